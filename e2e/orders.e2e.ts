// The orders journey against the local delivery service, as a shop would go
// through it: the transactions of today with their progress, other periods,
// a receipt saved (a JPEG download and the toast), the deliveries moved on by
// the service and asked for again; then the received orders reached by their
// address, an order of four lines opened, expanded and handed over for
// pick-up, and the service's new status read back; last, a list and an
// update with the service unreachable. A second run in Khmer takes the same
// screens' pictures. Every screen visited is checked with axe, at phone and
// laptop size.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  atBothSizesWcag,
  check,
  contrastData,
  expectWcagClean,
  newPhonePage,
  screenshot,
  test,
  type Answer,
  type PassedOver,
  signInThroughScreens,
} from './support.ts';

/**
 * The national form is what the test posts to /dev/advance to name whose deliveries move on.
 */
const DEMO = { national: '012345678', international: '+85512345678' };
// The seeded deliveries and orders are dated by the service's day, Phnom Penh's.
const TIME_ZONE = 'Asia/Phnom_Penh';

/**
 * Set by beforeEach from the service fixture, so the helpers must read it when they are called
 * inside a test, not while the module loads.
 */
let baseURL = '';

const signIn = (page: Page, locale: string) => signInThroughScreens(page, baseURL, { locale });

/**
 * Findings that belong to shared parts, not to these screens, each with its
 * owner told: the brand button's white on the brand green (2.0:1).
 */
const sharedFinding: PassedOver = (violation, node) => {
  // The optional chaining matters: a finding with no contrast data compares undefined with a
  // colour, gives false, and is still reported. The pair is also directional, so green text on a
  // white ground is not passed over.
  const colours = contrastData(node);
  return (
    violation.id === 'color-contrast' &&
    colours?.bgColor === '#8dc63f' &&
    colours?.fgColor === '#ffffff'
  );
};

/**
 * Text drawn before the web fonts have loaded would appear in a fallback font, so the picture
 * waits for document.fonts.ready. The "orders-" prefix keeps these pictures apart from those of
 * other journeys.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `orders-${name}`);
}

const expectAccessible = (page: Page, what: string) => expectWcagClean(page, what, sharedFinding);
/**
 * Hands over this file's own shot, so the pictures at both sizes get the same prefix and font
 * wait, and the same single finding is passed over as in expectAccessible.
 */
const atBothSizes = (page: Page, name: string, what: string) =>
  atBothSizesWcag(page, name, what, { shot, passedOver: sharedFinding });

const transactions = (page: Page) => page.getByTestId('partner-transaction-screen');
const received = (page: Page) => page.getByTestId('partner-receive-screen');
const detail = (page: Page) => page.getByTestId('order-detail-screen');
/**
 * Takes a scope rather than the page because the transactions and the received orders both use
 * these tile ids.
 */
const tile = (scope: Locator, name: string) => scope.getByTestId(`tile-${name}-value`);

/** The answer to the next request of `path`, once the screen has drawn it. */
function nextAnswer(page: Page, path: string) {
  // Call this before the click or hash change that causes the request: waitForResponse sees only
  // answers arriving after it is called. The path must match exactly, with the query left out, and
  // a failed answer is ignored while the wait goes on. The promise settles once the body is read,
  // which says nothing about drawing, so callers wait for the list or the overlay themselves.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}` && r.ok())
    .then(async (response) => ({
      body: await response.json(),
      request: response.request(),
    }));
}

/**
 * Reads each tile once without retrying, so the new totals must already be drawn when this is
 * called.
 */
async function expectTiles(scope: Locator, body: Answer, what: string) {
  const shown = await Promise.all(
    ['total', 'settlement', 'fee', 'transaction'].map((name) => tile(scope, name).textContent()),
  );
  // Same order as the names above, since the two arrays are compared by position. The amounts are
  // written exactly as the service sent them: a total_sales of 12.5 wants "$ 12.5", so "$ 12.50"
  // would fail. The count carries no dollar sign.
  const wanted = [
    `$ ${body.total_sales}`,
    `$ ${body.total_settlement}`,
    `$ ${body.total_delivery_fee}`,
    `${body.total_transactions}`,
  ];
  check(
    JSON.stringify(shown) === JSON.stringify(wanted),
    `the tiles show ${what}'s totals as the service sent them (${shown.join(', ')})`,
  );
}

