/*
 * Starts a real service for each test and checks the words it answers with, first over HTTP and
 * the push stream, then straight from the message table. The HTTP tests sign in as the demo shop,
 * confirm the sign-in and send an Accept-Language header; what comes back is judged by its script,
 * Khmer letters against plain ASCII. The table tests need no request: they write each code from
 * `SAMPLES` in both languages and look for gaps, leaked field names and lost numbers. The last
 * table checks how the steps to a value become a place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import {
  type Code,
  CODES,
  FIELD_NAMES_KM,
  type Messages,
  placeOf,
  said,
  textIn,
} from './serviceTexts';
import { DEMO_PHONE } from './settings';
import { openPushStream, pickUpEntry, startTestService, type TestService } from './testSupport';

/**
 * Replaced before each test, so bookings, notices and a remembered language do not carry over from
 * one test to the next through this variable.
 */
let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.stop();
});

/**
 * The Khmer Unicode block, unanchored: one Khmer character is enough, so a text that also holds a
 * phone number, a date or "COD" still passes.
 */
const KHMER = /[\u1780-\u17FF]/;

// What the caller sends, and whether the service's own words should come in Khmer.
const callers: [string, Record<string, string>, boolean][] = [
  ['km', { 'Accept-Language': 'km' }, true],
  ['km-KH, en;q=0.5', { 'Accept-Language': 'km-KH, en;q=0.5' }, true],
  ['fr, km;q=0.8', { 'Accept-Language': 'fr, km;q=0.8' }, true],
  ['en', { 'Accept-Language': 'en' }, false],
  ['no header', {}, false],
  ['fr-FR', { 'Accept-Language': 'fr-FR' }, false],
  ['en;q=0.9, km', { 'Accept-Language': 'en;q=0.9, km' }, true],
];

