// What a shop asks of its lists: a delivery found by the phone number a
// customer reads out (in either grouping), a day of the period's chart tapped
// and tapped again, and the list exported as a spreadsheet file, which is
// read back from the download (byte-order mark, Khmer intact, one line per
// delivery of the period, or of the selection a search or a day makes, in a
// file named so; a formula made plain text). On the smallest phone in Khmer
// the tiles, search and chart scroll away and three whole deliveries show.
// A word a double click selected is gone on the next scene.
// In English on the transactions, then in Khmer on the transactions and the
// received orders. Every screen visited is checked with axe, at phone and
// laptop size.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  atBothSizesWcag,
  check,
  contrastData,
  newPhonePage,
  LAPTOP,
  PHONE,
  screenshot,
  test,
  wait,
  type Answer,
  type PassedOver,
  signInThroughScreens,
} from './support.ts';

const TIME_ZONE = 'Asia/Phnom_Penh';
const KHMER_NAME = 'សុខា ចាន់';
const KHMER_ADDRESS = 'ផ្ទះលេខ ១២, ផ្លូវ ២៧១, ភ្នំពេញ';
/**
 * Booked without spaces; the journeys look it up by grouped pieces of it and expect the export to
 * write it as 097 712 3456.
 */
const CUSTOMER_PHONE = '0977123456';

/**
 * Filled by the beforeEach hook from the service fixture. The helpers read it when they are
 * called, so none of them may run while the module is still loading.
 */
let baseURL = '';

const signIn = (page: Page, locale: string) => signInThroughScreens(page, baseURL, { locale });

/** Today in Phnom Penh, the service's day. */
function serviceToday() {
  // The en-CA format writes year-month-day, the form used both in delivery_date and in the chart
  // bars' test ids. The time zone matters: at 18:00 UTC on the 1st it is already 01:00 on the 2nd
  // in Phnom Penh.
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
}

