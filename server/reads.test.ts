/*
 * Starts a test service, calls it over HTTP with a signed-in partner's token, and checks that the
 * partner's lists are ordered, current and complete however they are read or kept. The tests share
 * `t`, the running service, which is stopped after each of them; one that needs a second service
 * closes the first by hand. Several work by comparison: an answer is taken before and after a
 * write, from one thread and from several, or plain and compressed. Entity tags serve as the sign
 * of whether a kept answer was reused or made anew. Where couriers on the way would make two
 * answers differ, the clock is held still.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, localDate, localStamp } from './calendar';
import { OTHER_PHONE } from './seed';
import { splitPeriod } from './readPool';
import { readSettings } from './settings';
import { pickUpEntry, pngDataURI, startTestService, type TestService } from './testSupport';

let t: TestService;
afterEach(async () => {
  await t.stop();
});

/**
 * A function rather than a constant, so the day is worked out at each call, and in Phnom Penh's
 * zone whatever zone the machine runs in.
 */
const today = () => localDate(Date.now(), 'Asia/Phnom_Penh');

describe('the lists', () => {
  it("are read in their index's order, without a temporary sort", async () => {
    // On the main thread, so that every statement passes through this connection.
    t = await startTestService({ readThreads: 0 });
    const token = await t.signIn();
    const db = t.service.db;
    const prepare = db.prepare;
    // A set, because the same SQL text may be prepared more than once and its plan needs checking
    // only once.
    const statements = new Set<string>();
    // The list functions call `db.prepare` at each read, so a wrapper put in now sees their SQL.
    // It notes only sources that begin with SELECT and passes each one on, so the answers stay as
    // they were.
    db.prepare = (source: string) => {
      if (/^\s*SELECT/i.test(source)) statements.add(source);
      return prepare(source);
    };
    const period = { from_date: addDays(today(), -400), to_date: today() };
    const query = `?from_date=${period.from_date}&to_date=${period.to_date}`;
    await t.call('GET', '/api/partner-me', undefined, token);
    await t.call('GET', `/api/partner-transactions${query}`, undefined, token);
    await t.call('POST', '/api/partner-receive-order', period, token);
    await t.call('GET', '/api/partner-notification', undefined, token);
    db.prepare = prepare;

    // An ORDER BY inside a `json_group_array` counts here too. The minimum of six keeps the test
    // from passing with an empty loop, should the wrapper stop seeing the statements.
    const lists = [...statements].filter((sql) => /ORDER BY/i.test(sql));
    expect(lists.length).toBeGreaterThanOrEqual(6);
    for (const sql of lists) {
      // Parameters left empty: the plan does not depend on their values.
      const named = Object.fromEntries([...sql.matchAll(/@(\w+)/g)].map((m) => [m[1], null]));
      const positional = (sql.match(/\?/g) ?? []).map(() => null);
      const args = Object.keys(named).length > 0 ? [...positional, named] : positional;
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
        .map((step) => step.detail)
        .join('\n');
      // SQLite reports a sort it could not take from an index as a temporary B-tree. The SQL is
      // passed as the message, so a failure shows which statement it was.
      expect(plan, sql).not.toMatch(/TEMP B-TREE FOR (ORDER BY|GROUP BY|DISTINCT)/);
      // Only the reference lists are read whole: they are the same for every partner.
      expect(plan, sql).not.toMatch(
        /\bSCAN (?!(service_center|banks|option_groups|categories|delivery_types|payment_types)\b)/,
      );
    }
  });

  it('read through the worker threads see every write before them', async () => {
    t = await startTestService({ readThreads: 2 });
    const token = await t.signIn();
    const [product] = (await t.call('GET', '/api/partner-me', undefined, token)).body.product_lists;
    // The counts below hold only if the partner has no deliveries on this day beforehand, hence a
    // day ahead of today.
    const date = addDays(today(), 2);
    const query = `/api/partner-transactions?from_date=${date}&to_date=${date}`;
    for (let n = 1; n <= 3; n++) {
      await t.call(
        'POST',
        '/api/partner-add-new-pick-up',
        [pickUpEntry([{ product_id: product.id, quantity: 1, price: 4 }], date)],
        token,
      );
      const list = await t.call('GET', query, undefined, token);
      // The write is awaited before the list is asked for, so a worker's own connection, or an
      // answer kept from the round before, must already show it: one delivery, then two, then
      // three.
      expect(list.body.transaction_lists).toHaveLength(n);
      // Sales are summed over the deliveries' own price, not the item's 4, and each pick-up is
      // expected to add 20: 20, 40, then 60.
      expect(list.body.total_sales).toBe(20 * n);
    }
  });

  // The two zones take different ways through `stampSql`. Phnom Penh has the same offset in
  // January and July, 25,200,000 ms, so SQLite formats the stamp alone; Paris has 3,600,000 and
  // 7,200,000, so the stamp comes from `local_stamp`.
  it.each([['Asia/Phnom_Penh'], ['Europe/Paris']])(
    'write their time stamps in the time zone setting (%s)',
    async (timeZone) => {
      t = await startTestService({ timeZone });
      const token = await t.signIn();
      const [product] = (await t.call('GET', '/api/partner-me', undefined, token)).body
        .product_lists;
      // `today()` would not do here: at 18:00 UTC it is already the next day in Phnom Penh but
      // still the same day in Paris.
      const date = localDate(Date.now(), timeZone);
      const before = localStamp(Date.now(), timeZone);
      await t.call(
        'POST',
        '/api/partner-add-new-pick-up',
        [pickUpEntry([{ product_id: product.id, quantity: 1, price: 4 }], date)],
        token,
      );
      const after = localStamp(Date.now(), timeZone);
      const list = await t.call(
        'GET',
        `/api/partner-transactions?from_date=${date}&to_date=${date}`,
        undefined,
        token,
      );
      const stamps = list.body.transaction_lists.map((r: { created_at: string }) => r.created_at);
      // Stamps written year first, down to the second, sort as text in order of time. Both ends
      // are included because the write may fall in the same second as either reading of the clock.
      expect(stamps.filter((s: string) => s >= before && s <= after)).toHaveLength(1);
    },
  );
});

