/*
 * Drives the address screen through a scripted map, location source and device info, and checks
 * the marker, the recorded map moves and the location calls. The mocks forward to one shared
 * mapTestDevice, so its state has to be reset before each test. Most scenarios start with
 * openReady, which renders, lets pending promises settle and then reports the map as ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setLocale } from '../../i18n';
import type { MapButtonType } from '../orders/MapButtons';
import { mapDevice, resetMapDevice } from '../orders/mapTestDevice';
import { PartnerAddressScreen } from './PartnerAddressScreen';

// Vitest lifts vi.mock above the imports, so the factory loads the test device itself with a
// dynamic import. The types module is spread in first to keep the other exports that the screen
// needs from this path.
vi.mock('../../platform/mapView', async () => ({
  ...(await import('../../platform/mapView/types')),
  MapView: (await import('../orders/mapTestDevice')).ForwardedMapView,
}));
// The forwarded object belongs to the same test device, so what a test sets there is what the
// screen reads.
vi.mock('../../platform/location', async () => ({
  location: (await import('../orders/mapTestDevice')).forwarded.location,
}));
// Lets a test change the platform, as the iOS case does.
vi.mock('../../platform/deviceInfo', async () => ({
  deviceInfo: (await import('../orders/mapTestDevice')).forwarded.deviceInfo,
}));

/**
 * Taken from the configuration, so the expectations follow a change of the default centre.
 */
const { latitude: LAT, longitude: LON } = config.defaultMapCentre;

/**
 * The order is part of the setup: location work started on mounting settles first, and the map
 * reports ready afterwards. The view is returned for the test that unmounts it.
 */
async function openReady() {
  const view = render(<PartnerAddressScreen sceneKey="PartnerAddressScreen" params={{}} />);
  // An empty async act flushes the promises already pending and the state updates they cause.
  await act(async () => {});
  // Calling ready triggers the first animated move, which is why the zoom tests drop one entry
  // with slice(1).
  act(() => mapDevice.map.ready());
  return view;
}

/**
 * Relies on the button type being the suffix of the test id, for example 'map-button-zoom_out'.
 */
const tap = (button: MapButtonType) => fireEvent.click(screen.getByTestId(`map-button-${button}`));
/** Every animated move as [duration, span, latitude, longitude]. */
const moves = () =>
  mapDevice.map.moves.map(({ durationMs, region }) => [
    durationMs,
    region.latitudeDelta,
    region.latitude,
    region.longitude,
  ]);
/**
 * Gives undefined instead of throwing when no map or markers have been rendered.
 */
const markerAt = () => mapDevice.map.props?.markers?.map((marker) => marker.coordinate);

// Both the locale and the device are shared by the tests and would carry over from one to the
// next.
beforeEach(() => {
  setLocale('en');
  resetMapDevice();
});

