import type { DB } from './database';
import type { Language } from './language';
import type { PictureStore } from './pictures';
import { localStamp } from './calendar';
import { money } from './validation';

/**
 * Makes `local_stamp(ms)` known to SQL on this connection: lists built as JSON
 * inside SQLite write their time stamps as the notices do.
 */
export function prepareReads(db: DB, timeZone: string): void {
  db.function('local_stamp', { deterministic: true }, (ms) => localStamp(Number(ms), timeZone));
}

/** Reads the partner's data and shapes it as the application's records. Every query names the partner. */

export interface ProductRecord {
  id: number;
  name: string;
  price: string;
  discount: number | null;
  product_photos: { id: number; photo: string }[];
  product_likes: { id: number }[];
  product_shares: { id: number }[];
  product_views: { id: number }[];
  total_sold_product: number;
}

export function partnerUser(db: DB, pictures: PictureStore, partnerId: number) {
  const row = db.prepare('SELECT * FROM partners WHERE id = ?').get(partnerId) as {
    id: number;
    phone: string;
    first_name: string;
    last_name: string;
    shop_name: string | null;
    secondary_phone: string | null;
    bank_id: number | null;
    account_name: string | null;
    account_number: string | null;
    shop_photo_id: number | null;
    shop_cover_photo_id: number | null;
    home_address: string | null;
  };
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    shop_name: row.shop_name,
    phone: row.phone,
    secondary_phone: row.secondary_phone,
    bank_id: row.bank_id,
    account_name: row.account_name,
    account_number: row.account_number,
    shop_photo: pictures.addressOf(row.shop_photo_id),
    shop_cover_photo: pictures.addressOf(row.shop_cover_photo_id),
    home_address: row.home_address,
  };
}

/**
 * The partner's products (all, or the given one), newest first, with photos
 * and reactions, each as the JSON text of its record, written by SQLite.
 * `files` is what goes before a stored file's name in its address.
 */
export function productJson(
  db: DB,
  files: string,
  partnerId: number,
  onlyId: number | null = null,
): string[] {
  const reactions = (kind: string) =>
    `(SELECT json_group_array(json_object('id', r.id) ORDER BY r.id) FROM product_reactions r
      WHERE r.product_id = p.id AND r.kind = '${kind}')`;
  return db
    .prepare(
      `SELECT json_object(
         'id', p.id, 'name', p.name, 'price', p.price, 'discount', p.discount,
         'product_photos', (SELECT json_group_array(json_object('id', pic.id, 'photo', @files || pic.file_name)
             ORDER BY pp.position)
           FROM product_photos pp JOIN pictures pic ON pic.id = pp.picture_id WHERE pp.product_id = p.id),
         'product_likes', ${reactions('like')},
         'product_shares', ${reactions('share')},
         'product_views', ${reactions('view')},
         'total_sold_product', p.total_sold)
       FROM products p
       WHERE p.partner_id = @partnerId AND p.deleted_at IS NULL AND (@onlyId IS NULL OR p.id = @onlyId)
       ORDER BY p.created_at DESC, p.id DESC`,
    )
    .pluck()
    .all({ files, partnerId, onlyId }) as string[];
}

/** The partner's products as records (the answers of the product operations). */
export function productRecords(
  db: DB,
  files: string,
  partnerId: number,
  onlyId?: number,
): ProductRecord[] {
  return productJson(db, files, partnerId, onlyId ?? null).map(
    (text) => JSON.parse(text) as ProductRecord,
  );
}

export function referenceLists(db: DB) {
  const serviceCenter: Record<string, string> = {};
  for (const row of db
    .prepare('SELECT name, value FROM service_center ORDER BY position')
    .all() as {
    name: string;
    value: string;
  }[]) {
    serviceCenter[row.name] = row.value;
  }
  return {
    bank_lists: db.prepare('SELECT id, name FROM banks ORDER BY id').all(),
    service_center: serviceCenter,
    option_lists: db.prepare('SELECT id, name, sub_options FROM option_groups ORDER BY id').all(),
    category_lists: db.prepare('SELECT id, name FROM categories ORDER BY id').all(),
    delivery_type_lists: db.prepare('SELECT id, type FROM delivery_types ORDER BY id').all(),
    payment_type_lists: db.prepare('SELECT id, name FROM payment_types ORDER BY id').all(),
  };
}

