// Phones render Khmer with the system font, and the Avenir families come
// with the native projects' font assets; nothing is loaded at run time.
export function loadKhmerFont(): Promise<void> {
  return Promise.resolve();
}

/** The phones' system font needs no files of ours. */
export const khmerFontFiles: { readonly regular: string; readonly bold: string } | null = null;

export function whenIdleAfterFirstPaint(callback: () => void): void {
  setTimeout(callback, 0);
}
