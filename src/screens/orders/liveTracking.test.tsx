/*
 * Drives the tracking screen through a simulated map, location, linking, device and foreground, on
 * fake timers, and checks what it requests, where the marker goes and what it shows. Each test
 * opens the screen with one delivery, usually switches following on, then moves the clock or hands
 * in an answer by itself. No request is ever really sent: requests are read from the dispatched
 * actions, and answers go in through `handTrackedDeliveryAnswer`. The simulated device and the
 * clock are shared by the tests, so both are set up anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handTrackedDeliveryAnswer } from '../../effects/trackedDelivery';
import { setLocale } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import type { DriverInfo, TransactionRecord } from '../../service/records';
import { TrackedDeliveryTypes } from '../../state/trackedDelivery';
import { aDriver, aTransaction } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { mapDevice, resetMapDevice } from './mapTestDevice';
import { PAN_HOLD_OFF_MS, PartnerOnDeliveryScreen, RECENTRE_MS } from './PartnerOnDeliveryScreen';
import { REFRESH_MS } from './useLiveDelivery';

// Vitest hoists these mocks above the imports, so the factories below load the test device with
// `import()` rather than use the imported `mapDevice`.
vi.mock('../../navigation/navigation', () => ({
  push: vi.fn(),
  pop: vi.fn(),
  reset: vi.fn(),
  currentScene: vi.fn(),
}));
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

/**
 * Used both as the screen's key and as the mocked current scene; a test covers the screen by
 * making the two differ.
 */
const SCENE = 'PartnerOnDeliveryScreen';
const DAY = '2026-12-24';
const START = { latitude: 11.5601, longitude: 104.9302 };
const NEXT = { latitude: 11.5609, longitude: 104.9311 };
// About 1.2 km north of the courier's start.
const ADDRESS = { address_lat: 11.5709, address_lon: 104.9302 };

/**
 * `record` is spread last, so a `driver` given there would replace the whole driver built from the
 * first argument. The id 7 is what tells this delivery from the others in an answer.
 */
const onTheWay = (driver: Partial<DriverInfo> = {}, record: Partial<TransactionRecord> = {}) =>
  aTransaction({
    id: 7,
    status: 'on_delivery',
    delivery_date: DAY,
    driver: aDriver({ current_lat: START.latitude, current_lon: START.longitude, ...driver }),
    ...record,
  });

const period = { from_date: DAY, to_date: DAY };

/**
 * Renders the screen, brings the map to its ready state and returns the view with helpers bound to
 * it. Following is still off at this point.
 */
async function open(taskObject: TransactionRecord) {
  const view = renderScreen(<PartnerOnDeliveryScreen sceneKey={SCENE} params={{ taskObject }} />);
  // Lets promises already pending after the first render settle inside `act`, before the map
  // reports ready.
  await act(async () => {});
  act(() => {
    mapDevice.map.ready();
  });
  const requests = () => view.dispatched(TrackedDeliveryTypes.TRACKED_DELIVERY_REQUEST);
  const tick = () =>
    act(() => {
      // One refresh period; inside `act`, so that state changes set off by the timer are rendered
      // before the test goes on.
      vi.advanceTimersByTime(REFRESH_MS);
    });
  const follow = () =>
    act(() => {
      // Presses the switch, so a second call turns following off again.
      fireEvent.click(screen.getByTestId('follow-live'));
    });
  /** The day's list as the service answers it, with the delivery and one other. */
  const answer = (record: TransactionRecord) =>
    act(() => {
      // Needs no pending request: a test can hand in an answer before any was asked for, or after
      // following was turned off.
      handTrackedDeliveryAnswer({
        request: period,
        response: {
          ok: true,
          status: 200,
          problem: null,
          data: {
            status: true,
            transaction_lists: [aTransaction({ id: 3, delivery_date: DAY }), record],
            total_sales: 0,
            total_settlement: 0,
            is_settled: false,
            total_delivery_fee: 0,
            total_transactions: 2,
          },
        },
      });
    });
  const fail = () =>
    act(() => {
      handTrackedDeliveryAnswer({
        request: period,
        response: { ok: false, data: null, status: null, problem: 'NETWORK_ERROR' },
      });
    });
  return { ...view, requests, tick, follow, answer, fail };
}

const switchChecked = () => screen.getByTestId('follow-live').getAttribute('aria-checked');

const lastMove = () => mapDevice.map.lastMove();

