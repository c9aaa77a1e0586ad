/**
 * What reading a spreadsheet costs the cart: a 500-row workbook (made by
 * Debian's python3 with openpyxl) imported into the cart against a 50-row one,
 * in Chromium with the CPU slowed down as on a phone. For each it measures
 *   - file → preview: from the file's handing over to the chooser until the
 *     preview's count of good rows is shown;
 *   - the longest main-thread task meanwhile (what the screen cannot answer
 *     during), and how many tasks took over 50 ms;
 *   - the import chunk's fetch, on the first opening only.
 * Sizes alternate run by run. Prints figures and ratios of this one run.
 *
 *   npm run bench:sheets   (BENCH_RUNS: imports per size, 5 by default;
 *                           BENCH_CPU: CPU slow-down, 4 by default)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, signInThroughScreens } from '../e2e/browser';
import { buildAndServe } from './localApp';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const SIZES = [50, 500] as const;

async function launch(): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** A workbook of `rows` bookings of the shop's products, made by the outside program. */
function workbook(rows: number, products: string[]): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-bench-sheet-'));
  const out = path.join(dir, 'orders.xlsx');
  const program = `
import openpyxl, datetime
book = openpyxl.Workbook()
sheet = book.active
sheet.append(["Customer Name", "Customer Phone", "Address", "Delivery date", "Delivery time", "Product", "Quantity", "Payment Type"])
products = ${JSON.stringify(products)}
day = datetime.date.today() + datetime.timedelta(days=1)
for i in range(${rows}):
    sheet.append(["Customer %d" % i, "012 %03d %03d" % (i // 1000, i % 1000), "Street %d, Phnom Penh" % i, day, datetime.time(10, 30), products[i % len(products)], 1 + i % 3, "COD"])
book.save(${JSON.stringify(out)})
`;
  execFileSync('/usr/bin/python3', ['-W', 'ignore', '-c', program]);
  const bytes = fs.readFileSync(out);
  fs.rmSync(dir, { recursive: true, force: true });
  return bytes;
}

async function signIn(page: Page, baseURL: string): Promise<string> {
  const token = await signInThroughScreens(page, baseURL, { open: true, timeout: 30000 });
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 30000 });
  return token;
}

interface ImportFigures {
  toPreview: number;
  longestTask: number;
  tasksOver50: number;
}

/** Watches long tasks from inside the page. */
function watchTasks() {
  const marks = { tasks: [] as number[] };
  (window as unknown as { __tasks: typeof marks }).__tasks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

async function importOnce(page: Page, bytes: Buffer, good: number): Promise<ImportFigures> {
  const cdp = await page.context().newCDPSession(page);
  const panel = page.getByTestId('sheet-import');
  await page.getByTestId('import-open').click();
  await panel.waitFor({ timeout: 30000 });
  await page.evaluate(watchTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const chooser = page.waitForEvent('filechooser');
  await panel.getByTestId('import-choose-file').click();
  const start = Date.now();
  await (
    await chooser
  ).setFiles({
    name: 'orders.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: bytes,
  });
  await panel
    .getByTestId('import-summary')
    .filter({ hasText: String(good) })
    .waitFor({ timeout: 120000 });
  const toPreview = Date.now() - start;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = await page.evaluate(
    () => (window as unknown as { __tasks: { tasks: number[] } }).__tasks.tasks,
  );
  await panel.getByTestId('sheet-import-close').click();
  await panel.waitFor({ state: 'detached' });
  await cdp.detach();
  return {
    toPreview,
    longestTask: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((t) => t > 50).length,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: number[]) =>
  `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;

async function main(): Promise<void> {
  const service = await buildAndServe('bench-sheets');
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const token = await signIn(page, service.url);
    const me = (await (
      await fetch(`${service.url}/api/partner-me`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { product_lists: { name: string }[] };
    const products = me.product_lists.map((product) => product.name);
    const files = Object.fromEntries(SIZES.map((size) => [size, workbook(size, products)]));
    await page.getByTestId('home-view-card').click();
    await page.getByTestId('partner-view-card-screen').waitFor();
    const chunk = page.waitForResponse((r) => /SheetImportPanel-.*\.js$/.test(r.url()));
    await page.getByTestId('import-open').click();
    const chunkAnswer = await chunk;
    const chunkBytes = (await chunkAnswer.body()).length;
    await page.getByTestId('sheet-import-close').click();
    const figures: Record<number, ImportFigures[]> = { 50: [], 500: [] };
    for (let i = 0; i < runs; i++) {
      for (const size of i % 2 === 0 ? SIZES : [...SIZES].reverse()) {
        figures[size].push(await importOnce(page, files[size], size));
      }
    }
    console.log('');
    console.log(
      `bench:sheets: ${runs} imports per size at ${cpu}× CPU slow-down; import chunk as served ${(chunkBytes / 1024).toFixed(1)} KB (its first fetch)`,
    );
    console.log('                       min / median / max');
    for (const size of SIZES) {
      const f = figures[size];
      console.log(
        `${String(size).padStart(3)} rows, file → preview: ${spread(f.map((x) => x.toPreview))}`,
      );
      console.log(
        `${String(size).padStart(3)} rows, longest task:   ${spread(f.map((x) => x.longestTask))}, tasks over 50 ms (median) ${median(f.map((x) => x.tasksOver50))}`,
      );
    }
    const ratio = (pick: (f: ImportFigures) => number) =>
      (median(figures[500].map(pick)) / Math.max(1, median(figures[50].map(pick)))).toFixed(2);
    console.log(
      `500 ÷ 50 rows: file → preview ${ratio((f) => f.toPreview)}×, longest task ${ratio((f) => f.longestTask)}×`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
