/**
 * The web application's first load and scene changes, side by side with an
 * empty react-native-web page built with the same Vite set-up. Both are
 * served by the local delivery service, as `npm start` serves them. Prints
 * figures and ratios measured in this one run; nothing is asserted.
 *
 *   npm run bench:web          (BENCH_RUNS: loads per page and condition, 5 by default;
 *                               BENCH_TAB_PRESSES: footer presses per signed-in run, 12;
 *                               BENCH_ONLY=scroll: the scroll figure alone, BENCH_RUNS times;
 *                               BENCH_ONLY=tracking: the tracking map's refresh ticks alone,
 *                               BENCH_PROFILE=1 adding where each tick's time went)
 *
 * Every load is a fresh Chromium profile; app and empty page alternate, so a
 * machine that slows down mid-run slows both alike.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { addDays, localDate } from '../server/calendar';
import { startService, type RunningService } from '../server/index';
import { DEMO_PHONE } from '../server/settings';
import { printRepeatVisits, repeatVisits } from './webRepeatVisit';
import { frameFloor, printTrackingTicks, trackingTicks } from './webTrackingTick';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Cases other than the first loads scale from this number: several run half as many rounds,
 * rounded up, so 5 gives 3, and others run at least three however small it is.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The presses walk through the four tabs in turn, so 12 gives each tab three. Below four, some tab
 * gets no press and its line in the report has nothing to take a median from.
 */
const tabPresses = Number(process.env.BENCH_TAB_PRESSES ?? 12);

// DevTools' "Fast 3G": 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 %.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/**
 * `cpu` is a slowdown factor, with 1 for none. A null `network` leaves the connection to the local
 * service as it is.
 */
interface Condition {
  name: string;
  cpu: number;
  network: typeof FAST_3G | null;
}

/**
 * Both names and order are relied on: main reads the script and heap figures from the entry named
 * "plain", and the first-answer case takes only the first two entries.
 */
const conditions: Condition[] = [
  { name: 'plain', cpu: 1, network: null },
  { name: '4× CPU', cpu: 4, network: null },
  { name: '4× CPU + Fast 3G', cpu: 4, network: FAST_3G },
];

// ---------------------------------------------------------------- building

async function buildPage(pageRoot: string, outDir: string): Promise<void> {
  // The config file is named explicitly because `root` differs between the two pages, and both
  // must be built by the same set-up to compare. The output lies outside either root, where Vite
  // empties a directory only when told to.
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: pageRoot,
    logLevel: 'warn',
    // A profile names the functions only in an unminified build.
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_PROFILE !== '1' },
  });
}

/** Gzip sizes (level 9) of the built JavaScript files, by URL path. */
function gzipSizes(outDir: string): Map<string, { raw: number; gzip: number }> {
  // The keys have the form of a URL path, so that jsSize can look up the pathnames a page reports
  // for its fetched scripts.
  const sizes = new Map<string, { raw: number; gzip: number }>();
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const body = fs.readFileSync(file);
        const urlPath = '/' + path.relative(outDir, file).split(path.sep).join('/');
        sizes.set(urlPath, { raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length });
      }
    }
  };
  walk(outDir);
  return sizes;
}

// ---------------------------------------------------------------- serving

async function serve(webRoot: string, dataDir: string): Promise<RunningService> {
  // Port 0 lets the system pick a free port, so the application and the empty page can be served
  // at the same time. Callers take the address from the returned service's `url`.
  return startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    // `npm start` runs the service in development mode.
    dev: true,
    logLevel: 'silent',
    print: () => {},
    // The bench signs the demo shop in over and over.
    loginLimitPerPhone: 1000,
    loginLimitPerAddress: 1000,
    smsCodesPerNumber: 1000,
  });
}

// ---------------------------------------------------------------- the browser

function findChromium(): string {
  // An explicit CHROMIUM_PATH wins, then whatever the shell finds on PATH, then a fixed location.
  // Nothing here checks that the file exists, so a wrong path first shows when the browser is
  // launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell exits with an error when the command is not found, and execFileSync turns that
    // into an exception. The catch below is therefore the ordinary "not found" route.
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}

