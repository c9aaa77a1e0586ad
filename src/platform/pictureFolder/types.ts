/** A picture to keep: its bytes as base64 and its media type. */
export interface PictureFile {
  readonly base64: string;
  readonly mediaType: 'image/jpeg';
}

/** A text file to hand over, written as UTF-8: its content, media type and name. */
export interface TextFile {
  readonly text: string;
  readonly mediaType: 'text/csv';
  readonly fileName: string;
}

/** The media type of an Excel workbook (.xlsx). */
export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A file of bytes to hand over (a workbook): its bytes as base64, media type and name. */
export interface DataFile {
  readonly base64: string;
  readonly mediaType: typeof XLSX_MEDIA_TYPE;
  readonly fileName: string;
}

/**
 * `unavailable`: the platform has no picture folder; `refused`: the user or
 * the system would not let us write there; `failed`: the write broke.
 */
export type SaveError = 'unavailable' | 'refused' | 'failed';

export type SaveResult =
  | { readonly ok: true; readonly fileName: string }
  | { readonly ok: false; readonly error: SaveError };

/**
 * Where a written text file is. `uri` is the file's address on phones, which
 * the share sheet takes; on the web the file went to the downloads and has none.
 */
export type WriteResult =
  | { readonly ok: true; readonly fileName: string; readonly uri: string | null }
  | { readonly ok: false; readonly error: SaveError };

/**
 * The device's public picture folder (DCIM on phones; the downloads on the
 * web). Every save makes a new file, named after `baseName` with a suffix of
 * its own and the extension of its content, so no save replaces an earlier
 * one. Never rejects.
 */
export interface PictureFolder {
  savePicture(picture: PictureFile, baseName: string): Promise<SaveResult>;
  /**
   * Writes a text file under its own name, to hand on: into the downloads on
   * the web, into the application's cache on phones (the share sheet takes it
   * from there; the system empties the cache in its own time).
   */
  writeTextFile(file: TextFile): Promise<WriteResult>;
  /** The same for a file of bytes. */
  writeDataFile(file: DataFile): Promise<WriteResult>;
}
