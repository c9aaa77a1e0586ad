import { addDays, isCalendarDate, isTimeOfDay } from './calendar';
import { badRequest } from './errors';
import type { Place } from './serviceTexts';

/**
 * Checks that JSON schema cannot express. Identifiers and amounts may arrive as
 * numbers or as text (the application passes them back as it received them).
 */

export function toId(value: unknown, at: Place): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  throw badRequest('identifier', { at });
}

// Digits with an optional fraction, short enough that no typing slip turns into a huge number.
const NUMERIC_TEXT = /^\d{1,10}(\.\d{1,10})?$/;

/**
 * A non-negative amount no larger than `max`, given as a number or as numeric
 * text. Anything beyond what a shop can mean (1e308, a 400-digit text) is
 * refused rather than stored as Infinity.
 */
export function toAmount(value: unknown, at: Place, max: number): number {
  let amount = Number.NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) amount = Number(value);
  if (!Number.isFinite(amount) || amount < 0) {
    throw badRequest('not_negative', { at });
  }
  if (amount > max) throw badRequest('at_most', { at, max });
  return amount;
}

/** A number in plain decimal writing (never "1e+21" or "1e-7"), as the amount checks accept it. */
export function plainDecimal(value: number): string {
  return value
    .toFixed(10)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');
}

/** The amount as typed, kept as text (a product's price is shown as the partner wrote it). */
export function toAmountText(value: unknown, at: Place, max: number): string {
  const amount = toAmount(value, at, max);
  return typeof value === 'number' ? plainDecimal(amount) : (value as string).trim();
}

/** A discount percentage; absent, null and the empty text mean none. */
export function toDiscount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const discount = toAmount(value, { field: 'discount' }, Number.MAX_VALUE);
  if (discount > 100) throw badRequest('discount_range', {});
  return discount;
}

export function toDate(value: unknown, at: Place): string {
  if (typeof value !== 'string' || !isCalendarDate(value)) {
    throw badRequest('date_form', { at });
  }
  return value;
}

/**
 * A day a delivery can still be made on: from yesterday, so that a shop near
 * midnight in a zone behind the service's is not refused, to 366 days ahead.
 * `today` is the service's calendar day.
 */
export function toDeliveryDate(value: unknown, at: Place, today: string): string {
  const date = toDate(value, at);
  const first = addDays(today, -1);
  const last = addDays(today, 366);
  if (date < first || date > last) {
    throw badRequest('day_range', { at, first, last });
  }
  return date;
}

export function toTime(value: unknown, at: Place): string {
  if (typeof value !== 'string' || !isTimeOfDay(value)) {
    throw badRequest('time_form', { at });
  }
  return value;
}

/** The period of a list request, both bounds inclusive. */
export function toPeriod(query: { from_date?: unknown; to_date?: unknown }): {
  from: string;
  to: string;
} {
  return {
    from: toDate(query.from_date, { field: 'from_date' }),
    to: toDate(query.to_date, { field: 'to_date' }),
  };
}

/** A buyer's phone: digits, possibly grouped with blanks (the cart screen sends it grouped). */
export function toCustomerPhone(value: unknown, at: Place): string {
  const digits = typeof value === 'string' ? value.replace(/ /g, '') : '';
  if (!/^\d{6,15}$/.test(digits)) throw badRequest('phone_digits', { at });
  return digits;
}

export function toLatitude(value: unknown, at: Place): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !(Math.abs(value) <= 90)) {
    throw badRequest('latitude', { at });
  }
  return value;
}

export function toLongitude(value: unknown, at: Place): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !(Math.abs(value) <= 180)) {
    throw badRequest('longitude', { at });
  }
  return value;
}

/**
 * Nothing a reader would see: white space and the characters that draw nothing
 * (zero-width space, non-joiner and joiner, word joiner, soft hyphen, byte-order mark).
 */
const INVISIBLE = /^[\s\u200b-\u200d\u2060\u00ad\ufeff]*$/u;

/** Whether a text would show as empty, for the "must not be empty" rules. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}

export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