/**
 * The sums behind a list's period totals, by SQLite over the list's rows.
 * `settled` and `counted` are conditions on a row: a counted row adds its
 * price and fee, and what the service owes the shop for it once settled. With
 * cash on delivery the courier collects the price and hands it over, less the
 * fee when the seller pays it; with "ABA Shop" the buyer paid the shop
 * directly, so only a seller-paid fee is owed (a negative amount).
 */
function periodSums(
  db: DB,
  table: string,
  settled: string,
  counted: string,
  period: object,
): PeriodSums {
  const row = db
    .prepare(
      `SELECT count(*) AS n,
         total(CASE WHEN ${counted} THEN price END) AS sales,
         total(CASE WHEN ${counted} THEN delivery_fee END) AS fees,
         total(CASE WHEN ${counted} AND ${settled} THEN
           (CASE WHEN payment_type = 'COD' THEN price ELSE 0 END)
           - (CASE WHEN lower(delivery_fee_payer) = 'seller' THEN delivery_fee ELSE 0 END) END) AS settlement,
         total(CASE WHEN ${counted} AND NOT (${settled}) THEN 1 END) AS open
       FROM ${table} WHERE partner_id = @partnerId AND delivery_date BETWEEN @from AND @to`,
    )
    .get(period) as { n: number; sales: number; fees: number; settlement: number; open: number };
  return [row.n, row.sales, row.fees, row.settlement, row.open];
}

/** Count, sales, fees, settlement and open records of (a part of) a period, unrounded. */
export type PeriodSums = [number, number, number, number, number];

/** The sums of the parts of a period are the sums of the period. */
export function addSums(parts: PeriodSums[]): PeriodSums {
  return parts.reduce((total, part) => total.map((value, i) => value + part[i]) as PeriodSums, [
    0, 0, 0, 0, 0,
  ] as PeriodSums);
}

/** The totals of an answer, from the sums of its period. */
export function totalsOf([n, sales, fees, settlement, open]: PeriodSums) {
  return {
    total_sales: money(sales),
    total_settlement: money(settlement),
    total_delivery_fee: money(fees),
    is_settled: n > 0 && open === 0,
    total_transactions: n,
  };
}

const COMMA = Buffer.from(',');

/**
 * Where a live text goes in answer bytes (a courier's position, set at each
 * read), and what it is of (the delivery). In a list of records as read,
 * `at` is the record's index; in bytes, the offset the text goes at.
 */
export interface Slot {
  at: number;
  id: number;
}

/** Records as bytes, or runs of them, with the live slots among them. */
export interface Joined {
  bytes: Buffer[];
  length: number;
  slots: Slot[];
}

/**
 * Records joined with commas. A live record leaves the end of its courier
 * open: its text goes just before its last two bytes (`}}`).
 */
export function joinRecords(records: Buffer[], live: Slot[] = []): Joined {
  const bytes: Buffer[] = [];
  const slots: Slot[] = [];
  let length = 0;
  let next = 0;
  records.forEach((record, i) => {
    if (bytes.length > 0) {
      bytes.push(COMMA);
      length += 1;
    }
    bytes.push(record);
    length += record.length;
    if (next < live.length && live[next].at === i) {
      slots.push({ at: length - 2, id: live[next].id });
      next += 1;
    }
  });
  return { bytes, length, slots };
}

/** Runs of records (the parts of a period) joined with commas, their slots moved along. */
export function joinRuns(runs: Joined[]): Joined {
  const joined: Joined = { bytes: [], length: 0, slots: [] };
  for (const run of runs) {
    if (run.length === 0) continue;
    if (joined.length > 0) {
      joined.bytes.push(COMMA);
      joined.length += 1;
    }
    joined.bytes.push(...run.bytes);
    for (const slot of run.slots) joined.slots.push({ at: slot.at + joined.length, id: slot.id });
    joined.length += run.length;
  }
  return joined;
}

