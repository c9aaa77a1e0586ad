import type { ShareSheet } from './types';

export type { ShareError, ShareFile, ShareOutcome, ShareResult, ShareSheet } from './types';

/*
 * To be filled by react-native-share's `Share.open({ url: file.uri })` (a
 * dismissal there rejects with "User did not share"); until it is added the
 * phone build has no share sheet.
 */
export const shareSheet: ShareSheet = {
  shareFile: async () => ({ ok: false, error: 'unavailable' }),
};
