import { Platform, type TextStyle } from 'react-native';
import { currentLocale } from '../i18n';
import { firstLoadKhmerFamily } from './khmerFirstLoad';

/** The Khmer font shipped with the web build (see loadFonts.web.ts). */
export const khmerFontFamily = 'Noto Sans Khmer';

// The platform's own interface font, for a seed family the machine lacks.
const platformFonts =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * On the web a family is a list: the seed name when the machine has it, else
 * the platform font, then the shipped Khmer font for the Khmer letters that
 * neither has (so Khmer never shows as boxes), and last the few Khmer letters
 * inlined in the page for a first load, before the Khmer font is fetched
 * (see khmerFirstLoad.ts). A phone takes one name and falls back to its
 * default font, which covers Khmer on its own.
 */
export function fontFamily(seed: string, os: string = Platform.OS): string {
  return os === 'web'
    ? `"${seed}", ${platformFonts}, "${khmerFontFamily}", "${firstLoadKhmerFamily}"`
    : seed;
}

const type = {
  base: fontFamily('Avenir-Book'),
  bold: fontFamily('Avenir-Black'),
  emphasis: fontFamily('HelveticaNeue-Italic'),
} as const;

const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 17,
  medium: 14,
  small: 11,
  tiny: 8.5,
} as const;

const style = {
  h1: { fontFamily: type.base, fontSize: size.h1 },
  // The bold family is named too: without a family the web's default font
  // stack would be used, and it carries no Khmer.
  h2: { fontFamily: type.bold, fontWeight: 'bold', fontSize: size.h2 },
  h3: { fontFamily: type.emphasis, fontSize: size.h3 },
  h4: { fontFamily: type.base, fontSize: size.h4 },
  h5: { fontFamily: type.base, fontSize: size.h5 },
  h6: { fontFamily: type.emphasis, fontSize: size.h6 },
  normal: { fontFamily: type.base, fontSize: size.regular },
  description: { fontFamily: type.base, fontSize: size.medium },
} as const satisfies Record<string, TextStyle>;

/**
 * Line height per font size for Khmer. Khmer stacks a subscript consonant and
 * a vowel below the base letter: the deepest stacks of Noto Sans Khmer reach
 * 0.55 em under the baseline and the tallest letters 0.95 em above it, while
 * the line box is laid out from the Latin platform font, which leaves much
 * less room below. At 1.9 the usual platform fonts (Arial, Roboto, DejaVu,
 * San Francisco) keep the deepest stack inside the line, so fixed-height rows
 * and clipped lines do not cut it off.
 */
export const khmerLineHeightRatio = 1.9;

export function khmerLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * khmerLineHeightRatio);
}

/**
 * The line height to give text of `fontSize` in `locale`: the Khmer one in
 * Khmer, none (the platform's own) otherwise.
 */
export function lineHeightFor(
  fontSize: number,
  locale: string = currentLocale(),
): number | undefined {
  return locale === 'kh' ? khmerLineHeight(fontSize) : undefined;
}

/** Font families (`type`), sizes in points (`size`) and text styles (`style`). */
export const Fonts = { type, size, style } as const;