describe('the service writes its own words in the language the shop asks for', () => {
  // The header's weights decide, not its order: in `en;q=0.9, km` the Khmer has no weight, which
  // counts as 1, and so wins. In `fr, km;q=0.8` the first choice is not a language of the service,
  // so the second one is expected.
  it.each(callers)('%s', async (_name, language, inKhmer) => {
    // The English pattern is anchored at both ends and the Khmer one is not. A single Khmer letter
    // in an English text fails it, and so does an empty text.
    const script = inKhmer ? KHMER : /^[\x20-\x7E]+$/;
    const device = (await t.call('POST', '/push/register')).body.token as string;
    // The device token goes with the sign-in because confirming is what ties the device to the
    // partner; without it the stream below would have no banner to wait for.
    const login = await t.call('POST', '/api/partner-login', {
      phone: DEMO_PHONE,
      token_mobile_app: device,
    });
    const token = login.body.access_token as string;
    // Must come before the calls below: until the SMS code confirms it, the token belongs to a
    // pending sign-in.
    await t.confirm(token);
    const stream = await openPushStream(t.service.url, device);
    // Puts the shop's token and the language under test on the request. Calls made through
    // `t.call` directly carry neither unless they are given.
    const call = (method: string, route: string, body?: unknown) =>
      t.call(method, route, body, token, language);

    // Reads the list afresh on each call; the test takes the first row as the newest notice.
    const notices = async () =>
      (await call('GET', '/api/partner-notification')).body.notification_lists as {
        title: string;
        description: string;
      }[];
    // Seeded notices come in both languages.
    const [seeded] = await notices();
    expect(seeded.title).toMatch(script);
    expect(seeded.description).toMatch(script);

    // The banner of a pick-up and the notice it leaves.
    const product = (await call('GET', '/api/partner-me')).body.product_lists[0];
    // Tomorrow by the calendar of Phnom Penh, not of the machine running the test. At 20:00 UTC on
    // the 1st it is already the 2nd there, so the date is the 3rd.
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
    const booked = await call('POST', '/api/partner-add-new-pick-up', [
      pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date),
    ]);
    expect(booked.status).toBe(200);
    // Waits for the banner instead of reading at once, since it arrives on the stream separately
    // from the answer to the booking.
    const [banner] = await stream.waitFor(1);
    expect(banner.title).toMatch(script);
    expect(banner.body).toMatch(script);
    // Banner and notice come from one announcement, so the two titles must be equal and not merely
    // in the same script.
    expect((await notices())[0].title).toBe(banner.title);

    // A delivery that moves later is told in the language of the shop's last request.
    await t.call('POST', '/dev/advance', { phone: DEMO_PHONE });
    // The advance request was sent without a language header, so the wording can only come from
    // what the service kept of the shop's earlier requests.
    const [moved] = await notices();
    expect(moved.description).toMatch(script);

    // The courier's vehicle and its colour.
    const list = (await call('GET', `/api/partner-transactions?from_date=${date}&to_date=${date}`))
      .body.transaction_lists as { driver: { model: string; color: string } | null }[];
    // Rows without a courier have a null driver and are passed over. If no row had one, `driver`
    // would be undefined and the matches below would fail, so the check cannot be skipped
    // silently.
    const driver = list.find((row) => row.driver !== null)?.driver;
    expect(driver?.model).toMatch(script);
    expect(driver?.color).toMatch(script);

    // A refusal the application shows as it comes.
    const tooDear = await call(
      'POST',
      '/api/partner-add-new-pick-up',
      [pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date)].map((entry) => ({
        ...entry,
        price: 2_000_000,
      })),
    );
    // Checked before the wording, so that a confirmation in the right script cannot pass for a
    // refusal. The entry's own price was raised to 2,000,000 while its item stayed at 5.
    expect(tooDear.status).toBe(400);
    expect(tooDear.body.message).toMatch(script);
    await stream.close();
  });

  it('writes every refusal in Khmer with its field named in Khmer, a schema one too', async () => {
    const token = await t.login();
    await t.confirm(token);
    const khmer = { 'Accept-Language': 'km' };
    const product = (await t.call('GET', '/api/partner-me', undefined, token)).body
      .product_lists[0];
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
    const entry = pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date);
    // Sends the body with the Khmer header, insists on status 400 and hands back the message, so
    // each case below states just its body and the expected sentence.
    const refused = async (route: string, body: unknown) => {
      const answer = await t.call('POST', route, body, token, khmer);
      expect(answer.status).toBe(400);
      return answer.body.message as string;
    };
    // The allowed days move with today's date, so the pattern fixes the sentence and leaves both
    // dates open. List position 0 is told as entry 1.
    expect(
      await refused('/api/partner-add-new-pick-up', [{ ...entry, delivery_date: '2000-01-01' }]),
    ).toMatch(/^ការកក់ទី 1៖ ថ្ងៃដឹក ត្រូវតែជាថ្ងៃចាប់ពី \d{4}-\d{2}-\d{2} ដល់ \d{4}-\d{2}-\d{2}។$/);
    // The first entry is good and the second is bad, which proves the counting: position 1 becomes
    // entry 2 and its item at position 0 becomes item 1.
    expect(
      await refused('/api/partner-add-new-pick-up', [
        entry,
        { ...entry, item: [{ product_id: product.id, quantity: 1, price: 'five' }] },
      ]),
    ).toBe('ការកក់ទី 2៖ ទំនិញទី 1 តម្លៃ ត្រូវតែជាលេខចាប់ពី 0 ឡើងទៅ។');
    // The schema reports a missing property on the object around it, so the service adds the
    // property's name to the place before it can be named in Khmer.
    expect(await refused('/api/partner-add-product', { name: 'Mango', price: 3 })).toBe(
      'ខ្វះរូបថតទំនិញ។',
    );
    // The field is named in Khmer, but the allowed values stay as the request must spell them.
    expect(
      await refused('/api/partner-add-new-pick-up', [{ ...entry, payment_type: 'cash' }]),
    ).toBe('ការកក់ទី 1៖ វិធីបង់ប្រាក់ ត្រូវតែជាមួយក្នុងចំណោម COD, ABA Shop។');
    // The English is the service's own, with the field's own name.
    const english = await t.call(
      'POST',
      '/api/partner-add-product',
      { name: 'Mango', price: 3 },
      token,
    );
    // The same body as above without a language header: English is the default, and the field
    // keeps its request name.
    expect(english.body.message).toBe('product_photos is required');
    // An address the service does not have keeps the address as it was asked.
    const missing = await t.call('GET', '/api/no-such-operation', undefined, undefined, khmer);
    // No token is sent, so the unknown address has to be told before any question of sign-in.
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('គ្មានអាសយដ្ឋាននេះទេ៖ GET /api/no-such-operation');
  });
});

