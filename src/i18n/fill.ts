import { translate, type TranslationKey } from './index';

/**
 * A text of the tables with its "{name}" places filled in. The tables keep
 * i18next's own interpolation off, so the places are plain text until here.
 */
export function fill(
  key: TranslationKey,
  values: Readonly<Record<string, string | number>>,
): string {
  return translate(key).replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
