// A shop on a weak connection, in English and in Khmer. Signed in, it starts a
// quick add and reloads: what it typed comes back with a line that says so, and
// Clear empties it. The connection goes and the page is reloaded: the home says
// that the service cannot be reached, and under it shows the products last
// received with their time; adding a product says it needs the service; a
// booking goes to the cart from the kept products; the profile, which cannot
// load, has its way back. Back online, Pick up books it once.
//
// The second shop meets its number's limit of five codes at the code screen,
// told as that limit with its minutes, and a booking whose day has left the
// service's window is kept back at Pick up, marked, its customer named.
// axe and both window sizes on every screen.
import type { Locator, Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  DEMO_SHOP,
  newPhonePage,
  outbox,
  signInThroughScreens,
  smsCode,
  startLocalService,
  test,
  wait,
} from './support.ts';

const OTHER_SHOP = { national: '010222333', international: '+85510222333' };

const TEXTS = {
  en: {
    copyTime: /^Products as of \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/,
    unreachable: /could not be reached/,
    needsService: /needs the service/,
    draft: 'What you typed here before is back.',
    codeLimit: /five codes in ten minutes, its limit\. Ask for a new code in \d+ min\./,
    dateOutside: /the booking for Sokha Late must be a day from/,
  },
  kh: {
    copyTime: /^ទំនិញគិតត្រឹម \d{1,2} \S+ \d{4}, \d{2}:\d{2}$/,
    unreachable: /មិនអាចភ្ជាប់/,
    needsService: /ត្រូវការប្រព័ន្ធ/,
    draft: 'អ្វីដែលអ្នកបានវាយនៅទីនេះពីមុន ត្រូវបានយកមកវិញ។',
    codeLimit: /ប្រាំដង.*\d+ នាទីទៀត/,
    dateOutside: /សម្រាប់ Sokha Late ត្រូវតែ/,
  },
} as const;

type Locale = keyof typeof TEXTS;

// --- Helpers ---------------------------------------------------------------------

const home = (page: Page) => page.getByTestId('partner-home-screen');
const firstCard = (page: Page) => home(page).locator('[data-testid^="product-"]').first();
const quickAdd = (page: Page) => page.getByTestId('partner-add-product-to-card');
const messageBox = (page: Page) => page.getByTestId('message-box');
const tab = (page: Page, index: number) =>
  page.getByTestId('footer-tab-bar').getByRole('tab').nth(index);
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30000,
  });

async function closeMessage(page: Page): Promise<string> {
  await messageBox(page).waitFor({ timeout: 15000 });
  const text = (await messageBox(page).textContent()) ?? '';
  await page.getByTestId('message-box-button').click();
  await messageBox(page).waitFor({ state: 'detached' });
  return text;
}

async function openQuickAdd(page: Page): Promise<Locator> {
  await firstCard(page).getByTestId('product-card-add-to-cart').click();
  await quickAdd(page).waitFor({ timeout: 15000 });
  return quickAdd(page);
}

async function fillCustomer(screen: Locator, name: string, address: string) {
  await screen.getByTestId('customer-name').fill(name);
  const phone = screen.getByTestId('customer-phone');
  await phone.click();
  await phone.pressSequentially(DEMO_SHOP.national);
  await screen.getByTestId('address').click();
  await screen.getByTestId('address').fill(address);
}

async function addToCart(page: Page, screen: Locator, count: string) {
  await screen.getByTestId('add-to-cart').click();
  await home(page).waitFor({ timeout: 15000 });
  await page.getByTestId('home-cart-badge').filter({ hasText: count }).waitFor();
}

/** Today's deliveries of the shop at `address`, as the service lists them. */
async function deliveriesAt(baseURL: string, token: string, address: string): Promise<number> {
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Phnom_Penh' });
  const response = await fetch(
    `${baseURL}/api/partner-transactions?from_date=${today}&to_date=${today}`,
    {
      headers: {
        Accept: 'application/vnd.pelandrix.v2.0.1+json',
        Authorization: `Bearer ${token}`,
      },
    },
  );
  const body = (await response.json()) as { transaction_lists?: { address: string }[] };
  return (body.transaction_lists ?? []).filter((record) => record.address === address).length;
}