describe("a failed delivery's reason", () => {
  it.each([
    ['km', KHMER],
    ['en', /^[\x20-\x7E]+$/],
  ])('is written in %s', async (language, script) => {
    const token = await t.login();
    await t.confirm(token);
    const today = localDate(Date.now(), 'Asia/Phnom_Penh');
    // Reaches 400 days back so that the seeded past deliveries fall within the range.
    const answer = await t.call(
      'GET',
      `/api/partner-transactions?from_date=${addDays(today, -400)}&to_date=${today}`,
      undefined,
      token,
      { 'Accept-Language': language },
    );
    const reasons = (answer.body.transaction_lists as { status: string; reason: string }[])
      .filter((row) => row.status === 'failed_delivery')
      .map((row) => row.reason);
    // Without this an answer holding no failed delivery would pass, because the loop below would
    // have nothing to check.
    expect(reasons.length).toBeGreaterThan(0);
    for (const reason of reasons) expect(reason).toMatch(script);
  });
});

// One sample of what each message names; a code missing here fails the type check.
const place = { entry: 1, item: 2, field: 'price' };
/**
 * The mapped type ties each sample to its own code's parameters, so a wrong or absent parameter is
 * a type error as well. The values matter: the tests below look for the numbers and dates in the
 * written texts.
 */
const SAMPLES: { readonly [C in Code]: Messages[C] } = {
  pick_up_created: {},
  profile_updated: {},
  product_added: {},
  product_updated: {},
  product_deleted: {},
  order_updated: {},
  signed_out: {},
  too_many_sign_ins: { minutes: 3 },
  no_account: {},
  national_digits: { at: { field: 'phone' } },
  bearer_required: {},
  token_invalid: {},
  not_confirmed: {},
  sign_in_ended: {},
  sms_phone_form: {},
  sms_not_pending: {},
  sms_too_many_codes: {},
  sms_verification_missing: {},
  sms_verification_unknown: {},
  sms_code_expired: {},
  sms_too_many_wrong: {},
  sms_code_incorrect: {},
  sms_code_used: {},
  sms_lapsed: {},
  identifier: { at: place },
  not_negative: { at: place },
  at_most: { at: place, max: 1000000 },
  discount_range: {},
  date_form: { at: { entry: 1, field: 'delivery_date' } },
  day_range: { at: { entry: 1, field: 'delivery_date' }, first: '2026-12-25', last: '2027-12-27' },
  time_form: { at: { entry: 1, field: 'delivery_time' } },
  phone_digits: { at: { entry: 1, field: 'customer_phone' } },
  latitude: { at: { field: 'current_lat' } },
  longitude: { at: { field: 'current_lon' } },
  payer: { at: { entry: 1, field: 'delivery_fee_payer' } },
  delivery_type_mismatch: { at: { entry: 1, field: 'delivery_type_id' }, id: 2, type: 'express' },
  payment_type_mismatch: { at: { entry: 1, field: 'payment_type_id' }, id: 2, type: 'COD' },
  name_empty: {},
  product_missing: { at: { entry: 1, item: 2 }, id: 12 },
  order_missing: { id: 7 },
  bank_missing: { id: 9 },
  picture_form: { at: { field: 'product_photos', index: 0 } },
  picture_too_large: { at: { field: 'shop_photo' }, max: 5000000 },
  picture_empty: { at: { field: 'shop_photo' }, max: 5000000 },
  picture_unreadable: { at: { field: 'shop_photo' }, mediaType: 'image/png' },
  picture_not_own: { at: { field: 'shop_cover_photo' } },
  picture_removed: {},
  product_changed: {},
  profile_changed: {},
  new_product_pictures: {},
  missing: { at: { field: 'product_photos' } },
  wrong_type: { at: place, types: ['number', 'string'] },
  too_long: { at: { entry: 1, field: 'address' }, limit: 500 },
  too_short: { at: { field: 'name' }, limit: 1 },
  too_few: { at: { entry: 1, field: 'item' }, limit: 1 },
  too_many: { at: {}, limit: 100 },
  below: { at: { entry: 1, item: 1, field: 'quantity' }, limit: 1 },
  above: { at: { entry: 1, item: 1, field: 'quantity' }, limit: 999 },
  not_one_of: { at: { entry: 1, field: 'payment_type' }, values: ['COD', 'ABA Shop'] },
  invalid: { at: { field: 'status' } },
  lone_surrogate: { at: { entry: 1, field: 'customer_name' } },
  too_deep: { levels: 32 },
  not_utf8: {},
  nul_character: {},
  charset: { charset: 'iso-8859-1' },
  not_json: {},
  body_too_large: {},
  media_type: {},
  unreadable: { detail: 'Bad request' },
  headers_too_large: {},
  too_slow: {},
  key_form: {},
  key_reused: {},
  no_such_address: { method: 'GET', path: '/api/x' },
  no_room: {},
  failed: {},
  no_partner: { phone: '010' },
  unknown_device: {},
  token_or_phone: {},
};

