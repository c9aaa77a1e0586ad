// A shop that reads Khmer, against the local delivery service: what the
// service itself writes reaches it in Khmer too. A pick-up booked through the
// cart is announced by a Khmer banner and left as a Khmer notice, a delivery
// that moves on is told in Khmer, and the tracking map's card, scale bar and
// compass letter are Khmer. A pick-up the service refuses is told in Khmer,
// the refused field named in Khmer. Every screen visited is checked with axe
// at phone and laptop size.
import type { Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  fontsUsedBy,
  newPhonePage,
  test,
  type Answer,
  signInThroughScreens,
} from './support.ts';

/**
 * The same phone number in two forms, the leading 0 giving way to +855. The national form tells
 * the service whose deliveries to move on.
 */
const DEMO = { national: '012345678', international: '+85512345678' };
/**
 * One character of the Khmer block is enough to match, so this shows that a text has some Khmer in
 * it, not that it is free of other scripts.
 */
const KHMER = /[\u1780-\u17FF]/;
const START = { latitude: 11.5621, longitude: 104.9161 };

/**
 * Set at the start of each test, before the sign-in helper reads it.
 */
let baseURL = '';

/**
 * Counted from zero: 1 opens the transactions, 2 the notices.
 */
const tab = (page: Page, index: number) =>
  page.getByTestId('footer-tab-bar').getByRole('tab').nth(index);
const banner = (page: Page) => page.getByTestId('notification-banner');

const signInInKhmer = (page: Page) => signInThroughScreens(page, baseURL, { locale: 'kh' });

/** The banner's text once one is shown, then closed by a touch. */
async function takeBanner(page: Page): Promise<string> {
  await banner(page).first().waitFor({ timeout: 15000 });
  // Read before the touch, which takes the banner and its text away.
  const text = (await banner(page).first().textContent()) ?? '';
  await banner(page).first().click();
  // A banner that outstays the ten seconds does not fail the test here. The locator looks again
  // for the first match each time, so a second banner arriving meanwhile also keeps this waiting
  // although the touched one has gone.
  await banner(page)
    .first()
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => {});
  return text;
}

test('the service speaks Khmer to a shop that reads Khmer', async ({ browser, service }) => {
  baseURL = service.url;
  const { page, errors } = await newPhonePage(browser, {
    geolocation: START,
    permissions: ['geolocation'],
  });
  await page.goto(baseURL);
  // Listening starts before the sign-in, because an answer that arrived during it would be missed
  // by a later wait. Only a successful answer counts.
  const me = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/api/partner-me' && r.ok())
    .then((r) => r.json());
  await signInInKhmer(page);
  const [product] = (await me).product_lists;

  await test.step('a pick-up is announced and kept in Khmer', async () => {
    const home = page.getByTestId('partner-home-screen');
    await home.getByTestId(`product-${product.id}`).getByTestId('product-card-add-to-cart').click();
    const quickAdd = page.getByTestId('partner-add-product-to-card');
    await quickAdd.waitFor();
    await quickAdd.getByTestId('customer-name').fill('សុខា');
    const phone = quickAdd.getByTestId('customer-phone');
    await phone.click();
    // Typed key by key, so the field handles each digit as it would from a keyboard; a fill would
    // set the whole number at once.
    await phone.pressSequentially('012999888');
    await quickAdd.getByTestId('address').click();
    await quickAdd.getByTestId('address').fill('ផ្លូវ 271 ភ្នំពេញ');
    await quickAdd.getByTestId('add-to-cart').click();
    // The cart is opened only once the badge counts the new entry, so the pick-up is not sent from
    // an empty cart.
    await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();
    await home.getByTestId('home-view-card').click();
    const cart = page.getByTestId('partner-view-card-screen');
    await cart.waitFor();
    // Armed before the tap that sends the request, then awaited after it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/partner-add-new-pick-up'));
    await cart.getByTestId('pick-up').click();
    const request = await sent;
    // Playwright gives header names in lower case. The language tag for Khmer is "km", whereas the
    // sign-in helper is given the locale "kh".
    check(
      (await request.allHeaders())['accept-language'] === 'km',
      'the pick-up names Khmer as the language the shop reads',
    );
    // Drawn in the theme's fonts, the Khmer letters in the Khmer font, as every other text.
    const title = banner(page).first().getByTestId('notification-banner-title');
    await title.waitFor({ timeout: 15000 });
    // The computed family only says which fonts are asked for; the fonts reported by the browser
    // say which ones drew the letters. Both are looked at while the banner is still up, as
    // takeBanner below closes it.
    const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
    const drawnWith = await fontsUsedBy(page, '[data-testid="notification-banner-title"]');
    check(
      family.includes('"Noto Sans Khmer"') &&
        drawnWith.some((font) => /Noto Sans Khmer/.test(font.familyName) && font.glyphCount > 5),
      `the banner's title is set in the theme's families (${family}) and drawn in the Khmer font (${drawnWith.map((font) => `${font.familyName} ${font.glyphCount}`).join(', ')})`,
    );
    const announced = await takeBanner(page);
    check(
      announced.startsWith('បានហៅអ្នកដឹកមកយកទំនិញ') && KHMER.test(announced),
      `the pick-up's banner is Khmer (${announced})`,
    );
    await page.getByTestId('partner-transaction-screen').waitFor({ timeout: 15000 });

    await tab(page, 2).click();
    const list = page.getByTestId('notification-list');
    await list.getByTestId('notice').first().waitFor({ timeout: 15000 });
    // The list is expected to put the newest notice first, so the pick-up just made must be the
    // top one.
    const top = (await list.getByTestId('notice').first().textContent()) ?? '';
    check(top.includes('បានហៅអ្នកដឹកមកយកទំនិញ'), `the newest notice is the pick-up's (${top})`);
    await atBothSizes(page, 'khmer-01-notices', 'the notices in Khmer');

    // A delivery that moves on, with no request of the shop's: told in its language.
    const advanced = await fetch(`${baseURL}/dev/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO.national }),
    });
    check(advanced.ok, 'the stand-in moved the deliveries on');
    // This relies on the pick-up's banner having gone: takeBanner reads the first one it finds,
    // and an old one would fail the check on the opening words.
    const moved = await takeBanner(page);
    check(moved.startsWith('ព័ត៌មានថ្មីអំពីការដឹក'), `a delivery update is Khmer (${moved})`);
  });

  await test.step('the tracking map in Khmer', async () => {
    const answer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/partner-transactions' && r.ok(),
    );
    await tab(page, 1).click();
    const today = await (await answer).json();
    // The position may be a number or a numeric string; a missing one becomes NaN and the delivery
    // is passed over.
    const delivery = today.transaction_lists.find(
      (t: Answer) => t.driver && Number.isFinite(Number(t.driver.current_lat)),
    );
    check(Boolean(delivery), 'today has a delivery with a courier');
    // Checked in the service's answer first, so that the card compared with these same values
    // below is known to show Khmer.
    check(
      KHMER.test(delivery.driver.model) && KHMER.test(delivery.driver.color),
      `the courier's vehicle is written in Khmer (${delivery.driver.model}, ${delivery.driver.color})`,
    );
    await page
      .getByTestId(`transaction-row-${delivery.id}`)
      .getByTestId('transaction-progress')
      .click();
    await page.getByTestId('partner-on-delivery-screen').waitFor({ timeout: 15000 });
    const card = page.getByTestId('driver-card');
    await card.waitFor();
    const cardText = (await card.textContent()) ?? '';
    check(
      cardText.includes(`ប្រភេទយានជំនិះ: ${delivery.driver.model}`) &&
        cardText.includes(`ពណ៌យានជំនិះ: ${delivery.driver.color}`),
      `the card names the vehicle and its colour in Khmer (${cardText})`,
    );
    check(
      ((await card.getByTestId('call-driver').getAttribute('aria-label')) ?? '').endsWith(
        'តេទៅអ្នកដឹក',
      ),
      'the call to the courier says តេទៅ…',
    );
    const scale = (await page.locator('.leaflet-control-scale-line').first().textContent()) ?? '';
    // A whole number, a space and the Khmer for metres or kilometres: "300 ម៉ែត្រ" passes, "300 m"
    // does not.
    check(/^\d+ (ម៉ែត្រ|គ\.ម\.)$/.test(scale), `the scale bar is in Khmer units (${scale})`);
    // Exact matching is needed, since a loose search would find this letter inside longer Khmer
    // words.
    check(
      (await page
        .getByTestId('partner-on-delivery-screen')
        .getByText('ជ', { exact: true })
        .count()) > 0,
      'the compass letter is ជ',
    );
    await atBothSizes(page, 'khmer-02-tracking', 'the tracking map in Khmer');
  });
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
});

