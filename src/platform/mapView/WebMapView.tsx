/**
 * The web map, on Leaflet. It is imported only by the screens that show a
 * map, which the router loads as a chunk of their own, so Leaflet never
 * weighs on the first load.
 *
 * Without a tile address (the default: the web build has no tile service and
 * no key) the map is drawn on a plain ground with a graticule and a scale bar
 * and says so; markers, touches and moves work the same, so what a screen
 * places is still where it belongs.
 */
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import { Fonts, lineHeightFor } from '../../theme/Fonts';
import { location } from '../location';
import {
  isValidCoordinate,
  type MapMarker,
  type MapViewHandle,
  type MapWords,
  type MapViewProps,
  type Region,
} from './types';
import { GraticuleLayer } from './graticuleLayer';
import { createSlides, type Slides } from './slide';
import { MAX_ZOOM, MIN_ZOOM, zoomForRegion } from './webMercator';

const DEFAULT_NO_TILES_NOTE = 'No map tiles configured';
const DEFAULT_MAP_WORDS: MapWords = { metre: 'm', kilometre: 'km', north: 'N' };

/**
 * Leaflet's metric scale bar, with the units in the shop's language. Leaflet
 * writes "m" and "km" itself and offers no option for them, so the one step
 * that writes the text is replaced; the rounding stays Leaflet's.
 */
function metricScale(words: MapWords): L.Control.Scale {
  type ScaleInternals = {
    _mScale: HTMLElement;
    _getRoundNum(value: number): number;
    _updateScale(scale: HTMLElement, text: string, ratio: number): void;
  };
  const LocalScale = L.Control.Scale.extend({
    _updateMetric(this: ScaleInternals, maxMeters: number) {
      const meters = this._getRoundNum(maxMeters);
      const label =
        meters < 1000 ? `${meters} ${words.metre}` : `${meters / 1000} ${words.kilometre}`;
      this._updateScale(this._mScale, label, meters / maxMeters);
    },
  }) as new (options: L.Control.ScaleOptions) => L.Control.Scale;
  // Updated when a move ends: a pan at one zoom keeps the scale, and its
  // text rewritten on every frame of a glide cost a layout per frame.
  return new LocalScale({ imperial: false, position: 'bottomright', updateWhenIdle: true });
}
// Where a map handed no usable first region opens: the whole world.
const FALLBACK_REGION: Region = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 170,
  longitudeDelta: 360,
};

