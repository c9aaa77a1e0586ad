import type { PhoneAuth, SignInTokens } from './types';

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
 * To be filled by @react-native-firebase/auth: `auth().signInWithPhoneNumber`
 * (its ConfirmationResult's `verificationId` and `confirm`), `auth().signOut`
 * (which rejects with auth/no-current-user when nobody is signed in, to be
 * swallowed here), `auth().currentUser` and `auth().onAuthStateChanged`, with
 * the error codes "auth/…" mapped to PhoneAuthFailure. Until then the phone
 * build cannot sign in.
 */
export const phoneAuth: PhoneAuth = {
  signInWithPhoneNumber: async () => ({ ok: false, reason: 'unavailable' }),
  signOut: async () => {},
  currentUser: () => null,
  onAuthStateChanged: (listener) => {
    queueMicrotask(() => listener(null));
    return () => {};
  },
};

/** Firebase ends its own sign-ins; the delivery service's token needs nothing from here. */
export const signInTokens: SignInTokens = {
  pending: () => {},
  signedIn: () => {},
};