/** Spends `count` of the number's codes as another sign-in would. */
async function spendCodes(baseURL: string, shop: typeof OTHER_SHOP, count: number) {
  for (let spent = 0; spent < count; spent += 1) {
    const login = await fetch(`${baseURL}/api/partner-login`, {
      method: 'POST',
      headers: {
        Accept: 'application/vnd.pelandrix.v2.0.1+json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        phone: shop.national,
        token_mobile_app: 'token_is_empty',
        device_type: 'android',
        current_lat: 11.55,
        current_lon: 104.92,
        device_version: '14',
      }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    const started = await fetch(`${baseURL}/auth/phone/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: shop.international, accessToken: access_token }),
    });
    check(started.ok, `code ${spent + 1} of the number is sent (${started.status})`);
  }
}

// --- The journeys ----------------------------------------------------------------

for (const locale of ['en', 'kh'] as const satisfies readonly Locale[]) {
  const texts = TEXTS[locale];
  const address = `St 271 weak ${locale}`;

  test(`the catalogue and the cart on a weak connection, in ${locale}`, async ({
    browser,
    service,
  }) => {
    const { context, page, errors } = await newPhonePage(browser);
    let token = '';

    await test.step('signed in, a quick add is reloaded and comes back', async () => {
      await page.goto(`${service.url}/`);
      token = await signInThroughScreens(page, service.url, { locale });
      await controlled(page);
      await firstCard(page).waitFor({ timeout: 15000 });

      const screen = await openQuickAdd(page);
      await screen.getByTestId('customer-name').fill('Sokha Draft');
      // Typing rests; the draft is written.
      await wait(1000);
      await page.reload();
      await firstCard(page).waitFor({ timeout: 15000 });
      const again = await openQuickAdd(page);
      const line = again.getByTestId('draft-line');
      await line.waitFor({ timeout: 15000 });
      check(
        (await line.textContent())?.includes(texts.draft),
        `the form says its draft came back ("${await line.textContent()}")`,
      );
      check(
        (await again.getByTestId('customer-name').inputValue()) === 'Sokha Draft',
        'the customer typed before is back',
      );
      await atBothSizes(page, `weak-${locale}-01-draft`, 'the quick add with its draft back');
      await again.getByTestId('draft-line-clear').click();
      check((await again.getByTestId('draft-line').count()) === 0, 'Clear takes the line away');
      check((await again.getByTestId('customer-name').inputValue()) === '', 'and the customer');
      await again.getByTestId('add-to-card-close').click();
      await home(page).waitFor();
      // The worker keeps what it was handed in the background; let it finish.
      await wait(1500);
    });

    await test.step('offline, the reloaded home shows the kept products and their time', async () => {
      await context.setOffline(true);
      await page.reload();
      const notice = home(page).getByTestId('failure-notice-text');
      await notice.waitFor({ timeout: 15000 });
      check(texts.unreachable.test((await notice.textContent()) ?? ''), 'the home says so');
      const time = (await home(page).getByTestId('home-copy-time').textContent()) ?? '';
      check(texts.copyTime.test(time), `the kept products say their time ("${time}")`);
      check((await firstCard(page).count()) === 1, 'the kept products are shown');
      await atBothSizes(page, `weak-${locale}-02-home-offline`, 'the home with kept products');

      await home(page).getByTestId('home-add-product').click();
      check(
        texts.needsService.test(await closeMessage(page)),
        'adding a product says it needs the service',
      );
      check((await page.getByTestId('partner-add-product-screen').count()) === 0, 'none opens');
    });

    await test.step('offline, a booking goes to the cart from the kept products', async () => {
      const screen = await openQuickAdd(page);
      await fillCustomer(screen, 'Sokha Offline', address);
      await atBothSizes(page, `weak-${locale}-03-quick-add-offline`, 'the quick add offline');
      await addToCart(page, screen, '1');
    });

    await test.step('offline, the profile that cannot load has its way back', async () => {
      await tab(page, 3).click();
      await page.getByTestId('setting-screen').getByTestId('menu-profile').click();
      const profile = page.getByTestId('partner-profile-screen');
      await profile.getByTestId('failure-notice').waitFor({ timeout: 15000 });
      await atBothSizes(page, `weak-${locale}-04-profile-offline`, 'the profile offline');
      await profile.getByTestId('profile-back').click();
      await page.getByTestId('setting-screen').waitFor({ timeout: 15000 });
      check(await page.getByTestId('footer-tab-bar').isVisible(), 'back on Settings, with tabs');
    });

    await test.step('back online, Pick up books it once', async () => {
      await context.setOffline(false);
      await tab(page, 0).click();
      await home(page).getByTestId('home-view-card').click();
      const cart = page.getByTestId('partner-view-card-screen');
      await cart.waitFor({ timeout: 15000 });
      await cart.getByTestId('pick-up').click();
      await page.getByTestId('partner-transaction-screen').waitFor({ timeout: 30000 });
      await atBothSizes(page, `weak-${locale}-05-transactions`, 'the transactions after Pick up');
      check(
        (await deliveriesAt(service.url, token, address)) === 1,
        'the booking made offline is booked once',
      );
    });

    const unexpected = errors.filter(
      (error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(error),
    );
    check(unexpected.length === 0, `no page errors (${unexpected.join('; ')})`);
    await context.close();
  });
}

test('the code limit and a day outside the window, in English and Khmer', async ({ browser }) => {
  for (const locale of ['en', 'kh'] as const satisfies readonly Locale[]) {
    const texts = TEXTS[locale];
    // A service of its own for each language, with the limit of codes it has in use.
    const service = await startLocalService({ smsCodesPerNumber: 5 });
    const { context, page } = await newPhonePage(browser);
    await page.clock.install();

    await test.step(`${locale}: the code screen tells the number's limit`, async () => {
      await page.goto(`${service.url}/`);
      const language = page.getByTestId('choose-language-screen');
      await language.waitFor({ timeout: 15000 });
      await language.getByTestId(`language-radio-${locale}`).click();
      await language.getByTestId('next-button').click();
      const phoneScreen = page.getByTestId('enter-phone-number-screen');
      await phoneScreen.waitFor();
      // Four of the five codes are gone already; the screens send the fifth.
      const before = (await outbox(service.url, OTHER_SHOP.international)).length;
      await spendCodes(service.url, OTHER_SHOP, 4);
      const field = phoneScreen.getByTestId('phone-field');
      await field.click();
      await field.pressSequentially(OTHER_SHOP.national);
      await field.blur();
      await phoneScreen.getByTestId('next-button').click();
      const codeScreen = page.getByTestId('verification-code-screen');
      await codeScreen.waitFor({ timeout: 15000 });
      const code = await smsCode(service.url, OTHER_SHOP.international, before + 4);

      await page.clock.fastForward(31000);
      await codeScreen.getByTestId('resend-line').click();
      await messageBox(page).waitFor({ timeout: 15000 });
      await atBothSizes(page, `weak-${locale}-06-code-limit`, 'the code limit told');
      const told = await closeMessage(page);
      check(texts.codeLimit.test(told), `the limit is told with its minutes ("${told}")`);

      await codeScreen.getByTestId('verification-code').fill(code);
      await codeScreen.getByTestId('next-button').click();
      await page.getByTestId('footer-tab-bar').waitFor({ timeout: 15000 });
    });

    await test.step(`${locale}: a day that has left the window is kept back`, async () => {
      await firstCard(page).waitFor({ timeout: 15000 });
      const screen = await openQuickAdd(page);
      await fillCustomer(screen, 'Sokha Late', `St 63 late ${locale}`);
      await addToCart(page, screen, '1');
      // Three days on, the booking's day is before yesterday.
      await page.clock.setSystemTime(Date.now() + 3 * 24 * 3600 * 1000);
      await home(page).getByTestId('home-view-card').click();
      const cart = page.getByTestId('partner-view-card-screen');
      await cart.waitFor({ timeout: 15000 });
      await cart.getByTestId('pick-up').click();
      await messageBox(page).waitFor({ timeout: 15000 });
      const told = (await messageBox(page).textContent()) ?? '';
      check(texts.dateOutside.test(told), `the customer is named ("${told}")`);
      await closeMessage(page);
      check(await cart.getByTestId('cart-row-0-outside').isVisible(), 'the booking is marked');
      check(await cart.getByTestId('pick-up').isVisible(), 'nothing was sent: Pick up stays');
      await atBothSizes(page, `weak-${locale}-07-date-outside`, 'the cart with the marked booking');
    });
    await context.close();
    await service.close();
  }
});
