import { pictureFolder } from '../pictureFolder';
import { bytesOf, downloadFile } from '../pictureFolder/download';
import type { ShareResult, ShareSheet } from './types';

export type { ShareError, ShareFile, ShareOutcome, ShareResult, ShareSheet } from './types';

function download(base64: string, mediaType: string, fileName: string): ShareResult {
  const outcome = downloadFile(base64, mediaType, fileName);
  return outcome === 'started'
    ? { ok: true, outcome: 'downloaded' }
    : { ok: false, error: outcome };
}

/** The Web Share API with the file where the browser can share files, else a download. */
export const shareSheet: ShareSheet = {
  async shareFile({ base64, mediaType, fileName }) {
    let file: File;
    try {
      file = new File([bytesOf(base64)], fileName, { type: mediaType });
    } catch {
      return { ok: false, error: 'failed' };
    }
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] });
    if (!canShare) return download(base64, mediaType, fileName);
    try {
      await navigator.share({ files: [file] });
      return { ok: true, outcome: 'shared' };
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'AbortError') return { ok: false, error: 'dismissed' };
      // NotAllowedError: the tap is too long ago for the browser (the capture
      // took a while) or the page may not share; the download still works.
      if (name === 'NotAllowedError') return download(base64, mediaType, fileName);
      return { ok: false, error: 'failed' };
    }
  },

  // A spreadsheet is kept, not sent on: the browser's download is where a
  // shop at a computer opens it.
  async shareTextFile(file) {
    const written = await pictureFolder.writeTextFile(file);
    if (written.ok) return { ok: true, outcome: 'downloaded' };
    return { ok: false, error: written.error === 'unavailable' ? 'unavailable' : 'failed' };
  },

  async shareDataFile(file) {
    const written = await pictureFolder.writeDataFile(file);
    if (written.ok) return { ok: true, outcome: 'downloaded' };
    return { ok: false, error: written.error === 'unavailable' ? 'unavailable' : 'failed' };
  },
};
