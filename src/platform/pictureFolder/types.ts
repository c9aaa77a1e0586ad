/** A picture to keep: its bytes as base64 and its media type. */
export interface PictureFile {
  readonly base64: string;
  readonly mediaType: 'image/jpeg';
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
 * The device's public picture folder (DCIM on phones; the downloads on the
 * web). Every save makes a new file, named after `baseName` with a suffix of
 * its own and the extension of its content, so no save replaces an earlier
 * one. Never rejects.
 */
export interface PictureFolder {
  savePicture(picture: PictureFile, baseName: string): Promise<SaveResult>;
}
