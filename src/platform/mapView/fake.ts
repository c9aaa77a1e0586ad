import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LatLng, MapViewComponent, MapViewProps, Region } from './types';

export interface RecordedMove {
  readonly region: Region;
  readonly durationMs: number;
}

/** A marker handed a new point with a glide: from where, to where, over how long. */
export interface RecordedGlide {
  readonly key: string;
  readonly from: LatLng;
  readonly to: LatLng;
  readonly durationMs: number;
}

/**
 * A map in memory. `MapView` is drawn as plain views (its markers with their
 * test ids and sizes) and records every region it is shown: the first one and
 * the target of every animated move, with the move's duration, and every
 * marker glide. `press`, `pan` and `ready` play the part of the user touching
 * or dragging the map and of the map getting ready.
 */
export class FakeMapView {
  /** Every region shown, in order: the first region, then each move's target. */
  readonly regions: Region[] = [];
  /** Every animated move, in order. */
  readonly moves: RecordedMove[] = [];
  readonly glides: RecordedGlide[] = [];
  /** The props of the latest render; null before the first. */
  props: MapViewProps | null = null;
  mounted = false;

  readonly MapView: MapViewComponent = recordingMap(this);

  /** The region the map shows now. */
  current(): Region | undefined {
    return this.regions[this.regions.length - 1];
  }

  lastMove(): RecordedMove | undefined {
    return this.moves[this.moves.length - 1];
  }

  /** A touch on the map at the point. */
  press(coordinate: LatLng): void {
    this.props?.onPress?.(coordinate);
  }

  /** A drag of the map by hand. */
  pan(): void {
    this.props?.onUserPan?.();
  }

  /** Where each marker was last placed, by key. */
  markerAt(key: string): LatLng | undefined {
    return this.props?.markers?.find((marker) => marker.key === key)?.coordinate;
  }

  ready(): void {
    this.props?.onMapReady?.();
  }
}

function recordingMap(fake: FakeMapView): MapViewComponent {
  return function FakeMap(props: MapViewProps) {
    const first = useRef(true);
    const placed = useRef(new Map<string, LatLng>());
    useLayoutEffect(() => {
      fake.props = props;
      for (const marker of props.markers ?? []) {
        const before = placed.current.get(marker.key);
        const to = marker.coordinate;
        const moved =
          before && (before.latitude !== to.latitude || before.longitude !== to.longitude);
        if (moved && (marker.glideMs ?? 0) > 0) {
          fake.glides.push({ key: marker.key, from: before, to, durationMs: marker.glideMs ?? 0 });
        }
        placed.current.set(marker.key, to);
      }
    });
    useEffect(() => {
      if (first.current) {
        first.current = false;
        fake.regions.push(props.initialRegion);
      }
      fake.mounted = true;
      return () => {
        fake.mounted = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the first region is recorded once, as a map reads it once
    }, []);
    useImperativeHandle(
      props.ref,
      () => ({
        animateToRegion: (region: Region, durationMs: number) => {
          fake.regions.push(region);
          fake.moves.push({ region, durationMs });
        },
      }),
      [],
    );
    return createElement(
      View,
      { testID: props.testID ?? 'fake-map', accessibilityLabel: props.accessibilityLabel },
      ...(props.markers ?? []).map((marker) =>
        createElement(View, {
          key: marker.key,
          testID: marker.testID ?? `marker-${marker.key}`,
          accessibilityLabel: marker.title,
          style: marker.size,
        }),
      ),
    );
  };
}
