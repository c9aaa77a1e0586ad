/*
 * Kills a service running in its own process, then starts a second one inside the test on the same
 * data folder to see what survived. The child prints its address, the test signs in and books over
 * HTTP, and after the kill the database is read directly. The folder and the second service are
 * kept in variables that both tests share and that are cleared after each.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { DEMO_PHONE } from './settings';
import { loginBody, pickUpEntry, startTestService, type TestService } from './testSupport';

const root = fileURLToPath(new URL('..', import.meta.url));
let dataDir = '';
let after: TestService | null = null;
// The service is stopped before its folder is removed from under it. Setting it to null keeps a
// later test that fails early from stopping it twice.
afterEach(async () => {
  await after?.stop();
  after = null;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The service in a process of its own, so that it can be killed outright. */
function startChild(): Promise<{ url: string; kill: () => Promise<void> }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent' },
  });
  // Listened for from the start, so that `kill` can wait for the exit even if it has already
  // happened.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output comes in pieces of any size, so it is gathered first. The pattern needs the closing
      // slash, so an address cut off in the middle of its port does not match.
      out += chunk;
      const url = /Open (http:\/\/\S+)\//.exec(out)?.[1];
      if (url) {
        resolve({
          url,
          kill: async () => {
            child.kill('SIGKILL');
            await exited;
          },
        });
      }
    });
    // Matters only before the address is printed: once the promise is resolved, the exit caused by
    // `kill` changes nothing.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

async function post(url: string, body: unknown, token?: string, key?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Signs the demo partner in on a running service; answers its token and first product. */
async function signInOn(url: string): Promise<{ token: string; productId: number }> {
  const login = await post(`${url}/api/partner-login`, loginBody(DEMO_PHONE));
  const token = login.body.access_token as string;
  const { verificationId } = (
    await post(`${url}/auth/phone/start`, {
      phoneNumber: `+855${DEMO_PHONE.slice(1)}`,
      accessToken: token,
    })
  ).body;
  const outbox = (await (await fetch(`${url}/dev/sms-outbox`)).json()) as {
    verificationId: string;
    code: string;
  }[];
  // The outbox may hold several codes; the verification id picks the one this sign-in asked for.
  const code = outbox.find((e) => e.verificationId === verificationId)?.code;
  expect((await post(`${url}/auth/phone/confirm`, { verificationId, code })).status).toBe(200);
  const me = await (
    await fetch(`${url}/api/partner-me`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  return { token, productId: me.product_lists[0].id };
}

it('loses no acknowledged pick-up when the process is killed in a burst of writes', async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-crash-'));
  const service = await startChild();
  const { token, productId } = await signInOn(service.url);
  // The rows are later selected by this date alone, so the even count relies on nothing else being
  // booked for that day.
  const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 5);
  const entry = pickUpEntry([{ product_id: productId, quantity: 1, price: 3 }], date);

  // Writers keep sending until the kill; every id answered 200 was acknowledged.
  const acknowledged: number[] = [];
  let stopping = false;
  const writer = async () => {
    while (!stopping) {
      try {
        const answer = await post(
          `${service.url}/api/partner-add-new-pick-up`,
          [entry, entry],
          token,
        );
        // Each request carries two entries, so 200 ids take about 100 answered requests.
        if (answer.status === 200) acknowledged.push(...answer.body.transaction_ids);
      } catch {
        return; // the connection died with the process
      }
    }
  };
  const writers = Array.from({ length: 8 }, writer);
  while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
  await service.kill();
  // Set only after the kill, so that the writers are still sending when the process dies.
  stopping = true;
  await Promise.all(writers);

  after = await startTestService({ dataDir });
  expect(after.service.db.pragma('integrity_check', { simple: true })).toBe('ok');
  const stored = new Set(
    (
      after.service.db.prepare('SELECT id FROM transactions WHERE delivery_date = ?').all(date) as {
        id: number;
      }[]
    ).map((row) => row.id),
  );
  // Checked in one direction only: a request may have been stored whose answer never got out
  // before the kill, so extra rows are fine.
  expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  // Each request stored two entries or none.
  expect(stored.size % 2).toBe(0);
});

it('answers a pick-up sent again after a kill from its stored answer, booking nothing', async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-crash-'));
  const service = await startChild();
  const { token, productId } = await signInOn(service.url);
  const date = addDays(localDate(Date.now(), 'Asia/Phnom_Penh'), 1);
  const cart = [pickUpEntry([{ product_id: productId, quantity: 1, price: 3 }], date)];
  const first = await post(`${service.url}/api/partner-add-new-pick-up`, cart, token, 'resend-01');
  expect(first.status).toBe(200);
  await service.kill();

  after = await startTestService({ dataDir });
  const count = () => after?.service.db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
  const before = count();
  // The token from before the kill is used again, so the sign-in has to survive too.
  const again = await after.call('POST', '/api/partner-add-new-pick-up', cart, token, {
    'Idempotency-Key': 'resend-01',
  });
  expect(again.status).toBe(200);
  expect(again.body).toEqual(first.body);
  // An equal body alone would not prove a replay; this header and the unchanged row count do.
  expect(again.headers.get('idempotent-replayed')).toBe('true');
  expect(count()).toEqual(before);
});