/** Two deliveries for today booked through the service: one for a Khmer name, one for a formula. */
async function bookDeliveries(token: string) {
  const me = await (
    await fetch(`${baseURL}/api/partner-me`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // Both bookings use the account's first product, so the account must have at least one; with an
  // empty list, reading product.id below would throw.
  const product = me.product_lists[0];
  const entry = (customer_name: string, customer_phone: string, address: string) => ({
    item: [{ product_id: product.id, quantity: 1, price: 5 }],
    payment_type: 'COD',
    delivery_type: 'same_day',
    delivery_time: '10:00',
    delivery_date: serviceToday(),
    price: 5,
    customer_name,
    customer_phone,
    address,
    delivery_type_id: 1,
    payment_type_id: 1,
    send_to_province_city: 'city',
    delivery_fee_payer: 'Seller',
    taxi_bus_fee_payer: 'Seller',
  });
  // Both entries go in one request, sent from the test process and not from the page. A list that
  // is already on screen knows nothing of them, so the journeys book before they open the
  // transactions.
  const answer = await fetch(`${baseURL}/api/partner-add-new-pick-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify([
      entry(KHMER_NAME, CUSTOMER_PHONE, KHMER_ADDRESS),
      entry('=HYPERLINK("http://example.invalid","x")', '015000111', 'St. 63'),
    ]),
  });
  check(answer.ok, `two deliveries booked for today (${answer.status})`);
}

/**
 * Findings that belong to shared parts, not to these screens: the brand
 * button's white on the brand green (2.0:1), as the orders journey has it.
 */
const sharedFinding: PassedOver = (violation, node) => {
  // Both colours must match exactly. A finding without colour data gives undefined here, fails the
  // comparison and is therefore still reported.
  const colours = contrastData(node);
  return (
    violation.id === 'color-contrast' &&
    colours?.bgColor === '#8dc63f' &&
    colours?.fgColor === '#ffffff'
  );
};

/**
 * Waiting for the fonts keeps a picture from being taken while text is still drawn in a fallback
 * font.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `insight-${name}`);
}

const atBothSizes = (page: Page, name: string, what: string) =>
  atBothSizesWcag(page, name, what, { shot, passedOver: sharedFinding });

/**
 * Call this before the action that causes the request, and await it afterwards. The query string
 * is ignored in the comparison, and answers with an error status are passed over, so a failing
 * endpoint shows up as a timeout.
 */
function nextAnswer(page: Page, path: string): Promise<Answer> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}` && r.ok())
    .then((response) => response.json());
}

// The scene below the current one stays drawn: every lookup is within the current screen.
async function tapPeriod(page: Page, scope: Locator, key: string, path: string) {
  // Listen, tap, take the answer, then wait for the overlay to go and the chart to stand. The
  // returned body is what the callers compare the screen with, so it has to be the answer to this
  // very tap.
  const answer = nextAnswer(page, path);
  await scope.getByTestId(`period-${key}`).click();
  const body = await answer;
  await scope.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await scope.getByTestId('period-chart').waitFor();
  return body;
}

/**
 * Cuts the prefix off each test id, so "transaction-row-57" gives "57". The ids are strings, which
 * is why callers wrap the service's ids in String().
 */
const rowIds = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`)].map((row) =>
        (row.dataset.testid ?? '').slice(p.length),
      ),
    prefix,
  );

async function searchFor(scope: Locator, text: string) {
  const field = scope.getByTestId('period-search');
  // Emptied first, since pressSequentially adds to what the field already holds.
  await field.fill('');
  await field.pressSequentially(text);
  await scope.getByTestId('period-search-count').waitFor();
}

/**
 * On the smallest phone, a wheel turned over the tiles scrolls the whole
 * screen: once the tiles, the search and the chart are gone above the list's
 * top, the rows whose box lies whole within the list are counted.
 */
async function wholeRowsOnSmallPhone(page: Page, scope: Locator, list: string, row: string) {
  const listBox = await scope.getByTestId(list).boundingBox();
  const tiles = await scope.getByTestId('total-tiles').boundingBox();
  if (!listBox || !tiles) throw new Error('no list or tiles to scroll');
  await page.mouse.move(tiles.x + tiles.width / 2, tiles.y + tiles.height / 2);
  // A person's swipe: just as far as the header is tall, a turn at a time.
  for (let turns = 0; turns < 10; turns++) {
    const panel = await scope.getByTestId('period-insight').boundingBox();
    const left = panel === null ? 0 : Math.ceil(panel.y + panel.height - listBox.y);
    if (left <= 0) break;
    await page.mouse.wheel(0, left);
    await wait(200);
  }
  await wait(300);
  return page.evaluate(
    ({ list, row }) => {
      const box = document.querySelector(`[data-testid="${list}"]`)?.getBoundingClientRect();
      const panel = document
        .querySelector('[data-testid="period-insight"]')
        ?.getBoundingClientRect();
      if (!box) return { whole: 0, headerGone: false, rowHeights: [] as number[] };
      const rows = [...document.querySelectorAll(`[data-testid^="${row}"]`)]
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.height > 0);
      return {
        whole: rows.filter((rect) => rect.top >= box.top - 0.5 && rect.bottom <= box.bottom + 0.5)
          .length,
        headerGone: panel === undefined || panel.bottom <= box.top + 0.5,
        rowHeights: rows.slice(0, 6).map((rect) => Math.round(rect.height)),
        listHeight: Math.round(box.height),
      };
    },
    { list, row },
  );
}

/**
 * The chart's bars that its box (or its scrolled view) shows only in part:
 * a cut bar is a cut tick ("n" for "Jun"). A scroll lands on whole pixels,
 * so a sliver under one is not counted.
 */
function barsCut(scope: Locator) {
  return scope.getByTestId('period-chart').evaluate((chart) => {
    const view = (
      chart.querySelector('[data-testid="period-chart-scroll"]') ?? chart
    ).getBoundingClientRect();
    const bars = [...chart.querySelectorAll('[data-testid^="chart-bar-"]')].map((bar) =>
      bar.getBoundingClientRect(),
    );
    const seen = bars.filter((bar) => bar.right > view.left + 1 && bar.left < view.right - 1);
    return {
      seen: seen.length,
      cut: seen.filter((bar) => bar.left < view.left - 1 || bar.right > view.right + 1).length,
    };
  });
}

/** Whether the page holds a text selection, drawn or in a scene kept hidden below. */
const selectionKept = (page: Page) =>
  page.evaluate(() => {
    const selection = document.getSelection();
    return selection !== null && !selection.isCollapsed;
  });

/**
 * On a laptop, a double click selects the word under the pointer; the next
 * scene starts without it, and so does the list when the shop comes back.
 */
async function selectionDroppedOnSceneChange(page: Page, locale: string) {
  await page.setViewportSize(LAPTOP);
  await wait(300);
  const answer = nextAnswer(page, 'partner-transactions');
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  await answer;
  const screen = page.getByTestId('partner-transaction-screen');
  const when = screen.getByTestId('transaction-when').first();
  await when.waitFor();
  // Past the moment after a scene change in which a repeat click is swallowed.
  await wait(600);
  await when.dblclick();
  const selected = await selectionKept(page);
  await screen.getByTestId('transaction-progress').first().click();
  await page.getByTestId('partner-on-delivery-screen').waitFor();
  const onNext = await selectionKept(page);
  await page.goBack();
  await when.waitFor();
  const onReturn = await selectionKept(page);
  check(
    selected && !onNext && !onReturn,
    `a word a double click selected is gone on the next scene and on return (${locale}: ${selected}, ${onNext}, ${onReturn})`,
  );
  await page.setViewportSize(PHONE);
  await wait(300);
  await atBothSizes(page, `20-after-double-click-${locale}`, `the list come back to (${locale})`);
}

/** The rows the list shows while narrowed: the first number of "Matching: 3 of 12". */
async function matching(scope: Locator): Promise<number> {
  const line = (await scope.getByTestId('period-search-count').textContent()) ?? '';
  return Number(/\d+/.exec(line)?.[0] ?? NaN);
}

/**
 * Exports the list and reads the downloaded file back: every row of the
 * period, or, while a search or a day narrows the list, the `rows` it shows
 * in a file named as a selection.
 */
async function exportPeriod(
  page: Page,
  scope: Locator,
  kind: string,
  rows: number,
  what: string,
  selection = false,
) {
  const download = page.waitForEvent('download');
  await scope.getByTestId('export-period').click();
  const file = await download;
  const name = file.suggestedFilename();
  const bytes = readFileSync(await file.path());
  const text = bytes.toString('utf8');
  const lines = text
    .slice(1)
    .split('\r\n')
    .filter((line) => line !== '');
  const named = selection
    ? /^ZAVO-(transactions|orders)-\d{8}-\d{8}-selection\.csv$/
    : /^ZAVO-(transactions|orders)-\d{8}-\d{8}\.csv$/;
  check(named.test(name) && name.includes(`-${kind}-`), `${what}: the file is named ${name}`);
  check(
    bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf,
    `${what}: it starts with the UTF-8 byte-order mark`,
  );
  check(
    lines.length === rows + 1,
    `${what}: a heading and one line per row (${lines.length - 1} of ${rows})`,
  );
  return { name, text, lines };
}

async function englishJourney(page: Page, token: string) {
  console.log('transactions in English: find, chart, export');
  const screen = page.getByTestId('partner-transaction-screen');
  await bookDeliveries(token);
  const first = nextAnswer(page, 'partner-transactions');
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  await first;
  const week = await tapPeriod(page, screen, 'This Week', 'partner-transactions');
  const deliveries = week.transaction_lists;
  check(
    (await screen.getByTestId('period-chart').getByRole('button').count()) === 7,
    'This Week has a bar for each of its seven days',
  );
  await atBothSizes(page, '01-week-en', 'the week with its chart');
  check((await barsCut(screen)).cut === 0, 'the first and last days of the week are not cut');
  // The smallest phone the application is drawn for: the list must keep room.
  await page.setViewportSize({ width: 375, height: 667 });
  await wait(300);
  await shot(page, '01-week-en-small-phone');
  const listBox = await screen.getByTestId('transaction-list').boundingBox();
  check(
    (listBox?.height ?? 0) >= 150,
    `on a 375 × 667 phone the list keeps ${Math.round(listBox?.height ?? 0)} points`,
  );
  await page.setViewportSize(PHONE);
  await wait(300);

  const ours = deliveries.find((t: Answer) => t.customer_phone === CUSTOMER_PHONE);
  for (const typed of ['097 712', '+855 97 712 3']) {
    await searchFor(screen, typed);
    const ids = await rowIds(page, 'transaction-row-');
    check(
      ids.length === 1 && ids[0] === String(ours.id),
      `"${typed}" finds the one delivery of ${CUSTOMER_PHONE}`,
    );
    check(
      (await screen.getByTestId('period-search-count').textContent()) ===
        `Matching: 1 of ${deliveries.length}`,
      'the line under the field says how many rows match',
    );
  }
  check(
    (await screen.getByTestId('tile-transaction-value').textContent()) ===
      String(week.total_transactions),
    'the tiles keep the totals of the whole period',
  );
  await atBothSizes(page, '02-found-en', 'a delivery found by its phone');
  await screen.getByTestId('period-search-clear').click();

  const today = serviceToday();
  const todays = deliveries.filter((t: Answer) => t.delivery_date === today);
  const todayBar = screen.getByTestId(`chart-bar-${today}`);
  const barName = (await todayBar.getAttribute('aria-label')) ?? '';
  check(
    barName.startsWith('Deliveries of ') &&
      barName.includes(`: ${todays.length}, cash on delivery $ `),
    `today's bar is named with its day and figures (${barName})`,
  );
  await todayBar.click();
  check(
    (await rowIds(page, 'transaction-row-')).length === Math.min(todays.length, 7),
    `a tap on today's bar shows today's ${todays.length} deliveries`,
  );
  check(
    ((await screen.getByTestId('period-chart-figures').textContent()) ?? '').startsWith(barName),
    "and today's figures under the chart",
  );
  await atBothSizes(page, '03-day-en', "today's bar tapped");
  await todayBar.click();
  check(
    (await todayBar.getAttribute('aria-pressed')) === 'false' &&
      (await screen.getByTestId('period-search-count').count()) === 0,
    'a second tap shows the whole period again',
  );

  const { lines, text } = await exportPeriod(
    page,
    screen,
    'transactions',
    deliveries.length,
    'the whole week exported',
  );
  check(
    lines[0] ===
      'Delivery no.,Delivery date,Delivery time,Customer Name,Customer Phone,Address,Price,Delivery Fee,Status',
    'the headings are in English',
  );
  check(
    text.includes(`${KHMER_NAME},097 712 3456,"${KHMER_ADDRESS}"`),
    'the Khmer name and address come back intact, the phone with its 0',
  );
  check(
    text.includes(`"'=HYPERLINK(""http://example.invalid"",""x"")"`),
    'a name that starts a formula is written as plain text',
  );
  await searchFor(screen, '097');
  const found = await matching(screen);
  const selected = await exportPeriod(
    page,
    screen,
    'transactions',
    found,
    'the week exported while a search narrows the list',
    true,
  );
  check(
    selected.lines
      .slice(1)
      .every((line) =>
        line.split(',')[selected.lines[0].split(',').indexOf('Customer Phone')]?.startsWith('097'),
      ),
    'the selection holds the deliveries the search shows',
  );
  await screen.getByTestId('period-Today').click();
  await screen.getByTestId('period-chart').waitFor();
  check(
    (await screen.getByTestId('period-search').inputValue()) === '',
    'the field is emptied when another period is tapped',
  );
  await selectionDroppedOnSceneChange(page, 'en');
}