async function launch(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium will not start as root with its sandbox on. getuid does not exist on every platform,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** What the page records about itself from its very first moment. */
function recordPaints() {
  // A time of -1 means "not yet", which firstLoad relies on when it waits for `drawn` to reach 0
  // or more. This function is sent to the page as source text, so it can use nothing from this
  // module.
  const marks = {
    drawn: -1,
    lcp: -1,
    splashLcp: -1,
    splashSeen: false,
    splashGone: false,
    shift: 0,
  };
  // Hung on window because each later evaluate or waitForFunction call is a separate function in
  // the page and shares no variables with this one.
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The browser reports a new entry each time a larger element is painted, so the last one
      // written is the largest. `splashLcp` follows along until the splash has gone and then keeps
      // its value.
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
    // A missing splash counts as gone only after it was seen once. Without that, the document
    // before its first draw would already pass for one whose splash has ended.
    const splash = document.querySelector('[data-testid="launch-splash"]') !== null;
    if (splash) marks.splashSeen = true;
    else if (marks.splashSeen) {
      marks.splashGone = true;
      seen.disconnect();
    }
  });
  // An init script runs before the page's own scripts, when the root element to observe may not
  // exist yet.
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.documentElement, { childList: true, subtree: true }),
  );
}

/**
 * Times are in milliseconds on the page's own clock, which starts at the navigation. A paint time
 * stays -1 if the browser reported no such paint.
 */
interface LoadFigures {
  /** First contentful paint (text or picture), ms from navigation. */
  fcp: number;
  lcp: number;
  /** The largest paint before the launch screen's splash ended (all of it on the empty page). */
  splashLcp: number;
  /** The page's script drew its first element. */
  drawn: number;
  /** Layout shift over the load, not caused by input. */
  shift: number;
  /**
   * Both lists hold URL paths, and `transferred` is the bytes that came over the network as the
   * browser counts them. The initial scripts are a subset of all scripts.
   */
  initialJs: { files: string[]; transferred: number };
  allJs: { files: string[]; transferred: number };
  /**
   * Bytes in use after a forced collection.
   */
  heap: number;
}

/**
 * A new context has its own cache and storage, which is what makes a load a first visit. The
 * caller owns the context and closes it when its figures are taken.
 */
async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // tsx keeps function names with a `__name` helper, which the functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  // Init scripts run again for every document opened in this context, so the marks start afresh on
  // each navigation.
  await context.addInitScript(recordPaints);
  return { context, page: await context.newPage() };
}

/**
 * When this is called decides what is slowed. firstLoad calls it before navigating, so that the
 * whole load is throttled; the signed-in cases call it after signing in, so that the journey to
 * the measured screen runs at full speed.
 */
async function throttle(page: Page, condition: Condition) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    // The network domain of a DevTools session has to be enabled before its conditions take
    // effect.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', condition.network);
  }
  return cdp;
}

async function firstLoad(
  browser: Browser,
  url: string,
  condition: Condition,
): Promise<LoadFigures> {
  // The order matters from here on: marks are installed with the page, throttling is set, and only
  // then does the navigation start. Any wait that times out rejects and ends the bench, with the
  // browser closed by main's finally.
  const { context, page } = await newPage(browser);
  const cdp = await throttle(page, condition);
  await page.goto(url, { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(
    () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn >= 0,
    undefined,
    { timeout: 120000 },
  );
  // The application goes on past its splash to the language choice; the empty page has none.
  await page.waitForFunction(
    () => {
      const marks = (
        window as unknown as {
          __bench: { drawn: number; splashSeen: boolean; splashGone: boolean };
        }
      ).__bench;
      // The load is complete when the splash has ended, or when 500 ms have passed since the first
      // draw without a splash. A page that draws at 300 ms and has no splash is let through just
      // after 800 ms.
      return marks.splashGone || (!marks.splashSeen && performance.now() - marks.drawn > 500);
    },
    undefined,
    { timeout: 120000 },
  );
  // Idle-time fetches (the next screens, fonts) belong to the total, not the first load.
  await page.waitForLoadState('networkidle', { timeout: 120000 });
  // Performance observers deliver their entries asynchronously, so the marks get a little longer
  // before they are read.
  await page.waitForTimeout(300);
  // Collecting first leaves only live objects in the figure; otherwise it would depend on when the
  // engine last happened to collect. The heap is read before the evaluation below adds arrays of
  // its own.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const figures = await page.evaluate(() => {
    const marks = (
      window as unknown as {
        __bench: { drawn: number; lcp: number; splashLcp: number; shift: number };
      }
    ).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
    // The test is on the pathname, so a query string after .js does not hide a script.
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const pick = (entries: PerformanceResourceTiming[]) => ({
      files: entries.map((entry) => new URL(entry.name).pathname),
      transferred: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    });
    // A script counts as initial when its request began before the first draw, even if it finished
    // later. With a draw at 900 ms, one requested at 850 ms is in both lists and one requested at
    // 950 ms only in `allJs`.
    return {
      fcp,
      lcp: marks.lcp,
      splashLcp: marks.splashLcp,
      drawn: marks.drawn,
      shift: marks.shift,
      initialJs: pick(scripts.filter((entry) => entry.startTime < marks.drawn)),
      allJs: pick(scripts),
    };
  });
  await context.close();
  return { ...figures, heap: usedSize };
}

