import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { DEMO_PHONE } from './settings';
import {
  loginBody,
  openPushStream,
  pickUpEntry,
  startTestService,
  type TestService,
} from './testSupport';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.stop();
});

const register = async (): Promise<string> =>
  (await t.call('POST', '/push/register', {})).body.token;

/** partner-login from a device, then the SMS code; answers the bearer token. */
async function signInFrom(deviceToken: string, confirmCode = true): Promise<string> {
  // The device token travels with the login, but the device is tied to the partner only once the
  // code is confirmed, so `confirmCode = false` stops just before the tie.
  const login = await t.call('POST', '/api/partner-login', loginBody(DEMO_PHONE, deviceToken));
  if (confirmCode) await t.confirm(login.body.access_token);
  return login.body.access_token;
}

describe('push stand-in', () => {
  it('delivers a message sent to a device token over its event stream', async () => {
    const device = await register();
    // These characters need no escaping, so the token can stand as it is in the stream's query
    // string.
    expect(device).toMatch(/^[\w-]{43}$/);
    const stream = await openPushStream(t.service.url, device);
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    const sent = await t.call('POST', '/dev/push', {
      token: device,
      title: 'Hello',
      body: 'World',
    });
    // `delivered` counts open streams, so the stream has to be open before the send; otherwise the
    // message is queued and the answer is 0.
    expect(sent.body).toEqual({ status: true, delivered: 1 });
    expect(await stream.waitFor(1)).toEqual([{ title: 'Hello', body: 'World' }]);
    await stream.close();
  });

  it('refuses unknown device tokens', async () => {
    expect((await fetch(`${t.service.url}/push/stream?token=nope`)).status).toBe(404);
    expect(
      (await t.call('POST', '/dev/push', { token: 'nope', title: 'a', body: 'b' })).status,
    ).toBe(404);
  });

  it("reaches a partner's device only once its sign-in is confirmed", async () => {
    const device = await register();
    const stream = await openPushStream(t.service.url, device);
    // With the stream already open, a count of 0 can only mean that the device is not tied; with
    // no stream, queueing would give 0 as well.
    await signInFrom(device, false);
    const before = await t.call('POST', '/dev/push', { phone: DEMO_PHONE, title: 'a', body: 'b' });
    expect(before.body.delivered).toBe(0);
    await signInFrom(device);
    const after = await t.call('POST', '/dev/push', {
      phone: DEMO_PHONE,
      title: 'Hi',
      body: 'there',
    });
    expect(after.body.delivered).toBe(1);
    // Only the second message arrives: the one sent before the confirmation was not held back for
    // the device.
    expect(await stream.waitFor(1)).toEqual([{ title: 'Hi', body: 'there' }]);
    await stream.close();
  });

  it('stops reaching a device once its sign-in is signed out', async () => {
    const device = await register();
    const token = await signInFrom(device);
    const stream = await openPushStream(t.service.url, device);
    await fetch(`${t.service.url}/auth/sign-out`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const after = await t.call('POST', '/dev/push', { phone: DEMO_PHONE, title: 'a', body: 'b' });
    expect(after.body.delivered).toBe(0);
    // A tied device without an open stream would also count 0, so the table is asked whether the
    // tie itself is gone.
    const row = t.service.db
      .prepare('SELECT COUNT(*) AS n FROM push_devices WHERE partner_id IS NOT NULL')
      .get() as { n: number };
    expect(row.n).toBe(0);
    await stream.close();
  });

  it('tells the partner when a pick-up is created and when deliveries move on', async () => {
    const device = await register();
    const token = await signInFrom(device);
    const stream = await openPushStream(t.service.url, device);
    const product = (await t.call('GET', '/api/partner-me', undefined, token)).body
      .product_lists[0];
    // The same date serves for the pick-up and for the query below, which keeps the other days'
    // deliveries out of the list whose first entry is read.
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 2);
    await t.call(
      'POST',
      '/api/partner-add-new-pick-up',
      [pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date)],
      token,
    );
    const [created] = await stream.waitFor(1);
    expect(created).toEqual({ title: expect.any(String), body: expect.any(String) });

    const query = `/api/partner-transactions?from_date=${date}&to_date=${date}`;
    const statusNow = async () =>
      (await t.call('GET', query, undefined, token)).body.transaction_lists[0].status;
    const coursePosition = async () =>
      (await t.call('GET', query, undefined, token)).body.transaction_lists[0].driver;
    const start = await coursePosition();
    // The last status comes twice: advancing a finished delivery still answers 200 and leaves it
    // as it is. Four calls therefore make three changes.
    for (const expected of ['on_delivery', 'arrive', 'successful', 'successful']) {
      const advanced = await t.call('POST', '/dev/advance', { phone: DEMO_PHONE });
      expect(advanced.status).toBe(200);
      expect(await statusNow()).toBe(expected);
    }
    const moved = await coursePosition();
    // The coordinates are compared as a pair, so a move along one axis is enough.
    expect([moved.current_lat, moved.current_lon]).not.toEqual([
      start.current_lat,
      start.current_lon,
    ]);
    // Created, then three steps of this delivery (besides the seeded ones moving too).
    const messages = await stream.waitFor(4);
    expect(messages.length).toBeGreaterThanOrEqual(4);
    await stream.close();
  });
});
