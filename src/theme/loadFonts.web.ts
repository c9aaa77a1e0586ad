// The Khmer font, served with the web build (Khmer letters only: Latin text
// keeps the platform font). 400 for the base and emphasis families, 700 for
// the bold one.
import '@fontsource/noto-sans-khmer/khmer-400.css';
import '@fontsource/noto-sans-khmer/khmer-700.css';

// Load both weights now rather than when Khmer first appears. The Khmer font
// is last in every family list, and Chromium does not redraw the text whose
// layout started a fallback font's download: the first Khmer label on the
// page would keep showing boxes.
const fonts = typeof document === 'undefined' ? undefined : document.fonts;
for (const weight of ['400', '700']) {
  // A failed download leaves the platform's own fallback; nothing to report.
  fonts?.load(`${weight} 16px "Noto Sans Khmer"`, 'ក').catch(() => undefined);
}
