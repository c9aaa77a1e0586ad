import os from 'node:os';
import type { Piscina } from 'piscina';
import { addDays } from './calendar';
import type { DB } from './database';
import { joinRecords, jsonAnswer, periodAnswer, periodLists, type PeriodTotals } from './records';

/** What every reading connection needs to know. */
export interface ReadSetup {
  /** The database file, opened read-only by each worker. */
  file: string;
  timeZone: string;
  /** What goes before a stored file's name in its address. */
  files: string;
}

/** One period list of one partner, or a part of it. */
export interface ReadTask {
  list: keyof typeof periodLists;
  partnerId: number;
  from: string;
  to: string;
  /** The whole answer, only the records (joined with commas), or only the totals. */
  part?: 'whole' | 'records' | 'totals';
}

/** The answer to a task as bytes (JSON, or comma-joined records); the same in any thread. */
export function answerRead(db: DB, setup: ReadSetup, task: ReadTask): Buffer {
  const { partnerId, from, to } = task;
  const list = periodLists[task.list];
  switch (task.part ?? 'whole') {
    case 'records':
      return joinRecords(list.records(db, setup, partnerId, from, to));
    case 'totals':
      return Buffer.from(JSON.stringify(list.totals(db, partnerId, from, to)));
    case 'whole':
      return periodAnswer(db, setup, list, partnerId, from, to);
  }
}

/** Periods longer than this are read in parts, side by side. */
const SPLIT_DAYS = 62;
const MAX_PARTS = 4;

/** `parts` consecutive day ranges covering from…to, the latest first (the lists' order). */
export function splitPeriod(
  from: string,
  to: string,
  parts: number,
): { from: string; to: string }[] {
  const days = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1;
  const size = Math.ceil(days / parts);
  const ranges: { from: string; to: string }[] = [];
  for (let end = to; end >= from; end = addDays(end, -size)) {
    const start = addDays(end, -(size - 1));
    ranges.push({ from: start < from ? from : start, to: end });
  }
  return ranges;
}

/**
 * One thread per core but two (the main thread and the HTTP client's side of
 * the machine keep theirs), at most eight: a month of deliveries keeps one
 * thread busy for a few milliseconds.
 */
export function defaultReadThreads(): number {
  return Math.max(1, Math.min(8, os.availableParallelism() - 2));
}

/**
 * The heavy reads (a year of deliveries is megabytes of JSON) run in worker
 * threads over read-only connections, so that one partner's long list never
 * holds up another partner's requests on the main thread. SQLite's write-ahead
 * log lets them read while the main thread writes; each read sees every write
 * committed before it started. With no threads, reads run on the main thread.
 */
export class ReadPool {
  private pool: Promise<Piscina> | null = null;
  /** Tasks handed to the threads and not answered yet. */
  private running = 0;

  constructor(
    private readonly db: DB,
    private readonly setup: ReadSetup,
    private readonly threads: number,
  ) {}

  /**
   * Starts the threads; the service calls it once it listens, so that they
   * do not hold up its start. A read before then starts them itself.
   */
  start(): Promise<Piscina> | null {
    if (this.threads === 0) return null;
    this.pool ??= import('piscina').then(({ Piscina }) => {
      // From the TypeScript sources (tests, the browser-test runner) the worker
      // needs the same loader; the compiled service has a compiled worker beside it.
      // (A loader may add a query to the module's address: only its path counts.)
      const fromSources = new URL(import.meta.url).pathname.endsWith('.ts');
      const pool = new Piscina({
        filename: new URL(fromSources ? './readWorker.ts' : './readWorker.mjs', import.meta.url)
          .href,
        execArgv: fromSources ? ['--import', 'tsx'] : [],
        workerData: this.setup,
        minThreads: this.threads,
        maxThreads: this.threads,
        idleTimeout: Number.POSITIVE_INFINITY,
      });
      // A thread that fails is replaced and its task refused; the service goes on.
      pool.on('error', (error: unknown) => console.error('A read thread failed:', error));
      return pool;
    });
    return this.pool;
  }

  /**
   * A period list as JSON bytes. A long period is read in parts by several
   * idle threads at once and put together here in order, with the totals
   * summed over the whole period by one more.
   */
  async read(task: ReadTask): Promise<Buffer> {
    const started = this.start();
    if (!started) return answerRead(this.db, this.setup, task);
    const pool = await started;
    const run = async (part: ReadTask) => {
      this.running += 1;
      try {
        const bytes = (await pool.run(part)) as Uint8Array;
        return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      } finally {
        this.running -= 1;
      }
    };
    const days = (Date.parse(task.to) - Date.parse(task.from)) / 86_400_000;
    // Only threads with nothing to do take parts: under load, splitting would
    // only add work, and other partners' reads would wait for it.
    const parts = Math.min(MAX_PARTS, this.threads - this.running - 1);
    if (!(days > SPLIT_DAYS) || parts < 2) return run(task);
    const [totals, ...records] = await Promise.all([
      run({ ...task, part: 'totals' }),
      ...splitPeriod(task.from, task.to, parts).map((range) =>
        run({ ...task, ...range, part: 'records' }),
      ),
    ]);
    const list = periodLists[task.list];
    return jsonAnswer(list.key, records, JSON.parse(totals.toString()) as PeriodTotals);
  }

  async close(): Promise<void> {
    await (await this.pool)?.destroy();
  }
}
