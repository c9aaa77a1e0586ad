import { StyleSheet, View } from 'react-native';
import type { PeriodRequest } from '../../service/records';
import { ExportButton } from './ExportButton';
import type { ExportableRow } from './periodCsv';
import { PeriodChart } from './PeriodChart';
import type { InsightKind } from './periodInsightText';
import { PeriodSearch } from './PeriodSearch';
import type { PeriodInsight } from './usePeriodInsight';

/**
 * What stands above a period's list once its rows are in: the search with
 * the export beside it, then the chart. A period without rows has none of it.
 */
export function PeriodInsightPanel({
  insight,
  rows,
  range,
  kind,
  shown,
}: {
  insight: PeriodInsight;
  rows: readonly ExportableRow[];
  range: PeriodRequest | null;
  kind: InsightKind;
  /** False while the period loads or when it failed. */
  shown: boolean;
}) {
  if (!shown || range === null || rows.length === 0) return null;
  return (
    <View testID="period-insight">
      <View style={styles.tools}>
        <PeriodSearch
          query={insight.query}
          onChange={insight.setQuery}
          shownCount={insight.shown.length}
          totalCount={rows.length}
          filtering={insight.filtering}
        />
        <ExportButton rows={rows} range={range} kind={kind} />
      </View>
      <PeriodChart
        bins={insight.bins}
        size={insight.size}
        cash={insight.cash}
        kind={kind}
        picked={insight.pickedBin}
        onPick={insight.pickBin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 10, marginTop: 6 },
});
