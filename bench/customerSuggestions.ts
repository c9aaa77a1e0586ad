/**
 * What the saved customers cost a keystroke: in the quick add-to-cart of the
 * web build, with a customer book of 2000 customers against one of 2, the
 * time from a digit typed in the phone field to the first frame drawn with
 * the suggestions for it, at 4× CPU as on a phone. Book sizes alternate, so a
 * machine that slows mid-run slows both. Prints medians and the ratio to one
 * frame (16.7 ms at 60 Hz) measured in this run; nothing is asserted.
 *
 *   npm run bench:customers     (BENCH_RUNS: keystrokes per size, 15 by default)
 */
import { chromium, type Page } from 'playwright-core';
import { findChromium, signInThroughScreens } from '../e2e/browser';
import { buildAndServe } from './localApp';
import { DEMO_PHONE } from '../server/settings';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const SIZES = [2, 2000] as const;
const FRAME_MS = 1000 / 60;

/** A book as the device keeps it: `size` customers, phones 097 000 0000 on. */
function book(size: number) {
  return JSON.stringify({
    customers: Array.from({ length: size }, (_, i) => ({
      name: `Customer ${i}`,
      phone: `097${String(i).padStart(7, '0')}`,
      address: `Street ${i}, Phnom Penh`,
      lastUsed: '2027-01-01',
      uses: 1 + (i % 7),
    })),
    counted: [],
    forgotten: [],
  });
}

async function signIn(page: Page, baseURL: string) {
  await signInThroughScreens(page, baseURL, { open: true, timeout: 30000 });
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 30000 });
}

/** Opens the quick add with the given book read afresh, and times one keystroke. */
async function keystroke(page: Page, baseURL: string, size: number): Promise<number> {
  // A new page load reads the book once, as a new session does. The form left
  // open by the last keystroke is kept as a draft when the page goes, so the
  // drafts are cleared once that page is gone, and the page is loaded again.
  await page.goto(`${baseURL}/`);
  await page.reload();
  await page.evaluate(
    ({ key, value }) => {
      localStorage.setItem(key, value);
      for (const stored of Object.keys(localStorage)) {
        if (stored.startsWith('draft:')) localStorage.removeItem(stored);
      }
    },
    { key: `customerBook:${DEMO_PHONE}`, value: book(size) },
  );
  await page.reload();
  const home = page.getByTestId('partner-home-screen');
  await home.waitFor({ timeout: 30000 });
  await home
    .locator('[data-testid^="product-"]')
    .first()
    .getByTestId('product-card-add-to-cart')
    .click();
  const phone = page.getByTestId('customer-phone');
  await phone.waitFor();
  await phone.click();
  await phone.pressSequentially('00');
  await page.getByTestId('customer-suggestions').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const field = document.querySelector(
            '[data-testid="customer-phone"]',
          ) as HTMLInputElement;
          const list = () => document.querySelector('[data-testid="customer-suggestions"]');
          const before = list()?.textContent;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (list()?.textContent !== before) {
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          // Two more digits, as the browser would deliver them to the field.
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )?.set;
          setValue?.call(field, '0001');
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }),
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const app = await buildAndServe('bench-customers');
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await signIn(page, app.url);
    const figures = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    for (let run = 0; run < runs; run++) {
      for (const size of run % 2 ? [...SIZES].reverse() : SIZES) {
        figures.get(size)?.push(await keystroke(page, app.url, size));
      }
    }
    const [small, large] = SIZES.map((size) => median(figures.get(size) ?? []));
    console.log(`keystroke → suggestions drawn, 4× CPU, medians of ${runs}:`);
    console.log(
      `  ${SIZES[0]} customers: ${small.toFixed(1)} ms (${(small / FRAME_MS).toFixed(2)} frames)`,
    );
    console.log(
      `  ${SIZES[1]} customers: ${large.toFixed(1)} ms (${(large / FRAME_MS).toFixed(2)} frames)`,
    );
    console.log(`  ${SIZES[1]}/${SIZES[0]}: ${(large / small).toFixed(2)}×`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
