import { pictureFolder } from '../pictureFolder';
import { Share } from './library.native';
import type { ShareResult, ShareSheet } from './types';

export type { ShareError, ShareFile, ShareOutcome, ShareResult, ShareSheet } from './types';

/*
 * react-native-share's sheet with the captured file. Told not to fail on a
 * cancel, it answers a dismissal as `success: false` (or `dismissedAction`)
 * rather than as an error, so a real error is never taken for a dismissal.
 */
async function open(url: string, type: string, filename: string): Promise<ShareResult> {
  try {
    const answer = await Share.open({ url, type, filename, failOnCancel: false });
    if (!answer.success || answer.dismissedAction === true) {
      return { ok: false, error: 'dismissed' };
    }
    return { ok: true, outcome: 'shared' };
  } catch {
    return { ok: false, error: 'failed' };
  }
}

export const shareSheet: ShareSheet = {
  shareFile: ({ uri, mediaType, fileName }) => open(uri, mediaType, fileName),

  async shareTextFile(file): Promise<ShareResult> {
    const written = await pictureFolder.writeTextFile(file);
    if (!written.ok || written.uri === null) return { ok: false, error: 'failed' };
    return open(written.uri, file.mediaType, file.fileName);
  },

  async shareDataFile(file): Promise<ShareResult> {
    const written = await pictureFolder.writeDataFile(file);
    if (!written.ok || written.uri === null) return { ok: false, error: 'failed' };
    return open(written.uri, file.mediaType, file.fileName);
  },
};
