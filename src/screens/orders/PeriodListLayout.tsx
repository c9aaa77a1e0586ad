import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Identifier } from '../../service/records';
import { Colors } from '../../theme';
import { ListState } from './orderParts';
import type { Binnable } from './periodBins';
import type { ExportableRow } from './periodCsv';
import type { InsightKind } from './periodInsightText';
import { PeriodInsightPanel } from './PeriodInsightPanel';
import type { PeriodCategory } from './periods';
import type { Findable } from './periodSearch';
import { PeriodStrip } from './PeriodStrip';
import { TotalTiles } from './TotalTiles';
import { usePeriodInsight } from './usePeriodInsight';
import type { PeriodList } from './usePeriodList';

type PeriodRow = ExportableRow & Findable & Binnable & { readonly id: Identifier };
const rowKey = (item: PeriodRow, index: number) => `${String(item.id)}-${index}`;
const TEST_IDS = {
  transactions: { screen: 'partner-transaction-screen', list: 'transaction-list' },
  orders: { screen: 'partner-receive-screen', list: 'order-list' },
} as const;
const NO_ROWS: readonly never[] = [];

/**
 * What the two period lists share: the strip, then one list whose header
 * holds the tiles, the search with its exports and the chart, so that all of
 * it scrolls away with the rows, which then have the whole window below the
 * strip. Each screen brings its rows, how a row is drawn and what lies over it.
 */
export function PeriodListLayout<Row extends PeriodRow>({
  kind,
  period: { list, indexKey, statusLoading, rows, tiles, failure, range, retry },
  onSelectPeriod,
  renderItem,
  children,
}: {
  kind: InsightKind;
  period: Omit<PeriodList<Row>, '_handleCategories'>;
  onSelectPeriod: (category: PeriodCategory, index: number) => void;
  renderItem: ListRenderItem<Row>;
  /** What lies over the screen: its pop-ups. */
  children?: ReactNode;
}) {
  const insight = usePeriodInsight(rows, range, list[indexKey].key);
  const rowsShown = !statusLoading && failure === null;
  return (
    <View style={styles.container} testID={TEST_IDS[kind].screen}>
      <PeriodStrip list={list} indexKey={indexKey} onSelect={onSelectPeriod} />
      <FlatList
        data={rowsShown ? insight.shown : NO_ROWS}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <TotalTiles tiles={tiles} />
            <PeriodInsightPanel insight={insight} kind={kind} shown={rowsShown} />
          </>
        }
        ListEmptyComponent={
          <ListState statusLoading={statusLoading} failure={failure} onRetry={retry} />
        }
        // About a phone screen's worth at once; the rest follows two rows at a
        // time, so no frame of a scroll waits for a big batch, within a window
        // of five screens (the default is 21). The rows' heights follow their
        // texts, so there is no fixed layout to give. Measured with bench:web.
        initialNumToRender={7}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID={TEST_IDS[kind].list}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.silver },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 12 },
});
