import { config } from '../../config';
import { createSignedInUser } from './signedInUser';
import { deviceIdHeaders } from '../secureStorage/deviceId';
import type {
  ConfirmResult,
  PhoneAuth,
  PhoneAuthFailure,
  SignInTokens,
  StartResult,
} from './types';

/*
 * The delivery service's SMS-code stand-in, for builds without a Firebase
 * project (the web, and phone builds made without Firebase settings): it
 * sends the code (POST phone/start) and checks it (POST phone/confirm). The
 * signed-in user lives for the run only; the application keeps its own
 * sign-in flag and token.
 *
 * The stand-in ties each code to one partner-login token, which the start
 * names. The service ends the token at sign-out (POST sign-out), whichever
 * sign-in confirmed it, so Firebase's phone side ends it here too. The two
 * tokens are kept here apart: the one a start in progress is for, and the one
 * the application is signed in with, which may be from before a reload.
 */
const KNOWN_REASONS: readonly PhoneAuthFailure[] = [
  'invalid-phone-number',
  'too-many-requests',
  'invalid-verification-code',
  'code-expired',
  'invalid-verification-id',
];

type Answer =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; reason: PhoneAuthFailure; retryAfterSeconds?: number };

/** `Retry-After` in seconds; its date form is not sent by the service. */
function retryAfterOf(response: Response): { retryAfterSeconds?: number } {
  const seconds = Number(response.headers.get('Retry-After') ?? '');
  return Number.isFinite(seconds) && seconds > 0 ? { retryAfterSeconds: seconds } : {};
}

async function post(
  path: string,
  body: object,
  bearer?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // A frozen service must end in a refusal, as the delivery service's calls do.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.serviceTimeoutMs);
  try {
    return await send(path, body, controller.signal, bearer, headers);
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  path: string,
  body: object,
  signal: AbortSignal,
  bearer: string | undefined,
  headers: Record<string, string>,
): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(`${config.phoneAuthBaseURL}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...headers,
        ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      body: JSON.stringify(body),
      signal,
    });
  } catch {
    return { ok: false, reason: signal.aborted ? 'timeout' : 'network' };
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
  const known = KNOWN_REASONS.find((reason) => reason === code);
  // A failing service is not a refusal of the number or the code.
  return {
    ok: false,
    reason: known ?? (response.status >= 500 ? 'unavailable' : 'failed'),
    ...(known === 'too-many-requests' ? retryAfterOf(response) : {}),
  };
}

const signedIn = createSignedInUser();
let pendingToken: string | null = null;
let signedInToken: string | null = null;

export const standInSignInTokens: SignInTokens = {
  pending(token) {
    pendingToken = token;
  },
  signedIn(token) {
    signedInToken = token;
    if (pendingToken === token) pendingToken = null;
  },
};

async function confirm(
  verificationId: string,
  code: string,
  token: string | null,
): Promise<ConfirmResult> {
  const answer = await post('phone/confirm', { verificationId, code });
  if (!answer.ok) return answer;
  if (token !== null) standInSignInTokens.signedIn(token);
  const user = answer.body.user as { uid?: unknown; phoneNumber?: unknown } | undefined;
  if (typeof user?.uid !== 'string' || user.uid === '') return { ok: false, reason: 'failed' };
  const signedInUser = {
    uid: user.uid,
    phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
  };
  signedIn.set(signedInUser);
  return { ok: true, user: signedInUser };
}

/**
 * Ends the token the application is signed in with at the service. A start in
 * progress keeps its token: the code screen signs out before it is drawn.
 */
export async function endSignInAtService(): Promise<void> {
  const token = signedInToken;
  signedInToken = null;
  // Its answer changes nothing here: the token is forgotten either way.
  if (token !== null) await post('sign-out', {}, token);
}

export const standInPhoneAuth: PhoneAuth = {
  async signInWithPhoneNumber(phoneNumber): Promise<StartResult> {
    const token = pendingToken;
    // A device that signed in before is counted on its own, not against the number's codes.
    const answer = await post(
      'phone/start',
      { phoneNumber, accessToken: token ?? undefined },
      undefined,
      await deviceIdHeaders(),
    );
    if (!answer.ok) return answer;
    const verificationId = answer.body.verificationId;
    if (typeof verificationId !== 'string' || verificationId === '') {
      return { ok: false, reason: 'failed' };
    }
    return {
      ok: true,
      confirmation: { verificationId, confirm: (code) => confirm(verificationId, code, token) },
    };
  },
  async signOut() {
    signedIn.set(null);
    await endSignInAtService();
  },
  currentUser: signedIn.current,
  onAuthStateChanged: signedIn.subscribe,
};
