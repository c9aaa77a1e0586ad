/*
 * Checks that the booking cart follows the partner who filled it, through sign-ins, changes of
 * partner and restarts. Each case runs the application's store over a fake phone storage: it
 * dispatches `partnerSignedIn` and `storeBookingDataRequest`, then reads the `bookingData` slice.
 * The case that restarts must flush the persistor first, since the next store sees only what
 * reached the storage.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { createAppStore } from '../store/createAppStore';
import { aBooking } from '../test/fixtures';
import { storeBookingDataRequest } from './bookingData';
import { partnerKey, partnerSignedIn } from './partnerCarts';

const DEMO = '012345678';
const OTHER = '010222333';

function start(storage: FakeKeyValueStorage) {
  return createAppStore({ storage, client: createFakeClient().client, restoreTimeoutMs: 1000 });
}

/** The application started on the same phone storage, as after a restart. */
async function restart(storage: FakeKeyValueStorage) {
  const run = start(storage);
  // The stored cart and owner must be back before a case dispatches its sign-in.
  await run.restored;
  return run;
}

describe('the cart belongs to the partner that filled it', () => {
  it('is set aside when another partner signs in and comes back, across restarts, for its own', async () => {
    const storage = new FakeKeyValueStorage();
    const demoCart = [aBooking({ customer_name: 'Sokha' }), aBooking({ customer_name: 'Dara' })];

    let run = await restart(storage);
    run.store.dispatch(partnerSignedIn(DEMO));
    run.store.dispatch(storeBookingDataRequest(demoCart));
    await run.persistor()?.flush();

    run = await restart(storage);
    // The cart's owner is 012345678, so signing in as 010222333 moves both bookings to `setAside`;
    // the newcomer has none there, and `data` becomes null.
    run.store.dispatch(partnerSignedIn(OTHER));
    expect(run.store.getState().bookingData.data).toBeNull();
    const otherCart = [aBooking({ customer_name: 'Vanna' })];
    run.store.dispatch(storeBookingDataRequest(otherCart));
    await run.persistor()?.flush();
    // The set-aside cart is kept in the stored record, not only in memory.
    expect(storage.values.get('primary')).toContain('Sokha');

    run = await restart(storage);
    // Coming back swaps the carts: Vanna's booking is set aside under 010222333 and the demo cart
    // leaves `setAside` for `data`.
    run.store.dispatch(partnerSignedIn(DEMO));
    expect(run.store.getState().bookingData.data).toEqual(demoCart);

    run.store.dispatch(partnerSignedIn(OTHER));
    expect(run.store.getState().bookingData.data).toEqual(otherCart);
  });

  it('the same partner signing in again finds the very same cart', async () => {
    const run = await restart(new FakeKeyValueStorage());
    run.store.dispatch(partnerSignedIn(DEMO));
    run.store.dispatch(storeBookingDataRequest([aBooking()]));
    const before = run.store.getState().bookingData;
    // Stripped to 85512345678, eleven digits starting with 855, this loses the prefix and gains a
    // 0, giving 012345678 again. `signInCart` then returns the state untouched, hence the identity
    // check.
    run.store.dispatch(partnerSignedIn('+855 12 345 678'));
    expect(run.store.getState().bookingData).toBe(before);
  });

  it('a cart kept from before partners were told apart goes to the first partner to sign in', async () => {
    const run = await restart(new FakeKeyValueStorage());
    const cart = [aBooking()];
    run.store.dispatch(storeBookingDataRequest(cart));
    // With no owner recorded, the first sign-in only writes the owner and leaves the cart alone.
    run.store.dispatch(partnerSignedIn(OTHER));
    expect(run.store.getState().bookingData.data).toEqual(cart);
    run.store.dispatch(partnerSignedIn(DEMO));
    expect(run.store.getState().bookingData.data).toBeNull();
  });

  it('an emptied cart is not kept aside', async () => {
    const run = await restart(new FakeKeyValueStorage());
    run.store.dispatch(partnerSignedIn(DEMO));
    // An empty list has no bookings to keep, so no entry for 012345678 is made.
    run.store.dispatch(storeBookingDataRequest([]));
    run.store.dispatch(partnerSignedIn(OTHER));
    expect(run.store.getState().bookingData.setAside).toEqual({});
  });

  it.each([
    ['012345678', '012345678'],
    ['012 345 678', '012345678'],
    ['12345678', '012345678'],
    ['+85512345678', '012345678'],
    ['+855 96 222 3334', '0962223334'],
  ])('%s names the partner %s', (phone, key) => {
    expect(partnerKey(phone)).toBe(key);
  });
});
