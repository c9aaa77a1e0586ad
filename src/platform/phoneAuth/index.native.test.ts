/*
 * Checks the phone's Firebase sign-in against a mocked library, so no code is sent and no native
 * module is needed. Each test sets what the library answers or throws, calls the adapter, and
 * expects a typed result rather than a rejection. Further tests cover sign-out, which ends both
 * the Firebase session and the service's token, the choice of sign-in by configuration, and the
 * reporting of the current user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
  type ConfirmationResult,
  type User,
} from './library.native';
import { firebasePhoneAuth as phoneAuth, phoneAuth as chosen, signInTokens } from './index.native';
import { standInPhoneAuth } from './standIn';
import type { PhoneAuthFailure, PhoneAuthUser } from './types';

// Vitest hoists this call above the imports, so the adapter imported earlier in the text already
// receives these mocks.
vi.mock('./library.native', () => ({
  getAuth: vi.fn(),
  onAuthStateChanged: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  signOut: vi.fn(),
}));

/**
 * `getAuth` hands out this one object, so setting `currentUser` here is what the adapter reads.
 */
const auth = { currentUser: null as User | null };
const user = (uid: string, phoneNumber: string | null = '+85512345678') =>
  ({ uid, phoneNumber }) as User;
/**
 * Firebase errors carry their reason in `code`, the only part the adapter looks at.
 */
const authError = (code: string) => Object.assign(new Error(code), { code });

function sentCode(confirm: ConfirmationResult['confirm']): ConfirmationResult {
  return { verificationId: 'verification-1', confirm };
}

beforeEach(() => {
  // Resetting also drops implementations, such as a `getAuth` made to throw, so the normal answer
  // has to be set again afterwards.
  vi.resetAllMocks();
  auth.currentUser = null;
  vi.mocked(getAuth).mockReturnValue(auth as never);
});

