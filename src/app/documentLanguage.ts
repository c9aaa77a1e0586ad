import { currentLocale, i18n } from '../i18n';

/** The page's language for a locale: our Khmer is `kh`, the standard code is `km`. */
export function documentLanguage(locale: string): 'km' | 'en' {
  return locale === 'kh' ? 'km' : 'en';
}

/**
 * Keeps the page's `lang` on the current locale, so screen readers speak, and
 * the browser picks fonts, in the language shown. Answers the way to stop.
 */
export function followLocaleInDocument(root: HTMLElement = document.documentElement): () => void {
  const apply = (locale: string) => {
    root.lang = documentLanguage(locale);
  };
  apply(currentLocale());
  i18n.on('languageChanged', apply);
  return () => i18n.off('languageChanged', apply);
}
