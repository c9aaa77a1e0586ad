/**
 * Finding a delivery or an order of the period by what a customer says on the
 * phone: their number, in whatever grouping they read it out, or their name
 * or address.
 */

/** The fields a row is found by; the service may leave any of them out. */
export interface Findable {
  readonly customer_phone?: unknown;
  readonly customer_name?: unknown;
  readonly address?: unknown;
}

// Zero-width spaces and joiners: Khmer text carries them between words, a
// shop typing a name does not.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;
const BLANKS = /\s+/g;
const KHMER_DIGITS = /[\u17E0-\u17E9]/g;

/** Khmer digits (០ to ៩) as the digits 0 to 9: a shop may type either, an address hold either. */
function westernDigits(text: string): string {
  return text.replace(KHMER_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x17e0));
}
const PHONE_LIKE = /^[+\d\s\-().]*\d[\d\s\-().]*$/;

/**
 * Text as compared: one Unicode form (a Khmer vowel typed after its
 * subscript and one typed before it are the same letters), one case, no
 * invisible marks, single blanks.
 */
export function comparableText(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  return westernDigits(String(text))
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .toLocaleLowerCase()
    .replace(BLANKS, ' ')
    .trim();
}

/**
 * A stored phone as national digits with the leading 0: the service keeps it
 * with or without the 0, grouped or not.
 */
export function nationalDigits(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = westernDigits(String(phone)).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (text.startsWith('+855') || (text.startsWith('+') && digits.startsWith('855'))) {
    return `0${digits.slice(3)}`;
  }
  return digits.startsWith('0') ? digits : `0${digits}`;
}

/**
 * The digits a phone-like query asks for, or null for a query that is not a
 * phone. "+855 12" asks for "012": the country code stands for the 0. A
 * query without the 0 ("12 345") is found inside the number as it is.
 */
export function queryDigits(query: string): string | null {
  const text = westernDigits(query).trim();
  if (!PHONE_LIKE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+')) {
    return digits.startsWith('855') ? `0${digits.slice(3)}` : null;
  }
  return digits;
}

/** Whether the row is one the query names. An empty query names every row. */
export function matchesQuery(row: Findable, query: string): boolean {
  const text = comparableText(query);
  if (text === '') return true;
  const digits = queryDigits(query);
  if (digits !== null && digits !== '' && nationalDigits(row.customer_phone).includes(digits)) {
    return true;
  }
  return (
    comparableText(row.customer_name).includes(text) || comparableText(row.address).includes(text)
  );
}

/** The rows the query names, in their order. */
export function rowsMatching<Row extends Findable>(
  rows: readonly Row[],
  query: string,
): readonly Row[] {
  if (comparableText(query) === '') return rows;
  return rows.filter((row) => matchesQuery(row, query));
}
