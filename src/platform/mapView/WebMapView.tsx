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
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import { Fonts, lineHeightFor } from '../../theme/Fonts';
import type { MapViewProps, MapWords } from './types';
import { useGlide } from './useGlide';
import { useGround } from './useGround';
import { useLeafletMap } from './useLeafletMap';
import { useMarkers } from './useMarkers';
import { useOverlays } from './useOverlays';
import { useRecentring } from './useRecentring';

const DEFAULT_NO_TILES_NOTE = 'No map tiles configured';
const DEFAULT_MAP_WORDS: MapWords = { metre: 'm', kilometre: 'km', north: 'N' };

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
  // The map's own listeners read the props of the latest render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const withTiles = config.mapTileAddress !== '';

  // In this order: each part's first effect finds the ones before it made.
  const mapRef = useLeafletMap(host, latest, { withTiles, zoomEnabled });
  useGround(mapRef, { withTiles, showsScale, words: mapWords });
  const slides = useGlide(mapRef, host);
  useRecentring(ref, { mapRef, host, slides, latest });
  useOverlays(mapRef, { showsTraffic, showsUserLocation });
  useMarkers(mapRef, slides, markers);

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
