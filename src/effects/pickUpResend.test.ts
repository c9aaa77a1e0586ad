// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { create } from '../service/ServiceClient';
import { createAppStore } from '../store/createAppStore';
import { storeBookingDataRequest } from '../state/bookingData';
import { createNewPickUpRequest } from '../state/createNewPickUp';
import { getPartnerMeRequest } from '../state/getPartnerMe';
import { partnerSignedIn } from '../state/partnerCarts';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { addDays, localDate } from '../../server/calendar';
import { DEMO_PHONE } from '../../server/settings';
import { pickUpEntry, startTestService, type TestService } from '../../server/testSupport';

/**
 * The application's own client and effects against the service, through a
 * proxy that can cut the connection after the service has answered: the
 * service has stored the pick-up, the application never hears of it.
 */
let t: TestService;
let proxy: Server;
let proxyURL: string;
/**
 * How many pick-up answers are still to be cut. It counts down, so a value of 1 loses the first
 * answer and lets the repeat through.
 */
let cutPickUps = 0;
const seenKeys: string[] = [];

beforeEach(async () => {
  t = await startTestService();
  const target = new URL(t.service.url);
  proxy = createServer((req, res) => {
    const isPickUp = req.url?.endsWith('/partner-add-new-pick-up') === true;
    // Noted on arrival, before forwarding, so a send whose answer is cut is recorded too.
    if (isPickUp) seenKeys.push(String(req.headers['idempotency-key']));
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        if (isPickUp && cutPickUps > 0) {
          cutPickUps -= 1;
          // The whole answer has arrived here: the pick-up is stored. Cut.
          answer.resume();
          // 'end' fires only once the body has been read, hence the `resume` before it. Destroying
          // the socket without writing anything leaves the client with a broken connection instead
          // of a status.
          answer.on('end', () => res.socket?.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyURL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/api/`;
});

afterEach(async () => {
  // `close` calls back only when the open connections have ended, so they are dropped first; a
  // kept-alive one could otherwise hold up the teardown.
  proxy.closeAllConnections();
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await t.stop();
  seenKeys.length = 0;
  cutPickUps = 0;
});

/**
 * Counts rows in the service's own database, so the result does not depend on what the application
 * believes happened.
 */
const deliveries = () =>
  (t.service.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;

async function until(test: () => boolean, what: string) {
  // 200 rounds of 10 ms give a condition about two seconds before the test fails with `what` in
  // the error.
  for (let i = 0; i < 200; i += 1) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('a pick-up whose answer is lost on the way back', () => {
  it('comes back into the cart with its key; sent again, the service answers from its record', async () => {
    const token = await t.signIn();
    const storage = new FakeKeyValueStorage();
    const { store, restored } = createAppStore({
      storage,
      client: create(proxyURL, 5000),
      restoreTimeoutMs: 1000,
    });
    await restored;
    store.dispatch(setAuthTokenRequest(token));
    store.dispatch(partnerSignedIn(DEMO_PHONE));
    store.dispatch(getPartnerMeRequest(null));
    await until(() => store.getState().getPartnerMe.fetching === false, 'partner-me');
    const productId = store.getState().getPartnerMe.payload?.product_lists[0].id;

    // Tomorrow is reckoned by the calendar of Phnom Penh, so the delivery date does not shift with
    // the time zone of the machine running the test.
    const tomorrow = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
    const entries = [
      pickUpEntry([{ product_id: productId, quantity: 1, price: 5 }], tomorrow),
      pickUpEntry([{ product_id: productId, quantity: 2, price: 5 }], tomorrow),
    ];
    // Bare bookings are enough, since the service receives `entries`; these only travel between
    // the cart and the pending pick-up.
    const bookings = [{ customer_name: 'A' }, { customer_name: 'B' }];
    const tapPickUp = () => {
      store.dispatch(createNewPickUpRequest(entries as never));
    };
    const before = deliveries();
    cutPickUps = 1;
    store.dispatch(storeBookingDataRequest(bookings as never));
    tapPickUp();

    // The tap sets `pendingPickUp` within its dispatch, so null here means the outcome has been
    // handled, not that the send has yet to start.
    await until(() => store.getState().bookingData.pendingPickUp === null, 'the bookings back');
    expect(deliveries()).toBe(before + 2);
    expect(store.getState().bookingData.data).toEqual(bookings);
    expect(store.getState().createNewPickUp.error).toBe(true);

    tapPickUp();
    await until(() => store.getState().createNewPickUp.fetching === false, 'the second send');
    expect(store.getState().createNewPickUp.payload).toMatchObject({ status: true });
    expect(seenKeys).toHaveLength(2);
    expect(seenKeys[1]).toBe(seenKeys[0]);
    // Two entries sent twice still make two rows, not four: the second answer came from the record
    // kept under the key.
    expect(deliveries()).toBe(before + 2);
    expect(store.getState().bookingData.data).toEqual([]);
  });
});
