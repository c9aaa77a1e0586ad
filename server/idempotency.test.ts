/*
 * Checks that a pick-up sent again with the same `Idempotency-Key` is booked once, against a
 * service started afresh for each test. `pickUp` sends a `cart` under a key, `deliveries` counts
 * the stored transactions, and the `idempotent-replayed` header tells a repeated answer from a new
 * booking. The hook sets `t`, `token` and `productId` in that order, as each needs the one before.
 * Two smaller suites check the header that names the operations honouring keys, on answers of
 * several kinds and on addresses with percent escapes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { OTHER_PHONE } from './seed';
import { pickUpEntry, startTestService, type TestService } from './testSupport';

const HOUR = 60 * 60 * 1000;
const PICK_UP = '/api/partner-add-new-pick-up';

let t: TestService;
let token: string;
let productId: number;

beforeEach(async () => {
  t = await startTestService();
  token = await t.signIn();
  productId = (await t.call('GET', '/api/partner-me', undefined, token)).body.product_lists[0].id;
});
afterEach(async () => {
  await t.stop();
});

const inDays = (days: number) => addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), days);
/**
 * Two entries, so one booking adds two transactions and answers two ids. The default product is
 * read at each call, after the hook has set it for the running test.
 */
const cart = (customer = 'Vannak', product = productId, days = 1) => [
  {
    ...pickUpEntry([{ product_id: product, quantity: 1, price: 5 }], inDays(days)),
    customer_name: customer,
  },
  pickUpEntry([{ product_id: product, quantity: 2, price: 5 }], inDays(days)),
];
const deliveries = () =>
  (t.service.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
const pickUp = (key: string, body: unknown = cart(), tok = token) =>
  t.call('POST', PICK_UP, body, tok, { 'Idempotency-Key': key });

describe('partner-add-new-pick-up with an Idempotency-Key', () => {
  it('books ten copies sent at once exactly once, and answers each of them the same', async () => {
    const before = deliveries();
    // All ten are sent before any answer is awaited, so copies can arrive while the first is still
    // being handled. One books, and the other nine must carry the replay header.
    const answers = await Promise.all(Array.from({ length: 10 }, () => pickUp('cart-0001')));

    expect(deliveries()).toBe(before + 2);
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    const [first] = answers;
    expect(first.body).toEqual({
      status: true,
      message: expect.any(String),
      transaction_ids: [expect.any(Number), expect.any(Number)],
    });
    // Compares the JSON texts, so the order of the fields must match as well as their values.
    expect(answers.every((a) => JSON.stringify(a.body) === JSON.stringify(first.body))).toBe(true);
    expect(answers.every((a) => a.headers.get('idempotency-key') === 'cart-0001')).toBe(true);
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') === 'true')).toHaveLength(9);
  });

  it('answers a later copy from the stored answer, even once its product is gone', async () => {
    const first = await pickUp('cart-0002');
    // The copy below still names this product, so its 200 has to come from the stored answer and
    // not from a second booking.
    await t.call('POST', '/api/partner-delete-product', { product_id: productId }, token);
    const before = deliveries();
    const again = await pickUp('cart-0002');
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(deliveries()).toBe(before);
  });

  it("tells a copy's message in the language it asks for, as every answer's", async () => {
    const khmer = { 'Accept-Language': 'km', 'Idempotency-Key': 'cart-0006' };
    const first = await t.call('POST', PICK_UP, cart(), token, khmer);
    const again = await t.call('POST', PICK_UP, cart(), token, khmer);
    // The range is Unicode's Khmer block. The stored answer holds its message in English, so the
    // copy's message must be put into Khmer again when it is sent.
    expect(first.body.message).toMatch(/[\u1780-\u17FF]/);
    expect(again.body).toEqual(first.body);
  });

  it('refuses the same key with another body with 409, storing nothing', async () => {
    await pickUp('cart-0003');
    // Taken after the first pick-up, so it already holds that booking and its key; the refusal
    // must add nothing to them.
    const before = t.snapshot();
    // Only one customer's name differs, which is enough for another request hash and so for the
    // 409 from `find`.
    const other = await pickUp('cart-0003', cart('Dara'));
    expect(other.status).toBe(409);
    expect(other.body).toEqual({ status: false, message: expect.any(String) });
    expect(t.snapshot()).toBe(before);
  });

  it("books another partner's request with the same key as a pick-up of its own", async () => {
    const mine = await pickUp('cart-0004');
    const otherToken = await t.signIn(OTHER_PHONE);
    const otherProduct = (await t.call('GET', '/api/partner-me', undefined, otherToken)).body
      .product_lists[0].id;
    // Keys are looked up by partner and key together, so this one finds no row and is booked.
    const theirs = await pickUp('cart-0004', cart('Vannak', otherProduct), otherToken);
    expect(theirs.status).toBe(200);
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect(theirs.body.transaction_ids).not.toEqual(mine.body.transaction_ids);
  });

  it('keeps a key for 7 days, then forgets it: the key books anew, and old keys are pruned', async () => {
    // A day still ahead once the week has passed.
    const later = cart('Vannak', productId, 20);
    const first = await pickUp('cart-0005', later);
    // The key is now 167 hours old, one hour short of its lifetime. The replay does not renew it:
    // `find` leaves `created_at` alone.
    t.advance(7 * 24 * HOUR - HOUR);
    const resent = await pickUp('cart-0005', later);
    expect(resent.headers.get('idempotent-replayed')).toBe('true');
    expect(resent.body).toEqual(first.body);

    // Brings the key's age to 7 days and 1 ms, so `find` deletes the row and the same key can be
    // stored again.
    t.advance(HOUR + 1);
    const anew = await pickUp('cart-0005', later);
    expect(anew.status).toBe(200);
    expect(anew.headers.get('idempotent-replayed')).toBeNull();
    expect(anew.body.transaction_ids).not.toEqual(first.body.transaction_ids);

    // Lets the second booking's key lapse too. No pick-up follows that would make `find` delete
    // it, so the empty table shows the pruning around a restart.
    t.advance(7 * 24 * HOUR + 1);
    await t.restart();
    expect(t.service.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({
      n: 0,
    });
  });

  it('takes the same body with its keys in another order and its numbers written otherwise as a copy', async () => {
    const first = await pickUp('cart-0007');
    const turned = (record: object) => Object.fromEntries(Object.entries(record).reverse());
    // Turns the fields of each entry and each item, but keeps the lists in order, as
    // `canonicalJson` sorts names and not list elements.
    const reordered = cart().map((entry) => ({ ...turned(entry), item: entry.item.map(turned) }));
    // Written into the text by hand, because JSON.stringify writes the number as `20`. The check
    // after it makes sure the replacement found something; otherwise the numbers would go
    // untested.
    const text = JSON.stringify(reordered).replace('"price":20', '"price":20.0');
    expect(text).toContain('20.0');
    const again = await t.call('POST', PICK_UP, text, token, { 'Idempotency-Key': 'cart-0007' });
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body).toEqual(first.body);
  });

  it.each([
    ['empty', ''],
    ['seven characters', 'abcdefg'],
    ['129 characters', 'k'.repeat(129)],
    ['a blank', 'cart 0001'],
    ['a slash and a plus', 'cart/0001+x'],
    ['a letter beyond ASCII', 'clé-00001'],
  ])('refuses a key that is %s with 400, storing nothing', async (_, key) => {
    const before = t.snapshot();
    // Seven and 129 characters lie just outside the allowed 8 to 128. The last three keys are 9 to
    // 11 characters long, so it is their characters that are refused.
    const answer = await pickUp(key);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      status: false,
      message: expect.stringMatching(/Idempotency-Key/),
    });
    expect(t.snapshot()).toBe(before);
  });

  it('takes a key of 8 and one of 128 characters', async () => {
    // Exactly 8 characters, with both letter cases, digits, a hyphen and an underscore. The next
    // key has the longest length allowed.
    expect((await pickUp('a-b_C9d0')).status).toBe(200);
    expect((await pickUp('K'.repeat(128))).status).toBe(200);
  });
});