describe('phone sign-in on Firebase', () => {
  it('sends a code, and the right code signs the user in', async () => {
    const confirm = vi.fn(async () => ({ user: user('uid-1') }) as never);
    vi.mocked(signInWithPhoneNumber).mockResolvedValue(sentCode(confirm));

    const started = await phoneAuth.signInWithPhoneNumber('+85512345678');
    expect(signInWithPhoneNumber).toHaveBeenCalledWith(auth, '+85512345678');
    // Narrows the result type so that `confirmation` can be read, and fails with a clear message
    // if the start was refused.
    if (!started.ok) throw new Error('the start was refused');
    expect(started.confirmation.verificationId).toBe('verification-1');
    await expect(started.confirmation.confirm('123456')).resolves.toEqual({
      ok: true,
      user: { uid: 'uid-1', phoneNumber: '+85512345678' },
    });
    expect(confirm).toHaveBeenCalledWith('123456');
  });

  // The adapter strips "auth/" and looks up the rest: "auth/quota-exceeded" becomes
  // "quota-exceeded" and answers "unavailable". A code absent from its table, or an error without
  // a code, falls back to "failed".
  it.each<[string, unknown, PhoneAuthFailure]>([
    ['a malformed number', authError('auth/invalid-phone-number'), 'invalid-phone-number'],
    ['too many codes', authError('auth/too-many-requests'), 'too-many-requests'],
    ['no network', authError('auth/network-request-failed'), 'network'],
    ['the project out of SMS quota', authError('auth/quota-exceeded'), 'unavailable'],
    ['a fault of the service', authError('auth/internal-error'), 'unavailable'],
    ['an unknown refusal', authError('auth/captcha-check-failed'), 'failed'],
    ['a failure without a code', new Error('RNFBAuthModule not found'), 'failed'],
  ])('a start refused for %s answers "%s"', async (_case, error, reason) => {
    vi.mocked(signInWithPhoneNumber).mockRejectedValue(error);
    await expect(phoneAuth.signInWithPhoneNumber('+85512')).resolves.toEqual({ ok: false, reason });
  });

  it.each<[string, () => Promise<unknown>, PhoneAuthFailure]>([
    [
      'a wrong code',
      () => Promise.reject(authError('auth/invalid-verification-code')),
      'invalid-verification-code',
    ],
    ['an expired code', () => Promise.reject(authError('auth/code-expired')), 'code-expired'],
    ['an expired session', () => Promise.reject(authError('auth/session-expired')), 'code-expired'],
    [
      'an unknown sign-in',
      () => Promise.reject(authError('auth/invalid-verification-id')),
      'invalid-verification-id',
    ],
    ['no user in the answer', async () => ({ user: null }), 'failed'],
  ])('a confirmation with %s answers "%s"', async (_case, confirm, reason) => {
    // The start succeeds here, so the failure can only come from the confirmation. The last row
    // does not reject at all: its null user is what yields "failed".
    vi.mocked(signInWithPhoneNumber).mockResolvedValue(sentCode(confirm as never));
    const started = await phoneAuth.signInWithPhoneNumber('+85512345678');
    if (!started.ok) throw new Error('the start was refused');
    await expect(started.confirmation.confirm('000000')).resolves.toEqual({ ok: false, reason });
  });

  it('signing out ends the signed-in token at the service, as the web does', async () => {
    const sent: Array<[string, string | undefined]> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // Records the bearer header too, since it shows which token was ended.
        sent.push([url, (init.headers as Record<string, string>).Authorization]);
        return new Response('{"status":true}', { status: 200 });
      }),
    );
    try {
      signInTokens.pending('pending-7');
      signInTokens.signedIn('pending-7');
      await phoneAuth.signOut();
      // The first sign-out has used up the token, so this one reaches Firebase again but sends the
      // service nothing.
      await phoneAuth.signOut();
      // Without Firebase at all the token still ends.
      vi.mocked(getAuth).mockImplementation(() => {
        throw new Error('RNFBAuthModule not found');
      });
      signInTokens.signedIn('restored-8');
      await phoneAuth.signOut();
    } finally {
      // Runs even when a sign-out throws, so the stubbed `fetch` cannot leak into later tests.
      vi.unstubAllGlobals();
    }
    // Three sign-outs, but two calls: in the last one `getAuth` throws before the library's
    // `signOut` is reached.
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([
      ['/auth/sign-out', 'Bearer pending-7'],
      ['/auth/sign-out', 'Bearer restored-8'],
    ]);
  });

  it("a bundle without Firebase settings signs in with the service's stand-in", () => {
    // The tests read the web's settings, which have no Firebase project.
    expect(chosen).toBe(standInPhoneAuth);
  });

  it('signing out with nobody signed in is fine', async () => {
    // The adapter swallows this rejection, because the user is signed out either way.
    vi.mocked(signOut).mockRejectedValue(authError('auth/no-current-user'));
    await expect(phoneAuth.signOut()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledWith(auth);
  });

  it('tells the signed-in user and its changes', () => {
    auth.currentUser = user('uid-2', null);
    expect(phoneAuth.currentUser()).toEqual({ uid: 'uid-2', phoneNumber: null });

    let change: (next: User | null) => void = () => {};
    const stop = vi.fn();
    vi.mocked(onAuthStateChanged).mockImplementation((_auth, listener) => {
      // Keeps the adapter's own callback, so the test can play Firebase reporting a change.
      change = listener as (next: User | null) => void;
      return stop;
    });
    const seen: Array<PhoneAuthUser | null> = [];
    const unsubscribe = phoneAuth.onAuthStateChanged((next) => seen.push(next));
    change(user('uid-3'));
    change(null);
    unsubscribe();

    expect(seen).toEqual([{ uid: 'uid-3', phoneNumber: '+85512345678' }, null]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('without Firebase nobody is signed in, told soon after subscribing', async () => {
    vi.mocked(getAuth).mockImplementation(() => {
      throw new Error('RNFBAuthModule not found');
    });
    expect(phoneAuth.currentUser()).toBeNull();
    const seen: Array<PhoneAuthUser | null> = [];
    phoneAuth.onAuthStateChanged((next) => seen.push(next));
    // The adapter queues its null answer as a microtask while subscribing, so one turn of the
    // microtask queue is enough for it to arrive.
    await Promise.resolve();
    expect(seen).toEqual([null]);
  });
});
