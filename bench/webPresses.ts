/**
 * bench:web's presses, signed in under 4× CPU: the footer's tabs (and the
 * empty page's one button as the yardstick), the home's booking button, and
 * the first screen whose control answers a press after a navigation.
 */
import type { Browser, Page } from 'playwright-core';
import { newPage, signIn, throttle, type Condition } from './webPage';

const tabPresses = Number(process.env.BENCH_TAB_PRESSES ?? 12);

export const tabs = [
  { label: 'TRANSACTION', scene: 'PartnerTransactionScreen' },
  { label: 'Notification', scene: 'NotificationScreen' },
  { label: 'Setting', scene: 'SettingScreen' },
  { label: 'Home', scene: 'PartnerHomeScreen' },
];

/**
 * Arms the page for one press: from the press's event time to the frame
 * after the scene's own text is in place (its busy indicator gone).
 */
function armPress(scene: string): void {
  const state = window as unknown as { __press: Promise<number>; __settled: Promise<number> };
  state.__press = new Promise<number>((resolve) => {
    let pressedAt = -1;
    const onPress = (event: Event) => {
      pressedAt = event.timeStamp;
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('mousedown', onPress, true);
    };
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('mousedown', onPress, true);
    const ready = () => {
      const box = document.querySelector<HTMLElement>(`[data-testid="scene-${scene}"]`);
      return (
        pressedAt >= 0 &&
        box !== null &&
        box.querySelector('[data-testid="loading-overlay"]') === null &&
        (box.textContent ?? '').trim() !== ''
      );
    };
    const done = () => {
      observer.disconnect();
      // The frame in which the text is drawn, then the moment after it is painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0));
    };
    const observer = new MutationObserver(() => {
      if (ready()) done();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Until the page stops changing: 500 ms without a change of the scene's elements.
    let last = -1;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    state.__settled = new Promise<number>((settle) => {
      const changes = new MutationObserver(() => {
        if (pressedAt < 0) return;
        last = performance.now();
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          changes.disconnect();
          settle(last - pressedAt);
        }, 500);
      });
      changes.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
}

export async function tabSwitches(
  browser: Browser,
  baseURL: string,
): Promise<{ times: Array<{ scene: string; ms: number; settled: number }>; how: string }> {
  const { context, page } = await newPage(browser);
  const how = await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.waitForTimeout(500);
  const times: Array<{ scene: string; ms: number; settled: number }> = [];
  for (let i = 0; i < tabPresses; i++) {
    const tab = tabs[i % tabs.length];
    await page.evaluate(armPress, tab.scene);
    await page.getByRole('tab', { name: tab.label, exact: true }).click();
    const ms = await page.evaluate(
      () => (window as unknown as { __press: Promise<number> }).__press,
    );
    const settled = await page.evaluate(
      () => (window as unknown as { __settled: Promise<number> }).__settled,
    );
    times.push({ scene: tab.scene, ms, settled });
    await page.waitForTimeout(150);
  }
  await context.close();
  return { times, how };
}

/** The empty page's press: from the press's event to the frame after its new text is painted. */
function armEmptyPress(expected: string): void {
  const state = window as unknown as { __press: Promise<number> };
  state.__press = new Promise<number>((resolve) => {
    let pressedAt = -1;
    window.addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="bench-text"]')?.textContent;
      if (pressedAt >= 0 && text === expected) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export async function emptyPresses(browser: Browser, baseURL: string): Promise<number[]> {
  const { context, page } = await newPage(browser);
  await page.goto(`${baseURL}/`);
  await page.getByTestId('bench-press').waitFor();
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (let i = 1; i <= tabPresses; i++) {
    await page.evaluate(armEmptyPress, `Page ${i}`);
    await page.getByTestId('bench-press').click();
    times.push(
      await page.evaluate(() => (window as unknown as { __press: Promise<number> }).__press),
    );
    await page.waitForTimeout(150);
  }
  await context.close();
  return times;
}

/** Notes when each of the given screens first appears, from the navigation on. */
function recordScreens(testIds: string[]): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __screens: Record<string, number> }).__screens = seen;
  const look = () => {
    for (const id of testIds) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        seen[id] = performance.now();
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const screensSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __screens: Record<string, number> }).__screens);

export interface Answering {
  shown: number;
  answered: number;
}

/**
 * From the navigation to the first screen whose control answers a press: the
 * screen appears, the bench presses its control at once, and the next screen
 * appears. Fresh profile: the language choice; signed in: the partner home.
 */
export async function firstAnswer(
  browser: Browser,
  baseURL: string,
  signedIn: boolean,
  condition: Condition,
): Promise<Answering> {
  const { context, page } = await newPage(browser);
  if (signedIn) {
    await signIn(page, baseURL);
    await page.waitForLoadState('networkidle');
  }
  const [first, control, next] = signedIn
    ? ['partner-home-screen', 'home-book-delivery', 'partner-book-delivery-screen']
    : ['choose-language-screen', 'next-button', 'enter-phone-number-screen'];
  await context.addInitScript(recordScreens, [first, next]);
  const cdp = await throttle(page, condition);
  await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
  await page.getByTestId(first).getByTestId(control).click({ timeout: 60000 });
  await page.getByTestId(next).waitFor({ timeout: 60000 });
  const seen = await screensSeen(page);
  await cdp.detach();
  await context.close();
  return { shown: seen[first], answered: seen[next] };
}

/** A press of the home's booking button until the booking form's text is painted. */
export async function bookingPresses(browser: Browser, baseURL: string, presses: number) {
  const { context, page } = await newPage(browser);
  await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  const times: number[] = [];
  for (let i = 0; i < presses; i++) {
    await page.getByTestId('partner-home-screen').getByTestId('home-book-delivery').waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(armPress, 'PartnerBookDeliveryScreen');
    await page.getByTestId('home-book-delivery').click();
    times.push(
      await page.evaluate(() => (window as unknown as { __press: Promise<number> }).__press),
    );
    await page.waitForTimeout(300);
    // The form has no footer: back to the home by loading it again.
    await page.goto(`${baseURL}/`);
  }
  await context.close();
  return times;
}
