import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Clock, localStamp } from './calendar';
import type { DB } from './database';
import { ApiError, badRequest, notFound } from './errors';
import { type Language, languageOf } from './language';
import {
  type Code,
  type Messages,
  type Place,
  pickUpBooked,
  type Said,
  said,
  textIn,
} from './serviceTexts';
import { idempotencyKeyOf, type IdempotencyKeys, requestHash } from './idempotency';
import { type DecodedPicture, isDataURI, type PictureStore } from './pictures';
import type { PushHub } from './push';
import type { AnswerCache } from './answerCache';
import type { ReadPool } from './readPool';
import { noticeAnswer, partnerUser, productJson, productRecords, referenceLists } from './records';
import type { RateLimit } from './rateLimit';
import type { ActiveSession, Sessions } from './sessions';
import { DEVICE_ID_HEADER, type DeviceSecrets } from './deviceSecrets';
import {
  money,
  toAmount,
  toAmountText,
  toCustomerPhone,
  toDeliveryDate,
  toDiscount,
  toId,
  toLatitude,
  toLongitude,
  toPeriod,
  toTime,
  isBlank,
} from './validation';

export interface PartnerApiDeps {
  db: DB;
  /**
   * Development only: couriers on the way move, their positions set in the
   * period lists at each read.
   */
  couriers?: { positions(transactionIds: number[]): string[] };
  pictures: PictureStore;
  sessions: Sessions;
  push: PushHub;
  clock: Clock;
  timeZone: string;
  /**
   * partner-login requests per phone number from one address, per number, per
   * address, and per known device (which counts against nothing else).
   */
  loginLimits: {
    phoneAtAddress: RateLimit;
    phone: RateLimit;
    address: RateLimit;
    device: RateLimit;
  };
  maxAmount: number;
  maxQuantity: number;
  /** Drops lapsed and ended tokens; run whenever a new one is handed out. */
  pruneSessions: () => void;
  /** partner-me answers, dropped by each write of their partner. */
  partnerMe: AnswerCache;
  /** The period lists' answers, per partner and range, dropped on the partner's writes. */
  periodAnswers: AnswerCache;
  /** Where the period lists are read. */
  reads: ReadPool;
  /** The pick-ups' Idempotency-Keys with their answers. */
  idempotency: IdempotencyKeys;
  /** Secrets of devices that completed a sign-in. */
  devices: DeviceSecrets;
}

// Schemas check shape and types; the rules that need the database follow in code.
const id = { type: ['integer', 'string'] };
const amount = { type: ['number', 'string'] };
const text = (maxLength: number) => ({ type: 'string', maxLength });
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const photoList = {
  type: 'array',
  minItems: 1,
  maxItems: 10,
  items: { type: 'string', minLength: 1 },
};
const objectBody = (required: string[], properties: Record<string, unknown>) => ({
  body: { type: 'object', required, properties },
});

const loginSchema = {
  ...objectBody(['phone'], {
    phone: text(20),
    token_mobile_app: text(4096),
    device_type: text(40),
    device_version: text(40),
    current_lat: { type: 'number' },
    current_lon: { type: 'number' },
  }),
  // Answers with a schema are written by fastify's compiled serializer. Fields
  // not named here would be left out, so each schema lists its answer whole.
  response: {
    200: {
      type: 'object',
      required: ['status', 'access_token'],
      properties: { status: { type: 'boolean' }, access_token: { type: 'string' } },
    },
  },
};

const noticeSchema = {
  response: {
    200: {
      type: 'object',
      required: ['status', 'notification_lists'],
      properties: {
        status: { type: 'boolean' },
        notification_lists: {
          type: 'array',
          items: {
            type: 'object',
            required: ['id', 'title', 'photo', 'description', 'created_at'],
            properties: {
              id: { type: 'integer' },
              title: { type: 'string' },
              photo: { type: 'string' },
              description: { type: 'string' },
              created_at: { type: 'string' },
            },
          },
        },
      },
    },
  },
};

const profileSchema = objectBody(
  ['bank_id', 'account_name', 'account_number', 'home_address', 'shop_photo', 'shop_cover_photo'],
  {
    bank_id: { type: ['integer', 'string', 'null'] },
    account_name: optionalText(200),
    account_number: optionalText(60),
    home_address: optionalText(500),
    shop_photo: { type: ['string', 'null'] },
    shop_cover_photo: { type: ['string', 'null'] },
  },
);

