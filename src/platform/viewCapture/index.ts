import type { CaptureResult, ViewCapture } from './types';

export type {
  CaptureFont,
  CapturedImage,
  CaptureError,
  CaptureOptions,
  CaptureResult,
  CaptureTarget,
  ViewCapture,
} from './types';

const DATA_HEAD = /^data:image\/jpeg;base64,/;

/**
 * react-native-web hands a view's element as its ref, so the element is drawn
 * again, with its pictures, into a canvas by modern-screenshot. The library is
 * loaded on the first capture only.
 */
export const viewCapture: ViewCapture = {
  async capture(target, { quality, pixels, fonts }): Promise<CaptureResult> {
    if (typeof HTMLElement === 'undefined') return { ok: false, error: 'unavailable' };
    if (!(target instanceof HTMLElement) || !target.isConnected) {
      return { ok: false, error: 'not-drawn' };
    }
    const { width, height } = target.getBoundingClientRect();
    if (width < 1 || height < 1) return { ok: false, error: 'not-drawn' };
    try {
      const { domToJpeg } = await import('modern-screenshot');
      if (fonts && fonts.length > 0) (await import('./fontFaces')).declareFonts(fonts);
      // A font still on its way would be drawn as the fallback's boxes.
      await document.fonts?.ready;
      const options = {
        quality,
        // As sharp as the screen shows it, as a phone's capture is, unless a size is asked.
        scale: pixels ? pixels.width / width : window.devicePixelRatio || 1,
        backgroundColor: '#ffffff',
      };
      const uri = await domToJpeg(target, options);
      if (!DATA_HEAD.test(uri)) return { ok: false, error: 'failed' };
      return {
        ok: true,
        image: { uri, base64: uri.replace(DATA_HEAD, ''), mediaType: 'image/jpeg' },
      };
    } catch {
      return { ok: false, error: 'failed' };
    }
  },
};
