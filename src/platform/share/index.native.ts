import { Share } from './library.native';
import type { ShareResult, ShareSheet } from './types';

export type { ShareError, ShareFile, ShareOutcome, ShareResult, ShareSheet } from './types';

/*
 * react-native-share's sheet with the captured file. Told not to fail on a
 * cancel, it answers a dismissal as `success: false` (or `dismissedAction`)
 * rather than as an error, so a real error is never taken for a dismissal.
 */
export const shareSheet: ShareSheet = {
  async shareFile({ uri, mediaType, fileName }): Promise<ShareResult> {
    try {
      const answer = await Share.open({
        url: uri,
        type: mediaType,
        filename: fileName,
        failOnCancel: false,
      });
      if (!answer.success || answer.dismissedAction === true) {
        return { ok: false, error: 'dismissed' };
      }
      return { ok: true, outcome: 'shared' };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },
};
