/**
 * What the web map writes on its own element, shared by its parts: the shown
 * view, whether it is moving, the markers' names.
 */
import type * as L from 'leaflet';

/** Writes an attribute only when it changes: a rewrite costs the page a style pass all the same. */
export function setAttribute(element: HTMLElement, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * Writes the shown view on the element, for whoever needs to read it without
 * Leaflet (the browser tests project the markers' points with it).
 */
export function recordView(map: L.Map, element: HTMLElement) {
  const centre = map.getCenter();
  setAttribute(element, 'data-latitude', String(centre.lat));
  setAttribute(element, 'data-longitude', String(centre.lng));
  setAttribute(element, 'data-zoom', String(map.getZoom()));
}

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}
