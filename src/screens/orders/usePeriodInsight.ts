import { useCallback, useMemo, useState } from 'react';
import type { PeriodRequest } from '../../service/records';
import { decimalSum } from './decimalSum';
import {
  binSizeOf,
  isCashOnDelivery,
  periodBins,
  rowsInBin,
  type Binnable,
  type PeriodBin,
} from './periodBins';
import type { PeriodKey } from './periods';
import { comparableText, rowsMatching, type Findable } from './periodSearch';

/**
 * The search and the chart over a period's rows: which rows the list shows
 * (those the search names, of the tapped bar's day), the period's bins, and
 * what clears both (another period asked for).
 */
export function usePeriodInsight<Row extends Findable & Binnable>(
  rows: readonly Row[],
  range: PeriodRequest | null,
  periodKey: PeriodKey,
) {
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  const [rangeShown, setRangeShown] = useState(range);
  // A new period starts with an empty field and no bar tapped.
  if (range !== rangeShown) {
    setRangeShown(range);
    setQuery('');
    setPicked(null);
  }
  const size = binSizeOf(periodKey);
  const bins = useMemo<PeriodBin[]>(
    () => (range === null ? [] : periodBins(rows, range, size)),
    [rows, range, size],
  );
  const cash = useMemo(
    () => decimalSum(rows.filter(isCashOnDelivery).map((row) => row.price)),
    [rows],
  );
  const shown = useMemo(() => {
    const found = rowsMatching(rows, query);
    return picked === null ? found : rowsInBin(found, { key: picked, size });
  }, [rows, query, picked, size]);
  const pickedBin = bins.find((bin) => bin.key === picked) ?? null;
  const filtering = comparableText(query) !== '' || pickedBin !== null;

  // A second tap on the same bar shows the whole period again. Kept the same
  // between draws, so that typing in the field does not draw the chart again.
  const pickBin = useCallback(
    (key: string) => setPicked((current) => (current === key ? null : key)),
    [],
  );

  // The period's rows and range go with it: the export takes them whole when nothing is picked.
  return { rows, range, query, setQuery, bins, cash, size, pickedBin, pickBin, shown, filtering };
}

export type PeriodInsight = ReturnType<typeof usePeriodInsight>;
