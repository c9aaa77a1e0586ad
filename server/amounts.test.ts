/*
 * Checks how the service treats prices and quantities at and past their limits, through its HTTP
 * interface. Every test gets a newly started service and a signed-in token from `beforeEach`, so
 * stored products and pick-ups do not carry over. Refusals are checked twice: by the 400 answer,
 * and by comparing a snapshot taken before the call with one taken after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { pickUpEntry, pngDataURI, startTestService, type TestService } from './testSupport';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterEach(async () => {
  await t.stop();
});

/**
 * Computed at each call and in Phnom Penh time. At 20:00 UTC on 31 March it is already 1 April
 * there, so this gives 2 April.
 */
const tomorrow = () => addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
const products = async () =>
  (await t.call('GET', '/api/partner-me', undefined, token)).body.product_lists as {
    id: number;
    name: string;
    price: string;
  }[];
/**
 * The price is `unknown` so that tests can send numbers and texts alike.
 */
const addProduct = (price: unknown) =>
  t.call(
    'POST',
    '/api/partner-add-product',
    { name: 'Mango', price, discount: 0, product_photos: [pngDataURI()] },
    token,
  );

describe('amounts', () => {
  it.each<[string, unknown]>([
    ['a huge number', 1e308],
    ['a number past the largest amount', 1_000_000.01],
    ['a 400-digit text', '9'.repeat(400)],
    ['a text in exponent form', '1e21'],
    ['a negative number', -1],
  ])('refuses a product price of %s with a 400 that says so', async (_case, price) => {
    const before = t.snapshot();
    const answer = await addProduct(price);
    expect(answer.status).toBe(400);
    // The start of the message is matched to show that the price was refused, not another field.
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/^price must/) });
    expect(t.snapshot()).toBe(before);
  });

  // Each row changes either the pick-up itself (second value) or its single line (third value);
  // the empty object leaves the other part valid, so only one thing can cause the refusal.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a huge pick-up price', { price: 1e308 }, {}],
    ['a pick-up price past the limit', { price: '1000001' }, {}],
    ['a huge line price', {}, { price: 1e308 }],
    ['a line quantity past the limit', {}, { quantity: 10_001 }],
  ])('refuses %s and stores nothing', async (_case, entryChange, itemChange) => {
    const [product] = await products();
    const entry = {
      ...pickUpEntry(
        [{ product_id: product.id, quantity: 1, price: 5, ...itemChange }],
        tomorrow(),
      ),
      ...entryChange,
    };
    const before = t.snapshot();
    const answer = await t.call('POST', '/api/partner-add-new-pick-up', [entry], token);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
    expect(t.snapshot()).toBe(before);
  });

  it('takes its limits from the settings', async () => {
    // A second service with its own limits; `afterEach` does not know it, hence the `finally` that
    // stops it.
    const small = await startTestService({ maxAmount: 100, maxQuantity: 3 });
    try {
      const tok = await small.signIn();
      const [product] = (await small.call('GET', '/api/partner-me', undefined, tok)).body
        .product_lists;
      const pickUp = (price: number, quantity: number) =>
        small.call(
          'POST',
          '/api/partner-add-new-pick-up',
          [pickUpEntry([{ product_id: product.id, quantity, price }], tomorrow())],
          tok,
        );
      // Both limits are inclusive: 100 and 3 pass together, even though the line comes to 300. The
      // next two calls each break one limit, by price and then by quantity.
      expect((await pickUp(100, 3)).status).toBe(200);
      expect((await pickUp(100.5, 3)).status).toBe(400);
      expect((await pickUp(100, 4)).status).toBe(400);
    } finally {
      await small.stop();
    }
  });

  // Prices come back as plain decimal text. 0.1 + 0.2 is 0.30000000000000004 in floating point but
  // must read 0.3, and 1e-7 must lose its exponent. A price sent as text keeps its trailing zero.
  it.each<[unknown, string]>([
    [1_000_000, '1000000'],
    [0.1 + 0.2, '0.3'],
    [1e-7, '0.0000001'],
    ['12.50', '12.50'],
  ])(
    'gives back a price of %s as %s, which an update accepts unchanged',
    async (price, written) => {
      const added = await addProduct(price);
      expect(added.status).toBe(200);
      const stored = (await products()).find((p) => p.id === added.body.product.id);
      expect(stored?.price).toBe(written);
      // Sends the stored text straight back, so a written form that the service itself would
      // refuse is noticed.
      const updated = await t.call(
        'POST',
        '/api/partner-update-product',
        {
          product_id: stored?.id,
          name: stored?.name,
          price: stored?.price,
          discount: 0,
          product_photos: [pngDataURI()],
        },
        token,
      );
      expect(updated.status).toBe(200);
      expect(updated.body.product.price).toBe(written);
    },
  );

  it('keeps the period totals numbers at the largest amounts', async () => {
    const [product] = await products();
    const date = tomorrow();
    // The line alone would come to 10,000 × 1e6 = 1e10, far above the pick-up's own price.
    const entry = pickUpEntry([{ product_id: product.id, quantity: 10_000, price: 1e6 }], date);
    const answer = await t.call(
      'POST',
      '/api/partner-add-new-pick-up',
      [
        { ...entry, price: 1e6 },
        { ...entry, price: 1e6 },
      ],
      token,
    );
    expect(answer.status).toBe(200);
    const list = await t.call(
      'GET',
      `/api/partner-transactions?from_date=${date}&to_date=${date}`,
      undefined,
      token,
    );
    // The sum of the two pick-up prices, not of their lines. `toBe` also checks the type, so
    // prices joined as text would fail.
    expect(list.body.total_sales).toBe(2e6);
    expect(list.body.transaction_lists[0].price).toBe(1e6);
    expect(list.body.transaction_lists[0].items[0].price).toBe(1e6);
  });
});
