/**
 * bench:web's tracking-map section: what one refresh of the tracking map
 * costs the page's main thread at 4× CPU, from the tick through the answer,
 * the redraw and the marker's one-second glide. Chromium's own trace gives
 * every main-thread task; the longest one is set against a 60 Hz frame
 * (16.7 ms). The page runs on its own clock: each trace waits out the 15 s
 * to the next tick and ends 1.5 s after its answer; only the tasks from the
 * one that sends the refresh on are counted. BENCH_TRACE_DIR keeps each
 * tick's trace there, to open in DevTools.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const REFRESH_MS = 15_000;
const FRAME_MS = 1000 / 60;
const END_MARK = 'bench-tick-measured';
const START_MARK = 'bench-frames-start';

export interface TickFigures {
  /** The longest main-thread task, ms. */
  longest: number;
  /** All main-thread tasks added up, ms. */
  busy: number;
  /** How many main-thread tasks there were. */
  tasks: number;
  /** The longest task's biggest parts, ms. */
  parts: string;
  /** With BENCH_PROFILE: the functions that took each task over a frame, and the whole tick. */
  hot?: { long: string[]; tick: string };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function in [from, to] (µs on the trace's clock), the biggest few. */
function hotFunctions(profile: CpuProfile, from: number, to: number): string {
  const names = new Map(
    profile.nodes.map((node) => {
      const { functionName, url, lineNumber } = node.callFrame;
      const file = url.split('/').pop() ?? '';
      return [
        node.id,
        `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`,
      ];
    }),
  );
  const self = new Map<string, number>();
  let at = profile.startTime;
  for (const [i, sample] of profile.samples.entries()) {
    at += profile.timeDeltas[i] ?? 0;
    const gap = profile.timeDeltas[i + 1] ?? 0;
    if (at < from || at > to) continue;
    const name = names.get(sample) ?? '?';
    self.set(name, (self.get(name) ?? 0) + gap / 1000);
  }
  return [...self]
    .filter(([name]) => name !== '(idle)' && name !== '(program)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, d]) => `${name} ${d.toFixed(1)} ms`)
    .join('; ');
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; src_func?: string; data?: { url?: string } };
}

// Chromium's name for a task run by a thread's scheduler; older builds wrote "RunTask".
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The renderer main thread's top-level tasks from the tick on (the task that
 * sends the refresh, and every one after it): of the page's renderers, the
 * busiest thread. What came before the tick (the quiet wait, the tracing's
 * own start) is left out. Also the events inside the longest task, by name.
 */
function tickTasks(trace: Buffer): {
  tasks: TraceEvent[];
  inLongest: Map<string, number>;
} {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      (e.args?.data?.url ?? '').includes('/api/partner-transactions'),
  );
  const tickAt =
    sent?.ts ?? events.find((e) => e.name === START_MARK)?.ts ?? Number.NEGATIVE_INFINITY;
  // The page marks the end of what is measured: the tracing's own wind-down
  // (its buffers flushed on the main thread) is no part of the tick.
  const ended = events.find((e) => e.name === END_MARK)?.ts ?? Number.POSITIVE_INFINITY;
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
    .filter((task) => task.ts + (task.dur ?? 0) >= tickAt && task.ts < ended);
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
  // The page is a phone's: taps, which leave no mouse resting over the map.
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).tap();
  const today = (await (await listed).json()) as {
    transaction_lists: { id: number; status: string; driver: unknown }[];
  };
  const delivery = today.transaction_lists.find((t) => t.status === 'on_delivery' && t.driver);
  if (!delivery) throw new Error('no delivery on the way today');
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .tap();
  await page.getByTestId('courier-marker').waitFor({ timeout: 20000 });
  // The map refreshes only while the shop follows the delivery live.
  const first = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/partner-transactions',
  );
  await page.getByTestId('follow-live').tap();
  await first;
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
    const profiling = process.env.BENCH_PROFILE === '1';
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    const figures: TickFigures[] = [];
    for (let i = 0; i < ticks; i++) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'],
      });
      if (profiling) await cdp.send('Profiler.start');
      await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/partner-transactions', {
        timeout: REFRESH_MS + 10_000,
      });
      // The glide and the map's move take a second; then the last paint.
      await page.waitForTimeout(1500);
      await page.evaluate((mark) => performance.mark(mark), END_MARK);
      const profile = profiling
        ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile
        : null;
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_DIR) {
        fs.writeFileSync(path.join(process.env.BENCH_TRACE_DIR, `tick-${i + 1}.json`), trace);
      }
      const { tasks, inLongest } = tickTasks(trace);
      const durations = tasks.map((task) => (task.dur ?? 0) / 1000);
      const first = tasks[0]?.ts ?? 0;
      // Each task over a frame, when it began after the tick's first and what ran in it.
      const hot = profile
        ? {
            long: tasks
              .filter((task) => (task.dur ?? 0) / 1000 > FRAME_MS)
              .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
              .slice(0, 4)
              .map(
                (task) =>
                  `+${ms((task.ts - first) / 1000)}: ${ms((task.dur ?? 0) / 1000)}, ` +
                  hotFunctions(profile, task.ts, task.ts + (task.dur ?? 0)),
              ),
            tick: hotFunctions(profile, first, Number.POSITIVE_INFINITY),
          }
        : undefined;
      figures.push({
        longest: Math.max(0, ...durations),
        busy: durations.reduce((sum, d) => sum + d, 0),
        tasks: durations.length,
        parts: [...inLongest]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([name, d]) => `${name} ${d.toFixed(1)} ms`)
          .join(', '),
        hot,
      });
    }
    return { figures, how };
  } finally {
    await context.close();
  }
}

