/*
 * Checks the calendar helpers with fixed dates and moments, so the results do not depend on today
 * or the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isCalendarDate, isTimeOfDay, localDate, localStamp } from './calendar';

describe('calendar forms', () => {
  // The rows cover both a wrong form and a well-formed day that does not exist, such as 29
  // February 2023.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['2024-01-01 ', false],
    ['', false],
  ])('date %j is valid: %s', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });

  it.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['9:30', false],
    ['12:60', false],
  ])('time %j is valid: %s', (text, valid) => {
    expect(isTimeOfDay(text)).toBe(valid);
  });

  // Berlin appears in summer and winter because its offset changes between +2 and +1 hours.
  it.each([
    // Phnom Penh is UTC+7 all year: 17:30 UTC is already the next local day.
    ['2024-03-31T17:30:05Z', 'Asia/Phnom_Penh', '2024-04-01 00:30:05'],
    ['2024-07-01T09:00:00Z', 'Europe/Berlin', '2024-07-01 11:00:00'],
    ['2024-01-01T09:00:00Z', 'Europe/Berlin', '2024-01-01 10:00:00'],
  ])('%s in %s is %s', (iso, zone, stamp) => {
    expect(localStamp(Date.parse(iso), zone)).toBe(stamp);
    expect(localDate(Date.parse(iso), zone)).toBe(stamp.slice(0, 10));
  });

  it('counts days across month and year ends', () => {
    // 2024 is a leap year, so February has a 29th.
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2025-01-01', -1)).toBe('2024-12-31');
  });
});