describe('a long period', () => {
  // The parts are cut from the latest day backwards, and the oldest takes what is left: ten days
  // in three parts give 4, 4 and 2 days. A part is never shorter than a day, so two days in four
  // parts give only two ranges. Latest first is also the order of the lists, so the parts can be
  // joined one after another without sorting.
  it.each<[string, string, number, [string, string][]]>([
    [
      '2026-01-01',
      '2026-01-10',
      2,
      [
        ['2026-01-06', '2026-01-10'],
        ['2026-01-01', '2026-01-05'],
      ],
    ],
    [
      '2026-01-01',
      '2026-01-10',
      3,
      [
        ['2026-01-07', '2026-01-10'],
        ['2026-01-03', '2026-01-06'],
        ['2026-01-01', '2026-01-02'],
      ],
    ],
    [
      '2025-12-31',
      '2026-01-01',
      4,
      [
        ['2026-01-01', '2026-01-01'],
        ['2025-12-31', '2025-12-31'],
      ],
    ],
  ])('%s to %s in %i parts, the latest first', (from, to, parts, ranges) => {
    expect(splitPeriod(from, to, parts).map((r) => [r.from, r.to])).toEqual(ranges);
  });

  it('read in parts by several threads answers the same as read at once', async () => {
    // One moment for both services: couriers on the way stand still between them.
    const now = Date.now();
    const clock = () => now;
    const single = await startTestService({ readThreads: 0, clock });
    // The same token is used with the second service later, so the sign-in has to outlast the
    // restart on the same data.
    const token = await single.signIn();
    // Enough deliveries that the threads take parts: a few a day over the last year.
    const db = single.service.db;
    // Copies one of the partner's deliveries, chosen by its place in id order, to another day and
    // price. Its items are not copied, so the new records have an empty `items` list.
    const insert = db.prepare(
      `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
         customer_name, customer_phone, address, driver_id, payment_type, delivery_type,
         send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
       SELECT partner_id, status, ?, delivery_time, price + ?, delivery_fee, customer_name,
         customer_phone, address, driver_id, payment_type, delivery_type, send_to_province_city,
         delivery_fee_payer, taxi_bus_fee_payer, created_at
       FROM transactions WHERE partner_id = 1 ORDER BY id LIMIT 1 OFFSET ?`,
    );
    // One transaction makes the 3000 inserts a single commit. The days run from today to 364 days
    // back, eight or nine copies on each, and the added price goes from 0 to 29.99, so the totals
    // of the parts have cents to add up.
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) insert.run(addDays(today(), -(i % 365)), i / 100, i % 20);
    })();
    // The first period begins before the oldest copy, so its early days hold none of them; the
    // second has copies on both of its edges.
    const periods = [
      { from_date: addDays(today(), -430), to_date: today() },
      { from_date: addDays(today(), -100), to_date: addDays(today(), -3) },
    ];
    const answers = async (s: TestService) => {
      const out: unknown[] = [];
      for (const p of periods) {
        const query = `?from_date=${p.from_date}&to_date=${p.to_date}`;
        out.push((await s.call('GET', `/api/partner-transactions${query}`, undefined, token)).body);
        out.push((await s.call('POST', '/api/partner-receive-order', p, token)).body);
      }
      return out;
    };
    const atOnce = await answers(single);
    // Only the service is closed here, as the next one opens the same data directory. `t` then
    // holds the second service, which is stopped after the test.
    await single.service.close();
    t = await startTestService({ dataDir: single.dataDir, readThreads: 4, clock });
    expect(await answers(t)).toEqual(atOnce);
    // Guards against two short or empty lists being equal without proving anything; the first
    // answer is the deliveries of the longer period.
    expect(
      (atOnce[0] as { transaction_lists: unknown[] }).transaction_lists.length,
    ).toBeGreaterThan(20);
  });
});

