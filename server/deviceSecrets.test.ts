/*
 * Checks that a device which has signed in before can still do so while strangers use up the
 * limits on its phone number. Requests are sent from different loopback addresses, because the
 * limits under test tell callers apart by address, number and device secret. signInDevice obtains
 * a secret, attack exhausts the number's allowance, and signInFrom then tries the whole sign-in
 * with or without a secret. Each test starts its own service, so used-up allowances do not carry
 * over.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import { loginBody, outboxCode, startTestService, type TestService } from './testSupport';

/**
 * The SMS routes take the international form: the first digit of the national number is replaced
 * by the country code +855.
 */
const PHONE = `+855${DEMO_PHONE.slice(1)}`;

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.stop();
});

/** A JSON request sent from another loopback address, as a caller elsewhere would send it. */
function callFrom(
  localAddress: string,
  route: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { access_token?: string; verificationId?: string } }> {
  const url = new URL(route, t.service.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Node's http module is used here because it lets the caller choose the local address. Without
    // an agent each request opens its own connection, so none is reused from another caller.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (res) => {
        // The answer arrives in chunks; decoding as utf8 on the stream keeps a character split
        // across two chunks whole.
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(answer) }));
      },
    );
    // Connection errors reject the promise, so a test fails at once instead of waiting for its
    // timeout.
    request.on('error', reject);
    request.end(text);
  });
}

/** Signs in as the application does and answers the device secret of the first answer. */
async function signInDevice(phone = DEMO_PHONE): Promise<{ token: string; secret: string }> {
  const token = await t.signIn(phone);
  // The secret comes as a header on the first request made with the new token, not with the
  // sign-in answers themselves.
  const first = await t.call('GET', '/api/partner-me', undefined, token);
  const secret = first.headers.get('device-id');
  if (secret === null) throw new Error('no Device-Id in the first answer');
  return { token, secret };
}

/** partner-login, start and confirm from one address with the device's header, or none. */
async function signInFrom(address: string, secret?: string) {
  const headers: Record<string, string> = secret ? { 'Device-Id': secret } : {};
  const login = await callFrom(address, '/api/partner-login', loginBody(DEMO_PHONE), headers);
  // A step not reached is reported as 0, which tells it apart from a step that was refused.
  if (login.status !== 200) return { login: login.status, start: 0, confirm: 0 };
  const start = await callFrom(
    address,
    '/auth/phone/start',
    { phoneNumber: PHONE, accessToken: login.body.access_token },
    headers,
  );
  if (start.status !== 200) return { login: login.status, start: start.status, confirm: 0 };
  const code = await outboxCode(t, start.body.verificationId as string);
  // Sent through the ordinary helper, without the chosen address or the device header: only login
  // and start are tried under those conditions.
  const confirm = await t.call('POST', '/auth/phone/confirm', {
    verificationId: start.body.verificationId,
    code,
  });
  return { login: login.status, start: start.status, confirm: confirm.status };
}

/** 1000 strangers' requests for the shop's number from 20 addresses: logins, and starts with their tokens. */
async function attack(): Promise<void> {
  // 20 addresses times 25 rounds times 2 requests makes the 1000. The addresses run in parallel,
  // while each one waits for its own answers.
  await Promise.all(
    Array.from({ length: 20 }, async (_, a) => {
      const address = `127.0.1.${a + 1}`;
      for (let i = 0; i < 25; i++) {
        const login = await callFrom(address, '/api/partner-login', loginBody(DEMO_PHONE));
        // Once logins are refused there is no access token, and the placeholder keeps the start
        // requests coming.
        await callFrom(address, '/auth/phone/start', {
          phoneNumber: PHONE,
          accessToken: login.body.access_token ?? 'none',
        });
      }
    }),
  );
}

describe('device secrets', () => {
  it('hands a signed-in device 128 random bits once, keeping only their hash', async () => {
    const { token, secret } = await signInDevice();
    // 16 bytes are 128 bits; decoding first checks the random content rather than the length of
    // its text.
    expect(Buffer.from(secret, 'base64url')).toHaveLength(16);
    // The second answer to the same token no longer carries the header.
    expect(
      (await t.call('GET', '/api/partner-me', undefined, token)).headers.get('device-id'),
    ).toBe(null);
    // The plain secret must not appear anywhere in the snapshot.
    expect(t.snapshot()).not.toContain(secret);
    const other = await signInDevice(OTHER_PHONE);
    expect(other.secret).not.toBe(secret);
  });

  it("lets a known device sign in at once and receive its code after 1000 strangers' requests from 20 addresses", async () => {
    const { secret } = await signInDevice();
    // The secret has to be obtained before this, as the flood would block the sign-in that hands
    // it out.
    await attack();
    // The attack holds up the number for any device without a secret of its own…
    expect((await signInFrom('127.0.2.1')).login).toBe(429);
    // …but not the shop's own device, from an address the strangers used too.
    expect(await signInFrom('127.0.1.1', secret)).toEqual({ login: 200, start: 200, confirm: 200 });
  });

  it.each([
    ['a made-up secret', async () => 'made-up-secret-0123456789'],
    ["another number's secret", async () => (await signInDevice(OTHER_PHONE)).secret],
    [
      'a secret signed out',
      async () => {
        const { token, secret } = await signInDevice();
        // Signing out ends the secret that came with this token, so it is worth no more than an
        // invented one.
        await t.call('POST', '/auth/sign-out', {}, token);
        return secret;
      },
    ],
  ])('gives a stranger presenting %s nothing', async (_, secretOf) => {
    // All three kinds have a valid form, so they get past the format check and are turned down by
    // the lookup. The made-up one has 25 characters, within the 16 to 128 accepted.
    const secret = await secretOf();
    await attack();
    expect((await signInFrom('127.0.2.1', secret)).login).toBe(429);
  });

  it("spends a known device's SMS allowance, not the number's", async () => {
    const { secret } = await signInDevice();
    // The strangers' starts were refused for the number; the device's own five remain.
    await attack();
    const device = { 'Device-Id': secret };
    // One login serves all the starts below, so only the SMS allowance is being counted.
    const login = await callFrom('127.0.2.2', '/api/partner-login', loginBody(DEMO_PHONE), device);
    const starts = [];
    for (let i = 0; i < 6; i++) {
      starts.push(
        (
          await callFrom(
            '127.0.2.2',
            '/auth/phone/start',
            { phoneNumber: PHONE, accessToken: login.body.access_token },
            device,
          )
        ).status,
      );
    }
    // Five codes are allowed and the sixth is refused, which shows that the device's own allowance
    // is also limited.
    expect(starts).toEqual([200, 200, 200, 200, 200, 429]);
  });
});
