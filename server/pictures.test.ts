/*
 * Exercises picture storage end to end: each test starts a service with its own options, uploads
 * pictures as data URIs through the partner API, then looks both at the HTTP answers and at the
 * files on disk. The first group covers what is stored or refused on upload, the second when
 * stored files are removed. The helpers read the shared `t`, so `signedIn` has to run before any
 * of them, and the hook stops that service after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { pngDataURI, startTestService, type TestService } from './testSupport';

let t: TestService;
afterEach(async () => {
  await t.stop();
});

/**
 * The media type is written as given and not checked against the bytes, which lets a test declare
 * one kind and send another.
 */
const dataURI = (mediaType: string, bytes: Buffer) =>
  `data:${mediaType};base64,${bytes.toString('base64')}`;
const files = () => fs.readdirSync(path.join(t.dataDir, 'files')).sort();
/**
 * Only the last segment of the address is used, so this works for a bare path as well as a full
 * URL.
 */
const fileOf = (address: string) => path.join(t.dataDir, 'files', path.basename(address));

/** A phone photo: large, with the camera's maker and the GPS position in its EXIF block. */
const phonePhoto = () =>
  sharp({ create: { width: 3000, height: 1000, channels: 3, background: '#c04010' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '11/1 33/1 0/1' },
    })
    .toBuffer();

async function signedIn(options = {}) {
  t = await startTestService(options);
  return t.signIn();
}

const addProduct = (token: string, photos: string[]) =>
  t.call(
    'POST',
    '/api/partner-add-product',
    { name: 'Mango', price: '3', discount: 0, product_photos: photos },
    token,
  );

describe('uploaded pictures', () => {
  it('stores them decoded and encoded again: upright, scaled down, without metadata', async () => {
    const token = await signedIn();
    const photo = await phonePhoto();
    // Proves the input carries EXIF; without this the later check for its absence could pass on a
    // photo that never had any.
    expect((await sharp(photo).metadata()).exif).toBeDefined();

    const added = await addProduct(token, [dataURI('image/jpeg', photo)]);
    expect(added.status).toBe(200);
    const stored = fs.readFileSync(fileOf(added.body.product.product_photos[0].photo));
    const metadata = await sharp(stored).metadata();
    // The default limit applies to the long side: 3000 becomes 1600, and 1000 * 1600 / 3000 =
    // 533.3 is rounded to 533.
    expect(metadata).toMatchObject({ format: 'jpeg', width: 1600, height: 533 });
    expect(metadata.exif).toBeUndefined();
    // Searches the raw bytes too, so the maker's name would be found even outside a block that
    // sharp reports as EXIF.
    expect(stored.includes('PhoneMaker')).toBe(false);
  });

  it('takes the long-side limit from the settings and never enlarges', async () => {
    const token = await signedIn({ maxPhotoSide: 500 });
    const added = await addProduct(token, [
      dataURI('image/jpeg', await phonePhoto()),
      pngDataURI(4, 3),
    ]);
    const [big, small] = added.body.product.product_photos;
    // 1000 * 500 / 3000 = 166.7, rounded to 167. The 4 by 3 picture is already within the limit
    // and keeps its size.
    expect(await sharp(fileOf(big.photo)).metadata()).toMatchObject({ width: 500, height: 167 });
    expect(await sharp(fileOf(small.photo)).metadata()).toMatchObject({ width: 4, height: 3 });
  });

  it.each<[string, () => Promise<string>]>([
    [
      'a PNG signature followed by HTML',
      async () =>
        dataURI(
          'image/png',
          Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            Buffer.from('<html><script>alert(1)</script></html>'),
          ]),
        ),
    ],
    [
      'a cut-off PNG',
      async () => {
        const png = await sharp({
          create: { width: 40, height: 40, channels: 3, background: '#00c000' },
        })
          .png()
          .toBuffer();
        // Losing 20 bytes removes the 12-byte end chunk and part of the chunk before it. The
        // signature and header stay intact, so the refusal has to come from decoding the pixels.
        return dataURI('image/png', png.subarray(0, png.length - 20));
      },
    ],
    ['a JPEG sent as a WebP', async () => dataURI('image/webp', await phonePhoto())],
  ])('refuses %s and keeps nothing of it', async (_case, picture) => {
    const token = await signedIn();
    const before = t.snapshot();
    // The valid picture goes first, so the unchanged snapshot also shows that a good picture is
    // not kept when a later one in the same request is refused.
    const answer = await addProduct(token, [pngDataURI(), await picture()]);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/picture/) });
    expect(t.snapshot()).toBe(before);
  });

  it('leaves no file behind when the disk fills up during the write', async () => {
    // Stays false while the service starts and signs in, so pictures written then succeed; the
    // writer reads it on every call.
    let full = false;
    const token = await signedIn({
      writeFile: (file: string, bytes: Buffer) => {
        if (!full) return fs.writeFileSync(file, bytes, { flag: 'wx' });
        // Half the bytes reach the partial file before the error, so `writeFile` has something to
        // clean up.
        fs.writeFileSync(file, bytes.subarray(0, bytes.length >> 1));
        throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      },
    });
    full = true;
    const before = t.snapshot();
    const answer = await addProduct(token, [pngDataURI()]);
    expect(answer.status).toBe(507);
    expect(answer.body).toEqual({ status: false, message: expect.any(String) });
    expect(t.snapshot()).toBe(before);
  });
});

