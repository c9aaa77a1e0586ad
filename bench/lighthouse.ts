/**
 * Lighthouse on Debian's chromium (no browser download): the first load and
 * four signed-in scenes of the web build, served by the local delivery service
 * as `npm start` serves it. Mobile preset (Lighthouse's default), with a pause
 * of 4 s after load so that the audit sees past the launch screen's splash.
 * Prints each page's four scores and what keeps a category below 100.
 *
 *   npm run lighthouse
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium, signInThroughScreens } from '../e2e/browser';
import { buildAndServe } from './localApp';

/**
 * The folder above bench/, worked out from this module's own URL, so the result doesn't depend on
 * the directory the command is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/**
 * Chromium's debugging flag and Lighthouse must be given the same port number, so it has to be
 * known before the browser starts. Listening on port 0 lets the system pick one.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolves only once the probe server has closed, because Chromium has to listen on this
      // same port.
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Signs in as a shop does, through the screens and the service's SMS outbox. */
async function signIn(context: BrowserContext, baseURL: string): Promise<void> {
  const page = await context.newPage();
  await signInThroughScreens(page, baseURL, { open: true, timeout: 30000 });
  await page.getByTestId('partner-home-screen').waitFor({ timeout: 30000 });
  await page.close();
}

interface Audited {
  name: string;
  scores: Record<string, number | null>;
  below: Record<string, string[]>;
  metrics: string;
}

/**
 * Runs one Lighthouse navigation in the already running Chromium, reached through `port`, and
 * reduces the report to scores, failing audits and a line of metrics.
 */
async function audit(name: string, url: string, port: number, signedIn: boolean): Promise<Audited> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
    {
      extends: 'lighthouse:default',
      settings: {
        pauseAfterLoadMs: 4000,
        // Signed in, the stored session must survive the audit's start.
        disableStorageReset: signedIn,
      },
    },
  );
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const scores: Record<string, number | null> = {};
  const below: Record<string, string[]> = {};
  for (const key of CATEGORIES) {
    const category = lhr.categories[key];
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing category or score stays
    // null, which keeps it apart from a real 0.
    scores[key] = category?.score == null ? null : Math.round(category.score * 100);
    // Audits of weight 0 don't affect the category's score, and a null score means nothing was
    // graded. What remains is what pulls the category down: 0.5 is listed, 1 is not.
    below[key] = (category?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => {
        // Which pictures, for the picture audits.
        const items = (a.details as { items?: Array<{ url?: string }> } | undefined)?.items ?? [];
        // Keeps the last path segment of each address, once per name; items without a url drop
        // out.
        const urls = [...new Set(items.map((i) => i.url?.split('/').pop()).filter(Boolean))];
        const which =
          a.id.startsWith('image-') && urls.length > 0 ? `: ${urls.slice(0, 4).join(', ')}` : '';
        return `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}${which}`;
      });
  }
  const value = (id: string) => lhr.audits[id]?.displayValue ?? '—';
  const metrics = `FCP ${value('first-contentful-paint')}, LCP ${value('largest-contentful-paint')}, TBT ${value('total-blocking-time')}, CLS ${value('cumulative-layout-shift')}`;
  return { name, scores, below, metrics };
}

async function main(): Promise<void> {
  const service = await buildAndServe('lighthouse');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-lighthouse-profile-'));
  const port = await freePort();
  const args = [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-gpu'];
  // Chromium refuses to start as root with its sandbox on. `getuid` doesn't exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // One profile: Lighthouse's tabs share the storage of the signed-in session.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
  });
  try {
    const results: Audited[] = [];
    // Must come before signIn: this audit lets Lighthouse clear the origin's storage, which would
    // wipe the session the next four rely on.
    results.push(await audit('first load', `${service.url}/`, port, false));
    await signIn(context, service.url);
    for (const [name, hash] of [
      ['home (signed in)', ''],
      ['transactions', '#/scene/PartnerTransactionScreen'],
      ['notifications', '#/scene/NotificationScreen'],
      ['settings', '#/scene/SettingScreen'],
    ] as const) {
      // Awaited one at a time, since the audits share one browser and would otherwise compete for
      // the CPU being measured.
      results.push(await audit(name, `${service.url}/${hash}`, port, true));
    }
    console.log(
      `\nlighthouse ${lighthouseVersion()}, Chromium ${context.browser()?.version() ?? ''}, mobile preset, 4 s pause after load\n`,
    );
    console.log(`${'page'.padEnd(20)}${CATEGORIES.map((c) => c.padStart(16)).join('')}`);
    for (const r of results) {
      console.log(
        `${r.name.padEnd(20)}${CATEGORIES.map((c) => String(r.scores[c] ?? '—').padStart(16)).join('')}   ${r.metrics}`,
      );
    }
    console.log('');
    for (const r of results) {
      for (const c of CATEGORIES) {
        if (r.below[c].length > 0) console.log(`${r.name}, ${c}: ${r.below[c].join('; ')}`);
      }
    }
  } finally {
    // The browser closes first because it keeps its profile folder in use, and that folder is
    // deleted last.
    await context.close();
    await service.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function lighthouseVersion(): string {
  const file = path.join(root, 'node_modules/lighthouse/package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

await main();
