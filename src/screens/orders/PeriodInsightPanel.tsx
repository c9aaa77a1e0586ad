import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { currentLocale } from '../../i18n';
import { useAppWindow } from '../../theme';
import { ExportButton } from './ExportButton';
import { PeriodChart } from './PeriodChart';
import type { InsightKind } from './periodInsightText';
import { PeriodSearch } from './PeriodSearch';
import type { PeriodInsight } from './usePeriodInsight';

// The panel's height as last drawn, by list, language and width; a first guess before that.
const drawnHeights = new Map<string, number>();
const FIRST_GUESS = 170;

/**
 * What stands above a period's list once its rows are in: the search with
 * the export beside it, then the chart. A period without rows has none of it.
 *
 * When the list first shows its rows (a tab switch), the panel comes once
 * they are painted, in its height as last drawn: the rows are not kept
 * waiting for it, and do not move when it comes.
 */
export function PeriodInsightPanel({
  insight,
  kind,
  shown,
}: {
  insight: PeriodInsight;
  kind: InsightKind;
  /** False while the period loads or when it failed. */
  shown: boolean;
}) {
  const { rows, range } = insight;
  const visible = shown && range !== null && rows.length > 0;
  const { width } = useAppWindow();
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !visible) return;
    // The frame after next: the one in which the rows are painted goes first.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, visible]);
  if (!visible) return null;
  const sizeKey = `${kind}:${currentLocale()}:${width}`;
  if (!drawn) return <View style={{ height: drawnHeights.get(sizeKey) ?? FIRST_GUESS }} />;
  const onLayout = (event: LayoutChangeEvent) => {
    drawnHeights.set(sizeKey, event.nativeEvent.layout.height);
  };
  return (
    <View onLayout={onLayout} testID="period-insight">
      <View style={styles.tools}>
        <View style={styles.search}>
          <PeriodSearch
            query={insight.query}
            onChange={insight.setQuery}
            shownCount={insight.shown.length}
            totalCount={rows.length}
            filtering={insight.filtering}
          />
        </View>
        {/* Where the field would be too narrow beside them, the exports go under it. */}
        <View style={styles.exports}>
          <ExportButton
            rows={insight.filtering ? insight.shown : rows}
            range={range}
            kind={kind}
            selection={insight.filtering}
          />
          <ExportButton
            rows={insight.filtering ? insight.shown : rows}
            range={range}
            kind={kind}
            format="xlsx"
            selection={insight.filtering}
          />
        </View>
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
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    rowGap: 6,
    marginHorizontal: 10,
    marginTop: 6,
  },
  search: { flexGrow: 1, flexBasis: 200, minWidth: 0, flexDirection: 'row' },
  exports: { flexDirection: 'row', marginLeft: 'auto' },
});
