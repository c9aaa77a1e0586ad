// The account screens against the local delivery service, as a shop goes
// through them: the settings in English, the language changed to Khmer, the
// support centre, the profile saved (and kept on screen when the service
// cannot be reached), the notices with a push message arriving, and the
// sign-out that really ends the sign-in. Then the cart belongs to its shop:
// another partner signing in on the same browser finds an empty cart, and the
// first partner finds its own again.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { addDays, localDate } from '../server/calendar.ts';
import {
  atBothSizes,
  check,
  expectAccessible,
  newPhonePage,
  screenshot,
  signInThroughScreens,
  test,
  wait,
} from './support.ts';

/**
 * Walks one browser through the account screens in a single long test, each helper taking over
 * where the one before left the page. The order is therefore fixed: the language helper leaves the
 * application in Khmer, the checks after it read Khmer text, and the last helper turns it back to
 * English. Tokens from the sign-ins are passed along, to call the service directly and to test
 * after sign-out that it refuses them. The cart part swaps partners within one browser context,
 * because the carts it compares live in that context's storage.
 */
const DEMO = { national: '012345678', international: '+85512345678' };
const OTHER = { national: '010222333', international: '+85510222333' };
/**
 * The Khmer block of Unicode; one such character is enough for a match. Without the g flag the
 * pattern keeps no position between calls, so it can be shared.
 */
const KHMER = /[\u1780-\u17FF]/;
/**
 * Resolved from this module's own place, so the test finds the picture whatever directory it is
 * started in.
 */
const coverFile = fileURLToPath(
  new URL('../App/Images/express_zavo/call-support.png', import.meta.url),
);

/** Axe and a screenshot at phone size, then at laptop size too when asked. */
async function shot(page: Page, name: string, { laptop = false } = {}) {
  if (laptop) {
    await atBothSizes(page, `account-${name}`, name);
    return;
  }
  await expectAccessible(page, name);
  // Waits for the web fonts, so that the picture is not taken with text still in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `account-${name}`);
}

/**
 * Filled in by the test before the first helper runs. The helpers read it at the moment they are
 * called, so none of them may be called earlier.
 */
let baseURL = '';

/**
 * Calls the service from the test process, outside the browser, so the answer depends on the token
 * alone. A refusal comes back as a response with its status and does not throw, which the sign-out
 * check relies on.
 */
