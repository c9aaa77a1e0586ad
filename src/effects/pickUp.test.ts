/*
 * Runs the application's store on fake storage, connectivity, client and message box, and checks
 * where the bookings of a pick-up end up: booked, back in the cart, or waiting to be sent again. A
 * test dispatches what the screens would, answers the recorded client call by hand, then looks at
 * the cart, the pending pick-up and the boxes shown. A reload is a second launch on the same
 * storage, so the first run has to be saved before it. What divides the cases is whether that
 * storage says the service honours keys: without it a failed pick-up goes back to the shop, with
 * it an unreachable one waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, setLocale } from '../i18n';
import { kh } from '../i18n/kh';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeMessageBox } from '../platform/messageBox/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import type { ServiceResponse } from '../service/ServiceResponse';
import { createFakeClient } from '../service/fakeClient';
import { createAppStore } from '../store/createAppStore';
import { storeBookingDataRequest } from '../state/bookingData';
import { createNewPickUpRequest } from '../state/createNewPickUp';
import { getPartnerMeRequest } from '../state/getPartnerMe';
import { languageRequest, type LanguageCode } from '../state/language';
import { partnerSignedIn } from '../state/partnerCarts';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { pickUpCancelled } from '../state/pendingPickUp';
import { honourKey } from './keyHonour';
import { RESEND_INTERVAL_MS } from './pickUp';
import { aBooking } from '../test/fixtures';
import { flush } from '../test/flush';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses has to be hoisted as
 * well. It is an object because `beforeEach` puts a new box in it, and the mock looks up `current`
 * at the time of each call.
 */
const boxes = vi.hoisted(() => ({ current: null as FakeMessageBox | null }));
vi.mock('../platform/messageBox', () => ({
  messageBox: {
    show: (request: never) => boxes.current?.show(request),
    showSimple: (message: string) => boxes.current?.showSimple(message),
  },
}));

const DEMO = '012345678';
const OTHER = '010222333';
const first = aBooking({ customer_name: 'First' });
const second = aBooking({ customer_name: 'Second' });

/** One run of the application on the phone's storage; a second call is a reload. */
async function launch(
  storage: FakeKeyValueStorage,
  connectivity = new FakeConnectivity(),
  baseURL?: string,
) {
  // Each launch has its own fake client, so calls are counted from zero after a reload. Without an
  // address the knowledge about keys is looked up under `honourKey('')`, which is the entry the
  // tests below store.
  const fake = createFakeClient(baseURL);
  const run = createAppStore({
    storage,
    client: fake.client,
    connectivity,
    restoreTimeoutMs: 1000,
  });
  // The start decides what becomes of a restored pick-up in asynchronous steps. Waiting for the
  // restore and then flushing lets these finish before a test reads the cart or counts boxes.
  await run.restored;
  await flush();
  const cart = () => run.store.getState().bookingData.data ?? [];
  // Writes the state out to storage. Call it before launching again on the same storage, or the
  // reload may read a record older than the last dispatches.
  const saved = async () => {
    await run.persistor()?.flush();
    await flush();
  };
  return { ...run, fake, cart, saved };
}

/** Signed in as DEMO with two bookings, Pick up pressed: the cart screen's two dispatches. */
async function pickUpOut(
  storage: FakeKeyValueStorage,
  language: LanguageCode = 'en',
  connectivity = new FakeConnectivity(),
) {
  const run = await launch(storage, connectivity);
  run.store.dispatch(languageRequest(language));
  // The token is what lets a waiting pick-up go again: `resendWaitingPickUps` skips each wake-up
  // until it has seen a non-empty one.
  run.store.dispatch(setAuthTokenRequest('token-of-demo'));
  run.store.dispatch(partnerSignedIn(DEMO));
  run.store.dispatch(storeBookingDataRequest([first, second]));
  // Must come before the cart is emptied: the saga copies the cart into the pending pick-up as it
  // takes this action. With the two dispatches swapped it would keep an empty list, and there
  // would be nothing to put back.
  run.store.dispatch(createNewPickUpRequest([]));
  run.store.dispatch(storeBookingDataRequest([]));
  return run;
}

const told = () => boxes.current?.texts() ?? [];

// A start with an interrupted pick-up may switch the locale, so it is set back for the next test.
// The box is new for each test but shared by the launches within one, so `told()` adds up over
// reloads.
beforeEach(() => {
  setLocale('en');
  boxes.current = new FakeMessageBox();
});

