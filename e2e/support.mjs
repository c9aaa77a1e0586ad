// Helpers shared by the browser tests: the browser, the page, checks, axe and
// screenshots. Each *.e2e.mjs file is a plain script; see e2e/README.md.
/* global window, document, requestAnimationFrame -- used inside functions that run in the page */
/* global setTimeout -- Node's own */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const baseURL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
export const screenshotsDir =
  process.env.E2E_SCREENSHOTS ?? fileURLToPath(new URL('./screenshots/', import.meta.url));

/** Debian's chromium: the setting CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/**
 * A phone-sized page on a fresh profile, collecting page errors and failed
 * requests. `options` go to the browser context (a time zone, say).
 */
export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      errors.push(`${response.status()} ${response.url()}`);
    }
  });
  return { context, page, errors };
}

/**
 * The errors left once the service's refusal of a signed-out home is taken out:
 * a page that reaches the partner home without a session has its partner-me
 * request refused (401), as it should be.
 */
export function withoutSignedOutHome(errors) {
  return errors.filter((error) => !/^401 \S*\/api\/partner-me$/.test(error));
}

/** The two window sizes every screen is looked at in. */
export const PHONE = { width: 412, height: 915 };
export const LAPTOP = { width: 1280, height: 800 };

/**
 * Colour pairs of the palette whose contrast is below what axe asks for and
 * that the design keeps (foreground on background, as axe reports them). Each
 * names where it is drawn; the run prints how often each was seen.
 */
export const paletteContrastExceptions = [
  {
    fg: '#ffffff',
    bg: '#8dc63f',
    ratio: '2.0:1',
    where: 'white on the brand green: brand buttons (19 px bold), splash title (21 px bold)',
  },
  {
    fg: '#8dc63f',
    bg: '#ffffff',
    ratio: '2.0:1',
    where: 'brand green text on white: the enabled resend line, chosen switches (14 px)',
  },
  // The courier trip's swipe rail, white titles on its phase colours (19 px bold).
  {
    fg: '#ffffff',
    bg: '#68c641',
    ratio: '2.2:1',
    where: 'white on the green of the trip\'s first phase: "SWIPE TO START"',
  },
  {
    fg: '#ffffff',
    bg: '#f5980b',
    ratio: '2.2:1',
    where: 'white on the orange of the trip\'s last phase: "SWIPE TO FINISH"',
  },
];

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const paletteSeen = new Map();

function paletteException(violation, node) {
  if (violation.id !== 'color-contrast') return null;
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  return (
    paletteContrastExceptions.find(
      (pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor,
    ) ?? null
  );
}

/**
 * Runs axe on what the page shows. Fails on any critical or serious finding
 * except the palette's contrast exceptions above; prints lesser findings.
 * `exclude` takes CSS selectors of parts another test owns.
 */
export async function expectAccessible(page, what, { exclude = [] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const result = await page.evaluate(
    (excluded) =>
      window.axe.run(
        { include: [['body']], exclude: excluded.map((selector) => [selector]) },
        { resultTypes: ['violations'] },
      ),
    exclude,
  );
  const failing = [];
  for (const violation of result.violations) {
    const serious = violation.impact === 'critical' || violation.impact === 'serious';
    const nodes = violation.nodes.filter((node) => {
      const pair = paletteException(violation, node);
      if (!pair) return true;
      const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
      const seen = paletteSeen.get(pair) ?? { count: 0, where: new Set() };
      seen.count += 1;
      seen.where.add(`${node.target.join(' ')} ${data?.fontSize ?? ''} ${data?.fontWeight ?? ''}`);
      paletteSeen.set(pair, seen);
      return false;
    });
    if (nodes.length === 0) continue;
    const line = `${violation.id} (${violation.impact}): ${nodes
      .slice(0, 3)
      .map((node) => `${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim()}`)
      .join(' | ')}`;
    if (serious) failing.push(line);
    else console.log(`  note: axe on ${what}: ${line}`);
  }
  check(
    failing.length === 0,
    `axe: no critical or serious finding on ${what}${
      failing.length ? `:\n    ${failing.join('\n    ')}` : ''
    }`,
  );
}

/** The palette contrast kept, as seen by the axe checks of this run. */
export function paletteContrastReport() {
  return [...paletteSeen].map(
    ([pair, seen]) =>
      `${pair.fg} on ${pair.bg} (${pair.ratio}, ${pair.where}): ${seen.count}×, at ${[
        ...seen.where,
      ].join('; ')}`,
  );
}

/**
 * The screen as it is, at phone size and then at laptop size: axe and a
 * screenshot at each (`<name>-phone`, `<name>-laptop`). Leaves the page at the
 * size it had.
 */
export async function atBothSizes(page, name, what) {
  const before = page.viewportSize() ?? PHONE;
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['laptop', LAPTOP],
  ]) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    await expectAccessible(page, `${what} (${size})`);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `${name}-${size}`);
  }
  await page.setViewportSize(before);
}

/**
 * The stricter check some journeys keep: axe with the WCAG 2.x A and AA rules
 * only, and any violation fails except the nodes `passedOver(violation, node)`
 * excuses.
 */
export async function expectWcagClean(page, what, passedOver = () => false) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const result = await page.evaluate(() =>
    window.axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    }),
  );
  const violations = result.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !passedOver(v, node)) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} — ${n.failureSummary}`)
          .join(' | ')}`,
    );
  check(
    violations.length === 0,
    `axe finds nothing on ${what}${violations.length ? `:\n    ${violations.join('\n    ')}` : ''}`,
  );
}

/**
 * `expectWcagClean` and `shot(page, <name>-phone)` at phone size, then the same
 * at laptop size; ends at phone size.
 */
export async function atBothSizesWcag(page, name, what, { shot, passedOver }) {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
  await expectWcagClean(page, `${what} (phone)`, passedOver);
  await shot(page, `${name}-phone`);
  await page.setViewportSize(LAPTOP);
  await settle();
  await expectWcagClean(page, `${what} (laptop)`, passedOver);
  await shot(page, `${name}-laptop`);
  await page.setViewportSize(PHONE);
  await settle();
}

export function check(condition, message) {
  if (!condition) throw new Error(message);
  console.log(`  ok: ${message}`);
}

export async function screenshot(page, name) {
  mkdirSync(screenshotsDir, { recursive: true });
  const file = path.join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  screenshot: ${path.relative(process.cwd(), file)}`);
  return file;
}

/** Waits until the exact text is shown. */
export async function waitForText(page, text, timeout = 10000) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/**
 * Runs `body(browser)` and reports the verdict through the exit code, which
 * is how the runner counts it.
 */
export async function runTest(name, body) {
  const browser = await launchBrowser();
  let failed = false;
  try {
    await body(browser);
  } catch (error) {
    failed = true;
    console.error(`${name}: FAILED: ${error instanceof Error ? error.message : error}`);
  } finally {
    await browser.close();
  }
  for (const line of paletteContrastReport()) console.log(`  palette contrast kept: ${line}`);
  process.exit(failed ? 1 : 0);
}
