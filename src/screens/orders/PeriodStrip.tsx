/*
 * Draws one tab per entry of `list` and marks the one whose position equals `indexKey`. The
 * selection belongs to the parent: a press only reports the category with its index, and the
 * underline moves when a new `indexKey` comes back.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../i18n';
import { Colors, Fonts } from '../../theme';
import { sized } from './orderParts';
import type { PeriodCategory } from './periods';

/** The nine periods in a row that scrolls sideways; the highlighted one is underlined. */
export const PeriodStrip = memo(function PeriodStrip({
  list,
  indexKey,
  onSelect,
}: {
  list: readonly PeriodCategory[];
  /**
   * A position in `list`, not a category's `key`; a value outside the list, such as -1, leaves no
   * tab selected.
   */
  indexKey: number;
  /**
   * `memo` compares props by identity, so a handler or `list` created anew on each parent render
   * makes the whole strip render again.
   */
  onSelect: (category: PeriodCategory, index: number) => void;
}) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        role="tablist"
        aria-label={translate('periods')}
        testID="period-strip"
      >
        {list.map((category, index) => {
          const selected = index === indexKey;
          return (
            <Pressable
              key={category.key}
              role="tab"
              aria-selected={selected}
              onPress={() => onSelect(category, index)}
              style={styles.entry}
              testID={`period-${category.key}`}
            >
              <Text
                style={[styles.title, sized(15), selected && styles.titleSelected]}
                numberOfLines={1}
              >
                {category.title}
              </Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The underline takes its 2 units of height on unselected tabs too, just transparent, so selecting
 * a tab changes a colour and does not shift the strip's height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.snow, borderBottomWidth: 1, borderBottomColor: Colors.grayLight },
  strip: { paddingHorizontal: 6 },
  entry: { paddingHorizontal: 10, paddingTop: 12, alignItems: 'stretch' },
  title: { fontFamily: Fonts.type.base, color: Colors.gray, textAlign: 'center' },
  titleSelected: { color: Colors.textBlack, fontFamily: Fonts.type.bold, fontWeight: 'bold' },
  underline: { height: 2, marginTop: 8, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: Colors.active },
});
