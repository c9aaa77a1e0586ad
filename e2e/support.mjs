// Helpers shared by the browser tests: the browser, the page, checks and
// screenshots. Each *.e2e.mjs file is a plain script; see e2e/README.md.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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
    viewport: { width: 412, height: 915 },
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
  process.exit(failed ? 1 : 0);
}
