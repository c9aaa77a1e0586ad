/*
 * Lists sample orders, each with its details and a progress bar of four steps. A step is done,
 * failed or not reached yet, and that state picks its mark, the colour of the bar after it and the
 * words for a screen reader. Steps and labels are matched by position alone, so both lists must
 * keep the same order and length. The orders and the date are fixed when the screen mounts.
 */
import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon } from '../../components/icons/common';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { CrossCircleIcon, DiscIcon, LongArrowIcon } from '../../components/icons/samples';
import { sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import {
  orderHistoryDate,
  sampleOrderList,
  type OrderFlag,
  type SampleOrder,
} from './shopperOrderSamples';

/**
 * In the order in which `flagsOf` returns the flags. Each label is also a React key, so no two may
 * be the same.
 */
const STEP_LABELS = ['Confirmed order', 'Preparation', 'On Delivery', 'Successful'] as const;
/**
 * Used for a step not reached, for the bar after any step that is not done, a failed one included,
 * and for the line between rows.
 */
const LIGHT_GREY = '#d6d6d6';
/**
 * Sizes both the icon and the box around it, so the row keeps its layout whichever of the three
 * icons a step shows.
 */
const MARK = 22;

/**
 * Turns four named fields into a list that can be walked by index. Swapping two of them here would
 * put a mark above, and read it out with, the wrong label. The values pass through unchanged, so a
 * failed step stays distinct from one not reached.
 */
export const flagsOf = (order: SampleOrder): readonly OrderFlag[] => [
  order.statusConfirmed,
  order.statusPreparation,
  order.statusOnDelivery,
  order.statusSuccessful,
];

/**
 * The strict comparisons keep three states apart; a plain truth test would merge "failed" with
 * "not yet". Any value other than true or false counts as "not yet", which agrees with the grey
 * disc drawn in `ProgressBar`.
 */
const said = (flag: OrderFlag) => (flag === true ? 'done' : flag === false ? 'failed' : 'not yet');

/** Four marks joined by three bars; a bar is coloured when the step on its left is done. */
function ProgressBar({ order }: { order: SampleOrder }) {
  // For flags true, false and two not reached, the marks are a check, a cross and two discs; the
  // first bar is coloured and the other two are grey. The spoken text is then "Confirmed order:
  // done, Preparation: failed, On Delivery: not yet, Successful: not yet".
  const flags = flagsOf(order);
  // The whole drawing is announced as one image with a single label. The captions below are hidden
  // from screen readers because that label already names each step.
  return (
    <View
      role="img"
      aria-label={STEP_LABELS.map((label, at) => `${label}: ${said(flags[at])}`).join(', ')}
      testID="order-progress"
    >
      <View style={styles.marks}>
        {flags.map((flag, at) => (
          <Fragment key={at}>
            <View testID={`mark-${at}`} style={styles.mark}>
              {flag === true ? (
                <CheckCircleIcon size={MARK} color={Colors.active} />
              ) : flag === false ? (
                <CrossCircleIcon size={MARK} color={Colors.error} />
              ) : (
                <DiscIcon size={MARK} color={LIGHT_GREY} />
              )}
            </View>
            {at < flags.length - 1 && (
              <View
                testID={`bar-${at}`}
                style={[
                  styles.bar,
                  { backgroundColor: flag === true ? Colors.active : LIGHT_GREY },
                ]}
              />
            )}
          </Fragment>
        ))}
      </View>
      <View style={styles.labels} aria-hidden>
        {STEP_LABELS.map((label) => (
          <Text key={label} style={[sampleFonts.base, styles.label, sized(11)]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A shopper's order history with each order's progress. */
export function MyOrderScreen(_props: SceneProps<'MyOrderScreen'>) {
  // No setter is taken, so the rows keep the value of the first draw for as long as the screen is
  // mounted.
  const [list] = useState<readonly SampleOrder[]>(sampleOrderList);
  // Taken once, when the screen is made; the same on every row.
  const [date] = useState(() => orderHistoryDate(new Date()));

  // `orderId` is the row's key and must be unique in the list. Price, fee and total are shown as
  // they stand and nothing is added up here, so the sample data itself has to agree. The last row
  // has no line under it.
  return (
    // Rows cannot be touched, so the list itself takes the keyboard to scroll.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      aria-label="Orders"
      focusable
      testID="my-order-screen"
    >
      {list.map((order, index) => (
        <View
          key={order.orderId}
          style={[styles.row, index < list.length - 1 && styles.separated]}
          testID="order-row"
        >
          <Text style={[sampleFonts.base, styles.muted, sized(12)]}>Date: {date}</Text>
          <View style={styles.infoLine}>
            <View style={styles.info}>
              <Image source={SamplePictures.icon_cart} style={styles.icon} aria-hidden />
              <Text style={[sampleFonts.bold, sized(13)]}>{order.orderId}</Text>
            </View>
            <View style={styles.info}>
              <Image source={SamplePictures.icon_mobile} style={styles.icon} aria-hidden />
              <Text style={[sampleFonts.base, sized(13)]}>{order.phone}</Text>
            </View>
            <View style={styles.info}>
              <CheckCircleIcon size={14} color={Colors.active} />
              <Text style={[sampleFonts.base, sized(13)]}>Cash on delivery</Text>
            </View>
          </View>
          <View style={styles.columns}>
            {(
              [
                ['Item', order.item],
                ['Price', order.price],
                ['Delivery fee', order.fee],
                ['Total', order.total],
              ] as const
            ).map(([caption, value]) => (
              <View key={caption} style={styles.column}>
                <Text style={[sampleFonts.base, styles.muted, sized(11)]}>{caption}</Text>
                <Text style={[sampleFonts.bold, sized(14)]}>{value}</Text>
              </View>
            ))}
          </View>
          <View style={styles.route}>
            <Image source={SamplePictures.icon_shop} style={styles.icon} aria-hidden />
            <Text style={[sampleFonts.base, sized(13)]}>{order.shop}</Text>
            <LongArrowIcon size={14} color={Colors.gray} />
            <Image source={SamplePictures.icon_pin} style={styles.icon} aria-hidden />
            <Text style={[sampleFonts.base, sized(13)]}>{order.recipient}</Text>
          </View>
          <ProgressBar order={order} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bars stretch between marks of fixed width, while the labels split the row into four equal
 * parts. The side padding of `marks` moves the first and last marks in towards the middle of their
 * labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 12, gap: 8 },
  separated: { borderBottomWidth: 1, borderBottomColor: LIGHT_GREY },
  muted: { color: SampleTextColors.grey },
  infoLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  icon: { width: 16, height: 16 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  route: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  marks: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  mark: { width: MARK, height: MARK },
  bar: { flex: 1, height: 3, marginHorizontal: 4, borderRadius: 2 },
  labels: { flexDirection: 'row', marginTop: 4 },
  label: { flex: 1, textAlign: 'center', color: SampleTextColors.grey },
});
