import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  createNativeMapView,
  type NativeMapProps,
  type NativeMapsBinding,
  type NativeAnimatedMarkerProps,
  type NativeMarkerProps,
} from './NativeMapView';
import type { MapViewHandle } from './types';

// The web's Image tells of a load through a loader jsdom never runs; this one through its element.
vi.mock('react-native', async (original) => {
  const actual = await original<typeof import('react-native')>();
  const { createElement } = await import('react');
  const Image = ({ onLoad }: { onLoad?: () => void }) =>
    createElement('img', { alt: '', onLoad: () => onLoad?.() });
  return { ...actual, Image };
});

const region = { latitude: 11.55, longitude: 104.92, latitudeDelta: 0.003, longitudeDelta: 0.003 };

/** A stand-in for react-native-maps that keeps what it is handed. */
function bindingSpy() {
  const animateToRegion = vi.fn();
  const seen: {
    map?: NativeMapProps;
    tracks: Record<string, boolean | undefined>;
    timings: unknown[];
    animatedMarkers: NativeAnimatedMarkerProps[];
  } = { tracks: {}, timings: [], animatedMarkers: [] };
  const binding: NativeMapsBinding = {
    provider: 'google',
    hasKey: true,
    MapView: (props: NativeMapProps) => {
      seen.map = props;
      useImperativeHandle(props.ref, () => ({ animateToRegion }), []);
      return (
        <Pressable
          testID="native-map"
          onPress={() =>
            props.onPress?.({ nativeEvent: { coordinate: { latitude: 11.6, longitude: 104.8 } } })
          }
        >
          {props.children}
        </Pressable>
      );
    },
    Marker: ({ testID, children, tracksViewChanges }: NativeMarkerProps) => {
      seen.tracks[testID ?? ''] = tracksViewChanges;
      return <View testID={testID}>{children}</View>;
    },
    MarkerAnimated: (props: NativeAnimatedMarkerProps) => {
      seen.animatedMarkers.push(props);
      return <View testID={props.testID}>{props.children}</View>;
    },
    AnimatedRegion: class {
      constructor(readonly start: unknown) {}
      timing(config: unknown) {
        return { start: () => seen.timings.push(config) };
      }
    },
  };
  return { binding, animateToRegion, seen };
}

describe('phone map on a maps binding', () => {
  it('hands the flags on, gives touches as points and forwards animated moves', () => {
    const { binding, animateToRegion, seen } = bindingSpy();
    const MapView = createNativeMapView(binding);
    const ref = createRef<MapViewHandle>();
    const onPress = vi.fn();
    render(
      <MapView
        ref={ref}
        initialRegion={region}
        showsTraffic
        showsUserLocation
        onPress={onPress}
        markers={[
          {
            key: 'courier',
            coordinate: region,
            image: { uri: '/driver.png' },
            size: { width: 40, height: 40 },
            testID: 'courier',
          },
        ]}
      />,
    );
    expect(seen.map).toMatchObject({
      provider: 'google',
      initialRegion: region,
      showsTraffic: true,
      showsUserLocation: true,
      zoomEnabled: true,
    });
    // The picture is the marker's child, so that it keeps its size.
    expect(screen.getByTestId('courier').querySelector('img')).not.toBeNull();

    fireEvent.click(screen.getByTestId('native-map'));
    expect(onPress).toHaveBeenCalledWith({ latitude: 11.6, longitude: 104.8 });
    ref.current?.animateToRegion(region, 300);
    expect(animateToRegion).toHaveBeenCalledWith(region, 300);
  });

  it('tracks a picture marker until its picture has loaded, a plain marker never', () => {
    const { binding, seen } = bindingSpy();
    const MapView = createNativeMapView(binding);
    render(
      <MapView
        initialRegion={region}
        markers={[
          { key: 'courier', coordinate: region, image: { uri: '/driver.png' }, testID: 'courier' },
          { key: 'shop', coordinate: region, testID: 'shop' },
        ]}
      />,
    );
    expect(seen.tracks).toEqual({ courier: true, shop: false });
    const picture = screen.getByTestId('courier').querySelector('img');
    if (picture === null) throw new Error('no picture');
    fireEvent.load(picture);
    expect(seen.tracks).toEqual({ courier: false, shop: false });
  });

  it("glides a marker handed a glide on the binding's animated region, and reports drags as pans", () => {
    const { binding, seen } = bindingSpy();
    const MapView = createNativeMapView(binding);
    const onUserPan = vi.fn();
    const marker = {
      key: 'courier',
      coordinate: { latitude: 11.55, longitude: 104.92 },
      testID: 'courier',
      glideMs: 1000,
    };
    const { rerender } = render(
      <MapView initialRegion={region} markers={[marker]} onUserPan={onUserPan} />,
    );
    const moved = { ...marker, coordinate: { latitude: 11.56, longitude: 104.93 } };
    rerender(<MapView initialRegion={region} markers={[moved]} onUserPan={onUserPan} />);
    expect(seen.timings.at(-1)).toEqual({
      latitude: 11.56,
      longitude: 104.93,
      duration: 1000,
      useNativeDriver: false,
    });
    // One animated region for the marker's life, which the marker follows.
    const regions = new Set(seen.animatedMarkers.map((props) => props.coordinate));
    expect(regions.size).toBe(1);
    seen.map?.onPanDrag?.();
    expect(onUserPan).toHaveBeenCalledTimes(1);
  });

  it('says so in place of the map where the build has no maps key, and never mounts the library', () => {
    const { binding, seen } = bindingSpy();
    const MapView = createNativeMapView({ ...binding, hasKey: false });
    render(
      <MapView
        initialRegion={region}
        mapWords={{ metre: 'm', kilometre: 'km', north: 'N', needsKey: 'No maps key' }}
        testID="map"
      />,
    );
    expect(seen.map).toBeUndefined();
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(screen.getByTestId('map-needs-key').textContent).toBe('No maps key');
  });
});
