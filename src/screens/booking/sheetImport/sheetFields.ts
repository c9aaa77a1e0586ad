/**
 * The fields a spreadsheet row can feed and how its headings and words are
 * recognised: in English and in Khmer, whatever the letter case and blanks.
 */
import { en } from '../../../i18n/en';
import type { TranslationKey } from '../../../i18n';
import { kh } from '../../../i18n/kh';

export const SHEET_FIELDS = [
  'name',
  'phone',
  'address',
  'date',
  'time',
  'product',
  'quantity',
  'price',
  'payment',
  'deliveryType',
  'direction',
  'feePayer',
  'taxiPayer',
] as const;

export type SheetField = (typeof SHEET_FIELDS)[number];

/** Each field's heading, as the template writes it in the shop's language. */
export const FIELD_HEADING: Readonly<Record<SheetField, TranslationKey>> = {
  name: 'Customer Name',
  phone: 'Customer Phone',
  address: 'Address',
  date: 'csv_delivery_date',
  time: 'csv_delivery_time',
  product: 'sheet_product',
  quantity: 'Quantity',
  price: 'Price',
  payment: 'Payment Type',
  deliveryType: 'Delivery Type',
  direction: 'Delivery Direction',
  feePayer: 'Delivery Pay fee',
  taxiPayer: 'Taxi/Bus Fee Payer',
};

// Shorter headings people write by hand, beside the template's.
const HEADING_ALIASES: Readonly<Record<SheetField, readonly string[]>> = {
  name: ['name', 'customer', 'customer name', 'ឈ្មោះ', 'អតិថិជន'],
  phone: ['phone', 'phone number', 'telephone', 'tel', 'mobile', 'ទូរស័ព្ទ', 'លេខទូរស័ព្ទ'],
  address: ['delivery address', 'location'],
  date: ['date', 'day', 'ថ្ងៃ', 'កាលបរិច្ឆេទ', 'ថ្ងៃដឹក'],
  time: ['time', 'hour', 'ម៉ោង', 'ម៉ោងដឹក'],
  product: ['product name', 'item', 'goods', 'ឈ្មោះទំនិញ', 'ផលិតផល'],
  quantity: ['qty', 'amount of items', 'count', 'ចំនួនទំនិញ'],
  price: ['unit price', 'price ($)', 'តម្លៃ ($)'],
  payment: ['payment', 'pay', 'ការបង់ប្រាក់'],
  deliveryType: ['type', 'delivery', 'speed'],
  direction: ['direction', 'destination', 'city or province', 'ទិសដៅ'],
  feePayer: ['fee payer', 'delivery fee payer', 'pay fee', 'who pays', 'អ្នកបង់ថ្លៃ'],
  taxiPayer: ['taxi fee payer', 'bus fee payer', 'taxi/bus fee', 'taxi bus fee payer'],
};

/** Letter case, blanks (zero-width ones too), underscores and a trailing colon or star do not count. */
export function normalWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/(?:\s|\u200b|\u200c|\u200d|\ufeff|_)+/g, '')
    .replace(/[:*]+$/, '');
}

const headingIndex: ReadonlyMap<string, SheetField> = (() => {
  const index = new Map<string, SheetField>();
  for (const field of SHEET_FIELDS) {
    const key = FIELD_HEADING[field];
    for (const text of [en[key as keyof typeof en], kh[key], ...HEADING_ALIASES[field]]) {
      if (typeof text === 'string') index.set(normalWord(text), field);
    }
  }
  return index;
})();

/** The field a heading names, or null when it names none. */
export function fieldOfHeading(heading: unknown): SheetField | null {
  if (typeof heading !== 'string') return null;
  return headingIndex.get(normalWord(heading)) ?? null;
}

/** Which column feeds each field: a column's position, or null for none. */
export type ColumnMapping = Readonly<Record<SheetField, number | null>>;

/** The first column whose heading names each field. */
export function mappingOfHeadings(headings: readonly unknown[]): ColumnMapping {
  const mapping = Object.fromEntries(SHEET_FIELDS.map((field) => [field, null])) as Record<
    SheetField,
    number | null
  >;
  headings.forEach((heading, column) => {
    const field = fieldOfHeading(heading);
    if (field && mapping[field] === null) mapping[field] = column;
  });
  return mapping;
}

export function mappedCount(mapping: ColumnMapping): number {
  return SHEET_FIELDS.filter((field) => mapping[field] !== null).length;
}

/** The two values of a choice: which of the pair (0 or 1) each word picks. */
function choiceWords(first: readonly string[], second: readonly string[]) {
  const words = new Map<string, 0 | 1>();
  first.forEach((word) => words.set(normalWord(word), 0));
  second.forEach((word) => words.set(normalWord(word), 1));
  return words;
}

const both = (key: keyof typeof en & keyof typeof kh) => [en[key], kh[key]];

export const CHOICE_WORDS = {
  payment: choiceWords(
    ['COD', 'cash', 'cash on delivery', 'unpaid', ...both('Cash on delivery'), 'សាច់ប្រាក់'],
    ['paid', 'prepaid', 'ABA', 'ABA Shop', 'bank', ...both('ABA Shop'), 'បានបង់', 'បង់រួច'],
  ),
  deliveryType: choiceWords(
    ['same day', 'same_day', 'normal', 'standard', ...both('Same day')],
    ['express', 'fast', ...both('Express'), 'រហ័ស'],
  ),
  direction: choiceWords(
    ['city', 'in city', 'phnom penh', ...both('In City'), 'ក្រុង'],
    ['province', 'provinces', ...both('Province'), 'ខេត្ត'],
  ),
  payer: choiceWords(
    ['seller', 'shop', ...both('Seller'), 'ហាង'],
    ['buyer', 'customer', ...both('Buyer')],
  ),
} as const;

/** Which of the pair a cell picks: 0, 1, `blank` or `unknown`. */
export function choiceOf(
  words: ReadonlyMap<string, 0 | 1>,
  value: unknown,
): 0 | 1 | 'blank' | 'unknown' {
  if (value === null || value === undefined) return 'blank';
  const text = normalWord(String(value));
  if (text === '') return 'blank';
  return words.get(text) ?? 'unknown';
}
