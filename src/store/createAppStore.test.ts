/*
 * Tests how the store saves the language and the cart and restores them on the next run, over a
 * fake storage that can be slow or fail. A reload is played by building a second store on the same
 * storage object. The first group covers the version check, the purge, and restoration that fails
 * or takes too long; the second covers when the cart is written. Tests wait for `restored` before
 * judging restored state, and for the persistor's `flush` or a page hide before judging a record
 * they expect written.
 */
import type { Middleware } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { FakePageHide } from '../platform/pageHide/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { storeBookingDataRequest } from '../state/bookingData';
import { setHeaderRequest } from '../state/header';
import { languageRequest } from '../state/language';
import { aBooking, aBookingLine } from '../test/fixtures';
import { flush } from '../test/flush';
import { createAppStore } from './createAppStore';

const cart = [
  aBooking({
    customer_name: 'Sokha',
    userProductList: [aBookingLine({ id: 3, quantity: 2, color: 'Red' })],
  }),
];

/**
 * Builds a new store over the given storage. Pass a `FakePageHide` of your own when the test has
 * to hide or show the page.
 */
function start(
  storage: FakeKeyValueStorage,
  restoreTimeoutMs = 1000,
  pageHide = new FakePageHide(),
) {
  // An array and not a number: the spread below copies only the reference, so a STARTUP counted
  // after `start` returns still shows in the caller's `startups`.
  const startups: number[] = [];
  const count: Middleware = () => (next) => (action) => {
    if ((action as { type: string }).type === 'STARTUP') startups.push(Date.now());
    return next(action);
  };
  const handle = createAppStore({
    storage,
    client: createFakeClient().client,
    restoreTimeoutMs,
    middleware: [count],
    pageHide,
  });
  return { ...handle, startups };
}

/** A storage that holds what a previous run of the application left in it. */
async function previousRun(version: string | null) {
  // The first run must finish restoring before it dispatches, since nothing is written earlier and
  // restored values would replace the new ones. The flush then puts the record in storage before
  // the version is altered.
  const storage = new FakeKeyValueStorage();
  const first = start(storage);
  await first.restored;
  first.store.dispatch(languageRequest('kh'));
  first.store.dispatch(storeBookingDataRequest(cart));
  await first.persistor()?.flush();
  // Null stands for a storage with a record but no version beside it.
  if (version === null) storage.values.delete('reducerVersion');
  else storage.values.set('reducerVersion', version);
  // Forgets the first run's writes, so that a test counts only those of the run it starts.
  storage.writes.length = 0;
  return storage;
}