describe('partner-me', () => {
  it('is answered 304 while unchanged, and anew after one of its partner’s writes', async () => {
    t = await startTestService();
    const token = await t.signIn();
    const first = await t.call('GET', '/api/partner-me', undefined, token);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[\w.-]+"$/);
    // The browser may keep the answer but has to ask again before using it, which is what brings
    // the `If-None-Match` requests tried below.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');

    const ask = (tag: string, tok = token) =>
      fetch(`${t.service.url}/api/partner-me`, {
        headers: { Authorization: `Bearer ${tok}`, 'If-None-Match': tag },
      });
    const unchanged = await ask(etag ?? '');
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');

    // Another partner with the same tag gets its own answer, in full.
    const other = await t.signIn(OTHER_PHONE);
    const theirs = await ask(etag ?? '', other);
    expect(theirs.status).toBe(200);
    expect((await theirs.json()).user.phone).toBe(OTHER_PHONE);

    await t.call(
      'POST',
      '/api/partner-add-product',
      { name: 'Longan', price: '2', discount: 0, product_photos: [pngDataURI()] },
      token,
    );
    const changed = await ask(etag ?? '');
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    const names = (await changed.json()).product_lists.map((p: { name: string }) => p.name);
    // Products come newest first, so the one just added leads the list.
    expect(names[0]).toBe('Longan');
  });

  // The writes' own answers are not looked at: a write that was refused would leave partner-me as
  // it was and fail the comparison.
  it.each<[string, (t: TestService, token: string, productId: number) => Promise<unknown>]>([
    [
      'a product update',
      (t, token, id) =>
        t.call(
          'POST',
          '/api/partner-update-product',
          { product_id: id, name: 'Renamed', price: '1', product_photos: [pngDataURI()] },
          token,
        ),
    ],
    [
      'a product deletion',
      (t, token, id) => t.call('POST', '/api/partner-delete-product', { product_id: id }, token),
    ],
    [
      'a profile update',
      (t, token) =>
        t.call(
          'POST',
          '/api/partner-me-update-profile',
          {
            bank_id: 2,
            account_name: 'X',
            account_number: '9',
            home_address: 'Y',
            shop_photo: '',
            shop_cover_photo: '',
          },
          token,
        ),
    ],
  ])('shows %s at once', async (_case, write) => {
    t = await startTestService();
    const token = await t.signIn();
    const before = (await t.call('GET', '/api/partner-me', undefined, token)).body;
    await write(t, token, before.product_lists[0].id);
    const after = (await t.call('GET', '/api/partner-me', undefined, token)).body;
    expect(after).not.toEqual(before);
  });
});