test('a refused pick-up is told in Khmer, the field named in Khmer', async ({
  browser,
  service,
}) => {
  baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);
  await page.goto(baseURL);
  await signInInKhmer(page);
  const home = page.getByTestId('partner-home-screen');
  await home.getByTestId('product-card-add-to-cart').first().click();
  const quickAdd = page.getByTestId('partner-add-product-to-card');
  await quickAdd.waitFor();
  // One letter more than the service takes for a customer's name.
  await quickAdd.getByTestId('customer-name').fill('ក'.repeat(201));
  const phone = quickAdd.getByTestId('customer-phone');
  await phone.click();
  await phone.pressSequentially('012999888');
  await quickAdd.getByTestId('address').click();
  await quickAdd.getByTestId('address').fill('ផ្លូវ 271 ភ្នំពេញ');
  await quickAdd.getByTestId('add-to-cart').click();
  // The cart takes the overlong name without complaint, so the refusal comes only when the pick-up
  // is sent.
  await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();
  await home.getByTestId('home-view-card').click();
  const cart = page.getByTestId('partner-view-card-screen');
  await cart.waitFor();
  await cart.getByTestId('pick-up').click();
  const box = page.getByTestId('message-box');
  await box.waitFor({ timeout: 15000 });
  const told = (await box.textContent()) ?? '';
  // The message counts bookings from 1, while the cart's rows count from 0. The service's own
  // field name and the word "entry" must not show through.
  check(
    told.includes('ការកក់ទី 1៖ ឈ្មោះអតិថិជន មិនអាចវែងជាង 200 តួអក្សរបានទេ។') &&
      !/customer_name|entry/.test(told),
    `the refusal is Khmer and names the field in Khmer (${told})`,
  );
  await atBothSizes(page, 'khmer-03-refused-pick-up', 'a refused pick-up in Khmer');
  await box.getByTestId('message-box-button').click();
  // Closing the message leaves the refused booking in the cart.
  await cart.getByTestId('cart-row-0').waitFor();
  // The browser logs the refused request itself; nothing else may go wrong.
  const others = errors.filter((error) => !/^400 .*\/api\/partner-add-new-pick-up$/.test(error));
  // Only a line that starts with 400 and ends with the pick-up's path is set aside; a 500 from the
  // same path would still fail the test.
  check(others.length === 0, `no other page errors (${others.join('; ')})`);
});