const productFields = {
  name: text(200),
  price: amount,
  discount: { type: ['number', 'string', 'null'] },
  product_photos: photoList,
};
const addProductSchema = objectBody(['name', 'price', 'product_photos'], productFields);
const updateProductSchema = objectBody(['product_id', 'name', 'price', 'product_photos'], {
  product_id: id,
  ...productFields,
});
const deleteProductSchema = objectBody(['product_id'], { product_id: id });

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

const periodFields = { from_date: { type: 'string' }, to_date: { type: 'string' } };
const transactionsSchema = {
  querystring: { type: 'object', required: ['from_date', 'to_date'], properties: periodFields },
};
const receiveOrderSchema = objectBody(['from_date', 'to_date'], periodFields);
const taskStatusSchema = objectBody(['task_id', 'status'], {
  task_id: id,
  status: { enum: ['reject', 'pick-up'] },
});

interface LoginBody {
  phone: string;
  token_mobile_app?: string;
  device_type?: string;
  device_version?: string;
  current_lat?: number;
  current_lon?: number;
}
interface ProfileBody {
  bank_id: number | string | null;
  account_name: string | null;
  account_number: string | null;
  home_address: string | null;
  shop_photo: string | null;
  shop_cover_photo: string | null;
}
interface ProductBody {
  product_id?: number | string;
  name: string;
  price: number | string;
  discount?: number | string | null;
  product_photos: string[];
}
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
interface PeriodBody {
  from_date: string;
  to_date: string;
}

/** Delivery fee by direction, with a surcharge for express. */
function deliveryFeeOf(direction: 'city' | 'province', type: 'same_day' | 'express'): number {
  return (direction === 'city' ? 2 : 4) + (type === 'express' ? 1 : 0);
}

/** "Seller" or "Buyer"; the application capitalises them, older data may not. */
function toPayer(value: string, at: Place): 'Seller' | 'Buyer' {
  const payer = value.toLowerCase();
  if (payer === 'seller') return 'Seller';
  if (payer === 'buyer') return 'Buyer';
  throw badRequest('payer', { at });
}

/** A message of the service's own, in the language the request asks for. */
function say<C extends Code>(request: FastifyRequest, code: C, params: Messages[C]): string {
  return textIn(said(code, params), languageOf(request.headers['accept-language']));
}

// A stored picture sent back that is gone: another edit removed it since the shop loaded it.
const PRODUCT_CHANGED = said('product_changed', {});
const PROFILE_CHANGED = said('profile_changed', {});

/** A picture field of a request: new (data URI) or one the partner stored before (address). */
type PictureInput = { kind: 'new'; picture: DecodedPicture } | { kind: 'stored'; id: number };

