import type { BookingCart, Identifier } from '../../service/records';

/**
 * How many bookings of the cart begin with each product, by the first line's
 * `id`. A Map keeps 7 and "7" apart, as the count must: only an id of the same
 * type and value belongs to the product. Later lines of a booking do not count.
 */
export function cartCounts(cart: BookingCart): ReadonlyMap<Identifier, number> {
  const counts = new Map<Identifier, number>();
  for (const booking of cart) {
    const lines = booking?.userProductList;
    const id = Array.isArray(lines) ? lines[0]?.id : undefined;
    if (id === undefined || id === null) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** Loose, as the deletion compares: a number and its decimal text are the same product. */
export function sameProductId(a: Identifier, b: Identifier): boolean {
  return a == b;
}
