import i18next from 'i18next';
import { en } from './en';
import { kh } from './kh';
import type { TranslationKey } from './keys';

export { en } from './en';
export { kh } from './kh';
export { addedKeys, translationKeys } from './keys';
export type { AddedKey, EnglishKey, TableKey, TranslationKey } from './keys';

/** The two locales with a table. Khmer is `kh`, not the standard `km`, everywhere. */
export type Locale = 'en' | 'kh';

export const defaultLocale: Locale = 'en';

/**
 * A literal key must be a key of the tables, so a misspelt key in a screen fails
 * the type check. A key of type `string` (a scene title read from a table, say)
 * is accepted as it is and answers the missing text when no table has it.
 */
export type CheckedKey<K extends string> = string extends K
  ? K
  : K extends TranslationKey
    ? K
    : TranslationKey;

/** What a key in neither table shows, e.g. `[missing "en.ADDRESS" translation]`. */
export function missingTranslation(locale: string, key: string): string {
  return `[missing "${locale}.${key}" translation]`;
}

/**
 * The translation facility. Our keys are whole texts: dots, colons, blanks and
 * underscores in them are ordinary characters, so every separator is off and
 * i18next never reads a key as a path or a namespace. `translate` passes no
 * count or context, so no plural or context suffix is ever tried either.
 */
export const i18n = i18next.createInstance();

void i18n.init({
  resources: { en: { translation: en }, kh: { translation: kh } },
  lng: defaultLocale,
  fallbackLng: defaultLocale,
  keySeparator: false,
  nsSeparator: false,
  // The tables are plain texts; nothing in them is a placeholder to fill in.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  returnEmptyString: true,
});

let locale: string = defaultLocale;

/** Sets the locale used by every later `translate`. An empty code means English. */
export function setLocale(code: Locale | string): void {
  locale = code === '' ? defaultLocale : code;
  void i18n.changeLanguage(locale);
}

export function currentLocale(): string {
  return locale;
}

/**
 * The current locale's text for `key`, else the English text, else the
 * missing-translation text naming the current locale and the key.
 */
export function translate<K extends string>(key: CheckedKey<K>): string {
  // The option record is built anew each call: i18next must not see a
  // `defaultValue` from one key while looking up another.
  const text = i18n.t(key, {
    lng: locale,
    skipInterpolation: true,
    defaultValue: missingTranslation(locale, key),
  });
  return typeof text === 'string' ? text : missingTranslation(locale, key);
}