const partnerMe = (token: string) =>
  fetch(`${baseURL}/api/partner-me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });

/**
 * From the phone entry (or the language choice before it, left as it is) to
 * the home. Answers the bearer token handed out and the headers of the
 * partner-login request.
 */
async function signIn(page: Page, shop: typeof DEMO) {
  // The wait is set up before the sign-in starts and awaited after it; set up later, it would miss
  // a request already sent.
  const login = page.waitForRequest((request) => request.url().endsWith('/api/partner-login'));
  const token = await signInThroughScreens(page, baseURL, { locale: null, shop });
  return { token, loginHeaders: await (await login).allHeaders() };
}

/**
 * Counts the footer tabs from zero: 0 is the home with its products, 2 the notices and 3 the
 * settings. A change in the order of the tabs has to be followed here.
 */
const tab = (page: Page, index: number) =>
  page.getByTestId('footer-tab-bar').getByRole('tab').nth(index);
const settingsTab = (page: Page) => tab(page, 3);
const noticesTab = (page: Page) => tab(page, 2);
/**
 * These helpers return locators, which look the element up afresh at each use, so they stay valid
 * across reloads and changes of language.
 */
const settings = (page: Page) => page.getByTestId('setting-screen');
const profile = (page: Page) => page.getByTestId('partner-profile-screen');
const messageBox = (page: Page) => page.getByTestId('message-box');
const banners = (page: Page) => page.getByTestId('notification-banner');

async function openSettings(page: Page) {
  await settingsTab(page).click();
  await settings(page).waitFor({ timeout: 15000 });
}

/**
 * Waits for the save button and not just the screen, so callers can fill in the form straight
 * away.
 */
async function openProfile(page: Page) {
  await openSettings(page);
  await settings(page).getByTestId('menu-profile').click();
  await profile(page).getByTestId('profile-save').waitFor({ timeout: 15000 });
}

/** The count on the home's VIEW CARD bar. */
async function cartBadge(page: Page) {
  // Gives the text, not a number, so callers compare with '0' or '1'. It is read once, as soon as
  // the badge is visible.
  const badge = page.getByTestId('home-cart-badge');
  await badge.waitFor({ timeout: 15000 });
  return badge.textContent();
}

/** The persisted cart slice as the store wrote it. */
async function storedCart(page: Page) {
  // The record is JSON whose bookingData is itself a JSON string, hence the two parses: the first
  // yields the text of the slice, the second the object with data and setAside. Without a record
  // the answer is null.
  return page.evaluate(() => {
    const record = localStorage.getItem('primary');
    return record ? JSON.parse(JSON.parse(record).bookingData) : null;
  });
}

async function settingsAndLanguage(page: Page) {
  await test.step('the settings, then Khmer', async () => {
    await openSettings(page);
    // Kept for the whole step: the same locator reads English here and the Khmer name after the
    // change.
    const languageText = settings(page).getByTestId('menu-text-language');
    check((await languageText.textContent()) === 'English', 'the language row says English');
    check(
      /^Version\d+\.\d+\.\d+$/.test(
        (await settings(page).getByTestId('menu-version').textContent()) ?? '',
      ),
      'the version row shows the version',
    );
    await shot(page, '01-settings-en', { laptop: true });

    // Counted beforehand so that a row opening a new browser tab is noticed as well.
    const pagesBefore = page.context().pages().length;
    await settings(page).getByTestId('menu-term').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a page or
    // message the time to show up.
    await wait(300);
    check(
      (await settings(page).isVisible()) &&
        (await messageBox(page).count()) === 0 &&
        page.context().pages().length === pagesBefore,
      'the terms row does nothing: no page, no message',
    );

    await settings(page).getByTestId('menu-language').click();
    const change = page.getByTestId('change-language-screen');
    await change.waitFor();
    check(
      (await change.getByTestId('change-language-en').getAttribute('aria-checked')) === 'true',
      'English is marked while English shows',
    );
    await change.getByTestId('change-language-kh').click();
    // The Khmer title shows that the new language has been drawn; only then is the mark read, and
    // SAVE has not been touched yet.
    await change.getByText('ប្ដូរភាសា').first().waitFor();
    check(
      (await change.getByTestId('change-language-kh').getAttribute('aria-checked')) === 'true',
      'the touch marks Khmer and the screen speaks Khmer at once',
    );
    await shot(page, '02-change-language-kh', { laptop: true });
    await change.getByTestId('change-language-save').click();
    await settings(page).waitFor();
    // A count of zero means the screen has left the document, which is stricter than being hidden
    // behind the settings.
    check((await change.count()) === 0, 'SAVE goes back to the settings');
    check((await languageText.textContent()) === 'ខ្មែរ', 'the language row says ខ្មែរ');
    check(
      (await settings(page).getByTestId('menu-profile').textContent()) === 'ប្រវត្តិរូប',
      'the menu titles are in Khmer',
    );
    await shot(page, '03-settings-kh', { laptop: true });
    // Back from the settings must not return to the language change just left.
    await page.goBack();
    await wait(300);
    check((await change.count()) === 0, 'Back does not reopen the language change');
  });
}

async function supportCentre(page: Page) {
  await test.step('the support centre', async () => {
    await openSettings(page);
    await settings(page).getByTestId('menu-support').click();
    const entries = page.getByTestId('support-center-screen').getByTestId('support-entry');
    await entries.first().waitFor({ timeout: 15000 });
    const texts = await entries.allTextContents();
    // Comparing the lists as JSON checks the number of entries, their text and their order in one
    // go.
    check(
      JSON.stringify(texts) ===
        JSON.stringify(['023 888 666', '096 977 7888', 'support@zavo-express.example']),
      `the contacts in record order, phones grouped (${texts.join(', ')})`,
    );
    await shot(page, '04-support-kh', { laptop: true });
    await page.getByTestId('header-bar').getByRole('button').first().click();
    await settings(page).waitFor();
  });
}

async function profileJourney(page: Page) {
  const form = profile(page);
  await test.step('the profile', async () => {
    await openProfile(page);
    await shot(page, '05-profile-kh', { laptop: true });

    await form.getByTestId('bank-selector').click();
    const picker = page.getByTestId('bank-picker');
    await picker.waitFor();
    await picker.getByText('Wing Bank', { exact: true }).click();
    check(
      (await picker.getByRole('radio', { name: 'Wing Bank' }).getAttribute('aria-checked')) ===
        'true',
      'the touched bank is marked, the picker stays open',
    );
    await shot(page, '06-bank-picker-kh');
    await picker.getByTestId('bank-picker-close').click();
    await picker.waitFor({ state: 'detached' });

    const accountNo = form.getByTestId('profile-account-no-field');
    await accountNo.fill('');
    // Typed key by key, since the grouping is meant to happen during typing: nine digits become
    // three groups with spaces between. The field is emptied first so that a stored number does
    // not mix in.
    await accountNo.pressSequentially('123456789');
    check(
      (await accountNo.inputValue()) === '123 456 789',
      'the account number is grouped by threes',
    );

    // Listens for the file chooser before the click that opens it, so the event cannot slip by.
    // The same pattern is used for the save request below.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('cover-camera').click();
    await (await chooser).setFiles(coverFile);
    // The picked file shows as a data: address, before anything is sent to the service. The
    // undefined fills the argument slot of waitForFunction, so that the timeout lands in the
    // options.
    await page.waitForFunction(
      () =>
        document
          .querySelector<HTMLImageElement>('[data-testid="cover-image"] img')
          ?.src.startsWith('data:image/'),
      undefined,
      { timeout: 10000 },
    );
    // Only puts the result on record; the wait above is what fails when the picture does not
    // appear.
    check(true, 'the new cover picture shows at once');

    const saved = page.waitForRequest((request) =>
      request.url().endsWith('/api/partner-me-update-profile'),
    );
    await form.getByTestId('profile-save').click();
    const body = (await saved).postDataJSON();
    // The keys are sorted, so their order in the request is free, but one field more or less fails
    // the check. String() accepts the bank's id as a number or as text. The picked file is a PNG,
    // yet the picture has to go out as JPEG.
    check(
      JSON.stringify(Object.keys(body).sort()) ===
        JSON.stringify([
          'account_name',
          'account_number',
          'bank_id',
          'home_address',
          'shop_cover_photo',
          'shop_photo',
        ]) &&
        body.account_number === '123 456 789' &&
        String(body.bank_id) === '4' &&
        body.shop_cover_photo.startsWith('data:image/jpeg;base64,'),
      'SAVE sends the six fields, the account number grouped as shown and the new cover picture',
    );
    const notice = page.getByTestId('update-success');
    await notice.waitFor({ timeout: 15000 });
    check(KHMER.test((await notice.textContent()) ?? ''), 'the success notice is shown, in Khmer');
    await form.getByTestId('profile-save').waitFor({ timeout: 15000 });
    await shot(page, '07-profile-saved-kh');
    await page.getByTestId('update-success-close').click();

    // A reload drops what the page held in memory, so the values checked next must have outlived
    // it.
    await page.reload();
    await openProfile(page);
    // A loaded number is shown exactly as stored, so that an untouched SAVE sends it back as it was.
    check(
      (await form.getByTestId('profile-account-no-field').inputValue()) === '123 456 789' &&
        (await form.getByTestId('bank-selector').textContent()) === 'Wing Bank',
      'after a reload the profile shows the saved bank and account number',
    );
    const cover = await form.getByTestId('cover-image').locator('img').getAttribute('src');
    // Before the save the picture was a data: address; a path with /files/ shows that the page now
    // loads it from a file address.
    check(
      cover?.includes('/files/') === true,
      `the saved cover picture is the stored one (${cover})`,
    );
  });
  await test.step('the profile with the service unreachable', async () => {
    // Only the save request is cut off; the rest of the service still answers. The refused
    // connection also leaves an error in the browser, which the filter at the end of the test lets
    // through.
    await page.route('**/api/partner-me-update-profile', (route) =>
      route.abort('connectionrefused'),
    );
    const address = form.getByTestId('profile-address-field');
    await address.fill('St. 63, Phnom Penh');
    await form.getByTestId('profile-account-name-field').fill('POV SREY');
    await form.getByTestId('profile-save').click();
    await messageBox(page).waitFor({ timeout: 15000 });
    const text = (await messageBox(page).textContent()) ?? '';
    check(KHMER.test(text), `the failure is told, in Khmer (${text})`);
    await shot(page, '08-profile-unreachable-kh', { laptop: true });
    await page.getByTestId('message-box-button').click();
    // The account number was not touched in this step, so it must still be the value loaded after
    // the reload.
    check(
      (await address.inputValue()) === 'St. 63, Phnom Penh' &&
        (await form.getByTestId('profile-account-name-field').inputValue()) === 'POV SREY' &&
        (await form.getByTestId('profile-account-no-field').inputValue()) === '123 456 789',
      'the entries are kept on screen',
    );
    // The later steps use this same page, so the block is lifted before moving on.
    await page.unroute('**/api/partner-me-update-profile');
    await form.getByTestId('profile-back').click();
    await settings(page).waitFor();
    check((await profile(page).count()) === 0, "the profile's back button returns to the settings");
  });
}

async function noticesAndPush(page: Page, token: string) {
  await test.step('the notices and a push message', async () => {
    await noticesTab(page).click();
    const list = page.getByTestId('notification-list');
    await list.waitFor({ timeout: 15000 });
    const first = list.getByTestId('notice').first();
    check(
      /\d{4}-\d{2}-\d{2} \| \d{2}:\d{2}:\d{2}/.test(
        (await first.getByTestId('notice-date').textContent()) ?? '',
      ),
      'a notice carries its date line',
    );
    await shot(page, '09-notices-kh', { laptop: true });

    const pushed = await fetch(`${baseURL}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        phone: DEMO.national,
        title: 'Hello shop',
        body: 'A message for you',
      }),
    });
    check(pushed.ok, 'the push stand-in took the message');
    await banners(page).waitFor({ timeout: 10000 });
    // Leaves time for a second banner to turn up, so that the count of one also rules out a
    // message shown twice.
    await wait(800);
    // textContent joins the title and the body with nothing between them, hence 'shopA' in the
    // expected text.
    check(
      (await banners(page).count()) === 1 &&
        (await banners(page).textContent()) === 'Hello shopA message for you',
      'one push message gives one notice with its title and text',
    );
    await shot(page, '10-push-banner-kh');
    // The pick-up below is expected to give a single banner again, so this one is touched first.
    await banners(page).click();

    // A pick-up created for the shop is announced the same way.
    const product = (await (await partnerMe(token)).json()).product_lists[0];
    // Two days ahead on the service's calendar, inside the days a pick-up may name.
    const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 2);
    // Sent as the application in Khmer sends it, naming the language the shop reads.
    const pickUp = await fetch(`${baseURL}/api/partner-add-new-pick-up`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Accept-Language': 'km',
      },
      body: JSON.stringify([
        {
          item: [{ product_id: product.id, quantity: 1, price: 5 }],
          payment_type: 'COD',
          delivery_type: 'same_day',
          delivery_time: '10:00',
          delivery_date: date,
          price: 5,
          customer_name: 'Sokha',
          customer_phone: '012999888',
          address: 'St. 2',
          delivery_type_id: 1,
          payment_type_id: 1,
          send_to_province_city: 'city',
          delivery_fee_payer: 'Seller',
          taxi_bus_fee_payer: 'Seller',
        },
      ]),
    });
    // The pick-up is posted from the test process with the partner's token, so the page can learn
    // of it only through the service. The status in the message helps when the request is turned
    // down.
    check(pickUp.ok, `the pick-up was created (${pickUp.status})`);
    await banners(page).waitFor({ timeout: 10000 });
    await wait(800);
    check((await banners(page).count()) === 1, 'creating a pick-up gives one notice');
    // Kept now, because the reload takes the banner away and the list is compared with it
    // afterwards.
    const pickUpTitle = (await banners(page).textContent()) ?? '';

    await page.reload();
    await page.getByTestId('footer-tab-bar').waitFor({ timeout: 15000 });
    await noticesTab(page).click();
    await list.getByTestId('notice').first().waitFor({ timeout: 15000 });
    const top = (await list.getByTestId('notice').first().textContent()) ?? '';
    // Only the first ten characters of the top notice are looked for at the start of the banner's
    // text; what either holds after that plays no part.
    check(
      pickUpTitle.startsWith(top.slice(0, 10)),
      `after a reload the notice list starts with the pick-up's notice (${top})`,
    );
  });
}