/**
 * The least a frame costs this machine's browser at 4× CPU: the empty page,
 * one text changed at every frame for a second. A tick's frames are set
 * against it, as no frame of any page is cheaper.
 */
export async function frameFloor(
  browser: Browser,
  newPage: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>,
  emptyURL: string,
): Promise<{ longest: number; median: number; frames: number }> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(emptyURL);
    await page.waitForLoadState('load');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'],
    });
    await page.evaluate(
      ([start, end]) =>
        new Promise<void>((resolve) => {
          performance.mark(start);
          const text = document.body.appendChild(document.createElement('p'));
          const began = performance.now();
          const frame = () => {
            text.textContent = String(Math.round(performance.now() - began));
            if (performance.now() - began < 1000) requestAnimationFrame(frame);
            else {
              performance.mark(end);
              resolve();
            }
          };
          requestAnimationFrame(frame);
        }),
      [START_MARK, END_MARK] as const,
    );
    const { tasks } = tickTasks(await browser.stopTracing());
    // The frames alone: the page's other tasks are the tracing's and the bench's.
    const durations = tasks
      .filter((task) => task.args?.src_func === 'ScheduledActionSendBeginMainFrame')
      .map((task) => (task.dur ?? 0) / 1000)
      .sort((a, b) => a - b);
    return {
      longest: durations[durations.length - 1] ?? 0,
      median: durations[Math.floor(durations.length / 2)] ?? 0,
      frames: durations.length,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export function printTrackingTicks(
  { figures, how }: { figures: TickFigures[]; how: string },
  floor: { longest: number; median: number; frames: number },
) {
  const longest = figures.map((f) => f.longest).sort((a, b) => a - b);
  const median = longest[Math.floor(longest.length / 2)];
  const max = longest[longest.length - 1];
  console.log('');
  console.log(
    `tracking map refresh tick, 4× CPU, signed in (${how}), ${figures.length} ticks:` +
      ` longest main-thread task median ${ms(median)}, max ${ms(max)}` +
      ` → ${(max / FRAME_MS).toFixed(2)} of a 60 Hz frame (${ms(FRAME_MS)})`,
  );
  console.log(
    `  the empty page changing one text at every frame, 4× CPU: ${floor.frames} frames, median ${ms(floor.median)},` +
      ` longest ${ms(floor.longest)}; the tick's longest task is ${(median / floor.longest).toFixed(2)}× (median) to` +
      ` ${(max / floor.longest).toFixed(2)}× (max) the empty page's longest`,
  );
  for (const [i, f] of figures.entries()) {
    console.log(
      `  tick ${i + 1}: longest ${ms(f.longest)} (${f.parts}), ${f.tasks} tasks, ${ms(f.busy)} busy in all`,
    );
    if (f.hot) {
      for (const task of f.hot.long) console.log(`    task ${task}`);
      console.log(`    in the whole tick: ${f.hot.tick}`);
    }
  }
}
