/*
 * Serves three POST routes with which a signed-in partner adds, changes and deletes products. The
 * authorised hooks settle who asks, and partnerOf hands that partner to each query, so a product
 * of somebody else counts as missing. Changing and deleting look the product up first, and adding
 * and changing then read the fields and pictures. The row writes sit in a callback given to
 * withPictures, which receives the picture ids and returns its result with the ids of pictures the
 * product no longer claims. Adding and changing answer with the product as read back from the
 * database.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors';
import { productRecords } from '../records';
import { said } from '../serviceTexts';
import { isBlank, toAmountText, toDiscount, toId } from '../validation';
import { type RouteContext, say } from './context';
import type { PictureInput } from './pictureWrites';
import { amount, id, objectBody, text } from './schemas';

/**
 * With at least one picture demanded, a change can replace a product's pictures but not remove
 * them all.
 */
const photoList = {
  type: 'array',
  minItems: 1,
  maxItems: 10,
  items: { type: 'string', minLength: 1 },
};

/**
 * Shared by adding and changing. The discount is in neither list of required fields, so it may be
 * left out as well as null.
 */
const productFields = {
  name: text(200),
  price: amount,
  discount: { type: ['number', 'string', 'null'] },
  product_photos: photoList,
};
const addProductSchema = objectBody(['name', 'price', 'product_photos'], productFields);
/**
 * A change sends the whole product, not just what differs. A discount left out does not keep the
 * stored one: the row gets whatever toDiscount makes of the missing value.
 */
const updateProductSchema = objectBody(['product_id', 'name', 'price', 'product_photos'], {
  product_id: id,
  ...productFields,
});
const deleteProductSchema = objectBody(['product_id'], { product_id: id });

interface ProductBody {
  product_id?: number | string;
  name: string;
  price: number | string;
  discount?: number | string | null;
  product_photos: string[];
}

// A stored picture sent back that is gone: another edit removed it since the shop loaded it.
const PRODUCT_CHANGED = said('product_changed', {});

/** The shop's products: added, changed and deleted, with their pictures. */
export function registerCatalogue(app: FastifyInstance, context: RouteContext): void {
  const { deps, authorised, partnerOf, readPicture, withPictures } = context;
  const { db, pictures, clock, maxAmount } = deps;
  const files = pictures.filesAddress;

  // Read without an order, so the result serves to tell which pictures a product held, not how
  // they are arranged.
  const photosOf = (productId: number): number[] =>
    (
      db.prepare('SELECT picture_id FROM product_photos WHERE product_id = ?').all(productId) as {
        picture_id: number;
      }[]
    ).map((row) => row.picture_id);

  // A check that returns nothing. An unknown id, another partner's product and a deleted one all
  // give the same error, so the caller cannot tell them apart.
  const productOf = (partnerId: number, productId: number) => {
    const row = db
      .prepare('SELECT id FROM products WHERE id = ? AND partner_id = ? AND deleted_at IS NULL')
      .get(productId, partnerId);
    if (!row) throw notFound('product_missing', { at: {}, id: productId });
  };

  /** The product a change or deletion names: one of the partner's, not deleted. */
  const namedProduct = (partnerId: number, value: unknown): number => {
    const productId = toId(value, { field: 'product_id' });
    productOf(partnerId, productId);
    return productId;
  };

  // The name, price and discount are judged before the first picture is read, so a bad field costs
  // no decoding.
  const readProduct = async (body: ProductBody, partnerId: number, request: FastifyRequest) => {
    const name = body.name.trim();
    if (isBlank(name)) throw badRequest('name_empty', {});
    const price = toAmountText(body.price, { field: 'price' }, maxAmount);
    const discount = toDiscount(body.discount);
    // One at a time: each decode may hold a large picture in memory.
    const photos: PictureInput[] = [];
    // The photos keep the order of the body, which setPhotos later turns into positions. The index
    // lets an error point at the picture concerned.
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

  // Replaces the whole list, old rows first. Positions count from 0: the ids [7, 3] store 7 at
  // position 0 and 3 at position 1.
  const setPhotos = (productId: number, pictureIds: number[]): void => {
    db.prepare('DELETE FROM product_photos WHERE product_id = ?').run(productId);
    const insert = db.prepare(
      'INSERT INTO product_photos (product_id, position, picture_id) VALUES (?, ?, ?)',
    );
    pictureIds.forEach((pictureId, position) => insert.run(productId, position, pictureId));
  };

  app.post<{ Body: ProductBody }>(
    '/api/partner-add-product',
    { ...authorised, schema: addProductSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const product = await readProduct(request.body, partnerId, request);
      // A product that does not exist yet has no stored pictures to keep, so one sent back is
      // refused before any row is written.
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
        // Nothing is dropped, as the product held no pictures before.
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
      // Looked up before the pictures are read, so a wrong id is refused without decoding them.
      const productId = namedProduct(partnerId, request.body.product_id);
      const product = await readProduct(request.body, partnerId, request);
      // Reading the pictures awaits, and another request may delete the product in that time. The
      // last argument therefore hands withPictures the same check to repeat.
      withPictures(
        product.photos,
        partnerId,
        (ids) => {
          // Must come before setPhotos, which deletes these rows. It lists every earlier picture,
          // so one the shop sent back appears both here and in the new ids.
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
      const productId = namedProduct(partnerId, request.body.product_id);
      // Kept, marked deleted: past deliveries still name the product. Its pictures
      // are shown nowhere any more.
      withPictures([], partnerId, () => {
        // Read while the rows still exist; after the DELETE below the list would be empty.
        const dropped = photosOf(productId);
        // From here on productOf no longer finds the product, so a second deletion is answered as
        // missing.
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
}
