import { config } from '../../config';
import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
  type ConfirmationResult,
  type User,
} from './library.native';
import { endSignInAtService, standInPhoneAuth, standInSignInTokens } from './standIn';
import type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  PhoneAuthUser,
  SignInTokens,
  StartResult,
} from './types';

export type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  PhoneAuthUser,
  PhoneConfirmation,
  SignInTokens,
  StartResult,
  Unsubscribe,
} from './types';

/*
 * Firebase phone sign-in. Its refusals come as errors with an "auth/…" code;
 * each is answered as the web's SMS-code stand-in answers the same refusal.
 */
const REASONS: Readonly<Record<string, PhoneAuthFailure>> = {
  'invalid-phone-number': 'invalid-phone-number',
  'missing-phone-number': 'invalid-phone-number',
  'too-many-requests': 'too-many-requests',
  'invalid-verification-code': 'invalid-verification-code',
  'missing-verification-code': 'invalid-verification-code',
  'code-expired': 'code-expired',
  'session-expired': 'code-expired',
  'invalid-verification-id': 'invalid-verification-id',
  'missing-verification-id': 'invalid-verification-id',
  'network-request-failed': 'network',
  timeout: 'timeout',
  // The project cannot send codes now (its quota, or a service fault): not a
  // refusal of the number or the code.
  'quota-exceeded': 'unavailable',
  'internal-error': 'unavailable',
  'app-not-authorized': 'unavailable',
  'operation-not-allowed': 'unavailable',
};

export function failureOf(error: unknown): PhoneAuthFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return 'failed';
  return REASONS[code.replace(/^auth\//, '')] ?? 'failed';
}

function userOf(user: User | null | undefined): PhoneAuthUser | null {
  if (!user || typeof user.uid !== 'string' || user.uid === '') return null;
  return { uid: user.uid, phoneNumber: user.phoneNumber ?? null };
}

function confirmationOf(confirmation: ConfirmationResult) {
  return {
    verificationId: confirmation.verificationId ?? '',
    async confirm(code: string): Promise<ConfirmResult> {
      try {
        const user = userOf((await confirmation.confirm(code))?.user);
        return user ? { ok: true, user } : { ok: false, reason: 'failed' };
      } catch (error) {
        return { ok: false, reason: failureOf(error) };
      }
    },
  };
}

async function signOutOfFirebase(): Promise<void> {
  try {
    await signOut(getAuth());
  } catch {
    // Nobody signed in (auth/no-current-user), or no Firebase: signed out either way.
  }
}

export const firebasePhoneAuth: PhoneAuth = {
  async signInWithPhoneNumber(phoneNumber): Promise<StartResult> {
    try {
      const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
      return { ok: true, confirmation: confirmationOf(confirmation) };
    } catch (error) {
      return { ok: false, reason: failureOf(error) };
    }
  },
  async signOut() {
    // The service's token ends as the web's does, whichever sign-in confirmed it.
    await Promise.all([signOutOfFirebase(), endSignInAtService()]);
  },
  currentUser() {
    try {
      return userOf(getAuth().currentUser);
    } catch {
      return null;
    }
  },
  onAuthStateChanged(listener) {
    try {
      const stop = onAuthStateChanged(getAuth(), (user) => listener(userOf(user)));
      return () => stop();
    } catch {
      // No Firebase: nobody is signed in, told as Firebase would tell it.
      queueMicrotask(() => listener(null));
      return () => {};
    }
  },
};

/*
 * A bundle made without Firebase settings (a development one) signs in with
 * the service's stand-in, as the web does: Firebase would neither send a code
 * nor confirm the partner-login token with the service, so every signed-in
 * request would be refused. The setting `phoneSignIn` chooses.
 */
export const phoneAuth: PhoneAuth =
  config.phoneSignIn === 'firebase' ? firebasePhoneAuth : standInPhoneAuth;

/** The tokens the service's sign-out ends, kept for either sign-in. */
export const signInTokens: SignInTokens = standInSignInTokens;
