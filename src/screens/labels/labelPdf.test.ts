/*
 * Checks the PDF writer on JPEGs that sharp encodes, and the JPEG size reader on one such picture
 * and on bytes that are no JPEG. The finished PDF is read back as Latin-1 text, so that its
 * dictionaries can be matched as strings and its cross-reference offsets followed.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { jpegSize, picturesPdf, type PdfPicture } from './labelPdf';

const PAGE = { widthMm: 100, heightMm: 150 };

async function aJpeg(width: number, height: number): Promise<PdfPicture> {
  const jpeg = await sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 30, b: 30 } },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
  return { jpeg: new Uint8Array(jpeg), widthPx: width, heightPx: height };
}

/**
 * One byte becomes one character, so an index in the text is a byte offset in the file. Decoding
 * as UTF-8 would merge or replace picture bytes and shift what follows them.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Checks a reader depends on: every object where the cross-reference table says it is. */
function objectsWhereTheTableSays(text: string): boolean {
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  const table = text.slice(start);
  // The free entry of object 0 ends in f and does not match, so index 0 here is object 1.
  const offsets = [...table.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  return (
    table.startsWith('xref\n') &&
    offsets.every((offset, index) => text.startsWith(`${index + 1} 0 obj\n`, offset))
  );
}

describe('a PDF of labels', () => {
  let label: PdfPicture;
  beforeAll(async () => {
    label = await aJpeg(1200, 1800);
  });

  it.each([1, 3])('has one page of 100 × 150 mm per label (%i)', (count) => {
    const text = latin1(
      picturesPdf(
        Array.from({ length: count }, () => label),
        PAGE,
      ),
    );
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.match(/\/Type \/Page\b(?!s)/g)).toHaveLength(count);
    expect(text).toContain(`/Count ${count}`);
    // 100 mm and 150 mm in points.
    expect(text.match(/\/MediaBox \[0 0 283\.46 425\.20\]/g)).toHaveLength(count);
    expect(text.match(/\/Width 1200 \/Height 1800 .*\/Filter \/DCTDecode/g)).toHaveLength(count);
    expect(objectsWhereTheTableSays(text)).toBe(true);
  });

  it('carries each captured picture unchanged, at 300 dpi or more for the page', () => {
    const bytes = picturesPdf([label], PAGE);
    expect(latin1(bytes)).toContain(latin1(label.jpeg));
    // 1200 px across 100 mm, which is 3.937 inches, gives about 304.8 dpi.
    expect(label.widthPx / (PAGE.widthMm / 25.4)).toBeGreaterThanOrEqual(300);
  });

  it('reads the pixel size of a JPEG, and refuses what is not one', async () => {
    expect(jpegSize((await aJpeg(37, 52)).jpeg)).toEqual({ widthPx: 37, heightPx: 52 });
    // The first byte is not 0xff, so the start-of-image check already refuses it.
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
  });
});
