/*
 * Lays out four figures in a two-by-two grid. Each raw value passes through `shown`, which turns
 * it into text or a dash, and `Tile` then draws that text under its translated caption. Nothing is
 * computed or rounded here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon } from '../../components/icons/common';
import { translate, type TranslationKey } from '../../i18n';
import { Colors, Fonts } from '../../theme';
import { sized } from './orderParts';
import type { TileValues } from './usePeriodList';

/** Stands for a value no answer has given (yet): the tiles never show another period's totals. */
const NO_VALUE = '–';

/**
 * Tests for the empty cases by name instead of by falsiness, so a real 0 is shown as "$ 0" and not
 * as a dash.
 */
function shown(value: unknown, money: boolean): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  // The value keeps the form it came in: 12.5 gives "$ 12.5", "12.50" gives "$ 12.50", and a count
  // of 7 without `money` gives "7".
  return money ? `$ ${String(value)}` : String(value);
}

/**
 * The value's own test id is built from the tile's, for example "tile-fee-value", so renaming a
 * tile's id renames both.
 */
function Tile({
  caption,
  value,
  testID,
  settled = false,
}: {
  caption: TranslationKey;
  value: string;
  testID: string;
  settled?: boolean;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.captionRow}>
        <Text style={[styles.caption, sized(13)]}>{translate(caption)}</Text>
        {settled && (
          <View
            style={styles.settled}
            role="img"
            aria-label={translate('settled')}
            testID="settled-mark"
          >
            <CheckCircleIcon size={16} color={Colors.active} />
          </View>
        )}
      </View>
      <Text style={[styles.value, sized(18)]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** TOTAL, SETTLEMENT, DELIVERY FEE and TRANSACTION, two by two; values only, as received. */
export function TotalTiles({ tiles }: { tiles: TileValues | null }) {
  // With `tiles` null, each optional read yields undefined and so a dash, while the grid keeps its
  // shape. The settled mark needs exactly `true`; a 1 or "true" would not show it.
  return (
    <View style={styles.grid} testID="total-tiles">
      <View style={styles.line}>
        <Tile caption="TOTAL" value={shown(tiles?.total_sales, true)} testID="tile-total" />
        <Tile
          caption="SETTLEMENT"
          value={shown(tiles?.total_settlement, true)}
          settled={tiles?.is_settled === true}
          testID="tile-settlement"
        />
      </View>
      <View style={styles.line}>
        <Tile caption="DELIVERY FEE" value={shown(tiles?.totalFee, true)} testID="tile-fee" />
        <Tile
          caption="TRANSACTION"
          value={shown(tiles?.totalTransaction, false)}
          testID="tile-transaction"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6, paddingTop: 6, backgroundColor: Colors.silver },
  line: { flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontFamily: Fonts.type.base, color: Colors.gray },
  settled: { marginLeft: 6 },
  value: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
    marginTop: 4,
  },
});
