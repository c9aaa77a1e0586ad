/*
 * Checks that the page's `lang` follows locale changes, an empty locale giving `en`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../i18n';
import { followLocaleInDocument } from './documentLanguage';

let stop = () => {};
afterEach(() => {
  stop();
  setLocale('en');
});

describe("the page's language", () => {
  it.each([
    ['kh', 'km'],
    ['en', 'en'],
    ['', 'en'],
  ])('follows the locale %j as lang=%j', (locale, lang) => {
    // For `kh` and `en`, starting from the other language means only the change event can produce
    // the expected value.
    setLocale(locale === 'en' ? 'kh' : 'en');
    stop = followLocaleInDocument();
    setLocale(locale);
    expect(document.documentElement.lang).toBe(lang);
  });
});
