import os from 'node:os';
import type { Piscina } from 'piscina';
import { addDays } from './calendar';
import type { DB } from './database';
import type { Language } from './language';
import type { Built } from './answerCache';
import {
  addSums,
  type Joined,
  joinRuns,
  jsonAnswer,
  packed,
  type PeriodSums,
  periodLists,
  readPeriod,
  totalsOf,
  unpacked,
} from './records';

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
  /** The whole answer, or a part: its sums and its records, joined with commas. */
  part?: 'whole' | 'part';
  /** The language of the service's own words in the records; English when absent. */
  language?: Language;
  /** Records of deliveries on the way leave their courier's position to be set at each read. */
  live?: boolean;
}

/** A part's sums go before its records, as five numbers of eight bytes. */
const SUMS_BYTES = 5 * 8;

/** The answer to a task as a packed block of bytes and live slots; the same in any thread. */
export function answerRead(db: DB, setup: ReadSetup, task: ReadTask): Buffer {
  const list = periodLists[task.list];
  const { records, sums } = readPeriod(
    db,
    { ...setup, language: task.language, live: task.live },
    list,
    task.partnerId,
    task.from,
    task.to,
  );
  if (task.part !== 'part') return jsonAnswer(list.key, records, totalsOf(sums));
  const head = Buffer.alloc(SUMS_BYTES);
  sums.forEach((value, i) => head.writeDoubleLE(value, i * 8));
  return packed(records.bytes, records.slots, [head]);
}

function unpackPart(bytes: Buffer): { sums: PeriodSums; records: Joined } {
  const sums = [0, 1, 2, 3, 4].map((i) => bytes.readDoubleLE(i * 8)) as PeriodSums;
  const { body, slots } = unpacked(bytes.subarray(SUMS_BYTES));
  return { sums, records: { bytes: [body], length: body.length, slots } };
}

/** Lists longer than this are read in parts, side by side: about this many records each. */
const PART_RECORDS = 1000;
const MAX_PARTS = 6;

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
   * A period list as JSON bytes. A long list asked for while nothing else is
   * being read is read in parts by several threads at once and put together
   * here in order; each part brings the sums of its own records, so the
   * totals always match the records listed.
   */
  async read(task: ReadTask): Promise<Built> {
    const started = this.start();
    if (!started) return unpacked(answerRead(this.db, this.setup, task));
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
    // Split only while no other read is running: under load, splitting would
    // only add work, and other partners' requests would wait for the CPU.
    const idle = this.running === 0 ? Math.min(MAX_PARTS, this.threads) : 0;
    if (idle < 2) return unpacked(await run(task));
    // Counted along the list's index, which holds all it needs: a fraction of a millisecond.
    const records = periodLists[task.list].count(this.db, task.partnerId, task.from, task.to);
    const count = Math.min(idle, Math.floor(records / PART_RECORDS));
    if (count < 2) return unpacked(await run(task));
    const parts = (
      await Promise.all(
        splitPeriod(task.from, task.to, count).map((range) =>
          run({ ...task, ...range, part: 'part' }),
        ),
      )
    ).map(unpackPart);
    const list = periodLists[task.list];
    const sums = addSums(parts.map((part) => part.sums));
    return unpacked(
      jsonAnswer(list.key, joinRuns(parts.map((part) => part.records)), totalsOf(sums)),
    );
  }

  async close(): Promise<void> {
    await (await this.pool)?.destroy();
  }
}
