import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
  type ConfirmationResult,
  type User,
} from './library.native';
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

export const phoneAuth: PhoneAuth = {
  async signInWithPhoneNumber(phoneNumber): Promise<StartResult> {
    try {
      const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
      return { ok: true, confirmation: confirmationOf(confirmation) };
    } catch (error) {
      return { ok: false, reason: failureOf(error) };
    }
  },
  async signOut() {
    try {
      await signOut(getAuth());
    } catch {
      // Nobody signed in (auth/no-current-user), or no Firebase: signed out either way.
    }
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

/** Firebase ends its own sign-ins; the delivery service's token needs nothing from here. */
export const signInTokens: SignInTokens = {
  pending: () => {},
  signedIn: () => {},
};
