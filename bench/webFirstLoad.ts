/**
 * bench:web's first loads: the application and the empty react-native-web
 * page built alike, each load a fresh profile, with what it paints, fetches
 * and keeps on the heap.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPage, throttle, type Condition } from './webPage';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildPage(pageRoot: string, outDir: string): Promise<void> {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: pageRoot,
    logLevel: 'warn',
    // A profile names the functions only in an unminified build.
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_PROFILE !== '1' },
  });
}

/** Gzip sizes (level 9) of the built JavaScript files, by URL path. */
export function gzipSizes(outDir: string): Map<string, { raw: number; gzip: number }> {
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

export interface LoadFigures {
  /** First contentful paint (text or picture), ms from navigation. */
  fcp: number;
  lcp: number;
  /** The largest paint before the launch screen's splash ended (all of it on the empty page). */
  splashLcp: number;
  /** The page's script drew its first element. */
  drawn: number;
  /** Layout shift over the load, not caused by input. */
  shift: number;
  initialJs: { files: string[]; transferred: number };
  allJs: { files: string[]; transferred: number };
  heap: number;
}

export async function firstLoad(
  browser: Browser,
  url: string,
  condition: Condition,
): Promise<LoadFigures> {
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
      return marks.splashGone || (!marks.splashSeen && performance.now() - marks.drawn > 500);
    },
    undefined,
    { timeout: 120000 },
  );
  // Idle-time fetches (the next screens, fonts) belong to the total, not the first load.
  await page.waitForLoadState('networkidle', { timeout: 120000 });
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const figures = await page.evaluate(() => {
    const marks = (
      window as unknown as {
        __bench: { drawn: number; lcp: number; splashLcp: number; shift: number };
      }
    ).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const pick = (entries: PerformanceResourceTiming[]) => ({
      files: entries.map((entry) => new URL(entry.name).pathname),
      transferred: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    });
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

export function jsSize(files: string[], sizes: Map<string, { raw: number; gzip: number }>) {
  let gzip = 0;
  let raw = 0;
  for (const file of new Set(files)) {
    const size = sizes.get(file);
    if (size) {
      gzip += size.gzip;
      raw += size.raw;
    }
  }
  return { gzip, raw, count: new Set(files).size };
}
