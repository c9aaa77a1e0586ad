/**
 * Sending the web map to a region (its handle's `animateToRegion`), and
 * keeping the centre in the middle when the map is made wider or narrower.
 *
 * A region asked for while the map has no size (its scene is hidden under
 * another) cannot be given a zoom, nor an animation run: it is shown once the
 * map has a size again.
 */
import * as L from 'leaflet';
import { useEffect, useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import type { Slides } from './slide';
import { prefersReducedMotion } from './surface';
import type { MapViewHandle, MapViewProps, Region } from './types';
import { isDrawable, showRegion } from './useLeafletMap';
import { PANE_SLIDE } from './useGlide';
import { zoomForRegion } from './webMercator';

// Zooms closer than this are one zoom: a few metres north or south change the
// zoom a region's spans need by far less, and the eye sees no difference.
const SAME_ZOOM = 1e-3;

/** How far the map's pane slides to put `centre` in the middle; null beyond a screen away. */
function slideOffset(map: L.Map, centre: L.LatLng): L.Point | null {
  const size = map.getSize();
  const offset = map.latLngToContainerPoint(centre).subtract(size.divideBy(2));
  return Math.abs(offset.x) < size.x && Math.abs(offset.y) < size.y ? offset : null;
}

export function useRecentring(
  ref: Ref<MapViewHandle> | undefined,
  parts: {
    mapRef: RefObject<L.Map | null>;
    host: RefObject<HTMLDivElement | null>;
    slides: RefObject<Slides | null>;
    latest: RefObject<MapViewProps>;
  },
) {
  const { mapRef, host, slides, latest } = parts;
  const waiting = useRef<Region | null>(null);
  const observedSize = useRef<{ width: number; height: number } | null>(null);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region: Region, durationMs: number) {
        const map = mapRef.current;
        const element = host.current;
        if (!map || !element || !isDrawable(region)) return;
        // The element's own size: Leaflet's is only brought up to date by the
        // resize observer. What the observer last saw is the size as of the
        // last frame, and costs no layout to read where the screen has just
        // been redrawn.
        const width = observedSize.current?.width ?? element.clientWidth;
        const height = observedSize.current?.height ?? element.clientHeight;
        if (width <= 0 || height <= 0) {
          waiting.current = region;
          return;
        }
        waiting.current = null;
        if (map.getSize().x !== width || map.getSize().y !== height) map.invalidateSize();
        const zoom = zoomForRegion(region, width, height);
        const centre = L.latLng(region.latitude, region.longitude);
        const offset = Math.abs(zoom - map.getZoom()) < SAME_ZOOM ? slideOffset(map, centre) : null;
        if (durationMs <= 0 || prefersReducedMotion()) {
          map.setView(centre, zoom, { animate: false });
        } else if (offset) {
          // Following a point at the same zoom is a pan: the map's pane
          // slides and no tile is redrawn, where a flight would zoom out and
          // back in on every frame. At a steady pace, as a gliding marker moves.
          const pan = () => map.panBy(offset, { animate: false, noMoveStart: true });
          const pane = map.getPane('mapPane');
          if (pane && slides.current) slides.current.slide(PANE_SLIDE, pane, pan, durationMs);
          else pan();
        } else {
          map.flyTo(centre, zoom, { duration: durationMs / 1000 });
        }
      },
    }),
    [mapRef, host, slides],
  );

  useEffect(() => {
    const map = mapRef.current;
    const element = host.current;
    if (!map || !element) return;
    // A first region shown while hidden was shown at no size: again once sized.
    if (element.clientWidth <= 0 || element.clientHeight <= 0)
      waiting.current = latest.current.initialRegion;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) observedSize.current = { width: box.width, height: box.height };
            map.invalidateSize();
            const size = map.getSize();
            if (waiting.current && size.x > 0 && size.y > 0) {
              showRegion(map, waiting.current);
              waiting.current = null;
            }
          });
    resize?.observe(element);
    // Ready once it can be sent somewhere.
    map.whenReady(() => latest.current.onMapReady?.());
    return () => {
      resize?.disconnect();
    };
  }, [mapRef, host, latest]);
}
