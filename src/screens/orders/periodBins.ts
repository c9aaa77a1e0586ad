/**
 * The period's rows counted by day (by month for the long periods), every
 * day of the period present, those without a delivery at zero.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { PeriodRequest } from '../../service/records';
import { decimalSum } from './decimalSum';
import type { PeriodKey } from './periods';

export type BinSize = 'day' | 'month';

/** What the chart shows of one day or month. */
export interface PeriodBin {
  /** "YYYY-MM-DD" for a day, "YYYY-MM" for a month. */
  readonly key: string;
  readonly size: BinSize;
  readonly count: number;
  /** The cash the couriers collect, exact, as decimal text. */
  readonly cash: string;
}

/** Fields a row is binned by. */
export interface Binnable {
  readonly delivery_date?: unknown;
  readonly price?: unknown;
  readonly payment_type?: unknown;
}

const LONG_PERIODS: ReadonlySet<PeriodKey> = new Set(['ALL', 'This Year', 'Last Year']);

/** Days for the short periods, months for the year-long ones. */
export function binSizeOf(key: PeriodKey): BinSize {
  return LONG_PERIODS.has(key) ? 'month' : 'day';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" that names a real day, as that local day; null otherwise. */
export function calendarDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || !DAY.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() && day.format('YYYY-MM-DD') === text ? day : null;
}

/** The bin a row falls in: its delivery day, or that day's month. */
export function binKeyOf(row: Binnable, size: BinSize): string | null {
  const day = calendarDay(row.delivery_date);
  if (day === null) return null;
  return size === 'day' ? day.format('YYYY-MM-DD') : day.format('YYYY-MM');
}

/**
 * Whether the buyer pays the courier in cash. An order paid to the shop
 * beforehand ("ABA Shop") brings no cash; a delivery the service sends
 * without a payment type is cash on delivery, as deliveries are by default.
 */
export function isCashOnDelivery(row: Binnable): boolean {
  const type = row.payment_type;
  return type === undefined || type === null || type === '' || type === 'COD';
}

// A period longer than this is not drawn bar by bar (the service's periods span two years).
const MOST_BINS = 800;

/** One bin per day or month from `from_date` to `to_date`, in order, with the rows counted in. */
export function periodBins(
  rows: readonly Binnable[],
  range: PeriodRequest,
  size: BinSize,
): PeriodBin[] {
  const from = calendarDay(range.from_date);
  const to = calendarDay(range.to_date);
  if (from === null || to === null || to.isBefore(from)) return [];
  const unit = size === 'day' ? 'day' : 'month';
  const format = size === 'day' ? 'YYYY-MM-DD' : 'YYYY-MM';
  const byKey = new Map<string, { count: number; cash: unknown[] }>();
  const keys: string[] = [];
  // Stepping from the first day keeps month ends right: add(1, 'month') from
  // the 31st would clamp and then stay on the 28th.
  const first = from.startOf(unit);
  for (let i = 0; keys.length < MOST_BINS; i += 1) {
    const step = first.add(i, unit);
    if (step.isAfter(to, unit)) break;
    const key = step.format(format);
    keys.push(key);
    byKey.set(key, { count: 0, cash: [] });
  }
  for (const row of rows) {
    const key = binKeyOf(row, size);
    const bin = key === null ? undefined : byKey.get(key);
    if (bin === undefined) continue;
    bin.count += 1;
    if (isCashOnDelivery(row)) bin.cash.push(row.price);
  }
  return keys.map((key) => {
    const bin = byKey.get(key) ?? { count: 0, cash: [] };
    return { key, size, count: bin.count, cash: decimalSum(bin.cash) };
  });
}

/** The rows that fall in a bin, in their order. */
export function rowsInBin<Row extends Binnable>(
  rows: readonly Row[],
  bin: Pick<PeriodBin, 'key' | 'size'>,
): readonly Row[] {
  return rows.filter((row) => binKeyOf(row, bin.size) === bin.key);
}
