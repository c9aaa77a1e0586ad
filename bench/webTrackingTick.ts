/**
 * bench:web's tracking-map section: what one refresh of the tracking map
 * costs the page's main thread at 4× CPU, from the tick through the answer,
 * the redraw and the marker's one-second glide. Chromium's own trace gives
 * every main-thread task; the longest one is set against a 60 Hz frame
 * (16.7 ms). The page runs on its own clock: each trace waits out the 15 s
 * to the next tick and ends 1.5 s after its answer; only the tasks from the
 * one that sends the refresh on are counted.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

const REFRESH_MS = 15_000;
const FRAME_MS = 1000 / 60;

export interface TickFigures {
  /** The longest main-thread task, ms. */
  longest: number;
  /** All main-thread tasks added up, ms. */
  busy: number;
  /** How many main-thread tasks there were. */
  tasks: number;
  /** The longest task's biggest parts, ms. */
  parts: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string } };
}

// Chromium's name for a task run by a thread's scheduler; older builds wrote "RunTask".
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The renderer main thread's top-level tasks from the tick on (the task that
 * sends the refresh, and every one after it): of the page's renderers, the
 * busiest thread. What came before the tick (the quiet wait, the tracing's
 * own start) is left out. Also the events inside the longest task, by name.
 */
function tickTasks(trace: Buffer): { tasks: TraceEvent[]; inLongest: Map<string, number> } {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      (e.args?.data?.url ?? '').includes('/api/partner-transactions'),
  );
  const tickAt = sent?.ts ?? Number.NEGATIVE_INFINITY;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!TASK_NAMES.has(e.name) || e.ph !== 'X' || !mains.has(key)) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const thread = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  // A task run inside another (a nested loop) is part of it, not another task.
  let end = Number.NEGATIVE_INFINITY;
  const tasks = thread
    .sort((a, b) => a.ts - b.ts)
    .filter((task) => {
      if (task.ts < end) return false;
      end = task.ts + (task.dur ?? 0);
      return true;
    })
    .filter((task) => task.ts + (task.dur ?? 0) >= tickAt);
  const longest = tasks.reduce<TraceEvent | null>(
    (top, task) => (top && (top.dur ?? 0) >= (task.dur ?? 0) ? top : task),
    null,
  );
  const inLongest = new Map<string, number>();
  if (longest) {
    const from = longest.ts;
    const to = longest.ts + (longest.dur ?? 0);
    for (const e of events) {
      if (e.ph !== 'X' || e === longest || e.pid !== longest.pid || e.tid !== longest.tid) continue;
      if (e.ts < from || e.ts > to || TASK_NAMES.has(e.name)) continue;
      inLongest.set(e.name, Math.max(inLongest.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    }
  }
  return { tasks, inLongest };
}

async function openTracking(
  page: Page,
  baseURL: string,
  signIn: (page: Page, baseURL: string) => Promise<string>,
): Promise<string> {
  const how = await signIn(page, baseURL);
  const listed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/partner-transactions' && r.ok(),
  );
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  const today = (await (await listed).json()) as {
    transaction_lists: { id: number; status: string; driver: unknown }[];
  };
  const delivery = today.transaction_lists.find((t) => t.status === 'on_delivery' && t.driver);
  if (!delivery) throw new Error('no delivery on the way today');
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .click();
  await page.getByTestId('courier-marker').waitFor({ timeout: 20000 });
  return how;
}

/** `ticks` refreshes on one tracking map, each traced on its own. */
export async function trackingTicks(
  browser: Browser,
  newPage: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>,
  signIn: (page: Page, baseURL: string) => Promise<string>,
  baseURL: string,
  ticks: number,
): Promise<{ figures: TickFigures[]; how: string }> {
  const { context, page } = await newPage(browser);
  try {
    const how = await openTracking(page, baseURL, signIn);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures: TickFigures[] = [];
    for (let i = 0; i < ticks; i++) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/partner-transactions', {
        timeout: REFRESH_MS + 10_000,
      });
      // The glide and the map's move take a second; then the last paint.
      await page.waitForTimeout(1500);
      const { tasks, inLongest } = tickTasks(await browser.stopTracing());
      const durations = tasks.map((task) => (task.dur ?? 0) / 1000);
      figures.push({
        longest: Math.max(0, ...durations),
        busy: durations.reduce((sum, d) => sum + d, 0),
        tasks: durations.length,
        parts: [...inLongest]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([name, d]) => `${name} ${d.toFixed(1)} ms`)
          .join(', '),
      });
    }
    return { figures, how };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export function printTrackingTicks({ figures, how }: { figures: TickFigures[]; how: string }) {
  const longest = figures.map((f) => f.longest).sort((a, b) => a - b);
  const median = longest[Math.floor(longest.length / 2)];
  const max = longest[longest.length - 1];
  console.log('');
  console.log(
    `tracking map refresh tick, 4× CPU, signed in (${how}), ${figures.length} ticks:` +
      ` longest main-thread task median ${ms(median)}, max ${ms(max)}` +
      ` → ${(max / FRAME_MS).toFixed(2)} of a 60 Hz frame (${ms(FRAME_MS)})`,
  );
  for (const [i, f] of figures.entries()) {
    console.log(
      `  tick ${i + 1}: longest ${ms(f.longest)} (${f.parts}), ${f.tasks} tasks, ${ms(f.busy)} busy in all`,
    );
  }
}