/** Each delivery's marks as drawn, by id, for the rows on screen. */
async function drawnSteps(page: Page) {
  // This function runs in the browser and can use nothing from the test's own scope. It cuts the
  // test id prefixes away and joins the marks in document order, so a row with step-Pickup-reached
  // followed by "step-On Delivery-unreached" becomes "Pickup-reached On Delivery-unreached" under
  // its id. The strings in EXPECTED_STEPS must keep that order and spelling.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-testid^="transaction-row-"]')].map(
        (row) => [
          (row.dataset.testid ?? '').replace('transaction-row-', ''),
          [...row.querySelectorAll<HTMLElement>('[data-testid^="step-"]')]
            .map((step) => (step.dataset.testid ?? '').replace('step-', ''))
            .join(' '),
        ],
      ),
    ),
  );
}

/**
 * Four marks for each status. The last one is Fail, except for a successful delivery, where
 * Successful takes its place.
 */
const EXPECTED_STEPS: Record<string, string> = {
  accept: 'Pickup-reached On Delivery-unreached Arrived-unreached Fail-unreached',
  on_delivery: 'Pickup-reached On Delivery-reached Arrived-unreached Fail-unreached',
  arrive: 'Pickup-reached On Delivery-reached Arrived-reached Fail-unreached',
  successful: 'Pickup-reached On Delivery-reached Arrived-reached Successful-reached',
  failed_delivery: 'Pickup-reached On Delivery-reached Arrived-reached Fail-failed',
};
// Any other status (the seed has "returned" ones) counts as not started.
const NOT_STARTED = 'Pickup-unreached On Delivery-unreached Arrived-unreached Fail-unreached';

async function expectProgress(page: Page, list: Answer[], what: string) {
  const drawn = await drawnSteps(page);
  // A delivery in the answer that has no row on screen is skipped, not counted as wrong.
  const wrong = list.filter(
    (t: Answer) =>
      drawn[t.id] !== undefined && drawn[t.id] !== (EXPECTED_STEPS[t.status] ?? NOT_STARTED),
  );
  // Because undrawn deliveries are skipped, a screen with no rows would pass unnoticed; the count
  // above zero prevents that.
  check(
    Object.keys(drawn).length > 0 && wrong.length === 0,
    `${what}: ${Object.keys(drawn).length} rows drawn, each with its status's progress${wrong
      .map((t: Answer) => `; ${t.id} (${t.status}) drawn as ${drawn[t.id]}`)
      .join('')}`,
  );
}

/**
 * Taps a period and returns the answer it brought. The wait is set up before the click so that a
 * quick answer is not missed, and the busy overlay must be gone before returning, because callers
 * then read tiles and rows once, without retrying.
 */
async function tapPeriod(page: Page, key: string, path: string) {
  const answer = nextAnswer(page, path);
  await page.getByTestId(`period-${key}`).click();
  const result = await answer;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return result;
}

