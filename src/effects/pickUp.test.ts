/*
 * Runs the real store and its effects against a fake service client and fake phone storage, and
 * checks where a cart's bookings, key and messages end up after Pick up. `launch` builds one run;
 * calling it again on the same storage plays a reload, so tests await `saved` first when the
 * reload must find the latest state. A `createNewPickUp` call stays open until a test answers it
 * by hand, and `flush` then lets the effects finish before cart, key or boxes are read. The
 * message boxes gather in one shared holder, across all runs within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, setLocale } from '../i18n';
import { kh } from '../i18n/kh';
import { FakeMessageBox } from '../platform/messageBox/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import type { ServiceResponse } from '../service/ServiceResponse';
import { createFakeClient } from '../service/fakeClient';
import { createAppStore } from '../store/createAppStore';
import { storeBookingDataRequest } from '../state/bookingData';
import { createNewPickUpRequest } from '../state/createNewPickUp';
import { languageRequest, type LanguageCode } from '../state/language';
import { partnerSignedIn } from '../state/partnerCarts';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { pickUpEntries } from '../screens/booking/bookingRecords';
import { aBooking } from '../test/fixtures';
import { flush } from '../test/flush';
import { refusedBookingLine } from './pickUp';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory closes over has to be
 * hoisted as well; a plain constant could still be uninitialised when the factory runs.
 */
const boxes = vi.hoisted(() => ({ current: null as FakeMessageBox | null }));
vi.mock('../platform/messageBox', () => ({
  messageBox: {
    // The box is looked up when a message is shown, not when the mock is built, so effects that
    // imported `messageBox` once still write to the box of the current test.
    show: (request: never) => boxes.current?.show(request),
    showSimple: (message: string) => boxes.current?.showSimple(message),
  },
}));

const DEMO = '012345678';
const OTHER = '010222333';
const first = aBooking({ customer_name: 'First' });
const second = aBooking({ customer_name: 'Second' });

/** One run of the application on the phone's storage; a second call is a reload. */
async function launch(storage: FakeKeyValueStorage) {
  // Each run has a client of its own, so `callsTo` counts that run's sends alone. An empty list
  // after a reload therefore means the new run sent nothing.
  const fake = createFakeClient();
  const run = createAppStore({
    storage,
    client: fake.client,
    restoreTimeoutMs: 1000,
  });
  // Start-up work, such as putting an interrupted pick-up back into the cart, has to finish here,
  // or a test would read the cart and the boxes too early.
  await run.restored;
  await flush();
  const cart = () => run.store.getState().bookingData.data ?? [];
  const saved = async () => {
    // Forces the state still waiting to be written into storage. Without it a second `launch`
    // could restore an older state than the one the test has reached.
    await run.persistor()?.flush();
    await flush();
  };
  return { ...run, storage, fake, cart, saved };
}

/** Signed in as DEMO with two bookings, Pick up pressed, as the cart screen asks for it. */
async function pickUpOut(storage: FakeKeyValueStorage, language: LanguageCode = 'en') {
  const run = await launch(storage);
  run.store.dispatch(languageRequest(language));
  run.store.dispatch(setAuthTokenRequest('token-of-demo'));
  run.store.dispatch(partnerSignedIn(DEMO));
  run.store.dispatch(storeBookingDataRequest([first, second]));
  // Comes last because the effect takes the bookings and the partner from the state at this
  // moment, while the entries come with the action. The request is left unanswered: the caller
  // decides how it ends.
  run.store.dispatch(createNewPickUpRequest(pickUpEntries([first, second])));
  return run;
}

/**
 * One row per box: title, message, button. Rows add up over several launches in a test, so a
 * length of 1 after a reload means the reload added no further box.
 */
const told = () => boxes.current?.texts() ?? [];

beforeEach(() => {
  // The locale is shared module state; without the reset, the Khmer row would leave later tests
  // comparing Khmer texts with English ones.
  setLocale('en');
  boxes.current = new FakeMessageBox();
});

