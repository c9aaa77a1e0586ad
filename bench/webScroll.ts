/**
 * bench:web's scroll: 300 of yesterday's transactions wheeled through under
 * 4× CPU, beside the same rows as a static HTML list drawn once.
 */
import type { Browser, Page } from 'playwright-core';
import { addDays, localDate } from '../server/calendar';
import type { RunningService } from '../server/index';
import { DEMO_PHONE } from '../server/settings';
import { newPage, signIn, throttle } from './webPage';

/**
 * Measures how smoothly a long transaction list scrolls in a slowed browser, with a plain HTML
 * list of the same length as the yardstick. The rows go into the service's database first, since
 * the app run opens their period and waits for a row to show. Both runs then share one wheel
 * routine, which starts a frame recorder in the page and reads its times back through a global on
 * window.
 */
export const SCROLL_ROWS = 300;
export const WHEEL_STEPS = 20;
export const WHEEL_PX = 400;
/**
 * Row i takes entry i % 5 in both lists, so 300 rows hold 60 of each status.
 */
const STATUSES = ['accept', 'on_delivery', 'arrive', 'successful', 'failed_delivery'];

/**
 * Yesterday's deliveries of the demo shop, 300 of them: the scroll opens that
 * period, while the tab presses still open on today's few.
 */
export function addYesterdaysDeliveries(service: RunningService): void {
  const { db } = service;
  // Holds the day before the current one, counted in the service's time zone: at 01:00 on the 5th
  // there, it is the 4th.
  const today = addDays(localDate(Date.now(), service.settings.timeZone), -1);
  const partner = db.prepare('SELECT id FROM partners WHERE phone = ?').get(DEMO_PHONE) as {
    id: number;
  };
  const driver = db.prepare('SELECT id FROM drivers LIMIT 1').get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
       customer_name, customer_phone, address, reason, driver_id, payment_type, delivery_type,
       send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
     VALUES (?, ?, ?, ?, ?, 1.5, ?, ?, ?, ?, ?, 'COD', 'same_day', 'city', 'Seller', 'Buyer', ?)`,
  );
  // One transaction spares a commit for each row, and an insert that throws leaves none of them
  // behind.
  db.transaction(() => {
    for (let i = 0; i < SCROLL_ROWS; i++) {
      const status = STATUSES[i % STATUSES.length];
      // For i = 64 this gives failed_delivery (64 % 5 = 4) with its reason, the time 12:04, the
      // price 10 + 24 / 4 = 16 and a phone ending in 448 (64 × 7).
      insert.run(
        partner.id,
        status,
        today,
        `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        10 + (i % 40) / 4,
        `Customer ${i}`,
        `0${String(12000000 + i * 7)}`,
        `House ${i}, Street ${100 + (i % 300)}, Sangkat Boeung Keng Kang, Phnom Penh`,
        status === 'failed_delivery' ? 'Nobody at the address' : '',
        driver.id,
        Date.now(),
      );
    }
  })();
}

