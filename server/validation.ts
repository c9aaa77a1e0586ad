import { isCalendarDate, isTimeOfDay } from './calendar';
import { badRequest } from './errors';

/**
 * Checks that JSON schema cannot express. Identifiers and amounts may arrive as
 * numbers or as text (the application passes them back as it received them).
 */

export function toId(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  throw badRequest(`${field} must be an identifier`);
}

const NUMERIC_TEXT = /^\d+(\.\d+)?$/;

/** A non-negative amount given as a number or as numeric text. */
export function toAmount(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  throw badRequest(`${field} must be a non-negative number`);
}

/** The amount as typed, kept as text (a product's price is shown as the partner wrote it). */
export function toAmountText(value: unknown, field: string): string {
  toAmount(value, field);
  return typeof value === 'number' ? String(value) : (value as string).trim();
}

/** A discount percentage; absent, null and the empty text mean none. */
export function toDiscount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const discount = toAmount(value, 'discount');
  if (discount > 100) throw badRequest('discount must be between 0 and 100');
  return discount;
}

export function toDate(value: unknown, field: string): string {
  if (typeof value !== 'string' || !isCalendarDate(value)) {
    throw badRequest(`${field} must be a date written YYYY-MM-DD`);
  }
  return value;
}

export function toTime(value: unknown, field: string): string {
  if (typeof value !== 'string' || !isTimeOfDay(value)) {
    throw badRequest(`${field} must be a time written HH:mm`);
  }
  return value;
}

/** The period of a list request, both bounds inclusive. */
export function toPeriod(query: { from_date?: unknown; to_date?: unknown }): {
  from: string;
  to: string;
} {
  return { from: toDate(query.from_date, 'from_date'), to: toDate(query.to_date, 'to_date') };
}

/** A buyer's phone: digits, possibly grouped with blanks (the cart screen sends it grouped). */
export function toCustomerPhone(value: unknown, field: string): string {
  const digits = typeof value === 'string' ? value.replace(/ /g, '') : '';
  if (!/^\d{6,15}$/.test(digits)) throw badRequest(`${field} must be a phone number of digits`);
  return digits;
}

export function toLatitude(value: unknown, field: string): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !(Math.abs(value) <= 90)) {
    throw badRequest(`${field} must be a latitude in degrees`);
  }
  return value;
}

export function toLongitude(value: unknown, field: string): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !(Math.abs(value) <= 180)) {
    throw badRequest(`${field} must be a longitude in degrees`);
  }
  return value;
}

export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
