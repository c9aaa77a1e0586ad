import type { AppInstall } from './types';

export type { AppInstall, AppInstallState, InstallOutcome } from './types';

const never = { installOffered: false, updateReady: false } as const;

// A phone's store app is installed and updated by the store: nothing to offer.
export const appInstall: AppInstall = {
  start() {},
  state: () => never,
  subscribe: () => () => {},
  promptInstall: async () => 'unavailable',
  lookForUpdate() {},
  reloadToUpdate: async () => {},
  // A phone's pictures are the image library's own cache, not an offline worker's.
  forgetPictures: async () => {},
};
