import { downloadFile } from './download';
import { uniquePictureName } from './fileName';
import type { PictureFolder } from './types';

export type { PictureFile, PictureFolder, SaveError, SaveResult } from './types';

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
};
