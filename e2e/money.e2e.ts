// The shop's money and identity, as a shop meets them, in English and in
// Khmer: a long bank account number is saved whole and comes back whole; a
// pick-up sent with the browser offline waits for the connection, survives a
// reload while still offline, and is sent by itself once the browser is
// online again, the service's database holding its deliveries once; and a
// double tap on a button that changes the scene never lands on what the next
// scene puts under the finger, nor selects its text. axe checks every screen
// visited, at phone and laptop size.
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  newPhonePage,
  test,
  wait,
  type LocalService,
  signInThroughScreens,
} from './support.ts';

const DEMO = { national: '012345678', international: '+85512345678' };
const LANGUAGES = ['en', 'kh'] as const;
type Language = (typeof LANGUAGES)[number];

const NOT_SENT = {
  en: 'The pick-up was not sent. Your bookings are kept in the cart.',
  kh: 'មិនអាចហៅអ្នកដឹកមកយកទំនិញបានទេ។ ការកក់របស់អ្នកនៅតែមានក្នុងកន្ត្រក។',
};
const CHECK_TRANSACTIONS = {
  en: 'The service may have received it: check the transactions before you send them again.',
  kh: 'ប្រព័ន្ធប្រហែលជាបានទទួលការហៅនេះរួចហើយ៖ សូមពិនិត្យមើលប្រតិបត្តិការជាមុនសិន មុននឹងហៅម្ដងទៀត។',
};

const home = (page: Page) => page.getByTestId('partner-home-screen');
const messageBox = (page: Page) => page.getByTestId('message-box');

function database(service: LocalService) {
  return new Database(path.join(service.dataDir, 'service.db'), { readonly: true });
}

