/*
 * Drives web phone sign-in through its public calls while a stubbed `fetch` plays the service. The
 * usual path is a start, a confirmation through the handle the start returned, then a sign-out;
 * the tests compare the requests sent, the users reported and the reasons given for failures. The
 * signed-in user, the sign-in token and the device secret live in modules and outlast a single
 * call, so the order of calls within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneAuth, signInTokens } from './index';
import { forgetDeviceId, keepDeviceId } from '../secureStorage/deviceId';

type Reply = [number, unknown];

/** Answers the stand-in's calls from a table; remembers what was sent, with any bearer token. */
function serve(replies: Record<string, Reply>) {
  const sent: Array<[string, unknown] | [string, unknown, string]> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const bearer = (init.headers as Record<string, string>).Authorization;
      // An entry has a third element only when a bearer token was sent, so an expected pair also
      // asserts that the request carried no Authorization.
      sent.push(
        bearer
          ? [url, JSON.parse(String(init.body)), bearer]
          : [url, JSON.parse(String(init.body))],
      );
      // The table is keyed by what follows `/auth/`: '/auth/phone/start' is looked up as
      // 'phone/start'. A path not in the table gets a 404 with an empty object.
      const [status, body] = replies[url.replace(/^.*\/auth\//, '')] ?? [404, {}];
      return new Response(JSON.stringify(body), { status });
    }),
  );
  return sent;
}

afterEach(async () => {
  vi.unstubAllGlobals();
  // `phoneAuth` is one object shared by the tests: a user left signed in would be the first report
  // of the next subscriber, where null is expected.
  await phoneAuth.signOut();
});

describe('web phone sign-in', () => {
  it("sends the device's kept secret with the start, and none without one", async () => {
    const heard: (string | undefined)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        heard.push((init.headers as Record<string, string>)['Device-Id']);
        return new Response(JSON.stringify({ verificationId: 'v-1' }), { status: 200 });
      }),
    );
    forgetDeviceId();
    await phoneAuth.signInWithPhoneNumber('+85512345678');
    keepDeviceId('secret-of-device-1');
    await phoneAuth.signInWithPhoneNumber('+85512345678');
    // Clears the secret again, since it would otherwise go out with the starts of later tests.
    forgetDeviceId();
    expect(heard).toEqual([undefined, 'secret-of-device-1']);
  });

  it('sends the code, confirms it and reports the signed-in user', async () => {
    const sent = serve({
      'phone/start': [200, { verificationId: 'v-1' }],
      'phone/confirm': [200, { user: { uid: 'u-1', phoneNumber: '+85512345678' } }],
    });
    const reports: unknown[] = [];
    const unsubscribe = phoneAuth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));

    const started = await phoneAuth.signInWithPhoneNumber('+85512345678');
    // Besides failing the test with the reason, this narrows the result's type so that
    // `confirmation` can be read below.
    if (!started.ok) throw new Error(started.reason);
    const confirmed = await started.confirmation.confirm('123456');

    expect(confirmed).toEqual({ ok: true, user: { uid: 'u-1', phoneNumber: '+85512345678' } });
    expect(sent).toEqual([
      ['/auth/phone/start', { phoneNumber: '+85512345678' }],
      ['/auth/phone/confirm', { verificationId: 'v-1', code: '123456' }],
    ]);
    expect(phoneAuth.currentUser()?.uid).toBe('u-1');
    await phoneAuth.signOut();
    // The first report comes right after subscribing: nobody was signed in then.
    expect(reports).toEqual([null, 'u-1', null]);
    unsubscribe();
  });

  // The reply is given to the confirmation, after a start that succeeds. A known code decides the
  // reason; without one the status does: 400 gives 'failed', 500 gives 'unavailable'.
  it.each<[string, Reply, string]>([
    [
      'a wrong code',
      [400, { code: 'auth/invalid-verification-code' }],
      'invalid-verification-code',
    ],
    ['a used code', [400, { code: 'auth/code-expired' }], 'code-expired'],
    ['too many tries', [429, { code: 'auth/too-many-requests' }], 'too-many-requests'],
    ['an unknown refusal', [400, { message: 'boom' }], 'failed'],
    ['a failing service', [500, { message: 'boom' }], 'unavailable'],
    ['an unreadable answer', [502, 'not json'], 'unavailable'],
  ])('%s is a typed refusal', async (_case, reply, reason) => {
    serve({ 'phone/start': [200, { verificationId: 'v-2' }], 'phone/confirm': reply });
    const started = await phoneAuth.signInWithPhoneNumber('+85512345678');
    if (!started.ok) throw new Error(started.reason);
    await expect(started.confirmation.confirm('000000')).resolves.toEqual({ ok: false, reason });
    expect(phoneAuth.currentUser()).toBeNull();
  });

  it('a start that fails answers a reason', async () => {
    serve({ 'phone/start': [400, { code: 'auth/invalid-phone-number' }] });
    await expect(phoneAuth.signInWithPhoneNumber('+855')).resolves.toEqual({
      ok: false,
      reason: 'invalid-phone-number',
    });
    // Replaces the table's stub: here no response arrives at all, which must answer 'network'
    // rather than reject.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    await expect(phoneAuth.signInWithPhoneNumber('+85512345678')).resolves.toEqual({
      ok: false,
      reason: 'network',
    });
  });

  it('a service that does not answer in time is a time-out', async () => {
    // Installed before the start, so that the timer behind its time limit runs on the test's
    // clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // Like a real request, this one settles only by being aborted, and rejects with the
            // signal's own reason.
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
          }),
      ),
    );
    const started = phoneAuth.signInWithPhoneNumber('+85512345678');
    // Any limit up to 60 seconds passes; the async form also lets pending promises run between
    // timers.
    await vi.advanceTimersByTimeAsync(60000);
    await expect(started).resolves.toEqual({ ok: false, reason: 'timeout' });
    vi.useRealTimers();
  });
});

