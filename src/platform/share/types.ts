import type { DataFile, TextFile } from '../pictureFolder/types';

/**
 * A file to share: where it is, its bytes as base64 and its media type. A PDF
 * made in memory has no file: its `uri` is a data address, which the phones'
 * share sheet takes as well.
 */
export interface ShareFile {
  readonly uri: string;
  readonly base64: string;
  readonly mediaType: 'image/jpeg' | 'application/pdf';
  /** The name the receiving app sees. */
  readonly fileName: string;
}

/**
 * `shared`: the share sheet took the file; `downloaded`: the platform has no
 * share sheet for files, so the file was handed over as a download instead.
 */
export type ShareOutcome = 'shared' | 'downloaded';

/** `dismissed`: the user closed the sheet without sharing. */
export type ShareError = 'dismissed' | 'unavailable' | 'failed';

export type ShareResult =
  | { readonly ok: true; readonly outcome: ShareOutcome }
  | { readonly ok: false; readonly error: ShareError };

/** The system share sheet. Never rejects. */
export interface ShareSheet {
  shareFile(file: ShareFile): Promise<ShareResult>;
  /**
   * Writes a text file through the picture-folder module and hands it on:
   * the share sheet on phones, a download on the web (`downloaded`).
   */
  shareTextFile(file: TextFile): Promise<ShareResult>;
  /** The same for a file of bytes (a workbook). */
  shareDataFile(file: DataFile): Promise<ShareResult>;
}