describe('a pick-up asked for', () => {
  it('takes the cart into the pending pick-up in one step: no state has the bookings twice or nowhere', async () => {
    const run = await launch(new FakeKeyValueStorage());
    run.store.dispatch(partnerSignedIn(DEMO));
    run.store.dispatch(storeBookingDataRequest([first, second]));
    // Pairs of cart length and pending length, one for each store change. Moving the bookings in
    // two steps would show up as [0, 0] or [2, 2], with sums of 0 and 4 instead of 2.
    const seen: Array<[number, number]> = [];
    const stop = run.store.subscribe(() => {
      const { data, pendingPickUp } = run.store.getState().bookingData;
      seen.push([data?.length ?? 0, pendingPickUp?.bookings.length ?? 0]);
    });
    run.store.dispatch(createNewPickUpRequest(pickUpEntries([first, second])));
    stop();
    expect(seen.every(([cart, pending]) => cart + pending === 2)).toBe(true);
    // `every` also holds for an empty list, so this line proves that a change was seen at all and
    // that it ended with both bookings pending.
    expect(seen.at(-1)).toEqual([0, 2]);
    expect(run.fake.callsTo('createNewPickUp')[0].argument).toEqual(pickUpEntries([first, second]));
  });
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
      // The pick-up has already emptied the cart, so what gets saved is a cart of one booking
      // beside a pending pick-up of two.
      before.store.dispatch(storeBookingDataRequest([later]));
      await before.saved();

      // Reloaded with the request still out: its answer is never heard.
      const run = await launch(storage);
      expect(run.cart()).toEqual([first, second, later]);
      expect(run.fake.callsTo('createNewPickUp')).toHaveLength(0);
      expect(told()).toEqual([
        [table.pick_up_interrupted_title, table.pick_up_interrupted, table.ok],
      ]);

      // The return itself must reach storage too. Were the pick-up still pending there, the next
      // start would put its bookings back a second time and show the box again.
      await run.saved();
      const again = await launch(storage);
      expect(again.cart()).toEqual([first, second, later]);
      expect(told()).toHaveLength(1);
    },
  );

  it('goes back to the partner that sent it when another has signed in since', async () => {
    const storage = new FakeKeyValueStorage();
    const before = await pickUpOut(storage);
    const theirs = aBooking({ customer_name: 'Their booking' });
    // Signing in as another partner swaps the cart, but the pending pick-up remains tied to DEMO,
    // the partner it was sent for.
    before.store.dispatch(partnerSignedIn(OTHER));
    before.store.dispatch(storeBookingDataRequest([theirs]));
    await before.saved();

    const run = await launch(storage);
    expect(run.cart()).toEqual([theirs]);
    // The message depends on there being interrupted bookings, not on whose cart is open, so it
    // appears although OTHER is the one signed in.
    expect(told()).toHaveLength(1);
    run.store.dispatch(partnerSignedIn(DEMO));
    expect(run.cart()).toEqual([first, second]);
  });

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
      // The count includes the box shown before the reload: 1 for a failed send means the first
      // run told of it and the second stayed silent.
      expect(told()).toHaveLength(boxesTold);
    },
  );
});

