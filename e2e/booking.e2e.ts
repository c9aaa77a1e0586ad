// The booking journey, as a shop books a pick-up: on the home the plus of a
// product opens the quick add-to-cart, the customer is filled in and the
// booking goes into the cart; a second booking of two products with sizes and
// colours goes through the full booking form; the cart opens, the first
// booking's phone is edited, and Pick up lands on the transactions. The
// request sent and the deliveries the service stored (read from its SQLite
// database) are checked field by field. Then the cart is shown to survive a
// reload, a sign-out and a restart of the application; a pick-up sent while
// the service is stopped waits for the connection and can be cancelled back
// into the cart, and one whose answer is lost after the service stored it is
// sent again by itself at the next start and booked once. A last run in Khmer takes
// the booking screens' pictures. axe checks every screen visited, at phone and
// laptop size.
//
// The test runs its own local service (on a free port, its data in a
// temporary folder) so that it can read the database and stop the service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from '@playwright/test';
import {
  atBothSizesWcag,
  check,
  contrastData,
  signInThroughScreens,
  startLocalService,
  wait,
  type Answer,
  type LocalService,
  type PassedOver,
  expectWcagClean,
  newPhonePage,
  screenshot,
  test,
} from './support.ts';

/**
 * The national form serves twice: it is typed as a customer's phone in the first booking, and it
 * finds the partner's rows in the database query.
 */
const DEMO = { national: '012345678', international: '+85512345678' };
/**
 * The Unicode block for Khmer script; one character of it in a label is enough for the check to
 * pass.
 */
const KHMER = /[\u1780-\u17FF]/;

// --- The service ------------------------------------------------------------------

let dataDir = '';
/**
 * Null while no service runs, so a stop can be asked for at any moment, even when a journey has
 * already stopped it.
 */
let service: LocalService | null = null;
/**
 * Starts at 0, which leaves the choice of a free port open; after the first start it holds the
 * port really in use.
 */
let port = 0;

/**
 * Remembers the port found in the service's address, so a later start asks for the same one. That
 * keeps baseURL valid, and it keeps the page's origin: browser storage is separate for each
 * origin, so a cart kept there would be out of reach under another port. The data folder is reused
 * too, so stored deliveries outlive a stop.
 */
async function startOurService() {
  service = await startLocalService({ dataDir, port });
  port = Number(new URL(service.url).port);
  return service.url;
}

/**
 * A second call does nothing, because the service is set to null after closing. The clean-up at
 * the end relies on this when a journey broke off while the service was down.
 */
async function stopOurService() {
  await service?.close();
  service = null;
}

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'zavo-e2e-booking-'));
  port = 0;
  // baseURL is declared further down with let. That works because this callback runs after the
  // whole module has been evaluated; using it at the top level up here would throw.
  baseURL = await startOurService();
});

// The service is closed before its folder is deleted, since some systems refuse to remove a
// database file that is still open.
test.afterAll(async () => {
  await stopOurService();
  rmSync(dataDir, { recursive: true, force: true });
});

// --- Helpers ---------------------------------------------------------------------

let baseURL = '';

