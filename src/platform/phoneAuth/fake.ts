import { createSignedInUser } from './signedInUser';
import type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  PhoneAuthUser,
  PhoneConfirmation,
  SignInTokens,
  StartResult,
} from './types';

/**
 * Phone sign-in in memory. Every start hands out a new handle ("verification-1",
 * "verification-2", …) that accepts `code`; `failNextStart` refuses one start and
 * `failNextConfirm` one confirmation.
 */
export class FakePhoneAuth implements PhoneAuth {
  code = '123456';
  readonly calls: string[] = [];
  private readonly failures: { reason: PhoneAuthFailure; retryAfterSeconds?: number }[] = [];
  private readonly confirmFailures: PhoneAuthFailure[] = [];
  private readonly signedIn = createSignedInUser();
  private readonly subscribers = new Set<unknown>();
  private handles = 0;

  failNextStart(reason: PhoneAuthFailure = 'too-many-requests', retryAfterSeconds?: number): void {
    this.failures.push(
      retryAfterSeconds === undefined ? { reason } : { reason, retryAfterSeconds },
    );
  }

  /** The next confirmation, whatever the code, fails for this reason. */
  failNextConfirm(reason: PhoneAuthFailure): void {
    this.confirmFailures.push(reason);
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<StartResult> {
    this.calls.push(`start ${phoneNumber}`);
    const failure = this.failures.shift();
    if (failure) return { ok: false, ...failure };
    this.handles += 1;
    const verificationId = `verification-${this.handles}`;
    const confirmation: PhoneConfirmation = {
      verificationId,
      confirm: async (code): Promise<ConfirmResult> => {
        this.calls.push(`confirm ${verificationId} ${code}`);
        const failure = this.confirmFailures.shift();
        if (failure) return { ok: false, reason: failure };
        if (code !== this.code) return { ok: false, reason: 'invalid-verification-code' };
        const user = { uid: `uid-${phoneNumber}`, phoneNumber };
        this.signedIn.set(user);
        return { ok: true, user };
      },
    };
    return { ok: true, confirmation };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn.set(null);
  }

  currentUser(): PhoneAuthUser | null {
    return this.signedIn.current();
  }

  onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void) {
    this.calls.push('onAuthStateChanged');
    const token = {};
    this.subscribers.add(token);
    const unsubscribe = this.signedIn.subscribe(listener);
    return () => {
      this.subscribers.delete(token);
      unsubscribe();
    };
  }

  /** Firebase reporting a user signed in by other means (an SMS read automatically, say). */
  reportSignedIn(user: PhoneAuthUser = { uid: 'uid-auto', phoneNumber: null }): void {
    this.signedIn.set(user);
  }

  /** How many subscriptions are still open. */
  subscriberCount(): number {
    return this.subscribers.size;
  }
}

/** Records the sign-in tokens handed to phone sign-in, as "pending …" and "signed in …". */
export class FakeSignInTokens implements SignInTokens {
  readonly calls: string[] = [];

  pending(token: string): void {
    this.calls.push(`pending ${token}`);
  }

  signedIn(token: string): void {
    this.calls.push(`signed in ${token}`);
  }
}
