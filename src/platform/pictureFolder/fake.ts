/*
 * Keeps saved files in three in-memory maps keyed by file name, for a test to read back; every
 * write checks `error` first and stores nothing while it is set.
 */
import { uniquePictureName } from './fileName';
import type {
  DataFile,
  PictureFile,
  PictureFolder,
  SaveResult,
  TextFile,
  WriteResult,
} from './types';

/** A picture folder in memory; set `error` to make the next saves fail. */
export class FakePictureFolder implements PictureFolder {
  readonly files = new Map<string, PictureFile>();
  readonly textFiles = new Map<string, TextFile>();
  readonly dataFiles = new Map<string, DataFile>();
  /**
   * Stays in force until set back to null.
   */
  error: 'unavailable' | 'refused' | 'failed' | null = null;
  /**
   * Without a zone this parses as local time, which dayjs also formats in, so names carry
   * 20261224-143005 in any time zone.
   */
  now = new Date('2026-12-24T14:30:05');

  async savePicture(picture: PictureFile, baseName: string): Promise<SaveResult> {
    if (this.error) return { ok: false, error: this.error };
    const fileName = uniquePictureName(baseName, picture.mediaType, this.now, (name) =>
      this.files.has(name),
    );
    this.files.set(fileName, picture);
    return { ok: true, fileName };
  }

  async writeTextFile(file: TextFile): Promise<WriteResult> {
    if (this.error) return { ok: false, error: this.error };
    // Unlike a picture, a second file of the same name replaces the first.
    this.textFiles.set(file.fileName, file);
    return { ok: true, fileName: file.fileName, uri: `file:///cache/${file.fileName}` };
  }

  async writeDataFile(file: DataFile): Promise<WriteResult> {
    if (this.error) return { ok: false, error: this.error };
    this.dataFiles.set(file.fileName, file);
    return { ok: true, fileName: file.fileName, uri: `file:///cache/${file.fileName}` };
  }
}
