/*
 * Both methods append their arguments to an array and answer the same settable `result`, so a test
 * sets it before the call and reads the arrays after.
 */
import type { PrintPage, Printing, PrintPicture, PrintResult, SavedDocument } from './types';

/** Records what was printed and saved, and answers `result`. */
export class FakePrinting implements Printing {
  available = true;
  result: PrintResult = { ok: true };
  readonly printed: Array<{ pictures: readonly PrintPicture[]; page: PrintPage }> = [];
  readonly saved: SavedDocument[] = [];

  async printPictures(pictures: readonly PrintPicture[], page: PrintPage): Promise<PrintResult> {
    // The array is kept by reference, not copied.
    this.printed.push({ pictures, page });
    return this.result;
  }

  async saveDocument(document: SavedDocument): Promise<PrintResult> {
    this.saved.push(document);
    return this.result;
  }
}
