/*
 * Builds the demo data from fixed lists and one seeded number generator. Reference rows, couriers
 * and partners come first, then products, whose returned summaries feed the deliveries and the
 * orders. All random choices draw from the same sequence, so adding, removing or moving a draw
 * changes the values after it. Dates count back from the clock, so they move with the day of
 * seeding while the choices repeat. The rows go in as one transaction, and an error part-way
 * undoes them together.
 */
import { addDays, type Clock, localDate } from './calendar';
import type { DB } from './database';
import { drawPicture, type Drawing, type PictureStore } from './pictures';
import { DEMO_PHONE } from './settings';

/** The second partner exists to show that no partner sees another's data. */
export const OTHER_PHONE = '010222333';

type RGB = readonly [number, number, number];

/** Repeatable pseudo-random numbers, so every reset seeds the same demo. */
export function random(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number; `>>> 0` brings any seed into that range.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, so the state stays an exact integer however often it is called.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` could pass 2^53 and lose
    // exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shifts leave a signed number; `>>> 0` makes it 0 to 4294967295, and the division by 2^32
    // gives 0 up to but never 1. Index calculations such as `pick` rely on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTE: RGB[] = [
  [141, 198, 63],
  [33, 150, 243],
  [244, 67, 54],
  [255, 193, 7],
  [156, 39, 176],
  [0, 150, 136],
  [255, 112, 67],
  [96, 125, 139],
];
const PALE: RGB = [238, 242, 235];

/**
 * Split by position: the first five serve city deliveries and the rest province ones, through
 * `slice(0, 5)` and `slice(5)`. A new city street must go before the sixth entry, and both slices
 * must then move with it.
 */
const STREETS = [
  'St. 271, Sangkat Tuol Tumpung, Phnom Penh',
  'Norodom Blvd, Chamkar Mon, Phnom Penh',
  'St. 63, Boeung Keng Kang, Phnom Penh',
  'Russian Blvd, Toul Kork, Phnom Penh',
  'Monivong Blvd, Daun Penh, Phnom Penh',
  'National Road 4, Kampong Speu',
  'St. 2 Thnou, Battambang',
  'Psar Leu, Siem Reap',
];
const CUSTOMERS = [
  'Sreymom',
  'Vannak',
  'Chenda',
  'Piseth',
  'Bopha',
  'Rithy',
  'Kunthea',
  'Sokun',
  'Dara',
  'Malis',
];
// What the courier wrote when a delivery failed, in both of the service's languages.
const FAIL_REASONS: readonly { en: string; km: string }[] = [
  { en: 'The customer did not answer the phone.', km: 'អតិថិជនមិនលើកទូរស័ព្ទទេ។' },
  { en: 'The customer refused the parcel.', km: 'អតិថិជនបដិសេធមិនទទួលកញ្ចប់ទំនិញ។' },
  {
    en: 'Wrong address; the customer could not be found.',
    km: 'អាសយដ្ឋានខុស ហើយរកអតិថិជនមិនឃើញ។',
  },
];

/**
 * `price` is stored as the text written here and turned into a number only for totals. `discount`
 * is a percentage; null and 0 give the same price but are stored as different values. `photos` is
 * how many pictures to draw, and 0 leaves the product without one.
 */
interface ProductSeed {
  name: string;
  price: string;
  discount: number | null;
  photos: number;
  sold: number;
}

/**
 * The order counts: deliveries and orders choose products by index, and later entries get a newer
 * creation date.
 */
const DEMO_PRODUCTS: ProductSeed[] = [
  { name: 'Silk Krama Scarf', price: '12.50', discount: 10, photos: 2, sold: 34 },
  { name: 'Cotton T-Shirt', price: '8', discount: null, photos: 1, sold: 120 },
  { name: 'Leather Handbag', price: '45', discount: 20, photos: 3, sold: 12 },
  { name: 'Running Shoes', price: '35', discount: null, photos: 2, sold: 27 },
  { name: 'Lipstick Set', price: '15.75', discount: 5, photos: 1, sold: 58 },
  { name: 'Bluetooth Speaker', price: '29.99', discount: 0, photos: 1, sold: 9 },
  { name: 'Rattan Basket', price: '9', discount: null, photos: 0, sold: 0 },
  { name: 'Kampot Pepper 100 g', price: '6.5', discount: 15, photos: 1, sold: 210 },
];
const OTHER_PRODUCTS: ProductSeed[] = [
  { name: 'Jasmine Rice 5 kg', price: '7.25', discount: null, photos: 1, sold: 80 },
  { name: 'Palm Sugar', price: '3', discount: 10, photos: 1, sold: 44 },
  { name: 'Iced Coffee Cup', price: '1.5', discount: null, photos: 1, sold: 300 },
];

/**
 * Fills an empty database with the demo: reference lists, couriers, the demo
 * partner and a second partner with products, notices, deliveries over the
 * last fourteen months in every status, and received orders.
 */
export function seed(db: DB, pictures: PictureStore, clock: Clock, timeZone: string): void {
  const rnd = random(20240601);
  // Takes one draw whatever the list's length, so a longer list changes what is chosen but not how
  // far the sequence moves. An empty list would give undefined despite the type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const now = clock();
  // Delivery dates are calendar days in the service's time zone, while the `created_at` values are
  // moments counted back from `now` in milliseconds.
  const today = localDate(now, timeZone);
  const DAY = 24 * 60 * 60 * 1000;
  // The index sets both colours: its parity the first, its remainder by the palette's length the
  // second. Index 9 gives `PALE` and palette entry 1. It must not be negative, or the palette
  // lookup finds nothing. Pictures that belong to no partner pass null. No random number is drawn
  // here.
  const draw = (kind: Drawing, index: number, partnerId: number | null): number =>
    pictures.store(
      {
        bytes: drawPicture(
          kind,
          index % 2 ? PALE : [250, 250, 250],
          PALETTE[index % PALETTE.length],
        ),
        mediaType: 'image/png',
      },
      partnerId,
    );

  db.transaction(() => {
    // Returns the new row's id as a plain number, since SQLite bindings may hand back a bigint.
    // Later rows use it as their reference.
    const insert = (sql: string, ...args: unknown[]): number =>
      Number(db.prepare(sql).run(...args).lastInsertRowid);

    // The partners below name their bank by number, 1 and 2, so they count on this order and on
    // the table being empty.
    ['ABA Bank', 'ACLEDA Bank', 'Canadia Bank', 'Wing Bank', 'Prince Bank'].forEach((name) =>
      insert('INSERT INTO banks (name) VALUES (?)', name),
    );
    [
      ['phone1', '023888666'],
      ['phone2', '0969777888'],
      ['email', 'support@zavo-express.example'],
    ].forEach(([name, value], position) =>
      insert(
        'INSERT INTO service_center (position, name, value) VALUES (?, ?, ?)',
        position,
        name,
        value,
      ),
    );
    ['Clothes', 'Shoes', 'Bags', 'Beauty', 'Electronics', 'Food'].forEach((name) =>
      insert('INSERT INTO categories (name) VALUES (?)', name),
    );
    // By position: 1 colours, 2 sizes (the booking screens read them so); 0 is not used.
    [
      ['Other', 'Gift wrap,Fragile'],
      ['Color', 'Red,Blue,Black,White,Green'],
      ['Size', 'S,M,L,XL'],
      ['Material', 'Cotton,Silk,Leather'],
    ].forEach(([name, subOptions]) =>
      insert('INSERT INTO option_groups (name, sub_options) VALUES (?, ?)', name, subOptions),
    );
    insert("INSERT INTO delivery_types (id, type) VALUES (1, 'same_day'), (2, 'express')");
    // Deliveries and orders store these names as text, not the ids, so a name changed here must be
    // changed in their rows too.
    insert("INSERT INTO payment_types (id, name) VALUES (1, 'COD'), (2, 'ABA Shop')");

    // The vehicle and its colour are the service's words: kept in Khmer too.
    const couriers = [
      ['Sokha', 'Meas', 'Motorbike', 'ម៉ូតូ', '1A-2345', 'Red', 'ក្រហម', '012555111'],
      ['Visal', 'Keo', 'Tuk-tuk', 'តុកតុក', '2B-6789', 'Blue', 'ខៀវ', '016444222'],
      ['Chantha', 'Ly', 'Motorbike', 'ម៉ូតូ', '1C-1122', 'Black', 'ខ្មៅ', '097333444'],
      ['Rotha', 'Sam', 'Van', 'ឡានដឹកទំនិញ', '2D-3344', 'White', 'ស', '088222555'],
    ].map(([first, last, model, modelKm, plate, color, colorKm, phone], i) =>
      insert(
        `INSERT INTO drivers (first_name, last_name, photo_id, model, model_km, plate_number, color, color_km, phone, current_lat, current_lon)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        first,
        last,
        draw('person', i, null),
        model,
        modelKm,
        plate,
        color,
        colorKm,
        phone,
        11.5564 + (rnd() - 0.5) * 0.06,
        104.9282 + (rnd() - 0.5) * 0.06,
      ),
    );

    // Three receipts are shared by the deliveries of both partners, hence no owner.
    const receipts = [0, 1, 2].map((i) => draw('receipt', i, null));

    const partner = (
      phone: string,
      first: string,
      last: string,
      shop: string,
      secondary: string,
      bankId: number,
      account: string,
      address: string,
      colour: number,
    ) => {
      // The row goes in without pictures first: `draw` needs the partner's id as the owner, and
      // that id exists only after this insert. The UPDATE below then links the shop and cover
      // pictures.
      const id = insert(
        `INSERT INTO partners (phone, first_name, last_name, shop_name, secondary_phone, bank_id,
           account_name, account_number, home_address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        phone,
        first,
        last,
        shop,
        secondary,
        bankId,
        `${first} ${last}`.toUpperCase(),
        account,
        address,
      );
      db.prepare('UPDATE partners SET shop_photo_id = ?, shop_cover_photo_id = ? WHERE id = ?').run(
        draw('shop', colour, id),
        draw('cover', colour + 1, id),
        id,
      );
      return id;
    };
    const demo = partner(
      DEMO_PHONE,
      'Srey',
      'Pov',
      'Pov Fashion',
      '0978123456',
      1,
      '000 123 456',
      'No. 12, St. 271, Phnom Penh',
      0,
    );
    const other = partner(
      OTHER_PHONE,
      'Dara',
      'Chhun',
      'Dara Mart',
      '0962223334',
      2,
      '111 222 333',
      'St. 51, Siem Reap',
      3,
    );

    const products = (partnerId: number, list: ProductSeed[]) =>
      list.map((p, i) => {
        // Creation dates are a day apart, the last product the newest: of eight, the first is
        // eight days old and the last one day.
        const id = insert(
          'INSERT INTO products (partner_id, name, price, discount, total_sold, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          partnerId,
          p.name,
          p.price,
          p.discount,
          p.sold,
          now - (list.length - i) * DAY,
        );
        const photoIds: number[] = [];
        for (let k = 0; k < p.photos; k++) {
          // Steps of three give the photos of one product different colours. For partner 1, the
          // third product's photos get indexes 3, 6 and 9, which are palette entries 3, 6 and 1.
          const pictureId = draw('product', i + k * 3 + partnerId, partnerId);
          photoIds.push(pictureId);
          insert(
            'INSERT INTO product_photos (product_id, position, picture_id) VALUES (?, ?, ?)',
            id,
            k,
            pictureId,
          );
        }
        for (const [kind, most] of [
          ['like', 25],
          ['share', 8],
          ['view', 90],
        ] as const) {
          // From 0 to `most` - 1, so at most 24 likes, 7 shares and 89 views. Reaction `k` is
          // dated `k` days back, one a day.
          const n = Math.floor(rnd() * most);
          for (let k = 0; k < n; k++) {
            insert(
              'INSERT INTO product_reactions (product_id, kind, created_at) VALUES (?, ?, ?)',
              id,
              kind,
              now - k * DAY,
            );
          }
        }
        // What deliveries and orders need of a product. The price has the discount taken off but
        // is not rounded: 15.75 less 5% stays 14.9625 until it is written to a row.
        return {
          id,
          name: p.name,
          price: Number(p.price) * (1 - (p.discount ?? 0) / 100),
          photo: photoIds[0] ?? null,
        };
      });
    const demoProducts = products(demo, DEMO_PRODUCTS);
    const otherProducts = products(other, OTHER_PRODUCTS);

    // Each notice in English and in Khmer: the shop reads it in the language it asks for.
    type SeedNotice = { en: [string, string]; km: [string, string]; withPhoto: boolean };
    // A list runs from newest to oldest: the first notice is one day old, the second four days
    // less an hour, the third seven days less two hours.
    const notices = (partnerId: number, list: SeedNotice[]) =>
      list.forEach(({ en, km, withPhoto }, i) =>
        insert(
          `INSERT INTO notices (partner_id, title, photo_id, description, created_at, title_km, description_km)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          partnerId,
          en[0],
          withPhoto ? draw('notice', i + partnerId, null) : null,
          en[1],
          now - (i * 3 + 1) * DAY + i * 3_600_000,
          km[0],
          km[1],
        ),
      );
    const welcome = {
      en: 'Welcome to ZAVO Express',
      km: 'សូមស្វាគមន៍មកកាន់ ZAVO Express',
    };
    const settlementPaid = { en: 'Settlement paid', km: 'បានទូទាត់ប្រាក់រួចហើយ' };
    notices(demo, [
      {
        en: [
          'Khmer New Year opening hours',
          'Our couriers work until noon on 13 April and start again on 17 April. Book early!',
        ],
        km: [
          'ម៉ោងធ្វើការក្នុងឱកាសបុណ្យចូលឆ្នាំខ្មែរ',
          'អ្នកដឹករបស់យើងធ្វើការដល់ម៉ោង 12 ថ្ងៃត្រង់ នៅថ្ងៃទី 13 មេសា ហើយចាប់ផ្ដើមធ្វើការវិញនៅថ្ងៃទី 17 មេសា។ សូមកក់ការដឹកមុនៗ។',
        ],
        withPhoto: true,
      },
      {
        en: [
          'Free delivery week',
          'Same-day deliveries inside Phnom Penh are free from Monday to Friday this week.',
        ],
        km: [
          'សប្ដាហ៍ដឹកជញ្ជូនឥតគិតថ្លៃ',
          'ការដឹកក្នុងថ្ងៃនៅក្នុងរាជធានីភ្នំពេញ ឥតគិតថ្លៃចាប់ពីថ្ងៃច័ន្ទ ដល់ថ្ងៃសុក្រ សប្ដាហ៍នេះ។',
        ],
        withPhoto: true,
      },
      {
        en: [
          settlementPaid.en,
          'Your settlement for last month has been paid to your bank account.',
        ],
        km: [settlementPaid.km, 'ប្រាក់ទូទាត់សម្រាប់ខែមុន ត្រូវបានផ្ទេរចូលគណនីធនាគាររបស់អ្នករួចហើយ។'],
        withPhoto: false,
      },
      {
        en: ['New province routes', 'We now deliver to Kampot and Kep every day by bus.'],
        km: ['ផ្លូវដឹកជញ្ជូនថ្មីទៅតាមខេត្ត', 'ឥឡូវនេះ យើងដឹកទំនិញទៅខេត្តកំពត និងខេត្តកែប រៀងរាល់ថ្ងៃតាមឡានក្រុង។'],
        withPhoto: true,
      },
      {
        en: [
          welcome.en,
          'Add your products, book a pick-up, and follow every delivery from your phone.',
        ],
        km: [welcome.km, 'បន្ថែមទំនិញរបស់អ្នក ហៅអ្នកដឹកមកយកទំនិញ ហើយតាមដានរាល់ការដឹកពីទូរស័ព្ទរបស់អ្នក។'],
        withPhoto: true,
      },
    ]);
    notices(other, [
      {
        en: [welcome.en, 'Add your products and book your first pick-up.'],
        km: [welcome.km, 'បន្ថែមទំនិញរបស់អ្នក ហើយហៅអ្នកដឹកមកយកទំនិញជាលើកដំបូង។'],
        withPhoto: true,
      },
      {
        en: [settlementPaid.en, 'Your settlement for last month has been paid.'],
        km: [settlementPaid.km, 'ប្រាក់ទូទាត់សម្រាប់ខែមុន ត្រូវបានផ្ទេររួចហើយ។'],
        withPhoto: false,
      },
    ]);

    // Hours run from 8 to 18, so times fall between 08:00 and 18:45. Each call takes two draws.
    const time = () =>
      `${String(8 + Math.floor(rnd() * 11)).padStart(2, '0')}:${pick(['00', '15', '30', '45'])}`;
    // Nine digits, or ten in about three cases of ten. A call takes three draws, or four when the
    // tenth digit is added.
    const phone = () =>
      `0${pick(['12', '15', '16', '77', '89', '96'])}${String(Math.floor(rnd() * 1e6)).padStart(6, '0')}${rnd() < 0.3 ? String(Math.floor(rnd() * 10)) : ''}`;

    // Deliveries: today's are still moving; older ones have finished, a few failed.
    const deliveries = (partnerId: number, list: typeof demoProducts, plan: [number, string][]) =>
      plan.forEach(([daysAgo, status], i) => {
        const day = addDays(today, -daysAgo);
        const direction = rnd() < 0.3 ? 'province' : 'city';
        // Even rows get one product and odd rows two, starting at the row's index. The slice does
        // not wrap: with eight products, row 7 starts at the last one and gets just that.
        const lines = list.slice(i % list.length, (i % list.length) + 1 + (i % 2));
        const items = lines.map((p) => ({ ...p, quantity: 1 + Math.floor(rnd() * 3) }));
        // Added up unrounded and rounded once on insert: three at 14.9625 make 44.8875, stored as
        // 44.89.
        const price = items.reduce((sum, p) => sum + p.price * p.quantity, 0);
        // The one delivery without a courier yet shows the map without a courier card.
        const driver = status === 'accept' && i === 0 ? null : couriers[i % couriers.length];
        // Drawn in the order the seed always drew them, so that the demo stays the same.
        const deliveryTime = daysAgo === 300 ? '' : time();
        const customer = pick(CUSTOMERS);
        const customerPhone = phone();
        const street = direction === 'city' ? pick(STREETS.slice(0, 5)) : pick(STREETS.slice(5));
        // Only a failed delivery takes a draw here, so changing a status in the plan to or from
        // `failed_delivery` shifts the random values of all rows after it.
        const failure = status === 'failed_delivery' ? pick(FAIL_REASONS) : undefined;
        // Arguments are evaluated from left to right, so the draws for payment type, delivery type
        // and the two fee payers follow the column order. Province rows get a receipt, and so does
        // every fourth row from row 1.
        const txId = insert(
          `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
             customer_name, customer_phone, address, reason, reason_km, receipt_id, driver_id, payment_type,
             delivery_type, send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          partnerId,
          status,
          day,
          deliveryTime,
          Math.round(price * 100) / 100,
          direction === 'city' ? 2 : 4,
          customer,
          customerPhone,
          street,
          failure?.en ?? '',
          failure?.km ?? null,
          direction === 'province' || i % 4 === 1 ? receipts[i % receipts.length] : null,
          driver,
          rnd() < 0.7 ? 'COD' : 'ABA Shop',
          rnd() < 0.75 ? 'same_day' : 'express',
          direction,
          rnd() < 0.5 ? 'Seller' : 'Buyer',
          rnd() < 0.5 ? 'Seller' : 'Buyer',
          now - daysAgo * DAY - 3 * 3_600_000,
        );
        items.forEach((p, position) =>
          insert(
            'INSERT INTO transaction_items (transaction_id, position, product_id, quantity, price) VALUES (?, ?, ?, ?, ?)',
            txId,
            position,
            p.id,
            p.quantity,
            Math.round(p.price * 100) / 100,
          ),
        );
      });
    // Each entry is the age in days and the status. The position matters as well: it selects
    // products, courier and receipt, and the first row is the one left without a courier.
    deliveries(demo, demoProducts, [
      [0, 'accept'],
      [0, 'accept'],
      [0, 'on_delivery'],
      [0, 'arrive'],
      [0, 'successful'],
      [1, 'successful'],
      [1, 'failed_delivery'],
      [1, 'on_delivery'],
      [2, 'successful'],
      [4, 'successful'],
      [6, 'returned'],
      [9, 'successful'],
      [13, 'failed_delivery'],
      [20, 'successful'],
      [33, 'successful'],
      [41, 'successful'],
      [58, 'failed_delivery'],
      [75, 'successful'],
      [100, 'successful'],
      [130, 'successful'],
      [170, 'successful'],
      [210, 'failed_delivery'],
      [250, 'successful'],
      [300, 'successful'],
      [340, 'successful'],
      [370, 'successful'],
      [395, 'successful'],
      [420, 'successful'],
    ]);
    deliveries(other, otherProducts, [
      [0, 'on_delivery'],
      [3, 'successful'],
      [40, 'failed_delivery'],
      [200, 'successful'],
    ]);

    // Orders placed by customers; the payer fields come in every letter case.
    const orders = (
      partnerId: number,
      list: typeof demoProducts,
      plan: [number, number, string][],
    ) =>
      plan.forEach(([daysAgo, lineCount, status], i) => {
        // Unlike the deliveries, this wraps round the list: row 5 with four lines takes products
        // 5, 6, 7 and 0. A product repeats only if the line count exceeds the list's length.
        const lines = Array.from({ length: lineCount }, (_, k) => ({
          ...list[(i + k) % list.length],
          quantity: 1 + Math.floor(rnd() * 3),
        }));
        const price = lines.reduce((sum, p) => sum + p.price * p.quantity, 0);
        // Every third order goes to a province, by position and without a draw.
        const direction = i % 3 === 2 ? 'province' : 'city';
        const at = now - daysAgo * DAY - 5 * 3_600_000;
        // Customer, phone, street, time and both payers are drawn while the arguments are
        // evaluated, so reordering these columns would change the demo.
        const orderId = insert(
          `INSERT INTO received_orders (partner_id, status, customer_name, customer_phone, address, price,
             delivery_fee, delivery_date, delivery_time, delivery_type, send_to_province_city,
             delivery_fee_payer, taxi_bus_fee_payer, payment_type, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          partnerId,
          status,
          pick(CUSTOMERS),
          phone(),
          direction === 'city' ? pick(STREETS.slice(0, 5)) : pick(STREETS.slice(5)),
          Math.round(price * 100) / 100,
          direction === 'city' ? 2 : 4,
          addDays(today, -daysAgo),
          time(),
          i % 4 === 3 ? 'express' : 'same_day',
          direction,
          pick(['Seller', 'seller', 'SELLER', 'Buyer', 'buyer', 'BUYER']),
          pick(['Seller', 'seller', 'Buyer', 'buyer', 'bUYER']),
          i % 3 === 1 ? 'ABA Shop' : 'COD',
          at,
          at,
        );
        // A line keeps the product's name, photo and discounted price rather than its id, so it
        // can be shown without looking the product up. The photo is null for a product that has
        // none.
        lines.forEach((p, position) =>
          insert(
            'INSERT INTO order_lines (order_id, position, product_name, photo_id, quantity, price) VALUES (?, ?, ?, ?, ?, ?)',
            orderId,
            position,
            p.name,
            p.photo,
            p.quantity,
            Math.round(p.price * 100) / 100,
          ),
        );
      });
    // Age in days, number of lines, status. These draws come after those of all deliveries, so a
    // change to a delivery plan can alter the orders too.
    orders(demo, demoProducts, [
      [0, 1, 'pending'],
      [0, 3, 'pending'],
      [0, 4, 'pending'],
      [1, 1, 'pending'],
      [1, 3, 'pick-up'],
      [3, 4, 'reject'],
      [8, 1, 'pick-up'],
      [15, 3, 'pick-up'],
      [30, 1, 'pick-up'],
      [64, 4, 'pick-up'],
      [120, 1, 'reject'],
      [200, 3, 'pick-up'],
      [330, 1, 'pick-up'],
      [410, 4, 'pick-up'],
    ]);
    orders(other, otherProducts, [
      [0, 1, 'pending'],
      [10, 3, 'pick-up'],
    ]);
  })();
}
