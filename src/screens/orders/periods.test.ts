/*
 * Checks the period ranges in two ways and then the category titles. A table of hand-picked days
 * pins exact results at week, month, leap-year and new-year edges, while generated days between
 * 2023 and 2029 are held to rules that need no expected dates written out. Each range case passes
 * its own day instead of relying on the clock, so the results do not depend on when the tests run.
 * The titles depend on the locale set just before they are read.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setLocale } from '../../i18n';
import { periodCategories, periodKeys, periodRange, type PeriodKey } from './periods';

/** A local calendar day; noon keeps it clear of any daylight-saving change. */
const on = (date: string) => new Date(`${date}T12:00:00`);

// The first two rows are the two ends of one week: Sunday is day 0, so nothing is subtracted,
// while Saturday is day 6 and goes back six days to the same Sunday.
describe('periodRange', () => {
  // 2026-03-01 is a Sunday, 2026-03-07 a Saturday; 2024 and 2028 are leap years.
  it.each<[string, PeriodKey, string, string]>([
    ['2026-03-01', 'This Week', '2026-03-01', '2026-03-07'],
    ['2026-03-07', 'This Week', '2026-03-01', '2026-03-07'],
    ['2026-03-01', 'Last Week', '2026-02-22', '2026-02-28'],
    ['2026-03-07', 'Last Week', '2026-02-22', '2026-02-28'],
    ['2026-01-01', 'This Week', '2025-12-28', '2026-01-03'],
    ['2026-03-31', 'Last Month', '2026-02-01', '2026-02-28'],
    ['2024-03-31', 'Last Month', '2024-02-01', '2024-02-29'],
    ['2028-03-30', 'Last Month', '2028-02-01', '2028-02-29'],
    ['2026-01-15', 'Last Month', '2025-12-01', '2025-12-31'],
    ['2024-02-10', 'This Month', '2024-02-01', '2024-02-29'],
    ['2026-02-10', 'This Month', '2026-02-01', '2026-02-28'],
    ['2026-01-01', 'Yesterday', '2025-12-31', '2025-12-31'],
    ['2024-03-01', 'Yesterday', '2024-02-29', '2024-02-29'],
    ['2026-01-01', 'Today', '2026-01-01', '2026-01-01'],
    ['2026-01-01', 'This Year', '2026-01-01', '2026-01-01'],
    ['2026-06-15', 'This Year', '2026-01-01', '2026-06-15'],
    ['2026-12-31', 'This Year', '2026-01-01', '2026-12-31'],
    ['2026-06-15', 'ALL', '2025-01-01', '2026-06-15'],
    ['2026-01-01', 'ALL', '2025-01-01', '2026-01-01'],
    ['2025-12-31', 'ALL', '2024-01-01', '2025-12-31'],
    ['2026-01-01', 'Last Year', '2025-01-01', '2025-12-31'],
    ['2025-02-28', 'Last Year', '2024-01-01', '2024-12-31'],
  ])('on %s, %s runs from %s to %s', (today, key, from, to) => {
    expect(periodRange(key, on(today))).toEqual({ from_date: from, to_date: to });
  });

  it('takes the day of each call, so a list left open over new year asks for the new year', () => {
    expect(periodRange('Last Year', on('2025-12-31')).from_date).toBe('2024-01-01');
    expect(periodRange('Last Year', on('2026-01-01')).from_date).toBe('2025-01-01');
  });

  it('keeps the week from Sunday when the day comes in a Monday-first locale', () => {
    // `locale` returns a copy, so the global dayjs locale is unchanged. Wednesday is day 3, which
    // leads back to Sunday 1 March; a start of week taken from this locale would give Monday 2
    // March.
    const wednesday = dayjs(on('2026-03-04')).locale('en-gb');
    expect(periodRange('This Week', wednesday)).toEqual({
      from_date: '2026-03-01',
      to_date: '2026-03-07',
    });
  });
});

