/*
 * Answers a partner's own profile and changes it. The read joins user, products and reference
 * lists into one JSON text and hands it to the per-partner cache. The change checks the bank, then
 * reads both pictures, and writes the partner's row inside `withPictures`, which drops the cached
 * answer and clears replaced pictures. Its answer is read back from the database after that
 * transaction, so it shows what was stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors';
import { partnerUser, productJson, referenceLists } from '../records';
import { type Place, said } from '../serviceTexts';
import { toId } from '../validation';
import { type RouteContext, say } from './context';
import type { PictureInput } from './pictureWrites';
import { objectBody, optionalText } from './schemas';

/**
 * Each field must be present, though it may be null: the update overwrites all six columns, so a
 * field left out is refused instead of being cleared unnoticed.
 */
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

interface ProfileBody {
  bank_id: number | string | null;
  account_name: string | null;
  account_number: string | null;
  home_address: string | null;
  shop_photo: string | null;
  shop_cover_photo: string | null;
}

// A stored picture sent back that is gone: another edit removed it since the shop loaded it.
const PROFILE_CHANGED = said('profile_changed', {});

/** partner-me and the profile's change. */
export function registerProfile(app: FastifyInstance, context: RouteContext): void {
  const { deps, authorised, partnerOf, readPicture, withPictures } = context;
  const { db, pictures, partnerMe } = deps;
  const files = pictures.filesAddress;

  const optionalPicture = async (
    value: string | null,
    partnerId: number,
    request: FastifyRequest,
    at: Place,
  ): Promise<PictureInput | null> =>
    value === null || value === ''
      ? null
      : readPicture(value, partnerId, request, at, PROFILE_CHANGED);

  // The heaviest answer the application asks for most often, kept per partner.
  app.get('/api/partner-me', authorised, async (request, reply) => {
    const partnerId = partnerOf(request);
    return partnerMe.send(
      partnerId,
      () => {
        // Two JSON objects are spliced as text: `head` loses its closing brace and `lists` its
        // opening one, with the ready-made product JSON between them. `{"a":1}` and `{"b":2}`
        // become `{"a":1,"product_lists":[],"b":2}`. `referenceLists` must yield at least one key,
        // or a comma would stand before the last brace.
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
        // `ids` follows `inputs`, which has no entry for a missing picture. With both, [7, 9]
        // gives shop 7 and cover 9; with a cover alone, [9] gives cover 9 from the last place.
        const shopPhoto = shop ? ids[0] : null;
        const coverPhoto = cover ? ids[ids.length - 1] : null;
        // Read before the UPDATE, which overwrites the only place these ids are taken from.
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
        // A picture sent back unchanged is listed here too. It stays, because the check for
        // remaining references runs after the UPDATE has written its id again.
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
}