describe('persistence', () => {
  it('first run: purges, writes the version, restores nothing, STARTUP once', async () => {
    const storage = new FakeKeyValueStorage();
    const run = start(storage);
    await run.restored;
    await flush();
    expect(run.startups).toHaveLength(1);
    expect(storage.values.get('reducerVersion')).toBe('1.0');
    expect(run.store.getState().language).toEqual({ value: null });
    expect(run.store.getState().bookingData.data).toBeNull();
  });

  it('version "1.0": language and cart come back field for field, frozen; the rest starts afresh', async () => {
    const storage = await previousRun('1.0');
    const run = start(storage);
    await run.restored;
    const state = run.store.getState();
    expect(state.language).toEqual({ value: 'kh' });
    // `fetching` is true because the cart was stored by a request action with no answer after it,
    // and the slice comes back exactly as it was saved.
    expect(state.bookingData).toEqual({ data: cart, fetching: true, payload: null, error: null });
    expect(Object.isFrozen(state.bookingData.data?.[0])).toBe(true);
    expect(state.header.data).toBeNull();
    expect(state.tempUser.data).toBeNull();
    expect(run.startups).toHaveLength(1);
  });

  it.each([['0.9'], [null]])(
    'stored version %s: the stored record is thrown away',
    async (version) => {
      const storage = await previousRun(version);
      // A key outside the persisted record, there to show that the purge removes the record and
      // leaves the rest of the storage alone.
      storage.values.set('LoginStatus', 'true');
      const run = start(storage);
      await run.restored;
      expect(run.store.getState().language).toEqual({ value: null });
      expect(run.store.getState().bookingData.data).toBeNull();
      expect(storage.values.get('reducerVersion')).toBe('1.0');
      expect(storage.values.get('LoginStatus')).toBe('true');
      expect(run.startups).toHaveLength(1);
    },
  );

  it('stored version 0.9 and a failing removal: nothing is restored, the next write replaces the record', async () => {
    const storage = await previousRun('0.9');
    // With the removal failing, the stale record is still in storage while this run starts, so
    // ignoring it cannot depend on its being gone.
    storage.failing.add('removeItem');
    const run = start(storage);
    await run.restored;
    expect(run.store.getState().language).toEqual({ value: null });
    expect(run.store.getState().bookingData.data).toBeNull();
    expect(run.startups).toHaveLength(1);

    run.store.dispatch(languageRequest('en'));
    await run.persistor()?.flush();
    await flush();
    const record = JSON.parse(storage.values.get('primary') ?? '{}');
    // Each slice is a JSON string inside the JSON record, hence the second parse for `bookingData`
    // below.
    expect(record.language).toBe('{"value":"en"}');
    // The old cart held a booking; null here shows that the write replaced the whole record, not
    // just the changed language.
    expect(JSON.parse(record.bookingData).data).toBeNull();
    expect(storage.values.get('reducerVersion')).toBe('1.0');
  });

  it('stale record neither removed nor replaced: the old version stays, so the next run throws it away', async () => {
    const storage = await previousRun('0.9');
    storage.failing.add('removeItem');
    storage.failing.add('setItem');
    // redux-persist reports its failed writes on the console.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = start(storage);
    await run.restored;
    await run.persistor()?.flush();
    await flush();
    expect(run.store.getState().bookingData.data).toBeNull();
    // Version "1.0" beside the stale cart would make the next run restore it, so the version may
    // only move on once the old record is gone or replaced.
    expect(storage.values.get('reducerVersion')).toBe('0.9');
    errors.mockRestore();
  });

  it('failing version read: restores anyway and writes the version', async () => {
    const storage = await previousRun('1.0');
    // Removed so that the "1.0" expected at the end can only have been written by this run.
    storage.values.delete('reducerVersion');
    // Inherits everything from `storage` and overrides only `getItem`, so just the version read
    // fails and writes still land in the same `values`.
    const failingRead = Object.assign(Object.create(storage) as FakeKeyValueStorage, {
      getItem: (key: string) =>
        key === 'reducerVersion' ? Promise.reject(new Error('broken')) : storage.getItem(key),
    });
    const run = start(failingRead);
    await run.restored;
    expect(run.store.getState().language).toEqual({ value: 'kh' });
    expect(storage.values.get('reducerVersion')).toBe('1.0');
    expect(run.startups).toHaveLength(1);
  });

  it('unreadable record: initial slices, STARTUP once, record kept until the shop changes something', async () => {
    // The version matches, so the record is not purged for its age and the failure comes from
    // parsing it.
    const storage = new FakeKeyValueStorage({ reducerVersion: '1.0', primary: '{not json' });
    const run = start(storage);
    await run.restored;
    await flush();
    expect(run.store.getState().language).toEqual({ value: null });
    expect(run.startups).toHaveLength(1);
    expect(storage.values.get('primary')).toBe('{not json');
  });

  it('abandoned restoration: STARTUP once, and the slow stored cart is not overwritten', async () => {
    const storage = await previousRun('1.0');
    const stored = storage.values.get('primary');
    // The read takes 300 ms but restoration is given up after 50. The 400 ms wait below therefore
    // outlasts the late read, which must neither cause a second STARTUP nor touch the record.
    storage.delays.set('primary', 300);
    const run = start(storage, 50);
    await run.restored;
    expect(run.store.getState().bookingData.data).toBeNull();
    // Unrelated actions do not write the empty slices over the stored ones.
    run.store.dispatch(setHeaderRequest({ statusHeader: true, titleHeader: '', screenName: 'X' }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    await run.persistor()?.flush();
    expect(run.startups).toHaveLength(1);
    expect(storage.values.get('primary')).toBe(stored);
    // A change the shop makes is written as usual.
    run.store.dispatch(languageRequest('en'));
    await run.persistor()?.flush();
    await flush();
    expect(JSON.parse(storage.values.get('primary') ?? '{}').language).toBe('{"value":"en"}');
  });

  it('writes nothing before restoration is over', async () => {
    const storage = await previousRun('1.0');
    storage.delays.set('primary', 100);
    const run = start(storage);
    run.store.dispatch(languageRequest('en'));
    // At 50 ms the 100 ms read is still under way, and the default limit of 1000 ms leaves it time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storage.writes.filter(([key]) => key === 'primary')).toHaveLength(0);
    await run.restored;
    // The stored "kh" wins over the "en" dispatched during restoration.
    expect(run.store.getState().language).toEqual({ value: 'kh' });
  });
});

describe('the cart write', () => {
  // Reads the cart out of the doubly encoded record; null when there is no record yet.
  const storedCart = (storage: FakeKeyValueStorage) => {
    const record = storage.values.get('primary');
    return record ? (JSON.parse(JSON.parse(record).bookingData) as { data: unknown }).data : null;
  };
  const twoBookings = [...cart, aBooking({ customer_name: 'Dara' })];

  it('waits past the frame, and is made at once when the page hides: a reload right after ADD MORE keeps the booking', async () => {
    const storage = new FakeKeyValueStorage();
    const pageHide = new FakePageHide();
    const first = start(storage, 1000, pageHide);
    await first.restored;
    first.store.dispatch(storeBookingDataRequest(cart));
    await first.persistor()?.flush();

    first.store.dispatch(storeBookingDataRequest(twoBookings));
    // Not in the task of the press, whose frame must not wait for the write.
    expect(storedCart(storage)).toEqual(cart);
    pageHide.hide();
    // No await stands between hiding and this check, so the write has to reach the storage
    // synchronously: an unloading page may not run later tasks.
    expect(storedCart(storage)).toEqual(twoBookings);

    const reloaded = start(storage);
    await reloaded.restored;
    expect(reloaded.store.getState().bookingData.data).toEqual(twoBookings);
  });

  it('writes nothing of an unloading page’s teardown, and writes again once the page is back', async () => {
    const storage = new FakeKeyValueStorage();
    const pageHide = new FakePageHide();
    const run = start(storage, 1000, pageHide);
    await run.restored;
    run.store.dispatch(storeBookingDataRequest(cart));
    pageHide.hide(true);
    // A request cut off by the reload comes back failed and changes the cart.
    run.store.dispatch(storeBookingDataRequest(twoBookings));
    await flush(10);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one-booking cart was written by the hide itself; the later two-booking cart stays out
    // even after 50 ms.
    expect(storedCart(storage)).toEqual(cart);

    pageHide.show();
    // The store already holds these bookings from the dispatch made while hidden; the copy hands
    // the slice a new array.
    run.store.dispatch(storeBookingDataRequest([...twoBookings]));
    await vi.waitFor(() => expect(storedCart(storage)).toEqual(twoBookings));
  });

  it('lands by itself soon after, once for a burst of changes, in the shape redux-persist writes', async () => {
    const storage = new FakeKeyValueStorage();
    const run = start(storage);
    await run.restored;
    await flush();
    // Drops the writes made at startup, so the count below covers the burst alone.
    storage.writes.length = 0;
    run.store.dispatch(storeBookingDataRequest(cart));
    run.store.dispatch(languageRequest('kh'));
    run.store.dispatch(storeBookingDataRequest(twoBookings));
    await vi.waitFor(() => expect(storedCart(storage)).toEqual(twoBookings));
    await flush();
    const records = storage.writes.filter(([key]) => key === 'primary');
    // Three dispatches give one record, holding the last cart and the language changed in between.
    expect(records).toHaveLength(1);
    // redux-persist adds `_persist` to the state at run time, and the state's type does not list
    // it, hence the cast.
    const { language, bookingData, _persist } = run.store.getState() as ReturnType<
      typeof run.store.getState
    > & { _persist: unknown };
    // Compared as text, so the order of the keys counts as well as their values.
    expect(records[0][1]).toBe(
      JSON.stringify({
        language: JSON.stringify(language),
        bookingData: JSON.stringify(bookingData),
        _persist: JSON.stringify(_persist),
      }),
    );
  });
});
