import { downloadFile } from '../pictureFolder/download';
import type { PrintPage, Printing, PrintPicture, PrintResult } from './types';

export type {
  PrintError,
  PrintPage,
  PrintPicture,
  Printing,
  PrintResult,
  SavedDocument,
} from './types';

/** The element that holds what is printed; it is the only thing on the printed page. */
export const PRINT_ROOT_ID = 'print-pictures';

function printStyle(page: PrintPage): string {
  const size = `${page.widthMm}mm ${page.heightMm}mm`;
  return [
    `#${PRINT_ROOT_ID} { display: none; }`,
    '@media print {',
    `  @page { size: ${size}; margin: 0; }`,
    '  html, body { margin: 0 !important; padding: 0 !important; height: auto !important; }',
    `  body > :not(#${PRINT_ROOT_ID}) { display: none !important; }`,
    `  #${PRINT_ROOT_ID} { display: block; }`,
    `  #${PRINT_ROOT_ID} img { display: block; width: ${page.widthMm}mm; height: ${page.heightMm}mm;` +
      ' break-after: page; object-fit: fill; }',
    `  #${PRINT_ROOT_ID} img:last-child { break-after: auto; }`,
    '}',
  ].join('\n');
}

/** Waits until every picture is decoded, so the dialog never shows an empty page. */
async function decoded(images: HTMLImageElement[]): Promise<void> {
  await Promise.all(images.map((image) => image.decode()));
}

/**
 * A print style sheet over the page: while printing, only a root of our own
 * with the pictures is shown, each the size of the paper, and the paper size
 * is given to the dialog. The root stays until the next print or the dialog's
 * end, which also lets a test print the page as the dialog would.
 */
export const printing: Printing = {
  available: true,

  async printPictures(pictures: readonly PrintPicture[], page: PrintPage): Promise<PrintResult> {
    if (typeof document === 'undefined' || typeof window.print !== 'function') {
      return { ok: false, error: 'unavailable' };
    }
    try {
      document.getElementById(PRINT_ROOT_ID)?.remove();
      const root = document.createElement('div');
      root.id = PRINT_ROOT_ID;
      root.setAttribute('aria-hidden', 'true');
      const style = document.createElement('style');
      style.textContent = printStyle(page);
      root.appendChild(style);
      const images = pictures.map((picture) => {
        const image = document.createElement('img');
        image.alt = '';
        image.src = `data:${picture.mediaType};base64,${picture.base64}`;
        root.appendChild(image);
        return image;
      });
      document.body.appendChild(root);
      await decoded(images);
      window.addEventListener('afterprint', () => root.remove(), { once: true });
      window.print();
      return { ok: true };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },

  async saveDocument({ base64, mediaType, fileName }) {
    const outcome = downloadFile(base64, mediaType, fileName);
    return outcome === 'started' ? { ok: true } : { ok: false, error: outcome };
  },
};
