// What the browser tests and the benches share: Debian's chromium with the
// project's flags, and a shop signed in through the screens as a person does.
// Only Playwright's page type is read here, so that a bench needs no test runner.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** Debian's chromium: the setting CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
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

/** The project's chromium flags. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The entries of the service's development SMS outbox for one number. */
export async function outbox(
  baseURL: string,
  international: string,
): Promise<{ phoneNumber: string; code: string }[]> {
  const response = await fetch(`${baseURL}/dev/sms-outbox`);
  if (!response.ok) throw new Error(`the SMS outbox answered ${response.status}`);
  const entries = (await response.json()) as { phoneNumber: string; code: string }[];
  return entries.filter((entry) => entry.phoneNumber === international);
}

/** The newest SMS code the service "sent" to the number, once more than `after` were sent. */
export async function smsCode(baseURL: string, international: string, after: number) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const sent = await outbox(baseURL, international);
    if (sent.length > after) return sent[sent.length - 1].code;
    await wait(200);
  }
  throw new Error(`no SMS code reached ${international}`);
}

/** The demo shop of the seed, by its national and its international number. */
export const DEMO_SHOP = { national: '012345678', international: '+85512345678' };

export interface SignInOptions {
  /**
   * The language chosen when the language choice shows: English when absent,
   * and with null the one the choice already marks (the stored language).
   */
  locale?: string | null;
  shop?: typeof DEMO_SHOP;
  /** Opens the application's address first, from whatever the page shows. */
  open?: boolean;
  /** How long each screen may take to come (ms). */
  timeout?: number;
}

/**
 * Signs a shop in through the screens, as a person does: the language choice
 * (when the application shows it), the phone entry, and the code the service
 * "sent" (its development outbox). Starts from either screen, or with `open`
 * from any scene. Answers the bearer token that partner-login handed out,
 * once the footer shows.
 */
export async function signInThroughScreens(
  page: Page,
  baseURL: string,
  { locale = 'en', shop = DEMO_SHOP, open = false, timeout = 15000 }: SignInOptions = {},
): Promise<string> {
  if (open) await page.goto(`${baseURL}/`);
  const language = page.getByTestId('choose-language-screen');
  const phoneScreen = page.getByTestId('enter-phone-number-screen');
  await language.or(phoneScreen).first().waitFor({ timeout });
  if (await language.isVisible()) {
    if (locale !== null) await language.getByTestId(`language-radio-${locale}`).click();
    await language.getByTestId('next-button').click();
  }
  await phoneScreen.waitFor({ timeout });
  const field = phoneScreen.getByTestId('phone-field');
  await field.click();
  await field.pressSequentially(shop.national);
  await field.blur();
  const before = (await outbox(baseURL, shop.international)).length;
  const login = page.waitForResponse((r) => r.url().endsWith('/api/partner-login'), { timeout });
  await phoneScreen.getByTestId('next-button').click();
  const token = ((await (await login).json()) as { access_token: string }).access_token;
  const codeScreen = page.getByTestId('verification-code-screen');
  await codeScreen.waitFor({ timeout });
  await codeScreen
    .getByTestId('verification-code')
    .fill(await smsCode(baseURL, shop.international, before));
  await codeScreen.getByTestId('next-button').click();
  await page.getByTestId('footer-tab-bar').waitFor({ timeout });
  return token;
}
