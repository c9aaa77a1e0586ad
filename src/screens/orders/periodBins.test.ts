/*
 * Checks how delivery rows are counted into days or months and how a bin leads back to its rows.
 * Expected bins are written as compact text, so one table row shows order, empty bins, counts and
 * cash together.
 */
import { describe, expect, it } from 'vitest';
import { binSizeOf, periodBins, rowsInBin } from './periodBins';
import type { PeriodKey } from './periods';

const on = (delivery_date: string, price: unknown = 10, payment_type?: string) => ({
  delivery_date,
  price,
  payment_type,
});

/**
 * Writes a bin as key:count:cash, so "2026-12-24:2:20" means two deliveries that day and 20 in
 * cash.
 */
const compact = (bins: ReturnType<typeof periodBins>) =>
  bins.map((bin) => `${bin.key}:${bin.count}:${bin.cash}`);

describe('periodBins', () => {
  // The amounts 1.1 and 2.2 must give 3.3, where plain floating-point addition gives
  // 3.3000000000000003. In the one-day case both rows are counted, but the "ABA Shop" order adds
  // no cash, so the sum stays 20.
  it.each<[string, string, string, object[], string[]]>([
    [
      'a week across the month and the year edge, empty days at zero',
      '2025-12-28',
      '2026-01-03',
      [on('2025-12-28', 1.1), on('2025-12-28', 2.2), on('2026-01-02', '5')],
      [
        '2025-12-28:2:3.3',
        '2025-12-29:0:0',
        '2025-12-30:0:0',
        '2025-12-31:0:0',
        '2026-01-01:0:0',
        '2026-01-02:1:5',
        '2026-01-03:0:0',
      ],
    ],
    [
      'one day',
      '2026-12-24',
      '2026-12-24',
      [on('2026-12-24', 20), on('2026-12-24', 5, 'ABA Shop')],
      ['2026-12-24:2:20'],
    ],
    [
      'a leap February',
      '2024-02-27',
      '2024-03-01',
      [on('2024-02-29')],
      ['2024-02-27:0:0', '2024-02-28:0:0', '2024-02-29:1:10', '2024-03-01:0:0'],
    ],
    [
      'rows outside the period or without a real day are left out',
      '2026-12-24',
      '2026-12-25',
      [on('2026-12-23'), on('2026-12-26'), on(''), on('2026-02-30'), on('24/12/2026')],
      ['2026-12-24:0:0', '2026-12-25:0:0'],
    ],
  ])('%s', (_case, from_date, to_date, rows, expected) => {
    expect(compact(periodBins(rows, { from_date, to_date }, 'day'))).toEqual(expected);
  });

  it('counts the long periods by month, across the year edge, from the 31st on', () => {
    // Months are stepped from the 1st, so starting on the 31st skips no February. The row of 1
    // January counts although it lies before from_date, because a month bin takes rows by month
    // alone: two rows, 0.1 + 0.2 = 0.3.
    const bins = periodBins(
      [on('2025-01-31', '0.1'), on('2025-01-01', '0.2'), on('2026-02-28'), on('2026-12-31')],
      { from_date: '2025-01-31', to_date: '2026-12-31' },
      'month',
    );
    expect(bins).toHaveLength(24);
    expect(compact(bins).slice(0, 3)).toEqual(['2025-01:2:0.3', '2025-02:0:0', '2025-03:0:0']);
    expect(compact(bins).slice(12, 14)).toEqual(['2026-01:0:0', '2026-02:1:10']);
    expect(compact(bins)[23]).toBe('2026-12:1:10');
  });

  it.each<[PeriodKey, string]>([
    ['ALL', 'month'],
    ['This Year', 'month'],
    ['Last Year', 'month'],
    ['Today', 'day'],
    ['This Week', 'day'],
    ['Last Month', 'day'],
  ])('%s is counted by %s', (key, size) => {
    expect(binSizeOf(key)).toBe(size);
  });

  it('an upside-down or unreadable range has no bins', () => {
    // An end before the start and an empty date both give an empty list, not an error.
    expect(periodBins([], { from_date: '2026-12-25', to_date: '2026-12-24' }, 'day')).toEqual([]);
    expect(periodBins([], { from_date: '', to_date: '2026-12-24' }, 'day')).toEqual([]);
  });
});

describe('rowsInBin', () => {
  it('keeps the rows of a day or a month in their order', () => {
    const rows = [on('2026-12-24', 1), on('2026-11-24', 2), on('2026-12-01', 3)];
    expect(rowsInBin(rows, { key: '2026-12-24', size: 'day' })).toEqual([rows[0]]);
    expect(rowsInBin(rows, { key: '2026-12', size: 'month' })).toEqual([rows[0], rows[2]]);
  });
});
