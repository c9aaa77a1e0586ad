/**
 * Throughput and latency of the two heaviest reads of the local delivery
 * service: `partner-me` with 1000 products and `partner-transactions` over a
 * year holding 5000 deliveries. Prints numbers only; nothing is asserted.
 *
 *   npm run bench            (BENCH_SECONDS, BENCH_CONCURRENCY to change the load)
 *
 * The load is generated in the same process as the service, so the numbers are
 * a floor: client and service share one thread.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addDays, localDate } from '../server/calendar';
import { startService } from '../server/service';
import { DEMO_PHONE } from '../server/settings';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 8);

interface Result {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  bytes: number;
}

async function measure(url: string, token: string): Promise<Result> {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // Warm up the statement cache and the JIT.
  for (let i = 0; i < 5; i++) await (await fetch(url, { headers })).arrayBuffer();
  const latencies: number[] = [];
  let bytes = 0;
  const until = performance.now() + seconds * 1000;
  const worker = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const res = await fetch(url, { headers });
      const body = await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
      latencies.push(performance.now() - started);
      bytes = body.byteLength;
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = (performance.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    requests: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    bytes,
  };
}

async function signIn(base: string): Promise<string> {
  const post = async (route: string, body: unknown) =>
    (
      await fetch(`${base}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const { access_token } = await post('/api/partner-login', { phone: DEMO_PHONE });
  const { verificationId } = await post('/auth/phone/start', {
    phoneNumber: `+855${DEMO_PHONE.slice(1)}`,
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

function row(name: string, r: Result): string {
  return [
    name.padEnd(44),
    String(r.requests).padStart(7),
    r.perSecond.toFixed(0).padStart(8),
    r.p50.toFixed(2).padStart(8),
    r.p99.toFixed(2).padStart(8),
    (r.bytes / 1024).toFixed(0).padStart(7),
  ].join(' ');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-bench-'));
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    dev: true,
    logLevel: 'silent',
    print: () => {},
  });
  try {
    const token = await signIn(service.url);
    const today = localDate(Date.now(), service.settings.timeZone);
    const yearAgo = addDays(today, -364);
    const me = `${service.url}/api/partner-me`;
    const year = `${service.url}/api/partner-transactions?from_date=${yearAgo}&to_date=${today}`;

    console.log(`${seconds} s per case, ${concurrency} requests in flight\n`);
    console.log(
      `${'case'.padEnd(44)} ${'reqs'.padStart(7)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'KiB'.padStart(7)}`,
    );
    const seededMe = await measure(me, token);
    console.log(row('partner-me, seeded (8 products)', seededMe));
    const seededYear = await measure(year, token);
    console.log(row('partner-transactions, seeded year', seededYear));

    const db = service.db;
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
          .get(partner.id, yearAgo, today) as { n: number }
      ).n;
      for (let i = inYear; i < 5000; i++) {
        const id = Number(
          tx.run(partner.id, addDays(today, -(i % 365)), driver.id, Date.now()).lastInsertRowid,
        );
        item.run(id, firstProduct);
      }
    })();

    const bigMe = await measure(me, token);
    console.log(row('partner-me, 1000 products', bigMe));
    const bigYear = await measure(year, token);
    console.log(row('partner-transactions, year of 5000 records', bigYear));
    console.log(
      `\np50 ratio, loaded / seeded: partner-me ${(bigMe.p50 / seededMe.p50).toFixed(1)}x, ` +
        `partner-transactions ${(bigYear.p50 / seededYear.p50).toFixed(1)}x`,
    );
  } finally {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
