/*
 * Runs a full app store over an in-memory storage and checks what partner-me answers, failures and
 * a sign-out leave in the shop's record and in `keptCatalogue`. The actions are dispatched by
 * hand, so the fake client has nothing to answer. A `flush` follows each of them, because the saga
 * selects the owner and then reads or writes storage asynchronously. The last cases skip the store
 * and give `parseCatalogueCopy` its text directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { getPartnerMeFailure, getPartnerMeSuccess } from '../state/getPartnerMe';
import { partnerSignedIn } from '../state/partnerCarts';
import { clearUserTokenRequest } from '../state/setAuthToken';
import { createAppStore } from '../store/createAppStore';
import { aPartnerMe, aProduct } from '../test/fixtures';
import { flush } from '../test/flush';
import {
  catalogueCopyKey,
  handCatalogueCopy,
  keptCatalogue,
  parseCatalogueCopy,
} from './catalogueCopy';

const SHOP = '012345678';
const OTHER = '010222333';
const unreachable = { ok: false, data: null, status: null, problem: 'NETWORK_ERROR' } as const;

/**
 * Names the shop only once the restore has settled; with a null owner no sign-in is dispatched, so
 * the saga finds no shop.
 */
async function signedInAs(owner: string | null, storage = new FakeKeyValueStorage()) {
  const { store, restored } = createAppStore({
    storage,
    client: createFakeClient().client,
  });
  await restored;
  if (owner !== null) store.dispatch(partnerSignedIn(owner));
  return { store, storage };
}

describe('the kept catalogue', () => {
  // The copy read back sits in a module variable that outlives each store, so one test's copy
  // would otherwise show up in the next.
  beforeEach(() => handCatalogueCopy(null));

  const answer = aPartnerMe({ product_lists: [aProduct({ id: 3 })] });

  it("keeps each answer in the shop's own record, outside the persisted one", async () => {
    const { store, storage } = await signedInAs(SHOP);
    store.dispatch(getPartnerMeSuccess(answer));
    await flush();
    const kept = parseCatalogueCopy(storage.values.get(catalogueCopyKey(SHOP)) ?? null, SHOP);
    expect(kept?.answer).toEqual(answer);
    expect(storage.values.get('persist:primary') ?? '').not.toContain('product_lists');
  });

  it('reads it back when partner-me fails, and a sign-out removes it', async () => {
    const { store, storage } = await signedInAs(SHOP);
    store.dispatch(getPartnerMeSuccess(answer));
    await flush();
    // A success writes to storage only; it takes this failure to load the record into
    // `keptCatalogue`.
    store.dispatch(getPartnerMeFailure(unreachable));
    await flush();
    expect(keptCatalogue.current()?.answer).toEqual(answer);

    // The saga selects the owner after the reducers have handled this action, so the removal works
    // only while sign-out leaves `bookingData.owner` in place.
    store.dispatch(clearUserTokenRequest());
    await flush();
    expect(keptCatalogue.current()).toBeNull();
    expect(storage.values.has(catalogueCopyKey(SHOP))).toBe(false);
  });

  it.each([
    ['another shop signed in', OTHER],
    ['no shop known', null],
  ])('with %s, nothing is kept or read back', async (_name, owner) => {
    const storage = new FakeKeyValueStorage({
      [catalogueCopyKey(SHOP)]: JSON.stringify({ owner: SHOP, savedAt: 1, answer }),
    });
    const { store } = await signedInAs(owner, storage);
    store.dispatch(getPartnerMeFailure(unreachable));
    await flush();
    expect(keptCatalogue.current()).toBeNull();
    store.dispatch(getPartnerMeSuccess(answer));
    await flush();
    // The seeded record stays untouched in both cases. The other shop's answer adds a second key
    // after it, while an answer without a known shop adds none.
    expect([...storage.values.keys()].filter((key) => key.startsWith('partnerCatalogue:'))).toEqual(
      owner === null ? [catalogueCopyKey(SHOP)] : [catalogueCopyKey(SHOP), catalogueCopyKey(OTHER)],
    );
  });

  // Each text fails at a different step: null returns at once, '{' makes `JSON.parse` throw, and
  // the rest fail the owner, `savedAt` and `product_lists` checks in turn.
  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ["another shop's under this key", JSON.stringify({ owner: OTHER, savedAt: 1, answer })],
    ['without its time', JSON.stringify({ owner: SHOP, answer })],
    ['without products', JSON.stringify({ owner: SHOP, savedAt: 1, answer: { user: {} } })],
  ])('a record %s reads as none', (_name, text) => {
    expect(parseCatalogueCopy(text, SHOP)).toBeNull();
  });
});
