/**
 * The Leaflet map under the web map: made once, with the first props, and
 * handing a hand's touches, drags and keys on to the latest ones.
 */
import * as L from 'leaflet';
import { useEffect, useRef, type RefObject } from 'react';
import { isValidCoordinate, type MapViewProps, type Region } from './types';
import { recordView } from './surface';
import { MAX_ZOOM, MIN_ZOOM, zoomForRegion } from './webMercator';

// Where a map handed no usable first region opens: the whole world.
const FALLBACK_REGION: Region = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 170,
  longitudeDelta: 360,
};

/** A region Leaflet can show: a real point and positive spans. */
export function isDrawable(region: Region): boolean {
  return (
    isValidCoordinate(region) &&
    Number.isFinite(region.latitudeDelta) &&
    Number.isFinite(region.longitudeDelta) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}

/** Shows a region at once, at the zoom its spans need in the map's present size. */
export function showRegion(map: L.Map, region: Region) {
  const size = map.getSize();
  map.setView([region.latitude, region.longitude], zoomForRegion(region, size.x, size.y), {
    animate: false,
  });
}

export function useLeafletMap(
  host: RefObject<HTMLDivElement | null>,
  latest: RefObject<MapViewProps>,
  options: { withTiles: boolean; zoomEnabled: boolean },
): RefObject<L.Map | null> {
  const mapRef = useRef<L.Map | null>(null);
  const { withTiles, zoomEnabled } = options;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      keyboard: true,
      worldCopyJump: true,
      // The graticule is drawn at once, with nothing to fade in; a fading
      // tile is also a layer of its own for the compositor, dozens of them.
      fadeAnimation: withTiles,
    });
    mapRef.current = map;
    const first = latest.current.initialRegion;
    showRegion(map, isDrawable(first) ? first : FALLBACK_REGION);
    recordView(map, element);
    map.on('move zoom moveend zoomend', () => recordView(map, element));

    // Leaflet starts a drag only for a hand on the map, never for our own moves.
    map.on('dragstart', () => latest.current.onUserPan?.());
    map.on('click', (event: L.LeafletMouseEvent) => {
      const point = event.latlng.wrap();
      latest.current.onPress?.({ latitude: point.lat, longitude: point.lng });
    });
    // The keyboard's way to touch: the arrows pan (Leaflet's own), Enter
    // touches the point in the middle.
    map.on('keydown', (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key.startsWith('Arrow')) latest.current.onUserPan?.();
      if (event.originalEvent.key !== 'Enter') return;
      const point = map.getCenter().wrap();
      latest.current.onPress?.({ latitude: point.lat, longitude: point.lng });
    });
    return () => {
      map.remove();
      mapRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once, with the first props
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const enable = (handler: L.Handler) => (zoomEnabled ? handler.enable() : handler.disable());
    enable(map.scrollWheelZoom);
    enable(map.doubleClickZoom);
    enable(map.touchZoom);
    enable(map.boxZoom);
  }, [zoomEnabled]);

  return mapRef;
}
