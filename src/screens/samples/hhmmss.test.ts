import { describe, expect, it } from 'vitest';
import { hhmmss } from './hhmmss';

describe('hhmmss', () => {
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [59, '00:59'],
    [0, '00:00'],
    [3599, '59:59'],
    // Past an hour the minutes go on rather than starting again at 00.
    [3600, '60:00'],
    [3661, '61:01'],
    [6000, '100:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (seconds, shown) => {
    expect(hhmmss(seconds)).toBe(shown);
  });
});
