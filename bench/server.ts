/**
 * The local delivery service against a fastify hello route started in the same
 * run, on the same machine: every figure is printed beside the hello route's
 * and as a ratio to it, so that runs on different machines compare. Prints
 * numbers only; nothing is asserted.
 *
 *   npm run bench   (BENCH_SECONDS per throughput case, 5 by default;
 *                    BENCH_SERVICE="node --import tsx server/main.ts" to measure another start)
 *
 * The service and the hello route each run as their own process, started as
 * `npm start` starts the service; the load comes from autocannon in processes
 * of their own, so neither shares a thread with what it measures.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addDays, localDate } from '../server/calendar';
import { openDatabase } from '../server/database';
import { OTHER_PHONE } from '../server/seed';
import { startService } from '../server/service';
import { DEMO_PHONE } from '../server/settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const serviceCommand = process.env.BENCH_SERVICE?.split(' ') ?? [
  process.execPath,
  'dist-server/main.mjs',
];
const STARTS = 7;

interface Running {
  url: string;
  /** Milliseconds from the spawn to the "Open …" line, printed once it listens. */
  startMs: number;
  stop(): Promise<void>;
}

function startProcess(command: string[], env: Record<string, string> = {}): Promise<Running> {
  const began = performance.now();
  const [file, ...args] = command;
  const child: ChildProcess = spawn(file, args, {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const url = /Open (http:\/\/\S+?)\/?$/m.exec(out)?.[1];
      if (url && out.includes('\n', out.indexOf(url))) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({
          url,
          startMs: performance.now() - began,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`${command.join(' ')} exited with ${code}`)));
  });
}

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  kib: number;
}

interface Post {
  body: string;
  /** Extra request headers; `[<id>]` in one becomes a fresh id on every request. */
  headers?: Record<string, string>;
}

// autocannon's own command line reads "[…]" as nested options, so the options
// travel as JSON to its programmatic form.
const AUTOCANNON = `const autocannon = require(${JSON.stringify(path.join(root, 'node_modules/autocannon'))});
autocannon(JSON.parse(process.argv[1]), (err, result) => {
  if (err) throw err;
  process.stdout.write(JSON.stringify(result));
});`;

/** autocannon in a process of its own: `connections` kept busy for the given seconds. */
/** What a browser sends: it takes brotli or gzip. Without it the answer travels uncompressed. */
const BROWSER_ENCODING = 'br, gzip';

function load(
  url: string,
  connections: number,
  duration: number,
  token?: string,
  post?: Post,
  acceptEncoding?: string,
): Promise<Load> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
  const options = {
    url,
    connections,
    duration,
    // Two client threads, so that reading the answers never limits what is measured.
    workers: 2,
    headers,
    ...(post && {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json', ...post.headers },
      body: post.body,
      idReplacement: Object.values(post.headers ?? {}).some((v) => v.includes('[<id>]')),
    }),
  };
  const args = ['-e', AUTOCANNON, JSON.stringify(options)];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', () => {
      try {
        const result = JSON.parse(out);
        if (result.non2xx > 0 || result.errors > 0) {
          throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
        }
        resolve({
          perSecond: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          kib: result.throughput.average / result.requests.average / 1024,
        });
      } catch (err) {
        reject(err);
      }
    });
  });
}

/**
 * One request at a time, timed here to the tenth of a millisecond. fetch would
 * ask for compression by itself: `acceptEncoding` says what is asked for
 * ("identity" for none). `beforeEach` runs untimed before every request.
 */
async function latencies(
  url: string,
  token: string,
  duration: number,
  acceptEncoding = 'identity',
  beforeEach?: () => Promise<void>,
) {
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding };
  for (let i = 0; i < 5; i++) await (await fetch(url, { headers })).arrayBuffer();
  const times: number[] = [];
  const until = performance.now() + duration * 1000;
  while (performance.now() < until) {
    await beforeEach?.();
    const began = performance.now();
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), count: times.length };
}

/**
 * Requests sent at a steady rate whatever the answers do, each timed from when
 * it was due: a client that waited for each answer before asking again would
 * send one request per stall and hide how long the service was held up.
 */
