// The Khmer font of the web build (Khmer letters only: Latin text keeps the
// platform font), 400 for the base and emphasis families and 700 for the bold
// one. The faces are declared at once but fetched only when Khmer is chosen or
// stored, or when the browser is idle after the first paint: never while the
// splash is being drawn.
import regular from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff2?url';
import bold from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-700-normal.woff2?url';
import { i18n } from '../i18n';
import { khmerFontFamily } from './Fonts';
import { firstLoadKhmerFamily, firstLoadKhmerText } from './khmerFirstLoad';

const fonts = typeof document === 'undefined' ? undefined : document.fonts;

const faces =
  fonts && typeof FontFace === 'function'
    ? [
        new FontFace(khmerFontFamily, `url(${regular}) format("woff2")`, {
          weight: '400',
          display: 'swap',
        }),
        new FontFace(khmerFontFamily, `url(${bold}) format("woff2")`, {
          weight: '700',
          display: 'swap',
        }),
      ]
    : [];
for (const face of faces) fonts?.add(face);

// The inlined letters of the language choice cost no request: ready them now,
// so the row never starts with a fallback.
fonts?.load(`400 16px "${firstLoadKhmerFamily}"`, firstLoadKhmerText).catch(() => undefined);

/** The Khmer font's files, for a capture of a view to carry the font with it. */
export const khmerFontFiles: { readonly regular: string; readonly bold: string } | null = {
  regular,
  bold,
};

let loading: Promise<void> | null = null;

// Khmer chosen, or restored from storage: fetch the font now.
i18n.on('languageChanged', (locale: string) => {
  if (locale === 'kh') void loadKhmerFont();
});

/**
 * Fetches both weights of the Khmer font. Called before any Khmer beyond the
 * language choice is drawn: Chromium does not redraw text whose layout
 * started a fallback font's download, so that text would keep its boxes.
 */
export function loadKhmerFont(): Promise<void> {
  loading ??= Promise.all(faces.map((face) => face.load())).then(
    () => undefined,
    () => {
      // A failed download leaves the platform's fallback; the next call tries again.
      loading = null;
    },
  );
  return loading;
}

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Runs `callback` once the first paint is done and the browser is idle. */
export function whenIdleAfterFirstPaint(callback: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = (window as IdleWindow).requestIdleCallback;
  // Two frames: the first paint has happened by the second.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof idle === 'function') idle(callback);
      else setTimeout(callback, 200);
    }),
  );
}