describe('the period lists, kept per partner and range', () => {
  // Reaches 30 days ahead as well, so that deliveries still to come are in the range.
  const wide = () => ({ from_date: addDays(today(), -400), to_date: addDays(today(), 30) });
  const transactions = (t: TestService, token: string) => {
    const p = wide();
    return t.call(
      'GET',
      `/api/partner-transactions?from_date=${p.from_date}&to_date=${p.to_date}`,
      undefined,
      token,
    );
  };

  // One moment throughout: couriers on the way stand still, so an answer stays the same.
  const standingStill = () => {
    const now = Date.now();
    return startTestService({ clock: () => now });
  };

  it('are answered 304 while unchanged, per partner', async () => {
    t = await standingStill();
    const token = await t.signIn();
    const first = await transactions(t, token);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[\w.-]+"$/);
    const p = wide();
    const ask = (tok: string) =>
      fetch(
        `${t.service.url}/api/partner-transactions?from_date=${p.from_date}&to_date=${p.to_date}`,
        { headers: { Authorization: `Bearer ${tok}`, 'If-None-Match': etag } },
      );
    expect((await ask(token)).status).toBe(304);
    const theirs = await ask(await t.signIn(OTHER_PHONE));
    expect(theirs.status).toBe(200);
    expect(await theirs.json()).not.toEqual(first.body);
  });

  it('come compressed as a browser asks, the same answer as uncompressed', async () => {
    t = await standingStill();
    const token = await t.signIn();
    const plain = await transactions(t, token);
    const p = wide();
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(
        `${t.service.url}/api/partner-transactions?from_date=${p.from_date}&to_date=${p.to_date}`,
        { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding } },
      );
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // fetch undoes the encoding itself.
      expect(await res.json()).toEqual(plain.body);
    }
  });

  // Both period lists are compared together, so a write needs to change only one of them. Marking
  // an order as picked up, for example, changes its `task_status` and moves it from the open to
  // the settled sums.
  it.each<[string, (t: TestService, token: string) => Promise<unknown>]>([
    [
      'a pick-up',
      async (t, token) => {
        const [product] = (await t.call('GET', '/api/partner-me', undefined, token)).body
          .product_lists;
        await t.call(
          'POST',
          '/api/partner-add-new-pick-up',
          [pickUpEntry([{ product_id: product.id, quantity: 1, price: 4 }], today())],
          token,
        );
      },
    ],
    ['a courier moving the deliveries on', (t) => t.call('POST', '/dev/advance', {})],
    [
      'an order picked up',
      async (t, token) => {
        const orders = (await t.call('POST', '/api/partner-receive-order', wide(), token)).body;
        await t.call(
          'POST',
          '/api/partner-update-task-status-order',
          { task_id: orders.order_lists[0].id, status: 'pick-up' },
          token,
        );
      },
    ],
  ])('show %s at once', async (_case, write) => {
    t = await startTestService();
    const token = await t.signIn();
    const before = [
      (await transactions(t, token)).body,
      (await t.call('POST', '/api/partner-receive-order', wide(), token)).body,
    ];
    await write(t, token);
    const after = [
      (await transactions(t, token)).body,
      (await t.call('POST', '/api/partner-receive-order', wide(), token)).body,
    ];
    expect(after).not.toEqual(before);
  });
});

describe('kept period answers', () => {
  /** The received orders of a range that reaches back to the given day: the same records each time. */
  const ask = (token: string, day: number, encoding = 'identity') =>
    t.call(
      'POST',
      '/api/partner-receive-order',
      { from_date: `2000-01-${String(day).padStart(2, '0')}`, to_date: today() },
      token,
      { 'Accept-Encoding': encoding },
    );

  it('are bounded by bytes, the least recently used going first', async () => {
    t = await startTestService();
    // The limit is set when a service starts, so a first service is used only to measure one
    // answer and is stopped before `t` is given the second.
    const size = Buffer.byteLength(JSON.stringify((await ask(await t.signIn(), 1)).body));
    await t.stop();
    // Room for three answers as they are, not four.
    t = await startTestService({ answerCacheBytes: Math.floor(size * 3.5) });
    const token = await t.signIn();
    const tag = async (day: number) => (await ask(token, day)).headers.get('etag');

    const first = [await tag(1), await tag(2), await tag(3)];
    // Besides checking that 1 is kept, this use makes it the most recent, leaving 2 as the oldest
    // when 4 needs room.
    expect(await tag(1)).toBe(first[0]);
    await tag(4);
    // 2 was used least recently: made anew; 1 and 3 are still kept.
    expect(await tag(2)).not.toBe(first[1]);
    // Making 2 anew pushed out 3, the oldest by then, and left 1, 4 and 2. That is why 1 is asked
    // for here and not 3.
    expect(await tag(1)).toBe(first[0]);
  });

  it('count their compressed forms too', async () => {
    t = await startTestService();
    const size = Buffer.byteLength(JSON.stringify((await ask(await t.signIn(), 1)).body));
    await t.stop();
    // Two plain answers take 2 of the 2.05 sizes, which leaves a twentieth of an answer for
    // compressed forms.
    t = await startTestService({ answerCacheBytes: Math.floor(size * 2.05) });
    const token = await t.signIn();
    const tags = [];
    // Both days are asked for plain first, so the two answers are in place before a compressed
    // form is added. Were nothing dropped, the six requests would show just two tags.
    for (const encoding of ['identity', 'br', 'gzip']) {
      for (const day of [1, 2]) tags.push((await ask(token, day, encoding)).headers.get('etag'));
    }
    // Two answers fit as they are; with their compressed forms they no longer do.
    expect(new Set(tags).size).toBeGreaterThan(2);
  });

  it('keep 64 MB by default', () => {
    expect(readSettings({}).answerCacheBytes).toBe(64 * 1024 * 1024);
  });
});
