/**
 * What the parts of bench:web share: the browser with the project's flags,
 * a fresh page that records its paints from the first moment, the CPU and
 * network conditions, the signed-in start and the figures' arithmetic.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium, signInThroughScreens } from '../e2e/browser';

// DevTools' "Fast 3G": 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 %.
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

export interface Condition {
  name: string;
  cpu: number;
  network: typeof FAST_3G | null;
}

export const conditions: Condition[] = [
  { name: 'plain', cpu: 1, network: null },
  { name: '4× CPU', cpu: 4, network: null },
  { name: '4× CPU + Fast 3G', cpu: 4, network: FAST_3G },
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** What the page records about itself from its very first moment. */
function recordPaints() {
  const marks = {
    drawn: -1,
    lcp: -1,
    splashLcp: -1,
    splashSeen: false,
    splashGone: false,
    shift: 0,
  };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.lcp = entry.startTime;
      if (!marks.splashGone) marks.splashLcp = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Layout shifts not caused by input, summed over the whole load (as a first load's CLS).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & Record<string, unknown>>) {
      if (!entry.hadRecentInput) marks.shift += Number(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // The first element the page's script draws: React Native's test ids become data-testid.
  // The application's own splash lasts 2.5 s by design; what is painted after it is apart.
  const seen = new MutationObserver(() => {
    if (marks.drawn < 0 && document.querySelector('#root [data-testid]')) {
      marks.drawn = performance.now();
    }
    const splash = document.querySelector('[data-testid="launch-splash"]') !== null;
    if (splash) marks.splashSeen = true;
    else if (marks.splashSeen) {
      marks.splashGone = true;
      seen.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.documentElement, { childList: true, subtree: true }),
  );
}

export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // tsx keeps function names with a `__name` helper, which the functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(recordPaints);
  return { context, page: await context.newPage() };
}

export async function throttle(page: Page, condition: Condition) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', condition.network);
  }
  return cdp;
}

/** Signs in as a shop does; answers how (the journey, or the stored flag when it failed). */
export async function signIn(page: Page, baseURL: string): Promise<string> {
  try {
    await signInThroughScreens(page, baseURL, { open: true, timeout: 20000 });
    return 'signed in through the sign-in screens';
  } catch {
    await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
    await page.goto(`${baseURL}/`);
    await page.getByTestId('footer-tab-bar').waitFor({ timeout: 20000 });
    return 'sign-in journey failed: signed in by the stored flag only';
  }
}

export const median = (values: number[]) => quantile(values, 0.5);

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const spread = (values: number[], format: (v: number) => string) =>
  `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