describe('the sign-in token on the web', () => {
  const replies: Record<string, Reply> = {
    'phone/start': [200, { verificationId: 'v-3' }],
    'phone/confirm': [200, { user: { uid: 'u-3', phoneNumber: '+85512345678' } }],
    'sign-out': [200, { status: true }],
  };

  it("sends partner-login's token with the start, and ends it at sign-out once confirmed", async () => {
    const sent = serve(replies);
    signInTokens.pending('pending-1');
    // The code screen signs out before it is drawn: the start in progress keeps its token.
    await phoneAuth.signOut();
    const started = await phoneAuth.signInWithPhoneNumber('+85512345678');
    if (!started.ok) throw new Error(started.reason);
    await started.confirmation.confirm('123456');
    await phoneAuth.signOut();
    // The second sign-out must send nothing: the list below holds a single '/auth/sign-out',
    // because the first one used up the token.
    await phoneAuth.signOut();

    expect(sent).toEqual([
      ['/auth/phone/start', { phoneNumber: '+85512345678', accessToken: 'pending-1' }],
      ['/auth/phone/confirm', { verificationId: 'v-3', code: '123456' }],
      ['/auth/sign-out', {}, 'Bearer pending-1'],
    ]);
  });

  it('ends the sign-in the application restored after a reload', async () => {
    const sent = serve(replies);
    // No start or confirmation comes first: a token handed over this way already counts as
    // confirmed, so the sign-out sends it at once.
    signInTokens.signedIn('restored-1');
    await phoneAuth.signOut();
    expect(sent).toEqual([['/auth/sign-out', {}, 'Bearer restored-1']]);
  });

  it('forgets the token even when the sign-out cannot reach the stand-in', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    signInTokens.signedIn('restored-2');
    await expect(phoneAuth.signOut()).resolves.toBeUndefined();
    // A fresh table with its own list, so only requests made after the failed sign-out are seen;
    // an empty list shows that 'restored-2' is not tried again.
    const sent = serve(replies);
    await phoneAuth.signOut();
    expect(sent).toEqual([]);
  });
});
