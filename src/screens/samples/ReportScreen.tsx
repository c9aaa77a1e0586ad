/*
 * Draws a horizontal strip of period tabs, two earning figures and a list of sample trips. The
 * chips live in state with one flag each, and that flag sets a tab's font, underline and
 * aria-selected value. The figures are literals and the trips sit in a separate state without a
 * setter, so neither depends on the marked chip.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { sampleTrips, type SampleTrip } from './courierSamples';
import { EarningTiles, sampleFonts, SampleTextColors, sized, TripCard } from './sampleParts';

export interface PeriodChip {
  readonly text: string;
  /**
   * Exactly one chip holds true at a time: the starting list marks index 0, and every press works
   * out all the flags again.
   */
  readonly status: boolean;
}

// "This Weel" is the chip's text as the courier side has always shown it.
const periodChips: readonly PeriodChip[] = [
  { text: 'All', status: true },
  { text: 'Today', status: false },
  { text: 'Yesterday', status: false },
  { text: 'This Weel', status: false },
  { text: 'Last Week', status: false },
  { text: 'This Month', status: false },
  { text: 'Last Month', status: false },
];

/** The courier's earnings and trips; choosing a period only moves the marking. */
export function ReportScreen(_props: SceneProps<'ReportScreen'>) {
  // The text is also the React key of its chip, so two periods with the same text would clash.
  const [listScroll, setListScroll] = useState<readonly PeriodChip[]>(periodChips);
  const [arrayList] = useState<readonly SampleTrip[]>(sampleTrips);

  // The whole array is rebuilt with copied chips, which leaves the module's starting list
  // untouched. Pressing index 2 gives false, false, true and then false for the rest; pressing the
  // marked chip again gives the same flags.
  const handleChoosePeriod = (index: number) =>
    setListScroll((chips) => chips.map((chip, at) => ({ ...chip, status: at === index })));

  return (
    <View style={styles.screen} testID="report-screen">
      <View style={styles.bar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          role="tablist"
          aria-label="Periods"
        >
          {listScroll.map((chip, index) => (
            <Pressable
              key={chip.text}
              role="tab"
              aria-selected={chip.status}
              onPress={() => handleChoosePeriod(index)}
              style={styles.chip}
              testID={`period-chip-${index}`}
            >
              <Text
                style={[
                  chip.status ? sampleFonts.bold : sampleFonts.base,
                  !chip.status && styles.chipIdle,
                  sized(15),
                ]}
                numberOfLines={1}
              >
                {chip.text}
              </Text>
              <View style={[styles.underline, chip.status && styles.underlineMarked]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <EarningTiles earning="$ 100.00" transactions="100" />
      <ScrollView contentContainerStyle={styles.list} testID="trip-list">
        {arrayList.map((trip, index) => (
          <TripCard key={index} trip={trip} crossSize={28} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The idle underline is transparent rather than absent, so it keeps its 2 units of height and
 * marking a chip moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  bar: { backgroundColor: Colors.snow, borderBottomWidth: 1, borderBottomColor: Colors.grayLight },
  strip: { paddingHorizontal: 6 },
  chip: { paddingHorizontal: 10, paddingTop: 12 },
  chipIdle: { color: SampleTextColors.grey },
  underline: { height: 2, marginTop: 8, backgroundColor: 'transparent' },
  underlineMarked: { backgroundColor: Colors.active },
  list: { paddingVertical: 6, paddingBottom: 16 },
});
