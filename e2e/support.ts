// What the browser tests share: the local service each test file gets, the
// page with its error log, checks, axe and screenshots. See e2e/README.md.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { RunningService, ServiceOptions } from '../server/index.ts';
import { wait } from './browser';

export { expect };
export {
  chromiumArgs,
  DEMO_SHOP,
  findChromium,
  outbox,
  signInThroughScreens,
  smsCode,
  wait,
  type SignInOptions,
} from './browser';

const root = fileURLToPath(new URL('..', import.meta.url));
export const screenshotsDir =
  process.env.E2E_SCREENSHOTS ?? fileURLToPath(new URL('./screenshots/', import.meta.url));

// ------------------------------------------------------------ the local service

export interface LocalService {
  /** The address of the served application, without a trailing slash. */
  url: string;
  /** The service's data folder; empty when E2E_BASE_URL names a service run elsewhere. */
  dataDir: string;
  close(): Promise<void>;
}

type StartService = (options: ServiceOptions) => Promise<RunningService>;
let startServiceOnce: Promise<StartService> | null = null;

/** The delivery service is TypeScript; tsx loads it, as `npm run server` does. */
function loadStartService(): Promise<StartService> {
  startServiceOnce ??= import('tsx/esm/api').then(async ({ tsImport }) => {
    const module = (await tsImport('../server/index.ts', import.meta.url)) as {
      startService: StartService;
    };
    return module.startService;
  });
  return startServiceOnce;
}

export interface ServiceStart {
  /** A data folder to keep using (a restart); a fresh temporary one when absent. */
  dataDir?: string;
  /** A port to keep (a restart); a free one when absent or 0. */
  port?: number;
  /** The service's notion of now, in milliseconds: it seeds its deliveries around it. */
  now?: number;
  /** The web build to serve at `/`; dist/ when absent. */
  webRoot?: string;
  /** SMS codes one number may be sent in ten minutes: the service's own limit, for a test of it. */
  smsCodesPerNumber?: number;
  /** The service's clock, for a test that moves it on with the page's (`now` is then unused). */
  clock?: () => number;
}

/**
 * Serves dist/ and the API on a free port of 127.0.0.1, with its data in a
 * temporary folder that closing removes (unless the folder was given).
 */
export async function startLocalService(start: ServiceStart = {}): Promise<LocalService> {
  const ownFolder = start.dataDir === undefined;
  const dataDir = start.dataDir ?? mkdtempSync(path.join(tmpdir(), 'zavo-e2e-'));
  const startService = await loadStartService();
  const startedAt = Date.now();
  const now = start.now;
  const service = await startService({
    port: start.port ?? 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: start.webRoot ?? path.join(root, 'dist'),
    dev: true,
    logLevel: 'silent',
    print: () => {},
    // Every browser test signs in from this one address, with the same few numbers,
    // many times within ten minutes.
    loginLimitPerAddress: 100_000,
    loginLimitPerPhone: 100_000,
    smsCodesPerNumber: start.smsCodesPerNumber ?? 100_000,
    // A service per file: two read threads each keep the run light.
    readThreads: 2,
    // A fixed start that then runs on, so sign-ins and their expiry still work.
    ...(start.clock
      ? { clock: start.clock }
      : now === undefined
        ? {}
        : { clock: () => now + (Date.now() - startedAt) }),
  });
  return {
    url: service.url,
    dataDir,
    close: async () => {
      await service.close();
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One service per test file: the tests of a file run in order in one worker,
 * so the worker keeps the file's service until a test of another file asks.
 */
class ServicePerFile {
  private file = '';
  private current: Promise<LocalService> | null = null;

  constructor(private readonly now: number | undefined) {}

  async forFile(file: string): Promise<LocalService> {
    if (this.file !== file || this.current === null) {
      await this.close();
      this.file = file;
      this.current = startLocalService({ now: this.now });
    }
    return this.current;
  }

  async close(): Promise<void> {
    const current = this.current;
    this.current = null;
    if (current) await (await current).close();
  }
}

interface WorkerFixtures {
  /** The service's notion of now (ms) for the file; the real clock when undefined. */
  serviceNow: number | undefined;
  servicePerFile: ServicePerFile;
  paletteReport: void;
}

interface TestFixtures {
  /** The file's local service (or the one E2E_BASE_URL names). */
  service: LocalService;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceNow: [undefined, { scope: 'worker', option: true }],
  servicePerFile: [
    async ({ serviceNow }, provide) => {
      const services = new ServicePerFile(serviceNow);
      await provide(services);
      await services.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ servicePerFile }, provide, testInfo) => {
    const given = process.env.E2E_BASE_URL;
    if (given) {
      await provide({ url: given.replace(/\/$/, ''), dataDir: '', close: async () => {} });
      return;
    }
    await provide(await servicePerFile.forFile(testInfo.file));
  },
  // How often each kept palette contrast was seen, printed when the worker ends.
  paletteReport: [
    // The runner reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide();
      for (const line of paletteContrastReport()) console.log(`palette contrast kept: ${line}`);
    },
    { scope: 'worker', auto: true },
  ],
});

// ------------------------------------------------------------ pages and checks

/** The two window sizes every screen is looked at in. */
export const PHONE = { width: 412, height: 915 };
export const LAPTOP = { width: 1280, height: 800 };

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and answers of 400 and above, as they came. */
  errors: string[];
}

