/**
 * What slides to a new place on the web map: its pane, when it follows a
 * point at one zoom, and the markers handed a glide. The element says it is
 * "moving" until every slide and every move of Leaflet's own is over.
 */
import type * as L from 'leaflet';
import { useEffect, useRef, type RefObject } from 'react';
import { createSlides, type Slides } from './slide';
import { recordView, setAttribute } from './surface';

// The key of the map pane's own slide among the markers'.
export const PANE_SLIDE = '\u0000map';

/** The map's slides, made with the map: null while there is none. */
export function useGlide(
  mapRef: RefObject<L.Map | null>,
  host: RefObject<HTMLDivElement | null>,
): RefObject<Slides | null> {
  const slides = useRef<Slides | null>(null);
  useEffect(() => {
    const map = mapRef.current;
    const element = host.current;
    if (!map || !element) return;
    const sliding = createSlides({
      started() {
        setAttribute(element, 'data-moving', 'true');
      },
      settled() {
        setAttribute(element, 'data-moving', 'false');
        recordView(map, element);
      },
    });
    slides.current = sliding;
    map.on('movestart', () => {
      setAttribute(element, 'data-moving', 'true');
    });
    map.on('moveend', () => {
      setAttribute(element, 'data-moving', String(sliding.active));
    });
    // Any move of Leaflet's own, a zoom or a hand on the map ends the slides
    // where they were going: Leaflet's animations and drags start from there.
    const endSlides = () => sliding.endAll();
    map.on('movestart zoomstart', endSlides);
    element.addEventListener('pointerdown', endSlides);
    return () => {
      element.removeEventListener('pointerdown', endSlides);
      endSlides();
      slides.current = null;
    };
  }, [mapRef, host]);
  return slides;
}