async function khmerJourney(page: Page) {
  console.log('transactions and received orders in Khmer');
  let screen = page.getByTestId('partner-transaction-screen');
  const first = nextAnswer(page, 'partner-transactions');
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  await first;
  const month = await tapPeriod(page, screen, 'This Month', 'partner-transactions');
  await searchFor(screen, '+855 97 712');
  // The English test booked for the same customer on this file's service too.
  const theirs = month.transaction_lists.filter((t: Answer) => t.customer_phone === CUSTOMER_PHONE);
  const found = await rowIds(page, 'transaction-row-');
  check(
    found.length === Math.min(theirs.length, 7) &&
      found.every((id) => theirs.some((t: Answer) => String(t.id) === id)),
    `in Khmer too, "+855 97 712" finds the ${theirs.length} deliveries of ${CUSTOMER_PHONE}`,
  );
  await screen.getByTestId('period-search-clear').click();
  const today = serviceToday();
  const todayBar = screen.getByTestId(`chart-bar-${today}`);
  await todayBar.click();
  const figures = (await screen.getByTestId('period-chart-figures').textContent()) ?? '';
  check(
    /^ការដឹកនៅ \d+ [\u1780-\u17FF]+ \d{4}៖/.test(figures),
    `the day's figures in Khmer (${figures})`,
  );
  await atBothSizes(page, '11-month-kh', 'the month with a day tapped, in Khmer');

  // A day without deliveries: at phone size its sentence stays clear of the empty list's picture.
  const emptyDay = screen.getByTestId('period-chart').getByRole('button', { name: /៖ 0 · / });
  if ((await emptyDay.count()) > 0) {
    await emptyDay.first().click();
    const picture = screen.getByTestId('empty-state').locator(':scope > div').first();
    await picture.waitFor();
    const sentence = await screen.getByTestId('period-chart-figures').boundingBox();
    const drawn = await picture.boundingBox();
    check(
      sentence !== null && drawn !== null && drawn.y >= sentence.y + sentence.height,
      `the day's sentence is above the empty list's picture (${JSON.stringify({ sentence, drawn })})`,
    );
    await atBothSizes(page, '11b-empty-day-kh', 'a day without deliveries tapped, in Khmer');
    await todayBar.click();
  }
  const { lines } = await exportPeriod(
    page,
    screen,
    'transactions',
    await matching(screen),
    'the tapped day of the month exported in Khmer',
    true,
  );
  check(lines[0].startsWith('លេខដឹកជញ្ជូន,ថ្ងៃដឹក,ម៉ោងដឹក,'), 'the headings are in Khmer');

  // The smallest phone the application is drawn for: the tiles, the search and
  // the chart scroll away with the rows, which then have the window.
  await page.setViewportSize({ width: 375, height: 667 });
  await wait(300);
  const everything = await tapPeriod(page, screen, 'ALL', 'partner-transactions');
  check(everything.transaction_lists.length >= 3, 'ALL has at least three deliveries');
  await atBothSizes(page, '13-all-kh', 'the transactions of ALL, in Khmer');
  await page.setViewportSize({ width: 375, height: 667 });
  await wait(300);
  const seen = await wholeRowsOnSmallPhone(page, screen, 'transaction-list', 'transaction-row-');
  console.log(`375 × 667 in Khmer: ${JSON.stringify(seen)}`);
  check(seen.headerGone, 'a wheel over the tiles scrolls the tiles, the search and the chart away');
  check(seen.whole >= 3, `three whole rows are seen at 375 × 667 in Khmer (${seen.whole})`);
  await shot(page, '13-all-kh-scrolled-small-phone');
  await page.setViewportSize(PHONE);
  await wait(300);

  const orders = nextAnswer(page, 'partner-receive-order');
  await page.evaluate(() => {
    window.location.hash = '#/scene/PartnerReceiveScreen';
  });
  await orders;
  screen = page.getByTestId('partner-receive-screen');
  // The export's note goes away by itself before the pictures.
  await wait(2500);
  const all = await tapPeriod(page, screen, 'ALL', 'partner-receive-order');
  const bars = screen.getByTestId('period-chart').getByRole('button');
  // ALL runs from January of last year to today: twelve months and this year's so far.
  const monthNow = new Intl.DateTimeFormat('en', { timeZone: TIME_ZONE, month: 'numeric' });
  const monthsOfAll = 12 + Number(monthNow.format(new Date()));
  check(
    (await bars.count()) === monthsOfAll,
    `ALL is drawn month by month up to this month, ${monthsOfAll} bars`,
  );
  for (const size of [PHONE, LAPTOP, { width: 375, height: 667 }]) {
    await page.setViewportSize(size);
    await wait(300);
    const { seen, cut } = await barsCut(screen);
    check(
      seen > 0 && cut === 0,
      `at ${size.width}, ${seen} months shown whole and none cut (${cut})`,
    );
  }
  await page.setViewportSize(PHONE);
  await wait(300);
  const monthName = (await bars.last().getAttribute('aria-label')) ?? '';
  check(
    /^ការកុម្ម៉ង់នៅ [\u1780-\u17FF]+ \d{4}៖/.test(monthName),
    `months named in Khmer (${monthName})`,
  );
  await atBothSizes(page, '12-orders-all-kh', 'the received orders of ALL, in Khmer');
  await exportPeriod(
    page,
    screen,
    'orders',
    all.order_lists.length,
    'the received orders exported',
  );
  await selectionDroppedOnSceneChange(page, 'kh');
}

test.beforeEach(({ service }) => {
  baseURL = service.url;
});

test('a delivery found, a day of the chart and the period exported, in English', async ({
  browser,
}) => {
  // The browser gets the same time zone as serviceToday, so page and test agree on which day is
  // today. Downloads must be accepted for exportPeriod to read the file.
  const english = await newPhonePage(browser, { timezoneId: TIME_ZONE, acceptDownloads: true });
  await english.page.goto(`${baseURL}/`);
  const token = await signIn(english.page, 'en');
  await englishJourney(english.page, token);
  check(english.errors.length === 0, `no page errors (${english.errors.join('; ')})`);
  await english.context.close();
});

test('the same in Khmer, on the transactions and the received orders', async ({ browser }) => {
  const khmer = await newPhonePage(browser, { timezoneId: TIME_ZONE, acceptDownloads: true });
  await khmer.page.goto(`${baseURL}/`);
  const token = await signIn(khmer.page, 'kh');
  // Books its own deliveries, so the search for this customer finds something even when this test
  // runs alone.
  await bookDeliveries(token);
  await khmerJourney(khmer.page);
  check(khmer.errors.length === 0, `no page errors in Khmer (${khmer.errors.join('; ')})`);
  await khmer.context.close();
});
