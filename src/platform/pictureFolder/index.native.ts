import { PermissionsAndroid, Platform } from 'react-native';
import { uniquePictureName } from './fileName';
import {
  CachesDirectoryPath,
  DocumentDirectoryPath,
  ExternalStorageDirectoryPath,
  mkdir,
  readdir,
  scanFile,
  writeFile,
} from './library.native';
import type { PictureFolder, SaveResult, WriteResult } from './types';

export type {
  DataFile,
  PictureFile,
  PictureFolder,
  SaveError,
  SaveResult,
  TextFile,
  WriteResult,
} from './types';

/*
 * Android's public DCIM folder, where the gallery finds the picture. Up to
 * Android 10 (API 29) writing there by path takes the storage permission:
 * the manifest's legacy storage keeps 10 on the old rules, and declares the
 * permission up to 29. From 11 on an application adds its own pictures
 * without it. iOS has no public
 * folder that files can be written to: the picture goes to the application's
 * documents, which the Files app shows (the iOS project shares them).
 */
const ANDROID_11 = 30;

function folder(): string {
  return Platform.OS === 'android' ? `${ExternalStorageDirectoryPath}/DCIM` : DocumentDirectoryPath;
}

async function mayWrite(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= ANDROID_11) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pictureFolder: PictureFolder = {
  async savePicture(picture, baseName): Promise<SaveResult> {
    try {
      if (!(await mayWrite())) return { ok: false, error: 'refused' };
    } catch {
      return { ok: false, error: 'refused' };
    }
    try {
      const directory = folder();
      await mkdir(directory);
      const taken = new Set(await readdir(directory));
      const fileName = uniquePictureName(baseName, picture.mediaType, new Date(), (name) =>
        taken.has(name),
      );
      const path = `${directory}/${fileName}`;
      await writeFile(path, picture.base64, 'base64');
      if (Platform.OS === 'android') {
        // The gallery learns of the picture now, not at its next scan.
        await scanFile(path).catch(() => null);
      }
      return { ok: true, fileName };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },

  // The cache needs no permission, and a file handed on through the share
  // sheet need not stay: the receiving app keeps its own copy.
  async writeTextFile({ text, fileName }): Promise<WriteResult> {
    try {
      const path = `${CachesDirectoryPath}/${fileName}`;
      await writeFile(path, text, 'utf8');
      return { ok: true, fileName, uri: `file://${path}` };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },

  async writeDataFile({ base64, fileName }): Promise<WriteResult> {
    try {
      const path = `${CachesDirectoryPath}/${fileName}`;
      await writeFile(path, base64, 'base64');
      return { ok: true, fileName, uri: `file://${path}` };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },
};
