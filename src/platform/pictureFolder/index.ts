import { downloadFile, downloadText } from './download';
import { uniquePictureName } from './fileName';
import type { PictureFolder } from './types';

export type {
  DataFile,
  PictureFile,
  PictureFolder,
  SaveError,
  SaveResult,
  TextFile,
  WriteResult,
} from './types';

// The names handed out by this page; the downloads folder itself cannot be read.
const given = new Set<string>();

/** On the web the picture folder is the browser's downloads. */
export const pictureFolder: PictureFolder = {
  async savePicture(picture, baseName) {
    const fileName = uniquePictureName(baseName, picture.mediaType, new Date(), (name) =>
      given.has(name),
    );
    const outcome = downloadFile(picture.base64, picture.mediaType, fileName);
    if (outcome !== 'started') return { ok: false, error: outcome };
    given.add(fileName);
    return { ok: true, fileName };
  },

  async writeTextFile({ text, mediaType, fileName }) {
    // The browser itself numbers a second download of the same name.
    const outcome = downloadText(text, mediaType, fileName);
    return outcome === 'started'
      ? { ok: true, fileName, uri: null }
      : { ok: false, error: outcome };
  },

  async writeDataFile({ base64, mediaType, fileName }) {
    const outcome = downloadFile(base64, mediaType, fileName);
    return outcome === 'started'
      ? { ok: true, fileName, uri: null }
      : { ok: false, error: outcome };
  },
};
