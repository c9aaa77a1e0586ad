import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { FormatEnum } from 'sharp';
import type { DB } from './database';
import { ApiError, badRequest } from './errors';
import type { Place, Said } from './serviceTexts';
import { newFileStem } from './secrets';
import type { Clock } from './calendar';

const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' } as const;
type MediaType = keyof typeof EXTENSIONS;
/** What the decoder must find in a file declared as each kind. */
const FORMATS: Record<MediaType, keyof FormatEnum> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/webp': 'webp',
};

const DATA_URI = /^data:(image\/(?:png|jpeg|jpg|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
const STORED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp)$/;
/** A picture being written: renamed to its stored name once complete. */
const PARTIAL_NAME = /^\.[0-9a-f]{32}\.(?:png|jpg|webp)\.partial$/;

/**
 * Larger pictures are refused before decoding: a small compressed file can
 * unpack into gigabytes of pixels. 50 megapixels holds any phone camera's photo.
 */
const MAX_INPUT_PIXELS = 50_000_000;

/** Every column that refers to a stored picture; a picture none of them names is removed. */
const REFERENCES = [
  'SELECT 1 FROM partners WHERE shop_photo_id = @id OR shop_cover_photo_id = @id',
  'SELECT 1 FROM product_photos WHERE picture_id = @id',
  'SELECT 1 FROM order_lines WHERE photo_id = @id',
  'SELECT 1 FROM transactions WHERE receipt_id = @id',
  'SELECT 1 FROM notices WHERE photo_id = @id',
  'SELECT 1 FROM drivers WHERE photo_id = @id',
].join(' UNION ALL ');

export interface DecodedPicture {
  bytes: Buffer;
  mediaType: MediaType;
}

export function isDataURI(text: string): boolean {
  return text.startsWith('data:');
}

export interface PictureLimits {
  /** Largest picture file accepted, before decoding. */
  maxBytes: number;
  /** Long side a stored picture is scaled down to. */
  maxSide: number;
}

/** Writes a whole file or throws; the default syncs it to disk before it is named. */
export type FileWriter = (file: string, bytes: Buffer) => void;

const writeDurably: FileWriter = (file, bytes) => {
  const fd = fs.openSync(file, 'wx');
  try {
    fs.writeSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
};

/**
 * Pictures kept in `<DATA_DIR>/files` under generated names, and their
 * addresses. No part of an address or file name ever comes from a request.
 * Every uploaded picture is decoded and encoded again: what is stored is a real
 * picture of bounded size, without the metadata (positions, device) it came with.
 */
export class PictureStore {
  constructor(
    private readonly db: DB,
    private readonly dir: string,
    private readonly publicURL: string,
    private readonly limits: PictureLimits,
    private readonly clock: Clock,
    private readonly writer: FileWriter = writeDurably,
    private readonly decoded: () => Promise<void> = async () => {},
  ) {}

  address(fileName: string): string {
    return `${this.filesAddress}${fileName}`;
  }

  /** What goes before a stored file's name in its address. */
  get filesAddress(): string {
    return `${this.publicURL}/files/`;
  }

  /** Address of a stored picture by id, or null for none. */
  addressOf(pictureId: number | null): string | null {
    if (pictureId === null) return null;
    const row = this.db.prepare('SELECT file_name FROM pictures WHERE id = ?').get(pictureId) as
      { file_name: string } | undefined;
    return row ? this.address(row.file_name) : null;
  }

  /**
   * Decodes a data URI sent by the application into a stored-ready picture:
   * refuses anything but a png/jpeg/webp that really decodes as the kind it
   * claims, turns it upright, scales it to the long-side limit and re-encodes it.
   */
  async decode(text: string, at: Place): Promise<DecodedPicture> {
    const m = DATA_URI.exec(text.replace(/\s+/g, ''));
    if (!m) {
      throw badRequest('picture_form', { at });
    }
    const mediaType = (m[1] === 'image/jpg' ? 'image/jpeg' : m[1]) as MediaType;
    const { maxBytes, maxSide } = this.limits;
    // base64 length tells the size before decoding, so an oversized picture costs nothing.
    if (Math.floor((m[2].length * 3) / 4) > maxBytes + 2) {
      throw badRequest('picture_too_large', { at, max: maxBytes });
    }
    const bytes = Buffer.from(m[2], 'base64');
    if (bytes.length === 0 || bytes.length > maxBytes) {
      throw badRequest('picture_empty', { at, max: maxBytes });
    }
    const format = FORMATS[mediaType];
    // Loaded on the first picture: the image library is a large part of a start.
    const { default: sharp } = await import('sharp');
    let picture: DecodedPicture;
    try {
      const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS });
      const metadata = await image.metadata();
      if (metadata.format !== format) throw new Error(`found ${metadata.format}`);
      const encoded = await image
        .rotate()
        .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
        .toFormat(format, format === 'jpeg' ? { quality: 85, mozjpeg: true } : {})
        .toBuffer();
      picture = { bytes: encoded, mediaType };
    } catch {
      throw badRequest('picture_unreadable', { at, mediaType });
    }
    await this.decoded();
    return picture;
  }

  /**
   * Writes the picture file and returns its name; the caller records it in the
   * database (`record`) inside its own transaction. Call `discard` if that fails.
   * A write that fails midway (a full disk) leaves no file behind.
   */
  writeFile(picture: DecodedPicture): string {
    const fileName = `${newFileStem()}.${EXTENSIONS[picture.mediaType]}`;
    const partial = path.join(this.dir, `.${fileName}.partial`);
    try {
      this.writer(partial, picture.bytes);
      fs.renameSync(partial, path.join(this.dir, fileName));
    } catch (err) {
      fs.rmSync(partial, { force: true });
      throw err;
    }
    return fileName;
  }

  discard(fileNames: string[]): void {
    for (const name of fileNames) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  record(fileName: string, mediaType: string, partnerId: number | null): number {
    const result = this.db
      .prepare(
        'INSERT INTO pictures (file_name, media_type, partner_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(fileName, mediaType, partnerId, this.clock());
    return Number(result.lastInsertRowid);
  }

  /** Stores picture bytes at once (the seed uses this). */
  store(picture: DecodedPicture, partnerId: number | null): number {
    return this.record(this.writeFile(picture), picture.mediaType, partnerId);
  }

  /**
   * Removes the records of those pictures that nothing refers to any more and
   * answers their file names; call inside the transaction that dropped the
   * references, then `discard` the names once it has committed.
   */
  forgetUnreferenced(pictureIds: Iterable<number>): string[] {
    const forget = this.db.prepare(
      `DELETE FROM pictures WHERE id = @id AND NOT EXISTS (${REFERENCES}) RETURNING file_name`,
    );
    const names: string[] = [];
    for (const id of new Set(pictureIds)) {
      const row = forget.get({ id }) as { file_name: string } | undefined;
      if (row) names.push(row.file_name);
    }
    return names;
  }

  /**
   * At start: removes pictures nothing refers to, files without a record and
   * files a stopped write left half-written.
   */
  sweep(): void {
    const ids = (this.db.prepare('SELECT id FROM pictures').all() as { id: number }[]).map(
      (row) => row.id,
    );
    this.discard(this.db.transaction(() => this.forgetUnreferenced(ids))());
    const recorded = this.db.prepare('SELECT 1 FROM pictures WHERE file_name = ?');
    for (const name of fs.readdirSync(this.dir)) {
      const stray = PARTIAL_NAME.test(name) || (STORED_NAME.test(name) && !recorded.get(name));
      if (stray) fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * The id of a picture the partner stored before, given its address as this
   * service answered it. Anything else (other partners' pictures, outside
   * addresses, made-up names) is refused.
   */
  ownPicture(
    address: string,
    partnerId: number,
    requestHost: string | undefined,
    at: Place,
    /** The refusal (409) for an address of this service that names no picture any more. */
    changed: Said,
  ): number {
    const fileName = this.fileNameOf(address, requestHost);
    const row =
      fileName &&
      (this.db.prepare('SELECT id, partner_id FROM pictures WHERE file_name = ?').get(fileName) as
        { id: number; partner_id: number | null } | undefined);
    if (fileName && !row) throw new ApiError(409, changed);
    if (!row || row.partner_id !== partnerId) throw badRequest('picture_not_own', { at });
    return row.id;
  }

  private fileNameOf(address: string, requestHost: string | undefined): string | null {
    let url: URL;
    try {
      url = new URL(address, 'relative:/');
    } catch {
      return null;
    }
    const relative = url.protocol === 'relative:' && url.host === '';
    const ownPublic = this.publicURL !== '' && address.startsWith(`${this.publicURL}/files/`);
    const sameHost =
      (url.protocol === 'http:' || url.protocol === 'https:') && url.host === requestHost;
    if (!relative && !ownPublic && !sameHost) return null;
    if (url.search || url.hash) return null;
    const prefix = ownPublic ? new URL(this.publicURL).pathname.replace(/\/$/, '') : '';
    const rest = url.pathname.slice(prefix.length);
    if (!rest.startsWith('/files/')) return null;
    const name = rest.slice('/files/'.length);
    return STORED_NAME.test(name) ? name : null;
  }
}

type RGB = readonly [number, number, number];

export type Drawing = 'product' | 'person' | 'receipt' | 'shop' | 'cover' | 'notice';

/**
 * Draws one of the small seed pictures: a flat background with a simple figure,
 * enough to tell pictures apart on the screens. Made here, never downloaded.
 */
export function drawPicture(kind: Drawing, background: RGB, accent: RGB): Buffer {
  const size = {
    product: [200, 160],
    person: [96, 96],
    receipt: [160, 240],
    shop: [120, 120],
    cover: [400, 220],
    notice: [320, 150],
  }[kind];
  const [w, h] = size;
  const png = new PNG({ width: w, height: h });
  const put = (x: number, y: number, c: RGB): void => {
    const i = (y * w + x) * 4;
    png.data[i] = c[0];
    png.data[i + 1] = c[1];
    png.data[i + 2] = c[2];
    png.data[i + 3] = 255;
  };
  const white: RGB = [255, 255, 255];
  const ink: RGB = [60, 60, 60];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c: RGB = background;
      const cx = x - w / 2;
      const cy = y - h / 2;
      switch (kind) {
        case 'product':
          // A parcel: a box with a band across it.
          if (Math.abs(cx) < w * 0.28 && Math.abs(cy) < h * 0.3) c = accent;
          if (Math.abs(cx) < w * 0.04 && Math.abs(cy) < h * 0.3) c = white;
          break;
        case 'person':
          // Head and shoulders.
          if (cx * cx + (cy + h * 0.12) ** 2 < (w * 0.18) ** 2) c = accent;
          if (cy > h * 0.12 && cx * cx + (cy - h * 0.45) ** 2 < (w * 0.34) ** 2) c = accent;
          break;
        case 'receipt':
          // A paper slip with printed lines.
          if (x > 12 && x < w - 12 && y > 10 && y < h - 10) {
            c = white;
            if (y % 18 < 3 && y > 30 && x > 24 && x < w - 24 - ((y * 7) % 40)) c = ink;
            if (y < 28 && y > 16 && x > 24 && x < w * 0.6) c = accent;
          }
          break;
        case 'shop':
          // A shop front: roof stripes over a door.
          if (cy < -h * 0.1 && cy > -h * 0.35 && Math.floor(x / 12) % 2 === 0) c = accent;
          if (Math.abs(cx) < w * 0.12 && cy > 0 && cy < h * 0.4) c = accent;
          break;
        case 'cover':
        case 'notice':
          // Diagonal bands.
          if (Math.floor((x + y) / 24) % 3 === 0) c = accent;
          break;
      }
      put(x, y, c);
    }
  }
  return PNG.sync.write(png);
}
