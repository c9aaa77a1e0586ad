/*
 * Checks that text in a JSON body is either stored as it was sent or refused with nothing stored.
 * Bodies go to the profile update, and in one case to a pick-up; refusals compare snapshots from
 * before and after, while accepted text is read back through `accountName`. The service and token
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { pickUpEntry, startTestService, type TestService } from './testSupport';

let t: TestService;
let token: string;

beforeEach(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterEach(async () => {
  await t.stop();
});

const profile = (accountName: string) => ({
  bank_id: 1,
  account_name: accountName,
  account_number: '000 123 456',
  home_address: 'St. 271, Phnom Penh',
  shop_photo: '',
  shop_cover_photo: '',
});
/**
 * Takes an object, a text or a Buffer; the last two let a test fix the exact characters or bytes.
 */
const updateProfile = (body: unknown, contentType = 'application/json') =>
  t.call('POST', '/api/partner-me-update-profile', body, token, { 'Content-Type': contentType });
const accountName = async () =>
  (await t.call('GET', '/api/partner-me', undefined, token)).body.user.account_name;

describe('text in a body', () => {
  it.each([
    ['a lone high surrogate in a profile field', () => updateProfile(profile('x\ud800y'))],
    ['a lone low surrogate in a profile field', () => updateProfile(profile('\udc00'))],
    [
      'a lone surrogate in a pick-up entry',
      async () => {
        const product = (await t.call('GET', '/api/partner-me', undefined, token)).body
          .product_lists[0];
        const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
        const entry = pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date);
        return t.call(
          'POST',
          '/api/partner-add-new-pick-up',
          [{ ...entry, customer_name: 'Sok\ud83d' }],
          token,
        );
      },
    ],
    [
      'bytes that are not UTF-8',
      () => updateProfile(Buffer.from(JSON.stringify(profile('caf\u00e9')), 'latin1')),
    ],
  ])('refuses %s with 400, storing nothing', async (_, send) => {
    // The sign-in's first answer stores its device's secret; the refusal, nothing.
    await t.call('GET', '/api/partner-me', undefined, token);
    const before = t.snapshot();
    // The cases are functions, so they run only now that `token` is set. JSON.stringify writes a
    // lone surrogate as an escape, which is valid UTF-8 and shows only after parsing; the Latin-1
    // `é` is a single byte that already fails the decoding.
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
    expect(t.snapshot()).toBe(before);
  });

  it('refuses a body declared in another charset with 415, storing nothing', async () => {
    const before = t.snapshot();
    // These bytes are not UTF-8 either, but `bodyText` looks at the charset before decoding, so
    // the answer is 415 and not 400.
    const answer = await updateProfile(
      Buffer.from(JSON.stringify(profile('café')), 'latin1'),
      'application/json; charset=iso-8859-1',
    );
    expect(answer.status).toBe(415);
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/UTF-8/) });
    expect(t.snapshot()).toBe(before);
  });

  it.each([
    [
      'a declared UTF-8 charset',
      JSON.stringify(profile('café 😀')),
      'application/json; charset="UTF-8"',
    ],
    [
      'a leading byte-order mark',
      `\ufeff${JSON.stringify(profile('café 😀'))}`,
      'application/json',
    ],
    [
      'escaped surrogate pairs',
      JSON.stringify(profile('café 😀')).replace('😀', '\\ud83d\\ude00'),
      'application/json',
    ],
  ])('stores text sent with %s as it was sent', async (_, body, contentType) => {
    expect((await updateProfile(body, contentType)).status).toBe(200);
    expect(await accountName()).toBe('café 😀');
  });
});