async function signOut(page: Page, token: string) {
  await test.step('sign-out', async () => {
    await openSettings(page);
    await settings(page).getByTestId('menu-sign_out').click();
    await page.getByTestId('logout-dialog').waitFor();
    await shot(page, '11-sign-out-kh', { laptop: true });
    await page.getByTestId('logout-yes').click();
    // The busy indicator is passing, so it is awaited first; after the phone entry has appeared it
    // could no longer be caught.
    await page.getByTestId('loading-overlay').waitFor();
    await page.getByTestId('enter-phone-number-screen').waitFor({ timeout: 10000 });
    check(true, 'YES shows the busy indicator, then the phone entry');
    await shot(page, '12-phone-entry-kh');
    // Asks the service directly with the token from before: a 401 shows that the sign-in ended
    // there too, and was not merely forgotten by the browser.
    const old = await partnerMe(token);
    check(old.status === 401, `the old token is refused by the service (${old.status})`);
  });
}

/** The way back to English, and the screens once more in English. */
async function backToEnglish(page: Page) {
  // Expects a signed-in partner and the application in Khmer. It ends by cancelling the sign-out
  // dialog, so the partner stays signed in.
  await test.step('back to English', async () => {
    await openSettings(page);
    await settings(page).getByTestId('menu-language').click();
    const change = page.getByTestId('change-language-screen');
    await change.getByTestId('change-language-en').click();
    await change.getByText('Change Languages').first().waitFor();
    await shot(page, '21-change-language-en');
    await change.getByTestId('change-language-save').click();
    await settings(page).waitFor();
    check(
      (await settings(page).getByTestId('menu-text-language').textContent()) === 'English',
      'the menu is in English again',
    );
    await settings(page).getByTestId('menu-support').click();
    await page.getByTestId('support-entry').first().waitFor({ timeout: 15000 });
    await shot(page, '22-support-en', { laptop: true });
    await page.getByTestId('header-bar').getByRole('button').first().click();
    await settings(page).waitFor();
    await openProfile(page);
    await shot(page, '23-profile-en', { laptop: true });
    await profile(page).getByTestId('bank-selector').click();
    await page.getByTestId('bank-picker').waitFor();
    await shot(page, '24-bank-picker-en');
    await page.getByTestId('bank-picker-close').click();
    await profile(page).getByTestId('profile-back').click();
    await settings(page).waitFor();
    await noticesTab(page).click();
    await page.getByTestId('notification-list').waitFor({ timeout: 15000 });
    await shot(page, '25-notices-en', { laptop: true });
    await openSettings(page);
    await settings(page).getByTestId('menu-sign_out').click();
    await page.getByTestId('logout-dialog').waitFor();
    await shot(page, '26-sign-out-en');
    await page.getByTestId('logout-cancel').click();
  });
}

