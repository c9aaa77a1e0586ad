/*
 * Books a pick-up, a list of deliveries with their items, for the signed-in partner. Each request
 * is checked whole by readPickUp and written by storePickUp inside one transaction, so it is
 * stored entirely or not at all. With an idempotency key the answer is stored in that same
 * transaction, and a repeat gets the stored delivery ids back. After the commit, new deliveries
 * drop the partner's kept period lists and send a push; a replay does neither.
 */
import type { FastifyInstance } from 'fastify';
import { localStamp } from '../calendar';
import { badRequest } from '../errors';
import { idempotencyKeyOf, requestHash } from '../idempotency';
import { type Language, languageOf } from '../language';
import { pickUpBooked, type Place, said, textIn } from '../serviceTexts';
import { money, toAmount, toCustomerPhone, toDeliveryDate, toId, toTime } from '../validation';
import type { RouteContext } from './context';
import { amount, id, optionalText, text } from './schemas';

/**
 * Built per service because the quantity limit comes from the settings. One request holds at most
 * 100 deliveries of 100 item rows each, which bounds the work done inside the transaction.
 */
const pickUpSchema = (maxQuantity: number) => ({
  body: {
    type: 'array',
    minItems: 1,
    maxItems: 100,
    items: {
      type: 'object',
      required: [
        'item',
        'payment_type',
        'delivery_type',
        'delivery_time',
        'delivery_date',
        'price',
        'customer_phone',
        'delivery_type_id',
        'payment_type_id',
        'send_to_province_city',
        'delivery_fee_payer',
        'taxi_bus_fee_payer',
      ],
      properties: {
        item: {
          type: 'array',
          minItems: 1,
          maxItems: 100,
          items: {
            type: 'object',
            required: ['product_id', 'quantity', 'price'],
            properties: {
              product_id: id,
              quantity: { type: 'integer', minimum: 1, maximum: maxQuantity },
              price: amount,
            },
          },
        },
        payment_type: { enum: ['COD', 'ABA Shop'] },
        delivery_type: { enum: ['same_day', 'express'] },
        delivery_time: { type: 'string' },
        delivery_date: { type: 'string' },
        price: amount,
        customer_name: optionalText(200),
        customer_phone: text(30),
        address: optionalText(500),
        delivery_type_id: id,
        payment_type_id: id,
        send_to_province_city: { enum: ['city', 'province'] },
        delivery_fee_payer: text(10),
        taxi_bus_fee_payer: text(10),
      },
    },
  },
});

/**
 * One delivery as the schema lets it through. Ids and amounts may still be text here; readPickUp
 * converts them.
 */
interface PickUpEntry {
  item: { product_id: number | string; quantity: number; price: number | string }[];
  payment_type: 'COD' | 'ABA Shop';
  delivery_type: 'same_day' | 'express';
  delivery_time: string;
  delivery_date: string;
  price: number | string;
  customer_name?: string | null;
  customer_phone: string;
  address?: string | null;
  delivery_type_id: number | string;
  payment_type_id: number | string;
  send_to_province_city: 'city' | 'province';
  delivery_fee_payer: string;
  taxi_bus_fee_payer: string;
}

/** Delivery fee by direction, with a surcharge for express. */
function deliveryFeeOf(direction: 'city' | 'province', type: 'same_day' | 'express'): number {
  // City costs 2 and province 4, and express adds 1: an express delivery to a province is 4 + 1 =
  // 5.
  return (direction === 'city' ? 2 : 4) + (type === 'express' ? 1 : 0);
}

/** "Seller" or "Buyer"; the application capitalises them, older data may not. */
function toPayer(value: string, at: Place): 'Seller' | 'Buyer' {
  // "SELLER" and "seller" both become "Seller". Spaces are not trimmed, so " seller" is refused.
  const payer = value.toLowerCase();
  if (payer === 'seller') return 'Seller';
  if (payer === 'buyer') return 'Buyer';
  throw badRequest('payer', { at });
}

