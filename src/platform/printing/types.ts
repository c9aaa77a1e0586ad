/** A picture to print, one a page: its bytes as base64 and its media type. */
export interface PrintPicture {
  readonly base64: string;
  readonly mediaType: 'image/jpeg';
}

export interface PrintPage {
  readonly widthMm: number;
  readonly heightMm: number;
}

/** A document to keep: its bytes as base64, its media type and the name it is saved under. */
export interface SavedDocument {
  readonly base64: string;
  readonly mediaType: 'application/pdf';
  readonly fileName: string;
}

/** `unavailable`: the platform prints through another app (the share sheet); `failed`: it broke. */
export type PrintError = 'unavailable' | 'failed';

export type PrintResult =
  { readonly ok: true } | { readonly ok: false; readonly error: PrintError };

/**
 * The browser's printing and downloads. Phones print and keep documents
 * through the share sheet instead, so `available` is false there and every
 * call answers `unavailable`. Never rejects.
 */
export interface Printing {
  readonly available: boolean;
  /** Opens the print dialog with only these pictures, each on a page of `page`'s size. */
  printPictures(pictures: readonly PrintPicture[], page: PrintPage): Promise<PrintResult>;
  /** Hands the document to the browser's downloads. */
  saveDocument(document: SavedDocument): Promise<PrintResult>;
}