beforeEach(() => {
  // Month 11 is December, so this is the delivery's own day. The date is built in local time,
  // which keeps the expected "14:05" independent of the machine's time zone.
  vi.useFakeTimers({ now: new Date(2026, 11, 24, 14, 5) });
  // Undoes the Khmer that some tests set.
  setLocale('en');
  resetMapDevice();
  vi.mocked(currentScene).mockReturnValue(SCENE);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the tracking map as it opens', () => {
  it('asks the service nothing and keeps the marker still, however long it stays open', async () => {
    const view = await open(onTheWay({}, ADDRESS));
    view.tick();
    view.tick();
    // An answer with a new position, handed in while following is off, must change nothing.
    view.answer(onTheWay({ current_lat: NEXT.latitude, current_lon: NEXT.longitude }));
    expect(view.requests()).toHaveLength(0);
    expect(view.dispatched('PARTNER_TRANSACTION_REQUEST')).toHaveLength(0);
    expect(mapDevice.map.markerAt('courier')).toEqual(START);
    expect(mapDevice.map.glides).toEqual([]);
    expect(screen.queryByTestId('distance-left')).toBeNull();
    expect(screen.queryByTestId('last-updated')).toBeNull();
    expect(switchChecked()).toBe('false');
    expect(screen.getByRole('switch', { name: 'Follow live' })).toBeInTheDocument();
  });
});

describe('the tracking map while the shop follows live', () => {
  it("asks for the delivery's own day at once and every 15 s, apart from the transactions list", async () => {
    const view = await open(onTheWay());
    view.follow();
    expect(switchChecked()).toBe('true');
    view.tick();
    // The first request comes from the switch itself, the second from the tick.
    expect(view.requests().map((action) => action.data)).toEqual([period, period]);
    expect(view.dispatched('PARTNER_TRANSACTION_REQUEST')).toHaveLength(0);
  });

  it('glides the marker to the new point over a second, recentres on it and shows the new status', async () => {
    const view = await open(onTheWay());
    view.follow();
    view.answer(
      onTheWay({ current_lat: NEXT.latitude, current_lon: NEXT.longitude }, { status: 'arrive' }),
    );
    expect(mapDevice.map.markerAt('courier')).toEqual(NEXT);
    expect(mapDevice.map.glides).toEqual([
      { key: 'courier', from: START, to: NEXT, durationMs: 1000 },
    ]);
    expect(lastMove()).toMatchObject({ durationMs: RECENTRE_MS, region: NEXT });
    expect(screen.getByTestId('progress-Arrived-reached')).toBeInTheDocument();
  });

  it('leaves the map where the shop panned it for 20 s, then follows again', async () => {
    const view = await open(onTheWay());
    view.follow();
    act(() => {
      mapDevice.map.pan();
    });
    // Counted after the pan, so a later difference can come just from the answer.
    const movesBefore = mapDevice.map.moves.length;
    view.tick();
    view.answer(onTheWay({ current_lat: NEXT.latitude, current_lon: NEXT.longitude }));
    expect(mapDevice.map.markerAt('courier')).toEqual(NEXT);
    expect(mapDevice.map.moves).toHaveLength(movesBefore);

    act(() => {
      // One refresh of 15 s has passed since the pan; the remaining 5 s complete the hold-off of
      // 20 s, and the next answer may move the map again.
      vi.advanceTimersByTime(PAN_HOLD_OFF_MS - REFRESH_MS);
    });
    const further = { latitude: 11.5615, longitude: 104.932 };
    view.answer(onTheWay({ current_lat: further.latitude, current_lon: further.longitude }));
    expect(lastMove()).toMatchObject({ durationMs: RECENTRE_MS, region: further });
  });

  it.each([
    ['a failed request', (view: Awaited<ReturnType<typeof open>>) => view.fail()],
    [
      'a list without the delivery',
      (view: Awaited<ReturnType<typeof open>>) =>
        view.answer(aTransaction({ id: 99, delivery_date: DAY })),
    ],
  ])(
    '%s keeps the last position, says when it was taken, and tries again at the next tick',
    async (_case, failRefresh) => {
      const view = await open(onTheWay());
      view.follow();
      act(() => {
        // Moves the clock to 14:06, so that the "14:05" expected below is the time of the position
        // and not of the failure.
        vi.advanceTimersByTime(60_000);
      });
      failRefresh(view);
      expect(screen.getByTestId('last-updated')).toHaveTextContent('last updated 14:05');
      expect(mapDevice.map.markerAt('courier')).toEqual(START);
      expect(screen.queryByRole('alert')).toBeNull();
      // The minute before has sent requests of its own, so what counts is the one added by the
      // next tick.
      const asked = view.requests().length;
      view.tick();
      expect(view.requests()).toHaveLength(asked + 1);
      view.answer(onTheWay({ current_lat: NEXT.latitude, current_lon: NEXT.longitude }));
      expect(screen.queryByTestId('last-updated')).toBeNull();
    },
  );

  it.each([
    ['successful', 'successful'],
    ['failed', 'failed_delivery'],
  ])('stops once the delivery is %s', async (_case, status) => {
    const view = await open(onTheWay());
    view.follow();
    view.answer(onTheWay({}, { status }));
    view.tick();
    view.tick();
    // The one request is the one sent on switching on; the two ticks after the final status add
    // none.
    expect(view.requests()).toHaveLength(1);
  });

  it('stops in the background and starts again in the foreground', async () => {
    const view = await open(onTheWay());
    act(() => {
      mapDevice.foreground.setInForeground(false);
    });
    view.follow();
    view.tick();
    expect(view.requests()).toHaveLength(0);
    act(() => {
      mapDevice.foreground.setInForeground(true);
    });
    view.tick();
    // One on returning to the foreground and one at the tick; switching on in the background sent
    // nothing.
    expect(view.requests()).toHaveLength(2);
  });

  it('turned off, asks nothing more, takes no late answer and hides the distance', async () => {
    const view = await open(onTheWay({}, ADDRESS));
    view.follow();
    expect(screen.getByTestId('distance-left')).toBeInTheDocument();
    // Turns following off; the answer below then counts as late and must not move the marker.
    view.follow();
    expect(switchChecked()).toBe('false');
    view.tick();
    view.tick();
    view.answer(onTheWay({ current_lat: NEXT.latitude, current_lon: NEXT.longitude }));
    expect(view.requests()).toHaveLength(1);
    expect(mapDevice.map.markerAt('courier')).toEqual(START);
    expect(screen.queryByTestId('distance-left')).toBeNull();
  });

  it('asks nothing while another scene is on top, nothing after leaving, and opens again off', async () => {
    const view = await open(onTheWay());
    view.follow();
    vi.mocked(currentScene).mockReturnValue('PartnerTransactionScreen');
    view.tick();
    expect(view.requests()).toHaveLength(1);
    vi.mocked(currentScene).mockReturnValue(SCENE);
    view.unmount();
    // Leaving the screen must clear its timers, or it would go on asking after it is gone.
    expect(vi.getTimerCount()).toBe(0);

    const again = await open(onTheWay());
    expect(switchChecked()).toBe('false');
    again.tick();
    expect(again.requests()).toHaveLength(0);
  });
});

