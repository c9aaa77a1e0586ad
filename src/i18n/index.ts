import i18next from 'i18next';
import { enFirstLoad } from './enFirstLoad';
import type { TranslationKey } from './keys';

export { en } from './en';
export { addedKeys, translationKeys } from './keys';
export type { AddedKey, EnglishKey, TableKey, TranslationKey } from './keys';

/**
 * Scene titles that neither table holds. Of them only `ADDRESS` is ever shown
 * (the other scenes hide the header bar), as the missing-translation text.
 */
export type UntranslatedTitle =
  | 'ADDRESS'
  | 'OPTION'
  | 'ADD TO CARD'
  | 'Choose Language'
  | 'Enter Phone Number'
  | 'Verification Code'
  | 'Task Accepted';

/** A scene's header title: a translation key, or "" for none. */
export type TitleKey = TranslationKey | UntranslatedTitle | '';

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
  // The Khmer table is fetched on demand (see `loadLocaleTable`): most shops read English.
  resources: { en: { translation: enFirstLoad } },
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

let khmerTable: Promise<boolean> | null = null;

/**
 * Fetches the table of a locale unless it is there; answers whether it is.
 * English is always there. A failed fetch is tried again by the next call.
 */
export function loadLocaleTable(code: string): Promise<boolean> {
  if (code !== 'kh' || i18n.hasResourceBundle('kh', 'translation')) return Promise.resolve(true);
  khmerTable ??= import('./kh').then(
    ({ kh }) => {
      i18n.addResourceBundle('kh', 'translation', kh);
      return true;
    },
    () => {
      khmerTable = null;
      return false;
    },
  );
  return khmerTable;
}

let screenTexts: Promise<boolean> | null = null;

/**
 * Fetches the English texts only screens name (a build keeps them out of the
 * first load); every screen group waits for them before it is drawn. A failed
 * fetch is tried again by the next call.
 */
export function loadScreenTexts(): Promise<boolean> {
  screenTexts ??= import('./enScreens').then(
    ({ enScreens }) => {
      i18n.addResourceBundle('en', 'translation', enScreens, true, false);
      return true;
    },
    () => {
      screenTexts = null;
      return false;
    },
  );
  return screenTexts;
}

/** Whether `translate` has the locale's own table now (else it answers English). */
export function hasLocaleTable(code: string): boolean {
  return code !== 'kh' || i18n.hasResourceBundle('kh', 'translation');
}

/**
 * Sets the locale used by every later `translate`. An empty code means
 * English. Khmer's table is fetched if it is not there yet; until it arrives
 * the texts fall back to English.
 */
export function setLocale(code: Locale | string): void {
  locale = code === '' ? defaultLocale : code;
  void loadLocaleTable(locale);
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