describe('PartnerAddressScreen', () => {
  it('opens on the default centre with its marker, and once ready moves there in 1000 ms', async () => {
    await openReady();
    // regions[0] is the region the map opened with, before any animation.
    expect(mapDevice.map.regions[0]).toMatchObject({ latitude: LAT, longitude: LON });
    expect(markerAt()).toEqual([{ latitude: LAT, longitude: LON }]);
    // The map's standard pin: no picture of ours.
    expect(mapDevice.map.props?.markers?.[0].image).toBeUndefined();
    // Exactly one move is expected, so a second recentre on opening would fail here.
    expect(moves()).toEqual([[1000, 0.003, LAT, LON]]);
  });

  it('three zoom-outs reach 0.1 and a fourth keeps it, each moving in 1000 ms', async () => {
    await openReady();
    // Each tap yields two equal moves, one from the direct zoomTo and one from the recentre after
    // the state change. Starting at 0.003 the taps give 0.009, 0.05, 0.1 and again 0.1, so eight
    // moves follow the opening one.
    for (let i = 0; i < 4; i += 1) tap('zoom_out');
    expect(
      moves()
        .slice(1)
        .map(([ms, span]) => [ms, span]),
    ).toEqual(
      [0.009, 0.05, 0.1, 0.1].flatMap((span) => [
        [1000, span],
        [1000, span],
      ]),
    );
  });

  it('zoom-in at the closest level keeps 0.003', async () => {
    await openReady();
    // The index is already 0 and stays there, yet the tap still produces both moves.
    tap('zoom_in');
    expect(
      moves()
        .slice(1)
        .map(([ms, span]) => [ms, span]),
    ).toEqual([
      [1000, 0.003],
      [1000, 0.003],
    ]);
  });

  it('after two zoom-outs a touch moves the marker and recentres on it at 0.05', async () => {
    await openReady();
    tap('zoom_out');
    tap('zoom_out');
    // Two zoom-outs lead from 0.003 over 0.009 to 0.05, and the touch must keep that span while it
    // changes the centre.
    act(() => mapDevice.map.press({ latitude: 11.5702, longitude: 104.8951 }));
    expect(markerAt()).toEqual([{ latitude: 11.5702, longitude: 104.8951 }]);
    expect(moves().at(-1)).toEqual([1000, 0.05, 11.5702, 104.8951]);
  });

  it('the traffic button shows and hides the traffic layer in turn', async () => {
    await openReady();
    const shown = [];
    for (let i = 0; i < 3; i += 1) {
      tap('traffic');
      shown.push(mapDevice.map.props?.showsTraffic);
    }
    // The layer starts hidden, so three taps end with it shown.
    expect(shown).toEqual([true, false, true]);
  });

  it('the next fix moves a touched marker back to the position; the crosshairs read again with one watch', async () => {
    const view = await openReady();
    // Puts the marker away from the device position, so that the fix has something to override.
    act(() => mapDevice.map.press({ latitude: 11.6, longitude: 104.8 }));
    // Comes through the running watch, without a button being pressed.
    act(() => mapDevice.location.emit({ latitude: 11.55, longitude: 104.93 }));
    expect(markerAt()).toEqual([{ latitude: 11.55, longitude: 104.93 }]);

    // Sets what the next single reading returns; it differs from the watched fix, so the marker
    // shows which one was applied.
    mapDevice.location.current = {
      ok: true,
      fix: { latitude: 11.54, longitude: 104.94, accuracy: 5, timestamp: 1 },
    };
    tap('current_gps');
    await act(async () => {});
    expect(markerAt()).toEqual([{ latitude: 11.54, longitude: 104.94 }]);
    // One reading belongs to the opening and one to the crosshairs.
    expect(mapDevice.location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(
      2,
    );
    // Reading again must not leave a second watch running beside the first.
    expect(mapDevice.location.watchCount()).toBe(1);
    view.unmount();
    // Unmounting has to end the watch, or fixes would go on arriving for a screen that is gone.
    expect(mapDevice.location.watchCount()).toBe(0);
  });

  it('a refused permission reads nothing; the crosshairs try again and fail silently', async () => {
    mapDevice.location.permission = 'denied';
    await openReady();
    // The refusal stops the opening sequence right after the question.
    expect(mapDevice.location.calls).toEqual(['requestPermission']);
    tap('current_gps');
    await act(async () => {});
    // The crosshairs have started a watch by now, and this makes it report the refusal.
    act(() => mapDevice.location.fail('permission-denied'));
    expect(mapDevice.location.calls).toEqual([
      'requestPermission',
      'getCurrentPosition',
      'watchPosition',
    ]);
    // Neither failure moves the marker from its starting point.
    expect(markerAt()).toEqual([{ latitude: LAT, longitude: LON }]);
  });

  it('on iOS the crosshairs read nothing', async () => {
    mapDevice.deviceInfo.platform = 'ios';
    await openReady();
    tap('current_gps');
    // The empty list covers the opening as well: not even the permission is requested.
    expect(mapDevice.location.calls).toEqual([]);
  });
});
