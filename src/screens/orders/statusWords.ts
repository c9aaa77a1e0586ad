/**
 * A delivery's or an order's state in the words the app shows, for the
 * period's spreadsheets: a shop reads "On Delivery", not the service's
 * `on_delivery`.
 */
import type { TranslationKey } from '../../i18n';
import type { ExportKind } from './periodCsv';

// The deliveries' steps, as the list draws them; any other state has reached none.
const DELIVERY_WORDS: Readonly<Record<string, TranslationKey>> = {
  accept: 'Pickup',
  on_delivery: 'On Delivery',
  arrive: 'Arrived',
  successful: 'Successful',
  failed_delivery: 'Fail',
};

// The received orders' states as the service keeps them.
const ORDER_WORDS: Readonly<Record<string, TranslationKey>> = {
  pending: 'sheet_status_pending',
  'pick-up': 'Pickup',
  reject: 'sheet_status_rejected',
};

/**
 * The key of a state's word, or null for an order state the app has no word
 * for, which is then written as the service sent it.
 */
export function statusKey(kind: ExportKind, status: unknown): TranslationKey | null {
  const words = kind === 'transactions' ? DELIVERY_WORDS : ORDER_WORDS;
  if (typeof status === 'string' && Object.hasOwn(words, status)) return words[status];
  return kind === 'transactions' ? 'sheet_status_not_started' : null;
}

/** The state as written in a spreadsheet, through `translate` in the shop's language. */
export function statusWord(
  kind: ExportKind,
  status: unknown,
  translate: (key: TranslationKey) => string,
): string {
  const key = statusKey(kind, status);
  if (key) return translate(key);
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}
