import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  createNativeMapView,
  type NativeMapProps,
  type NativeMapsBinding,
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
  const seen: { map?: NativeMapProps; tracks: Record<string, boolean | undefined> } = {
    tracks: {},
  };
  const binding: NativeMapsBinding = {
    provider: 'google',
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
});