/**
 * Bytes and their slots in one block, as they travel between threads: the
 * bytes, eight bytes a slot, and the slot count last.
 */
export function packed(bytes: Buffer[], slots: Slot[], head: Buffer[] = []): Buffer {
  const tail = Buffer.alloc(slots.length * 8 + 4);
  slots.forEach((slot, i) => {
    tail.writeUInt32LE(slot.at, i * 8);
    tail.writeUInt32LE(slot.id, i * 8 + 4);
  });
  tail.writeUInt32LE(slots.length, slots.length * 8);
  return Buffer.concat([...head, ...bytes, tail]);
}

/** The bytes and slots of a packed block. */
export function unpacked(block: Buffer): { body: Buffer; slots: Slot[] } {
  const count = block.readUInt32LE(block.length - 4);
  const end = block.length - 4 - count * 8;
  const slots: Slot[] = [];
  for (let i = 0; i < count; i++) {
    slots.push({ at: block.readUInt32LE(end + i * 8), id: block.readUInt32LE(end + i * 8 + 4) });
  }
  return { body: block.subarray(0, end), slots };
}

/**
 * `{"status":true,"<key>":[<records>],<totals>}` as a packed block of bytes
 * and live slots. The records come from SQLite as bytes already: no text is
 * decoded or encoded on the way.
 */
export function jsonAnswer(key: string, records: Joined, totals: PeriodTotals): Buffer {
  const open = Buffer.from(`{"status":true,"${key}":[`);
  return packed(
    [open, ...records.bytes, Buffer.from(`],${JSON.stringify(totals).slice(1)}`)],
    records.slots.map((slot) => ({ at: slot.at + open.length, id: slot.id })),
  );
}

/** What the period lists need beyond the partner and the period. */
export interface ListSetup {
  /** What goes before a stored file's name in its address. */
  files: string;
  timeZone: string;
  /** The language of the service's own words in the records (a courier's vehicle). */
  language?: Language;
  /**
   * Couriers on the way move (development mode): their deliveries' records
   * leave the position out, to be set at each read.
   */
  live?: boolean;
}

/**
 * SQL writing a moment in milliseconds as `localStamp` does. A zone that keeps
 * one offset all year (Cambodia's) is done by SQLite alone, with `@offset`;
 * others call back into `local_stamp`.
 */
function stampSql(column: string, timeZone: string): { sql: string; offset: number } {
  const year = new Date().getUTCFullYear();
  const offsetOf = (ms: number) =>
    Date.parse(localStamp(ms, timeZone).replace(' ', 'T') + 'Z') - ms;
  const january = offsetOf(Date.UTC(year, 0, 1));
  if (january !== offsetOf(Date.UTC(year, 6, 1)))
    return { sql: `local_stamp(${column})`, offset: 0 };
  return {
    sql: `strftime('%Y-%m-%d %H:%M:%S', (${column} + @offset) / 1000, 'unixepoch')`,
    offset: january,
  };
}

/**
 * Deliveries whose day lies in the period, newest day first; ties by time,
 * then newest record. The records are written as JSON by SQLite, in the order
 * of the index that serves the period, and the answer is JSON bytes.
 */
/** A courier's fields but his position, last in a delivery's record. */
const COURIER = `'id', d.id, 'first_name', d.first_name, 'last_name', d.last_name,
  'photo', @files || dp.file_name,
  'model', CASE WHEN @inKhmer THEN COALESCE(d.model_km, d.model) ELSE d.model END,
  'plate_number', d.plate_number,
  'color', CASE WHEN @inKhmer THEN COALESCE(d.color_km, d.color) ELSE d.color END,
  'phone', d.phone`;

