/** What the web map can draw over its ground: the traffic tiles and the device's own position. */
import * as L from 'leaflet';
import { useEffect, type RefObject } from 'react';
import { config } from '../../config';
import { location } from '../location';
import { isValidCoordinate } from './types';
import { MAX_ZOOM } from './webMercator';

/**
 * The two effects are independent, so switching one overlay leaves the other drawn. Filling a ref
 * reruns neither, so the map must already be in `mapRef` when they run.
 */
export function useOverlays(
  mapRef: RefObject<L.Map | null>,
  options: { showsTraffic: boolean; showsUserLocation: boolean },
) {
  const { showsTraffic, showsUserLocation } = options;

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsTraffic || config.trafficTileAddress === '') return;
    // Leaflet gives a tile layer a zIndex of 1 unless told otherwise, so 2 keeps the traffic above
    // the ground tiles.
    const traffic = L.tileLayer(config.trafficTileAddress, { zIndex: 2, maxZoom: MAX_ZOOM }).addTo(
      map,
    );
    return () => {
      traffic.remove();
    };
  }, [mapRef, showsTraffic]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsUserLocation) return;
    let dot: L.CircleMarker | null = null;
    const stop = location.watchPosition(
      (fix) => {
        // An invalid fix is skipped, leaving the dot at its last valid place.
        if (!isValidCoordinate(fix)) return;
        const at = L.latLng(fix.latitude, fix.longitude);
        if (dot) dot.setLatLng(at);
        else {
          dot = L.circleMarker(at, {
            radius: 7,
            color: '#ffffff',
            weight: 2,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
        }
      },
      // Without a position there is no dot; nothing to tell.
      () => {},
    );
    return () => {
      // Were the watch left running, a first fix arriving late would add a dot that nothing
      // removes.
      stop();
      dot?.remove();
    };
  }, [mapRef, showsUserLocation]);
}
