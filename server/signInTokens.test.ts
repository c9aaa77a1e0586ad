/*
 * Exercises the life of a partner-login token against a running test service: pending until its
 * own SMS code is confirmed, then valid until its lifetime or its sign-out ends it, with limits on
 * how fast new ones can be fetched. Each test starts its own service in the shared `t`, which the
 * helpers below read and `afterEach` stops. Time passes through `t.advance`, so ten-minute windows
 * and 30-day lifetimes need no real waiting. Results are read from HTTP answers and, where a row
 * must be gone, from the sessions table.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import { loginBody, outboxCode, startTestService, type TestService } from './testSupport';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * The international form that `/auth/phone/start` takes: the leading 0 of 012345678 is dropped,
 * giving +85512345678.
 */
const PHONE = `+855${DEMO_PHONE.slice(1)}`;

/**
 * Every test must assign this before using `status`, `sessionCount` or `loginFrom`; otherwise they
 * would reach a service that was already stopped.
 */
let t: TestService;
afterEach(async () => {
  await t.stop();
});

/**
 * Only a confirmed, unexpired token gets 200 here; pending, lapsed, expired and signed-out ones
 * all get 401.
 */
const status = async (token: string) =>
  (await t.call('GET', '/api/partner-me', undefined, token)).status;
/**
 * Counts every row, pending or confirmed. A 401 alone cannot tell a refused token from a deleted
 * one, so pruning is checked here.
 */
const sessionCount = () =>
  (t.service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('a code confirms the token of its own sign-in', () => {
  it('leaves every other pending token of the number pending until it lapses', async () => {
    t = await startTestService();
    // Someone who knows the shop's number fetches tokens just before the shop signs in.
    const stolen = await Promise.all([t.login(), t.login(), t.login()]);
    const shop = await t.login();
    expect((await t.confirm(shop)).status).toBe(200);

    expect(await status(shop)).toBe(200);
    for (const token of stolen) expect(await status(token)).toBe(401);

    // A later sign-in of the shop picks none of them up either, and they are pruned.
    t.advance(10 * MINUTE + 1);
    await t.signIn();
    for (const token of stolen) expect(await status(token)).toBe(401);
    // Five tokens were handed out before this last point besides the new one's predecessor: three
    // stolen, one confirmed, one new. Only the two confirmed rows remain once the lapsed ones are
    // deleted.
    expect(sessionCount()).toBe(2);
  });

  // Each case is a function because its token has to come from the service started inside the
  // test, which does not exist yet when this table is built.
  it.each<[string, (t: TestService) => Promise<unknown>]>([
    ['no token', async () => undefined],
    ['a made-up token', async () => 'not-a-token'],
    ["another number's pending token", (t) => t.login(OTHER_PHONE)],
    ['a token already confirmed', (t) => t.signIn()],
    [
      'a token that lapsed',
      async (t) => {
        const token = await t.login();
        // A pending token must be younger than ten minutes, so it has lapsed by now.
        t.advance(10 * MINUTE + 1);
        return token;
      },
    ],
  ])('refuses to send a code for %s', async (_case, tokenOf) => {
    t = await startTestService();
    const accessToken = await tokenOf(t);
    // Getting the token may already have sent a code, as in the confirmed case, so the outbox is
    // compared with its earlier length and not with zero.
    const before = (await t.call('GET', '/dev/sms-outbox')).body.length;
    const started = await t.call('POST', '/auth/phone/start', { phoneNumber: PHONE, accessToken });
    expect(started.status).toBe(400);
    expect(started.body).toMatchObject({ status: false, code: 'auth/invalid-app-credential' });
    expect((await t.call('GET', '/dev/sms-outbox')).body).toHaveLength(before);
  });

  it('signs nothing in when the token lapsed before its code was confirmed', async () => {
    t = await startTestService();
    const token = await t.login();
    // The token is 9 minutes old at the start, so a code is still sent. After 2 more minutes the
    // token is 11 minutes old and lapsed, while the code is only 2 minutes old: the refusal comes
    // from the token, not from the code's own age.
    t.advance(9 * MINUTE);
    const started = await t.call('POST', '/auth/phone/start', {
      phoneNumber: PHONE,
      accessToken: token,
    });
    t.advance(2 * MINUTE);
    const confirmed = await t.call('POST', '/auth/phone/confirm', {
      verificationId: started.body.verificationId,
      code: await outboxCode(t, started.body.verificationId),
    });
    expect(confirmed.status).toBe(400);
    expect(confirmed.body).toMatchObject({ status: false, code: 'auth/code-expired' });
    expect(await status(token)).toBe(401);
  });
});

describe('tokens end', () => {
  it('refuses a confirmed token once its lifetime has passed, and prunes it', async () => {
    t = await startTestService();
    const token = await t.signIn();
    // One minute short of the default 30 days still works; the next minute reaches the limit,
    // which already counts as ended.
    t.advance(30 * DAY - MINUTE);
    expect(await status(token)).toBe(200);
    t.advance(MINUTE);
    const ended = await t.call('GET', '/api/partner-me', undefined, token);
    expect(ended.status).toBe(401);
    // The word "ended" shows the row was still there when the token was refused; a deleted row
    // would give "The token is not valid".
    expect(ended.body).toEqual({ status: false, message: expect.stringMatching(/ended/) });
    await t.login();
    // Only the new pending token is left, so the expired one was deleted.
    expect(sessionCount()).toBe(1);
  });

  it('takes its lifetime from the settings', async () => {
    t = await startTestService({ tokenLifetimeMs: 5 * MINUTE });
    const token = await t.signIn();
    t.advance(5 * MINUTE);
    expect(await status(token)).toBe(401);
  });

  it("ends with its sign-in's sign-out, and only that sign-in", async () => {
    t = await startTestService();
    // Two sign-ins of the same partner. Sign-out deletes by token hash, not by partner, so the
    // second must survive the first one's end.
    const phone = await t.signIn();
    const laptop = await t.signIn();
    const signOut = (token?: string) =>
      fetch(`${t.service.url}/auth/sign-out`, {
        method: 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });

    const answer = await signOut(phone);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: true, message: expect.any(String) });
    expect(await status(phone)).toBe(401);
    expect(await status(laptop)).toBe(200);
    // Twice, or with nobody signed in, is fine too.
    expect((await signOut(phone)).status).toBe(200);
    expect((await signOut()).status).toBe(200);
  });
});

