import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { aBooking } from '../test/fixtures';
import { flush } from '../test/flush';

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
async function launch(storage: FakeKeyValueStorage) {
  const fake = createFakeClient();
  const run = createAppStore({ storage, client: fake.client, restoreTimeoutMs: 1000 });
  await run.restored;
  await flush();
  const cart = () => run.store.getState().bookingData.data ?? [];
  const saved = async () => {
    await run.persistor()?.flush();
    await flush();
  };
  return { ...run, fake, cart, saved };
}

/** Signed in as DEMO with two bookings, Pick up pressed: the cart screen's two dispatches. */
async function pickUpOut(storage: FakeKeyValueStorage, language: LanguageCode = 'en') {
  const run = await launch(storage);
  run.store.dispatch(languageRequest(language));
  run.store.dispatch(partnerSignedIn(DEMO));
  run.store.dispatch(storeBookingDataRequest([first, second]));
  run.store.dispatch(createNewPickUpRequest([]));
  run.store.dispatch(storeBookingDataRequest([]));
  return run;
}

const told = () => boxes.current?.texts() ?? [];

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
      expect(run.cart()).toEqual([first, second, later]);
      expect(run.fake.callsTo('createNewPickUp')).toHaveLength(0);
      expect(told()).toEqual([
        [table.pick_up_interrupted_title, table.pick_up_interrupted, table.ok],
      ]);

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
    before.store.dispatch(partnerSignedIn(OTHER));
    before.store.dispatch(storeBookingDataRequest([theirs]));
    await before.saved();

    const run = await launch(storage);
    expect(run.cart()).toEqual([theirs]);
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
      expect(told()).toHaveLength(boxesTold);
    },
  );
});

describe('records stored before pick-ups were kept', () => {
  const stored = (bookingData: object) =>
    new FakeKeyValueStorage({
      reducerVersion: '1.0',
      primary: JSON.stringify({
        language: JSON.stringify({ value: 'en' }),
        bookingData: JSON.stringify(bookingData),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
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