async function transactionsJourney(page: Page, token: string, errors: string[]) {
  const first = nextAnswer(page, 'partner-transactions');
  // The tab is picked by position, which holds in any language; the Khmer run does the same.
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  await transactions(page).waitFor({ timeout: 15000 });
  const today = await first;
  const todayParams = new URL(today.request.url()).searchParams;
  check(
    todayParams.get('from_date') === todayParams.get('to_date'),
    `the first request asks for one day (${todayParams.get('from_date')})`,
  );
  await page.getByTestId('transaction-list').waitFor();
  check(
    (await page.getByTestId('period-Today').getAttribute('aria-selected')) === 'true',
    'Today is highlighted',
  );
  await expectTiles(transactions(page), today.body, 'today');
  await expectProgress(page, today.body.transaction_lists, 'today');
  await atBothSizes(page, '01-transactions-today-en', 'the transactions of today');

  const lastMonth = await tapPeriod(page, 'Last Month', 'partner-transactions');
  const lmParams = new URL(lastMonth.request.url()).searchParams;
  // The dates are compared as strings, which follows the calendar as long as the year comes first
  // and the month and day are padded. A missing parameter becomes an empty string and fails the
  // endsWith test.
  check(
    (lmParams.get('from_date') ?? '').endsWith('-01') &&
      (lmParams.get('from_date') ?? '') < (todayParams.get('from_date') ?? ''),
    `Last Month asks for ${lmParams.get('from_date')} to ${lmParams.get('to_date')}`,
  );
  await expectTiles(transactions(page), lastMonth.body, 'last month');
  await shot(page, '02-transactions-last-month-en');

  const all = await tapPeriod(page, 'ALL', 'partner-transactions');
  const allParams = new URL(all.request.url()).searchParams;
  check(
    (allParams.get('from_date') ?? '').endsWith('-01-01') &&
      allParams.get('to_date') === todayParams.get('to_date'),
    `ALL asks for ${allParams.get('from_date')} to ${allParams.get('to_date')}`,
  );
  // ALL ends on the same day as today's request and starts on a first of January, so its count
  // must be strictly larger than either shorter period's.
  check(
    all.body.total_transactions > lastMonth.body.total_transactions &&
      all.body.total_transactions > today.body.total_transactions,
    `ALL holds more deliveries (${all.body.total_transactions}) than last month or today`,
  );
  await expectTiles(transactions(page), all.body, 'ALL');
  await expectProgress(page, all.body.transaction_lists, 'ALL');
  await shot(page, '03-transactions-all-en');

  // Returns to Today for two reasons: the receipt is taken from this list, and the same answer is
  // the baseline for the comparison after the deliveries are moved on.
  const back = await tapPeriod(page, 'Today', 'partner-transactions');
  const withReceipt = back.body.transaction_lists.find((t: Answer) => t.taxi_bus_receipt);
  check(Boolean(withReceipt), `today has a delivery with a receipt (${withReceipt?.id})`);
  await page.getByTestId(`transaction-row-${withReceipt.id}`).getByTestId('show-receipt').click();
  const save = page.getByTestId('receipt-save');
  await save.waitFor();
  // An absent button would also satisfy this condition, since undefined is not 'true'; that is why
  // the button itself is waited for first.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="receipt-save"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await expectAccessible(page, 'the receipt pop-up');
  await shot(page, '04-receipt-en');

  const downloads = [];
  // Saves twice to show that a second save gets a name of its own, even when both fall within the
  // same second; the pattern below allows a trailing number for that.
  for (let i = 0; i < 2; i += 1) {
    const download = page.waitForEvent('download');
    await save.click();
    const file = await download;
    // file.path() resolves only when the download has finished, so the bytes read here are
    // complete.
    const bytes = readFileSync(await file.path());
    downloads.push(file.suggestedFilename());
    // A JPEG begins with the bytes FF D8. The minimum size rules out a file that has the right
    // start but hardly any picture.
    check(
      bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.length > 2000,
      `SAVE downloads a JPEG of the frame (${file.suggestedFilename()}, ${bytes.length} bytes)`,
    );
  }
  check(
    downloads.every((name) => /^FILE-\d{8}-\d{6}(-\d+)?\.jpg$/.test(name)) &&
      downloads[0] !== downloads[1],
    `each save has its own .jpg name (${downloads.join(', ')})`,
  );
  await page.getByTestId('toast').getByText('Image saved to DCIM Folder.').waitFor();
  await shot(page, '05-receipt-saved-en');

  const shared = page.waitForEvent('download');
  await page.getByTestId('receipt-share').click();
  check(
    (await shared).suggestedFilename() === 'receipt.jpg',
    'SHARE without a share sheet for files hands the picture over as a download',
  );
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-frame').waitFor({ state: 'detached' });

  // The three statuses that still have a next step, taken from the list as it stood before the
  // service moves anything. Finished and failed deliveries are left out.
  const open = back.body.transaction_lists.filter((t: Answer) =>
    ['accept', 'on_delivery', 'arrive'].includes(t.status),
  );
  // Sent from the test process, not from the page, so the screen learns of the change only when
  // Today is tapped again.
  const advanced = await fetch(`${baseURL}/dev/advance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.national }),
  });
  check(advanced.ok, 'the service moved the open deliveries one step');
  const moved = await tapPeriod(page, 'Today', 'partner-transactions');
  const next: Record<string, string> = {
    accept: 'on_delivery',
    on_delivery: 'arrive',
    arrive: 'successful',
  };
  const nowShown = await drawnSteps(page);
  // A delivery that was "accept" must now be drawn with the marks of "on_delivery", that is, with
  // On Delivery reached. Unlike expectProgress, a missing row fails here. The length test is
  // needed because every() is true for an empty list, and the equal list lengths show that no
  // delivery was lost or added.
  check(
    open.length > 0 &&
      open.every((t: Answer) => nowShown[t.id] === EXPECTED_STEPS[next[t.status]]) &&
      moved.body.transaction_lists.length === back.body.transaction_lists.length,
    `tapping Today again shows the ${open.length} open deliveries one step on`,
  );
  await shot(page, '06-transactions-advanced-en');
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
  void token;
}

async function receivedOrdersJourney(page: Page, token: string, errors: string[]) {
  const first = nextAnswer(page, 'partner-receive-order');
  // Changing only the hash opens the scene without loading the page again.
  await page.evaluate(() => {
    window.location.hash = '#/scene/PartnerReceiveScreen';
  });
  await received(page).waitFor({ timeout: 15000 });
  const today = await first;
  await page.getByTestId('order-list').waitFor();
  await expectTiles(received(page), today.body, 'today');
  // Four lines is the smallest order that tests the toggle, as the detail first shows three. It
  // must also be pending, since it is handed over for pick-up below.
  const four = today.body.order_lists.find(
    (o: Answer) => o.order_detail.length === 4 && o.task_status === 'pending',
  );
  check(Boolean(four), `today has a pending order of four lines (${four?.id})`);
  await atBothSizes(page, '07-received-en', 'the received orders');

  // Read before the row is tapped, to compare the list's grouping of the number with the detail's.
  const listedPhone = await page
    .getByTestId(`order-row-${four.id}`)
    .getByTestId('order-phone')
    .textContent();
  await page.getByTestId(`order-row-${four.id}`).click();
  await detail(page).waitFor();
  check(
    (await detail(page).getByTestId('detail-phone').textContent()) === listedPhone,
    `the detail groups the phone as the list does (${listedPhone})`,
  );
  check((await detail(page).getByTestId('order-line').count()) === 3, 'three of its lines show');
  await detail(page).getByTestId('lines-toggle').click();
  check(
    (await detail(page).getByTestId('order-line').count()) === 4,
    'the toggle shows the fourth',
  );
  await atBothSizes(page, '08-detail-en', 'the order detail');

  await detail(page).getByTestId('detail-pickup').click();
  await page.getByTestId('confirmation-question').waitFor();
  await expectAccessible(page, 'the confirmation');
  await shot(page, '09-confirm-en');
  // Both waits are set up before YES is tapped, because that one tap sends the update and then has
  // the list asked for again.
  const update = page.waitForRequest((r) =>
    r.url().endsWith('/api/partner-update-task-status-order'),
  );
  const reload = nextAnswer(page, 'partner-receive-order');
  await page.getByTestId('confirmation-yes').click();
  check(
    JSON.stringify((await update).postDataJSON()) ===
      JSON.stringify({ task_id: four.id, status: 'pick-up' }),
    'YES sends pick-up with the order id',
  );
  await reload;
  await received(page).waitFor();
  check((await detail(page).count()) === 0, 'back on the received orders');
  // Asks the service directly, with the token from signing in, for the order's own delivery day.
  // This shows that the new status was stored, not merely drawn by the screen.
  const held = await fetch(`${baseURL}/api/partner-receive-order`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      from_date: four.delivery_date,
      to_date: four.delivery_date,
    }),
  });
  const stored = (await held.json()).order_lists.find((o: Answer) => o.id === four.id);
  check(stored?.task_status === 'pick-up', `the service holds the order as ${stored?.task_status}`);

  // The service out of reach: a list asked for and an update sent.
  await page.route('**/api/partner-receive-order', (route) => route.abort('connectionrefused'));
  // The route above aborts the request as a refused connection, so this tap gets no answer at all,
  // rather than an error status.
  await page.getByTestId('period-Yesterday').click();
  await page.getByTestId('failure-notice').waitFor();
  check(
    /could not be reached/.test(
      (await page.getByTestId('failure-notice-text').textContent()) ?? '',
    ),
    'a list that cannot be loaded says the service could not be reached',
  );
  await shot(page, '10-received-unreachable-en');
  // The block must be lifted before the retry, otherwise the retry would be refused too and
  // nextAnswer would wait in vain.
  await page.unroute('**/api/partner-receive-order');
  const retried = nextAnswer(page, 'partner-receive-order');
  await page.getByTestId('failure-notice-retry').click();
  await retried;
  await page.getByTestId('order-list').waitFor();

  // Awaiting the same promise again gives the same answer, so this order comes from the list that
  // the retry brought.
  const pending = (await retried).body.order_lists.find((o: Answer) => o.task_status === 'pending');
  await page.getByTestId(`order-row-${pending.id}`).click();
  await detail(page).waitFor();
  await page.route('**/api/partner-update-task-status-order', (route) =>
    route.abort('connectionrefused'),
  );
  // The update is blocked, so the rejection never reaches the service and the order stays pending
  // there.
  await detail(page).getByTestId('detail-reject').click();
  await page.getByTestId('confirmation-yes').click();
  const box = page.getByTestId('message-box');
  await box.waitFor();
  const said = (await box.textContent()) ?? '';
  check(
    /status could not be changed/.test(said) && /could not be reached/.test(said),
    'a failed update says the status could not be changed, and why',
  );
  await shot(page, '11-update-unreachable-en');
  await page.getByTestId('message-box-button').click();
  // A failed update must leave the detail open on the same order, with its buttons still usable,
  // instead of returning to the list as a successful one does.
  check(
    (await detail(page).getByTestId('detail-reject').isVisible()) &&
      (await detail(page).getByTestId('detail-customer-name').textContent()) ===
        pending.customer_name,
    'the order is still shown, ready to send again',
  );
  await page.unroute('**/api/partner-update-task-status-order');
  // The same array is passed to both journeys, so this also catches an error that came after the
  // first journey's check.
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
}

/**
 * Walks the same screens mainly for their pictures and accessibility; totals and progress marks
 * are compared only in the English run.
 */
async function khmerPictures(page: Page) {
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  await page.getByTestId('transaction-list').waitFor({ timeout: 15000 });
  await atBothSizes(page, '21-transactions-kh', 'the transactions in Khmer');
  const receipt = page.getByTestId('show-receipt').first();
  await receipt.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="receipt-save"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await atBothSizes(page, '22-receipt-kh', 'the receipt pop-up in Khmer');
  await page.getByTestId('receipt-close').click();

  await page.evaluate(() => {
    window.location.hash = '#/scene/PartnerReceiveScreen';
  });
  await page.getByTestId('order-list').waitFor({ timeout: 15000 });
  await atBothSizes(page, '23-received-kh', 'the received orders in Khmer');
  const firstRow = page.locator('[data-testid^="order-row-"]').first();
  const listedPhone = await firstRow.getByTestId('order-phone').textContent();
  await firstRow.click();
  await detail(page).waitFor();
  check(
    (await detail(page).getByTestId('detail-phone').textContent()) === listedPhone,
    `in Khmer too, the detail groups the phone as the list does (${listedPhone})`,
  );
  await atBothSizes(page, '24-detail-kh', 'the order detail in Khmer');
  // Opens the question for its picture and stops there: YES is not tapped, so no order is changed.
  await detail(page).getByTestId('detail-reject').click();
  await page.getByTestId('confirmation-question').waitFor();
  await shot(page, '25-confirm-kh');
}

test.beforeEach(({ service }) => {
  baseURL = service.url;
});

test('the transactions and the received orders, in English', async ({ browser }) => {
  // The browser's day must be the service's day, or Today could ask for the wrong date. At 18:00
  // UTC it is already 01:00 of the next day in Phnom Penh, so a machine running on UTC would be a
  // day behind.
  const english = await newPhonePage(browser, { timezoneId: TIME_ZONE });
  await english.page.goto(`${baseURL}/`);
  // The token is kept for the direct request to the service in the received orders journey.
  const token = await signIn(english.page, 'en');
  await test.step('transactions: today, other periods, a receipt, progress', () =>
    transactionsJourney(english.page, token, english.errors));
  // Runs second on the same signed-in page, starting from wherever the transactions journey left
  // it.
  await test.step('received orders: open, expand, pick up, unreachable service', () =>
    receivedOrdersJourney(english.page, token, english.errors));
  await english.context.close();
});

test('the same screens in Khmer', async ({ browser }) => {
  // A fresh page with its own sign-in, so the language chosen here does not depend on the English
  // run.
  const khmer = await newPhonePage(browser, { timezoneId: TIME_ZONE });
  await khmer.page.goto(`${baseURL}/`);
  await signIn(khmer.page, 'kh');
  await khmerPictures(khmer.page);
  check(khmer.errors.length === 0, `no page errors in Khmer (${khmer.errors.join('; ')})`);
  await khmer.context.close();
});