/** partner-login sent from another loopback address, as a caller elsewhere would send it. */
function loginFrom(localAddress: string, phone: string): Promise<number> {
  const url = new URL('/api/partner-login', t.service.url);
  const body = JSON.stringify(loginBody(phone));
  return new Promise((resolve, reject) => {
    // `fetch` has no option for the source address, hence `http.request` with `localAddress`. The
    // system must allow binding to 127.0.0.x addresses other than 127.0.0.1.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        // The body is not needed but has to be drained: without this `end` would not fire and the
        // promise would never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('partner-login is throttled', () => {
  const login = (phone: string) => t.call('POST', '/api/partner-login', loginBody(phone));

  it('per phone number: pending tokens cannot be minted in bulk', async () => {
    t = await startTestService();
    // All 30 are sent at once, so the limit must also hold for requests that overlap: 10 pass and
    // 20 are refused.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login(DEMO_PHONE)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(20);
    expect(refused[0].body).toEqual({ status: false, message: expect.stringMatching(/try again/) });
    expect(Number(refused[0].headers.get('retry-after'))).toBeGreaterThan(0);
    // The refused requests stored no session.
    expect(sessionCount()).toBe(10);

    // Another number is not held up by this one; this one may try again later.
    expect((await login(OTHER_PHONE)).status).toBe(200);
    t.advance(10 * MINUTE + 1);
    expect((await login(DEMO_PHONE)).status).toBe(200);
  });

  it('per number and address: a stranger who spent its allowance keeps nobody else out', async () => {
    t = await startTestService();
    for (let i = 0; i < 10; i++) expect(await loginFrom('127.0.0.2', DEMO_PHONE)).toBe(200);
    expect(await loginFrom('127.0.0.2', DEMO_PHONE)).toBe(429);
    // The partner, from its own address, signs in all the same.
    expect((await t.confirm(await t.login())).status).toBe(200);
  });

  it('per number across all addresses, at ten times the per-address figure', async () => {
    t = await startTestService({ loginLimitPerPhone: 2 });
    for (let host = 2; host < 12; host++) {
      for (let i = 0; i < 2; i++) expect(await loginFrom(`127.0.0.${host}`, DEMO_PHONE)).toBe(200);
    }
    expect(await loginFrom('127.0.0.12', DEMO_PHONE)).toBe(429);
  });

  it('per client address, counting numbers without an account too', async () => {
    t = await startTestService({ loginLimitPerAddress: 3 });
    expect((await login('099999991')).status).toBe(404);
    expect((await login('099999992')).status).toBe(404);
    expect((await login(DEMO_PHONE)).status).toBe(200);
    // This number has not been tried before, so only the address limit of 3 can refuse it; the two
    // 404 answers counted towards it.
    const fourth = await login(OTHER_PHONE);
    expect(fourth.status).toBe(429);
    expect(fourth.body.status).toBe(false);
  });
});
