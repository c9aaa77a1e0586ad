/**
 * The device fakes of the map screens' tests. A test file mocks each platform
 * module with `forwarded.<name>` (the map module with `ForwardedMapView`),
 * which passes every call on to the fake currently in `mapDevice`;
 * `resetMapDevice()` puts in fresh fakes.
 */
import { createElement } from 'react';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { FakeForeground } from '../../platform/foreground/fake';
import { FakeLinking } from '../../platform/linking/fake';
import { FakeLocation } from '../../platform/location/fake';
import { FakeMapView } from '../../platform/mapView/fake';
import type { MapViewProps } from '../../platform/mapView/types';

function freshDevice() {
  const location = new FakeLocation();
  // Fixes come only when a test emits one.
  location.current = { ok: false, error: 'position-unavailable' };
  return {
    map: new FakeMapView(),
    location,
    linking: new FakeLinking(),
    deviceInfo: new FakeDeviceInfo(),
    foreground: new FakeForeground(),
  };
}

export type MapDevice = ReturnType<typeof freshDevice>;

export const mapDevice: MapDevice = freshDevice();

export function resetMapDevice(): void {
  Object.assign(mapDevice, freshDevice());
}

function forward<K extends 'location' | 'linking' | 'deviceInfo' | 'foreground'>(
  name: K,
): MapDevice[K] {
  return new Proxy({} as MapDevice[K], {
    get(_target, property) {
      const target = mapDevice[name];
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export const forwarded = {
  location: forward('location'),
  linking: forward('linking'),
  deviceInfo: forward('deviceInfo'),
  foreground: forward('foreground'),
};

/** The map of the test under way. */
export function ForwardedMapView(props: MapViewProps) {
  return createElement(mapDevice.map.MapView, props);
}
