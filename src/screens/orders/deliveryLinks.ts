/**
 * The addresses the delivery map hands to the system: the dialler's number
 * and the maps service's driving directions.
 */
import type { LatLng } from '../../platform/mapView';

/**
 * The number a call link carries: the phone as the record stores it, neither
 * grouped nor given a country code or a leading 0. "" when there is none.
 */
export function dialNumber(phone: unknown): string {
  return phone == null ? '' : String(phone);
}

const point = (at: LatLng) => `${at.latitude},${at.longitude}`;

/**
 * Driving directions from `from` (the partner's last position, else the map's
 * first centre) to the delivery: its address when it has one, else the
 * courier's position; without either the maps service asks for the
 * destination itself.
 */
export function directionsAddress(
  base: string,
  from: LatLng,
  destination: { address?: string | null; courier: LatLng | null },
): string {
  const address = destination.address?.trim() ?? '';
  const daddr =
    address !== ''
      ? encodeURIComponent(address)
      : destination.courier
        ? point(destination.courier)
        : null;
  const query = `saddr=${point(from)}${daddr === null ? '' : `&daddr=${daddr}`}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