/** How many deliveries the service's database holds. */
function deliveries(): number {
  // A fresh read-only connection for each count: it sees what the running service has committed so
  // far and cannot change it.
  const db = new Database(path.join(dataDir, 'service.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** From the language choice (or the phone entry) to the home. */
async function signIn(page: Page, locale: string) {
  // The language also decides what the screens say, so the home is recognised by its test id and
  // not by a text.
  await signInThroughScreens(page, baseURL, { locale });
  await home(page).waitFor({ timeout: 15000 });
}

/** The brand buttons' white on the brand green (2.0:1) belongs to the shared palette. */
const sharedFinding: PassedOver = (violation, node) => {
  // Just white text on one of the two listed backgrounds is passed over. White on another
  // background, or another colour on these two, still counts as a finding, and so does a node
  // without contrast data, because its colours come out undefined.
  const colours = contrastData(node);
  return (
    violation.id === 'color-contrast' &&
    colours?.fgColor === '#ffffff' &&
    ['#8dc63f', '#ed1c24'].includes(colours?.bgColor ?? '')
  );
};

async function shot(page: Page, name: string) {
  // Waits for the web fonts, otherwise the picture could show the fallback font and differ from
  // one run to the next.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `booking-${name}`);
}

const expectAccessible = (page: Page, what: string) => expectWcagClean(page, what, sharedFinding);
const atBothSizes = (page: Page, name: string, what: string) =>
  atBothSizesWcag(page, name, what, { shot, passedOver: sharedFinding });

const home = (page: Page) => page.getByTestId('partner-home-screen');
const quickAdd = (page: Page) => page.getByTestId('partner-add-product-to-card');
const bookForm = (page: Page) => page.getByTestId('partner-book-delivery-screen');
const cartScreen = (page: Page) => page.getByTestId('partner-view-card-screen');
const messageBox = (page: Page) => page.getByTestId('message-box');
/**
 * Reads the badge once, without waiting for a particular number. Where a booking has just been
 * added, callers first wait with a hasText filter. That filter matches part of the text ('1' also
 * fits '10'), so the exact comparison is still needed afterwards.
 */
const badge = async (page: Page) =>
  (await page.getByTestId('home-cart-badge').textContent())?.trim();

/** The home's partner-me answer, read as the home loads. */
function partnerMeAnswer(page: Page) {
  // Call this before signing in and await the result later: waitForResponse sees just the answers
  // that arrive after it is called. The path is compared exactly, and an unsuccessful answer is
  // skipped, so the JSON is that of the first good one.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === '/api/partner-me' && r.ok())
    .then((r) => r.json());
}

/**
 * Fills in the quick add-to-cart but does not submit it. The open screen is returned so that the
 * caller can check or photograph it before pressing add-to-cart. An option left false clicks
 * nothing and keeps whatever the form starts with.
 */
async function quickBooking(
  page: Page,
  product: Answer,
  {
    phone,
    province = false,
    buyerPaysTaxi = false,
    aba = false,
  }: { phone: string; province?: boolean; buyerPaysTaxi?: boolean; aba?: boolean },
) {
  await home(page)
    .getByTestId(`product-${product.id}`)
    .getByTestId('product-card-add-to-cart')
    .click();
  await quickAdd(page).waitFor();
  const screen = quickAdd(page);
  await screen.getByTestId('customer-name').fill('Sokha');
  const phoneField = screen.getByTestId('customer-phone');
  await phoneField.click();
  // Typed key by key, so that the grouping done while typing is exercised; fill would set the
  // whole value in one go.
  await phoneField.pressSequentially(phone);
  await screen.getByTestId('address').click();
  await screen.getByTestId('address').fill('St 271, Phnom Penh');
  if (province) await screen.getByTestId('direction-province').click();
  if (buyerPaysTaxi) await screen.getByTestId('taxi-bus-fee-Buyer').click();
  if (aba) await screen.getByTestId('payment-aba').click();
  return screen;
}

// --- The journeys --------------------------------------------------------------------

async function typicalRequest(browser: Browser, errors: string[][]) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  // The array itself is handed over, not a copy, and at the very start, so errors added to it
  // later in the journey are still seen by the test's closing check.
  errors.push(pageErrors);
  await page.goto(`${baseURL}/`);
  const answer = partnerMeAnswer(page);
  await signIn(page, 'en');
  const me = await answer;
  // The first two products of the answer, in its order. Both are needed by the steps below, so the
  // check stops the run early if the list is too short.
  const [scarf, shirt] = me.product_lists;
  check(scarf && shirt, `the home lists the demo products (${me.product_lists.length})`);
  check((await badge(page)) === '0', 'the cart starts empty');

  // 1. The quick add-to-cart, from the plus of the first product.
  const screen = await quickBooking(page, scarf, {
    phone: DEMO.national,
    province: true,
    buyerPaysTaxi: true,
    aba: true,
  });
  check(
    (await screen.getByTestId('customer-phone').inputValue()) === '012 345 678',
    'the phone is grouped as typed',
  );
  check(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(
      (await screen.getByTestId('date-time-text').textContent()) ?? '',
    ),
    'the quick add-to-cart starts with now as the delivery moment, on the 24-hour clock',
  );
  // The discount is a percentage: a price of 10 with a discount of 20 gives 10 - (10 * 20) / 100 =
  // 8. Number() accepts prices that come as text. The result is compared as a string, so it has to
  // match the form's own figure digit for digit.
  const effective = Number(scarf.price) - (Number(scarf.price) * Number(scarf.discount)) / 100;
  check(
    (await screen.getByTestId('total').inputValue()) === String(effective),
    `the total starts at the effective price (${effective})`,
  );
  await atBothSizes(page, '01-quick-add-en', 'the quick add-to-cart');
  await screen.getByTestId('add-to-cart').click();
  await home(page).waitFor();
  // Coming back to the home does not prove that the badge has been redrawn, so the new count is
  // awaited before it is read.
  await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();
  check((await badge(page)) === '1', 'back on the home, the badge shows 1');
  await expectAccessible(page, 'the home with one booking in the cart');
  await shot(page, '02-home-badge-1');

  // 2. The full booking form: two products with sizes and colours.
  await home(page).getByTestId('home-book-delivery').click();
  const form = bookForm(page);
  await form.waitFor();
  await atBothSizes(page, '03-book-delivery-en', 'the booking form');
  await form.getByTestId('book-add-product').click();
  // Searches with the first six characters in lower case and then looks for the full name as
  // written, so this also shows that the search ignores case.
  await form.getByTestId('search-product').fill(shirt.name.slice(0, 6).toLowerCase());
  const matches = await form.getByTestId(/^search-product-\d+$/).allTextContents();
  // The length is tested first because every() is true for an empty list, and a search that found
  // nothing would pass.
  check(
    matches.length > 0 && matches.every((text) => text.includes(shirt.name)),
    `product-search mode lists the matching products (${matches.join(', ')})`,
  );
  await shot(page, '04-search-en');
  // With the search text gone, the list is no longer narrowed to the shirt's name and the scarf
  // can be picked first.
  await form.getByTestId('search-product').fill('');
  for (const [product, size, color, quantity] of [
    [scarf, 'M', 'Red', 2],
    [shirt, 'L', 'Blue', 1],
  ]) {
    // Search mode may have closed after the previous product was added. It is opened again only
    // when its field is gone, so the loop works in either case.
    if (!(await form.getByTestId('search-product').isVisible())) {
      await form.getByTestId('book-add-product').click();
    }
    await form.getByTestId(`search-product-${product.id}`).click();
    const popup = page.getByTestId('product-popup');
    await popup.waitFor();
    await popup.getByTestId(`size-${size}`).click();
    await popup.getByTestId(`color-${color}`).click();
    // The count starts at 1 because the pop-up opens with a quantity of one: for 2 the plus is
    // pressed once, for 1 not at all.
    for (let q = 1; q < quantity; q += 1) await popup.getByTestId('quantity-plus').click();
    if (product === scarf) await atBothSizes(page, '05-product-popup-en', 'the product pop-up');
    await popup.getByTestId('product-popup-submit').click();
    // The next round looks at the search field without waiting, so the pop-up has to be out of the
    // page by then.
    await popup.waitFor({ state: 'detached' });
  }
  // The scarf counts twice at its discounted price and the shirt once at its list price, which
  // holds as long as the shirt has no discount. With 8 and 12 the total is 2 * 8 + 12 = 28.
  const total = 2 * effective + Number(shirt.price);
  check(
    (await form.getByTestId('total').inputValue()) === String(total),
    `the total adds up the lines at their effective prices (${total})`,
  );
  await form.getByTestId('customer-name').fill('Dara');
  await form.getByTestId('customer-phone').click();
  await form.getByTestId('customer-phone').pressSequentially('098765432');
  await form.getByTestId('address').fill('Phsar Thmei');
  // Pressed on purpose before a date is chosen. The form has to keep its contents, since the same
  // booking is completed below and sent with them.
  await form.getByTestId('add-more').click();
  check(
    (await form.getByTestId('date-time-row').getAttribute('aria-invalid')) === 'true',
    'ADD MORE without a delivery moment marks the date field',
  );
  // The wheels: the keyboard on the hour, the mouse wheel on the minute.
  await form.getByTestId('date-time-row').click();
  const picker = page.getByTestId('date-popup');
  await picker.waitFor();
  const hour = picker.getByTestId('date-picker-hour');
  const hourBefore = Number(await hour.getAttribute('aria-valuenow'));
  await hour.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const hourAfter = Number(await hour.getAttribute('aria-valuenow'));
  // The wheel wraps at midnight: from 23, two steps down give (23 + 2) % 24 = 1.
  check(
    hourAfter === (hourBefore + 2) % 24,
    `two arrow keys turn the hour wheel by two (${hourBefore} → ${hourAfter})`,
  );
  const minute = picker.getByTestId('date-picker-minute');
  const minuteBefore = Number(await minute.getAttribute('aria-valuenow'));
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the minutes
  // before it turns.
  await minute.hover();
  for (let notch = 0; notch < 3; notch += 1) await page.mouse.wheel(0, 120);
  // The wheel may still be turning when the last notch has been sent, so its value is polled
  // inside the page; the wanted minute is passed in because that function cannot see the test's
  // variables. It wraps like the hours: 58 + 3 gives 1. A timeout is swallowed here so that the
  // check below fails instead, with both minutes in its message.
  await page
    .waitForFunction(
      ([want]) =>
        Number(
          document
            .querySelector('[data-testid="date-picker-minute"]')
            ?.getAttribute('aria-valuenow'),
        ) === want,
      [(minuteBefore + 3) % 60],
      { timeout: 3000 },
    )
    .catch(() => {});
  const minuteAfter = Number(await minute.getAttribute('aria-valuenow'));
  check(
    minuteAfter === (minuteBefore + 3) % 60,
    `three notches of the mouse wheel turn the minute wheel by three (${minuteBefore} → ${minuteAfter})`,
  );
  await atBothSizes(page, '06-date-popup-en', 'the date pop-up');
  await picker.getByTestId('date-popup-ok').click();
  // Read before ADD MORE, which empties the form. The request's second entry is compared with this
  // text later.
  const secondMoment = (await form.getByTestId('date-time-text').textContent()) ?? '';
  // Hour and minute are padded to two digits, so 7 and 5 must appear as 07:05. The date was not
  // touched, so just its shape is tested.
  check(
    new RegExp(
      `^\\d{4}-\\d{2}-\\d{2} ${String(hourAfter).padStart(2, '0')}:${String(minuteAfter).padStart(2, '0')}$`,
    ).test(secondMoment),
    `the date field shows the moment turned to (${secondMoment})`,
  );
  await form.getByTestId('add-more').click();
  await form.getByTestId('view-card-badge').filter({ hasText: '2' }).waitFor();
  check(
    (await form.getByTestId('customer-phone').inputValue()) === '' &&
      (await form.getByTestId('total').inputValue()) === '0',
    'ADD MORE empties the form and the VIEW CARD badge shows 2',
  );

  // 3. The cart: open the first booking, edit its phone, save.
  await form.getByTestId('view-card-bar').click();
  const cart = cartScreen(page);
  await cart.waitFor();
  check(
    (await cart.getByTestId(/^cart-row-\d+$/).count()) === 2,
    'the cart lists the two bookings',
  );
  await atBothSizes(page, '07-cart-en', 'the cart');
  await cart.getByTestId('cart-row-0-open').click();
  await cart.getByText('VIEW CARD DETAIL').waitFor();
  const phoneField = cart.getByTestId('customer-phone');
  check(
    (await phoneField.inputValue()) === '012 345 678',
    'the detail form shows the phone grouped',
  );
  await phoneField.fill('');
  // Typed without the leading 0 to cover that way of writing a number. The field shows 87 654 321,
  // the saved row 087 654 321, and the request must carry 087654321.
  await phoneField.pressSequentially('87654321');
  await phoneField.blur();
  check(
    (await phoneField.inputValue()) === '87 654 321',
    'eight digits are grouped as dd ddd ddd after editing',
  );
  await atBothSizes(page, '08-cart-detail-en', 'the cart detail');
  await cart.getByTestId('update-card').click();
  await cart.getByTestId('cart-row-0-phone').filter({ hasText: '087 654 321' }).waitFor();
  check(true, 'Update card saves the phone, listed with its 0 and grouped');

  // 4. Pick up.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/partner-add-new-pick-up'));
  // The wait for the request is already set up on the line before; started after the click, it
  // could miss a request that leaves at once.
  await cart.getByTestId('pick-up').click();
  const body = (await sent).postDataJSON();
  await page.getByTestId('partner-transaction-screen').waitFor({ timeout: 15000 });
  check(true, 'a successful pick-up lands on the transactions');
  await expectAccessible(page, 'the transactions after the pick-up');
  await shot(page, '09-transactions-en');

  // The first booking took its moment from the clock when its form opened, so the test cannot know
  // it beforehand and takes it from the request. The comparison with the database further down
  // then shows that this same moment was stored.
  const [firstDate, firstTime] = body[0].delivery_date
    ? [body[0].delivery_date, body[0].delivery_time]
    : [];
  const [secondDate, secondTime] = secondMoment.split(' ');
  // Both sides are compared as JSON text, so the order of the keys and the types count as well as
  // the values. The quick add-to-cart sends its price as text, the full form as a number; the
  // shirt's price goes out just as the home's answer gave it.
  const expected = [
    {
      item: [{ product_id: scarf.id, quantity: 1, price: effective }],
      payment_type: 'ABA Shop',
      delivery_type: 'same_day',
      delivery_time: firstTime,
      delivery_date: firstDate,
      price: String(effective),
      customer_name: 'Sokha',
      customer_phone: '087654321',
      address: 'St 271, Phnom Penh',
      delivery_type_id: me.delivery_type_lists[0].id,
      payment_type_id: me.payment_type_lists[1].id,
      send_to_province_city: 'province',
      delivery_fee_payer: 'Seller',
      taxi_bus_fee_payer: 'Buyer',
    },
    {
      item: [
        { product_id: scarf.id, quantity: 2, price: effective },
        { product_id: shirt.id, quantity: 1, price: shirt.price },
      ],
      payment_type: 'COD',
      delivery_type: 'same_day',
      delivery_time: secondTime,
      delivery_date: secondDate,
      price: total,
      customer_name: 'Dara',
      customer_phone: '098765432',
      address: 'Phsar Thmei',
      delivery_type_id: me.delivery_type_lists[0].id,
      payment_type_id: me.payment_type_lists[0].id,
      send_to_province_city: 'city',
      delivery_fee_payer: 'Seller',
      taxi_bus_fee_payer: 'Seller',
    },
  ];
  check(
    JSON.stringify(body) === JSON.stringify(expected),
    `the request is the two entries, fields in order, prices as numbers or text where due:\n    ${JSON.stringify(body)}`,
  );

  // What the service stored, read from its database.
  const db = new Database(path.join(dataDir, 'service.db'), { readonly: true });
  try {
    // Takes the partner's two newest rows and turns them back into booking order, so older
    // deliveries in the database do not disturb the comparison. The selected columns must stay in
    // the same order as the keys of the wanted rows, because these too are compared as JSON text.
    const rows = db
      .prepare(
        `SELECT t.id, t.delivery_date, t.delivery_time, t.price, t.customer_name, t.customer_phone,
                t.address, t.payment_type, t.delivery_type, t.send_to_province_city,
                t.delivery_fee_payer, t.taxi_bus_fee_payer
           FROM transactions t JOIN partners p ON p.id = t.partner_id
          WHERE p.phone = ? ORDER BY t.id DESC LIMIT 2`,
      )
      .all(DEMO.national)
      .reverse() as ({ id: number } & Record<string, unknown>)[];
    const items = db.prepare(
      'SELECT product_id, quantity, price FROM transaction_items WHERE transaction_id = ? ORDER BY position',
    );
    // The id is used to fetch the items and is left out of the row, since the test cannot foresee
    // it. The items go last, where the wanted rows have them.
    const stored = rows.map(({ id, ...row }) => ({ ...row, item: items.all(id) }));
    // Built from the expected request, with prices turned into numbers. Rounding to the cent
    // removes floating-point remainders: 27.999999999999996 becomes 28.
    const wanted = expected.map((e) => ({
      delivery_date: e.delivery_date,
      delivery_time: e.delivery_time,
      // The service keeps a delivery's total to the cent, its items as sent.
      price: Math.round(Number(e.price) * 100) / 100,
      customer_name: e.customer_name,
      customer_phone: e.customer_phone,
      address: e.address,
      payment_type: e.payment_type,
      delivery_type: e.delivery_type,
      send_to_province_city: e.send_to_province_city,
      delivery_fee_payer: e.delivery_fee_payer,
      taxi_bus_fee_payer: e.taxi_bus_fee_payer,
      item: e.item.map((i) => ({
        product_id: i.product_id,
        quantity: i.quantity,
        price: Number(i.price),
      })),
    }));
    check(
      JSON.stringify(stored) === JSON.stringify(wanted),
      `the service's database holds exactly the two deliveries:\n    ${JSON.stringify(stored)}`,
    );
  } finally {
    // Closed in finally, so a failed check does not leave the file open when the folder is
    // removed.
    db.close();
  }
  await context.close();
}

async function cartKept(browser: Browser, errors: string[][]) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  errors.push(pageErrors);
  await page.goto(`${baseURL}/`);
  const answer = partnerMeAnswer(page);
  await signIn(page, 'en');
  const [scarf, shirt] = (await answer).product_lists;
  // One phone is typed with its leading 0 and one without, so both ways of writing it pass through
  // the kept cart.
  for (const [product, phone] of [
    [scarf, '011222333'],
    [shirt, '16777888'],
  ]) {
    const screen = await quickBooking(page, product, { phone });
    await screen.getByTestId('add-to-cart').click();
    await home(page).waitFor();
  }
  await page.getByTestId('home-cart-badge').filter({ hasText: '2' }).waitFor();

  await page.reload();
  await home(page).waitFor({ timeout: 15000 });
  check((await badge(page)) === '2', 'after a reload the cart still holds both bookings');

  await page.getByTestId('footer-tab-bar').locator('[role="tab"]').last().click();
  await page.getByTestId('setting-screen').waitFor();
  await page.getByTestId('menu-sign_out').click();
  await page.getByTestId('logout-yes').click();
  await page.getByTestId('enter-phone-number-screen').waitFor({ timeout: 15000 });
  await signIn(page, 'en');
  check(
    (await badge(page)) === '2',
    'after signing out and in again the cart still holds both bookings',
  );

  // Closing the page and opening another in the same context stands for a restart: cookies and
  // local storage survive, session storage and the page's memory do not. The new page must reach
  // the home without signing in.
  await page.close();
  const restarted = await context.newPage();
  await restarted.goto(`${baseURL}/`);
  await home(restarted).waitFor({ timeout: 15000 });
  check(
    (await badge(restarted)) === '2',
    'after a restart of the application the cart still holds both bookings',
  );

  // The service stops: the pick-up comes back to the cart with a message, and
  // nothing waits to go by itself.
  await restarted.getByTestId('home-view-card').click();
  const cart = cartScreen(restarted);
  await cart.waitFor();
  // Stopped after the cart has opened, so that the pick-up is the step that meets the refused
  // connection.
  await stopOurService();
  await cart.getByTestId('pick-up').click();
  await messageBox(restarted).waitFor({ timeout: 20000 });
  const notSent = (await messageBox(restarted).textContent()) ?? '';
  check(
    notSent.includes('The pick-up was not sent. Your bookings are kept in the cart.') &&
      notSent.includes('check the transactions before you send them again'),
    'the shop is told the pick-up was not sent, and to check the transactions first',
  );
  await atBothSizes(restarted, '10-pick-up-not-sent-en', 'the pick-up not sent');
  await restarted.getByTestId('message-box-button').click();
  // count() and isVisible() answer at once without waiting. They can be trusted here because the
  // message has already been shown and closed.
  check(
    (await cart.getByTestId(/^cart-row-\d+$/).count()) === 2 &&
      (await cart.getByTestId('pick-up-waiting').count()) === 0 &&
      (await cart.getByTestId('pick-up').isVisible()),
    'both bookings are back in the cart, with the Pick up bar',
  );
  // Comes back on the same port with the same data, so the open page can be reloaded at its old
  // address.
  await startOurService();
  await restarted.reload();
  await home(restarted).waitFor({ timeout: 15000 });
  check((await badge(restarted)) === '2', 'after a reload the cart still holds both bookings');
  await restarted.getByTestId('home-view-card').click();
  await cartScreen(restarted).waitFor();
  check(
    (await cartScreen(restarted)
      .getByTestId(/^cart-row-\d+$/)
      .count()) === 2,
    'and the cart screen lists them',
  );
  await shot(restarted, '11-cart-kept-en');

  // The answer is lost after the service stored the pick-up: the bookings come
  // back with their key and the message.
  const keys: string[] = [];
  // Listens from here on, so the attempt made while the service was down is not counted. A request
  // without the header adds an empty string, which would show up in the comparison of the keys
  // below.
  restarted.on('request', (request) => {
    if (request.url().endsWith('/api/partner-add-new-pick-up')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  // Taken as a starting point because the journeys share one database, which may already hold
  // deliveries from another one.
  const before = deliveries();
  await restarted.route('**/api/partner-add-new-pick-up', async (route) => {
    // The order matters: fetch passes the request on and waits for the service's answer, so the
    // deliveries are stored before abort makes the page see a broken connection. Aborting first
    // would leave nothing stored.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await cartScreen(restarted).getByTestId('pick-up').click();
  await messageBox(restarted).waitFor({ timeout: 20000 });
  check(
    ((await messageBox(restarted).textContent()) ?? '').includes('check the transactions'),
    'a lost answer: the shop is told the service may have the pick-up',
  );
  check(deliveries() === before + 2, 'the service stored the pick-up whose answer was lost');
  await restarted.getByTestId('message-box-button').click();
  // Takes the interception away, so that later requests are not cut off by this handler as well.
  await restarted.unrouteAll({ behavior: 'ignoreErrors' });
  check(
    (await cartScreen(restarted)
      .getByTestId(/^cart-row-\d+$/)
      .count()) === 2,
    'its bookings are back in the cart',
  );

  // Sent again and cut off by a reload before any answer: at the next start
  // the bookings come back with their key, and the shop is told once.
  await restarted.route('**/api/partner-add-new-pick-up', () => {
    // Held: no answer ever comes.
  });
  await cartScreen(restarted).getByTestId('pick-up').click();
  // The reload has to hit a pick-up that is under way, so the sending state is awaited first;
  // reloading earlier might interrupt nothing.
  await cartScreen(restarted).getByTestId('pick-up-sending').waitFor({ timeout: 15000 });
  await restarted.reload();
  await restarted.unrouteAll({ behavior: 'ignoreErrors' });
  await messageBox(restarted).waitFor({ timeout: 20000 });
  check(
    ((await messageBox(restarted).textContent()) ?? '').includes('Pick-up interrupted'),
    'at the next start the shop is told the pick-up was interrupted',
  );
  await restarted.getByTestId('message-box-button').click();
  check((await badge(restarted)) === '2', 'and its bookings are back in the cart');
  await restarted.getByTestId('home-view-card').click();
  await cartScreen(restarted).waitFor();

  // The shop's next Pick up of the same bookings carries the same key: the
  // service answers from its record and books nothing more.
  const replayed = restarted.waitForResponse((r) =>
    r.url().endsWith('/api/partner-add-new-pick-up'),
  );
  await cartScreen(restarted).getByTestId('pick-up').click();
  const replay = await replayed;
  // The three sends are the one whose answer was lost, the one held until the reload, and this
  // one. Equal keys show that the key outlived both the failure and the reload; the header shows
  // that the service recognised it.
  check(
    replay.headers()['idempotent-replayed'] === 'true' &&
      keys.length === 3 &&
      keys.every((key) => key === keys[0]),
    `sent again by the shop, the pick-up carries its first key and is answered from the record (${keys.length} sends)`,
  );
  await restarted.getByTestId('partner-transaction-screen').waitFor({ timeout: 15000 });
  // Three sends of two bookings still add two deliveries, those stored by the first send.
  check(deliveries() === before + 2, 'and the service holds its deliveries once');
  await restarted.reload();
  await home(restarted).waitFor({ timeout: 15000 });
  // That something does not happen cannot be awaited, so the page gets half a second in which a
  // stray send or message could appear.
  await wait(500);
  check(
    (await badge(restarted)) === '0' && !(await messageBox(restarted).isVisible()),
    'the next start sends nothing more and tells nothing',
  );
  await context.close();
}

/**
 * Walks through the same screens for their pictures and accessibility checks. Nothing is picked
 * up, so this journey adds no deliveries.
 */
async function inKhmer(browser: Browser, errors: string[][]) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  errors.push(pageErrors);
  await page.goto(`${baseURL}/`);
  const answer = partnerMeAnswer(page);
  await signIn(page, 'kh');
  const [scarf] = (await answer).product_lists;
  const screen = await quickBooking(page, scarf, { phone: '12345678', province: true });
  check(
    KHMER.test((await screen.getByTestId('add-to-cart').textContent()) ?? ''),
    'the quick add-to-cart speaks Khmer',
  );
  await atBothSizes(page, '21-quick-add-kh', 'the quick add-to-cart in Khmer');
  await screen.getByTestId('add-to-cart').click();
  await home(page).waitFor();
  await home(page).getByTestId('home-book-delivery').click();
  const form = bookForm(page);
  await form.waitFor();
  await form.getByTestId('book-add-product').click();
  await form.getByTestId(`search-product-${scarf.id}`).click();
  await page.getByTestId('product-popup').waitFor();
  await atBothSizes(page, '22-product-popup-kh', 'the product pop-up in Khmer');
  // Submitted without touching size, colour or quantity, unlike in the English journey.
  await page.getByTestId('product-popup-submit').click();
  await form.getByTestId('date-time-row').click();
  await page.getByTestId('date-popup').waitFor();
  await atBothSizes(page, '23-date-popup-kh', 'the date pop-up in Khmer');
  await page.getByTestId('date-popup-ok').click();
  await atBothSizes(page, '24-book-delivery-kh', 'the booking form in Khmer');
  // The full form is left without ADD MORE, so the cart's first row is the booking from the quick
  // add-to-cart.
  await form.getByTestId('view-card-bar').click();
  const cart = cartScreen(page);
  await cart.waitFor();
  await atBothSizes(page, '25-cart-kh', 'the cart in Khmer');
  await cart.getByTestId('cart-row-0-open').click();
  await cart.getByTestId('update-card').waitFor();
  await atBothSizes(page, '26-cart-detail-kh', 'the cart detail in Khmer');
  await context.close();
}

// Registers each journey as a test of its own, so one can be run or fail separately. They share
// the service and its database, while each opens its own browser context and signs in afresh.
for (const [title, journey] of [
  ['the typical request, end to end', typicalRequest],
  ['the cart survives a reload, a sign-out, a restart and a stopped service', cartKept],
  ['the screens in Khmer', inKhmer],
] as const) {
  test(title, async ({ browser }) => {
    // One inner list for each page opened through newPhonePage; they are flattened once the
    // journey is over.
    const errors: string[][] = [];
    await journey(browser, errors);
    // While the service is stopped on purpose, the page's requests fail.
    const unexpected = errors
      .flat()
      .filter((error) => !/ERR_CONNECTION_REFUSED|Failed to fetch/.test(error));
    // The remaining errors are written into the message, so a failure names them without a second
    // run.
    check(
      unexpected.length === 0,
      `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
    );
  });
}
