/*
 * Draws a controlled search field and, under it, a line counting the matches. It keeps no state:
 * typing and the clear button both go out through `onChange`, and the field shows the new text
 * once the parent passes it back as `query`. The filtering happens outside; this component
 * receives just its result as two counts and a flag.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '../../i18n';
import { Colors, Fonts } from '../../theme';
import { sized } from './orderParts';
import { matchLine } from './periodInsightText';

/**
 * The field that finds rows of the period by phone, name or address, with
 * the count of rows shown while the list is narrowed (by it or by a bar).
 */
export function PeriodSearch({
  query,
  onChange,
  shownCount,
  totalCount,
  filtering,
}: {
  query: string;
  /**
   * Gets the whole new text on each edit, and "" from the clear button, so clearing takes the same
   * path as deleting by hand.
   */
  onChange: (query: string) => void;
  shownCount: number;
  totalCount: number;
  /**
   * Decides alone whether the count is drawn. It is separate from `query` because a picked bar
   * narrows the list while the field is still empty.
   */
  filtering: boolean;
}) {
  const label = translate('find_in_period');
  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <TextInput
          value={query}
          onChangeText={onChange}
          placeholder={label}
          placeholderTextColor={Colors.gray}
          accessibilityLabel={label}
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          enterKeyHint="search"
          style={[styles.input, sized(14)]}
          testID="period-search"
        />
        {query !== '' && (
          <Pressable
            role="button"
            aria-label={translate('clear_search')}
            onPress={() => onChange('')}
            hitSlop={6}
            style={styles.clear}
            testID="period-search-clear"
          >
            <Text style={[styles.clearMark, sized(16)]} aria-hidden>
              ×
            </Text>
          </Pressable>
        )}
      </View>
      {filtering && (
        <Text style={[styles.count, sized(12)]} aria-live="polite" testID="period-search-count">
          {matchLine(shownCount, totalCount)}
        </Text>
      )}
    </View>
  );
}

/**
 * `minWidth: 0` lets the box and the input shrink below their content's width, so a long text does
 * not push the neighbour out of the row.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 8,
    backgroundColor: Colors.snow,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  clearMark: { color: Colors.gray, fontFamily: Fonts.type.base },
  count: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 4, marginLeft: 2 },
});