/** A pick-up: its deliveries booked once, however often the request is sent. */
export function registerPickUps(
  app: FastifyInstance,
  { deps, authorised, partnerOf }: RouteContext,
): void {
  const { db, clock, timeZone, maxAmount, periodAnswers, push, idempotency } = deps;

  /** The entries of a pick-up, checked whole: one bad entry refuses the whole request. */
  const readPickUp = (body: PickUpEntry[], partnerId: number) => {
    // Prepared once and reused for every entry and item below.
    const ownProduct = db.prepare(
      'SELECT 1 FROM products WHERE id = ? AND partner_id = ? AND deleted_at IS NULL',
    );
    const deliveryType = db.prepare('SELECT type FROM delivery_types WHERE id = ?');
    const paymentType = db.prepare('SELECT name FROM payment_types WHERE id = ?');
    // Through the hour's cached offset: Intl would cost each pick-up microseconds.
    const today = localStamp(clock(), timeZone).slice(0, 10);
    return body.map((entry, i) => {
      // Names the place of an error, counted from 1: the second item of the first delivery is
      // entry 1, item 2. Without an item the place is a field of the delivery itself.
      const at = (field: string, item?: number): Place => ({ entry: i + 1, item, field });
      const typeId = toId(entry.delivery_type_id, at('delivery_type_id'));
      const payId = toId(entry.payment_type_id, at('payment_type_id'));
      const type = deliveryType.get(typeId) as { type: string } | undefined;
      // The request names the type twice, by id and by word, and both must agree. An unknown id
      // finds no row and fails here as well.
      if (type?.type !== entry.delivery_type) {
        throw badRequest('delivery_type_mismatch', {
          at: at('delivery_type_id'),
          id: typeId,
          type: entry.delivery_type,
        });
      }
      const pay = paymentType.get(payId) as { name: string } | undefined;
      // The same agreement for the payment, compared by the name in payment_types.
      if (pay?.name !== entry.payment_type) {
        throw badRequest('payment_type_mismatch', {
          at: at('payment_type_id'),
          id: payId,
          type: entry.payment_type,
        });
      }
      const items = entry.item.map((item, j) => {
        const productId = toId(item.product_id, at('product_id', j + 1));
        // Another partner's product and a deleted one are refused just like an unknown id.
        if (!ownProduct.get(productId, partnerId))
          throw badRequest('product_missing', { at: { entry: i + 1, item: j + 1 }, id: productId });
        return {
          productId,
          quantity: item.quantity,
          price: toAmount(item.price, at('price', j + 1), maxAmount),
        };
      });
      return {
        items,
        deliveryDate: toDeliveryDate(entry.delivery_date, at('delivery_date'), today),
        deliveryTime: toTime(entry.delivery_time, at('delivery_time')),
        price: toAmount(entry.price, at('price'), maxAmount),
        customerName: entry.customer_name ?? '',
        customerPhone: toCustomerPhone(entry.customer_phone, at('customer_phone')),
        address: entry.address ?? '',
        paymentType: entry.payment_type,
        deliveryType: entry.delivery_type,
        direction: entry.send_to_province_city,
        feePayer: toPayer(entry.delivery_fee_payer, at('delivery_fee_payer')),
        taxiPayer: toPayer(entry.taxi_bus_fee_payer, at('taxi_bus_fee_payer')),
      };
    });
  };

  /** Stores the deliveries of a checked pick-up; call inside a transaction. */
  const storePickUp = (partnerId: number, entries: ReturnType<typeof readPickUp>): number[] => {
    // The status is fixed in the SQL, so 16 columns take 15 values. The arguments of run below
    // must keep this order.
    const insertTransaction = db.prepare(
      `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
       customer_name, customer_phone, address, driver_id, payment_type, delivery_type,
       send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
     VALUES (?, 'accept', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      'INSERT INTO transaction_items (transaction_id, position, product_id, quantity, price) VALUES (?, ?, ?, ?, ?)',
    );
    // The fixed order by id makes the turn below predictable.
    const couriers = (
      db.prepare('SELECT id FROM drivers ORDER BY id').all() as { id: number }[]
    ).map((d) => d.id);
    return entries.map((e) => {
      // Couriers take new deliveries in turn.
      const count = (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
      // The count covers the deliveries of all partners and is read anew for each entry, so it
      // includes those just inserted. With couriers 4, 7 and 9 and 10 stored deliveries, 10 % 3 =
      // 1 picks courier 7, and the next entry gets 11 % 3 = 2, courier 9. Without couriers the
      // delivery is stored with none.
      const courier = couriers.length > 0 ? couriers[count % couriers.length] : null;
      const result = insertTransaction.run(
        partnerId,
        e.deliveryDate,
        e.deliveryTime,
        money(e.price),
        deliveryFeeOf(e.direction, e.deliveryType),
        e.customerName,
        e.customerPhone,
        e.address,
        courier,
        e.paymentType,
        e.deliveryType,
        e.direction,
        e.feePayer,
        e.taxiPayer,
        clock(),
      );
      const transactionId = Number(result.lastInsertRowid);
      // Positions count from 0 in the order of the request, and each row needs the delivery's new
      // id, so the delivery goes in first.
      e.items.forEach((item, position) =>
        insertItem.run(transactionId, position, item.productId, item.quantity, item.price),
      );
      return transactionId;
    });
  };

  const pickUpAnswer = (ids: number[], language: Language) => ({
    status: true,
    message: textIn(said('pick_up_created', {}), language),
    transaction_ids: ids,
  });

  // Once its deliveries are stored: the period lists kept so far no longer hold them.
  const announcePickUp = (partnerId: number, ids: number[]) => {
    // Dropped before the push goes out, so an application that reloads on the message is not given
    // a list from before the booking.
    periodAnswers.invalidate(partnerId);
    push.sendToPartner(partnerId, pickUpBooked(ids.length));
  };

  app.post<{ Body: PickUpEntry[] }>(
    '/api/partner-add-new-pick-up',
    { ...authorised, schema: pickUpSchema(deps.maxQuantity) },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      // Without a key there is nothing to recognise a repeat by, so the same body sent twice books
      // twice.
      if (key === null) {
        // The argument is evaluated first: readPickUp checks all entries before storePickUp
        // inserts one. An error from either rolls the transaction back and leaves the route before
        // the announcement.
        const ids = db.transaction(() =>
          storePickUp(partnerId, readPickUp(request.body, partnerId)),
        )();
        announcePickUp(partnerId, ids);
        return pickUpAnswer(ids, languageOf(request.headers['accept-language']));
      }
      // The key is looked up, the pick-up checked and stored, and the key written
      // with its answer in one immediate transaction, with no await in between:
      // a copy that arrives meanwhile waits its turn and finds the stored answer,
      // and the key's primary key refuses a second writer of the same file.
      // A refused request stores nothing, its key neither: a repeat is judged anew.
      const hash = requestHash(request.body);
      const outcome = db
        .transaction(() => {
          const stored = idempotency.find(partnerId, key, hash);
          // The null ids mark a replay for the code after the transaction.
          if (stored) return { stored, ids: null };
          const ids = storePickUp(partnerId, readPickUp(request.body, partnerId));
          // Stored in English whoever asks; of this text only the transaction ids are read back
          // below, and the message is made anew.
          const answer = { statusCode: 200, answer: JSON.stringify(pickUpAnswer(ids, 'en')) };
          idempotency.remember(partnerId, key, hash, answer);
          return { stored: answer, ids };
        })
        .immediate();
      reply.header('Idempotency-Key', key);
      // Runs after the commit, and only for deliveries booked by this very request, so a repeat
      // does not notify the partner again.
      if (outcome.ids) announcePickUp(partnerId, outcome.ids);
      else reply.header('Idempotent-Replayed', 'true');
      // Its message is told in the caller's language as every other answer's is;
      // copies from one application read the same.
      const stored = JSON.parse(outcome.stored.answer) as { transaction_ids: number[] };
      // First answers and replays both pass through the stored form, so they have the same body
      // apart from the language.
      return reply
        .code(outcome.stored.statusCode)
        .send(pickUpAnswer(stored.transaction_ids, languageOf(request.headers['accept-language'])));
    },
  );
}
