/** A file the shop picked: its name and its bytes. */
export interface PickedDocument {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * `dismissed`: the shop closed the picker without a file; `unavailable`: the
 * platform has no picker; `failed`: the picker or the file's reading broke.
 */
export type PickError = 'dismissed' | 'unavailable' | 'failed';

export type PickResult =
  | { readonly ok: true; readonly document: PickedDocument }
  | { readonly ok: false; readonly error: PickError };

/** The system's document picker, offering spreadsheets (.xlsx, .csv). Never rejects. */
export interface DocumentPicker {
  pickSpreadsheet(): Promise<PickResult>;
}

/** What the picker offers: the extensions and media types of spreadsheets and plain text. */
export const SPREADSHEET_ACCEPT = [
  '.xlsx',
  '.csv',
  '.txt',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'text/plain',
].join(',');
