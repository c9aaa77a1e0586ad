import { translate } from '../../i18n';
import type { LatLng } from '../../platform/mapView';

/** The pace the time left is reckoned at, km/h: a moto in town. */
export const COURIER_KMH = 20;
const EARTH_RADIUS_M = 6_371_000;

/** Straight-line (great-circle) distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * "1.2 km · about 4 min" in the app's language, Western digits: metres under
 * a kilometre, tenths of a kilometre above; at least a minute.
 */
export function distanceLeftText(metres: number): string {
  const distance =
    metres < 1000
      ? `${Math.round(metres)} ${translate('map_metre')}`
      : `${(metres / 1000).toFixed(1)} ${translate('map_kilometre')}`;
  const minutes = Math.max(1, Math.ceil((metres / 1000 / COURIER_KMH) * 60));
  return `${distance} · ${translate('live_about')} ${minutes} ${translate('live_minutes')}`;
}