/** A region Leaflet can show: a real point and positive spans. */
function isDrawable(region: Region): boolean {
  return (
    isValidCoordinate(region) &&
    Number.isFinite(region.latitudeDelta) &&
    Number.isFinite(region.longitudeDelta) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}
const PIN_SIZE = { width: 28, height: 40 };
// Zooms closer than this are one zoom: a few metres north or south change the
// zoom a region's spans need by far less, and the eye sees no difference.
const SAME_ZOOM = 1e-3;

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

/** Writes an attribute only when it changes: a rewrite costs the page a style pass all the same. */
function setAttribute(element: HTMLElement, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function describeMarker(element: HTMLElement | undefined, marker: MapMarker) {
  if (!element) return;
  if (marker.testID) setAttribute(element, 'data-testid', marker.testID);
  setAttribute(element, 'role', 'img');
  setAttribute(element, 'aria-label', marker.title ?? '');
  if (element instanceof HTMLImageElement) setAttribute(element, 'alt', marker.title ?? '');
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Writes the shown view on the element, for whoever needs to read it without
 * Leaflet (the browser tests project the markers' points with it).
 */
function recordView(map: L.Map, element: HTMLElement) {
  const centre = map.getCenter();
  setAttribute(element, 'data-latitude', String(centre.lat));
  setAttribute(element, 'data-longitude', String(centre.lng));
  setAttribute(element, 'data-zoom', String(map.getZoom()));
}

/** How far the map's pane slides to put `centre` in the middle; null beyond a screen away. */
function slideOffset(map: L.Map, centre: L.LatLng): L.Point | null {
  const size = map.getSize();
  const offset = map.latLngToContainerPoint(centre).subtract(size.divideBy(2));
  return Math.abs(offset.x) < size.x && Math.abs(offset.y) < size.y ? offset : null;
}

// The key of the map pane's own slide among the markers'.
const PANE_SLIDE = '\u0000map';

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function MapView(props: MapViewProps) {
  const {
    markers = [],
    showsUserLocation = false,
    showsTraffic = false,
    showsCompass = false,
    showsScale = false,
    zoomEnabled = true,
    accessibilityLabel,
    style,
    testID,
    ref,
    noTilesNote = DEFAULT_NO_TILES_NOTE,
    mapWords = DEFAULT_MAP_WORDS,
  } = props;
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayers = useRef(new Map<string, L.Marker>());
  // What slides to a new place now: the map's pane (under PANE_SLIDE) and
  // the markers gliding to a new point, by key. Made with the map.
  const slides = useRef<Slides | null>(null);
  // What each marker's icon was drawn from.
  const drawnIcons = useRef(new Map<string, string>());
  // The map's own listeners read the props of the latest render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const withTiles = config.mapTileAddress !== '';

  // A region asked for while the map has no size (its scene is hidden under
  // another): a zoom cannot be worked out for it, nor an animation run, so it
  // is shown once the map has a size again.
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
    [],
  );

  // The map is made once; later props are applied by the effects below.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const first = latest.current;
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
    if (withTiles) {
      L.tileLayer(config.mapTileAddress, { maxNativeZoom: 19, maxZoom: MAX_ZOOM }).addTo(map);
      if (config.mapTileAttribution !== '') {
        L.control
          .attribution({ prefix: false })
          .addAttribution(escapeText(config.mapTileAttribution))
          .addTo(map);
      }
    } else {
      new GraticuleLayer().addTo(map);
    }
    const show = (region: Region) => {
      const size = map.getSize();
      map.setView([region.latitude, region.longitude], zoomForRegion(region, size.x, size.y), {
        animate: false,
      });
    };
    if (element.clientWidth <= 0 || element.clientHeight <= 0)
      waiting.current = first.initialRegion;
    show(isDrawable(first.initialRegion) ? first.initialRegion : FALLBACK_REGION);
    recordView(map, element);

    map.on('move zoom moveend zoomend', () => recordView(map, element));
    // The map is "moving" until every slide is over.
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

    // A window made wider or narrower keeps the centre in the middle.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) observedSize.current = { width: box.width, height: box.height };
            map.invalidateSize();
            const size = map.getSize();
            if (waiting.current && size.x > 0 && size.y > 0) {
              show(waiting.current);
              waiting.current = null;
            }
          });
    resize?.observe(element);
    map.whenReady(() => latest.current.onMapReady?.());
    const layers = markerLayers.current;
    return () => {
      element.removeEventListener('pointerdown', endSlides);
      endSlides();
      slides.current = null;
      resize?.disconnect();
      layers.clear();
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

  const scaleShown = showsScale || !withTiles;
  const { metre, kilometre } = mapWords;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !scaleShown) return;
    const scale = metricScale({ metre, kilometre, north: '' }).addTo(map);
    // Leaflet's own type has no Khmer letters: the theme's family carries them.
    const container = scale.getContainer();
    if (container) container.style.fontFamily = Fonts.type.base;
    return () => {
      scale.remove();
    };
  }, [scaleShown, metre, kilometre]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsTraffic || config.trafficTileAddress === '') return;
    const traffic = L.tileLayer(config.trafficTileAddress, { zIndex: 2, maxZoom: MAX_ZOOM }).addTo(
      map,
    );
    return () => {
      traffic.remove();
    };
  }, [showsTraffic]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsUserLocation) return;
    let dot: L.CircleMarker | null = null;
    const stop = location.watchPosition(
      (fix) => {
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
      stop();
      dot?.remove();
    };
  }, [showsUserLocation]);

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
  }, [markers]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div
        ref={host}
        role="region"
        aria-label={accessibilityLabel}
        data-testid={testID ? `${testID}-surface` : undefined}
        style={surfaceStyle}
      />
      {!withTiles && (
        <Text style={styles.note} pointerEvents="none" testID="map-no-tiles-note">
          {noTilesNote}
        </Text>
      )}
      {showsCompass && (
        <View style={styles.compass} pointerEvents="none" aria-hidden>
          <Text style={styles.compassNorth}>{mapWords.north}</Text>
          <View style={styles.compassNeedle} />
        </View>
      )}
    </View>
  );
}

// Plain colours of our own for the ground; the palette has none for a map.
const surfaceStyle = {
  position: 'absolute',
  inset: 0,
  background: '#e9ece6',
  outlineOffset: -3,
} as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  note: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.85)',
    color: '#3c3c3c',
    // The theme's family carries the Khmer font for a note in Khmer.
    fontFamily: Fonts.type.base,
    fontSize: 11,
    lineHeight: lineHeightFor(11),
    zIndex: 500,
  },
  compass: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    zIndex: 500,
  },
  compassNorth: {
    fontFamily: Fonts.type.base,
    fontSize: 9,
    lineHeight: lineHeightFor(9),
    fontWeight: 'bold',
    color: '#c62828',
  },
  compassNeedle: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#c62828',
  },
});
