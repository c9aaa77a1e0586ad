/*
 * Draws an overlay panel, a pair of figure tiles and a trip card, and supplies the text colours,
 * fonts and sizes that these and the shopper parts combine. The components hold no data of their
 * own: values, visibility and the close handler come in as props, so the caller must change its
 * own state for the view to change. The panel also asks useSceneShown whether its scene is on top.
 * Text styles are passed as arrays in which a later entry wins, so the font with its default black
 * goes before a grey that replaces it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { CheckCircleIcon } from '../../components/icons/common';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, lineHeightFor } from '../../theme';
import type { SampleTrip } from './courierSamples';
import { ChevronIcon, CrossCircleIcon } from '../../components/icons/samples';
import { useSceneShown } from './useSceneShown';

/**
 * The theme's green and red darkened for small text on white, where the
 * theme's own read below the 4.5:1 that text needs; marks keep the theme's.
 */
export const SampleTextColors = {
  active: '#4f7d1a',
  error: '#c8101e',
  grey: '#666666',
} as const;

/** A font size with the platform's line height (these scenes are always in English). */
export function sized(fontSize: number) {
  // The language is fixed rather than read from the app's setting, so changing the app's language
  // leaves these line heights alone.
  return { fontSize, lineHeight: lineHeightFor(fontSize, 'en') };
}

/**
 * Both carry a colour, so a style with another colour has to follow them in the array. The "as
 * const" keeps the weight's type as the literal 'bold'; widened to string, it would not fit React
 * Native's text style.
 */
export const sampleFonts = {
  base: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  bold: { fontFamily: Fonts.type.bold, fontWeight: 'bold' as const, color: Colors.textBlack },
};

/**
 * An overlay panel over the dimmed screen. `onClose` is what the close cross,
 * a touch on the backdrop and Escape (or the phone's back key) do.
 */
export function SampleDialog({
  visible,
  title,
  showTitle = true,
  onClose,
  closeCross = true,
  children,
  testID,
}: {
  visible: boolean;
  /** The dialog's name for screen readers, and its heading unless `showTitle` is false. */
  title: string;
  /**
   * When false, an empty view with the same flex takes the heading's place, so the cross stays at
   * the right edge.
   */
  showTitle?: boolean;
  /**
   * Must make the caller set `visible` to false, since the panel has no open state of its own.
   */
  onClose: () => void;
  /**
   * False removes the cross alone; the backdrop and the back key still call `onClose`.
   */
  closeCross?: boolean;
  children: ReactNode;
  /**
   * The cross derives its own id from this one: "pay" gives "pay-close".
   */
  testID: string;
}) {
  // Called before the early return because hooks must run in the same order on every render.
  const sceneShown = useSceneShown();
  // Returning null unmounts the children, so state kept inside them is lost when the panel closes
  // or its scene is covered.
  if (!visible || !sceneShown) return null;
  return (
    <Dialog
      visible
      label={title}
      onBack={onClose}
      onOutside={onClose}
      backdropStyle={styles.backdrop}
      boxStyle={styles.panel}
      testID={testID}
    >
      <View style={styles.titleRow}>
        {showTitle ? (
          <Text accessibilityRole="header" style={[styles.title, sized(18)]}>
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        {closeCross && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
            testID={`${testID}-close`}
          >
            <CloseIcon size={16} color={Colors.charcoal} />
          </Pressable>
        )}
      </View>
      {children}
    </Dialog>
  );
}

/** EARNING and TRANSACTION side by side; they do not react to touch. */
export function EarningTiles({ earning, transactions }: { earning: string; transactions: string }) {
  // The caption serves as key and, in lower case, as test id ("tile-earning", "tile-transaction"),
  // so captions must stay distinct. The values are shown exactly as given.
  return (
    <View style={styles.tiles}>
      {[
        ['EARNING', earning],
        ['TRANSACTION', transactions],
      ].map(([caption, value]) => (
        <View key={caption} style={styles.tile} testID={`tile-${caption.toLowerCase()}`}>
          <Text style={[sampleFonts.base, styles.tileCaption, sized(13)]}>{caption}</Text>
          <Text style={[sampleFonts.bold, sized(20)]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** One past trip; cards do not react to touch. */
export function TripCard({ trip, crossSize }: { trip: SampleTrip; crossSize: number }) {
  // The dollar sign before the fee is plain JSX text, so a fee of '2.00' reads "Delivery fee:
  // $2.00". `crossSize` affects failed trips alone; the delivered mark is fixed at 24.
  return (
    <View style={styles.card} testID="trip-card">
      <View style={styles.cardText}>
        <View style={styles.cardLine}>
          <Text style={[sampleFonts.base, sized(13)]}>{trip.date}</Text>
          <Text style={[sampleFonts.bold, sized(13)]}>Delivery fee: ${trip.fee}</Text>
        </View>
        <Text style={[sampleFonts.base, styles.muted, sized(13)]} numberOfLines={1}>
          {trip.phone} {trip.address}
        </Text>
      </View>
      <View
        role="img"
        aria-label={trip.status ? 'Delivered' : 'Failed'}
        style={styles.status}
        testID={trip.status ? 'trip-delivered' : 'trip-failed'}
      >
        {trip.status ? (
          <CheckCircleIcon size={24} color="#4caf50" />
        ) : (
          <CrossCircleIcon size={crossSize} color="#DE1F26" />
        )}
      </View>
      <ChevronIcon size={16} color={Colors.gray} direction="right" />
    </View>
  );
}

/**
 * The close button is a 44-point touch area around a 16-point cross, and its negative margin moves
 * it into the panel's padding. `minWidth: 0` lets the card's text shrink, so a long address is cut
 * instead of pushing the mark and chevron out.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.windowTint,
    padding: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    backgroundColor: Colors.snow,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -10,
  },
  tiles: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 8 },
  tile: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  tileCaption: { color: SampleTextColors.grey, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  cardText: { flex: 1, minWidth: 0 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  muted: { color: SampleTextColors.grey, marginTop: 4 },
  status: { marginHorizontal: 8 },
});
