/*
 * Renders the phone map over a fake of the library module and checks traffic both ways. Props and
 * markers are read back from the fake components' recorded calls; a touch is sent in through the
 * recorded `onPress`, and a move goes out through the ref to a shared spy.
 */
import { render } from '@testing-library/react';
import { createRef, type ReactNode, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Marker, NativeMap } from './library.native';
import { MapView } from './index.native';
import type { MapViewHandle } from './types';

/**
 * Hoisted because the mock's factory below runs while the imports load, before an ordinary
 * constant here would have its value.
 */
const animateToRegion = vi.hoisted(() => vi.fn());

vi.mock('./library.native', async () => {
  const { useImperativeHandle, createElement } = await import('react');
  return {
    PROVIDER_GOOGLE: 'google',
    // React Native's map is a native view; here a plain one that records its props.
    NativeMap: vi.fn(function NativeMap(props: { ref?: Ref<unknown>; children?: ReactNode }) {
      // Whatever the view calls on its map ref lands on the one spy the test holds.
      useImperativeHandle(props.ref, () => ({ animateToRegion }));
      return createElement('div', null, props.children);
    }),
    Marker: vi.fn(() => null),
    MarkerAnimated: vi.fn(() => null),
    AnimatedRegion: vi.fn(),
  };
});

const region = { latitude: 11.55, longitude: 104.92, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('phone map view', () => {
  it("draws react-native-maps' Google map with the markers, touches and moves", () => {
    const onPress = vi.fn();
    const handle = createRef<MapViewHandle>();
    render(
      <MapView
        ref={handle}
        initialRegion={region}
        showsTraffic
        onPress={onPress}
        markers={[
          { key: 'courier', coordinate: { latitude: 11.56, longitude: 104.93 }, title: 'Courier' },
        ]}
      />,
    );

    const map = vi.mocked(NativeMap).mock.lastCall?.[0] as Record<string, unknown>;
    expect(map).toMatchObject({ provider: 'google', initialRegion: region, showsTraffic: true });
    // The native event wraps the point; the caller's `onPress` must get the bare coordinate.
    (map.onPress as (event: unknown) => void)({
      nativeEvent: { coordinate: { latitude: 1, longitude: 2 } },
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    expect(vi.mocked(Marker).mock.lastCall?.[0]).toMatchObject({
      coordinate: { latitude: 11.56, longitude: 104.93 },
      title: 'Courier',
    });

    // With an empty ref the call is skipped and the next expectation fails.
    handle.current?.animateToRegion(region, 400);
    expect(animateToRegion).toHaveBeenCalledWith(region, 400);
  });
});