describe('distance and time left, while following', () => {
  // The address lies 0.0108° north of the start, about 1,201 m, shown as 1.2 km; at 20 km/h that
  // is 3.6 minutes, rounded up to 4. The nearer one, 0.0045° away, gives 500 m and 1.5 minutes,
  // rounded up to 2.
  it.each([
    ['en', ADDRESS, '1.2 km · about 4 min'],
    ['kh', ADDRESS, '1.2 គ.ម. · ប្រហែល 4 នាទី'],
    ['en', { address_lat: 11.5646, address_lon: 104.9302 }, '500 m · about 2 min'],
    ['kh', { address_lat: 11.5646, address_lon: 104.9302 }, '500 ម៉ែត្រ · ប្រហែល 2 នាទី'],
  ])('in %s, to the address: %s', async (locale, address, text) => {
    setLocale(locale);
    const view = await open(onTheWay({}, address));
    view.follow();
    expect(screen.getByTestId('distance-left')).toHaveTextContent(text);
  });

  it('the switch is named in Khmer too', async () => {
    setLocale('kh');
    await open(onTheWay());
    expect(screen.getByRole('switch', { name: 'តាមដានផ្ទាល់' })).toBeInTheDocument();
  });

  it("without the address's position, to the shop's own position; without either, nothing", async () => {
    mapDevice.deviceInfo.platform = 'android';
    const view = await open(onTheWay());
    view.follow();
    expect(screen.queryByTestId('distance-left')).toBeNull();
    act(() => {
      // The same point as `ADDRESS`, so the text must equal the one measured to the address.
      mapDevice.location.emit({ latitude: 11.5709, longitude: 104.9302 });
    });
    expect(screen.getByTestId('distance-left')).toHaveTextContent('1.2 km · about 4 min');
  });
});
