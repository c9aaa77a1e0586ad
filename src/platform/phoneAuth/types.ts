/** The signed-in user of phone sign-in; only `uid` is relied on. */
export interface PhoneAuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
}

/** Why phone sign-in refused: the sign-in service's own reasons, or the transport's. */
export type PhoneAuthFailure =
  | 'invalid-phone-number'
  | 'too-many-requests'
  | 'invalid-verification-code'
  | 'code-expired'
  | 'invalid-verification-id'
  // The service could not be reached, did not answer in time, or failed (5xx).
  | 'network'
  | 'timeout'
  | 'unavailable'
  | 'failed';

export type ConfirmResult =
  | { readonly ok: true; readonly user: PhoneAuthUser }
  | { readonly ok: false; readonly reason: PhoneAuthFailure };

/** The handle of one sent code, as Firebase's `ConfirmationResult`. */
export interface PhoneConfirmation {
  readonly verificationId: string;
  confirm(code: string): Promise<ConfirmResult>;
}

export type StartResult =
  | { readonly ok: true; readonly confirmation: PhoneConfirmation }
  | {
      readonly ok: false;
      readonly reason: PhoneAuthFailure;
      /** With too-many-requests, when the service said how long until a new code can be sent. */
      readonly retryAfterSeconds?: number;
    };

export type Unsubscribe = () => void;

/**
 * Phone-number sign-in, shaped after Firebase Auth so that the native binding
 * fills it one call for one call. No call rejects.
 */
export interface PhoneAuth {
  /** Sends a code to an international number ("+85512345678"). */
  signInWithPhoneNumber(phoneNumber: string): Promise<StartResult>;
  /** Forgets the signed-in user; signing out while nobody is signed in is fine. */
  signOut(): Promise<void>;
  currentUser(): PhoneAuthUser | null;
  /**
   * Reports the signed-in user (or null) soon after subscribing, as Firebase
   * does, and again on every change.
   */
  onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void): Unsubscribe;
}

/**
 * Beside the Firebase-shaped calls, the web's sign-in stand-in needs the
 * delivery service's token of the sign-in: a code confirms only the token it
 * was sent for, and sign-out ends that token. Phones leave this to Firebase
 * and ignore it.
 */
export interface SignInTokens {
  /** partner-login handed out this token: the next start sends the code that confirms it. */
  pending(token: string): void;
  /** The application is signed in with this token: sign-out ends it. */
  signedIn(token: string): void;
}