describe('Idempotency-Operations', () => {
  it.each([
    ['a read', 'GET', '/api/partner-me', undefined, true, 200],
    ['a pick-up without a key', 'POST', PICK_UP, 'cart', true, 200],
    ['a refusal', 'POST', PICK_UP, [], true, 400],
    ['a request without a token', 'GET', '/api/partner-notification', undefined, false, 401],
    ['an unknown address', 'GET', '/api/no-such-operation', undefined, true, 404],
  ])('names the operations that honour keys in every answer: %s', async (...row) => {
    // The word `cart` stands for a cart's body: the table is built before the hook has set
    // `productId`, so `cart()` can be called only here.
    const [, method, route, body, signed, status] = row;
    const answer = await t.call(
      method,
      route,
      body === 'cart' ? cart() : body,
      signed ? token : undefined,
    );
    expect(answer.status).toBe(status);
    expect(answer.headers.get('idempotency-operations')).toBe('partner-add-new-pick-up');
  });
});

describe('addresses written with percent escapes', () => {
  // `%61` is `a` and `%2D` is a hyphen. `%2561` becomes `%61` after one decoding and `a` only
  // after a second, so the last address tells whether it is decoded twice.
  it.each([
    ['GET', '/%61pi/partner-me', undefined],
    ['GET', '/api/partner%2Dme', undefined],
    ['POST', '/%61pi/partner-login', { phone: '012345678' }],
    ['POST', '/%2561pi/partner-login', { phone: '012345678' }],
  ])('%s %s carries the API headers, or is no address at all', async (method, route, body) => {
    const answer = await t.call(method, route, body, token);
    // Either reading of an escaped address is accepted, but one that reaches an operation must
    // carry the same headers as the plain address.
    if (answer.status !== 404) {
      expect(answer.headers.get('idempotency-operations')).toBe('partner-add-new-pick-up');
      expect(answer.headers.get('cache-control')).toMatch(/no-store|no-cache/);
    }
    // The body's `status` is true exactly when the answer is 200, so a 404 must have a JSON body
    // as well.
    expect(answer.body).toEqual(expect.objectContaining({ status: answer.status === 200 }));
  });
});
