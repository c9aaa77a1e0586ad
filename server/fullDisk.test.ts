/*
 * Checks that the service keeps answering while nothing more can be written, be it to its database
 * or its output. Two suites run the service inside the test process and fake a full database with
 * temporary triggers, which `freeTheDisk` drops again; the second of them also gives it an output
 * whose writes throw. The last suite starts the command line as a child process with both output
 * streams on `/dev/full`. Whatever a test starts is kept in a variable outside it, so that the
 * hooks can end it after a failure too.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import type { DB } from './database';
import { LineOutput } from './output';
import { pickUpEntry, startTestService, type TestService } from './testSupport';

const root = fileURLToPath(new URL('..', import.meta.url));
const OTHER_PARTNER = '010222333';
/**
 * The day in Phnom Penh, whatever the zone of the machine: at 18:00 UTC it is already 01:00 of the
 * next day there.
 */
const today = () => localDate(Date.now(), 'Asia/Phnom_Penh');

let t: TestService | undefined;
afterEach(async () => {
  await t?.stop();
  t = undefined;
});

/** Every write of the service's database connection fails as SQLite fails on a full disk. */
function fillTheDisk(db: DB): void {
  db.function('disk_full', () => {
    throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
  });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      // TEMP triggers live in the connection's own temp schema, so the data file's schema stays as
      // it was. SQLite fires a trigger once per row, so a statement that touches no row still
      // succeeds.
      db.exec(`CREATE TEMP TRIGGER "full ${table} ${event}" BEFORE ${event} ON main."${table}"
        BEGIN SELECT disk_full(); END`);
    }
  }
}

function freeTheDisk(db: DB): void {
  // The names are all read before the first DROP, so the schema is not changed while it is being
  // queried. The prefix finds what `fillTheDisk` created, such as `full transactions INSERT`.
  const triggers = db
    .prepare("SELECT name FROM temp.sqlite_master WHERE type = 'trigger' AND name LIKE 'full %'")
    .pluck()
    .all() as string[];
  for (const trigger of triggers) db.exec(`DROP TRIGGER temp."${trigger}"`);
}

/**
 * Reads the partner's first product before it posts, so the read must succeed on a full disk too
 * for the 507 to be reached.
 */
async function pickUp(service: TestService, token: string) {
  const product = (await service.call('GET', '/api/partner-me', undefined, token)).body
    .product_lists[0];
  const entry = pickUpEntry(
    [{ product_id: product.id, quantity: 1, price: 5 }],
    addDays(today(), 1),
  );
  return service.call('POST', '/api/partner-add-new-pick-up', [entry], token);
}

const dayList = (service: TestService, token: string) =>
  service.call(
    'GET',
    `/api/partner-transactions?from_date=${today()}&to_date=${today()}`,
    undefined,
    token,
  );

describe('reads while the disk is full', () => {
  it("answer a day's list in development mode, its couriers moving on as they write nothing", async () => {
    t = await startTestService();
    const token = await t.signIn();
    const before = await dayList(t, token);
    type Row = { status: string; driver: unknown };
    // Couriers on their way change between two reads, so those rows are left out where the rest
    // must stay equal.
    const still = (list: Row[]) => list.filter((r) => r.status !== 'on_delivery');
    // Without a courier on the way nothing would move, and the `not.toEqual` below could not hold
    // for the reason it tests.
    expect(before.body.transaction_lists.some((r: Row) => r.status === 'on_delivery')).toBe(true);
    t.advance(10_000);
    fillTheDisk(t.service.db);

    // Shows that the triggers take effect before the reads are judged.
    expect((await pickUp(t, token)).status).toBe(507);
    const during = await dayList(t, token);
    expect(during.status).toBe(200);
    expect(during.body).not.toEqual(before.body);
    expect(still(during.body.transaction_lists)).toEqual(still(before.body.transaction_lists));

    freeTheDisk(t.service.db);
    const after = await dayList(t, token);
    expect(after.status).toBe(200);
  });
});

