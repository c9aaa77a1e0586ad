/**
 * The Khmer a new shop sees before the Khmer font is fetched: the language
 * choice's own name for Khmer. The build inlines a font of just these letters
 * into index.html under `firstLoadKhmerFamily`, last in every family list, so
 * the row is drawn right on a first load without fetching the whole font.
 *
 * Plain data on purpose: vite.config.ts reads it.
 */
export const firstLoadKhmerText = 'ភាសាខ្មែរ';

export const firstLoadKhmerFamily = 'Noto Sans Khmer First Load';
