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

/** Khmer text takes its own marks: ។ ends a sentence, ៖ comes before what it names. */
const KHMER = /[\u1780-\u17FF]/;

/** "label: value", with ៖ after a Khmer label. */
export function labelled(label: string, value: string | number): string {
  return `${label}${KHMER.test(label) ? '៖' : ':'} ${value}`;
}

/** Two sentences in one text, the first ended with ។ when it is Khmer. */
export function sentences(first: string, second: string): string {
  return `${first}${KHMER.test(first) ? '។' : '.'} ${second}`;
}
