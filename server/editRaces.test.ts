/*
 * Tests what happens when a product is changed or deleted while another edit of it is still in
 * progress. A gate passed to the service stops the first edit during picture decoding, a rival
 * request completes, and the edit is then released. The late edit must be refused, leave the
 * rival's result untouched and leave no picture behind. Further tests cover pictures removed
 * before an edit is sent, and pictures that do not belong to the partner.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { pngDataURI, startTestService, type TestService } from './testSupport';

/** Holds the next picture decode once armed, until released: the race is then certain. */
function decodeGate() {
  // Until arm is called the hook returns at once and release does nothing, so set-up requests pass
  // freely.
  let armed = false;
  let reached = () => {};
  let release = () => {};
  let held = Promise.resolve();
  return {
    hook: async () => {
      if (!armed) return;
      // Disarming before waiting makes the gate hold a single decode; a later one passes while the
      // first still waits.
      armed = false;
      reached();
      // Waits on the promise made by the latest arm, which only release resolves.
      await held;
    },
    /** Arms the gate; answers once a decode waits at it. */
    arm(): Promise<void> {
      armed = true;
      // The promise's function runs immediately, so release is already the new one when arm
      // returns.
      held = new Promise((resolve) => (release = resolve));
      return new Promise((resolve) => (reached = resolve));
    },
    release: () => release(),
  };
}

/**
 * Shared by all tests in the file, although each gets a new service; the cleanup below keeps it
 * from staying closed.
 */
const gate = decodeGate();
let t: TestService;
let token: string;

beforeEach(async () => {
  t = await startTestService({ pictureDecoded: gate.hook });
  token = await t.signIn();
});
afterEach(async () => {
  // A test that failed halfway may leave a request waiting at the gate, so it is let go before the
  // service stops.
  gate.release();
  await t.stop();
});

/** Pictures no column refers to, and files without a picture row. */
function strayPictures(): string[] {
  const db = t.service.db;
  // Lists every column of the schema that refers to pictures. A new such column must be added
  // here, or its pictures would be reported as stray. NULLs in the result do no harm, as no
  // picture has a NULL id.
  const referenced = new Set(
    db
      .prepare(
        `SELECT shop_photo_id FROM partners UNION SELECT shop_cover_photo_id FROM partners
         UNION SELECT picture_id FROM product_photos UNION SELECT photo_id FROM order_lines
         UNION SELECT receipt_id FROM transactions UNION SELECT photo_id FROM notices
         UNION SELECT photo_id FROM drivers`,
      )
      .pluck()
      .all(),
  );
  const rows = db.prepare('SELECT id, file_name FROM pictures').all() as {
    id: number;
    file_name: string;
  }[];
  // The second check runs the other way, from disk to table, and finds files whose row was removed
  // or never written.
  const recorded = new Set(rows.map((row) => row.file_name));
  return [
    ...rows.filter((row) => !referenced.has(row.id)).map((row) => `row ${row.file_name}`),
    ...fs
      .readdirSync(path.join(t.dataDir, 'files'))
      .filter((name) => !recorded.has(name))
      .map((name) => `file ${name}`),
  ];
}

type Photo = { id: number; photo: string };

