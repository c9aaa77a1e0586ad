/*
 * Checks the summing against float drift, mixed numbers and texts, dropped trailing zeros, skipped
 * non-amounts, negative totals and a number that prints with an exponent.
 */
import { describe, expect, it } from 'vitest';
import { decimalSum } from './decimalSum';

describe('decimalSum', () => {
  it.each<[unknown[], string]>([
    [[], '0'],
    [[0.1, 0.2], '0.3'],
    [['0.10', '0.20'], '0.3'],
    [[20, '7.5', 2.25], '29.75'],
    [['1000000.01', 0.99], '1000001'],
    [['abc', null, undefined, '', 5], '5'],
    [[-2.5, 1], '-1.5'],
    [[1e-7, 1], '1.0000001'],
  ])('%j adds up to %s', (values, sum) => {
    expect(decimalSum(values)).toBe(sum);
  });
});