function transactionRecords(
  db: DB,
  setup: ListSetup,
  partnerId: number,
  from: string,
  to: string,
): Read {
  const stamp = stampSql('t.created_at', setup.timeZone);
  const period = {
    files: setup.files,
    offset: stamp.offset,
    partnerId,
    from,
    to,
    inKhmer: setup.language === 'km' ? 1 : 0,
    live: setup.live ? 1 : 0,
  };
  // A finished delivery shows where its courier was when it left the way; one
  // on the way, while couriers move, is given his position at each read.
  const rows = db
    .prepare(
      `SELECT CAST(json_object(
         'id', t.id, 'status', t.status, 'delivery_date', t.delivery_date,
         'delivery_time', t.delivery_time, 'price', t.price, 'delivery_fee', t.delivery_fee,
         'customer_name', t.customer_name, 'customer_phone', t.customer_phone,
         'address', t.address,
         'reason', CASE WHEN @inKhmer THEN COALESCE(t.reason_km, t.reason) ELSE t.reason END,
         'taxi_bus_receipt', @files || rp.file_name,
         'payment_type', t.payment_type, 'delivery_type', t.delivery_type,
         'send_to_province_city', t.send_to_province_city,
         'delivery_fee_payer', t.delivery_fee_payer, 'taxi_bus_fee_payer', t.taxi_bus_fee_payer,
         'items', (SELECT json_group_array(json_object(
               'product_id', ti.product_id, 'name', p.name, 'quantity', ti.quantity, 'price', ti.price)
               ORDER BY ti.position)
             FROM transaction_items ti JOIN products p ON p.id = ti.product_id
             WHERE ti.transaction_id = t.id),
         'created_at', ${stamp.sql},
         'driver', CASE WHEN d.id IS NULL THEN NULL
           WHEN @live AND t.status = 'on_delivery' THEN json_object(${COURIER})
           ELSE json_object(${COURIER},
             'current_lat', COALESCE(t.courier_lat, d.current_lat),
             'current_lon', COALESCE(t.courier_lon, d.current_lon)) END) AS BLOB),
         CASE WHEN d.id IS NOT NULL AND @live AND t.status = 'on_delivery' THEN t.id END
       FROM transactions t
       LEFT JOIN pictures rp ON rp.id = t.receipt_id
       LEFT JOIN drivers d ON d.id = t.driver_id
       LEFT JOIN pictures dp ON dp.id = d.photo_id
       WHERE t.partner_id = @partnerId AND t.delivery_date BETWEEN @from AND @to
       ORDER BY t.delivery_date DESC, t.delivery_time DESC, t.id DESC`,
    )
    .raw()
    .all(period) as [Buffer, number | null][];
  const live: Slot[] = [];
  const records = rows.map(([record, liveId], i) => {
    if (liveId !== null) live.push({ at: i, id: liveId });
    return record;
  });
  return { records, live };
}

/** A courier's position as the end of his record's fields. */
export function positionText(lat: number, lon: number | null): string {
  return `,"current_lat":${JSON.stringify(lat)},"current_lon":${JSON.stringify(lon)}`;
}

/** A list's records as read, and which of them are live. */
export interface Read {
  records: Buffer[];
  live: Slot[];
}

/**
 * Orders whose day lies in the period, newest day first, with their lines in
 * order, as JSON bytes written by SQLite like the deliveries.
 */
