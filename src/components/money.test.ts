/*
 * Pins down how a discount turns into a price and how that price is written. The first table sends
 * each product through `hasDiscount`, then through `effectivePrice` and `formatMoney` together, so
 * a row fails if any of the three changes. The second table feeds `roundMoney` directly.
 */
import { describe, expect, it } from 'vitest';
import { effectivePrice, formatMoney, hasDiscount, roundMoney, type Priced } from './money';

describe('prices', () => {
  // Each row: the product's two fields, whether it is discounted, and what the card shows last.
  const rows: Array<[string, Priced, boolean, string]> = [
    ['12 at 25 %', { price: 12, discount: 25 }, true, '$ 9'],
    ['10 at 15 %', { price: 10, discount: 15 }, true, '$ 8.5'],
    ['numeric texts', { price: '20', discount: '10' }, true, '$ 18'],
    // No rounding to cents, only the floating-point noise taken off.
    ['full precision kept', { price: 6.5, discount: 15 }, true, '$ 5.525'],
    ['float noise dropped', { price: 1.1, discount: 10 }, true, '$ 0.99'],
    ['float noise dropped, upwards', { price: 0.7, discount: 10 }, true, '$ 0.63'],
    ['discount 0', { price: 12, discount: 0 }, false, '$ 12'],
    ['discount "0"', { price: 12, discount: '0' }, false, '$ 12'],
    ['discount "0.00"', { price: 12, discount: '0.00' }, false, '$ 12'],
    ['discount ""', { price: 12, discount: '' }, false, '$ 12'],
    ['discount null', { price: 12, discount: null }, false, '$ 12'],
    ['discount absent', { price: 12 }, false, '$ 12'],
    ['not a number', { price: 12, discount: 'abc' }, false, '$ 12'],
    ['text price kept as sent', { price: '12.50', discount: null }, false, '$ 12.50'],
  ];

  it.each(rows)('%s', (_name, product, discounted, shown) => {
    expect(hasDiscount(product)).toBe(discounted);
    // For 6.5 at 15 % the sum is 6.5 − 97.5 / 100 = 5.525, shown with all three decimals; an
    // undiscounted '12.50' keeps its last zero because it never becomes a number.
    expect(formatMoney(effectivePrice(product))).toBe(shown);
  });

  it('computes a discounted price as a number and keeps an undiscounted one as received', () => {
    expect(effectivePrice({ price: '20', discount: 10 })).toBe(18);
    expect(effectivePrice({ price: '20', discount: null })).toBe('20');
  });
});

describe('computed amounts are rounded to ten decimal places', () => {
  it.each<[string, number, number]>([
    ['0.1 + 0.2', 0.1 + 0.2, 0.3],
    ['3 × 0.1', 3 * 0.1, 0.3],
    ['1.1 − 10 %', 1.1 - (1.1 * 10) / 100, 0.99],
    ['a real fraction stays', 5.525, 5.525],
    ['ten places stay', 0.1234567891, 0.1234567891],
    ['the eleventh goes', 0.12345678914, 0.1234567891],
    ['whole amounts stay', 1234567, 1234567],
    ['no negative zero', -1e-12, 0],
  ])('%s', (_name, value, expected) => {
    // `toBe` tells -0 from 0, so the last row matters: -1e-12 rounds to -0, and returning that as
    // it is would fail here.
    expect(roundMoney(value)).toBe(expected);
  });
});
