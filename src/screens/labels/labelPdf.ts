/**
 * A PDF of pictures, one a page, each filling its page. The label is drawn
 * and captured by the browser or the phone, which shape the Khmer letters;
 * the PDF only carries those pictures, so no text is ever laid out here.
 * A JPEG goes in as it is (the PDF reader decodes it), which keeps this far
 * smaller than a general PDF library.
 */

/** A captured JPEG with its size in pixels. */
export interface PdfPicture {
  readonly jpeg: Uint8Array;
  readonly widthPx: number;
  readonly heightPx: number;
}

export interface PageSizeMm {
  readonly widthMm: number;
  readonly heightMm: number;
}

const POINTS_PER_MM = 72 / 25.4;

/** The pixel size of a baseline or progressive JPEG, read from its frame header. */
export function jpegSize(jpeg: Uint8Array): { widthPx: number; heightPx: number } | null {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) return null;
    const marker = jpeg[at + 1] ?? 0;
    const length = ((jpeg[at + 2] ?? 0) << 8) | (jpeg[at + 3] ?? 0);
    // SOF0 to SOF15, less DHT (C4), JPG (C8) and DAC (CC), hold the frame's size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const heightPx = ((jpeg[at + 5] ?? 0) << 8) | (jpeg[at + 6] ?? 0);
      const widthPx = ((jpeg[at + 7] ?? 0) << 8) | (jpeg[at + 8] ?? 0);
      return widthPx > 0 && heightPx > 0 ? { widthPx, heightPx } : null;
    }
    at += 2 + length;
  }
  return null;
}

const points = (mm: number) => (mm * POINTS_PER_MM).toFixed(2);

/** The PDF's bytes: one page of `page`'s size per picture, in order. */
export function picturesPdf(pictures: readonly PdfPicture[], page: PageSizeMm): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const write = (part: string | Uint8Array) => {
    const bytes = typeof part === 'string' ? encoder.encode(part) : part;
    chunks.push(bytes);
    length += bytes.length;
  };
  const object = (number: number, body: () => void) => {
    offsets[number] = length;
    write(`${number} 0 obj\n`);
    body();
    write('\nendobj\n');
  };

  const width = points(page.widthMm);
  const height = points(page.heightMm);
  // Objects: 1 catalogue, 2 page tree, then page, content and picture for each page.
  const pageObject = (index: number) => 3 + index * 3;
  const kids = pictures.map((_, index) => `${pageObject(index)} 0 R`).join(' ');

  // The binary comment tells readers the file holds bytes beyond ASCII.
  write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  object(1, () => write('<< /Type /Catalog /Pages 2 0 R >>'));
  object(2, () => write(`<< /Type /Pages /Kids [${kids}] /Count ${pictures.length} >>`));
  pictures.forEach((picture, index) => {
    const pageNumber = pageObject(index);
    const content = `q ${width} 0 0 ${height} 0 0 cm /Label Do Q`;
    object(pageNumber, () =>
      write(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
          `/Resources << /XObject << /Label ${pageNumber + 2} 0 R >> >> /Contents ${pageNumber + 1} 0 R >>`,
      ),
    );
    object(pageNumber + 1, () =>
      write(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`),
    );
    object(pageNumber + 2, () => {
      write(
        `<< /Type /XObject /Subtype /Image /Width ${picture.widthPx} /Height ${picture.heightPx} ` +
          `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${picture.jpeg.length} >>\nstream\n`,
      );
      write(picture.jpeg);
      write('\nendstream');
    });
  });

  const count = 3 + pictures.length * 3;
  const xref = length;
  write(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let number = 1; number < count; number += 1) {
    write(`${String(offsets[number]).padStart(10, '0')} 00000 n \n`);
  }
  write(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
