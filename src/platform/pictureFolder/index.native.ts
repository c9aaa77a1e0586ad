import type { PictureFolder } from './types';

export type { PictureFile, PictureFolder, SaveError, SaveResult } from './types';

/*
 * To be filled by react-native-fs: a name from `uniquePictureName` checked
 * with `exists` under `RNFS.DCIMDirectoryPath`, then `writeFile(path, base64,
 * 'base64')` (and, on Android before 10, the storage permission first); until
 * it is added the phone build has no picture folder.
 */
export const pictureFolder: PictureFolder = {
  savePicture: async () => ({ ok: false, error: 'unavailable' }),
};
