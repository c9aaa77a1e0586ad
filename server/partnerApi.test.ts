/*
 * Drives a running instance of the partner service over HTTP and checks its answers, its stored
 * state and the pictures it serves. Before each test a service is started and a token signed in;
 * both sit in module-level variables that the helpers read when called, and the service is stopped
 * afterwards. Requests that must be refused are bracketed by two snapshots of the stored state,
 * which have to be identical. The snapshot is therefore taken after sign-ins and other set-up
 * calls, since those may write too. Expected counts and totals rest on the seeded data plus
 * whatever the test itself has added.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import {
  loginBody,
  pickUpEntry,
  pngDataURI,
  startTestService,
  type TestService,
} from './testSupport';

/**
 * A function rather than a constant, so the day is worked out at each call. The time zone matters:
 * at 18:00 UTC it is already 01:00 of the next day in Phnom Penh, and a UTC date would shift each
 * delivery window checked below by one day.
 */
const today = () => localDate(Date.now(), 'Asia/Phnom_Penh');
/**
 * Takes the year from the first four characters of the local date and steps back one: a today of
 * 2024-05-10 gives 2023-01-01. Periods starting here span at least a full year, wide enough to
 * reach the seeded records of each status.
 */
const lastYearsStart = () => `${Number(today().slice(0, 4)) - 1}-01-01`;

/**
 * Reassigned before each test, and the service behind it changes its state on restart, so read
 * `t.service` at the moment of use instead of keeping a copy.
 */
let t: TestService;
/**
 * A token whose sign-in is already complete, unlike the one a bare `partner-login` answers, which
 * is still refused until its code is confirmed.
 */
let token: string;

