/*
 * Pins what the order and delivery lists show when the service's fields arrive in uneven shapes:
 * one-digit hours, numbers sent as text, missing or null values. Tables of input and expected
 * output go straight through the formatters, so the cases share no state and can run in any order.
 * Where a record is needed, the casts to `never` let through null and undefined values that the
 * types would refuse.
 */
import { describe, expect, it } from 'vitest';
import { aReceivedOrder } from '../../test/fixtures';
import { deliveryWhen, groupedPhone, isPayer, lineProduct, orderQuantity } from './orderFormat';

describe('deliveryWhen', () => {
  // The date and the time fall back separately: 2026-02-30 does not format back to the same text,
  // so it stays as sent while 10:00 still gains its AM. Hour 0 gives 0 % 12 = 0 and is written as
  // 12.
  it.each([
    ['2026-12-04', '14:05', '04 December 2026 02:05 PM'],
    ['2026-01-31', '00:30', '31 January 2026 12:30 AM'],
    ['2026-01-31', '9:15', '31 January 2026 09:15 AM'],
    ['2026-03-01', '12:00', '01 March 2026 12:00 PM'],
    ['2026-03-01', '', '01 March 2026'],
    ['2026-03-01', null, '01 March 2026'],
    ['2026-02-30', '10:00', '2026-02-30 10:00 AM'],
    ['soon', '25:00', 'soon 25:00'],
  ])('%s %s → %s', (date, time, shown) => {
    expect(deliveryWhen(date, time)).toBe(shown);
  });
});

describe('groupedPhone', () => {
  it.each([
    ['012345678', '012 345 678'],
    ['0123456789', '012 345 6789'],
    ['12345678', '12 345 678'],
    ['123456789', '12 345 6789'],
    ['01234567890', '01234567890'],
    ['', ''],
  ])('%s → %s', (phone, shown) => {
    expect(groupedPhone(phone)).toBe(shown);
  });
});

describe('order lines read guarded', () => {
  const line = (quantity: number | string) => ({
    product_info: { photo: null, name: 'Scarf' },
    quantity,
    price: 1,
  });

  it('sums quantities sent as numbers and as text', () => {
    // Each quantity goes through Number before adding; with the text "2" added as it is, the sum
    // would turn into the string "123".
    expect(orderQuantity(aReceivedOrder({ order_detail: [line(1), line('2'), line(3)] }))).toBe(6);
  });

  it.each([
    ['no lines', []],
    ['null lines', null],
    ['missing lines', undefined],
  ])('an order with %s has quantity 0', (_what, detail) => {
    const order = aReceivedOrder({ order_detail: detail as never });
    expect(orderQuantity(order)).toBe(0);
  });

  // An empty photo becomes null, yet a missing name becomes an empty string, so callers test the
  // two differently.
  it.each([
    ['a photo and a name', { photo: '/files/a.png', name: 'Scarf' }, '/files/a.png', 'Scarf'],
    ['an empty photo', { photo: '', name: 'Scarf' }, null, 'Scarf'],
    ['no product_info', null, null, ''],
  ])('a line with %s', (_what, info, photo, name) => {
    expect(lineProduct({ product_info: info as never, quantity: 1, price: 1 })).toEqual({
      photo,
      name,
    });
  });
});

describe('isPayer', () => {
  it.each([
    ['Seller', 'seller', true],
    ['SELLER', 'seller', true],
    ['bUYER', 'buyer', true],
    ['Seller', 'buyer', false],
    [undefined, 'seller', false],
    [null, 'buyer', false],
  ] as const)('%s names %s: %s', (field, payer, named) => {
    expect(isPayer(field, payer)).toBe(named);
  });
});