function receivedOrderRecords(
  db: DB,
  setup: ListSetup,
  partnerId: number,
  from: string,
  to: string,
): Read {
  const stamp = stampSql('o.created_at', setup.timeZone);
  const period = { files: setup.files, offset: stamp.offset, partnerId, from, to };
  const records = db
    .prepare(
      `SELECT CAST(json_object(
         'id', o.id, 'task_status', o.status,
         'order_detail', (SELECT json_group_array(json_object(
               'product_info', json_object('photo', @files || pic.file_name, 'name', l.product_name),
               'quantity', l.quantity, 'price', l.price)
               ORDER BY l.position)
             FROM order_lines l LEFT JOIN pictures pic ON pic.id = l.photo_id
             WHERE l.order_id = o.id),
         'customer_name', o.customer_name, 'customer_phone', o.customer_phone,
         'address', o.address, 'price', o.price, 'delivery_fee', o.delivery_fee,
         'delivery_date', o.delivery_date, 'delivery_time', o.delivery_time,
         'delivery_type', o.delivery_type, 'send_to_province_city', o.send_to_province_city,
         'delivery_fee_payer', o.delivery_fee_payer, 'taxi_bus_fee_payer', o.taxi_bus_fee_payer,
         'payment_type', o.payment_type, 'created_at', ${stamp.sql}) AS BLOB)
       FROM received_orders o
       WHERE o.partner_id = @partnerId AND o.delivery_date BETWEEN @from AND @to
       ORDER BY o.delivery_date DESC, o.delivery_time DESC, o.id DESC`,
    )
    .pluck()
    .all(period) as Buffer[];
  return { records, live: [] };
}

export type PeriodTotals = ReturnType<typeof totalsOf>;

/** A period list: its key in the answer, its records and its totals. */
export interface PeriodList {
  key: string;
  records(db: DB, setup: ListSetup, partnerId: number, from: string, to: string): Read;
  sums(db: DB, partnerId: number, from: string, to: string): PeriodSums;
  /** How many records the period holds. */
  count(db: DB, partnerId: number, from: string, to: string): number;
}

const countOf =
  (table: string) =>
  (db: DB, partnerId: number, from: string, to: string): number =>
    db
      .prepare(
        `SELECT count(*) FROM ${table}
         WHERE partner_id = @partnerId AND delivery_date BETWEEN @from AND @to`,
      )
      .pluck()
      .get({ partnerId, from, to }) as number;

export const periodLists = {
  transactions: {
    key: 'transaction_lists',
    records: transactionRecords,
    count: countOf('transactions'),
    sums: (db, partnerId, from, to) =>
      periodSums(db, 'transactions', "status IN ('successful', 'failed_delivery')", '1', {
        partnerId,
        from,
        to,
      }),
  },
  // A rejected order brings no money; an order handed over for pick-up is settled.
  receivedOrders: {
    key: 'order_lists',
    records: receivedOrderRecords,
    count: countOf('received_orders'),
    sums: (db, partnerId, from, to) =>
      periodSums(db, 'received_orders', "status = 'pick-up'", "status <> 'reject'", {
        partnerId,
        from,
        to,
      }),
  },
} satisfies Record<string, PeriodList>;

/**
 * The records and sums of (a part of) a period, read in one transaction so
 * that the totals are those of exactly the records listed.
 */
export function readPeriod(
  db: DB,
  setup: ListSetup,
  list: PeriodList,
  partnerId: number,
  from: string,
  to: string,
): { records: Joined; sums: PeriodSums } {
  return db.transaction(() => {
    const { records, live } = list.records(db, setup, partnerId, from, to);
    return { records: joinRecords(records, live), sums: list.sums(db, partnerId, from, to) };
  })();
}

export function noticeAnswer(
  db: DB,
  pictures: PictureStore,
  timeZone: string,
  partnerId: number,
  language: Language = 'en',
) {
  const inKhmer = language === 'km' ? 1 : 0;
  const rows = db
    .prepare(
      `SELECT n.id, pic.file_name, n.created_at,
         CASE WHEN @inKhmer THEN COALESCE(n.title_km, n.title) ELSE n.title END AS title,
         CASE WHEN @inKhmer THEN COALESCE(n.description_km, n.description) ELSE n.description END
           AS description
       FROM notices n
       LEFT JOIN pictures pic ON pic.id = n.photo_id
       WHERE n.partner_id = @partnerId ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all({ partnerId, inKhmer }) as {
    id: number;
    title: string;
    file_name: string | null;
    description: string;
    created_at: number;
  }[];
  return {
    status: true,
    notification_lists: rows.map((n) => ({
      id: n.id,
      title: n.title,
      photo: n.file_name ? pictures.address(n.file_name) : '',
      description: n.description,
      created_at: localStamp(n.created_at, timeZone),
    })),
  };
}
