/**
 * Vite plugin: inlines into index.html a font of just the Khmer letters that a
 * first load draws (see src/theme/khmerFirstLoad.ts), cut from the shipped
 * Noto Sans Khmer, in place of the marker comment. Inline, it costs no request
 * and is there before any script runs.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { firstLoadKhmerFamily, firstLoadKhmerText } from '../../src/theme/khmerFirstLoad.ts';

export const khmerFontMarker = '<!-- khmer-first-load-font -->';

const require = createRequire(import.meta.url);

/** The @font-face rule of the inlined letters. */
export async function firstLoadFontFace(): Promise<string> {
  const source = fs.readFileSync(
    require.resolve('@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff2'),
  );
  const subset = await subsetFont(source, firstLoadKhmerText, { targetFormat: 'woff2' });
  const data = Buffer.from(subset).toString('base64');
  return (
    `@font-face{font-family:"${firstLoadKhmerFamily}";font-weight:400;font-style:normal;` +
    `font-display:swap;src:url(data:font/woff2;base64,${data}) format("woff2")}`
  );
}

export function khmerFirstLoadFont(): Plugin {
  let face: Promise<string> | null = null;
  return {
    name: 'khmer-first-load-font',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(khmerFontMarker)) return html;
        face ??= firstLoadFontFace();
        return html.replace(khmerFontMarker, `<style>${await face}</style>`);
      },
    },
  };
}