describe('a pick-up whose answer never came', () => {
  it.each([
    ['en', en],
    ['kh', kh],
  ] as const)(
    'comes back into the cart at the next start, ahead of later bookings, and the shop is told once (%s)',
    async (language, table) => {
      const storage = new FakeKeyValueStorage();
      const before = await pickUpOut(storage, language);
      const later = aBooking({ customer_name: 'Added meanwhile' });
      before.store.dispatch(storeBookingDataRequest([later]));
      await before.saved();

      // Reloaded with the request still out: its answer is never heard.
      const run = await launch(storage);
      // The interrupted bookings go in front of the one added after the tap, and nothing is sent:
      // this storage knows of no honoured keys, so the shop has to decide.
      expect(run.cart()).toEqual([first, second, later]);
      expect(run.fake.callsTo('createNewPickUp')).toHaveLength(0);
      expect(told()).toEqual([
        [table.pick_up_interrupted_title, table.pick_up_interrupted, table.ok],
      ]);

      await run.saved();
      const again = await launch(storage);
      expect(again.cart()).toEqual([first, second, later]);
      // Still the one box of the previous launch: returning the bookings settled the pending
      // pick-up, and that was saved, so this start finds nothing to resume.
      expect(told()).toHaveLength(1);
    },
  );

  it('goes back to the partner that sent it when another has signed in since', async () => {
    const storage = new FakeKeyValueStorage();
    const before = await pickUpOut(storage);
    const theirs = aBooking({ customer_name: 'Their booking' });
    before.store.dispatch(partnerSignedIn(OTHER));
    before.store.dispatch(storeBookingDataRequest([theirs]));
    await before.saved();

    const run = await launch(storage);
    // The shop is told at once, but the cart on show belongs to the other partner and must not
    // receive the bookings. They turn up when their own partner signs in again.
    expect(run.cart()).toEqual([theirs]);
    expect(told()).toHaveLength(1);
    run.store.dispatch(partnerSignedIn(DEMO));
    expect(run.cart()).toEqual([first, second]);
  });

  // Each row gives the answer, the cart it leaves and the number of boxes. The last two are
  // checked again after a reload, so a box counted there is the one from the first run and no
  // second one may follow.
  it.each([
    ['a true status', { data: { status: true } }, [], 0],
    [
      'a false status',
      { data: { status: false, message: 'No courier today' } },
      [first, second],
      1,
    ],
    [
      'no answer from the service',
      { ok: false, status: null, problem: 'TIMEOUT_ERROR' },
      [first, second],
      1,
    ],
  ] as Array<[string, Partial<ServiceResponse>, unknown[], number]>)(
    'once answered with %s, is settled for good: a reload neither brings it back nor tells of it',
    async (_name, answer, cart, boxesTold) => {
      const storage = new FakeKeyValueStorage();
      const before = await pickUpOut(storage);
      before.fake.callsTo('createNewPickUp')[0].answer(answer);
      await flush();
      expect(before.cart()).toEqual(cart);
      await before.saved();

      const run = await launch(storage);
      expect(run.cart()).toEqual(cart);
      expect(told()).toHaveLength(boxesTold);
    },
  );
});

