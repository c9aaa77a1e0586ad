/*
 * Checks that `deepFreeze` and `merge` freeze nested records, even under lists already frozen at
 * the top, without looping on cycles or touching non-plain objects.
 */
import { describe, expect, it } from 'vitest';
import { aBooking, aBookingLine } from '../test/fixtures';
import { deepFreeze, merge } from './immutable';

describe('deepFreeze', () => {
  it('freezes what is new under a list that was frozen only on its surface', () => {
    const booking = aBooking();
    // `Object.freeze` reaches only the list itself; the booking inside is still open to change.
    const cart = Object.freeze([booking]);
    deepFreeze(cart);
    expect(Object.isFrozen(booking)).toBe(true);
  });

  it('freezes a new booking added to a cart frozen through earlier', () => {
    const kept = deepFreeze([aBooking()]);
    const added = aBooking({ userProductList: [aBookingLine()] });
    // `kept` has been walked already, so its booking is skipped; the new list around it is not yet
    // marked and leads the walk to `added`.
    const next = merge({ cart: kept }, { cart: [...kept, added] });
    expect(Object.isFrozen(next.cart)).toBe(true);
    expect(Object.isFrozen(added)).toBe(true);
    expect(Object.isFrozen(added.userProductList[0])).toBe(true);
  });

  it('ends on a record that holds itself and leaves other objects as they are', () => {
    const record: { self?: unknown; blob: Blob } = { blob: new Blob(['x']) };
    record.self = record;
    deepFreeze(record);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.blob)).toBe(false);
  });
});
