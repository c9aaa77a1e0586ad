import { bytesOf } from '../../platform/pictureFolder/download';
import type { CapturedImage } from '../../platform/viewCapture';
import { picturesPdf, jpegSize, type PageSizeMm, type PdfPicture } from './labelPdf';

/** Base64 of bytes, in slices small enough for `String.fromCharCode`'s argument list. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** One PDF page per captured label, or null when a capture is not a JPEG we can read. */
export function labelsPdf(images: readonly CapturedImage[], page: PageSizeMm): string | null {
  const pictures: PdfPicture[] = [];
  for (const image of images) {
    const jpeg = bytesOf(image.base64);
    const size = jpegSize(jpeg);
    if (!size) return null;
    pictures.push({ jpeg, ...size });
  }
  return base64Of(picturesPdf(pictures, page));
}

/** A file name the shop can tell apart: the delivery's id, or the count of labels. */
export function labelFileName(ids: readonly (string | null)[], extension: 'pdf' | 'jpg'): string {
  if (ids.length === 1) {
    const id = ids[0];
    return id ? `label-${id.replace(/[^\w-]/g, '_')}.${extension}` : `label.${extension}`;
  }
  return `labels-${ids.length}.${extension}`;
}