/** The same deliveries as plain HTML rows, drawn once: the floor for a scroll. */
function staticList(rows: number): string {
  const row = (i: number) => {
    const status = STATUSES[i % STATUSES.length];
    // How many of the four marks are lit. A failed delivery stops at 3, so its last step, labelled
    // Fail, stays unlit; the unfinished statuses carry that label too.
    const reached = { accept: 1, on_delivery: 2, arrive: 3, successful: 4, failed_delivery: 3 }[
      status
    ] as number;
    const steps = [
      'Pickup',
      'On Delivery',
      'Arrived',
      status === 'successful' ? 'Successful' : 'Fail',
    ]
      .map(
        (label, k) =>
          `<div class="step"><span class="mark${k < reached ? ' on' : ''}"></span>${label}</div>`,
      )
      .join('');
    return `<div class="row"><div class="left"><div class="line"><b>04 July 2026 10:${String(i % 60).padStart(2, '0')} AM</b><span>Product Price: $${10 + (i % 40) / 4}</span></div>
      <div class="line"><span>012 000 ${String(i).padStart(3, '0')}</span><span>Fee: $1.5</span></div>
      <div class="address">House ${i}, Street ${100 + (i % 300)}, Sangkat Boeung Keng Kang, Phnom Penh</div>
      ${status === 'failed_delivery' ? '<div class="reason">Reason: Nobody at the address</div>' : ''}</div>
      <div class="progress">${steps}</div></div>`;
  };
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body { margin: 0; font: 14px sans-serif; background: #eee; }
    #list { height: 100vh; overflow-y: auto; padding: 0 10px; }
    .row { display: flex; margin-top: 8px; padding: 10px; border-radius: 8px; background: #fff; }
    .left { flex: 1; min-width: 0; } .line { display: flex; flex-wrap: wrap; justify-content: space-between; }
    .address { color: #707070; margin-top: 4px; } .reason { color: #ed1c24; }
    .progress { margin-left: 10px; padding-left: 10px; border-left: 1px solid #ccc; font-size: 12px; }
    .step { display: flex; align-items: center; margin: 2px 0; }
    .mark { width: 10px; height: 10px; border: 2px solid #707070; border-radius: 50%; margin-right: 6px; }
    .mark.on { background: #8dc63f; border-color: #8dc63f; }
  </style></head><body><div id="list">${Array.from({ length: rows }, (_, i) => row(i)).join('')}</div></body></html>`;
}

/** Records every animation frame from now on. */
function recordFrames(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The loop has no stop and ends with the page; a second call in the same page would
  // record each frame twice and add gaps of zero.
  const state = window as unknown as { __frames: number[] };
  state.__frames = [];
  const frame = (time: number) => {
    state.__frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface ScrollFigures {
  longest: number;
  over50: number;
  frames: number;
}

/** 20 wheel steps of 400 px over the element, then the gaps between the frames drawn meanwhile. */
async function wheelScroll(page: Page, selector: string): Promise<ScrollFigures> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to scroll at ${selector}`);
  // The wheel acts on what lies under the pointer, hence this move. The cap keeps it near the top
  // of a tall box: a height of 1000 px gives 300, not 500.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(recordFrames);
  await page.waitForTimeout(200);
  // Read from the page's clock, which animation frame times share, so the two can be compared.
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(600);
  return page.evaluate((from) => {
    const frames = (window as unknown as { __frames: number[] }).__frames.filter((t) => t >= from);
    // slice(1) shifts the index by one, so frames[i] is the frame before t: times 100, 116 and 182
    // give gaps of 16 and 66, hence longest 66, over50 1 and frames 2.
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      longest: Math.max(0, ...gaps),
      over50: gaps.filter((gap) => gap > 50).length,
      frames: gaps.length,
    };
  }, from);
}

export async function scrollRuns(
  browser: Browser,
  baseURL: string,
): Promise<{ app: ScrollFigures; html: ScrollFigures; rows: number }> {
  const { context, page } = await newPage(browser);
  await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  // Slowed only after sign-in, so that loading the app is not stretched as well.
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.getByRole('tab', { name: 'TRANSACTION', exact: true }).click();
  await page.getByTestId('transaction-list').waitFor({ timeout: 30000 });
  await page.getByTestId('period-Yesterday').click();
  const list = page.getByTestId('transaction-list');
  await list.locator('[data-testid^="transaction-row-"]').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const app = await wheelScroll(page, '[data-testid="transaction-list"]');
  const rows = await list.locator('[data-testid^="transaction-row-"]').count();
  // Closing this context ends its frame loop, which would otherwise run on beside the HTML list.
  await context.close();

  const still = await newPage(browser);
  await throttle(still.page, { name: '4× CPU', cpu: 4, network: null });
  await still.page.setContent(staticList(SCROLL_ROWS));
  await still.page.waitForTimeout(500);
  const html = await wheelScroll(still.page, '#list');
  await still.context.close();
  return { app, html, rows };
}
