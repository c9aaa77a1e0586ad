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
  return price - (price * discount) / 100;
}

/**
 * Money as shown: "$ " and the value at full precision. `String` writes a number
 * as the shortest decimal that reads back to the same value (9, 8.5, 0.1), and
 * leaves a text as received.
 */
export function formatMoney(value: Numeric): string {
  return `$ ${String(value)}`;
}