describe('a log that cannot be written', () => {
  it('drops its lines and counts them; writes answer 507, reads as usual', async () => {
    let logDiskFull = true;
    const written: string[] = [];
    // The writer returns how many bytes it took, as a write to a file descriptor does; the full
    // length says that nothing is left over.
    const output = new LineOutput(1, (_fd, bytes) => {
      if (logDiskFull) {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
      }
      written.push(Buffer.from(bytes).toString());
      return bytes.length;
    });
    // Every request is logged.
    t = await startTestService({ logLevel: 'info', output });
    const token = await t.signIn();
    const other = await t.signIn(OTHER_PARTNER);
    fillTheDisk(t.service.db);

    expect((await pickUp(t, token)).status).toBe(507);
    expect((await t.call('GET', '/api/partner-me', undefined, token)).status).toBe(200);
    expect((await dayList(t, token)).status).toBe(200);
    expect((await dayList(t, other)).status).toBe(200);
    expect(output.dropped).toBeGreaterThan(0);

    logDiskFull = false;
    freeTheDisk(t.service.db);
    // Taken before the next request, since the count must stand still once lines can be written
    // again.
    const dropped = output.dropped;
    expect((await pickUp(t, token)).status).toBe(200);
    expect(output.dropped).toBe(dropped);
    // The first line to get through tells the loss. The next one logs `/api/partner-me` and not
    // the pick-up, because `pickUp` asks for the product first.
    expect(written[0]).toBe(`${dropped} lines of output were dropped: ENOSPC\n`);
    expect(JSON.parse(written[1])).toMatchObject({ req: { path: '/api/partner-me' } });
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. It is handed on only after the close, when this
    // listener no longer holds it.
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

describe('the service with its output on a full disk', () => {
  let child: ChildProcess | undefined;
  let dataDir: string | undefined;
  // Also after a failure: a service hung on its output would outlive the tests.
  afterEach(() => {
    child?.kill('SIGKILL');
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    [child, dataDir] = [undefined, undefined];
  });

  // Linux's /dev/full refuses every write with ENOSPC, as a full file system does.
  it.skipIf(!fs.existsSync('/dev/full'))(
    'keeps answering and running, and stops when asked',
    { timeout: 60_000 },
    async () => {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-full-'));
      const port = await freePort();
      const full = fs.openSync('/dev/full', 'w');
      // Node runs the service itself, with tsx as a loader, so the signals and the exit code below
      // are the service's and not a wrapper's.
      const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          LOG_LEVEL: 'info',
        },
        stdio: ['ignore', full, full],
      });
      child = service;
      // The child has its own copies of the descriptor, so closing this one leaves its output on
      // `/dev/full`.
      fs.closeSync(full);
      // Listens from the start, as `exit` is emitted once and would be missed by a later listener.
      const exited = new Promise<number | null>((resolve) => service.on('exit', resolve));
      const url = `http://127.0.0.1:${port}`;
      let started = false;
      // An answer of any status counts as started; a refused connection waits 100 ms and tries
      // again. An early exit with a code ends the loop as well, for the check below to report.
      while (!started && service.exitCode === null) {
        started = await fetch(`${url}/api/partner-me`).then(
          () => true,
          () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 100)),
        );
      }
      expect(service.exitCode).toBeNull();
      for (let i = 0; i < 5; i++) {
        const login = await fetch(`${url}/api/partner-login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: '012345678', token_mobile_app: 'token_is_empty' }),
        });
        expect(login.status).toBe(200);
        expect((await fetch(`${url}/api/partner-me`)).status).toBe(401);
        expect((await fetch(`${url}/no-such-address`)).status).toBe(404);
      }
      expect(service.exitCode).toBeNull();
      service.kill('SIGTERM');
      // `main.ts` exits with 0 once `close()` has resolved. A death by the signal itself would
      // give null.
      expect(await exited).toBe(0);
    },
  );
});
