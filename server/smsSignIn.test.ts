/*
 * Exercises the SMS half of signing in over HTTP: a start call sends a code for a phone number,
 * and a confirm call trades the returned handle and that code for a user. Every test gets its own
 * running service and a pending login token, which start passes along by default. Codes are read
 * back through the development outbox, and expiry and rate limits are reached by moving the
 * service's clock instead of waiting. The last group runs a second service with development mode
 * off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_PHONE } from './seed';
import { outboxCode, startTestService, type TestService } from './testSupport';

let t: TestService;
/** A pending partner-login token of the demo partner, as the application holds it. */
let token: string;
// A new service per test keeps sent codes, wrong tries and clock advances from counting against
// the next test.
beforeEach(async () => {
  t = await startTestService();
  token = await t.login();
});
afterEach(async () => {
  await t.stop();
});

const PHONE = '+85512345678';
/**
 * The default token is read at each call, so it is the one the current test's setup obtained.
 */
const start = (phoneNumber: unknown = PHONE, accessToken: unknown = token) =>
  t.call('POST', '/auth/phone/start', { phoneNumber, accessToken });
const confirm = (verificationId: unknown, code: unknown) =>
  t.call('POST', '/auth/phone/confirm', { verificationId, code });
/**
 * Stays six digits long and always differs from the real code, even when that is 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS-code sign-in stand-in', () => {
  it('sends a six-digit code to the console and the outbox, and confirms it to a user', async () => {
    const started = await start();
    expect(started.status).toBe(200);
    const { verificationId } = started.body;
    // 43 characters is the length of 32 bytes in unpadded base64url.
    expect(verificationId).toMatch(/^[\w-]{43}$/);

    // The list must match exactly, so the login done in the setup may not have left an entry of
    // its own.
    const outbox = (await t.call('GET', '/dev/sms-outbox')).body;
    expect(outbox).toEqual([
      {
        phoneNumber: PHONE,
        code: expect.stringMatching(/^\d{6}$/),
        verificationId,
        sentAt: expect.any(String),
      },
    ]);
    // Only the full UTC form with milliseconds survives this round trip unchanged.
    expect(new Date(outbox[0].sentAt).toISOString()).toBe(outbox[0].sentAt);
    expect(t.printed.join('\n')).toContain(outbox[0].code);

    const confirmed = await confirm(verificationId, outbox[0].code);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body).toEqual({ user: { uid: expect.any(String), phoneNumber: PHONE } });
    // The same number signs in as the same user.
    const again = await start(PHONE, await t.login());
    const second = await confirm(
      again.body.verificationId,
      await outboxCode(t, again.body.verificationId),
    );
    expect(second.body.user.uid).toBe(confirmed.body.user.uid);
  });

  // In order: local form without the country code, too few digits, too many, another country code,
  // and a number instead of a string.
  it.each([['012345678'], ['+85512'], ['+8551234567890'], ['+66812345678'], [12345678]])(
    'refuses the number %s',
    async (phoneNumber) => {
      const answer = await start(phoneNumber);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ status: false, code: 'auth/invalid-phone-number' });
    },
  );

  it('accepts a code once only', async () => {
    const { verificationId } = (await start()).body;
    const code = await outboxCode(t, verificationId);
    expect((await confirm(verificationId, code)).status).toBe(200);
    const reuse = await confirm(verificationId, code);
    expect(reuse.status).toBe(400);
    expect(reuse.body.code).toBe('auth/code-expired');
  });

  it('lets a code expire after ten minutes', async () => {
    const { verificationId } = (await start()).body;
    const code = await outboxCode(t, verificationId);
    t.advance(10 * 60 * 1000 + 1);
    const late = await confirm(verificationId, code);
    expect(late.status).toBe(400);
    expect(late.body.code).toBe('auth/code-expired');
  });

  it('allows five wrong tries per handle, then refuses even the right code', async () => {
    const { verificationId } = (await start()).body;
    const code = await outboxCode(t, verificationId);
    // The fifth wrong try still gets the ordinary wrong-code answer; the lock shows from the sixth
    // call on.
    for (let i = 0; i < 5; i++) {
      const answer = await confirm(verificationId, wrong(code));
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('auth/invalid-verification-code');
    }
    const locked = await confirm(verificationId, code);
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ status: false, code: 'auth/too-many-requests' });
  });

  it('refuses unknown handles', async () => {
    for (const id of ['no-such-handle', '', undefined]) {
      const answer = await confirm(id, '123456');
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('auth/invalid-verification-id');
    }
  });

  it('refuses a sixth start for a number within ten minutes, and allows it later', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await start()).status).toBe(200);
      t.advance(60 * 1000);
    }
    const sixth = await start();
    expect(sixth.status).toBe(429);
    expect(sixth.body.code).toBe('auth/too-many-requests');
    // The first code leaves the window ten minutes after it was sent: five minutes on.
    expect(sixth.headers.get('retry-after')).toBe('300');
    // The clock stood at 5:00 after five one-minute steps, so this makes it 9:59, one second
    // before the first code leaves the window. The refused sixth start must not have lengthened
    // the wait.
    t.advance(5 * 60 * 1000 - 1000);
    expect((await start()).headers.get('retry-after')).toBe('1');
    const other = await t.login(OTHER_PHONE);
    // The limit is per number, so this start passes while the demo number is blocked. Dropping the
    // leading 0 turns the local form into the international one.
    expect((await start(`+855${OTHER_PHONE.slice(1)}`, other)).status).toBe(200);
    t.advance(10 * 60 * 1000 + 1);
    // Needs a new login, because the setup's token is by now older than its ten-minute pending
    // window.
    expect((await start(PHONE, await t.login())).status).toBe(200);
  });
});

describe('production mode', () => {
  it('has no outbox and no development helpers', async () => {
    const prod = await startTestService({ dev: false });
    try {
      const pending = await prod.login();
      const started = await prod.call('POST', '/auth/phone/start', {
        phoneNumber: PHONE,
        accessToken: pending,
      });
      expect(started.status).toBe(200);
      // The code still goes out on the console, the stand-in's SMS channel.
      expect(prod.printed.join('\n')).toMatch(/verification code is \d{6}/);
      for (const [method, route, body] of [
        ['GET', '/dev/sms-outbox', undefined],
        ['POST', '/dev/push', { phone: '012345678', title: 'a', body: 'b' }],
        ['POST', '/dev/advance', {}],
      ] as const) {
        const answer = await prod.call(method, route, body);
        expect(answer.status).toBe(404);
        expect(answer.body.status).toBe(false);
      }
    } finally {
      // The shared teardown stops only the service in t, so this one is stopped here even when an
      // expectation fails.
      await prod.stop();
    }
  });
});
