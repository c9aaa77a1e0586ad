import { memo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { translate } from '../../i18n';
import { sentences } from '../../i18n/fill';
import { Colors, Fonts, useAppWindow } from '../../theme';
import { sized, TextColors } from './orderParts';
import type { BinSize, PeriodBin } from './periodBins';
import { binFigures, binTick, chartSummary, type InsightKind } from './periodInsightText';

const PLOT_HEIGHT = 56;
/** The box's inner margin on each side: the bars and their ticks have the width inside it. */
const BOX_PADDING = 8;
// A bar is a button: at least 24 points wide (a day), wide enough for a month's name.
const LEAST_SLOT: Record<BinSize, number> = { day: 24, month: 48 };
const LINE = Colors.bloodOrange;
const BAR = Colors.active;
const BAR_PICKED = TextColors.active;

/** Where the cash line passes over each bar: 0 at the foot, PLOT_HEIGHT at the top. */
function cashHeights(bins: readonly PeriodBin[]): number[] | null {
  const cash = bins.map((bin) => Number(bin.cash));
  const most = Math.max(0, ...cash.filter(Number.isFinite));
  if (most <= 0) return null;
  return cash.map((value) => (Number.isFinite(value) ? (value / most) * (PLOT_HEIGHT - 4) + 2 : 2));
}

/** The cash line, drawn with thin turned views from the middle of one bar to the next. */
function CashLine({ heights, slot }: { heights: readonly number[]; slot: number }) {
  const points = heights.map((height, i) => ({ x: slot * (i + 0.5), y: PLOT_HEIGHT - height }));
  return (
    <View style={styles.overlay} pointerEvents="none" aria-hidden>
      {points.slice(1).map((to, i) => {
        const from = points[i];
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        const angle = Math.atan2(to.y - from.y, to.x - from.x);
        return (
          <View
            key={i}
            style={[
              styles.segment,
              {
                left: (from.x + to.x) / 2 - length / 2,
                top: (from.y + to.y) / 2 - 1,
                width: length,
                transform: [{ rotate: `${angle}rad` }],
              },
            ]}
          />
        );
      })}
      {/* A period of one day has no line to draw, only its point. */}
      {points.length === 1 && (
        <View style={[styles.dot, { left: points[0].x - 3, top: points[0].y - 3 }]} />
      )}
    </View>
  );
}

/**
 * Deliveries (or orders) of the period per day or month as bars, the cash
 * on delivery as a line over them. A tapped bar narrows the list to its day
 * and shows its figures; a second tap widens it again.
 */
export const PeriodChart = memo(function PeriodChart({
  bins,
  size,
  cash,
  kind,
  picked,
  onPick,
}: {
  bins: readonly PeriodBin[];
  size: BinSize;
  cash: string;
  kind: InsightKind;
  picked: PeriodBin | null;
  onPick: (key: string) => void;
}) {
  const window = useAppWindow();
  // Until the chart is laid out, the column less the margins is its width.
  const [width, setWidth] = useState(Math.max(0, window.width - 20 - 2 * BOX_PADDING));
  const scroller = useRef<ScrollView>(null);
  // The box's own width holds its padding, which the first and last ticks must not be drawn into.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width) - 2 * BOX_PADDING;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  if (bins.length === 0) return null;

  // A period too long for the width scrolls, a whole number of bars at a time in
  // view, so that the ticks at either edge are never cut in half.
  const inView = Math.min(bins.length, Math.max(1, Math.floor(width / LEAST_SLOT[size])));
  const slot = width / inView;
  const most = Math.max(1, ...bins.map((bin) => bin.count));
  const heights = cashHeights(bins);
  const summary = chartSummary(bins, cash, kind);
  // A long period opens on its latest bar with rows (the recent months of "ALL"), not on its first.
  const latest = bins.reduce((last, bin, i) => (bin.count > 0 ? i : last), 0);
  const showLatest = () =>
    scroller.current?.scrollTo({ x: Math.max(0, (latest + 1 - inView) * slot), animated: false });
  const plot = (
    <View style={[styles.plot, { width: slot * bins.length }]}>
      {bins.map((bin) => {
        const selected = picked?.key === bin.key;
        const height = bin.count === 0 ? 1 : Math.max(3, (bin.count / most) * PLOT_HEIGHT);
        return (
          <Pressable
            key={bin.key}
            role="button"
            aria-label={binFigures(bin, kind)}
            aria-pressed={selected}
            onPress={() => onPick(bin.key)}
            style={[styles.slot, { width: slot }]}
            testID={`chart-bar-${bin.key}`}
          >
            <View style={styles.barArea}>
              <View
                style={[
                  styles.bar,
                  { height, width: Math.min(22, slot * 0.6) },
                  bin.count === 0 ? styles.barEmpty : selected ? styles.barPicked : styles.barFull,
                ]}
              />
            </View>
            <Text
              style={[styles.tick, sized(10), selected && styles.tickPicked]}
              numberOfLines={1}
              aria-hidden
            >
              {binTick(bin)}
            </Text>
          </Pressable>
        );
      })}
      {heights && <CashLine heights={heights} slot={slot} />}
    </View>
  );

  return (
    <View
      style={styles.box}
      role="group"
      aria-label={translate(size === 'day' ? 'chart_by_day' : 'chart_by_month')}
      onLayout={onLayout}
      testID="period-chart"
    >
      {/* One text with coloured marks: the chart is drawn with every list, so it is kept lean. */}
      <Text style={[styles.legend, sized(11)]} aria-hidden>
        <Text style={styles.barMark}>■ </Text>
        {translate(kind === 'transactions' ? 'chart_deliveries' : 'chart_orders')}
        <Text style={styles.lineMark}>{'   ━ '}</Text>
        {translate('chart_cash_legend')}
      </Text>
      {slot * bins.length > width + 1 ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator
          onContentSizeChange={showLatest}
          testID="period-chart-scroll"
        >
          {plot}
        </ScrollView>
      ) : (
        plot
      )}
      <Text style={[styles.figures, sized(12)]} aria-live="polite" testID="period-chart-figures">
        {picked === null
          ? summary
          : sentences(binFigures(picked, kind), translate('chart_tap_again'))}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginTop: 6,
    paddingHorizontal: BOX_PADDING,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.snow,
  },
  legend: { fontFamily: Fonts.type.base, color: Colors.gray, marginBottom: 2 },
  barMark: { color: BAR },
  lineMark: { color: LINE, fontWeight: 'bold' },
  plot: { flexDirection: 'row' },
  slot: { alignItems: 'center' },
  barArea: { height: PLOT_HEIGHT, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  barFull: { backgroundColor: BAR },
  barPicked: { backgroundColor: BAR_PICKED },
  barEmpty: { backgroundColor: Colors.grayLight },
  tick: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 2 },
  tickPicked: { color: Colors.textBlack, fontFamily: Fonts.type.bold, fontWeight: 'bold' },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, height: PLOT_HEIGHT },
  segment: { position: 'absolute', height: 2, backgroundColor: LINE, borderRadius: 1 },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: LINE },
  figures: { fontFamily: Fonts.type.base, color: Colors.textBlack, marginTop: 4 },
});
