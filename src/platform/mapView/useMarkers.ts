/**
 * The web map's markers, kept by key: a marker already drawn is moved (and
 * glides there where it is handed a glide), not drawn again.
 */
import * as L from 'leaflet';
import { useEffect, useRef, type RefObject } from 'react';
import type { Slides } from './slide';
import { prefersReducedMotion, setAttribute } from './surface';
import { isValidCoordinate, type MapMarker } from './types';

const PIN_SIZE = { width: 28, height: 40 };

// A pin drawn in SVG: the map's own look, with no picture file to find.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 40" width="28" height="40" aria-hidden="true">' +
  '<path d="M14 1C7 1 1.5 6.5 1.5 13.4 1.5 23 14 39 14 39s12.5-16 12.5-25.6C26.5 6.5 21 1 14 1z" fill="#e53935" stroke="#8e1b18" stroke-width="1.5"/>' +
  '<circle cx="14" cy="13.5" r="4.8" fill="#ffffff"/></svg>';

function pictureAddress(image: MapMarker['image']): string | null {
  if (typeof image === 'string') return image;
  if (image && !Array.isArray(image) && typeof image === 'object' && 'uri' in image) {
    return typeof image.uri === 'string' ? image.uri : null;
  }
  return null;
}

/** Google's markers stand on their point: the anchor is the bottom centre. */
function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  const address = pictureAddress(marker.image);
  if (address !== null) {
    const size = marker.size ?? { width: 40, height: 40 };
    return L.icon({
      iconUrl: address,
      iconSize: [size.width, size.height],
      iconAnchor: [size.width / 2, size.height],
      className: 'zavo-map-picture',
    });
  }
  return L.divIcon({
    html: PIN_SVG,
    className: 'zavo-map-pin',
    iconSize: [PIN_SIZE.width, PIN_SIZE.height],
    iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
  });
}

function iconKey(marker: MapMarker): string {
  return JSON.stringify([pictureAddress(marker.image), marker.size ?? null]);
}

function describeMarker(element: HTMLElement | undefined, marker: MapMarker) {
  if (!element) return;
  if (marker.testID) setAttribute(element, 'data-testid', marker.testID);
  setAttribute(element, 'role', 'img');
  setAttribute(element, 'aria-label', marker.title ?? '');
  if (element instanceof HTMLImageElement) setAttribute(element, 'alt', marker.title ?? '');
}

export function useMarkers(
  mapRef: RefObject<L.Map | null>,
  slides: RefObject<Slides | null>,
  markers: readonly MapMarker[],
) {
  const markerLayers = useRef(new Map<string, L.Marker>());
  // What each marker's icon was drawn from.
  const drawnIcons = useRef(new Map<string, string>());

  // The layers go with their map; a map made again draws them anew.
  useEffect(() => {
    const layers = markerLayers.current;
    return () => layers.clear();
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markerLayers.current;
    const drawn = markers.filter((marker) => isValidCoordinate(marker.coordinate));
    const wanted = new Set(drawn.map((marker) => marker.key));
    const iconKeys = drawnIcons.current;
    for (const [key, layer] of layers) {
      if (!wanted.has(key)) {
        slides.current?.end(key);
        layer.remove();
        layers.delete(key);
        iconKeys.delete(key);
      }
    }
    for (const marker of drawn) {
      const at: L.LatLngTuple = [marker.coordinate.latitude, marker.coordinate.longitude];
      let layer = layers.get(marker.key);
      if (layer) {
        const shown = layer.getLatLng();
        const moved = shown.lat !== at[0] || shown.lng !== at[1];
        const icon = layer.getElement();
        const placed = layer;
        const sliding = slides.current;
        if (moved && icon && sliding && (marker.glideMs ?? 0) > 0 && !prefersReducedMotion()) {
          sliding.slide(marker.key, icon, () => placed.setLatLng(at), marker.glideMs ?? 0);
        } else if (moved) {
          slides.current?.end(marker.key);
          layer.setLatLng(at);
        }
        // A new icon is a new element (its picture fetched and decoded again):
        // only when the picture or its size changed, not at every new point.
        if (iconKeys.get(marker.key) !== iconKey(marker)) layer.setIcon(markerIcon(marker));
      } else {
        layer = L.marker(at, {
          icon: markerIcon(marker),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        layers.set(marker.key, layer);
      }
      iconKeys.set(marker.key, iconKey(marker));
      describeMarker(layer.getElement(), marker);
    }
  }, [mapRef, slides, markers]);
}
