/*
 * Renders the delivery map screen on fakes of the map, location, linking, device info and
 * foreground, and checks what reaches them: regions, moves, markers, permission questions and
 * opened links. The fakes hang on one shared mapDevice, through which a test also sends events
 * such as the map being ready or a new fix. It is reset before each test. A test that changes the
 * permission or the platform does so before opening the screen, because the screen asks for the
 * position as it opens.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setLocale } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import type { LocationPermission } from '../../platform/location';
import type { DriverInfo, TransactionRecord } from '../../service/records';
import { aDriver, aTransaction } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { mapDevice, resetMapDevice } from './mapTestDevice';
import type { MapButtonType } from './MapButtons';
import { PartnerOnDeliveryScreen } from './PartnerOnDeliveryScreen';

// Vitest lifts these mocks above the imports, so each factory imports the fakes itself instead of
// relying on the imports at the top. The screen also takes isValidCoordinate and regionAround from
// this module; the spread keeps such helpers real while MapView is replaced.
vi.mock('../../platform/mapView', async () => ({
  ...(await import('../../platform/mapView/types')),
  MapView: (await import('./mapTestDevice')).ForwardedMapView,
}));
vi.mock('../../platform/location', async () => ({
  location: (await import('./mapTestDevice')).forwarded.location,
}));
vi.mock('../../platform/linking', async () => ({
  linking: (await import('./mapTestDevice')).forwarded.linking,
}));
vi.mock('../../platform/deviceInfo', async () => ({
  deviceInfo: (await import('./mapTestDevice')).forwarded.deviceInfo,
}));
vi.mock('../../platform/foreground', async () => ({
  foreground: (await import('./mapTestDevice')).forwarded.foreground,
}));

const SCENE = 'PartnerOnDeliveryScreen';
const CENTRE = config.defaultMapCentre;

/** Lets the permission answer and the first reading come in. */
const settle = () => act(async () => {});

/**
 * Leaves the map not yet ready, so tests of the first region and the props see the screen before
 * the move that readiness sets off.
 */
async function open(taskObject: TransactionRecord) {
  const view = renderScreen(<PartnerOnDeliveryScreen sceneKey={SCENE} params={{ taskObject }} />);
  await settle();
  return view;
}

/**
 * Readiness is reported only after the permission answer has settled. It sets off the first
 * recentring, so moves() starts with that 1000 ms move in tests that open this way.
 */
async function openReady(taskObject: TransactionRecord) {
  const view = await open(taskObject);
  act(() => mapDevice.map.ready());
  return view;
}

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
 * Without a position of its own, the fixture's courier stands at 11.5601, 104.9302, which later
 * expectations rely on.
 */
const withCourier = (driver: Partial<DriverInfo> = {}) =>
  aTransaction({ status: 'on_delivery', driver: aDriver(driver) });