export function registerPartnerApi(app: FastifyInstance, deps: PartnerApiDeps): void {
  const {
    db,
    pictures,
    sessions,
    push,
    clock,
    timeZone,
    loginLimits,
    maxAmount,
    partnerMe,
    periodAnswers,
    reads,
    couriers,
    idempotency,
    devices,
  } = deps;
  const files = pictures.filesAddress;
  // The token is checked first, before the body is even read: an unauthorised
  // caller learns nothing from validation messages.
  const partners = new WeakMap<FastifyRequest, number>();
  // Sign-ins whose device has no secret yet, by request.
  const secretless = new WeakMap<FastifyRequest, ActiveSession>();
  const authorised = {
    onRequest: async (request: FastifyRequest) => {
      const signedIn = sessions.signedIn(request.headers.authorization);
      const { partnerId } = signedIn;
      partners.set(request, partnerId);
      push.heard(partnerId, languageOf(request.headers['accept-language']));
      if (!signedIn.hasDeviceSecret) secretless.set(request, signedIn);
    },
    // A device that completed a sign-in gets its secret with the sign-in's first answer
    // (whichever way it signed in), unless it presented a secret of its own. Only with
    // an answer that is no refusal: a refused request stores nothing.
    onSend: async (request: FastifyRequest, reply: FastifyReply) => {
      const signedIn = secretless.get(request);
      if (!signedIn || reply.statusCode >= 400) return;
      if (devices.known(request.headers[DEVICE_ID_HEADER], signedIn.partnerId)) return;
      // A read answers as usual on a full disk: the secret then comes with a later answer.
      try {
        reply.header(
          'Device-Id',
          devices.issue(signedIn.partnerId, signedIn.sessionId, signedIn.tokenHash),
        );
      } catch (error) {
        request.log.warn({ err: error }, 'no device secret stored');
      }
    },
  };
  const partnerOf = (request: FastifyRequest): number => {
    const partnerId = partners.get(request);
    if (partnerId === undefined) throw new Error('route without the authorisation hook');
    return partnerId;
  };

  const readPicture = async (
    value: string,
    partnerId: number,
    request: FastifyRequest,
    at: Place,
    changed: Said,
  ): Promise<PictureInput> =>
    isDataURI(value)
      ? { kind: 'new', picture: await pictures.decode(value, at) }
      : {
          kind: 'stored',
          id: pictures.ownPicture(value, partnerId, request.headers.host, at, changed),
        };

  /**
   * Runs `write` in one transaction after storing the new pictures' files; a
   * failure removes those files again, so a refused request leaves nothing behind.
   * `write` answers its result and the pictures it stopped referring to, which
   * are removed once nothing else refers to them either. `stillThere` checks,
   * first in the transaction, that what is written to was not deleted meanwhile.
   */
  const withPictures = <T>(
    inputs: PictureInput[],
    partnerId: number,
    write: (pictureIds: number[]) => { result: T; dropped: number[] },
    stillThere: () => void = () => {},
  ): T => {
    const written: string[] = [];
    let unused: string[];
    let result: T;
    // Every write here changes the partner's partner-me answer.
    partnerMe.invalidate(partnerId);
    try {
      const files = inputs.map((input) => {
        if (input.kind === 'stored') return input;
        const name = pictures.writeFile(input.picture);
        written.push(name);
        return { kind: 'file' as const, name, mediaType: input.picture.mediaType };
      });
      ({ result, unused } = db.transaction(() => {
        // Checked here, not before the decodes were awaited: another request may
        // have deleted the product or dropped a picture meanwhile.
        stillThere();
        const stillStored = db.prepare('SELECT 1 FROM pictures WHERE id = ? AND partner_id = ?');
        if (
          inputs.some((input) => input.kind === 'stored' && !stillStored.get(input.id, partnerId))
        ) {
          throw new ApiError(409, said('picture_removed', {}));
        }
        const outcome = write(
          files.map((f) =>
            f.kind === 'stored' ? f.id : pictures.record(f.name, f.mediaType, partnerId),
          ),
        );
        return { result: outcome.result, unused: pictures.forgetUnreferenced(outcome.dropped) };
      })());
    } catch (err) {
      pictures.discard(written);
      throw err;
    }
    // After the commit: a period list read on another thread meanwhile is not kept.
    periodAnswers.invalidate(partnerId);
    pictures.discard(unused);
    return result;
  };

  const optionalPicture = async (
    value: string | null,
    partnerId: number,
    request: FastifyRequest,
    at: Place,
  ): Promise<PictureInput | null> =>
    value === null || value === ''
      ? null
      : readPicture(value, partnerId, request, at, PROFILE_CHANGED);

  const photosOf = (productId: number): number[] =>
    (
      db.prepare('SELECT picture_id FROM product_photos WHERE product_id = ?').all(productId) as {
        picture_id: number;
      }[]
    ).map((row) => row.picture_id);

  const productOf = (partnerId: number, productId: number) => {
    const row = db
      .prepare('SELECT id FROM products WHERE id = ? AND partner_id = ? AND deleted_at IS NULL')
      .get(productId, partnerId);
    if (!row) throw notFound('product_missing', { at: {}, id: productId });
  };

  const readProduct = async (body: ProductBody, partnerId: number, request: FastifyRequest) => {
    const name = body.name.trim();
    if (isBlank(name)) throw badRequest('name_empty', {});
    const price = toAmountText(body.price, { field: 'price' }, maxAmount);
    const discount = toDiscount(body.discount);
    // One at a time: each decode may hold a large picture in memory.
    const photos: PictureInput[] = [];
    for (const [i, photo] of body.product_photos.entries()) {
      photos.push(
        await readPicture(
          photo,
          partnerId,
          request,
          { field: 'product_photos', index: i },
          PRODUCT_CHANGED,
        ),
      );
    }
    return { name, price, discount, photos };
  };

  const setPhotos = (productId: number, pictureIds: number[]): void => {
    db.prepare('DELETE FROM product_photos WHERE product_id = ?').run(productId);
    const insert = db.prepare(
      'INSERT INTO product_photos (product_id, position, picture_id) VALUES (?, ?, ?)',
    );
    pictureIds.forEach((pictureId, position) => insert.run(productId, position, pictureId));
  };

  app.post<{ Body: LoginBody }>(
    '/api/partner-login',
    { schema: loginSchema },
    async (request, reply) => {
      const body = request.body;
      if (!/^\d{1,15}$/.test(body.phone))
        throw badRequest('national_digits', { at: { field: 'phone' } });
      const partner = db.prepare('SELECT id FROM partners WHERE phone = ?').get(body.phone) as
        { id: number } | undefined;
      // A device that signed in for this number before is counted on its own: no
      // stranger, from however many addresses, spends its allowance.
      const knownDevice = partner
        ? devices.known(request.headers[DEVICE_ID_HEADER], partner.id)
        : null;
      // Every other answer counts, a 404 too: otherwise numbers could be probed for accounts in bulk.
      const phoneKey = body.phone.replace(/^0+/, '');
      // Counted per number and address: a stranger who spends a number's allowance
      // does not keep its shop out. Only a spread-out attack meets the number's ceiling.
      const phoneAtAddress = `${phoneKey} ${request.ip}`;
      const wait =
        knownDevice !== null
          ? loginLimits.device.retryAfter(knownDevice)
          : Math.max(
              loginLimits.phoneAtAddress.retryAfter(phoneAtAddress),
              loginLimits.phone.retryAfter(phoneKey),
              loginLimits.address.retryAfter(request.ip),
            );
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60_000);
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .send({ status: false, message: say(request, 'too_many_sign_ins', { minutes }) });
      }
      if (knownDevice !== null) {
        loginLimits.device.record(knownDevice);
      } else {
        loginLimits.phoneAtAddress.record(phoneAtAddress);
        loginLimits.phone.record(phoneKey);
        loginLimits.address.record(request.ip);
      }
      const device = {
        pushToken:
          body.token_mobile_app && body.token_mobile_app !== 'token_is_empty'
            ? body.token_mobile_app
            : null,
        deviceType: body.device_type ?? null,
        deviceVersion: body.device_version ?? null,
        currentLat: toLatitude(body.current_lat, { field: 'current_lat' }),
        currentLon: toLongitude(body.current_lon, { field: 'current_lon' }),
      };
      if (!partner) {
        return reply.code(404).send({ status: false, message: say(request, 'no_account', {}) });
      }
      deps.pruneSessions();
      return { status: true, access_token: sessions.issue(partner.id, device) };
    },
  );

  // The heaviest answer the application asks for most often, kept per partner.
  app.get('/api/partner-me', authorised, async (request, reply) => {
    const partnerId = partnerOf(request);
    return partnerMe.send(
      partnerId,
      () => {
        const head = JSON.stringify({ status: true, user: partnerUser(db, pictures, partnerId) });
        const lists = JSON.stringify(referenceLists(db));
        const products = productJson(db, files, partnerId).join(',');
        return `${head.slice(0, -1)},"product_lists":[${products}],${lists.slice(1)}`;
      },
      request,
      reply,
    );
  });

  app.post<{ Body: ProfileBody }>(
    '/api/partner-me-update-profile',
    { ...authorised, schema: profileSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const body = request.body;
      let bankId: number | null = null;
      if (body.bank_id !== null && body.bank_id !== '') {
        bankId = toId(body.bank_id, { field: 'bank_id' });
        if (!db.prepare('SELECT 1 FROM banks WHERE id = ?').get(bankId))
          throw badRequest('bank_missing', { id: bankId });
      }
      // Empty means "no picture"; otherwise a new picture or the stored one sent back.
      const shop = await optionalPicture(body.shop_photo, partnerId, request, {
        field: 'shop_photo',
      });
      const cover = await optionalPicture(body.shop_cover_photo, partnerId, request, {
        field: 'shop_cover_photo',
      });
      const inputs = [shop, cover].filter((p): p is PictureInput => p !== null);
      withPictures(inputs, partnerId, (ids) => {
        const shopPhoto = shop ? ids[0] : null;
        const coverPhoto = cover ? ids[ids.length - 1] : null;
        const before = db
          .prepare('SELECT shop_photo_id, shop_cover_photo_id FROM partners WHERE id = ?')
          .get(partnerId) as { shop_photo_id: number | null; shop_cover_photo_id: number | null };
        db.prepare(
          `UPDATE partners SET bank_id = ?, account_name = ?, account_number = ?, home_address = ?,
             shop_photo_id = ?, shop_cover_photo_id = ? WHERE id = ?`,
        ).run(
          bankId,
          body.account_name,
          body.account_number,
          body.home_address,
          shopPhoto,
          coverPhoto,
          partnerId,
        );
        const dropped = [before.shop_photo_id, before.shop_cover_photo_id].filter(
          (id): id is number => id !== null,
        );
        return { result: undefined, dropped };
      });
      return {
        status: true,
        message: say(request, 'profile_updated', {}),
        user: partnerUser(db, pictures, partnerId),
      };
    },
  );

  app.get('/api/partner-notification', { ...authorised, schema: noticeSchema }, async (request) => {
    const language = languageOf(request.headers['accept-language']);
    return noticeAnswer(db, pictures, timeZone, partnerOf(request), language);
  });

  app.post<{ Body: ProductBody }>(
    '/api/partner-add-product',
    { ...authorised, schema: addProductSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const product = await readProduct(request.body, partnerId, request);
      if (product.photos.some((p) => p.kind !== 'new')) {
        throw badRequest('new_product_pictures', {});
      }
      const productId = withPictures(product.photos, partnerId, (ids) => {
        const result = db
          .prepare(
            'INSERT INTO products (partner_id, name, price, discount, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(partnerId, product.name, product.price, product.discount, clock());
        const newId = Number(result.lastInsertRowid);
        setPhotos(newId, ids);
        return { result: newId, dropped: [] };
      });
      return {
        status: true,
        message: say(request, 'product_added', {}),
        product: productRecords(db, files, partnerId, productId)[0],
      };
    },
  );

  app.post<{ Body: ProductBody }>(
    '/api/partner-update-product',
    { ...authorised, schema: updateProductSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const productId = toId(request.body.product_id, { field: 'product_id' });
      productOf(partnerId, productId);
      const product = await readProduct(request.body, partnerId, request);
      withPictures(
        product.photos,
        partnerId,
        (ids) => {
          const dropped = photosOf(productId);
          db.prepare(
            'UPDATE products SET name = ?, price = ?, discount = ? WHERE id = ? AND partner_id = ?',
          ).run(product.name, product.price, product.discount, productId, partnerId);
          setPhotos(productId, ids);
          return { result: undefined, dropped };
        },
        () => productOf(partnerId, productId),
      );
      return {
        status: true,
        message: say(request, 'product_updated', {}),
        product: productRecords(db, files, partnerId, productId)[0],
      };
    },
  );

  app.post<{ Body: { product_id: number | string } }>(
    '/api/partner-delete-product',
    { ...authorised, schema: deleteProductSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const productId = toId(request.body.product_id, { field: 'product_id' });
      productOf(partnerId, productId);
      // Kept, marked deleted: past deliveries still name the product. Its pictures
      // are shown nowhere any more.
      withPictures([], partnerId, () => {
        const dropped = photosOf(productId);
        db.prepare('UPDATE products SET deleted_at = ? WHERE id = ? AND partner_id = ?').run(
          clock(),
          productId,
          partnerId,
        );
        db.prepare('DELETE FROM product_photos WHERE product_id = ?').run(productId);
        return { result: undefined, dropped };
      });
      return {
        status: true,
        message: say(request, 'product_deleted', {}),
        product_id: productId,
      };
    },
  );

  /** The entries of a pick-up, checked whole: one bad entry refuses the whole request. */
  const readPickUp = (body: PickUpEntry[], partnerId: number) => {
    const ownProduct = db.prepare(
      'SELECT 1 FROM products WHERE id = ? AND partner_id = ? AND deleted_at IS NULL',
    );
    const deliveryType = db.prepare('SELECT type FROM delivery_types WHERE id = ?');
    const paymentType = db.prepare('SELECT name FROM payment_types WHERE id = ?');
    // Through the hour's cached offset: Intl would cost each pick-up microseconds.
    const today = localStamp(clock(), timeZone).slice(0, 10);
    return body.map((entry, i) => {
      const at = (field: string, item?: number): Place => ({ entry: i + 1, item, field });
      const typeId = toId(entry.delivery_type_id, at('delivery_type_id'));
      const payId = toId(entry.payment_type_id, at('payment_type_id'));
      const type = deliveryType.get(typeId) as { type: string } | undefined;
      if (type?.type !== entry.delivery_type) {
        throw badRequest('delivery_type_mismatch', {
          at: at('delivery_type_id'),
          id: typeId,
          type: entry.delivery_type,
        });
      }
      const pay = paymentType.get(payId) as { name: string } | undefined;
      if (pay?.name !== entry.payment_type) {
        throw badRequest('payment_type_mismatch', {
          at: at('payment_type_id'),
          id: payId,
          type: entry.payment_type,
        });
      }
      const items = entry.item.map((item, j) => {
        const productId = toId(item.product_id, at('product_id', j + 1));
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
    const insertTransaction = db.prepare(
      `INSERT INTO transactions (partner_id, status, delivery_date, delivery_time, price, delivery_fee,
       customer_name, customer_phone, address, driver_id, payment_type, delivery_type,
       send_to_province_city, delivery_fee_payer, taxi_bus_fee_payer, created_at)
     VALUES (?, 'accept', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      'INSERT INTO transaction_items (transaction_id, position, product_id, quantity, price) VALUES (?, ?, ?, ?, ?)',
    );
    const couriers = (
      db.prepare('SELECT id FROM drivers ORDER BY id').all() as { id: number }[]
    ).map((d) => d.id);
    return entries.map((e) => {
      // Couriers take new deliveries in turn.
      const count = (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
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
    periodAnswers.invalidate(partnerId);
    push.sendToPartner(partnerId, pickUpBooked(ids.length));
  };

  app.post<{ Body: PickUpEntry[] }>(
    '/api/partner-add-new-pick-up',
    { ...authorised, schema: pickUpSchema(deps.maxQuantity) },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      if (key === null) {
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
          if (stored) return { stored, ids: null };
          const ids = storePickUp(partnerId, readPickUp(request.body, partnerId));
          const answer = { statusCode: 200, answer: JSON.stringify(pickUpAnswer(ids, 'en')) };
          idempotency.remember(partnerId, key, hash, answer);
          return { stored: answer, ids };
        })
        .immediate();
      reply.header('Idempotency-Key', key);
      if (outcome.ids) announcePickUp(partnerId, outcome.ids);
      else reply.header('Idempotent-Replayed', 'true');
      // Its message is told in the caller's language as every other answer's is;
      // copies from one application read the same.
      const stored = JSON.parse(outcome.stored.answer) as { transaction_ids: number[] };
      return reply
        .code(outcome.stored.statusCode)
        .send(pickUpAnswer(stored.transaction_ids, languageOf(request.headers['accept-language'])));
    },
  );

  app.get<{ Querystring: PeriodBody }>(
    '/api/partner-transactions',
    { ...authorised, schema: transactionsSchema },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const { from, to } = toPeriod(request.query);
      const language = languageOf(request.headers['accept-language']);
      // Kept per language too: a courier's vehicle is written in the caller's.
      return periodAnswers.send(
        partnerId,
        () => reads.read({ list: 'transactions', partnerId, from, to, language, live: !!couriers }),
        request,
        reply,
        `transactions ${language} ${from} ${to}`,
        // Kept without the moving couriers, whose positions are set at each read.
        couriers && ((ids) => couriers.positions(ids)),
      );
    },
  );

  app.post<{ Body: PeriodBody }>(
    '/api/partner-receive-order',
    { ...authorised, schema: receiveOrderSchema },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const { from, to } = toPeriod(request.body);
      return periodAnswers.send(
        partnerId,
        () => reads.read({ list: 'receivedOrders', partnerId, from, to }),
        request,
        reply,
        `receivedOrders ${from} ${to}`,
      );
    },
  );

  app.post<{ Body: { task_id: number | string; status: 'reject' | 'pick-up' } }>(
    '/api/partner-update-task-status-order',
    { ...authorised, schema: taskStatusSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const taskId = toId(request.body.task_id, { field: 'task_id' });
      const result = db
        .prepare(
          'UPDATE received_orders SET status = ?, updated_at = ? WHERE id = ? AND partner_id = ?',
        )
        .run(request.body.status, clock(), taskId, partnerId);
      periodAnswers.invalidate(partnerId);
      if (result.changes === 0) throw notFound('order_missing', { id: taskId });
      return {
        status: true,
        message: say(request, 'order_updated', {}),
        task_id: taskId,
        task_status: request.body.status,
      };
    },
  );
}