describe('records stored before pick-ups were kept', () => {
  // Builds a record in the layout redux-persist writes: each slice is turned into JSON by itself,
  // and then the object holding them once more. Leaving out the inner step would make the restore
  // fail to parse the slices.
  const stored = (bookingData: object) =>
    new FakeKeyValueStorage({
      reducerVersion: '1.0',
      primary: JSON.stringify({
        language: JSON.stringify({ value: 'en' }),
        bookingData: JSON.stringify(bookingData),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
  // `fetching` is true as if a request had been out, yet there is no usable record of a pick-up.
  // That alone must neither change the cart nor bring up a box.
  const slice = { data: [first], fetching: true, payload: null, error: null, owner: DEMO };

  it.each([
    ['without a pending pick-up', slice],
    ['with a damaged one', { ...slice, pendingPickUp: { owner: DEMO, bookings: 'lost' } }],
  ])('restore %s with the cart as it was and no message', async (_name, bookingData) => {
    const run = await launch(stored(bookingData));
    expect(run.cart()).toEqual([first]);
    expect(run.store.getState().bookingData.owner).toBe(DEMO);
    expect(told()).toEqual([]);
  });
});

/** A phone whose storage remembers that the service honours pick-up keys. */
const honouring = () => new FakeKeyValueStorage({ [honourKey('')]: 'true' });
/**
 * A null status means no answer came, so `isRefusal` is false and a pick-up with a key may wait.
 * The same holds for the time-out below.
 */
const UNREACHABLE: Partial<ServiceResponse> = { ok: false, status: null, problem: 'NETWORK_ERROR' };
const TIMED_OUT: Partial<ServiceResponse> = { ok: false, status: null, problem: 'TIMEOUT_ERROR' };
const BOOKED: Partial<ServiceResponse> = { data: { status: true } };

describe('a pick-up sent to a service that honours keys', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const sends = (run: Awaited<ReturnType<typeof launch>>) => run.fake.callsTo('createNewPickUp');
  const pending = (run: Awaited<ReturnType<typeof launch>>) =>
    run.store.getState().bookingData.pendingPickUp;

  // The first send goes out even though the device is offline, since only the repeats on the timer
  // look at connectivity. Its failure is what makes the pick-up wait.
  it('offline: waits without going back into the cart, then goes once when online', async () => {
    const connectivity = new FakeConnectivity('offline');
    const run = await pickUpOut(honouring(), 'en', connectivity);
    sends(run)[0].answer(UNREACHABLE);
    await flush();
    expect(run.cart()).toEqual([]);
    expect(pending(run)).toMatchObject({ bookings: [first, second], waiting: true });
    expect(told()).toEqual([]);

    connectivity.goOnline();
    await flush();
    expect(sends(run)).toHaveLength(2);
    // `toBe` on the key and on the entries: the repeat has to be the same request, or the service
    // could not recognise it as one it may already have booked.
    expect(sends(run)[1].args[1]).toBe(sends(run)[0].args[1]);
    expect(sends(run)[1].argument).toBe(sends(run)[0].argument);
    sends(run)[1].answer(BOOKED);
    await flush();
    expect(pending(run)).toBeNull();
    expect(run.cart()).toEqual([]);

    // Another online report finds no pending pick-up, so `resendPending` returns before sending.
    connectivity.goOnline();
    await flush();
    expect(sends(run)).toHaveLength(2);
  });

  it('a time-out is sent again with the same key after 30 s, and each tap has its own key', async () => {
    // Faked before the launch, so that the saga's 30 s delay runs on this clock.
    // `shouldAdvanceTime` also lets the clock move with real time, so waits that rest on a timer
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const run = await pickUpOut(honouring());
    sends(run)[0].answer(TIMED_OUT);
    await flush();
    expect(sends(run)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RESEND_INTERVAL_MS);
    expect(sends(run)).toHaveLength(2);
    const key = sends(run)[0].args[1];
    // Letters, digits, `_` and `-`, 8 to 128 of them; a UUID with its 36 characters fits.
    expect(key).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(sends(run)[1].args[1]).toBe(key);
    sends(run)[1].answer(BOOKED);
    await flush();
    expect(pending(run)).toBeNull();

    run.store.dispatch(storeBookingDataRequest([first]));
    run.store.dispatch(createNewPickUpRequest([]));
    // The third send comes from a new tap, so it must have a new key. With the old one, a service
    // that honours keys would take it for the pick-up already booked.
    expect(sends(run)[2].args[1]).not.toBe(key);
  });

  it('a restart mid-flight sends it again by itself, with its key, once signed in', async () => {
    const storage = honouring();
    const before = await pickUpOut(storage);
    const key = sends(before)[0].args[1];
    await before.saved();

    const run = await launch(storage);
    // Not before the launch screen has handed the client the stored token.
    expect(sends(run)).toHaveLength(0);
    expect(run.cart()).toEqual([]);
    // The token's arrival wakes the resend loop by itself, so no timer has to be moved on here.
    run.store.dispatch(setAuthTokenRequest('token-of-demo'));
    await flush();
    expect(sends(run)).toHaveLength(1);
    expect(sends(run)[0].args[1]).toBe(key);
    expect(told()).toEqual([]);
    sends(run)[0].answer(BOOKED);
    await flush();
    expect(run.cart()).toEqual([]);
    await run.saved();

    const again = await launch(storage);
    expect(sends(again)).toHaveLength(0);
    expect(again.cart()).toEqual([]);
  });

  // In each row the service did answer. 422 and 409 are refusals to `isRefusal`, and a false
  // status comes with an ok response, so honoured keys do not make these wait.
  it.each([
    [
      'a refusal',
      { ok: false, status: 422, problem: 'CLIENT_ERROR', data: { message: 'Bad date' } },
    ],
    ['the same key with another body', { ok: false, status: 409, problem: 'CLIENT_ERROR' }],
    ['a false status', { data: { status: false, message: 'No courier today' } }],
  ] as Array<[string, Partial<ServiceResponse>]>)(
    '%s still puts the bookings back with the message',
    async (_name, answer) => {
      const run = await pickUpOut(honouring());
      sends(run)[0].answer(answer);
      await flush();
      expect(run.cart()).toEqual([first, second]);
      expect(pending(run)).toBeNull();
      expect(told()).toHaveLength(1);
    },
  );

  // These would wait if keys were known to be honoured, 429 included, as it does not count as a
  // refusal. With empty storage they go back, and coming online later sends nothing.
  it.each([
    ['unreachable', UNREACHABLE],
    ['timed out', TIMED_OUT],
    ['busy (429)', { ok: false, status: 429, problem: 'CLIENT_ERROR' }],
  ] as Array<[string, Partial<ServiceResponse>]>)(
    "without keys, %s keeps today's behaviour: back in the cart with the message",
    async (_name, answer) => {
      const connectivity = new FakeConnectivity();
      const run = await pickUpOut(new FakeKeyValueStorage(), 'en', connectivity);
      sends(run)[0].answer(answer);
      await flush();
      expect(run.cart()).toEqual([first, second]);
      expect(told()).toHaveLength(1);
      connectivity.goOnline();
      await flush();
      expect(sends(run)).toHaveLength(1);
    },
  );

  it('learns it from any answer naming the pick-up, remembered per service address', async () => {
    const storage = new FakeKeyValueStorage();
    const here = await launch(storage, new FakeConnectivity(), 'https://a.example/api/');
    here.store.dispatch(getPartnerMeRequest(null));
    // The answer is to another operation on purpose: the client's wrapper looks at the header of
    // whatever response passes through. The entry is written asynchronously, hence the flush
    // before storage is read.
    here.fake.callsTo('getPartnerMe')[0].answer({
      headers: { 'idempotency-operations': 'partner-add-new-pick-up' },
    });
    await flush();
    expect(storage.values.get(honourKey('https://a.example/api/'))).toBe('true');

    for (const [address, waits] of [
      ['https://a.example/api/', true],
      ['https://b.example/api/', false],
    ] as const) {
      const run = await launch(storage, new FakeConnectivity(), address);
      run.store.dispatch(setAuthTokenRequest('token-of-demo'));
      run.store.dispatch(partnerSignedIn(DEMO));
      run.store.dispatch(storeBookingDataRequest([first]));
      run.store.dispatch(createNewPickUpRequest([]));
      run.store.dispatch(storeBookingDataRequest([]));
      sends(run)[0].answer(UNREACHABLE);
      await flush();
      // Both addresses get the same failure on the same storage, so only the entry per address can
      // make the difference. The address is part of the comparison so that a failing run shows
      // which one it was.
      expect([address, run.cart()]).toEqual([address, waits ? [] : [first]]);
    }
  });

  it('the shop can cancel a waiting pick-up: the bookings come back and are not sent again', async () => {
    const connectivity = new FakeConnectivity('offline');
    const run = await pickUpOut(honouring(), 'en', connectivity);
    sends(run)[0].answer(UNREACHABLE);
    await flush();
    const waiting = pending(run);
    // Cancelling clears the waiting pick-up as it returns the bookings, so the online report that
    // follows has nothing to send.
    run.store.dispatch(pickUpCancelled(waiting?.bookings ?? []));
    expect(run.cart()).toEqual([first, second]);
    connectivity.goOnline();
    await flush();
    expect(sends(run)).toHaveLength(1);
  });

  it('a waiting pick-up stored by an older build, without a key, goes back with the message', async () => {
    const storage = new FakeKeyValueStorage({
      [honourKey('')]: 'true',
      reducerVersion: '1.0',
      primary: JSON.stringify({
        language: JSON.stringify({ value: 'en' }),
        bookingData: JSON.stringify({
          data: [],
          fetching: true,
          payload: null,
          error: null,
          owner: DEMO,
          pendingPickUp: { owner: DEMO, bookings: [first] },
        }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    // The service is known to honour keys here, so it is the missing key that decides: `canResend`
    // is false, and the start returns the booking and tells the shop.
    const run = await launch(storage);
    expect(run.cart()).toEqual([first]);
    expect(sends(run)).toHaveLength(0);
    expect(told()).toHaveLength(1);
  });
});