// ---------------------------------------------------------------- signed in

interface SmsEntry {
  phoneNumber: string;
  code: string;
}

/**
 * `after` is how many messages the number had before this sign-in asked for one. With three there
 * already, only a fourth ends the wait, so a code from an earlier sign-in is not mistaken for the
 * new one. The last entry of the list is taken as the newest.
 */
async function smsCode(baseURL: string, after: number): Promise<string> {
  // The outbox lists numbers in international form: the leading 0 is dropped and the country code
  // put before the rest, so 012345678 becomes +85512345678.
  const international = `+855${DEMO_PHONE.slice(1)}`;
  // A hundred tries 100 ms apart give the message about ten seconds, plus the time of the
  // requests, before the sign-in is given up.
  for (let tries = 0; tries < 100; tries++) {
    const outbox = (await (await fetch(`${baseURL}/dev/sms-outbox`)).json()) as SmsEntry[];
    const sent = outbox.filter((entry) => entry.phoneNumber === international);
    if (sent.length > after) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no SMS code arrived');
}

async function outboxCount(baseURL: string): Promise<number> {
  const international = `+855${DEMO_PHONE.slice(1)}`;
  const outbox = (await (await fetch(`${baseURL}/dev/sms-outbox`)).json()) as SmsEntry[];
  return outbox.filter((entry) => entry.phoneNumber === international).length;
}

/** Signs in as a shop does; answers how (the journey, or the stored flag when it failed). */
async function signIn(page: Page, baseURL: string): Promise<string> {
  // Every step below can time out, and so can the wait for the SMS code. Any such failure leads to
  // the catch, so one missing screen does not end the bench.
  try {
    await page.goto(`${baseURL}/`);
    const language = page.getByTestId('choose-language-screen');
    await language.waitFor({ timeout: 20000 });
    await language.getByTestId('next-button').click();
    const phone = page.getByTestId('enter-phone-number-screen');
    const field = phone.getByTestId('phone-field');
    await field.click();
    await field.pressSequentially(DEMO_PHONE);
    await field.blur();
    // Counted before the button is pressed. Counted afterwards, the new message might already be
    // included, and smsCode would wait for one more that never comes.
    const before = await outboxCount(baseURL);
    await phone.getByTestId('next-button').click();
    const codeScreen = page.getByTestId('verification-code-screen');
    await codeScreen.waitFor({ timeout: 20000 });
    await codeScreen.getByTestId('verification-code').fill(await smsCode(baseURL, before));
    await codeScreen.getByTestId('next-button').click();
    await page.getByTestId('footer-tab-bar').waitFor({ timeout: 20000 });
    return 'signed in through the sign-in screens';
  } catch {
    // localStorage belongs to an origin, so this relies on the page already being at the service's
    // address. The flag is read by the load that follows. If the footer does not appear then
    // either, the error goes to the caller.
    await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
    await page.goto(`${baseURL}/`);
    await page.getByTestId('footer-tab-bar').waitFor({ timeout: 20000 });
    return 'sign-in journey failed: signed in by the stored flag only';
  }
}

/**
 * `label` is the tab's accessible name, matched exactly, and `scene` completes the scene's test
 * id. No two neighbours in the cycle are equal, and Home comes last because a signed-in page opens
 * on it, so each press leads to a scene other than the one showing.
 */
const tabs = [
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
  // The promises are left on window for later evaluate calls to await. The function itself returns
  // nothing, so arming does not wait for the press. It has to be armed before the click, or the
  // press's event is missed.
  const state = window as unknown as { __press: Promise<number>; __settled: Promise<number> };
  state.__press = new Promise<number>((resolve) => {
    let pressedAt = -1;
    const onPress = (event: Event) => {
      // An event's timestamp is on the same clock as performance.now(), so the two can be
      // subtracted. Starting from it also counts the time the event waited for a busy main thread.
      pressedAt = event.timeStamp;
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('mousedown', onPress, true);
    };
    // Listening on window in the capture phase sees the press before the page's own handlers do.
    // Whichever of the two events comes first sets the time and removes both listeners.
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('mousedown', onPress, true);
    // All conditions must hold in one look: the press has happened, the scene exists, its overlay
    // is gone and it has text. The check on `pressedAt` keeps changes before the press from ending
    // the measurement.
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
      // Disconnecting first means that changes during the remaining frame cannot schedule a second
      // finish.
      observer.disconnect();
      // The frame in which the text is drawn, then the moment after it is painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0));
    };
    const observer = new MutationObserver(() => {
      if (ready()) done();
    });
    // Inserted or removed nodes and changed text wake the check; a change of attributes, such as a
    // style, does not.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Until the page stops changing: 500 ms without a change of the scene's elements.
    let last = -1;
    // Every change after the press restarts the 500 ms timer, and the figure is the time of the
    // last change, not of the timer. If changes come 100 and 300 ms after the press and then stop,
    // the timer fires at about 800 ms and the promise settles with 300.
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

async function tabSwitches(
  browser: Browser,
  baseURL: string,
): Promise<{ times: Array<{ scene: string; ms: number; settled: number }>; how: string }> {
  // One signed-in page serves all presses of a run, so the later visits to a tab find whatever the
  // application kept from the earlier ones.
  const { context, page } = await newPage(browser);
  const how = await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.waitForTimeout(500);
  const times: Array<{ scene: string; ms: number; settled: number }> = [];
  for (let i = 0; i < tabPresses; i++) {
    const tab = tabs[i % tabs.length];
    // Arming replaces both promises on window, so the two reads after the click belong to this
    // press alone.
    await page.evaluate(armPress, tab.scene);
    await page.getByRole('tab', { name: tab.label, exact: true }).click();
    const ms = await page.evaluate(
      () => (window as unknown as { __press: Promise<number> }).__press,
    );
    // Waiting for this also spaces the presses: the next one starts only once the page has been
    // still for 500 ms, so work left over from one scene is not charged to the next.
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
  // The same clock and the same end point as in armPress, a timeout after the next animation
  // frame, so that the two presses can be divided by each other.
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

async function emptyPresses(browser: Browser, baseURL: string): Promise<number[]> {
  const { context, page } = await newPage(browser);
  await page.goto(`${baseURL}/`);
  await page.getByTestId('bench-press').waitFor();
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.waitForTimeout(500);
  const times: number[] = [];
  // Starts at 1 because the number is the text expected after that press: "Page 1" after the
  // first. The loop and the page's own counter must keep in step, so the page is not reloaded in
  // between.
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

// ---------------------------------------------------------------- scrolling

const SCROLL_ROWS = 300;
/**
 * Together with the distance per step this scrolls 20 × 400 = 8,000 px in a run.
 */
const WHEEL_STEPS = 20;
const WHEEL_PX = 400;
const STATUSES = ['accept', 'on_delivery', 'arrive', 'successful', 'failed_delivery'];

/**
 * Yesterday's deliveries of the demo shop, 300 of them: the scroll opens that
 * period, while the tab presses still open on today's few.
 */
function addYesterdaysDeliveries(service: RunningService): void {
  // The rows go in through the running service's own database handle. main does this before any
  // page is opened.
  const { db } = service;
  // Despite its name this holds yesterday's date, reckoned in the service's time zone rather than
  // the machine's.
  const today = addDays(localDate(Date.now(), service.settings.timeZone), -1);
  // The demo partner and at least one driver must already be in the database; without them the
  // inserts below have no ids to refer to.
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
  // One transaction for all rows: they are committed once instead of 300 times, and an error part
  // of the way leaves none behind.
  db.transaction(() => {
    for (let i = 0; i < SCROLL_ROWS; i++) {
      // Everything in a row follows from `i`, so each run scrolls the same list. Row 47 has status
      // "arrive" (47 % 5 = 2), time 19:47 (8 + 47 % 12 = 19) and price 11.75 (10 + 7 / 4). Each of
      // the five statuses gets 60 rows.
      const status = STATUSES[i % STATUSES.length];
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
    // How many of the four marks are filled in. A failed delivery has three, like an arrived one,
    // and leaves its last mark empty.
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
    // Price, address and reason follow the same formulas as the rows put in the database, so lines
    // wrap over texts of the same length.
    return `<div class="row"><div class="left"><div class="line"><b>04 July 2026 10:${String(i % 60).padStart(2, '0')} AM</b><span>Product Price: $${10 + (i % 40) / 4}</span></div>
      <div class="line"><span>012 000 ${String(i).padStart(3, '0')}</span><span>Fee: $1.5</span></div>
      <div class="address">House ${i}, Street ${100 + (i % 300)}, Sangkat Boeung Keng Kang, Phnom Penh</div>
      ${status === 'failed_delivery' ? '<div class="reason">Reason: Nobody at the address</div>' : ''}</div>
      <div class="progress">${steps}</div></div>`;
  };
  // The list element scrolls, not the document, and its id is the selector that scrollRuns hands
  // to wheelScroll.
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
  // The loop asks for the next frame without end and stops only when the document goes away, so it
  // is started once per page. Frame times are on the same clock as performance.now().
  const state = window as unknown as { __frames: number[] };
  state.__frames = [];
  const frame = (time: number) => {
    state.__frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * `longest` is the widest gap between two frames in milliseconds, and `over50` counts the gaps
 * above 50 ms. `frames` is the number of gaps, one less than the frames themselves.
 */
interface ScrollFigures {
  longest: number;
  over50: number;
  frames: number;
}

/** 20 wheel steps of 400 px over the element, then the gaps between the frames drawn meanwhile. */
async function wheelScroll(page: Page, selector: string): Promise<ScrollFigures> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to scroll at ${selector}`);
  // A wheel event goes to what lies under the pointer, so the pointer is placed over the list
  // first. For an element much taller than the screen its middle would be out of view, hence at
  // most 300 px below its top.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(recordFrames);
  await page.waitForTimeout(200);
  // Frames recorded before this moment are dropped later, which leaves the start of the recording
  // itself out of the figures.
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(60);
  }
  // Frames caused by the last wheel steps may still be on their way, and a long one among them has
  // to count.
  await page.waitForTimeout(600);
  return page.evaluate((from) => {
    // Each frame is compared with the one before it. Frames at 0, 16, 33 and 100 ms give gaps of
    // 16, 17 and 67, so the longest is 67, one is over 50 and the count is 3. The 0 given to
    // Math.max stands in when there are no gaps at all.
    const frames = (window as unknown as { __frames: number[] }).__frames.filter((t) => t >= from);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      longest: Math.max(0, ...gaps),
      over50: gaps.filter((gap) => gap > 50).length,
      frames: gaps.length,
    };
  }, from);
}

async function scrollRuns(
  browser: Browser,
  baseURL: string,
): Promise<{ app: ScrollFigures; html: ScrollFigures; rows: number }> {
  const { context, page } = await newPage(browser);
  await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  await page.getByRole('tab', { name: 'TRANSACTION', exact: true }).click();
  await page.getByTestId('transaction-list').waitFor({ timeout: 30000 });
  await page.getByTestId('period-Yesterday').click();
  const list = page.getByTestId('transaction-list');
  // The rows arrive after the period is chosen, and a wheel over a list still without rows would
  // measure nothing. The pause that follows lets the first drawing finish, so that it is not
  // counted as scrolling.
  await list.locator('[data-testid^="transaction-row-"]').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const app = await wheelScroll(page, '[data-testid="transaction-list"]');
  // Counts the rows in the document after the scroll, which shows how much of the list the
  // application has drawn. It must be read before the context is closed.
  const rows = await list.locator('[data-testid^="transaction-row-"]').count();
  await context.close();

  // The static list gets a context of its own under the same CPU throttle, so nothing of the
  // application shares its page.
  const still = await newPage(browser);
  await throttle(still.page, { name: '4× CPU', cpu: 4, network: null });
  await still.page.setContent(staticList(SCROLL_ROWS));
  await still.page.waitForTimeout(500);
  const html = await wheelScroll(still.page, '#list');
  await still.context.close();
  return { app, html, rows };
}

// ---------------------------------------------------------------- the first screen that answers

/** Notes when each of the given screens first appears, from the navigation on. */
function recordScreens(testIds: string[]): void {
  // Holds only the first appearance of each screen; a screen not seen yet has no entry. Like the
  // paint marks, it starts empty with every document.
  const seen: Record<string, number> = {};
  (window as unknown as { __screens: Record<string, number> }).__screens = seen;
  const look = () => {
    for (const id of testIds) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        seen[id] = performance.now();
      }
    }
  };
  // Observes the document node itself, which exists even before the root element does, so no wait
  // for the parser is needed.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const screensSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __screens: Record<string, number> }).__screens);

/**
 * Both times are in milliseconds from the same navigation, so `answered` includes `shown`.
 */
interface Answering {
  shown: number;
  answered: number;
}

/**
 * From the navigation to the first screen whose control answers a press: the
 * screen appears, the bench presses its control at once, and the next screen
 * appears. Fresh profile: the language choice; signed in: the partner home.
 */
async function firstAnswer(
  browser: Browser,
  baseURL: string,
  signedIn: boolean,
  condition: Condition,
): Promise<Answering> {
  const { context, page } = await newPage(browser);
  // The sign-in takes place at full speed in the same context, so the measured navigation after it
  // finds the stored session and whatever the browser has cached. A first visit finds neither.
  if (signedIn) {
    await signIn(page, baseURL);
    await page.waitForLoadState('networkidle');
  }
  // The screen to wait for, the control on it to press, and the screen that proves the press was
  // answered.
  const [first, control, next] = signedIn
    ? ['partner-home-screen', 'home-book-delivery', 'partner-book-delivery-screen']
    : ['choose-language-screen', 'next-button', 'enter-phone-number-screen'];
  // Added only after the sign-in: an init script applies to later navigations, so the screens
  // passed on the way in are not recorded as the measured ones.
  await context.addInitScript(recordScreens, [first, next]);
  const cdp = await throttle(page, condition);
  // Returns as soon as the new document starts, not when it has loaded. Otherwise a control that
  // is usable before the load event would be pressed late.
  await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
  // The click waits by itself until the control is visible, steady and enabled, so the press comes
  // at about the first moment it can.
  await page.getByTestId(first).getByTestId(control).click({ timeout: 60000 });
  await page.getByTestId(next).waitFor({ timeout: 60000 });
  const seen = await screensSeen(page);
  await cdp.detach();
  await context.close();
  return { shown: seen[first], answered: seen[next] };
}

/** A press of the home's booking button until the booking form's text is painted. */
async function bookingPresses(browser: Browser, baseURL: string, presses: number) {
  const { context, page } = await newPage(browser);
  await signIn(page, baseURL);
  await page.waitForLoadState('networkidle');
  await throttle(page, { name: '4× CPU', cpu: 4, network: null });
  const times: number[] = [];
  for (let i = 0; i < presses; i++) {
    // Each round starts from a freshly loaded home, and that reload also discards the previous
    // document with its observers. The home must be back before the page is armed again.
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

// ---------------------------------------------------------------- figures

const median = (values: number[]) => quantile(values, 0.5);

/**
 * Interpolates between neighbours when the position falls between two values. For 10, 20, 30, 40
 * and q = 0.9 the position is 3 × 0.9 = 2.7, which gives 30 + 10 × 0.7 = 37. The values are sorted
 * in a copy, so the caller's order stays as it was, and there must be at least one.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Minimum, median and maximum, each through the given format: 100, 140 and 120 with `ms` read "100
 * ms / 120 ms / 140 ms".
 */
const spread = (values: number[], format: (v: number) => string) =>
  `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function jsSize(files: string[], sizes: Map<string, { raw: number; gzip: number }>) {
  let gzip = 0;
  let raw = 0;
  // The set counts a file once even when several loads fetched it, which lets main pass in the
  // lists of all loads joined together.
  for (const file of new Set(files)) {
    const size = sizes.get(file);
    // A path that is not among the built files adds no bytes but is still part of `count`.
    if (size) {
      gzip += size.gzip;
      raw += size.raw;
    }
  }
  return { gzip, raw, count: new Set(files).size };
}

async function main(): Promise<void> {
  // Builds and databases all live under this one temporary directory, which is removed as a whole
  // at the end.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-bench-web-'));
  const appOut = path.join(work, 'app');
  const emptyOut = path.join(work, 'empty');
  console.log('bench:web: building the application and the empty page');
  await buildPage(root, appOut);
  await buildPage(path.join(root, 'bench', 'empty'), emptyOut);
  const appSizes = gzipSizes(appOut);
  const emptySizes = gzipSizes(emptyOut);

  // Each service has a data directory of its own, so nothing the bench does in the application
  // reaches the empty page's service.
  const app = await serve(appOut, path.join(work, 'app-data'));
  addYesterdaysDeliveries(app);
  const empty = await serve(emptyOut, path.join(work, 'empty-data'));
  const browser = await launch();
  try {
    // The shortened runs return from inside the try, so the finally below still closes the browser
    // and both services.
    if (process.env.BENCH_ONLY === 'scroll') {
      // A quick look while tuning the lists: the scroll figure alone.
      for (let i = 0; i < runs; i++) {
        const { app: a, html, rows } = await scrollRuns(browser, app.url);
        console.log(
          `scroll: app longest ${ms(a.longest)}, ${a.over50} over 50 ms; static ${ms(html.longest)}, ${html.over50}; ${rows} rows`,
        );
      }
      return;
    }
    if (process.env.BENCH_ONLY === 'tracking') {
      // The arguments are evaluated in order: the ticks are measured to the end before the empty
      // page's frame floor is, so the two do not compete for the machine.
      printTrackingTicks(
        await trackingTicks(browser, newPage, signIn, app.url, Math.max(3, runs)),
        await frameFloor(browser, newPage, `${empty.url}/`),
      );
      return;
    }
    const loads: Record<string, { app: LoadFigures[]; empty: LoadFigures[] }> = {};
    for (const condition of conditions) {
      loads[condition.name] = { app: [], empty: [] };
      for (let i = 0; i < runs; i++) {
        // The two loads with the same index are a pair taken one right after the other. The ratios
        // printed later are formed from these pairs, so both lists must keep their order.
        loads[condition.name].app.push(await firstLoad(browser, `${app.url}/`, condition));
        loads[condition.name].empty.push(await firstLoad(browser, `${empty.url}/`, condition));
      }
    }
    const presses: Array<{ scene: string; ms: number; settled: number }> = [];
    const emptyPress: number[] = [];
    let how = '';
    // With the defaults this is three rounds of 12 presses, 36 on the application and 36 on the
    // empty page. The report names the sign-in route of the last round only.
    for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
      const result = await tabSwitches(browser, app.url);
      presses.push(...result.times);
      how = result.how;
      emptyPress.push(...(await emptyPresses(browser, empty.url)));
    }

    const answering: Record<string, Answering[]> = {};
    // Two conditions, each for a first visit and for a signed-in one, make four named groups. The
    // slow network is left out here.
    for (const condition of conditions.slice(0, 2)) {
      for (const signedIn of [false, true]) {
        const name = `${signedIn ? 'signed in' : 'first visit'}, ${condition.name}`;
        answering[name] = [];
        for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
          answering[name].push(await firstAnswer(browser, app.url, signedIn, condition));
        }
      }
    }
    const scrolls: Array<{ app: ScrollFigures; html: ScrollFigures; rows: number }> = [];
    for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
      scrolls.push(await scrollRuns(browser, app.url));
    }
    const booking = await bookingPresses(browser, app.url, Math.max(3, runs));

    const plain = loads.plain;
    // The file list comes from the first plain load, and the sizes from the built files compressed
    // at level 9. They therefore do not depend on how the service encodes its answers; the "as
    // served" line below shows that.
    const initialApp = jsSize(plain.app[0].initialJs.files, appSizes);
    const initialEmpty = jsSize(plain.empty[0].initialJs.files, emptySizes);
    // The union over all plain loads, so a file fetched when idle in only some of them is still
    // included.
    const allApp = jsSize(
      plain.app.flatMap((load) => load.allJs.files),
      appSizes,
    );
    const builtApp = jsSize([...appSizes.keys()], appSizes);
    console.log('');
    console.log(
      `bench:web: ${runs} fresh-profile loads per page and condition, app and empty page alternating`,
    );
    console.log('');
    console.log(
      `initial JS (fetched before the first draw): app ${kb(initialApp.gzip)} gzip in ${initialApp.count} files` +
        ` (${kb(initialApp.raw)} raw), empty page ${kb(initialEmpty.gzip)} gzip → ${ratio(initialApp.gzip / initialEmpty.gzip)}`,
    );
    console.log(
      `  as served (transferred): app ${kb(median(plain.app.map((l) => l.initialJs.transferred)))},` +
        ` empty page ${kb(median(plain.empty.map((l) => l.initialJs.transferred)))}`,
    );
    console.log(
      `JS fetched by the end of a first load (idle fetches included): ${kb(allApp.gzip)} gzip in ${allApp.count} files;` +
        ` whole build ${kb(builtApp.gzip)} gzip in ${builtApp.count} files (${kb(builtApp.raw)} raw)`,
    );
    const heapApp = plain.app.map((l) => l.heap);
    const heapEmpty = plain.empty.map((l) => l.heap);
    console.log(
      `JS heap after load and a collection (plain), min / median / max: app ${spread(heapApp, mb)},` +
        ` empty page ${spread(heapEmpty, mb)} → ${ratio(median(heapApp) / median(heapEmpty))}`,
    );
    console.log('');
    console.log(
      '                                  app min / median / max   empty min / median / max   app ÷ empty, per pair',
    );
    for (const condition of conditions) {
      const { app: appLoads, empty: emptyLoads } = loads[condition.name];
      for (const [label, pick] of [
        ['first contentful paint', (l: LoadFigures) => l.fcp],
        ['largest contentful paint', (l: LoadFigures) => l.lcp],
        ['largest paint before the splash ends', (l: LoadFigures) => l.splashLcp],
        ["the script's first draw", (l: LoadFigures) => l.drawn],
      ] as const) {
        const a = appLoads.map(pick);
        const e = emptyLoads.map(pick);
        // Ratios are formed pair by pair and then summarised, which is not the ratio of the
        // medians. App loads of 300 and 500 ms against empty ones of 100 and 250 ms give 3× and
        // 2×, with a median of 2.5×.
        const pairs = a.map((value, i) => value / e[i]);
        console.log(
          `${`${label}, ${condition.name}`.padEnd(44)} ${spread(a, ms).padEnd(28)} ${spread(e, ms).padEnd(28)} ${spread(pairs, ratio)}`,
        );
      }
    }
    for (const condition of conditions) {
      const { app: appLoads, empty: emptyLoads } = loads[condition.name];
      console.log(
        `layout shift over a first load, ${condition.name}: app median ${median(appLoads.map((l) => l.shift)).toFixed(3)},` +
          ` max ${Math.max(...appLoads.map((l) => l.shift)).toFixed(3)}; empty page ${median(emptyLoads.map((l) => l.shift)).toFixed(3)} (aim ≤ 0.01)`,
      );
    }
    console.log('');
    const all = presses.map((press) => press.ms);
    console.log(
      `footer tab press → the next scene's text painted, 4× CPU, signed in (${how}), ${all.length} presses:` +
        ` median ${ms(median(all))}, p90 ${ms(quantile(all, 0.9))}, max ${ms(Math.max(...all))}`,
    );
    // The empty page's text after a press: the yardstick of the aim (3× it).
    const floor = median(emptyPress);
    console.log(
      `  a press on the empty react-native-web page → its new text painted: median ${ms(floor)} (the yardstick; aim ≤ 3× it on every tab)`,
    );
    for (const tab of tabs) {
      // Groups the presses of all rounds by the scene they led to. The ratio to `floor` uses the
      // time to painted text; the time until the page stops changing is printed beside it without
      // a ratio.
      const to = presses.filter((press) => press.scene === tab.scene);
      const first = to.map((press) => press.ms);
      const settled = to.map((press) => press.settled);
      console.log(
        `  to ${tab.scene.padEnd(26)} median ${ms(median(first))} = ${ratio(median(first) / floor)}, max ${ms(Math.max(...first))};` +
          ` the page stops changing after a median ${ms(median(settled))}` +
          (tab.scene === 'PartnerTransactionScreen' ? ' (aim for the list painted ≤ 250 ms)' : ''),
      );
    }

    printRepeatVisits(await repeatVisits(browser, app.url, Math.max(1, Math.ceil(runs / 2))));
    console.log('');
    console.log(
      `tap on the home's booking button → the booking form's text painted, 4× CPU, ${booking.length} presses:` +
        ` median ${ms(median(booking))}, max ${ms(Math.max(...booking))} (aim ≤ 200 ms)`,
    );
    console.log('');
    console.log(
      "the first screen that answers a press, from the navigation (the launch screen's splash lasts 2500 ms by design):",
    );
    for (const [name, figures] of Object.entries(answering)) {
      const shown = median(figures.map((f) => f.shown));
      const answered = median(figures.map((f) => f.answered));
      // The 2,500 ms are taken off the time since the navigation, so whatever passes before the
      // splash is drawn also counts as "past the splash": a screen shown at 3,100 ms is reported
      // as 600 ms past it.
      console.log(
        `  ${name.padEnd(26)} shown ${ms(shown)} (${ms(shown - 2500)} past the splash),` +
          ` its press answered by ${ms(answered)} (${ms(answered - 2500)} past the splash)`,
      );
    }
    console.log('');
    // The median of each run's longest frame, so one stall in a single run does not decide the
    // figure.
    const longestApp = median(scrolls.map((s) => s.app.longest));
    const longestHtml = median(scrolls.map((s) => s.html.longest));
    console.log(
      `scrolling ${SCROLL_ROWS} transactions (${scrolls[0].rows} rows drawn at the end), ${WHEEL_STEPS} wheel steps of ${WHEEL_PX} px, 4× CPU, median of ${scrolls.length}:`,
    );
    console.log(
      `  longest frame: app ${ms(longestApp)}, static HTML list ${ms(longestHtml)} → ${ratio(longestApp / longestHtml)} (aim ≤ 2×);` +
        ` frames over 50 ms: app ${median(scrolls.map((s) => s.app.over50))}, static ${median(scrolls.map((s) => s.html.over50))} (aim 0)`,
    );
    printTrackingTicks(
      await trackingTicks(browser, newPage, signIn, app.url, Math.max(3, runs)),
      await frameFloor(browser, newPage, `${empty.url}/`),
    );
  } finally {
    // The browser goes first, so that no page is still asking when the services close, and the
    // directory last, once the services that keep their databases in it have closed.
    await browser.close();
    await app.close();
    await empty.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// A failure anywhere above rejects here, which ends the process with an error status after main's
// clean-up has run.
await main();