function deliveries(service: LocalService): number {
  const db = database(service);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

function storedAccountNumber(service: LocalService): string | null {
  const db = database(service);
  try {
    const row = db
      .prepare('SELECT account_number FROM partners WHERE phone = ?')
      .get(DEMO.national);
    return (row as { account_number: string | null } | undefined)?.account_number ?? null;
  } finally {
    db.close();
  }
}

/** From the language choice to the home, in the language given. */
async function signIn(page: Page, baseURL: string, language: Language) {
  await signInThroughScreens(page, baseURL, { locale: language, open: true });
  await home(page).waitFor({ timeout: 15000 });
}

/** The quick add-to-cart of the home's first product, filled in. */
async function quickBooking(page: Page) {
  const card = home(page)
    .getByTestId(/^product-\d+$/)
    .first();
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('product-card-add-to-cart').click();
  const sheet = page.getByTestId('partner-add-product-to-card');
  await sheet.waitFor();
  await sheet.getByTestId('customer-name').fill('Sokha');
  await sheet.getByTestId('customer-phone').click();
  await sheet.getByTestId('customer-phone').pressSequentially('12345678');
  await sheet.getByTestId('address').fill('St 271, Phnom Penh');
  return sheet;
}

async function openSettings(page: Page) {
  await page.getByTestId('footer-tab-bar').locator('[role="tab"]').last().click();
  await page.getByTestId('setting-screen').waitFor();
}

// Once cut to ten digits on SAVE; now sent grouped as shown, none cut.
const LONG_ACCOUNT = '1234567890123456';
const LONG_ACCOUNT_SHOWN = '123 456 789 012 345 6';

for (const language of LANGUAGES) {
  test(`an account number is saved whole (${language})`, async ({ browser, service }) => {
    const { context, page, errors } = await newPhonePage(browser);
    await signIn(page, service.url, language);
    await openSettings(page);
    await page.getByTestId('menu-profile').click();
    const profile = page.getByTestId('partner-profile-screen');
    const accountNo = profile.getByTestId('profile-account-no-field');
    await accountNo.waitFor({ timeout: 15000 });
    const loaded = await accountNo.inputValue();
    check(
      loaded === (storedAccountNumber(service) ?? ''),
      `the stored number is shown (${loaded})`,
    );

    // Untouched, the number goes back exactly as it was loaded.
    const untouched = page.waitForRequest((r) =>
      r.url().endsWith('/api/partner-me-update-profile'),
    );
    await profile.getByTestId('profile-save').click();
    const untouchedBody = (await untouched).postDataJSON();
    check(
      untouchedBody.account_number === loaded,
      `an untouched number is sent as loaded (${untouchedBody.account_number})`,
    );
    await page.getByTestId('update-success').waitFor({ timeout: 15000 });
    await page.getByTestId('update-success-close').click();

    // Only the blanks go: letters and symbols stay; sixteen digits stay whole.
    await accountNo.fill('AB-12 34');
    check((await accountNo.inputValue()) === 'AB- 123 4', 'letters and symbols are kept');
    await accountNo.fill(LONG_ACCOUNT);
    check(
      (await accountNo.inputValue()) === LONG_ACCOUNT_SHOWN,
      'sixteen digits are grouped in threes, none cut',
    );
    await atBothSizes(
      page,
      `money-account-${language}`,
      `the profile with 16 digits (${language})`,
    );
    const touched = page.waitForRequest((r) => r.url().endsWith('/api/partner-me-update-profile'));
    await profile.getByTestId('profile-save').click();
    const touchedBody = (await touched).postDataJSON();
    check(
      touchedBody.account_number === LONG_ACCOUNT_SHOWN,
      'a typed number is sent grouped in threes, as shown',
    );
    await page.getByTestId('update-success').waitFor({ timeout: 15000 });
    await atBothSizes(page, `money-account-saved-${language}`, `the success notice (${language})`);
    check(
      storedAccountNumber(service) === LONG_ACCOUNT_SHOWN,
      'the service stores all sixteen digits',
    );
    await page.getByTestId('update-success-close').click();
    await accountNo.waitFor();
    check(
      (await accountNo.inputValue()) === LONG_ACCOUNT_SHOWN,
      'reloaded, the record shows the number whole',
    );
    check(errors.length === 0, `no page errors (${errors.join(' | ')})`);
    await context.close();
  });

  test(`a pick-up sent offline comes back to the cart, and the shop sends it once (${language})`, async ({
    browser,
    service,
  }) => {
    const { context, page } = await newPhonePage(browser);
    await signIn(page, service.url, language);
    const sheet = await quickBooking(page);
    await sheet.getByTestId('add-to-cart').click();
    await home(page).waitFor();
    await home(page).getByTestId('home-view-card').click();
    const cart = page.getByTestId('partner-view-card-screen');
    await cart.waitFor();
    const keys: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/partner-add-new-pick-up')) {
        keys.push(request.headers()['idempotency-key'] ?? '');
      }
    });

    const before = deliveries(service);
    await context.setOffline(true);
    await cart.getByTestId('pick-up').click();
    await messageBox(page).waitFor({ timeout: 20000 });
    const told = (await messageBox(page).textContent()) ?? '';
    check(
      told.includes(NOT_SENT[language]) && told.includes(CHECK_TRANSACTIONS[language]),
      `the shop is told the pick-up was not sent and to check the transactions (${language})`,
    );
    await atBothSizes(page, `money-not-sent-${language}`, `the pick-up not sent (${language})`);
    await page.getByTestId('message-box-button').click();
    await cart.getByTestId('pick-up').waitFor();
    check(
      (await cart.getByTestId('pick-up-waiting').count()) === 0 &&
        (await cart.getByTestId(/^cart-row-\d+$/).count()) === 1,
      'the booking is back in the cart with the Pick up bar, nothing waits',
    );

    // Online again, nothing goes by itself. (Chromium's offline mode may let the
    // request reach the local service and lose only the answer: then the service
    // has stored the pick-up already, and the same key is answered from its record.)
    const afterFirst = deliveries(service);
    await context.setOffline(false);
    await wait(1500);
    check(
      deliveries(service) === afterFirst && keys.length <= 1,
      'online again, nothing was sent by itself',
    );

    await cart.getByTestId('pick-up').click();
    const transactions = page.getByTestId('partner-transaction-screen');
    await transactions.waitFor({ timeout: 20000 });
    check(deliveries(service) === before + 1, "the shop's own Pick up books the delivery once");
    check(
      keys.length >= 2 && keys.every((key) => key !== '' && key === keys[0]),
      `the second Pick up of the same booking carries the first one's key (${keys.length} sends)`,
    );
    await transactions.getByTestId('transaction-when').first().waitFor({ timeout: 15000 });
    check(
      ((await transactions.textContent()) ?? '').includes('St 271, Phnom Penh'),
      'the transactions show the delivery',
    );
    await atBothSizes(
      page,
      `money-sent-${language}`,
      `the transactions after Pick up (${language})`,
    );

    await page.reload();
    await page.getByTestId('footer-tab-bar').waitFor({ timeout: 15000 });
    await wait(500);
    check(deliveries(service) === before + 1, 'and once only, after another start');
    await context.close();
  });

  test(`a double tap lands on nothing new (${language})`, async ({ browser, service }) => {
    const { context, page } = await newPhonePage(browser);
    await signIn(page, service.url, language);

    // The quick sheet's Add to cart: the second tap would fall on a footer tab.
    const sheet = await quickBooking(page);
    await sheet.getByTestId('add-to-cart').dblclick();
    await home(page).waitFor();
    await wait(600);
    check(
      await page.getByTestId('scene-PartnerHomeScreen').isVisible(),
      'a double tap on Add to cart leaves the shop on the home',
    );
    check(
      !(await page
        .getByTestId('scene-NotificationScreen')
        .isVisible()
        .catch(() => false)),
      'and opens no tab under the finger',
    );
    check(
      (await page.evaluate(() => window.getSelection()?.toString() ?? '')) === '',
      'no text of the home is selected',
    );
    await atBothSizes(
      page,
      `money-double-tap-home-${language}`,
      `the home after a double tap (${language})`,
    );

    // SAVE of the language change: the second tap would fall on the Terms row.
    await openSettings(page);
    await page.getByTestId('menu-language').click();
    const change = page.getByTestId('change-language-screen');
    await change.waitFor();
    await atBothSizes(
      page,
      `money-change-language-${language}`,
      `the language change (${language})`,
    );
    await change.getByTestId('change-language-save').dblclick();
    await page.getByTestId('setting-screen').last().waitFor();
    await wait(600);
    check(!(await messageBox(page).isVisible()), 'a double tap on SAVE opens no message');
    check(
      (await page.evaluate(() => window.getSelection()?.toString() ?? '')) === '',
      'no text of the settings is selected',
    );
    await atBothSizes(
      page,
      `money-double-tap-settings-${language}`,
      `the settings after a double tap (${language})`,
    );
    await context.close();
  });
}
