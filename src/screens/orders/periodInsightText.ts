/**
 * The words of the period's chart and search, in the shop's language: the
 * day or month of a bar (month names in Khmer in Khmer), a bar's name for
 * screen readers, the chart's summary and the count of matching rows.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/km';
import { formatMoney } from '../../components/money';
import { currentLocale, translate } from '../../i18n';
import type { PeriodBin } from './periodBins';

export type InsightKind = 'transactions' | 'orders';

/** Puts values in a text's `{name}` places; the tables keep no other placeholders. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** dayjs calls Khmer `km`; the application calls it `kh`. */
function dateLocale(): string {
  return currentLocale() === 'kh' ? 'km' : 'en';
}

function binDay(bin: Pick<PeriodBin, 'key' | 'size'>) {
  return dayjs(bin.size === 'day' ? bin.key : `${bin.key}-01`).locale(dateLocale());
}

/** "24 December 2026", or "December 2026" for a month. */
export function binWhen(bin: Pick<PeriodBin, 'key' | 'size'>): string {
  return binDay(bin).format(bin.size === 'day' ? 'D MMMM YYYY' : 'MMMM YYYY');
}

/** The short mark under a bar: the day of the month, or the month's name. */
export function binTick(bin: Pick<PeriodBin, 'key' | 'size'>): string {
  return binDay(bin).format(bin.size === 'day' ? 'D' : 'MMM');
}

/** What a bar says to a screen reader, and what the chart shows for a tapped bar. */
export function binFigures(bin: PeriodBin, kind: InsightKind): string {
  return fill(translate(kind === 'transactions' ? 'bar_deliveries' : 'bar_orders'), {
    when: binWhen(bin),
    count: bin.count,
    cash: formatMoney(bin.cash),
  });
}

/**
 * The whole period in a sentence: how many, how much cash, and the busiest
 * day or month, which is named only when one had more than another with rows.
 */
export function chartSummary(bins: readonly PeriodBin[], cash: string, kind: InsightKind): string {
  const count = bins.reduce((sum, bin) => sum + bin.count, 0);
  if (count === 0) return translate('chart_summary_none');
  const counts = bins.map((bin) => bin.count).filter((n) => n > 0);
  if (Math.min(...counts) === Math.max(...counts)) {
    return fill(
      translate(kind === 'transactions' ? 'summary_deliveries_even' : 'summary_orders_even'),
      {
        count,
        cash: formatMoney(cash),
      },
    );
  }
  // The first of equally busy days, as the chart reads from the left.
  const busiest = bins.reduce((best, bin) => (bin.count > best.count ? bin : best));
  return fill(translate(kind === 'transactions' ? 'summary_deliveries' : 'summary_orders'), {
    count,
    cash: formatMoney(cash),
    busiest: binWhen(busiest),
    most: busiest.count,
  });
}

/** "Matching: 3 of 12". */
export function matchLine(count: number, total: number): string {
  return fill(translate('rows_match'), { count, total });
}
