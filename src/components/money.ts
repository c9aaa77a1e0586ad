import type { Numeric } from '../service/records';

/** The two fields of a product that decide what it costs. */
export interface Priced {
  readonly price: Numeric;
  /** Percent; absent, null, empty or numerically zero means no discount. */
  readonly discount?: Numeric | null;
}

/**
 * True when the product is sold below its list price. A discount that is not a
 * number at all (text such as "abc") counts as none, so the price is shown as
 * received rather than as "$ NaN".
 */
export function hasDiscount(product: Priced): boolean {
  const { discount } = product;
  if (discount === undefined || discount === null) return false;
  if (typeof discount === 'string' && discount.trim() === '') return false;
  const value = Number(discount);
  return Number.isFinite(value) && value !== 0;
}

/**
 * What one unit costs: price − price × discount / 100 in floating point when
 * the product has a discount, otherwise the price exactly as the service sent
 * it (number or text), since a stored price is passed back untouched.
 */
export function effectivePrice(product: Priced): Numeric {
  if (!hasDiscount(product)) return product.price;
  const price = Number(product.price);
  const discount = Number(product.discount);
  return roundMoney(price - (price * discount) / 100);
}

/** Decimal places a computed amount keeps; far below a riel, far above float noise. */
export const MONEY_DECIMALS = 10;

/**
 * A computed amount without binary floating-point noise: 1.1 − 10 % is
 * 0.9900000000000001 in floating point, which the shop never meant. Rounding
 * to ten places gives 0.99 and leaves real fractions such as 5.525 whole.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(MONEY_DECIMALS));
  // toFixed writes numbers past 1e21 in exponent form, which reads back unchanged.
  return Object.is(rounded, -0) ? 0 : rounded;
}

// Numeric text as the delivery service takes it for an amount.
const AMOUNT_TEXT = /^\d{1,10}(\.\d{1,10})?$/;

/**
 * What the delivery service will store, and the courier collect, for an
 * amount the shop sent: rounded to the cent as the service rounds it
 * (`Math.round(amount × 100) / 100`, so 5.525 is 5.53). Text the service
 * would refuse is left as it is.
 */
export function collectedAmount(value: Numeric): Numeric {
  const amount =
    typeof value === 'number' ? value : AMOUNT_TEXT.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isFinite(amount) && amount >= 0 ? Math.round(amount * 100) / 100 : value;
}

/**
 * Money as shown: "$ " and the value at full precision. `String` writes a number
 * as the shortest decimal that reads back to the same value (9, 8.5, 0.1), and
 * leaves a text as received.
 */
export function formatMoney(value: Numeric): string {
  return `$ ${String(value)}`;
}