beforeEach(() => {
  setLocale('en');
  resetMapDevice();
  // The call buttons compare the current scene with the screen's sceneKey and do nothing when they
  // differ, so the screen has to count as current by default.
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

describe('PartnerOnDeliveryScreen: where the map opens', () => {
  it.each([
    ['numbers', 11.5601, 104.9302],
    ['numeric text', '11.5601', '104.9302'],
    ['numeric text with blanks', ' 11.5601 ', '104.9302'],
  ])(
    'a courier position given as %s centres the map and places the 40 × 40 marker',
    async (_kind, lat, lon) => {
      await open(withCourier({ current_lat: lat, current_lon: lon }));
      expect(mapDevice.map.regions[0]).toEqual({
        latitude: 11.5601,
        longitude: 104.9302,
        latitudeDelta: 0.003,
        longitudeDelta: 0.003,
      });
      const [marker] = mapDevice.map.props?.markers ?? [];
      expect(marker.coordinate).toEqual({ latitude: 11.5601, longitude: 104.9302 });
      expect(marker.size).toEqual({ width: 40, height: 40 });
      expect(marker.image).toBeDefined();
      expect(screen.getByTestId('courier-marker')).toHaveStyle({ width: '40px', height: '40px' });
    },
  );

  it('without a courier: the default centre, no marker and no card', async () => {
    await open(aTransaction({ driver: null }));
    expect(mapDevice.map.regions[0]).toMatchObject(CENTRE);
    expect(mapDevice.map.props?.markers).toEqual([]);
    expect(screen.queryByTestId('driver-card')).toBeNull();
  });

  // Each row fails in its own way. Null and words become NaN; empty text is turned into NaN before
  // Number() could make it 0; 95 and 200 are numbers but lie beyond 90 degrees of latitude and 180
  // of longitude.
  it.each([
    ['null', null, null],
    ['empty text', '', ''],
    ['words', 'unknown', 'n/a'],
    ['out of range', 95, 200],
  ])(
    'a courier whose position is %s: the default centre, no marker at 0, 0, the card says so',
    async (_kind, lat, lon) => {
      // The service's records may carry anything here.
      await open(withCourier({ current_lat: lat as never, current_lon: lon as never }));
      expect(mapDevice.map.regions[0]).toMatchObject(CENTRE);
      expect(mapDevice.map.props?.markers).toEqual([]);
      expect(screen.getByTestId('driver-card')).toBeInTheDocument();
      expect(screen.getByTestId('courier-position-unknown')).toHaveTextContent(
        "The courier's position is not known yet.",
      );
    },
  );

  it('shows the map with the own position, compass and scale, and gestures on', async () => {
    await open(withCourier());
    expect(mapDevice.map.props).toMatchObject({
      showsUserLocation: true,
      showsCompass: true,
      showsScale: true,
      showsTraffic: false,
      zoomEnabled: true,
    });
  });
});

// A zoom or crosshairs tap makes two moves: zoomTo's at once in 300 ms, then the 1000 ms
// recentring that follows the change of state. The slice(1) in these tests drops the move made
// when the map became ready.
describe('PartnerOnDeliveryScreen: moves of the map', () => {
  it('once ready it moves in 1000 ms to the centre at the closest span', async () => {
    await openReady(withCourier({ current_lat: 11.57, current_lon: 104.91 }));
    expect(moves()).toEqual([[1000, 0.003, 11.57, 104.91]]);
  });

  // The level index goes 0, 1, 2, 3 and is then held at 3 by Math.min. The fourth tap stores the
  // same index, yet still recentres, because the reducer returns a new state object for every
  // update. Four taps therefore give eight moves.
  it('three zoom-outs reach 0.1 and a fourth keeps it; each moves in 300 ms, then recentres in 1000 ms', async () => {
    await openReady(withCourier({ current_lat: 11.57, current_lon: 104.91 }));
    for (let i = 0; i < 4; i += 1) tap('zoom_out');
    expect(moves().slice(1)).toEqual(
      [0.009, 0.03, 0.1, 0.1].flatMap((span) => [
        [300, span, 11.57, 104.91],
        [1000, span, 11.57, 104.91],
      ]),
    );
  });

  // Math.max holds the index at 0, and the tap still makes both of its moves.
  it('zoom-in at the closest level keeps 0.003', async () => {
    await openReady(withCourier());
    tap('zoom_in');
    expect(
      moves()
        .slice(1)
        .map(([ms, span]) => [ms, span]),
    ).toEqual([
      [300, 0.003],
      [1000, 0.003],
    ]);
  });

  // Two zoom-outs lead from 0.003 through 0.009 to 0.03. The fix must then recentre with that
  // span, not with the one the map opened on.
  it('after two zoom-outs a fix recentres at 0.03; the crosshairs return to 0.003 without reading the position', async () => {
    await openReady(withCourier());
    tap('zoom_out');
    tap('zoom_out');
    act(() => mapDevice.location.emit({ latitude: 11.58, longitude: 104.95 }));
    expect(moves().at(-1)).toEqual([1000, 0.03, 11.58, 104.95]);

    // Counted before the tap, so that a position read by the crosshairs would show as an extra
    // call. They only go back to level 0 around the centre already held in state, here the emitted
    // fix.
    const readings = mapDevice.location.calls.length;
    tap('current_gps');
    expect(moves().slice(-2)).toEqual([
      [300, 0.003, 11.58, 104.95],
      [1000, 0.003, 11.58, 104.95],
    ]);
    expect(mapDevice.location.calls).toHaveLength(readings);
    // The marker stays on the courier.
    expect(mapDevice.map.props?.markers?.[0].coordinate).toEqual({
      latitude: 11.5601,
      longitude: 104.9302,
    });
  });

  it('the traffic button shows and hides the traffic layer in turn', async () => {
    await open(withCourier());
    const button = screen.getByTestId('map-button-traffic');
    const shown = [];
    // Three taps cover on, off and on again, so a button that can only switch the layer on would
    // fail. The layer and the button's pressed state are read together, as both come from the same
    // flag.
    for (let i = 0; i < 3; i += 1) {
      tap('traffic');
      shown.push([mapDevice.map.props?.showsTraffic, button.getAttribute('aria-pressed')]);
    }
    expect(shown).toEqual([
      [true, 'true'],
      [false, 'false'],
      [true, 'true'],
    ]);
  });
});

describe('PartnerOnDeliveryScreen: position', () => {
  it('on Android asks with the dialog, reads once and watches; the watch ends on leave', async () => {
    const view = await open(withCourier());
    expect(mapDevice.location.dialogs).toEqual([
      {
        title: 'Quimo taxi app',
        message: 'Quimo taxi app needs access to your location ',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    // The order matters here: no position is read before the permission has been answered.
    expect(mapDevice.location.calls).toEqual([
      'requestPermission',
      'getCurrentPosition',
      'watchPosition',
    ]);
    expect(mapDevice.location.watchCount()).toBe(1);
    // Leaving the screen has to release the watch, or fixes would go on arriving for a screen that
    // is gone.
    view.unmount();
    expect(mapDevice.location.watchCount()).toBe(0);
  });

  it.each<LocationPermission>(['denied', 'unavailable'])(
    'a permission %s reads nothing and leaves the map where it is',
    async (permission) => {
      mapDevice.location.permission = permission;
      await openReady(withCourier());
      expect(mapDevice.location.calls).toEqual(['requestPermission']);
      // This single move comes from the map being ready and is centred on the courier; no fix has
      // added another.
      expect(moves()).toEqual([[1000, 0.003, 11.5601, 104.9302]]);
    },
  );

  it('a permission answer that comes after the screen closed starts no watch', async () => {
    let answer: (permission: LocationPermission) => void = () => {};
    // The promise stays open until the test calls answer, so the screen can be closed while the
    // question is still pending. This replacement records nothing, so any entry in calls would be
    // a reading or a watch.
    mapDevice.location.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const view = await open(withCourier());
    view.unmount();
    // The async act lets the code waiting on the permission run before the checks; without it they
    // could pass too early.
    await act(async () => answer('granted'));
    expect(mapDevice.location.calls).toEqual([]);
    expect(mapDevice.location.watchCount()).toBe(0);
  });

  it('on iOS nothing is read', async () => {
    mapDevice.deviceInfo.platform = 'ios';
    await open(withCourier());
    // Empty means that not even the permission is asked for.
    expect(mapDevice.location.calls).toEqual([]);
  });
});

describe('PartnerOnDeliveryScreen: courier card, calls and directions', () => {
  it('shows the courier, the vehicle and both numbers as stored', async () => {
    await open(
      aTransaction({
        customer_phone: '077292563',
        address: 'St 2, Battambang',
        driver: aDriver({ first_name: 'Chantha', last_name: 'Ly', phone: '097333444' }),
      }),
    );
    const card = within(screen.getByTestId('driver-card'));
    expect(card.getByRole('heading')).toHaveTextContent('Driver Information');
    expect(card.getByTestId('driver-name')).toHaveTextContent('Chantha Ly');
    expect(card.getByText('Vehicle Type: Motorbike')).toBeInTheDocument();
    expect(card.getByText('Plate Number: 1C-1122')).toBeInTheDocument();
    expect(card.getByText('Vehicle Color: Black')).toBeInTheDocument();
    expect(card.getByTestId('call-driver-phone')).toHaveTextContent('097333444');
    expect(card.getByTestId('call-customer-phone')).toHaveTextContent('077292563');
    // The whole string is compared because toHaveTextContent accepts a partial match and would
    // pass without the zero-width space that the screen puts before the address.
    expect(card.getByTestId('delivery-address').textContent).toBe('\u200BSt 2, Battambang');
  });

  // The digits reach the dialer exactly as stored: a leading 0 is neither added nor removed, and
  // the scheme in front comes from the platform's linking.
  it.each([
    ['a nine-digit courier phone on Android', 'call-driver', 'tel:', '012555111', 'tel:012555111'],
    ['the buyer on Android', 'call-customer', 'tel:', '0772925634', 'tel:0772925634'],
    ['the courier on iOS', 'call-driver', 'telprompt:', '012555111', 'telprompt:012555111'],
    ['nine digits without a 0', 'call-driver', 'tel:', '125551112', 'tel:125551112'],
    ['a buyer stored without its 0', 'call-customer', 'tel:', '77292563', 'tel:77292563'],
  ] as const)('calling %s opens %s', async (_case, button, scheme, phone, link) => {
    mapDevice.linking.dialerScheme = scheme;
    await open(
      aTransaction({
        customer_phone: button === 'call-customer' ? phone : '011222333',
        driver: aDriver({ phone: button === 'call-driver' ? phone : '011222333' }),
      }),
    );
    fireEvent.click(screen.getByTestId(button));
    expect(mapDevice.linking.opened).toEqual([link]);
  });

  it('an empty phone, or a call while another scene is current, opens nothing', async () => {
    await open(aTransaction({ customer_phone: '', driver: aDriver({ phone: '012555111' }) }));
    // The screen's own scene is still current at this tap, so only the empty phone can stop the
    // call. The courier's number below is a valid one, so there only the change of scene can.
    fireEvent.click(screen.getByTestId('call-customer'));
    vi.mocked(currentScene).mockReturnValue('PartnerTransactionScreen');
    fireEvent.click(screen.getByTestId('call-driver'));
    expect(mapDevice.linking.opened).toEqual([]);
  });

  it("directions lead from the map's position to this delivery's address", async () => {
    await open(withCourier({ current_lat: 11.57, current_lon: 104.91 }));
    fireEvent.click(screen.getByTestId('open-directions'));
    // The start of the route is the centre held in state: the courier's position at first, then
    // the shop's own fix once one arrives. The destination stays the record's address,
    // percent-encoded, so its spaces become %20.
    act(() => mapDevice.location.emit({ latitude: 11.55, longitude: 104.92 }));
    fireEvent.click(screen.getByTestId('open-directions'));
    expect(mapDevice.linking.opened).toEqual([
      `${config.mapsDirectionsAddress}?saddr=11.57,104.91&daddr=St%20271%2C%20Phnom%20Penh`,
      `${config.mapsDirectionsAddress}?saddr=11.55,104.92&daddr=St%20271%2C%20Phnom%20Penh`,
    ]);
  });

  it("without an address the directions lead to the courier's position", async () => {
    await open(
      aTransaction({
        address: '',
        driver: aDriver({ current_lat: '11.57', current_lon: '104.91' }),
      }),
    );
    fireEvent.click(screen.getByTestId('open-directions'));
    expect(mapDevice.linking.opened).toEqual([
      `${config.mapsDirectionsAddress}?saddr=11.57,104.91&daddr=11.57,104.91`,
    ]);
  });
});
