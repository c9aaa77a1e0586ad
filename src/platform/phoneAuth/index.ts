import { config } from '../../app/config';
import { createSignedInUser } from './signedInUser';
import type { ConfirmResult, PhoneAuth, PhoneAuthFailure, StartResult } from './types';

export type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  PhoneAuthUser,
  PhoneConfirmation,
  StartResult,
  Unsubscribe,
} from './types';

/*
 * The web build has no Firebase project: the delivery service's SMS-code
 * stand-in sends the code (POST phone/start) and checks it (POST phone/confirm).
 * The signed-in user lives for the page only; the application keeps its own
 * sign-in flag and token.
 */
const KNOWN_REASONS: readonly PhoneAuthFailure[] = [
  'invalid-phone-number',
  'too-many-requests',
  'invalid-verification-code',
  'code-expired',
  'invalid-verification-id',
];

type Answer = { ok: true; body: Record<string, unknown> } | { ok: false; reason: PhoneAuthFailure };

async function post(path: string, body: object): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(`${config.phoneAuthBaseURL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return { ok: false, reason: 'network' };
  }
  let answer: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object') answer = parsed as Record<string, unknown>;
  } catch {
    // An unreadable body is judged by the status alone.
  }
  if (response.ok) return { ok: true, body: answer };
  const code = typeof answer.code === 'string' ? answer.code.replace(/^auth\//, '') : '';
  const reason = KNOWN_REASONS.find((known) => known === code) ?? 'failed';
  return { ok: false, reason };
}

const signedIn = createSignedInUser();

async function confirm(verificationId: string, code: string): Promise<ConfirmResult> {
  const answer = await post('phone/confirm', { verificationId, code });
  if (!answer.ok) return answer;
  const user = answer.body.user as { uid?: unknown; phoneNumber?: unknown } | undefined;
  if (typeof user?.uid !== 'string' || user.uid === '') return { ok: false, reason: 'failed' };
  const signedInUser = {
    uid: user.uid,
    phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
  };
  signedIn.set(signedInUser);
  return { ok: true, user: signedInUser };
}

export const phoneAuth: PhoneAuth = {
  async signInWithPhoneNumber(phoneNumber): Promise<StartResult> {
    const answer = await post('phone/start', { phoneNumber });
    if (!answer.ok) return answer;
    const verificationId = answer.body.verificationId;
    if (typeof verificationId !== 'string' || verificationId === '') {
      return { ok: false, reason: 'failed' };
    }
    return {
      ok: true,
      confirmation: { verificationId, confirm: (code) => confirm(verificationId, code) },
    };
  },
  async signOut() {
    signedIn.set(null);
  },
  currentUser: signedIn.current,
  onAuthStateChanged: signedIn.subscribe,
};