/**
 * A phone-sized page on a fresh profile, collecting page errors and failed
 * requests. `options` go to the browser context (a time zone, say).
 */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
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
export function withoutSignedOutHome(errors: string[]): string[] {
  return errors.filter((error) => !/^401 \S*\/api\/partner-me$/.test(error));
}

/**
 * A check of the journey. It is soft: a failed check is reported and the
 * journey goes on, so one run shows every check that fails.
 */
export function check(condition: unknown, message: string): void {
  expect.soft(Boolean(condition), message).toBe(true);
}

/** A screenshot for people to look at, under e2e/screenshots/ (not kept in git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotsDir, { recursive: true });
  const file = path.join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ------------------------------------------------------------ axe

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
type PalettePair = (typeof paletteContrastExceptions)[number];

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const paletteSeen = new Map<PalettePair, { count: number; where: Set<string> }>();

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  fontSize?: string;
  fontWeight?: string;
}

/** The colours axe measured for a contrast finding. */
export function contrastData(node: NodeResult): ContrastData | undefined {
  return node.any?.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
}

function paletteException(violation: Result, node: NodeResult): PalettePair | null {
  if (violation.id !== 'color-contrast') return null;
  const data = contrastData(node);
  return (
    paletteContrastExceptions.find(
      (pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor,
    ) ?? null
  );
}

interface AxeInPage {
  axe?: { run(context: unknown, options: unknown): Promise<AxeResults> };
}

async function runAxe(page: Page, runOn: 'body' | 'document', options: object, exclude: string[]) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(
    ([on, excluded, settings]) => {
      const { axe } = window as unknown as AxeInPage;
      if (!axe) throw new Error('axe did not load');
      const context =
        on === 'document'
          ? document
          : { include: [['body']], exclude: excluded.map((selector) => [selector]) };
      return axe.run(context, settings);
    },
    [runOn, exclude, options] as const,
  );
}

/**
 * Runs axe on what the page shows. Fails on any critical or serious finding
 * except the palette's contrast exceptions above; prints lesser findings.
 * `exclude` takes CSS selectors of parts another test owns.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<void> {
  const result = await runAxe(page, 'body', { resultTypes: ['violations'] }, exclude);
  const failing: string[] = [];
  for (const violation of result.violations) {
    const serious = violation.impact === 'critical' || violation.impact === 'serious';
    const nodes = violation.nodes.filter((node) => {
      const pair = paletteException(violation, node);
      if (!pair) return true;
      const data = contrastData(node);
      const seen = paletteSeen.get(pair) ?? { count: 0, where: new Set<string>() };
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

/** The palette contrast kept, as seen by the axe checks of this worker. */
export function paletteContrastReport(): string[] {
  return [...paletteSeen].map(
    ([pair, seen]) =>
      `${pair.fg} on ${pair.bg} (${pair.ratio}, ${pair.where}): ${seen.count}×, at ${[
        ...seen.where,
      ].join('; ')}`,
  );
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The screen as it is, at phone size and then at laptop size: axe and a
 * screenshot at each (`<name>-phone`, `<name>-laptop`). Leaves the page at the
 * size it had.
 */
export async function atBothSizes(page: Page, name: string, what: string): Promise<void> {
  const before = page.viewportSize() ?? PHONE;
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['laptop', LAPTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    await nextFrame(page);
    await expectAccessible(page, `${what} (${size})`);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `${name}-${size}`);
  }
  await page.setViewportSize(before);
}

/** Nodes of a violation that a journey excuses. */
export type PassedOver = (violation: Result, node: NodeResult) => boolean;

/**
 * The stricter check some journeys keep: axe with the WCAG 2.x A and AA rules
 * only, and any violation fails except the nodes `passedOver(violation, node)`
 * excuses.
 */
export async function expectWcagClean(
  page: Page,
  what: string,
  passedOver: PassedOver = () => false,
): Promise<void> {
  const result = await runAxe(
    page,
    'document',
    {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    },
    [],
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
export async function atBothSizesWcag(
  page: Page,
  name: string,
  what: string,
  {
    shot,
    passedOver,
  }: { shot: (page: Page, name: string) => Promise<void>; passedOver: PassedOver },
): Promise<void> {
  const settle = () => wait(300);
  await expectWcagClean(page, `${what} (phone)`, passedOver);
  await shot(page, `${name}-phone`);
  await page.setViewportSize(LAPTOP);
  await settle();
  await expectWcagClean(page, `${what} (laptop)`, passedOver);
  await shot(page, `${name}-laptop`);
  await page.setViewportSize(PHONE);
  await settle();
}

/** A font the browser drew the text of a node with. */
export interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts the browser used to draw the text inside the first match of `selector`. */
export async function fontsUsedBy(page: Page, selector: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) throw new Error(`nothing matches ${selector}`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/**
 * A body the service answered, read as far as a check needs it. The checks
 * compare its fields with what the screens draw; typing every answer here would
 * only restate the service's records.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Answer = any;
