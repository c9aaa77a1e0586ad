import { captureRef, readFile } from './library.native';
import type { CaptureResult, ViewCapture } from './types';

export type {
  CapturedImage,
  CaptureError,
  CaptureOptions,
  CaptureResult,
  CaptureTarget,
  ViewCapture,
} from './types';

/*
 * react-native-view-shot draws the view into a temporary file, whose bytes
 * are then read as base64: the share sheet takes the file, the picture folder
 * the bytes, and both come from the one capture.
 */
const FILE_SCHEME = /^file:\/\//;

// view-shot's own words for a view it cannot find and for a build without it.
const NOT_DRAWN = /findNodeHandle failed|No view found/i;
const NOT_LINKED = /is undefined|not linked|could not be found/i;

function errorOf(error: unknown): 'not-drawn' | 'unavailable' | 'failed' {
  const message = error instanceof Error ? error.message : String(error);
  if (NOT_DRAWN.test(message)) return 'not-drawn';
  if (NOT_LINKED.test(message)) return 'unavailable';
  return 'failed';
}

export const viewCapture: ViewCapture = {
  async capture(target, { format, quality, pixels }): Promise<CaptureResult> {
    if (target === null) return { ok: false, error: 'not-drawn' };
    let file: string;
    try {
      // The target is a View's ref value, which is what view-shot takes.
      file = await captureRef(target as Parameters<typeof captureRef>[0], {
        format,
        quality,
        result: 'tmpfile',
        ...(pixels ? { width: pixels.width, height: pixels.height } : {}),
      });
    } catch (error) {
      return { ok: false, error: errorOf(error) };
    }
    try {
      const base64 = await readFile(file.replace(FILE_SCHEME, ''), 'base64');
      if (base64 === '') return { ok: false, error: 'failed' };
      const uri = FILE_SCHEME.test(file) ? file : `file://${file}`;
      return { ok: true, image: { uri, base64, mediaType: 'image/jpeg' } };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },
};
