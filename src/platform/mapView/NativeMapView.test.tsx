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

const region = { latitude: 11.55, longitude: 104.92, latitudeDelta: 0.003, longitudeDelta: 0.003 };

/** A stand-in for react-native-maps that keeps what it is handed. */
function bindingSpy() {
  const animateToRegion = vi.fn();
  const seen: { map?: NativeMapProps } = {};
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
    Marker: ({ testID, children }: NativeMarkerProps) => <View testID={testID}>{children}</View>,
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
});
