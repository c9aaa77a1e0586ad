/**
 * bench:web's repeat visits: a shop opening the app again, in the same browser
 * profile, with the offline worker and without it (the worker blocked, so the
 * browser's own cache is all there is). Every byte is counted as it crosses a
 * small proxy in front of the service, so what the worker answers itself, and
 * what the browser's cache answers, cost nothing; script work is Chromium's
 * own count (ScriptDuration), per page.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';

interface Transfer {
  path: string;
  status: number;
  bytes: number;
}

/** Forwards to the service and writes down what every answer weighed on the wire. */
async function countingProxy(target: string) {
  const upstream = new URL(target);
  const log: Transfer[] = [];
  const server = http.createServer((request, response) => {
    const forwarded = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        const entry: Transfer = {
          path: (request.url ?? '').split('?')[0],
          status: answer.statusCode ?? 0,
          bytes: answer.rawHeaders.join(': ').length + 16,
        };
        log.push(entry);
        answer.on('data', (chunk: Buffer) => {
          entry.bytes += chunk.length;
        });
        response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    take: () => log.splice(0),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// DevTools' "Fast 3G", as the first-load figures use it.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

interface Visit {
  /** From navigation to the language choice drawn with no splash over it: the first screen that answers a click. */
  answersClick: number;
  scriptMs: number;
  transfers: Transfer[];
}

/** The first screen that answers a click: the language choice, the page's splash gone. */
function firstAnswerableScreen(): number | false {
  const ready =
    document.querySelector('[data-testid="choose-language-screen"]') !== null &&
    document.getElementById('static-splash') === null;
  return ready ? performance.now() : false;
}

async function visit(
  context: BrowserContext,
  url: string,
  network: typeof FAST_3G | null,
): Promise<Visit & { page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
  const answered = await page.waitForFunction(firstAnswerableScreen, undefined, {
    polling: 'raf',
    timeout: 120000,
  });
  const answersClick = (await answered.jsonValue()) as number;
  // Idle-time work (the next groups, Khmer, the worker's own start) is part of a visit.
  await page.waitForLoadState('networkidle', { timeout: 120000 });
  await page.waitForTimeout(300);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const scriptMs = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  return { page, answersClick, scriptMs, transfers: [] };
}

export interface RepeatVisitFigures {
  condition: string;
  withWorker: boolean;
  first: Visit;
  repeat: Visit;
}

async function oneProfile(
  browser: Browser,
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  withWorker: boolean,
  network: typeof FAST_3G | null,
): Promise<{ first: Visit; repeat: Visit }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    proxy.take();
    const first = await visit(context, `${proxy.url}/`, network);
    if (withWorker) {
      // The worker has installed and holds the shell before the shop comes back.
      await first.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await first.page.waitForLoadState('networkidle');
    }
    first.transfers = proxy.take();
    await first.page.close();
    const repeat = await visit(context, `${proxy.url}/`, network);
    repeat.transfers = proxy.take();
    await repeat.page.close();
    return { first, repeat };
  } finally {
    await context.close();
  }
}

export async function repeatVisits(
  browser: Browser,
  appURL: string,
  runs: number,
): Promise<RepeatVisitFigures[]> {
  const proxy = await countingProxy(appURL);
  const figures: RepeatVisitFigures[] = [];
  try {
    for (const [condition, network] of [
      ['plain', null],
      ['Fast 3G', FAST_3G],
    ] as const) {
      for (let i = 0; i < runs; i++) {
        // Alternating, so a machine that slows down mid-run slows both alike.
        for (const withWorker of [true, false]) {
          const { first, repeat } = await oneProfile(browser, proxy, withWorker, network);
          figures.push({ condition, withWorker, first, repeat });
        }
      }
    }
  } finally {
    await proxy.close();
  }
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return (sorted[Math.floor(middle)] + sorted[Math.ceil(middle)]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const isScript = (transfer: Transfer) =>
  /\.m?js$/.test(transfer.path) && transfer.path !== '/sw.js';

export function printRepeatVisits(figures: RepeatVisitFigures[]): void {
  console.log('');
  console.log(
    'repeat visit (same profile, a new page), with the offline worker against without it (worker blocked):',
  );
  for (const condition of [...new Set(figures.map((f) => f.condition))]) {
    for (const withWorker of [true, false]) {
      const rows = figures.filter((f) => f.condition === condition && f.withWorker === withWorker);
      if (rows.length === 0) continue;
      const bytes = rows.map((f) => f.repeat.transfers.reduce((sum, t) => sum + t.bytes, 0));
      const scripts = rows.map((f) =>
        f.repeat.transfers.filter(isScript).reduce((sum, t) => sum + t.bytes, 0),
      );
      const scriptRatio = rows.map((f) => f.repeat.scriptMs / f.first.scriptMs);
      const what = rows[0].repeat.transfers.map((t) => `${t.path} ${t.status}`).join(', ');
      console.log(
        `  ${`${condition}, ${withWorker ? 'with worker' : 'no worker'}`.padEnd(24)}` +
          ` transferred ${kb(median(bytes))} (scripts ${kb(median(scripts))});` +
          ` first screen that answers a click ${ms(median(rows.map((f) => f.repeat.answersClick)))}` +
          ` (first visit ${ms(median(rows.map((f) => f.first.answersClick)))});` +
          ` script work ${ms(median(rows.map((f) => f.repeat.scriptMs)))}` +
          ` = ${median(scriptRatio).toFixed(2)}× the first visit's` +
          ` (min ${Math.min(...scriptRatio).toFixed(2)}×, max ${Math.max(...scriptRatio).toFixed(2)}×, ${rows.length} profiles)`,
      );
      console.log(`    asked for: ${what || 'nothing'}`);
    }
  }
}
