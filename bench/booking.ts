/**
 * What a big cart costs the booking form: one more ADD MORE with 200 bookings
 * in the cart against the same with 2, in Chromium, on the web build served by
 * the local delivery service. For each press it measures
 *   - press → paint: from the press's event to the first frame drawn after the
 *     VIEW CARD badge shows the new count;
 *   - the longest frame while the booking is handled (the gap between two
 *     animation frames around the press; 16.7 ms is one frame at 60 Hz);
 *   - the persisted write: from the press until the stored record holds the
 *     new cart, and how long writing it to storage took.
 * Sizes alternate run by run, so a machine that slows mid-run slows both.
 * Prints figures and ratios measured in this one run; nothing is asserted.
 *
 *   npm run bench:booking      (BENCH_RUNS: presses per cart size, 7 by default;
 *                               BENCH_CPU: CPU slow-down as on a phone, 4 by default)
 */
import os from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, signInThroughScreens } from '../e2e/browser';
import { buildAndServe } from './localApp';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuRates = [1, Number(process.env.BENCH_CPU ?? 4)];
const SIZES = [2, 200] as const;

async function launch(): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

// ---------------------------------------------------------------- the cart

/** A stored booking as the form makes it: two lines, the fields of a real one. */
function booking(i: number, products: Array<Record<string, unknown>>) {
  const lines = products.slice(0, 2).map((product, k) => ({
    ...product,
    quantity: 1 + ((i + k) % 3),
    color: 'Red',
    size: 'M',
    pro_options: 'Size:M,Color:Red',
  }));
  return {
    customer_name: `Customer ${i}`,
    customer_phone: `0${String(12000000 + i)}`,
    deliveryDate: '2026-06-01 10:30',
    address: `Street ${i}, Phnom Penh`,
    price: 20 + i,
    deliveryFee: 2,
    userProductList: lines,
    payment_type: 'COD',
    payment_type_id: 1,
    delivery_type: 'same_day',
    delivery_type_id: 1,
    delivery_time: '10:30',
    delivery_date: '2026-06-01',
    send_to_province_city: 'city',
    delivery_fee_payer: 'Seller',
    taxi_bus_fee_payer: 'Seller',
  };
}

/** Puts a cart of `size` bookings into the stored record, as a restart would find it. */
async function storeCart(page: Page, size: number, products: Array<Record<string, unknown>>) {
  const cart = Array.from({ length: size }, (_, i) => booking(i, products));
  await page.evaluate((cart) => {
    const record = JSON.parse(localStorage.getItem('primary') ?? '{}') as Record<string, string>;
    const slice = record.bookingData ? JSON.parse(record.bookingData) : {};
    record.bookingData = JSON.stringify({ ...slice, data: cart, fetching: true });
    localStorage.setItem('primary', JSON.stringify(record));
  }, cart);
}

// ---------------------------------------------------------------- the press

interface PressFigures {
  pressToPaint: number;
  longestFrame: number;
  framesOver16: number;
  pressToStored: number;
  storageWrite: number;
  storedBytes: number;
}

/** Watches frames, the badge and the stored record from inside the page. */
function watch(expected: number) {
  const marks = {
    pressAt: -1,
    badgeAt: -1,
    paintAt: -1,
    storedAt: -1,
    storageWrite: -1,
    storedBytes: -1,
    frames: [] as number[],
  };
  (window as unknown as { __press: typeof marks }).__press = marks;
  const frame = (time: number) => {
    marks.frames.push(time);
    if (marks.badgeAt >= 0 && marks.paintAt < 0 && time > marks.badgeAt) marks.paintAt = time;
    if (marks.frames.length < 400) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[data-testid="add-more"]'))
        marks.pressAt = event.timeStamp;
    },
    true,
  );
  const badge = document.querySelector('[data-testid="view-card-badge"]');
  new MutationObserver(() => {
    if (marks.badgeAt < 0 && badge?.textContent === String(expected)) {
      marks.badgeAt = performance.now();
    }
  }).observe(badge as Node, { characterData: true, childList: true, subtree: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    const start = performance.now();
    setItem.call(this, key, value);
    if (key === 'primary' && marks.storedAt < 0 && marks.pressAt >= 0) {
      const data = JSON.parse(JSON.parse(value).bookingData).data as unknown[];
      if (data.length === expected) {
        marks.storedAt = performance.now();
        marks.storageWrite = marks.storedAt - start;
        marks.storedBytes = value.length * 2;
      }
    }
  };
}