describe('pictures nothing refers to', () => {
  it('are removed when a product drops them or is deleted, not while another keeps them', async () => {
    const token = await signedIn();
    const first = (await addProduct(token, [pngDataURI(), pngDataURI(2, 2)])).body.product;
    const [kept, replaced] = first.product_photos.map((p: { photo: string }) => p.photo);
    // A second product shows the first picture too.
    const second = (
      await t.call(
        'POST',
        '/api/partner-add-product',
        { name: 'Papaya', price: '2', discount: 0, product_photos: [pngDataURI(3, 3)] },
        token,
      )
    ).body.product;
    // Sends the address of a stored picture instead of a data URI, so both products now refer to
    // one record. This works because the same account owns it.
    await t.call(
      'POST',
      '/api/partner-update-product',
      { product_id: second.id, name: 'Papaya', price: '2', product_photos: [kept] },
      token,
    );
    // Leaving `replaced` out of the list drops its only reference, while `kept` is still named by
    // both products.
    await t.call(
      'POST',
      '/api/partner-update-product',
      { product_id: first.id, name: 'Mango', price: '3', product_photos: [kept] },
      token,
    );
    const served = async (address: string) => (await fetch(`${t.service.url}${address}`)).status;
    expect(await served(replaced)).toBe(404);
    expect(fs.existsSync(fileOf(replaced))).toBe(false);
    expect(await served(kept)).toBe(200);

    await t.call('POST', '/api/partner-delete-product', { product_id: first.id }, token);
    // The second product still refers to the picture, so deleting the first must not take it away.
    expect(await served(kept)).toBe(200);
    await t.call('POST', '/api/partner-delete-product', { product_id: second.id }, token);
    expect(await served(kept)).toBe(404);
    expect(fs.existsSync(fileOf(kept))).toBe(false);
  });

  it("are removed when the profile's pictures are replaced or cleared", async () => {
    const token = await signedIn();
    const { user } = (await t.call('GET', '/api/partner-me', undefined, token)).body;
    const profile = (shop: string, cover: string) =>
      t.call(
        'POST',
        '/api/partner-me-update-profile',
        {
          bank_id: 1,
          account_name: 'A',
          account_number: '1',
          home_address: 'B',
          shop_photo: shop,
          shop_cover_photo: cover,
        },
        token,
      );
    // Sending the current shop photo's address back keeps that file, while the new cover leaves
    // the old one without a reference.
    expect((await profile(user.shop_photo, pngDataURI())).status).toBe(200);
    expect(fs.existsSync(fileOf(user.shop_photo))).toBe(true);
    expect(fs.existsSync(fileOf(user.shop_cover_photo))).toBe(false);
    // Empty strings clear both pictures, which drops the last reference to the shop photo.
    expect((await profile('', '')).status).toBe(200);
    expect(fs.existsSync(fileOf(user.shop_photo))).toBe(false);
  });

  it('are swept at start, with files that have no record', async () => {
    await signedIn();
    // Both names must fit the patterns `sweep` looks for, 32 hex digits and a known extension,
    // because it leaves other files alone.
    const stray = path.join(t.dataDir, 'files', `${'a'.repeat(32)}.png`);
    const partial = path.join(t.dataDir, 'files', `.${'b'.repeat(32)}.png.partial`);
    fs.writeFileSync(stray, 'x');
    fs.writeFileSync(partial, 'x');
    const recorded = files().filter(
      (name) => name !== path.basename(stray) && !name.startsWith('.'),
    );
    await t.restart();
    // Checks both directions: the two planted files are gone and the others survived the restart.
    expect(files()).toEqual(recorded);
  });
});
