import { bytesOf } from '../pictureFolder/download';
import {
  errorCodes,
  isErrorWithCode,
  keepLocalCopy,
  pick,
  readFile,
  types,
} from './library.native';
import type { DocumentPicker, PickResult } from './types';

export type { DocumentPicker, PickedDocument, PickError, PickResult } from './types';

/**
 * The system's document picker (@react-native-documents/picker) in import
 * mode. Android hands a content address, which the file system module cannot
 * read: the picked file is copied into the cache first and read from there.
 */
export const documentPicker: DocumentPicker = {
  async pickSpreadsheet(): Promise<PickResult> {
    let picked;
    try {
      [picked] = await pick({ type: [types.xlsx, types.csv, types.plainText], mode: 'import' });
    } catch (error) {
      if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) {
        return { ok: false, error: 'dismissed' };
      }
      return { ok: false, error: 'failed' };
    }
    const name = picked.name ?? 'sheet';
    try {
      const [copy] = await keepLocalCopy({
        files: [{ uri: picked.uri, fileName: name }],
        destination: 'cachesDirectory',
      });
      if (copy.status !== 'success') return { ok: false, error: 'failed' };
      const path = decodeURIComponent(copy.localUri.replace(/^file:\/\//, ''));
      return { ok: true, document: { name, bytes: bytesOf(await readFile(path, 'base64')) } };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },
};
