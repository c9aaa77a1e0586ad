/**
 * The partner home with 1000 products against the home with 10, in Chromium,
 * in one run: the time from a press on the footer's home tab to the first card
 * drawn (and from the partner-me answer to it), the JavaScript heap and the
 * page's element count once the home has settled. Prints the figures and the
 * 1000/10 ratios; nothing is asserted.
 *
 *   npm run bench:catalogue    (BENCH_RUNS: homes shown per size and condition, 9 by default)
 *
 * The application is the web build, served by the local delivery service with
 * the demo partner signed in through the sign-in screens. The partner-me
 * answer is replaced by one with the wanted number of products (the seeded
 * pictures in turn), so both sizes differ in the product list alone. The two
 * sizes alternate, so a machine that slows down mid-run slows both alike.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium, signInThroughScreens } from '../e2e/browser';
import { buildAndServe } from './localApp';
import { DEMO_PHONE } from '../server/settings';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const SIZES = [10, 1000] as const;
const CONDITIONS = [
  { name: 'plain', cpu: 1 },
  { name: '4× CPU', cpu: 4 },
];

async function launch(): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** A partner-me answer of the demo partner's shape with `count` products. */
function partnerMe(count: number, photos: string[]) {
  const product_lists = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Product ${i + 1}`,
    price: String(5 + (i % 40)),
    discount: i % 3 === 0 ? 10 : null,
    product_photos: photos.length ? [{ id: i + 1, photo: photos[i % photos.length] }] : [],
    product_likes: Array.from({ length: i % 5 }, (_, j) => ({ id: j })),
    product_shares: [],
    product_views: Array.from({ length: i % 7 }, (_, j) => ({ id: j })),
    total_sold_product: i % 4 === 0 ? null : i,
  }));
  return {
    user: { first_name: 'Dara', last_name: 'Chan', shop_name: 'Dara Fashion', phone: DEMO_PHONE },
    bank_lists: [],
    service_center: {},
    product_lists,
    option_lists: [{ sub_options: '' }, { sub_options: 'Red,Blue' }, { sub_options: 'S,M,L' }],
    category_lists: [],
    delivery_type_lists: [
      { id: 1, type: 'same_day' },
      { id: 2, type: 'express' },
    ],
    payment_type_lists: [
      { id: 1, name: 'COD' },
      { id: 2, name: 'ABA Shop' },
    ],
  };
}

async function signIn(page: Page, baseURL: string): Promise<void> {
  await signInThroughScreens(page, baseURL, { open: true, timeout: 20000 });
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 20000 });
}

/** Records in the page when the partner-me answer has been read. */
function watchPartnerMe() {
  const marks = { answered: -1 };
  (window as unknown as { __home: typeof marks }).__home = marks;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const url = typeof args[0] === 'string' ? args[0] : String((args[0] as Request).url ?? args[0]);
    if (url.includes('partner-me')) marks.answered = performance.now();
    return response;
  };
}

interface Figures {
  pressToCard: number;
  answerToCard: number;
  heapMB: number;
  elements: number;
  cards: number;
  listHeight: number;
}

/** Presses the home tab and waits for the new home's first card to be drawn. */
async function showHome(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.evaluate(() => {
    const home = (window as unknown as { __home: { answered: number; old: Element | null } })
      .__home;
    home.answered = -1;
    home.old = document.querySelector('[data-testid="product-1"]');
    (window as unknown as { __pressed: number }).__pressed = performance.now();
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  const times = await page.evaluate(
    () =>
      new Promise<{ pressToCard: number; answerToCard: number }>((resolve, reject) => {
        const started = performance.now();
        const home = (window as unknown as { __home: { answered: number; old: Element | null } })
          .__home;
        const pressed = (window as unknown as { __pressed: number }).__pressed;
        const poll = () => {
          const card = document.querySelector('[data-testid="product-1"]');
          if (card && card !== home.old && home.answered >= 0) {
            // Two frames: the one that lays the card out, then the one that paints it.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const now = performance.now();
                resolve({ pressToCard: now - pressed, answerToCard: now - home.answered });
              }),
            );
          } else if (performance.now() - started > 30000) reject(new Error('no card drawn'));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  // Let the list draw what it draws after the first frame before weighing the page.
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="product-card-picture"]').length,
    // The list's full height: every product has its place, drawn or not.
    listHeight: document.querySelector('[data-testid="home-product-list"]')?.scrollHeight ?? 0,
  }));
  return { ...times, heapMB: usedSize / 1024 / 1024, ...counts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  const service = await buildAndServe('bench-catalogue');
  const { dataDir } = service;
  const browser = await launch();
  try {
    const db = new Database(path.join(dataDir, 'service.db'), { readonly: true });
    const photos = (
      db.prepare('SELECT file_name FROM pictures').all() as { file_name: string }[]
    ).map((row) => `${service.url}/files/${row.file_name}`);
    db.close();
    const answers = new Map(SIZES.map((size) => [size, JSON.stringify(partnerMe(size, photos))]));
    let size: (typeof SIZES)[number] = SIZES[0];

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    // tsx keeps function names with a `__name` helper, which the functions sent to the page call.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(watchPartnerMe);
    const page = await context.newPage();
    await signIn(page, service.url);
    await page.route('**/api/partner-me', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answers.get(size) }),
    );
    const cdp = await context.newCDPSession(page);
    console.log(
      `bench: ${runs} homes per size and condition; answers of ${SIZES.map((s) => `${s} products ${(answers.get(s)!.length / 1024).toFixed(0)} KiB`).join(', ')}`,
    );

    for (const condition of CONDITIONS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
      const results = new Map<number, Figures[]>(SIZES.map((s) => [s, []]));
      // One of each first, unmeasured: the first home after a change warms the page up.
      for (const warm of SIZES) {
        size = warm;
        await showHome(page, cdp);
      }
      for (let run = 0; run < runs; run++) {
        for (const next of SIZES) {
          size = next;
          results.get(next)!.push(await showHome(page, cdp));
        }
      }
      const row = (s: number, key: keyof Figures) => median(results.get(s)!.map((f) => f[key]));
      console.log(`\n${condition.name} (medians of ${runs})`);
      console.log(
        '  products   press→card ms   answer→card ms   heap MB   elements   cards drawn   list height px',
      );
      for (const s of SIZES) {
        console.log(
          `  ${String(s).padStart(8)}   ${row(s, 'pressToCard').toFixed(1).padStart(13)}   ${row(s, 'answerToCard').toFixed(1).padStart(14)}   ${row(s, 'heapMB').toFixed(2).padStart(7)}   ${String(row(s, 'elements')).padStart(8)}   ${String(row(s, 'cards')).padStart(11)}   ${String(row(s, 'listHeight')).padStart(14)}`,
        );
      }
      const [small, large] = SIZES;
      const ratio = (key: keyof Figures) => (row(large, key) / row(small, key)).toFixed(2);
      console.log(
        `  ratio ${large}/${small}: press→card ${ratio('pressToCard')}×, answer→card ${ratio('answerToCard')}×, heap ${ratio('heapMB')}×, elements ${ratio('elements')}×`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