async function steadyLatencies(url: string, token: string, duration: number, perSecond = 200) {
  const headers = { Authorization: `Bearer ${token}` };
  for (let i = 0; i < 5; i++) await (await fetch(url, { headers })).arrayBuffer();
  const interval = 1000 / perSecond;
  const began = performance.now();
  const answers: Promise<number>[] = [];
  for (let i = 0; i * interval < duration * 1000; i++) {
    const due = began + i * interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    answers.push(
      fetch(url, { headers }).then(async (res) => {
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
        return performance.now() - due;
      }),
    );
  }
  const times = (await Promise.all(answers)).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), count: times.length };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function signIn(base: string, phone: string): Promise<string> {
  const post = async (route: string, body: unknown) =>
    (
      await fetch(`${base}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const { access_token } = await post('/api/partner-login', { phone });
  const { verificationId } = await post('/auth/phone/start', {
    phoneNumber: `+855${phone.slice(1)}`,
    accessToken: access_token,
  });
  const outbox = (await (await fetch(`${base}/dev/sms-outbox`)).json()) as {
    verificationId: string;
    code: string;
  }[];
  const code = outbox.find((e) => e.verificationId === verificationId)?.code;
  await post('/auth/phone/confirm', { verificationId, code });
  return access_token;
}

/** The demo partner gets 1000 products and 5000 deliveries over the last year. */
function addBenchData(dataDir: string, today: string): void {
  const db = openDatabase(dataDir);
  const partner = db.prepare('SELECT id FROM partners WHERE phone = ?').get(DEMO_PHONE) as {
    id: number;
  };
  const picture = db.prepare('SELECT picture_id FROM product_photos LIMIT 1').get() as {
    picture_id: number;
  };
  const driver = db.prepare('SELECT id FROM drivers LIMIT 1').get() as { id: number };
  db.transaction(() => {
    const product = db.prepare(
      'INSERT INTO products (partner_id, name, price, discount, total_sold, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const photo = db.prepare(
      'INSERT INTO product_photos (product_id, position, picture_id) VALUES (?, 0, ?)',
    );
    const reaction = db.prepare(
      "INSERT INTO product_reactions (product_id, kind, created_at) VALUES (?, 'like', ?)",
    );
    const existing = (
      db
        .prepare('SELECT COUNT(*) AS n FROM products WHERE partner_id = ? AND deleted_at IS NULL')
        .get(partner.id) as { n: number }
    ).n;
    for (let i = existing; i < 1000; i++) {
      const id = Number(
        product.run(
          partner.id,
          `Bench product ${i}`,
          String(1 + (i % 50)),
          i % 3 ? null : 10,
          i,
          Date.now(),
        ).lastInsertRowid,
      );
      photo.run(id, picture.picture_id);
      for (let k = 0; k < 3; k++) reaction.run(id, Date.now());
    }
    const tx = db.prepare(
      `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
         customer_name, customer_phone, address, driver_id, payment_type, delivery_type,
         send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
       VALUES (?, 'successful', ?, '10:30', 12.5, 2, 'Bench', '012345678', 'Phnom Penh', ?, 'COD', 'same_day', 'city', 'Seller', 'Buyer', ?)`,
    );
    const item = db.prepare(
      'INSERT INTO transaction_items (transaction_id, position, product_id, quantity, price) VALUES (?, 0, ?, 1, 12.5)',
    );
    const firstProduct = (
      db.prepare('SELECT id FROM products WHERE partner_id = ? LIMIT 1').get(partner.id) as {
        id: number;
      }
    ).id;
    const inYear = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM transactions WHERE partner_id = ? AND delivery_date BETWEEN ? AND ?',
        )
        .get(partner.id, addDays(today, -364), today) as { n: number }
    ).n;
    for (let i = inYear; i < 5000; i++) {
      const id = Number(
        tx.run(partner.id, addDays(today, -(i % 365)), driver.id, Date.now()).lastInsertRowid,
      );
      item.run(id, firstProduct);
    }
  })();
  db.close();
}

function line(name: string, value: string, ratio: string, aim = ''): void {
  console.log(`${name.padEnd(58)} ${value.padStart(22)} ${ratio.padStart(12)}  ${aim}`);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SERVICE) {
    const build = spawnSync(process.execPath, ['scripts/build-server.mjs'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('the service build failed');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-bench-'));
  try {
    // Seeded once in this process, then served by the service's own process.
    const seeding = await startService({
      port: 0,
      dataDir,
      dev: true,
      logLevel: 'silent',
      print: () => {},
      loginLimitPerAddress: 1000,
    });
    const demo = await signIn(seeding.url, DEMO_PHONE);
    const other = await signIn(seeding.url, OTHER_PHONE);
    const today = localDate(Date.now(), seeding.settings.timeZone);
    await seeding.close();

    const period = (days: number) =>
      `/api/partner-transactions?from_date=${addDays(today, -(days - 1))}&to_date=${today}`;
    const env = { DATA_DIR: dataDir, NODE_ENV: 'development' };

    console.log(
      `service: ${serviceCommand.join(' ')}; ${seconds} s per throughput case; ${os.cpus().length} cores\n`,
    );
    line('case', 'figure', 'ratio', 'aim');

    const hello = await startProcess([process.execPath, 'bench/hello.mjs']);
    const helloLoad = await load(hello.url, 20, seconds);
    line(
      'hello route, 20 connections',
      `${helloLoad.perSecond.toFixed(0)} req/s`,
      '1',
      `p50 ${helloLoad.p50} ms, p99 ${helloLoad.p99} ms`,
    );

    // The seeded data first: the yardstick of the year of 5000.
    let service = await startProcess(serviceCommand, env);
    // Measured once the read threads have started, as every other figure is.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const seededYear = await latencies(`${service.url}${period(365)}`, demo, 3);
    const seededYearBrowser = await latencies(
      `${service.url}${period(365)}`,
      demo,
      3,
      BROWSER_ENCODING,
    );
    // The service keeps period answers until a write: /dev/advance drops every kept one.
    const forget = async () => {
      await (await fetch(`${service.url}/dev/advance`, { method: 'POST' })).arrayBuffer();
    };
    const seededYearCold = await latencies(
      `${service.url}${period(365)}`,
      demo,
      3,
      'identity',
      forget,
    );
    await service.stop();

    addBenchData(dataDir, today);
    const helloStarts: number[] = [hello.startMs];
    const serviceStarts: number[] = [];
    await hello.stop();
    for (let i = 0; i < STARTS; i++) {
      const h = await startProcess([process.execPath, 'bench/hello.mjs']);
      helloStarts.push(h.startMs);
      await h.stop();
      const s = await startProcess(serviceCommand, env);
      serviceStarts.push(s.startMs);
      await s.stop();
    }
    const helloStart = median(helloStarts);
    const serviceStart = median(serviceStarts);

    service = await startProcess(serviceCommand, env);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const url = service.url;
    const me = await load(`${url}/api/partner-me`, 20, seconds, demo);
    line(
      'partner-me, 1000 products, 20 connections',
      `${me.perSecond.toFixed(0)} req/s`,
      `1/${(helloLoad.perSecond / me.perSecond).toFixed(1)}`,
      `≥ 1/10 (p99 ${me.p99} ms, ${me.kib.toFixed(0)} KiB)`,
    );
    for (const [how, encoding] of [
      ['as a browser asks (br, gzip)', BROWSER_ENCODING],
      ['uncompressed', undefined],
    ] as const) {
      const month = await load(`${url}${period(30)}`, 20, seconds, demo, undefined, encoding);
      line(
        `partner-transactions, a month (≈413), 20 conn., ${how}`,
        `${month.perSecond.toFixed(0)} req/s`,
        `1/${(helloLoad.perSecond / month.perSecond).toFixed(1)}`,
        `≥ 1/10 (p99 ${month.p99} ms, ${month.kib.toFixed(0)} KiB)`,
      );
    }
    const forgetKept = async () => {
      await (await fetch(`${url}/dev/advance`, { method: 'POST' })).arrayBuffer();
    };
    for (const [how, encoding, seeded, before] of [
      ['uncompressed', 'identity', seededYear, undefined],
      ['as a browser asks', BROWSER_ENCODING, seededYearBrowser, undefined],
      ['not kept (read anew)', 'identity', seededYearCold, forgetKept],
    ] as const) {
      const year = await latencies(`${url}${period(365)}`, demo, seconds, encoding, before);
      line(
        `partner-transactions, a year of 5000, p50 alone, ${how}`,
        `${year.p50.toFixed(2)} ms`,
        `${(year.p50 / seeded.p50).toFixed(1)}×`,
        `≤ 10× the seeded year (${seeded.p50.toFixed(2)} ms)`,
      );
    }

    // Another partner's partner-me, 200 a second, alone and while four clients loop year queries.
    const otherMe = `${url}/api/partner-me`;
    const idle = await steadyLatencies(otherMe, other, seconds);
    const busyLoad = load(`${url}${period(365)}`, 4, seconds + 2, demo);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const busy = await steadyLatencies(otherMe, other, seconds);
    const background = await busyLoad;
    line(
      "another partner's partner-me p99, idle",
      `${idle.p99.toFixed(2)} ms`,
      '1',
      `p50 ${idle.p50.toFixed(2)} ms`,
    );
    line(
      '… while four clients loop year queries',
      `${busy.p99.toFixed(2)} ms`,
      `${(busy.p99 / idle.p99).toFixed(1)}×`,
      `≤ 5× (p50 ${busy.p50.toFixed(2)} ms; years ${background.perSecond.toFixed(1)}/s)`,
    );
    // In development mode the couriers on the way move by themselves: a delivery of today
    // is put on the way (booked, then one step on), and the month is read while he moves.
    const onTheWay = openDatabase(dataDir);
    onTheWay
      .prepare(
        `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
           customer_name, customer_phone, address, driver_id, payment_type, delivery_type,
           send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
         SELECT id, 'accept', ?, '11:00', 12.5, 2, 'Bench', '012345678', 'Phnom Penh',
           (SELECT id FROM drivers ORDER BY id DESC LIMIT 1), 'COD', 'same_day', 'city', 'Seller', 'Buyer', ?
         FROM partners WHERE phone = ?`,
      )
      .run(today, Date.now(), DEMO_PHONE);
    onTheWay.close();
    await forgetKept();
    const moving = await load(
      `${url}${period(30)}`,
      20,
      seconds,
      demo,
      undefined,
      BROWSER_ENCODING,
    );
    line(
      'partner-transactions, a month, a courier on the way (dev.)',
      `${moving.perSecond.toFixed(0)} req/s`,
      `1/${(helloLoad.perSecond / moving.perSecond).toFixed(1)}`,
      `≥ 1/10 (p99 ${moving.p99} ms, ${moving.kib.toFixed(0)} KiB, as a browser asks)`,
    );

    // Last, as the thousands of deliveries it books would change the lists measured above.
    const product = (
      (await (
        await fetch(`${url}/api/partner-me`, { headers: { Authorization: `Bearer ${demo}` } })
      ).json()) as { product_lists: { id: number }[] }
    ).product_lists[0];
    const pickUp = JSON.stringify([
      {
        item: [{ product_id: product.id, quantity: 1, price: 12.5 }],
        payment_type: 'COD',
        delivery_type: 'same_day',
        delivery_time: '10:30',
        delivery_date: today,
        price: 12.5,
        customer_name: 'Bench',
        customer_phone: '012345678',
        address: 'Phnom Penh',
        delivery_type_id: 1,
        payment_type_id: 1,
        send_to_province_city: 'city',
        delivery_fee_payer: 'Seller',
        taxi_bus_fee_payer: 'Buyer',
      },
    ]);
    const writes = await load(`${url}/api/partner-add-new-pick-up`, 20, seconds, demo, {
      body: pickUp,
    });
    line(
      'partner-add-new-pick-up, one delivery, 20 connections',
      `${writes.perSecond.toFixed(0)} req/s`,
      `1/${(helloLoad.perSecond / writes.perSecond).toFixed(1)}`,
      `(p50 ${writes.p50} ms, p99 ${writes.p99} ms)`,
    );
    const keyed = await load(`${url}/api/partner-add-new-pick-up`, 20, seconds, demo, {
      body: pickUp,
      headers: { 'Idempotency-Key': '[<id>]' },
    });
    line(
      '… each with an Idempotency-Key of its own',
      `${keyed.perSecond.toFixed(0)} req/s`,
      `1/${(helloLoad.perSecond / keyed.perSecond).toFixed(1)}`,
      `(p50 ${keyed.p50} ms, p99 ${keyed.p99} ms)`,
    );
    line(
      `warm start to listening, median of ${STARTS}`,
      `${serviceStart.toFixed(0)} ms`,
      `${(serviceStart / helloStart).toFixed(2)}×`,
      `≤ 2× the hello route's (${helloStart.toFixed(0)} ms)`,
    );
    await service.stop();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