describe('records stored before pick-ups were kept', () => {
  // Follows the redux-persist layout, in which each slice is a JSON string inside the outer JSON;
  // hence the double `JSON.stringify`.
  const stored = (bookingData: object) =>
    new FakeKeyValueStorage({
      reducerVersion: '1.0',
      primary: JSON.stringify({
        language: JSON.stringify({ value: 'en' }),
        bookingData: JSON.stringify(bookingData),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
  // `fetching` is true although nothing is pending: an interrupted pick-up is recognised by
  // `pendingPickUp`, so this leftover flag must not bring up the message.
  const slice = { data: [first], fetching: true, payload: null, error: null, owner: DEMO };

  // The damaged value 'lost' is a string of length 4, so a test of length alone would take it for
  // bookings.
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

const UNREACHABLE: Partial<ServiceResponse> = { ok: false, status: null, problem: 'NETWORK_ERROR' };
const TIMED_OUT: Partial<ServiceResponse> = { ok: false, status: null, problem: 'TIMEOUT_ERROR' };
const BOOKED: Partial<ServiceResponse> = { data: { status: true } };
const DAY_MS = 24 * 60 * 60 * 1000;

const sends = (run: Awaited<ReturnType<typeof launch>>) => run.fake.callsTo('createNewPickUp');
/**
 * The key is the second argument of `createNewPickUp`, after the entries; `send` counts from 0
 * within one run.
 */
const keyOf = (run: Awaited<ReturnType<typeof launch>>, send: number) => sends(run)[send].args[1];
/** What the cart screen's Pick up does: the cart's entries asked for (the pick-up empties the cart). */
function tapPickUp(run: Awaited<ReturnType<typeof launch>>) {
  // The entries are worked out from the cart before the dispatch empties it, so a repeated tap
  // needs the bookings to be back first.
  run.store.dispatch(createNewPickUpRequest(pickUpEntries(run.cart())));
}

describe('a pick-up that does not go through', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row: the answer, and whether the message adds that the service may have it.
  it.each([
    ['unreachable', UNREACHABLE, en.service_unreachable, true],
    ['timed out', TIMED_OUT, en.service_timed_out, true],
    [
      'failing (500)',
      { ok: false, status: 500, problem: 'SERVER_ERROR' },
      en.service_failing,
      true,
    ],
    ['busy (429)', { ok: false, status: 429, problem: 'CLIENT_ERROR' }, en.service_busy, true],
    [
      'refused (422)',
      { ok: false, status: 422, problem: 'CLIENT_ERROR', data: { message: 'Bad date' } },
      'Bad date',
      false,
    ],
    [
      'refused for one entry (400)',
      {
        ok: false,
        status: 400,
        problem: 'CLIENT_ERROR',
        data: { message: 'entry 2: delivery_date must be a day from 2027-01-04 to 2028-01-06' },
      },
      'entry 2: delivery_date must be a day from 2027-01-04 to 2028-01-06\n' +
        en.pick_up_refused_booking.replace('{customer}', 'Second'),
      false,
    ],
    [
      'the same key with another body (409)',
      { ok: false, status: 409, problem: 'CLIENT_ERROR', data: { message: 'Key reused' } },
      'Key reused',
      false,
    ],
    [
      'a false status',
      { data: { status: false, message: 'No courier today' } },
      'No courier today',
      false,
    ],
  ] as Array<[string, Partial<ServiceResponse>, string, boolean]>)(
    '%s: the bookings come back with a message, and nothing sends them again by itself',
    async (_name, answer, reason, mayHaveIt) => {
      // Fake timers let the test jump ten minutes; `shouldAdvanceTime` keeps them moving with real
      // time meanwhile, so waits based on timers still end.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const run = await pickUpOut(new FakeKeyValueStorage());
      sends(run)[0].answer(answer);
      await flush();
      expect(run.cart()).toEqual([first, second]);
      expect(run.store.getState().bookingData.pendingPickUp).toBeNull();
      // A timeout gives three lines: not sent, the reason, check the transactions. A 422 gives
      // two, since a refusal books nothing and there is nothing to check.
      const lines = [
        en.pick_up_not_sent,
        reason,
        ...(mayHaveIt ? [en.pick_up_check_transactions] : []),
      ];
      expect(told()).toEqual([[en.information, lines.join('\n'), en.ok]]);

      // Three occasions that might set off a repeat are tried in turn: a token being set, time
      // passing, and a new start.
      run.store.dispatch(setAuthTokenRequest('token-of-demo'));
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      const later = await launch(run.storage);
      await flush();
      expect(sends(run)).toHaveLength(1);
      expect(sends(later)).toHaveLength(0);
    },
  );

  it('sent again as they came back, the bookings carry the same key; changed or added to, a new one', async () => {
    const run = await pickUpOut(new FakeKeyValueStorage());
    const key = keyOf(run, 0);
    expect(key).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    sends(run)[0].answer(TIMED_OUT);
    await flush();

    tapPickUp(run);
    // The first answer was a timeout, so the service may hold this pick-up already; the same key
    // lets it recognise the repeat.
    expect(keyOf(run, 1)).toBe(key);
    expect(sends(run)[1].argument).toEqual(sends(run)[0].argument);
    sends(run)[1].answer(UNREACHABLE);
    await flush();

    const changed = { ...second, customer_name: 'Second, changed' };
    // Storing replaces the cart rather than adding to it, which is why the step with a third
    // booking spreads `run.cart()` first.
    run.store.dispatch(storeBookingDataRequest([first, changed]));
    tapPickUp(run);
    const changedKey = keyOf(run, 2);
    expect(changedKey).not.toBe(key);
    sends(run)[2].answer(UNREACHABLE);
    await flush();

    run.store.dispatch(
      storeBookingDataRequest([...run.cart(), aBooking({ customer_name: 'Third' })]),
    );
    tapPickUp(run);
    expect(keyOf(run, 3)).not.toBe(changedKey);
    expect(keyOf(run, 3)).not.toBe(key);
  });

  it('once booked, the key is not kept', async () => {
    const run = await pickUpOut(new FakeKeyValueStorage());
    sends(run)[0].answer(BOOKED);
    await flush();
    expect(run.store.getState().bookingData.keptPickUpKey ?? null).toBeNull();
    run.store.dispatch(storeBookingDataRequest([first, second]));
    tapPickUp(run);
    // The same bookings after a success are a new pick-up. With the old key the service would
    // answer from its record and book nothing.
    expect(keyOf(run, 1)).not.toBe(keyOf(run, 0));
  });

  // The clock runs on during the test, so the first row stays a minute below the limit. The second
  // needs no such margin: passing time only takes it further beyond.
  it.each([
    ['within the seven days', 7 * DAY_MS - 60_000, true],
    ['after them', 7 * DAY_MS + 1, false],
  ])('a key kept %s is sent again: %s', async (_when, later, same) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 1, 9, 0), shouldAdvanceTime: true });
    const run = await pickUpOut(new FakeKeyValueStorage());
    sends(run)[0].answer(UNREACHABLE);
    await flush();
    vi.setSystemTime(Date.now() + later);
    tapPickUp(run);
    expect(keyOf(run, 1) === keyOf(run, 0)).toBe(same);
  });

  it('a key sent again keeps the age of its first send', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 1, 9, 0), shouldAdvanceTime: true });
    const run = await pickUpOut(new FakeKeyValueStorage());
    sends(run)[0].answer(UNREACHABLE);
    await flush();
    vi.setSystemTime(Date.now() + 6 * DAY_MS);
    tapPickUp(run);
    sends(run)[1].answer(UNREACHABLE);
    await flush();
    // Now eight days after the first send but two after the second. `keyForSend` hands the old
    // `sentAt` on with a reused key, so the age is 8 days and the key is dropped.
    vi.setSystemTime(Date.now() + 2 * DAY_MS);
    tapPickUp(run);
    expect(keyOf(run, 1)).toBe(keyOf(run, 0));
    expect(keyOf(run, 2)).not.toBe(keyOf(run, 0));
  });

  it('a 401 keeps the key: signed in again, the same bookings still carry it', async () => {
    const run = await pickUpOut(new FakeKeyValueStorage());
    sends(run)[0].answer({ ok: false, status: 401, problem: 'CLIENT_ERROR' });
    await flush();
    expect(run.cart()).toEqual([first, second]);
    // The key is matched by partner and entries, not by token, so signing in afresh does not lose
    // it.
    run.store.dispatch(setAuthTokenRequest('a-new-token-of-demo'));
    run.store.dispatch(partnerSignedIn(DEMO));
    tapPickUp(run);
    expect(keyOf(run, 1)).toBe(keyOf(run, 0));
  });

  it("another partner's pick-up of the same bookings does not take the key", async () => {
    const run = await pickUpOut(new FakeKeyValueStorage());
    sends(run)[0].answer(UNREACHABLE);
    await flush();
    run.store.dispatch(partnerSignedIn(OTHER));
    // The entries equal DEMO's, so the partner is the one thing that can keep `keyForSend` from
    // reusing the key.
    run.store.dispatch(storeBookingDataRequest([first, second]));
    tapPickUp(run);
    expect(keyOf(run, 1)).not.toBe(keyOf(run, 0));
    sends(run)[1].answer(BOOKED);
    await flush();

    run.store.dispatch(partnerSignedIn(DEMO));
    expect(run.cart()).toEqual([first, second]);
    tapPickUp(run);
    // OTHER's successful pick-up in between must not clear the key kept with DEMO's bookings.
    expect(keyOf(run, 2)).toBe(keyOf(run, 0));
  });

  it('cut off by a reload, the pick-up comes back at the next start with its key', async () => {
    const storage = new FakeKeyValueStorage();
    const before = await pickUpOut(storage);
    const key = keyOf(before, 0);
    await before.saved();

    const run = await launch(storage);
    expect(run.cart()).toEqual([first, second]);
    expect(sends(run)).toHaveLength(0);
    expect(told()).toEqual([[en.pick_up_interrupted_title, en.pick_up_interrupted, en.ok]]);
    run.store.dispatch(setAuthTokenRequest('token-of-demo'));
    await flush();
    expect(sends(run)).toHaveLength(0);
    tapPickUp(run);
    // Index 0 is the first send of the new run; its key can match the earlier run's only by having
    // come through storage.
    expect(keyOf(run, 0)).toBe(key);
  });

  it('an interrupted pick-up stored by an older build, without a key, comes back with the message', async () => {
    const storage = new FakeKeyValueStorage({
      reducerVersion: '1.0',
      primary: JSON.stringify({
        language: JSON.stringify({ value: 'en' }),
        bookingData: JSON.stringify({
          data: [],
          fetching: true,
          payload: null,
          error: null,
          owner: DEMO,
          pendingPickUp: { owner: DEMO, bookings: [first], waiting: true },
        }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const run = await launch(storage);
    expect(run.cart()).toEqual([first]);
    expect(sends(run)).toHaveLength(0);
    expect(told()).toHaveLength(1);
    tapPickUp(run);
    // The stored pick-up brought no key, so this tap must get a newly made one. A UUID, 36 hex
    // digits and hyphens, fits the pattern.
    expect(keyOf(run, 0)).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
  });
});

describe('a refusal that names an entry', () => {
  // Entries count from 1 and the list from 0: "entry 2" gives `bookings[1]`, Second. "entry 3"
  // points past two bookings and "Bad date" names none, so both give null.
  it.each([
    ['entry 1: delivery_date must be a day from', 'First'],
    ['ការកក់ទី 2៖ ថ្ងៃដឹក ត្រូវតែជាថ្ងៃចាប់ពី', 'Second'],
    ['entry 3: past the end', null],
    ['Bad date', null],
  ])('"%s" is told as the booking for %s', (message, customer) => {
    expect(refusedBookingLine(message, [first, second])).toBe(
      customer === null ? null : en.pick_up_refused_booking.replace('{customer}', customer),
    );
  });
});