it.each([
  {
    race: 'update vs update swapping pictures',
    // The rival keeps only the second picture, so the first one is removed.
    rival: (id: number, [, second]: Photo[]) =>
      t.call(
        'POST',
        '/api/partner-update-product',
        { product_id: id, name: 'Rival', price: '2', discount: 0, product_photos: [second.photo] },
        token,
      ),
    held: 409,
  },
  {
    race: 'update vs delete',
    // A deleted product counts as not found, hence 404 here, while a product that merely changed
    // gives 409.
    rival: (id: number) => t.call('POST', '/api/partner-delete-product', { product_id: id }, token),
    held: 404,
  },
])('$race: no 5xx, and the held edit writes nothing', async ({ rival, held }) => {
  const added = await t.call(
    'POST',
    '/api/partner-add-product',
    { name: 'Scarf', price: '5', discount: 0, product_photos: [pngDataURI(), pngDataURI(3, 3)] },
    token,
  );
  const { id, product_photos: photos } = added.body.product as {
    id: number;
    product_photos: Photo[];
  };

  // Armed only after the product was added, since adding it decodes pictures too.
  const decoding = gate.arm();
  // Deliberately not awaited. The new 2 by 2 picture makes the edit decode something and so reach
  // the gate, while the kept first picture is the one the rival update removes.
  const edit = t.call(
    'POST',
    '/api/partner-update-product',
    {
      product_id: id,
      name: 'Renamed',
      price: '9',
      discount: 0,
      product_photos: [photos[0].photo, pngDataURI(2, 2)],
    },
    token,
  );
  // From here the edit is known to be under way and stopped, so the rival runs in the middle of it
  // on every run.
  await decoding;
  expect((await rival(id, photos)).status).toBe(200);
  // Reads straight from the database, because a deleted product must stay visible for the
  // comparison. The picture ids are included to catch a swap that leaves name and price alone.
  const product = () =>
    t.service.db
      .prepare(
        `SELECT name, price, deleted_at, (SELECT json_group_array(picture_id) FROM product_photos
           WHERE product_id = p.id) AS photos FROM products p WHERE id = ?`,
      )
      .get(id);
  const afterRival = product();
  gate.release();

  const answer = await edit;
  expect(answer.status).toBe(held);
  expect(answer.body).toEqual({ status: false, message: expect.any(String) });
  // Compared with the state after the rival, not the original one: the rival's change must
  // survive.
  expect(product()).toEqual(afterRival);
  // The picture decoded for the refused edit must have left neither a row nor a file.
  expect(strayPictures()).toEqual([]);
});

it.each([
  ['en', 'The product changed meanwhile; load it again'],
  ['km', 'ទំនិញនេះត្រូវបានកែប្រែ ខណៈពេលអ្នកកំពុងកែ។ សូមផ្ទុកវាឡើងវិញ។'],
])(
  'an edit sending a picture a rival edit removed since it was loaded answers 409 (%s)',
  async (language, message) => {
    const added = await t.call(
      'POST',
      '/api/partner-add-product',
      { name: 'Scarf', price: '5', discount: 0, product_photos: [pngDataURI(), pngDataURI(3, 3)] },
      token,
    );
    const { id, product_photos: photos } = added.body.product as {
      id: number;
      product_photos: Photo[];
    };
    // The language header goes with each edit, as the refusal is worded in the language asked for.
    const edit = (name: string, kept: Photo[]) =>
      t.call(
        'POST',
        '/api/partner-update-product',
        { product_id: id, name, price: '2', discount: 0, product_photos: kept.map((p) => p.photo) },
        token,
        { 'Accept-Language': language },
      );
    // Keeps only the second picture, so the first one, still in the list loaded earlier, no longer
    // exists.
    expect((await edit('Rival', [photos[1]])).status).toBe(200);
    const before = t.snapshot();

    // No gate is needed: the edits run one after the other, and the second simply sends an
    // outdated list.
    const answer = await edit('Mine', photos);
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ status: false, message });
    // Comparing whole snapshots shows that the refused edit changed nothing, not just that the
    // product looks the same.
    expect(t.snapshot()).toBe(before);
  },
);

it("still refuses another partner's picture, and a made-up one, with 400", async () => {
  const other = await t.signIn('010222333');
  const theirs = (await t.call('GET', '/api/partner-me', undefined, other)).body.product_lists[0]
    .product_photos[0].photo as string;
  const mine = (await t.call('GET', '/api/partner-me', undefined, token)).body.product_lists[0];
  // Neither picture was ever part of this partner's product, so the answer is 400 for a bad
  // request rather than the 409 for a conflict.
  for (const photo of [theirs, 'https://example.com/files/a.png']) {
    const answer = await t.call(
      'POST',
      '/api/partner-update-product',
      { product_id: mine.id, name: 'A', price: '2', discount: 0, product_photos: [photo] },
      token,
    );
    expect(answer.status).toBe(400);
  }
});
