/**
 * The nine period categories of the received-orders and transactions lists
 * and the calendar range each stands for. Dates are local calendar dates
 * written "YYYY-MM-DD"; weeks run from Sunday to Saturday.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { translate } from '../../i18n';
import type { PeriodRequest } from '../../service/records';

export const periodKeys = [
  'ALL',
  'Today',
  'Yesterday',
  'This Week',
  'Last Week',
  'This Month',
  'Last Month',
  'This Year',
  'Last Year',
] as const;

export type PeriodKey = (typeof periodKeys)[number];

export interface PeriodCategory {
  readonly key: PeriodKey;
  readonly title: string;
}

/** The strip opens on "Today". */
export const TODAY_INDEX = 1;

/** The categories with their titles in the current language. */
export function periodCategories(): PeriodCategory[] {
  return periodKeys.map((key) => ({ key, title: translate(key) }));
}

const DATE = 'YYYY-MM-DD';

function range(from: Dayjs, to: Dayjs): PeriodRequest {
  return { from_date: from.format(DATE), to_date: to.format(DATE) };
}

/** The Sunday that begins the week of `day`, whatever dayjs locale is set. */
function sundayOf(day: Dayjs): Dayjs {
  return day.subtract(day.day(), 'day');
}

/**
 * The range of `key` on the day `today` (the moment of the tap, so a list
 * opened on 31 December and tapped on 1 January asks for the new year's
 * ranges). "ALL" and "This Year" end today.
 */
export function periodRange(key: PeriodKey, today: Date | Dayjs = new Date()): PeriodRequest {
  const day = dayjs(today).startOf('day');
  switch (key) {
    case 'ALL':
      return range(day.subtract(1, 'year').startOf('year'), day);
    case 'Today':
      return range(day, day);
    case 'Yesterday': {
      const yesterday = day.subtract(1, 'day');
      return range(yesterday, yesterday);
    }
    case 'This Week': {
      const sunday = sundayOf(day);
      return range(sunday, sunday.add(6, 'day'));
    }
    case 'Last Week': {
      const sunday = sundayOf(day.subtract(7, 'day'));
      return range(sunday, sunday.add(6, 'day'));
    }
    case 'This Month':
      return range(day.startOf('month'), day.endOf('month'));
    case 'Last Month': {
      // dayjs clamps: 31 March less a month is the last day of February.
      const lastMonth = day.subtract(1, 'month');
      return range(lastMonth.startOf('month'), lastMonth.endOf('month'));
    }
    case 'This Year':
      return range(day.startOf('year'), day);
    case 'Last Year': {
      const lastYear = day.subtract(1, 'year');
      return range(lastYear.startOf('year'), lastYear.endOf('year'));
    }
  }
}
