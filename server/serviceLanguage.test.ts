/*
 * Checks that the service's own texts follow the caller's Accept-Language header, both through
 * running routes and in the translator alone. The first suite walks one shop through sign-in,
 * booking, delivery and a refusal, reading each text back in the expected script; its steps build
 * on one another, so their order matters. The second suite needs no requests of its own: it hands
 * English refusals straight to `messageIn`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { messageIn } from './serviceTexts';
import { DEMO_PHONE } from './settings';
import { openPushStream, pickUpEntry, startTestService, type TestService } from './testSupport';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  await t.stop();
});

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
  it.each(callers)('%s', async (_name, language, inKhmer) => {
    // One Khmer character is enough for the Khmer case, since numbers and Latin words may stand
    // beside it. The English pattern is anchored at both ends, so a single character outside
    // printable ASCII fails it. For "en;q=0.9, km" Khmer is expected: a language without a q
    // weighs 1, which beats 0.9.
    const script = inKhmer ? KHMER : /^[\x20-\x7E]+$/;
    const device = (await t.call('POST', '/push/register')).body.token as string;
    const login = await t.call('POST', '/api/partner-login', {
      phone: DEMO_PHONE,
      token_mobile_app: device,
    });
    const token = login.body.access_token as string;
    // Confirming activates the session and ties the device named at login to the partner; without
    // that tie the stream opened next would get no banner.
    await t.confirm(token);
    const stream = await openPushStream(t.service.url, device);
    // Requests made through this helper carry the case's language header; the sign-in calls above
    // go without one.
    const call = (method: string, route: string, body?: unknown) =>
      t.call(method, route, body, token, language);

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
    // Tomorrow by Phnom Penh's calendar, not the test machine's: at 20:00 UTC on the 1st it is
    // already the 2nd there, giving the 3rd.
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
    const booked = await call('POST', '/api/partner-add-new-pick-up', [
      pickUpEntry([{ product_id: product.id, quantity: 1, price: 5 }], date),
    ]);
    expect(booked.status).toBe(200);
    const [banner] = await stream.waitFor(1);
    expect(banner.title).toMatch(script);
    expect(banner.body).toMatch(script);
    // The newest notice comes first, so index 0 is the one this booking left.
    expect((await notices())[0].title).toBe(banner.title);

    // A delivery that moves later is told in the language of the shop's last request.
    await t.call('POST', '/dev/advance', { phone: DEMO_PHONE });
    // The advance request names no language itself, having neither token nor language header.
    const [moved] = await notices();
    expect(moved.description).toMatch(script);

    // The courier's vehicle and its colour.
    const list = (await call('GET', `/api/partner-transactions?from_date=${date}&to_date=${date}`))
      .body.transaction_lists as { driver: { model: string; color: string } | null }[];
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
    // The status comes first, so the text matched next is known to be a refusal's.
    expect(tooDear.status).toBe(400);
    expect(tooDear.body.message).toMatch(script);
    await stream.close();
  });

  it('leaves a message it has no Khmer for in English', async () => {
    const answer = await t.call('GET', '/api/no-such-operation', undefined, undefined, {
      'Accept-Language': 'km',
    });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/^No such address/);
  });
});

describe('the refusals a shop may read, in Khmer', () => {
  it.each([
    [
      'entry 1: delivery_date must be a day from 2026-12-25 to 2027-12-27',
      ['2026-12-25', '2027-12-27'],
    ],
    ['entry 2: price must be at most 1000000', ['1000000']],
    ['A picture of this request was removed meanwhile; load it again and retry', []],
    ['product 12 not found', ['12']],
    ['Too many sign-in attempts; try again in 3 minutes', ['3']],
    ['JSON bodies are read as UTF-8; charset iso-8859-1 is not taken', ['iso-8859-1']],
  ])('%s', (english, kept) => {
    const khmer = messageIn(english, 'km');
    expect(khmer).toMatch(KHMER);
    // Values filled into a message must survive translation: "product 12 not found" has to keep
    // its 12.
    for (const part of kept) expect(khmer).toContain(part);
    expect(messageIn(english, 'en')).toBe(english);
  });
});
