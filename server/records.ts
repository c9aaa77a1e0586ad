import type { DB } from './database';
import type { PictureStore } from './pictures';
import { localStamp } from './calendar';
import { money } from './validation';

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

/** The partner's products (all, or the given one), newest first, with photos and reactions. */
export function productRecords(
  db: DB,
  pictures: PictureStore,
  partnerId: number,
  onlyId?: number,
): ProductRecord[] {
  const filter = onlyId === undefined ? '' : 'AND p.id = @onlyId';
  const params = { partnerId, onlyId };
  const products = db
    .prepare(
      `SELECT p.id, p.name, p.price, p.discount, p.total_sold FROM products p
       WHERE p.partner_id = @partnerId AND p.deleted_at IS NULL ${filter}
       ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all(params) as {
    id: number;
    name: string;
    price: string;
    discount: number | null;
    total_sold: number;
  }[];
  const records = new Map<number, ProductRecord>();
  for (const p of products) {
    records.set(p.id, {
      id: p.id,
      name: p.name,
      price: p.price,
      discount: p.discount,
      product_photos: [],
      product_likes: [],
      product_shares: [],
      product_views: [],
      total_sold_product: p.total_sold,
    });
  }
  const photos = db
    .prepare(
      `SELECT pp.product_id, pic.id, pic.file_name FROM product_photos pp
       JOIN products p ON p.id = pp.product_id
       JOIN pictures pic ON pic.id = pp.picture_id
       WHERE p.partner_id = @partnerId AND p.deleted_at IS NULL ${filter}
       ORDER BY pp.product_id, pp.position`,
    )
    .all(params) as { product_id: number; id: number; file_name: string }[];
  for (const ph of photos) {
    records
      .get(ph.product_id)
      ?.product_photos.push({ id: ph.id, photo: pictures.address(ph.file_name) });
  }
  const reactions = db
    .prepare(
      `SELECT r.id, r.product_id, r.kind FROM product_reactions r
       JOIN products p ON p.id = r.product_id
       WHERE p.partner_id = @partnerId AND p.deleted_at IS NULL ${filter}
       ORDER BY r.id`,
    )
    .all(params) as { id: number; product_id: number; kind: 'like' | 'share' | 'view' }[];
  const lists = { like: 'product_likes', share: 'product_shares', view: 'product_views' } as const;
  for (const r of reactions) records.get(r.product_id)?.[lists[r.kind]].push({ id: r.id });
  return [...records.values()];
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

/** Statuses after which a delivery's money is known. */
const FINAL_STATUSES = new Set(['successful', 'failed_delivery']);

interface MoneyRow {
  price: number;
  delivery_fee: number;
  payment_type: string;
  delivery_fee_payer: string;
}

/**
 * What the service owes the shop for one completed delivery. With cash on
 * delivery the courier collects the price and hands it over, less the fee when
 * the seller pays it; with "ABA Shop" the buyer paid the shop directly, so only
 * a seller-paid fee is owed (a negative amount).
 */
function settlementOf(row: MoneyRow): number {
  const sellerPaysFee = row.delivery_fee_payer.toLowerCase() === 'seller';
  const collected = row.payment_type === 'COD' ? row.price : 0;
  return collected - (sellerPaysFee ? row.delivery_fee : 0);
}

function periodTotals<T extends MoneyRow>(
  rows: T[],
  settled: (row: T) => boolean,
  counted: (row: T) => boolean,
) {
  let sales = 0;
  let fees = 0;
  let settlement = 0;
  let open = 0;
  for (const row of rows) {
    if (!counted(row)) continue;
    sales += row.price;
    fees += row.delivery_fee;
    if (settled(row)) settlement += settlementOf(row);
    else open++;
  }
  return {
    total_sales: money(sales),
    total_settlement: money(settlement),
    total_delivery_fee: money(fees),
    is_settled: rows.length > 0 && open === 0,
    total_transactions: rows.length,
  };
}

interface TransactionRow extends MoneyRow {
  id: number;
  status: string;
  delivery_date: string;
  delivery_time: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  reason: string;
  receipt_file: string | null;
  delivery_type: string;
  send_to_province_city: string;
  taxi_bus_fee_payer: string;
  created_at: number;
  driver_id: number | null;
  d_first_name: string | null;
  d_last_name: string | null;
  d_photo_file: string | null;
  d_model: string | null;
  d_plate_number: string | null;
  d_color: string | null;
  d_phone: string | null;
  d_lat: number | null;
  d_lon: number | null;
}

/** Deliveries whose day lies in the period, newest day first; ties by time, then newest record. */
export function transactionAnswer(
  db: DB,
  pictures: PictureStore,
  timeZone: string,
  partnerId: number,
  from: string,
  to: string,
) {
  const rows = db
    .prepare(
      `SELECT t.id, t.status, t.delivery_date, t.delivery_time, t.price, t.delivery_fee,
         t.customer_name, t.customer_phone, t.address, t.reason, rp.file_name AS receipt_file,
         t.payment_type, t.delivery_type, t.send_to_province_city, t.delivery_fee_payer,
         t.taxi_bus_fee_payer, t.created_at, t.driver_id,
         d.first_name AS d_first_name, d.last_name AS d_last_name, dp.file_name AS d_photo_file,
         d.model AS d_model, d.plate_number AS d_plate_number, d.color AS d_color,
         d.phone AS d_phone, d.current_lat AS d_lat, d.current_lon AS d_lon
       FROM transactions t
       LEFT JOIN pictures rp ON rp.id = t.receipt_id
       LEFT JOIN drivers d ON d.id = t.driver_id
       LEFT JOIN pictures dp ON dp.id = d.photo_id
       WHERE t.partner_id = ? AND t.delivery_date BETWEEN ? AND ?
       ORDER BY t.delivery_date DESC, t.delivery_time DESC, t.id DESC`,
    )
    .all(partnerId, from, to) as TransactionRow[];
  const items = new Map<
    number,
    { product_id: number; name: string; quantity: number; price: number }[]
  >();
  for (const item of db
    .prepare(
      `SELECT ti.transaction_id, ti.product_id, p.name, ti.quantity, ti.price
       FROM transaction_items ti
       JOIN transactions t ON t.id = ti.transaction_id
       JOIN products p ON p.id = ti.product_id
       WHERE t.partner_id = ? AND t.delivery_date BETWEEN ? AND ?
       ORDER BY ti.transaction_id, ti.position`,
    )
    .all(partnerId, from, to) as {
    transaction_id: number;
    product_id: number;
    name: string;
    quantity: number;
    price: number;
  }[]) {
    const { transaction_id, ...line } = item;
    const list = items.get(transaction_id) ?? [];
    list.push(line);
    items.set(transaction_id, list);
  }
  return {
    status: true,
    transaction_lists: rows.map((r) => ({
      id: r.id,
      status: r.status,
      delivery_date: r.delivery_date,
      delivery_time: r.delivery_time,
      price: r.price,
      delivery_fee: r.delivery_fee,
      customer_name: r.customer_name,
      customer_phone: r.customer_phone,
      address: r.address,
      reason: r.reason,
      taxi_bus_receipt: r.receipt_file ? pictures.address(r.receipt_file) : null,
      payment_type: r.payment_type,
      delivery_type: r.delivery_type,
      send_to_province_city: r.send_to_province_city,
      delivery_fee_payer: r.delivery_fee_payer,
      taxi_bus_fee_payer: r.taxi_bus_fee_payer,
      items: items.get(r.id) ?? [],
      created_at: localStamp(r.created_at, timeZone),
      driver:
        r.driver_id === null
          ? null
          : {
              id: r.driver_id,
              first_name: r.d_first_name,
              last_name: r.d_last_name,
              photo: r.d_photo_file ? pictures.address(r.d_photo_file) : null,
              model: r.d_model,
              plate_number: r.d_plate_number,
              color: r.d_color,
              phone: r.d_phone,
              current_lat: r.d_lat,
              current_lon: r.d_lon,
            },
    })),
    ...periodTotals(
      rows,
      (r) => FINAL_STATUSES.has(r.status),
      () => true,
    ),
  };
}

interface OrderRow extends MoneyRow {
  id: number;
  status: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  delivery_date: string;
  delivery_time: string;
  delivery_type: string;
  send_to_province_city: string;
  taxi_bus_fee_payer: string;
  created_at: number;
}

/** Orders whose day lies in the period, newest day first. */
export function receivedOrderAnswer(
  db: DB,
  pictures: PictureStore,
  timeZone: string,
  partnerId: number,
  from: string,
  to: string,
) {
  const rows = db
    .prepare(
      `SELECT id, status, customer_name, customer_phone, address, price, delivery_fee,
         delivery_date, delivery_time, delivery_type, send_to_province_city,
         delivery_fee_payer, taxi_bus_fee_payer, payment_type, created_at
       FROM received_orders
       WHERE partner_id = ? AND delivery_date BETWEEN ? AND ?
       ORDER BY delivery_date DESC, delivery_time DESC, id DESC`,
    )
    .all(partnerId, from, to) as OrderRow[];
  const lines = new Map<
    number,
    { product_info: { photo: string | null; name: string }; quantity: number; price: number }[]
  >();
  for (const line of db
    .prepare(
      `SELECT l.order_id, l.product_name, pic.file_name, l.quantity, l.price
       FROM order_lines l
       JOIN received_orders o ON o.id = l.order_id
       LEFT JOIN pictures pic ON pic.id = l.photo_id
       WHERE o.partner_id = ? AND o.delivery_date BETWEEN ? AND ?
       ORDER BY l.order_id, l.position`,
    )
    .all(partnerId, from, to) as {
    order_id: number;
    product_name: string;
    file_name: string | null;
    quantity: number;
    price: number;
  }[]) {
    const list = lines.get(line.order_id) ?? [];
    list.push({
      product_info: {
        photo: line.file_name ? pictures.address(line.file_name) : null,
        name: line.product_name,
      },
      quantity: line.quantity,
      price: line.price,
    });
    lines.set(line.order_id, list);
  }
  return {
    status: true,
    order_lists: rows.map((r) => ({
      id: r.id,
      task_status: r.status,
      order_detail: lines.get(r.id) ?? [],
      customer_name: r.customer_name,
      customer_phone: r.customer_phone,
      address: r.address,
      price: r.price,
      delivery_fee: r.delivery_fee,
      delivery_date: r.delivery_date,
      delivery_time: r.delivery_time,
      delivery_type: r.delivery_type,
      send_to_province_city: r.send_to_province_city,
      delivery_fee_payer: r.delivery_fee_payer,
      taxi_bus_fee_payer: r.taxi_bus_fee_payer,
      payment_type: r.payment_type,
      created_at: localStamp(r.created_at, timeZone),
    })),
    // A rejected order brings no money; an order handed over for pick-up is settled.
    ...periodTotals(
      rows,
      (r) => r.status === 'pick-up',
      (r) => r.status !== 'reject',
    ),
  };
}

export function noticeAnswer(db: DB, pictures: PictureStore, timeZone: string, partnerId: number) {
  const rows = db
    .prepare(
      `SELECT n.id, n.title, pic.file_name, n.description, n.created_at FROM notices n
       LEFT JOIN pictures pic ON pic.id = n.photo_id
       WHERE n.partner_id = ? ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(partnerId) as {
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