async function press(page: Page, size: number, cpu: number): Promise<PressFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.reload();
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 30000 });
  await page
    .getByTestId('home-cart-badge')
    .filter({ hasText: String(size) })
    .waitFor();
  await page.getByTestId('home-book-delivery').click();
  const form = page.getByTestId('partner-book-delivery-screen');
  await form.waitFor();
  await form.getByTestId('book-add-product').click();
  await form.locator('[data-testid^="search-product-"]').nth(1).click();
  await page.getByTestId('product-popup-submit').click();
  await form.getByTestId('customer-phone').fill('012345678');
  await form.getByTestId('date-time-row').click();
  await page.getByTestId('date-popup-ok').click();
  await form
    .getByTestId('view-card-badge')
    .filter({ hasText: String(size) })
    .waitFor();
  await page.evaluate(watch, size + 1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.waitForTimeout(200);
  await form.getByTestId('add-more').click();
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __press: { paintAt: number; storedAt: number } })
        .__press;
      return marks.paintAt >= 0 && marks.storedAt >= 0;
    },
    undefined,
    { timeout: 30000 },
  );
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const figures = await page.evaluate(() => {
    const m = (
      window as unknown as {
        __press: {
          pressAt: number;
          paintAt: number;
          storedAt: number;
          storageWrite: number;
          storedBytes: number;
          frames: number[];
        };
      }
    ).__press;
    // The frames from the one before the press to the one after the stored write.
    const around = m.frames.filter((t, i, all) => {
      const next = all[i + 1] ?? Infinity;
      return next >= m.pressAt - 1 && t <= Math.max(m.paintAt, m.storedAt) + 1;
    });
    const gaps = around.slice(1).map((t, i) => t - around[i]);
    return {
      pressToPaint: m.paintAt - m.pressAt,
      longestFrame: Math.max(0, ...gaps),
      framesOver16: gaps.filter((gap) => gap > 16.7 + 1).length,
      pressToStored: m.storedAt - m.pressAt,
      storageWrite: m.storageWrite,
      storedBytes: m.storedBytes,
    };
  });
  await cdp.detach();
  return figures;
}

// ---------------------------------------------------------------- the run

async function signIn(page: Page, baseURL: string): Promise<void> {
  await signInThroughScreens(page, baseURL, { open: true, timeout: 30000 });
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 30000 });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const service = await buildAndServe('bench-booking');
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    // tsx keeps function names with a `__name` helper, which the functions sent to the page call.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    const me = page.waitForResponse((r) => r.url().endsWith('/api/partner-me') && r.ok());
    await signIn(page, service.url);
    const products = (
      (await (await me).json()) as { product_lists: Array<Record<string, unknown>> }
    ).product_lists;

    console.log(
      `bench: ${runs} presses of ADD MORE per cart size and CPU rate, sizes alternating, ` +
        `Chromium ${browser.version()}, ${os.cpus().length} cores`,
    );
    for (const cpu of cpuRates) {
      const results = new Map<number, PressFigures[]>(SIZES.map((size) => [size, []]));
      for (let run = 0; run < runs; run++) {
        for (const size of run % 2 ? [...SIZES].reverse() : SIZES) {
          await storeCart(page, size, products);
          results.get(size)?.push(await press(page, size, cpu));
        }
      }
      console.log(
        `\nCPU ${cpu === 1 ? 'as is' : `slowed ${cpu}×`} (medians of ${runs}; longest frame: the worst press)`,
      );
      const rows: Array<[string, (f: PressFigures[]) => number, (v: number) => string]> = [
        ['press → paint', (f) => median(f.map((x) => x.pressToPaint)), ms],
        ['longest frame', (f) => Math.max(...f.map((x) => x.longestFrame)), ms],
        ['frames over 16.7 ms', (f) => median(f.map((x) => x.framesOver16)), (v) => String(v)],
        ['press → stored', (f) => median(f.map((x) => x.pressToStored)), ms],
        ['storage write', (f) => median(f.map((x) => x.storageWrite)), ms],
        // localStorage keeps UTF-16: two bytes a character.
        [
          'stored record',
          (f) => median(f.map((x) => x.storedBytes)),
          (v) => `${(v / 1024).toFixed(0)} KiB`,
        ],
      ];
      console.log(
        `  ${'figure'.padEnd(22)}${'2 bookings'.padStart(14)}${'200 bookings'.padStart(14)}${'ratio'.padStart(9)}`,
      );
      for (const [name, pick, format] of rows) {
        const small = pick(results.get(2) ?? []);
        const big = pick(results.get(200) ?? []);
        const ratio = small > 0 ? `${(big / small).toFixed(2)}×` : '—';
        console.log(
          `  ${name.padEnd(22)}${format(small).padStart(14)}${format(big).padStart(14)}${ratio.padStart(9)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
