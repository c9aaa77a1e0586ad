import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LatLng, MapViewHandle, Region } from '../../platform/mapView';

type Spans = Pick<Region, 'latitudeDelta' | 'longitudeDelta'>;

/**
 * Keeps a map on a point: once the map is ready, and at every new `at` (each
 * change of the screen's state is a new record, so a repeated zoom recentres
 * too), it moves there with the spans last zoomed to. The map screens share
 * it: hand `mapView` to the map and `onMapReady` to its ready event.
 */
export function useMapRecentre(at: LatLng, firstSpans: Spans, moveMs: number) {
  const mapView = useRef<MapViewHandle>(null);
  const mapReady = useRef(false);
  const spans = useRef<Spans>(firstSpans);
  const latest = useRef(at);
  useLayoutEffect(() => {
    latest.current = at;
  });

  const recentre = useCallback(
    (point: LatLng) => {
      mapView.current?.animateToRegion(
        {
          latitude: point.latitude,
          longitude: point.longitude,
          latitudeDelta: spans.current.latitudeDelta,
          longitudeDelta: spans.current.longitudeDelta,
        },
        moveMs,
      );
    },
    [moveMs],
  );

  useEffect(() => {
    if (mapReady.current) recentre(at);
  }, [at, recentre]);

  const onMapReady = useCallback(() => {
    mapReady.current = true;
    recentre(latest.current);
  }, [recentre]);

  /** Moves to `region`; its spans are the ones the later recentrings keep. */
  const zoomTo = useCallback((region: Region, ms: number) => {
    spans.current = { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
    mapView.current?.animateToRegion(region, ms);
  }, []);

  return { mapView, onMapReady, zoomTo };
}
