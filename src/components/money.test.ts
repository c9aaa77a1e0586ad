import { describe, expect, it } from 'vitest';
import { effectivePrice, formatMoney, hasDiscount, type Priced } from './money';

describe('prices', () => {
  // Each row: the product's two fields, whether it is discounted, and what the card shows last.
  const rows: Array<[string, Priced, boolean, string]> = [
    ['12 at 25 %', { price: 12, discount: 25 }, true, '$ 9'],
    ['10 at 15 %', { price: 10, discount: 15 }, true, '$ 8.5'],
    ['numeric texts', { price: '20', discount: '10' }, true, '$ 18'],
    // No rounding to cents: the floating-point result is shown whole.
    ['full precision', { price: 1.1, discount: 10 }, true, '$ 0.9900000000000001'],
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
    expect(formatMoney(effectivePrice(product))).toBe(shown);
  });

  it('computes a discounted price as a number and keeps an undiscounted one as received', () => {
    expect(effectivePrice({ price: '20', discount: 10 })).toBe(18);
    expect(effectivePrice({ price: '20', discount: null })).toBe('20');
  });
});