// Starting anew for each test is what lets fixed counts hold, such as 8 products or 5 notices: a
// product left behind by another test would break them. The sign-in has to follow the start,
// because the token belongs to that service.
beforeEach(async () => {
  t = await startTestService();
  token = await t.signIn();
});
// Runs after failed tests as well, so a broken expectation does not leave a service running. It
// covers only the service in `t`; a test that starts a second one must stop it itself.
afterEach(async () => {
  await t.stop();
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Only the
 * body is returned and the status goes unchecked: after a refusal the caller fails later, on a
 * missing `user` or `product_lists`.
 */
const me = async (tok = token) => (await t.call('GET', '/api/partner-me', undefined, tok)).body;

describe('partner-login', () => {
  it('answers a token for a known phone and 404 with a message for an unknown one', async () => {
    const known = await t.call('POST', '/api/partner-login', loginBody(DEMO_PHONE));
    expect(known.status).toBe(200);
    // 43 characters of letters, digits, `_` and `-` is the length that 32 bytes take in unpadded
    // base64url. The anchors also refuse padding or any longer text.
    expect(known.body.access_token).toMatch(/^[\w-]{43}$/);

    const unknown = await t.call('POST', '/api/partner-login', loginBody('099999999'));
    expect(unknown.status).toBe(404);
    // An exact match: a refusal carries these two fields and no others, so a token or a stack
    // trace beside them would fail here. The wording of the message is left free.
    expect(unknown.body).toEqual({ status: false, message: expect.any(String) });
  });

  it('records the device it was sent from, keeping the tokens only as hashes', async () => {
    const login = await t.call(
      'POST',
      '/api/partner-login',
      loginBody(DEMO_PHONE, 'device-token-1'),
    );
    // The set-up has already signed in once, so the table holds an older session too. Ordering by
    // descending id picks the row that the login just above created.
    const row = t.service.db
      .prepare('SELECT * FROM sessions ORDER BY id DESC LIMIT 1')
      .get() as Record<string, unknown>;
    expect(row).toMatchObject({
      device_type: 'android',
      device_version: '14',
      current_lat: 11.55,
      current_lon: 104.92,
    });
    // The snapshot is searched as text for the values in plain form. Finding neither shows that
    // the token handed to the client and the device token sent by it are not stored as they are.
    expect(t.snapshot()).not.toContain(login.body.access_token);
    expect(t.snapshot()).not.toContain('device-token-1');
  });
});

describe('authorisation', () => {
  // Several bodies here are empty or incomplete on purpose. They would be refused with 400 once a
  // caller is known, so a 401 for them shows that the token is checked before the body. A new
  // operation that needs a token belongs in this list.
  const operations: [string, string, unknown][] = [
    ['GET', '/api/partner-me', undefined],
    ['GET', '/api/partner-notification', undefined],
    ['POST', '/api/partner-me-update-profile', {}],
    ['POST', '/api/partner-add-product', {}],
    ['POST', '/api/partner-update-product', {}],
    ['POST', '/api/partner-delete-product', { product_id: 1 }],
    ['POST', '/api/partner-add-new-pick-up', []],
    ['GET', '/api/partner-transactions?from_date=2024-01-01&to_date=2024-01-31', undefined],
    ['POST', '/api/partner-receive-order', { from_date: '2024-01-01', to_date: '2024-01-31' }],
    ['POST', '/api/partner-update-task-status-order', { task_id: 1, status: 'reject' }],
  ];

  it('refuses every operation without a token, with a wrong one and with a pending one', async () => {
    // This login is never confirmed in the test, so its token exists on the server but stays
    // pending. It is the case that a mere lookup of the token would let through.
    const pending = (await t.call('POST', '/api/partner-login', loginBody(DEMO_PHONE))).body
      .access_token;
    // Taken after the login above, because that login adds a session row. The 30 refused calls
    // that follow, 10 operations with 3 tokens each, must leave nothing behind.
    const before = t.snapshot();
    for (const [method, route, body] of operations) {
      for (const tok of [undefined, 'not-a-token', pending]) {
        const answer = await t.call(method, route, body, tok);
        // The second argument labels a failure with the operation and the token, as the loop would
        // otherwise not tell which of the 30 combinations broke.
        expect(answer.status, `${method} ${route} with ${tok}`).toBe(401);
        expect(answer.body).toEqual({ status: false, message: expect.any(String) });
      }
    }
    expect(t.snapshot()).toBe(before);
  });

  it('activates a pending token once the SMS code of its sign-in is confirmed', async () => {
    // Only the first half of a sign-in: the token is issued but not yet confirmed. The same token
    // is then used throughout, going from 401 to 200, so confirming activates it and does not
    // replace it.
    const tok = await t.login();
    expect((await t.call('GET', '/api/partner-me', undefined, tok)).status).toBe(401);
    expect((await t.confirm(tok)).status).toBe(200);
    expect((await t.call('GET', '/api/partner-me', undefined, tok)).status).toBe(200);
  });
});

describe('partner-me', () => {
  it('answers the partner, the reference lists and the products', async () => {
    const body = await me();
    // The photo path is pinned to 32 hexadecimal digits and `.png` under `/files/`. Other tests
    // send such a path back to mean "keep this picture", so its form is part of the contract with
    // clients.
    expect(body.user).toMatchObject({
      phone: DEMO_PHONE,
      first_name: expect.any(String),
      last_name: expect.any(String),
      shop_name: expect.any(String),
      bank_id: 1,
      account_name: expect.any(String),
      account_number: expect.any(String),
      home_address: expect.any(String),
      shop_photo: expect.stringMatching(/^\/files\/[0-9a-f]{32}\.png$/),
      shop_cover_photo: expect.stringMatching(/^\/files\//),
    });
    expect(body.bank_lists).toHaveLength(5);
    expect(body.bank_lists[0]).toEqual({ id: 1, name: expect.any(String) });
    // The contact entries are told apart by their field names, not by position: names containing
    // `phone` must hold numbers, the rest an address with `@`. As `toEqual` also compares lengths,
    // there must be exactly two of the former and one of the latter.
    const centre = Object.entries(body.service_center as Record<string, string>);
    expect(centre.filter(([name]) => name.includes('phone')).map(([, v]) => v)).toEqual([
      expect.stringMatching(/^0\d{8,9}$/),
      expect.stringMatching(/^0\d{8,9}$/),
    ]);
    expect(centre.filter(([name]) => !name.includes('phone')).map(([, v]) => v)).toEqual([
      expect.stringContaining('@'),
    ]);
    expect(body.option_lists.length).toBeGreaterThanOrEqual(3);
    // Reads the option lists by index, so their order counts: colours are expected second and
    // sizes third. Inserting a list in front of them would break this even with the same contents.
    expect(body.option_lists[1].sub_options).toContain('Red');
    expect(body.option_lists[2].sub_options).toContain('M');
    expect(body.category_lists.length).toBeGreaterThan(0);
    expect(body.delivery_type_lists.map((d: { type: string }) => d.type)).toEqual([
      'same_day',
      'express',
    ]);
    expect(body.payment_type_lists.map((p: { name: string }) => p.name)).toEqual([
      'COD',
      'ABA Shop',
    ]);

    // The number of seeded products for this partner. The restart test relies on it as well,
    // expecting 9 after adding one, so changing the seed means changing both.
    expect(body.product_lists).toHaveLength(8);
    for (const p of body.product_lists) {
      // Prices travel as decimal text, such as `3.5`, while ids and sold counts are numbers. The
      // pattern admits no sign, currency or trailing point.
      expect(p).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        price: expect.stringMatching(/^\d+(\.\d+)?$/),
        product_likes: expect.any(Array),
        product_shares: expect.any(Array),
        product_views: expect.any(Array),
        total_sold_product: expect.any(Number),
      });
    }
    // Exactly one product comes without pictures, so a client always meets the empty list in the
    // seeded data as well as filled ones.
    expect(
      body.product_lists.filter(
        (p: { product_photos: unknown[] }) => p.product_photos.length === 0,
      ),
    ).toHaveLength(1);
    // A discount may be null, which counts as 0 here. More than one product must have a real
    // discount.
    expect(
      body.product_lists.filter((p: { discount: number | null }) => (p.discount ?? 0) > 0).length,
    ).toBeGreaterThan(1);
  });

  it('serves the pictures it names', async () => {
    const { user } = await me();
    // The stored path is relative to the service, so its address goes in front. No token is sent:
    // pictures are fetched without authorisation.
    const res = await fetch(`${t.service.url}${user.shop_photo}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(50);
    expect((await fetch(`${t.service.url}/files/../service.db`)).status).toBe(404);
  });
});

describe('products', () => {
  it('adds, updates and deletes a product with stored pictures', async () => {
    const added = await t.call(
      'POST',
      '/api/partner-add-product',
      { name: 'Mango', price: '3.5', discount: 0, product_photos: [pngDataURI()] },
      token,
    );
    expect(added.status).toBe(200);
    expect(added.body.status).toBe(true);
    const product = added.body.product;
    expect(product).toMatchObject({ name: 'Mango', price: '3.5', discount: 0 });
    // Each photo of a product is an object whose `photo` field holds the path, unlike the shop
    // pictures of the profile, which are plain path strings.
    const photo = product.product_photos[0];
    expect((await fetch(`${t.service.url}${photo.photo}`)).status).toBe(200);

    // Sends the id and the discount as text and the price as a number, the reverse of the usual
    // types. The answer is still uniform: price 4 comes back as `'4'` and discount `'10'` as 10.
    // The pictures mix a new one with the path of a stored one, which is how a client keeps a
    // picture while adding another.
    const updated = await t.call(
      'POST',
      '/api/partner-update-product',
      {
        product_id: String(product.id),
        name: 'Ripe mango',
        price: 4,
        discount: '10',
        product_photos: [pngDataURI(2, 2), photo.photo],
      },
      token,
    );
    expect(updated.status).toBe(200);
    expect(updated.body.product).toMatchObject({ name: 'Ripe mango', price: '4', discount: 10 });
    expect(updated.body.product.product_photos).toHaveLength(2);
    // The order sent is the order kept, so the old picture is now second. Comparing the whole
    // object shows that the stored entry was kept as it was and not saved anew under another path.
    expect(updated.body.product.product_photos[1]).toEqual(photo);

    const deleted = await t.call(
      'POST',
      '/api/partner-delete-product',
      { product_id: product.id },
      token,
    );
    expect(deleted.status).toBe(200);
    // The answer to a deletion must carry something; an empty object is not enough for the client.
    expect(deleted.body).not.toEqual({});
    expect((await me()).product_lists.map((p: { id: number }) => p.id)).not.toContain(product.id);
  });
});

describe('partner-me-update-profile', () => {
  it('keeps stored pictures sent back, stores new ones and clears empty ones', async () => {
    // The present picture paths are read first, because the update sends one of them back and the
    // later comparisons need both.
    const { user } = await me();
    const answer = await t.call(
      'POST',
      '/api/partner-me-update-profile',
      {
        bank_id: 3,
        account_name: 'POV SREY',
        account_number: '123 456 78',
        home_address: 'St. 90, Phnom Penh',
        shop_photo: user.shop_photo,
        shop_cover_photo: pngDataURI(),
      },
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    const after = (await me()).user;
    expect(after).toMatchObject({
      bank_id: 3,
      account_number: '123 456 78',
      home_address: 'St. 90, Phnom Penh',
    });
    // The path sent back leaves the shop photo untouched, while the data URI for the cover has
    // been stored as a new file with a path of its own.
    expect(after.shop_photo).toBe(user.shop_photo);
    expect(after.shop_cover_photo).not.toBe(user.shop_cover_photo);

    // Each field is sent, though empty: leaving fields out is refused, as the bad input cases show
    // with a body of `bank_id` alone. Empty values for the bank and the two pictures are then read
    // back as null.
    await t.call(
      'POST',
      '/api/partner-me-update-profile',
      {
        bank_id: '',
        account_name: '',
        account_number: '',
        home_address: '',
        shop_photo: '',
        shop_cover_photo: '',
      },
      token,
    );
    expect((await me()).user).toMatchObject({
      bank_id: null,
      shop_photo: null,
      shop_cover_photo: null,
    });
  });
});

describe('pick-ups and transactions', () => {
  it('stores every entry of a pick-up as an accepted delivery with a courier', async () => {
    const [a, b] = (await me()).product_lists;
    // Tomorrow lies inside the accepted window and holds no seeded deliveries, so the list for
    // that day consists of just the two entries sent here.
    const date = addDays(today(), 1);
    // One request carries two deliveries. The second gives its product id as text and has its own
    // customer phone, by which the two records are told apart below.
    const answer = await t.call(
      'POST',
      '/api/partner-add-new-pick-up',
      [
        pickUpEntry([{ product_id: a.id, quantity: 2, price: 18 }], date),
        {
          ...pickUpEntry([{ product_id: String(b.id), quantity: 1, price: b.price }], date),
          customer_phone: '0123456789',
        },
      ],
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);

    const list = await t.call(
      'GET',
      `/api/partner-transactions?from_date=${date}&to_date=${date}`,
      undefined,
      token,
    );
    expect(list.status).toBe(200);
    expect(list.body.transaction_lists).toHaveLength(2);
    for (const record of list.body.transaction_lists) {
      // The price of 20 belongs to the delivery as a whole and is not computed from its lines: the
      // first entry has 2 pieces at 18, which would make 36. A courier is assigned at once, so the
      // driver must be complete in the very first listing.
      expect(record).toMatchObject({
        status: 'accept',
        delivery_date: date,
        delivery_time: '14:05',
        price: 20,
        delivery_fee: expect.any(Number),
        address: 'St. 63, Phnom Penh',
        reason: '',
        taxi_bus_receipt: null,
        driver: {
          current_lat: expect.any(Number),
          current_lon: expect.any(Number),
          photo: expect.stringMatching(/^\/files\//),
          first_name: expect.any(String),
          last_name: expect.any(String),
          model: expect.any(String),
          plate_number: expect.any(String),
          color: expect.any(String),
          phone: expect.stringMatching(/^0\d+$/),
        },
      });
    }
    // The records are sorted by phone because their order within one day is not what is tested.
    // Both numbers share their first nine digits, and the shorter one sorts first.
    expect(
      list.body.transaction_lists.map((r: { customer_phone: string }) => r.customer_phone).sort(),
    ).toEqual(['012345678', '0123456789']);
    // Two deliveries at 20 each give 40. Nothing has been settled for a day that is still to come,
    // hence the zero.
    expect(list.body).toMatchObject({
      total_sales: 40,
      total_transactions: 2,
      is_settled: false,
      total_settlement: 0,
    });
  });

  // The window runs from yesterday to 366 days ahead, both included, and the last four rows test
  // each edge from its two sides. The days are functions so that they are worked out when the test
  // runs, not when the file is loaded.
  it.each([
    ['long past', () => '1999-01-01', 400],
    ['far ahead', () => '9999-12-31', 400],
    ['the day before yesterday', () => addDays(today(), -2), 400],
    ['367 days ahead', () => addDays(today(), 367), 400],
    ['yesterday', () => addDays(today(), -1), 200],
    ['366 days ahead', () => addDays(today(), 366), 200],
  ])('takes a delivery date only if a delivery can be made on it: %s', async (_, day, status) => {
    const product = (await me()).product_lists[0];
    const before = t.snapshot();
    const answer = await t.call(
      'POST',
      '/api/partner-add-new-pick-up',
      [pickUpEntry([{ product_id: product.id, quantity: 1, price: 20 }], day())],
      token,
    );
    expect(answer.status).toBe(status);
    if (status === 400) {
      // The message is compared word for word. It counts entries from 1, so the first element of
      // the array is `entry 1`, and it names both bounds of the window.
      expect(answer.body).toEqual({
        status: false,
        message: `entry 1: delivery_date must be a day from ${addDays(today(), -1)} to ${addDays(today(), 366)}`,
      });
      expect(t.snapshot()).toBe(before);
    }
  });

  it('lists the records of the period with totals computed from them', async () => {
    const from = lastYearsStart();
    const to = today();
    const all = (
      await t.call(
        'GET',
        `/api/partner-transactions?from_date=${from}&to_date=${to}`,
        undefined,
        token,
      )
    ).body;
    const records = all.transaction_lists as {
      status: string;
      delivery_date: string;
      price: number;
      delivery_fee: number;
      reason: string;
      taxi_bus_receipt: string | null;
      driver: unknown;
    }[];
    // Comparing sets works both ways: each of the six statuses has to occur in the seeded period,
    // and no other may.
    expect(new Set(records.map((r) => r.status))).toEqual(
      new Set(['accept', 'on_delivery', 'arrive', 'successful', 'failed_delivery', 'returned']),
    );
    // Dates in the form year-month-day compare correctly as text, so no parsing is needed here or
    // in the sort that follows.
    expect(records.every((r) => r.delivery_date >= from && r.delivery_date <= to)).toBe(true);
    // Newest first. Records of the same day have equal texts, so this check says nothing about
    // their order among themselves; repeating the request further down covers that.
    expect(records.map((r) => r.delivery_date)).toEqual(
      [...records.map((r) => r.delivery_date)].sort().reverse(),
    );
    expect(
      records.filter((r) => r.status === 'failed_delivery').every((r) => r.reason !== ''),
    ).toBe(true);
    // Both forms of the optional fields must occur in the data: a receipt that is present, and a
    // driver that is missing. A client then has to cope with null for the driver.
    expect(records.some((r) => r.taxi_bus_receipt)).toBe(true);
    expect(records.some((r) => r.driver === null)).toBe(true);
    // Adding decimal amounts leaves binary remainders, so the sum is rounded to cents: 0.1 + 0.2
    // gives 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3. Without
    // this the totals could differ from the service in the last digits.
    const sum = (pick: (r: (typeof records)[number]) => number) =>
      Math.round(records.reduce((s, r) => s + pick(r), 0) * 100) / 100;
    expect(all).toMatchObject({
      status: true,
      total_sales: sum((r) => r.price),
      total_delivery_fee: sum((r) => r.delivery_fee),
      total_transactions: records.length,
      is_settled: false,
    });
    expect(typeof all.total_settlement).toBe('number');

    // Both bounds are inclusive: a one-day period holds that day's records only.
    const day = records[0].delivery_date;
    // Asks for the day of the newest record alone. The expected number is counted from the long
    // period, so the two answers have to agree with each other and not with a fixed figure.
    const one = (
      await t.call(
        'GET',
        `/api/partner-transactions?from_date=${day}&to_date=${day}`,
        undefined,
        token,
      )
    ).body;
    expect(one.transaction_lists.length).toBe(
      records.filter((r) => r.delivery_date === day).length,
    );

    // Stable: the same request answers the same order.
    const again = (
      await t.call(
        'GET',
        `/api/partner-transactions?from_date=${from}&to_date=${to}`,
        undefined,
        token,
      )
    ).body;
    // Couriers on the way move between two reads; everything else stays.
    const standing = (list: { driver: Record<string, unknown> | null }[]) =>
      list.map((r) => ({
        ...r,
        driver: r.driver && { ...r.driver, current_lat: 0, current_lon: 0 },
      }));
    expect(standing(again.transaction_lists)).toEqual(standing(all.transaction_lists));
  });
});

describe('received orders', () => {
  it('lists orders with their lines and totals, and takes a reject or a pick-up', async () => {
    const answer = await t.call(
      'POST',
      '/api/partner-receive-order',
      { from_date: lastYearsStart(), to_date: today() },
      token,
    );
    expect(answer.status).toBe(200);
    const orders = answer.body.order_lists;
    // Orders with one, three and four lines must all occur, and no other number of lines.
    expect(new Set(orders.map((o: { order_detail: unknown[] }) => o.order_detail.length))).toEqual(
      new Set([1, 3, 4]),
    );
    // Only the first order is checked in full. The payer patterns ignore letter case, unlike those
    // for the delivery and payment types, which must match exactly.
    expect(orders[0]).toMatchObject({
      id: expect.any(Number),
      customer_name: expect.any(String),
      customer_phone: expect.stringMatching(/^0\d{8,9}$/),
      address: expect.any(String),
      price: expect.any(Number),
      delivery_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      delivery_time: expect.stringMatching(/^\d{2}:\d{2}$/),
      delivery_type: expect.stringMatching(/^(same_day|express)$/),
      send_to_province_city: expect.stringMatching(/^(city|province)$/),
      delivery_fee_payer: expect.stringMatching(/^(seller|buyer)$/i),
      taxi_bus_fee_payer: expect.stringMatching(/^(seller|buyer)$/i),
      payment_type: expect.stringMatching(/^(COD|ABA Shop)$/),
    });
    expect(orders[0].order_detail[0]).toMatchObject({
      product_info: { name: expect.any(String) },
      quantity: expect.any(Number),
      price: expect.any(Number),
    });
    // The payer fields come in mixed letter case, as older data may hold them.
    const payers: string[] = orders.map(
      (o: { delivery_fee_payer: string }) => o.delivery_fee_payer,
    );
    expect(new Set(payers.map((p) => p.toLowerCase()))).toEqual(new Set(['seller', 'buyer']));
    // At least one payer must differ from the usual spelling. If the service or the seed made them
    // uniform, this would fail, and clients would lose the data that shows whether they compare
    // without regard to case.
    expect(payers.some((p) => p !== 'Seller' && p !== 'Buyer')).toBe(true);
    expect(answer.body).toMatchObject({
      total_sales: expect.any(Number),
      total_settlement: expect.any(Number),
      total_delivery_fee: expect.any(Number),
      is_settled: expect.any(Boolean),
      total_transactions: orders.length,
    });

    // Both statuses go to the same order, one after the other. The pick-up is thus sent for an
    // order already rejected, and is expected to be accepted too.
    for (const status of ['reject', 'pick-up']) {
      const update = await t.call(
        'POST',
        '/api/partner-update-task-status-order',
        { task_id: orders[0].id, status },
        token,
      );
      expect(update.status).toBe(200);
      expect(update.body).toMatchObject({ status: true });
    }
  });
});

describe('partner-notification', () => {
  it('answers the notices newest first, each with a time stamp', async () => {
    const answer = await t.call('GET', '/api/partner-notification', undefined, token);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    const notices = answer.body.notification_lists as {
      title: string;
      photo: string;
      description: string;
      created_at: string;
    }[];
    expect(notices).toHaveLength(5);
    for (const n of notices) {
      expect(n).toMatchObject({ title: expect.any(String), description: expect.any(String) });
      expect(n.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // The time stamps have fixed width with the largest unit first, so sorting them as text sorts
    // them by time. Reversing that gives newest first.
    expect(notices.map((n) => n.created_at)).toEqual(
      [...notices.map((n) => n.created_at)].sort().reverse(),
    );
    expect(notices.filter((n) => n.photo === '')).toHaveLength(1);
  });
});

describe('isolation between partners', () => {
  it("neither shows nor changes another partner's data", async () => {
    // A second session on the same service, beside the one from the set-up. From here on the token
    // passed decides which partner a call speaks for.
    const other = await t.signIn(OTHER_PHONE);
    const mine = await me();
    const theirs = await me(other);
    expect(theirs.user.phone).toBe(OTHER_PHONE);
    const myIds = new Set(mine.product_lists.map((p: { id: number }) => p.id));
    // Ids are expected to be distinct across partners. That is what gives the attempts below their
    // meaning: an id of the first partner cannot also name something of the second.
    expect(theirs.product_lists.some((p: { id: number }) => myIds.has(p.id))).toBe(false);

    const period = { from_date: lastYearsStart(), to_date: today() };
    const query = `?from_date=${period.from_date}&to_date=${period.to_date}`;
    const myTx = (await t.call('GET', `/api/partner-transactions${query}`, undefined, token)).body
      .transaction_lists;
    const theirTx = (await t.call('GET', `/api/partner-transactions${query}`, undefined, other))
      .body.transaction_lists;
    const myOrders = (await t.call('POST', '/api/partner-receive-order', period, token)).body
      .order_lists;
    const theirOrders = (await t.call('POST', '/api/partner-receive-order', period, other)).body
      .order_lists;
    const theirNotices = (await t.call('GET', '/api/partner-notification', undefined, other)).body
      .notification_lists;
    const ids = (list: { id: number }[]) => list.map((r) => r.id);
    expect(ids(theirTx).filter((id) => ids(myTx).includes(id))).toEqual([]);
    expect(ids(theirOrders).filter((id) => ids(myOrders).includes(id))).toEqual([]);
    // This partner has 2 notices where the first has 5, so an answer that ignored the token would
    // show.
    expect(theirNotices).toHaveLength(2);

    const product = mine.product_lists[0];
    const before = t.snapshot();
    // Each body names something that belongs to the first partner: a product, an order or a stored
    // picture. The other values are kept plausible, such as a pick-up dated today, so that the
    // foreign reference is what gets refused. The last two reuse a picture path, which is valid
    // for its owner only.
    const attempts: [string, unknown][] = [
      [
        '/api/partner-update-product',
        {
          product_id: product.id,
          name: 'x',
          price: 1,
          discount: 0,
          product_photos: [pngDataURI()],
        },
      ],
      ['/api/partner-delete-product', { product_id: product.id }],
      [
        '/api/partner-add-new-pick-up',
        [pickUpEntry([{ product_id: product.id, quantity: 1, price: 1 }], today())],
      ],
      ['/api/partner-update-task-status-order', { task_id: myOrders[0].id, status: 'reject' }],
      [
        '/api/partner-add-product',
        { name: 'x', price: 1, discount: 0, product_photos: [mine.user.shop_photo] },
      ],
      [
        '/api/partner-me-update-profile',
        {
          bank_id: 1,
          account_name: '',
          account_number: '',
          home_address: '',
          shop_photo: mine.user.shop_photo,
          shop_cover_photo: '',
        },
      ],
    ];
    // The calls use the second partner's token. Any 4xx will do, since the point is that the
    // request fails and the data stays, not which code says so.
    for (const [route, body] of attempts) {
      const answer = await t.call('POST', route, body, other);
      expect(answer.status, route).toBeGreaterThanOrEqual(400);
      expect(answer.status, route).toBeLessThan(500);
      expect(answer.body.status).toBe(false);
    }
    expect(t.snapshot()).toBe(before);
  });
});

describe('blank and NUL texts', () => {
  // Names that look empty but have a length above zero. `trim()` would remove the no-break space
  // and the byte-order mark, yet leave zero-width spaces, joiners and soft hyphens, so trimming
  // alone does not pass these cases.
  it.each([
    ['two zero-width spaces', '\u200b\u200b'],
    ['a zero-width non-joiner and a word joiner', '\u200c\u2060'],
    ['a soft hyphen', '\u00ad'],
    ['a byte-order mark and a zero-width joiner', '\ufeff\u200d'],
    ['a no-break space', '\u00a0'],
  ])('refuses a product name of %s as empty, storing nothing', async (_, name) => {
    const before = t.snapshot();
    const answer = await t.call(
      'POST',
      '/api/partner-add-product',
      { name, price: '3', discount: 0, product_photos: [pngDataURI()] },
      token,
    );
    expect(answer.status).toBe(400);
    // The exact message ties the refusal to the name. The rest of the body is valid, with a
    // picture that is accepted elsewhere.
    expect(answer.body).toEqual({ status: false, message: 'name must not be empty' });
    expect(t.snapshot()).toBe(before);
  });

  // The counterpart to the cases above: an invisible character is no reason for refusal by itself,
  // only a name with nothing else in it.
  it('keeps a name that has letters beside its invisible characters', async () => {
    const answer = await t.call(
      'POST',
      '/api/partner-add-product',
      { name: '\u200bSoap', price: '3', discount: 0, product_photos: [pngDataURI()] },
      token,
    );
    expect(answer.status).toBe(200);
  });

  // NUL is tried in four places: after other letters, between them, in a field's name and as the
  // whole value. The bodies are functions because some contain today's date, which should be that
  // of the running test.
  it.each([
    [
      'a product name',
      '/api/partner-add-product',
      () => ({
        name: 'Soap\u0000',
        price: '3',
        discount: 0,
        product_photos: [pngDataURI()],
      }),
    ],
    [
      'an account name',
      '/api/partner-me-update-profile',
      () => ({
        bank_id: null,
        account_name: 'Sok\u0000Dara',
        account_number: null,
        home_address: null,
        shop_photo: null,
        shop_cover_photo: null,
      }),
    ],
    [
      'a field name',
      '/api/partner-receive-order',
      () => ({
        from_date: today(),
        to_date: today(),
        'x\u0000': 1,
      }),
    ],
    [
      "a buyer's name",
      '/api/partner-add-new-pick-up',
      () => [
        {
          ...pickUpEntry([{ product_id: 1, quantity: 1, price: 1 }], today()),
          customer_name: '\u0000',
        },
      ],
    ],
  ])('refuses NUL in %s with 400, storing nothing', async (_, route, body) => {
    const before = t.snapshot();
    const answer = await t.call('POST', route, body(), token);
    expect(answer.status).toBe(400);
    // Matching the word in the message matters, as 400 is also the answer to other mistakes. A
    // name consisting of NUL alone must be refused for the NUL and not as empty.
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/NUL/) });
    expect(t.snapshot()).toBe(before);
  });
});

describe('bad input', () => {
  it('answers 4xx with a message and changes nothing', async () => {
    const { product_lists: products } = await me();
    const product = products[0];
    // Starts from a complete entry for one of the partner's own products and replaces only the
    // fields given. `entry({})` is thus a good entry, and `entry({ quantity: 1 })` style changes
    // reach the top level only: to alter a line, the whole `item` list is passed.
    const entry = (change: Record<string, unknown>) => ({
      ...pickUpEntry([{ product_id: product.id, quantity: 1, price: 10 }], today()),
      ...change,
    });
    const png = pngDataURI();
    // Most rows spoil a single thing in a body that is otherwise complete, so the refusal can be
    // put down to it. Some faults lie in the combination: a good PNG declared as JPEG, a good
    // first picture followed by an HTML one, or a good entry sent without its surrounding array.
    // Use a fresh row for each new rule, and keep the other fields valid.
    const cases: [string, string, unknown][] = [
      ['POST', '/api/partner-login', '{"phone": "0123'],
      ['POST', '/api/partner-login', {}],
      ['POST', '/api/partner-login', { ...loginBody(DEMO_PHONE), phone: 12345678 }],
      ['POST', '/api/partner-login', { ...loginBody(DEMO_PHONE), phone: '012 345' }],
      ['POST', '/api/partner-login', { ...loginBody(DEMO_PHONE), current_lat: 'north' }],
      ['POST', '/api/partner-login', [loginBody(DEMO_PHONE)]],
      ['POST', '/api/partner-add-product', { price: '3', discount: 0, product_photos: [png] }],
      [
        'POST',
        '/api/partner-add-product',
        { name: ' ', price: '3', discount: 0, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: 'three', discount: 0, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '3', discount: 101, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '3', discount: -1, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '3', discount: 0, product_photos: [] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '3', discount: 0, product_photos: [png, 'data:text/html;base64,PGI+'] },
      ],
      [
        'POST',
        '/api/partner-add-product',
        {
          name: 'A',
          price: '3',
          discount: 0,
          product_photos: [png.replace('image/png', 'image/jpeg')],
        },
      ],
      [
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '3', discount: 0, product_photos: ['https://example.com/a.png'] },
      ],
      [
        'POST',
        '/api/partner-update-product',
        { product_id: 999999, name: 'A', price: '3', discount: 0, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-update-product',
        { product_id: 'abc', name: 'A', price: '3', discount: 0, product_photos: [png] },
      ],
      [
        'POST',
        '/api/partner-update-product',
        {
          product_id: product.id,
          name: 'A',
          price: '3',
          discount: 0,
          product_photos: ['/files/../../etc/passwd'],
        },
      ],
      [
        'POST',
        '/api/partner-update-product',
        {
          product_id: product.id,
          name: 'A',
          price: '3',
          discount: 0,
          product_photos: [`/files/${'0'.repeat(32)}.png`],
        },
      ],
      ['POST', '/api/partner-delete-product', { product_id: 999999 }],
      ['POST', '/api/partner-delete-product', { product_id: 1.5 }],
      ['POST', '/api/partner-delete-product', {}],
      ['POST', '/api/partner-me-update-profile', { bank_id: 1 }],
      [
        'POST',
        '/api/partner-me-update-profile',
        {
          bank_id: 99,
          account_name: '',
          account_number: '',
          home_address: '',
          shop_photo: '',
          shop_cover_photo: '',
        },
      ],
      [
        'POST',
        '/api/partner-me-update-profile',
        {
          bank_id: 1,
          account_name: '',
          account_number: '',
          home_address: '',
          shop_photo: 'data:image/png;base64,AAAA',
          shop_cover_photo: '',
        },
      ],
      ['POST', '/api/partner-add-new-pick-up', []],
      ['POST', '/api/partner-add-new-pick-up', entry({})],
      ['POST', '/api/partner-add-new-pick-up', [entry({ item: [] })]],
      [
        'POST',
        '/api/partner-add-new-pick-up',
        [entry({ item: [{ product_id: product.id, quantity: 0, price: 10 }] })],
      ],
      [
        'POST',
        '/api/partner-add-new-pick-up',
        [entry({ item: [{ product_id: product.id, quantity: 1.5, price: 10 }] })],
      ],
      [
        'POST',
        '/api/partner-add-new-pick-up',
        [entry({ item: [{ product_id: 999999, quantity: 1, price: 10 }] })],
      ],
      ['POST', '/api/partner-add-new-pick-up', [entry({ payment_type: 'Cash' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_type: 'overnight' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_type_id: 2 })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ payment_type_id: 99 })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ send_to_province_city: 'abroad' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_fee_payer: 'Courier' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_date: '2024-02-30' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_date: '30/01/2024' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_time: '24:00' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ delivery_time: '2 pm' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ price: 'free' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ customer_phone: 'call me' })]],
      ['POST', '/api/partner-add-new-pick-up', [entry({ customer_phone: undefined })]],
      // One bad entry among good ones: nothing is stored.
      [
        'POST',
        '/api/partner-add-new-pick-up',
        [entry({}), entry({}), entry({ delivery_date: '' })],
      ],
      ['GET', '/api/partner-transactions', undefined],
      ['GET', '/api/partner-transactions?from_date=2024-01-01', undefined],
      ['GET', '/api/partner-transactions?from_date=2024-13-01&to_date=2024-12-31', undefined],
      ['GET', "/api/partner-transactions?from_date=2024-01-01'--&to_date=2024-12-31", undefined],
      ['POST', '/api/partner-receive-order', { from_date: 'yesterday', to_date: '2024-01-01' }],
      ['POST', '/api/partner-receive-order', { from_date: 20240101, to_date: '2024-01-01' }],
      ['POST', '/api/partner-update-task-status-order', { task_id: 1, status: 'delivered' }],
      ['POST', '/api/partner-update-task-status-order', { task_id: 999999, status: 'reject' }],
      ['POST', '/api/partner-update-task-status-order', { status: 'reject' }],
    ];
    // One snapshot covers the whole table of cases. If the comparison after the loop fails, some
    // case has written data though it answered with an error; running the rows singly then finds
    // it.
    const before = t.snapshot();
    for (const [method, route, body] of cases) {
      const answer = await t.call(method, route, body, token);
      // `JSON.stringify` gives undefined for the GET cases, which have no body, hence the optional
      // call. The cut at 160 characters keeps picture data from flooding the output.
      const label = `${method} ${route} ${JSON.stringify(body)?.slice(0, 160)}`;
      expect(answer.status, label).toBeGreaterThanOrEqual(400);
      expect(answer.status, label).toBeLessThan(500);
      // Malformed JSON and oversights in single fields must be answered in the same form, so a
      // client can show the message without knowing which kind of error it met.
      expect(answer.body, label).toEqual({ status: false, message: expect.any(String) });
      expect(answer.body.message.length, label).toBeGreaterThan(5);
    }
    expect(t.snapshot()).toBe(before);
  });

  it('refuses oversized pictures and bodies with 4xx', async () => {
    // The limits are set low so that small inputs exceed them. This service is separate from the
    // one in `t`, with its own sign-in and its own snapshot; a token from the set-up is not used
    // here.
    const small = await startTestService({ maxPhotoBytes: 100, bodyLimitBytes: 5000 });
    try {
      const tok = await small.signIn();
      const before = small.snapshot();
      // The picture has to exceed 100 bytes while the whole request stays within 5000. Otherwise
      // the body limit would answer first with 413, and the picture limit would go untested.
      const bigPicture = await small.call(
        'POST',
        '/api/partner-add-product',
        { name: 'A', price: '1', discount: 0, product_photos: [pngDataURI(40, 40)] },
        tok,
      );
      expect(bigPicture.status).toBe(400);
      expect(bigPicture.body.message).toMatch(/larger/);
      // A name of 6000 characters alone passes the limit of 5000. The missing fields play no part:
      // the answer is 413 and not the 400 they would bring.
      const bigBody = await small.call(
        'POST',
        '/api/partner-add-product',
        { name: 'x'.repeat(6000) },
        tok,
      );
      expect(bigBody.status).toBe(413);
      expect(bigBody.body.status).toBe(false);
      expect(small.snapshot()).toBe(before);
    } finally {
      // The shared clean-up stops only `t`, so this one is stopped here, also when an expectation
      // above has failed.
      await small.stop();
    }
  });
});

describe('durability and concurrency', () => {
  it('keeps its data and tokens across a restart', async () => {
    const added = await t.call(
      'POST',
      '/api/partner-add-product',
      { name: 'Durian', price: '9', discount: 0, product_photos: [pngDataURI()] },
      token,
    );
    // The token obtained before the restart is used again after it without a new sign-in, so
    // sessions must survive along with the products.
    await t.restart();
    const names = (await me()).product_lists.map((p: { name: string }) => p.name);
    expect(names).toContain('Durian');
    expect(names).toHaveLength(9);
    // The address is read from `t.service` after the restart, as the old one may no longer apply.
    // The picture file must have survived as well as the row that names it.
    const res = await fetch(`${t.service.url}${added.body.product.product_photos[0].photo}`);
    expect(res.status).toBe(200);
  });

  it('stores all of 200 pick-ups sent at once', async () => {
    const product = (await me()).product_lists[0];
    // A day of its own, three days ahead, so that the list and the total below contain nothing but
    // these 200 deliveries.
    const date = addDays(today(), 3);
    // All the calls are started before any is awaited, so they overlap on the server. The order of
    // completion is open, and the checks do not depend on it.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        t.call(
          'POST',
          '/api/partner-add-new-pick-up',
          [pickUpEntry([{ product_id: product.id, quantity: 1, price: 20 }], date)],
          token,
        ),
      ),
    );
    expect(answers.every((a) => a.status === 200 && a.body.status === true)).toBe(true);
    // Ids are gathered from all answers into one set: a duplicate would leave fewer than 200. The
    // list is then read back, because distinct ids in the answers do not yet show that the records
    // were stored.
    expect(new Set(answers.flatMap((a) => a.body.transaction_ids)).size).toBe(200);
    const list = await t.call(
      'GET',
      `/api/partner-transactions?from_date=${date}&to_date=${date}`,
      undefined,
      token,
    );
    expect(list.body.transaction_lists).toHaveLength(200);
    // 200 deliveries at 20 each make 4000, so no amount was lost or counted twice.
    expect(list.body.total_sales).toBe(4000);
  });
});