describe('periodRange on every day of a few years', () => {
  const first = dayjs(on('2023-01-01'));
  // Both bounds are included: offset 0 is 1 January 2023 and offset 2556 is 31 December 2029, so
  // two leap days can be drawn.
  const days = dayjs(on('2029-12-31')).diff(first, 'day');
  const anyDay = fc.integer({ min: 0, max: days }).map((offset) => first.add(offset, 'day'));
  const parse = (date: string) => dayjs(`${date}T12:00:00`);

  it('gives well-formed ranges that run forwards and hold the day they were asked on', () => {
    fc.assert(
      fc.property(anyDay, fc.constantFrom(...periodKeys), (today, key) => {
        const { from_date, to_date } = periodRange(key, today);
        expect(from_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // The pattern checks only the shape. A day that does not exist, such as 2026-02-30, would
        // roll over to 2 March when parsed and no longer match its own text.
        expect(parse(from_date).format('YYYY-MM-DD')).toBe(from_date);
        // Zero-padded dates with the year first sort as text in calendar order, so plain string
        // comparison is enough.
        expect(from_date <= to_date).toBe(true);
        const asked = today.format('YYYY-MM-DD');
        const holdsToday = !['Yesterday', 'Last Week', 'Last Month', 'Last Year'].includes(key);
        // This works in both directions: the four past periods must leave the asked day out, and
        // the other five must contain it.
        expect(from_date <= asked && asked <= to_date).toBe(holdsToday);
      }),
      { numRuns: 3000 },
    );
  });

  it('starts weeks on a Sunday and ends them on the Saturday after', () => {
    fc.assert(
      fc.property(anyDay, fc.constantFrom<PeriodKey>('This Week', 'Last Week'), (today, key) => {
        const from = parse(periodRange(key, today).from_date);
        const to = parse(periodRange(key, today).to_date);
        expect([from.day(), to.day(), to.diff(from, 'day')]).toEqual([0, 6, 6]);
        const thisSunday = parse(periodRange('This Week', today).from_date);
        // The distance between the two Sundays catches a week that is well formed but the wrong
        // one.
        expect(thisSunday.diff(from, 'day')).toBe(key === 'Last Week' ? 7 : 0);
      }),
      { numRuns: 1000 },
    );
  });

  it('covers whole calendar months: this one and the one before', () => {
    fc.assert(
      fc.property(anyDay, (today) => {
        const thisMonth = periodRange('This Month', today);
        const lastMonth = periodRange('Last Month', today);
        for (const { from_date, to_date } of [thisMonth, lastMonth]) {
          expect(parse(from_date).date()).toBe(1);
          // If the next day is the first of a month, `to_date` is a month's last day, whatever its
          // length: 2024-02-29 is followed by 2024-03-01.
          expect(parse(to_date).add(1, 'day').date()).toBe(1);
          expect(from_date.slice(0, 7)).toBe(to_date.slice(0, 7));
        }
        expect(thisMonth.from_date.slice(0, 7)).toBe(today.format('YYYY-MM'));
        // The two months must adjoin. Were 31 March less a month to spill into early March, last
        // month would end on 31 March and the next day would be 1 April, not 1 March.
        expect(parse(lastMonth.to_date).add(1, 'day').format('YYYY-MM-DD')).toBe(
          thisMonth.from_date,
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('runs this year and ALL up to today, and covers the whole year before', () => {
    fc.assert(
      fc.property(anyDay, (today) => {
        const year = today.year();
        const asked = today.format('YYYY-MM-DD');
        expect(periodRange('This Year', today)).toEqual({
          from_date: `${year}-01-01`,
          to_date: asked,
        });
        expect(periodRange('Last Year', today)).toEqual({
          from_date: `${year - 1}-01-01`,
          to_date: `${year - 1}-12-31`,
        });
        expect(periodRange('ALL', today)).toEqual({
          from_date: `${year - 1}-01-01`,
          to_date: asked,
        });
      }),
      { numRuns: 500 },
    );
  });
});

describe('periodCategories', () => {
  it('lists the nine keys in order with titles in the current language', () => {
    // Titles are translated when `periodCategories` is called, so each list is built right after
    // its locale is set. Ending on `en` leaves English in place afterwards.
    setLocale('kh');
    const khmer = periodCategories();
    setLocale('en');
    const english = periodCategories();
    expect(english.map((c) => c.title)).toEqual([
      'ALL',
      'Today',
      'Yesterday',
      'This Week',
      'Last Week',
      'This Month',
      'Last Month',
      'This Year',
      'Last Year',
    ]);
    expect(khmer.map((c) => c.key)).toEqual(english.map((c) => c.key));
    // The English titles equal their keys, so they would match even if nothing were translated;
    // the Khmer title for "Today" shows that the locale is used.
    expect(khmer[1].title).not.toBe('Today');
  });
});