test('the account screens, sign-out, and a cart that belongs to its shop', async ({
  browser,
  service,
}) => {
  // Has to come first, as the sign-in and the direct calls to the service build their addresses
  // from it.
  baseURL = service.url;
  const { context, page, errors } = await newPhonePage(browser);
  await page.goto(`${baseURL}/`);
  const demo = await signIn(page, DEMO);
  await settingsAndLanguage(page);
  await supportCentre(page);
  await profileJourney(page);
  await noticesAndPush(page, demo.token);

  await test.step("a booking in the demo shop's cart", async () => {
    await tab(page, 0).click();
    await page.getByTestId('product-card-add-to-cart').first().click();
    const addToCart = page.getByTestId('partner-add-product-to-card');
    await addToCart.waitFor({ timeout: 15000 });
    await addToCart.getByTestId('customer-name').fill('Sokha');
    const customerPhone = addToCart.getByTestId('customer-phone');
    await customerPhone.click();
    // Typed key by key and then left with blur, so the field gets the same events as from a person
    // typing.
    await customerPhone.pressSequentially('012999888');
    await customerPhone.blur();
    await addToCart.getByTestId('add-to-cart').click();
    check((await cartBadge(page)) === '1', 'the demo partner has one booking in its cart');
  });
  await signOut(page, demo.token);

  // The new page opens in the same context before the old one closes. Local storage is shared and
  // survives, while the memory and session storage of the old page are gone, as after a restart of
  // the application.
  const fresh = await context.newPage();
  await page.close();
  await fresh.goto(`${baseURL}/`);
  await fresh.getByTestId('choose-language-screen').waitFor({ timeout: 15000 });
  check(true, 'a restart after sign-out opens the language choice');
  check(
    (await fresh.getByTestId('language-radio-kh').getAttribute('aria-checked')) === 'true',
    'the chosen language is kept',
  );
  await shot(fresh, '13-restart-language-kh');

  const other = await signIn(fresh, OTHER);
  // Playwright gives header names in lower case, so this lookup finds the header however it was
  // written; undefined means it was not sent.
  check(
    other.loginHeaders.authorization === undefined,
    'the request after sign-out carries no bearer token',
  );
  check((await cartBadge(fresh)) === '0', 'the second partner finds an empty cart');
  const otherCart = await storedCart(fresh);
  check(otherCart.data === null, 'the stored cart shown is empty');
  // Carts set aside are keyed by the national phone number, so the lookup uses that form and not
  // the international one.
  check(
    otherCart.setAside?.[DEMO.national]?.[0]?.customer_name === 'Sokha',
    "the demo partner's cart is set aside, not lost",
  );
  // The second partner has to leave first, since signing in starts from the phone entry. This also
  // runs the sign-out checks on that partner's own token.
  await signOut(fresh, other.token);
  await signIn(fresh, DEMO);
  check((await cartBadge(fresh)) === '1', "the demo partner's home counts its booking again");
  // The store writes the record when it settles; the badge may be drawn first.
  const cartBack = async () => {
    const demoCart = await storedCart(fresh);
    return demoCart?.data?.length === 1 && demoCart.data[0].customer_name === 'Sokha';
  };
  // Looks again every 100 ms, up to 50 times, so about five seconds at most, and stops as soon as
  // the cart is there. The check below reads it once more, so running out of tries is reported as
  // a failure.
  for (let tries = 0; tries < 50 && !(await cartBack()); tries++) await wait(100);
  check(await cartBack(), 'signing in again as the demo partner brings its cart back as left');

  await backToEnglish(fresh);

  // The unreachable service is simulated on purpose.
  const unexpected = errors.filter((error) => !/net::ERR_CONNECTION_REFUSED/.test(error));
  // The message lists the leftover errors, so a failed run tells what went wrong in the page.
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
});
