/*
 * Checks what happens when the service answers 401 to a signed-in application, using the real
 * store, sagas and sign-in watch over fake device modules. The module mocks forward to a shared
 * holder that signedInApp fills with new fakes, so that function must run before anything touches
 * the device. Each test then sends requests, answers them through the fake client and looks at the
 * traces left in the message box, storage, navigation and phone sign-in. The cases where a refusal
 * must not count matter as much as the one where it does.
 */
import '../test/navigation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reset } from '../navigation/navigation';
import { FakeMessageBox } from '../platform/messageBox/fake';
import { FakePhoneAuth, FakeSignInTokens } from '../platform/phoneAuth/fake';
import { FakeSecureStorage } from '../platform/secureStorage/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { storeBookingDataRequest } from '../state/bookingData';
import { getPartnerMeRequest } from '../state/getPartnerMe';
import { notificationRequest } from '../state/notification';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { loginTokenRequest } from '../state/tokenLogin';
import { createAppStore } from '../store/createAppStore';
import { whenSignInEnds } from './signInWatch';
import { aBooking, aLoginRequest } from '../test/fixtures';
import { flush } from '../test/flush';

/**
 * Calls to vi.mock are moved above the imports, so their factories can use only variables that are
 * hoisted as well. The fields stay null until signedInApp sets them.
 */
const device = vi.hoisted(() => ({
  messageBox: null as unknown as FakeMessageBox,
  phoneAuth: null as unknown as FakePhoneAuth,
  secureStorage: null as unknown as FakeSecureStorage,
  storage: null as unknown as FakeKeyValueStorage,
  tokens: null as unknown as FakeSignInTokens,
}));

// The forwarding functions read device at the time of the call, not when the mock is made, so one
// mock serves a new fake in each test.
vi.mock('../platform/messageBox', () => ({
  messageBox: { show: (r: never) => device.messageBox.show(r), showSimple: vi.fn() },
}));
vi.mock('../platform/phoneAuth', () => ({
  phoneAuth: { signOut: () => device.phoneAuth.signOut() },
  signInTokens: {
    pending: (token: string) => device.tokens.pending(token),
    signedIn: (token: string) => device.tokens.signedIn(token),
  },
}));
vi.mock('../platform/secureStorage', () => ({
  secureStorage: { removeItem: (key: string) => device.secureStorage.removeItem(key) },
}));
vi.mock('../platform/storage', () => ({
  // The fake's own result is replaced by true, the value callers of this function get here.
  removeItem: (key: string) => device.storage.removeItem(key).then(() => true),
}));

// As the application wires it when it loads.
whenSignInEnds(() => reset('EnterPhoneNumberScreen'));

const ENDED = 'Your sign-in has ended. Please sign in again.';

async function signedInApp() {
  Object.assign(device, {
    messageBox: new FakeMessageBox(),
    phoneAuth: new FakePhoneAuth(),
    secureStorage: new FakeSecureStorage(),
    storage: new FakeKeyValueStorage({ LoginStatus: 'true' }),
    tokens: new FakeSignInTokens(),
  });
  // Together with LoginStatus above, this is what a signed-in device holds, so the tests can see
  // both being removed or left alone.
  await device.secureStorage.setItem('access_token', 'bearer-1');
  const fake = createFakeClient();
  const { store, restored } = createAppStore({ storage: device.storage, client: fake.client });
  await restored;
  store.dispatch(storeBookingDataRequest([aBooking()]));
  // Goes through the watch as its first token: the generation moves from 0 to 1 and the
  // application counts as signed in. Without it no 401 would be noticed.
  store.dispatch(setAuthTokenRequest('bearer-1'));
  return { ...fake, store };
}

beforeEach(() => {
  // The navigation mock is shared by the whole module, so calls made in one test would otherwise
  // show up in the next.
  vi.mocked(reset).mockClear();
});

describe('a sign-in the service has ended', () => {
  it('is told once, put away as sign-out does, and the phone entry comes back', async () => {
    const app = await signedInApp();
    const cart = app.store.getState().bookingData;
    app.store.dispatch(getPartnerMeRequest(null));
    app.store.dispatch(notificationRequest(null));
    // Both requests were sent with generation 1. The first 401 is counted and marks that
    // generation as ended; the second then matches no sign-in still open, so one message box and
    // one reset are expected, not two.
    for (const call of app.calls) call.answer({ ok: false, status: 401, data: null });
    await flush();

    expect(device.messageBox.texts()).toEqual([['Information', ENDED, 'Ok']]);
    expect(vi.mocked(reset).mock.calls).toEqual([['EnterPhoneNumberScreen']]);
    expect(device.storage.values.has('LoginStatus')).toBe(false);
    expect(device.secureStorage.values.has('access_token')).toBe(false);
    expect(device.phoneAuth.calls).toEqual(['signOut']);
    expect(app.currentToken()).toBe('');
    // The cart stays, in the store and in storage.
    expect(app.store.getState().bookingData).toBe(cart);
    // Written when the page is next idle.
    await vi.waitFor(() =>
      expect(device.storage.values.get('primary')).toContain(cart.data?.[0]?.customer_name),
    );
  });

  // The last column runs between sending and answering. In the second row a new token moves the
  // generation from 1 to 2, so the 401 belongs to a sign-in that is already gone; in the first
  // nothing changes and the status alone rules it out.
  it.each<[string, number, (app: Awaited<ReturnType<typeof signedInApp>>) => void]>([
    ['a refusal of another kind', 403, () => {}],
    [
      'a 401 answering a request sent before the next sign-in',
      401,
      (app) => app.store.dispatch(setAuthTokenRequest('bearer-2')),
    ],
  ])('is not seen in %s', async (_case, status, between) => {
    const app = await signedInApp();
    app.store.dispatch(getPartnerMeRequest(null));
    between(app);
    app.callsTo('getPartnerMe')[0].answer({ ok: false, status, data: null });
    await flush();
    expect(device.messageBox.texts()).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    // The stored sign-in must be left alone too, not just the screen: a wrongly counted refusal
    // would have removed this key.
    expect(device.storage.values.get('LoginStatus')).toBe('true');
  });

  it('is not seen before any sign-in', async () => {
    const app = await signedInApp();
    // The helper has signed in, so the token is cleared first. The request then goes out in the
    // current generation but while signed out, which is the condition under test.
    app.store.dispatch({ type: 'CLEAR_USER_TOKEN_REQUEST' });
    app.store.dispatch(getPartnerMeRequest(null));
    app.callsTo('getPartnerMe')[0].answer({ ok: false, status: 401, data: null });
    await flush();
    expect(device.messageBox.texts()).toEqual([]);
  });
});

describe('the sign-in tokens phone sign-in is told of', () => {
  it("are partner-login's answer, then the token the application signs in with", async () => {
    const app = await signedInApp();
    app.store.dispatch(loginTokenRequest(aLoginRequest()));
    app.callsTo('getTokenLogin')[0].answer({ data: { status: true, access_token: 'pending-9' } });
    await flush();
    app.store.dispatch(setAuthTokenRequest('pending-9'));
    // The first entry comes from signedInApp. The same token then appears twice on purpose: as
    // pending when partner-login hands it out, and as signed in once the application starts using
    // it.
    expect(device.tokens.calls).toEqual([
      'signed in bearer-1',
      'pending pending-9',
      'signed in pending-9',
    ]);
  });
});