describe('every message of the service is written in both languages', () => {
  it('has a sample of each code and none of a code it does not know', () => {
    // Vitest runs the code without checking types, so the match with the text table is checked
    // again here at run time. Both lists are sorted because their order carries no meaning.
    expect(Object.keys(SAMPLES).sort()).toEqual([...CODES].sort());
  });

  it.each(CODES.map((code) => [code]))('%s', (code) => {
    const message = said(code, SAMPLES[code]);
    const english = textIn(message, 'en');
    const khmer = textIn(message, 'km');
    expect(english).toMatch(/^[\x20-\x7E]+$/);
    expect(khmer).toMatch(KHMER);
    // No field reaches a Khmer shop by its code name, and no Latin stop follows Khmer.
    expect(khmer).not.toMatch(/[a-z]+_[a-z_]+|\bprice\b|\bentry\b|\bitem\b/);
    // Khmer closes a sentence with `។` and sets off a place with `៖`, so a Latin full stop or
    // colon right after a Khmer character is a slip.
    expect(khmer).not.toMatch(/[\u1780-\u17FF][.:]/);
    // The numbers and days a message names reach the shop in both languages.
    for (const value of Object.values(SAMPLES[code])) {
      // Places are objects and are skipped, as are words such as "express" or a media type that a
      // language may leave out. For `day_range` both dates are checked, for `at_most` the 1000000.
      if (typeof value !== 'number' && !/^\d{4}-/.test(String(value))) continue;
      expect(english).toContain(String(value));
      // The digits must appear exactly as `String` writes them, so Khmer numerals or grouped
      // thousands would fail.
      expect(khmer).toContain(String(value));
    }
  });

  it.each(Object.entries(FIELD_NAMES_KM))('names %s in Khmer', (_field, khmer) => {
    expect(khmer).toMatch(KHMER);
  });

  // Steps come as strings from a schema's path and as numbers from the service's own checks; both
  // kinds must give the same place.
  it.each([
    [['0', 'item', '1', 'price'], { entry: 1, item: 2, field: 'price' }],
    [[2, 'delivery_date'], { entry: 3, field: 'delivery_date' }],
    [['product_photos', 3], { field: 'product_photos', index: 3 }],
    [['name'], { field: 'name' }],
    [[], {}],
  ] as const)('finds the place of %j', (steps, expected) => {
    // `toEqual` ignores properties that are undefined, which matters because `placeOf` leaves
    // `index: undefined` behind when it sets a field.
    expect(placeOf(steps)).toEqual(expected);
  });
});
