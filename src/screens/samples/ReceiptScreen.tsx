/*
 * Shows a payment receipt made of sample figures, with a rating dialog open over it from the first
 * draw. Closing the dialog only flips a flag and uncovers the receipt beneath. The stars and the
 * comment are kept in the screen's state for the dialog's controls and are not passed on from
 * there. Skip, Confirm and the dialog's own close all run the same handler.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StarRating } from '../../components/StarRating';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { SampleDialog, sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import { checkoutTotals, receiptScreenDate, sampleDelivery } from './shopperOrderSamples';

/**
 * Used at the foot of both the receipt and the dialog, so the two always say the same. The 15
 * seconds are fixed text: no timer runs here, and neither the dialog nor the screen closes by
 * itself.
 */
function ClosingLine() {
  // The nested Text flows on in the same sentence and takes over the outer size and colour,
  // changing only the font. The space before 15 survives because it shares a line with the tag;
  // moved to a line of its own, it would be trimmed by JSX and the words would run together.
  return (
    <Text style={[sampleFonts.base, styles.closing, sized(13)]}>
      The payment will be closed within<Text style={sampleFonts.bold}> 15 sec</Text>
    </Text>
  );
}

/** A shopper's payment receipt, with the driver's rating over it. */
export function ReceiptScreen(_props: SceneProps<'ReceiptScreen'>) {
  // Taken once, when the screen is made.
  const [date] = useState(() => receiptScreenDate(new Date()));
  // Held by the screen and not inside the dialog, so the comment outlasts the dialog's closing and
  // is lost only when the screen unmounts.
  const [text, setText] = useState('');
  // Starts at 0, before any star is chosen. The screen owns the value: `StarRating` reports a
  // choice through `onChange` and receives the result back as `rating`.
  const [rating, setRating] = useState(0);
  // Shown from the start; each of its buttons puts it away.
  const [isRating, setIsRating] = useState(true);
  // Nothing sets the flag back to true, so a closed dialog returns only when the screen is mounted
  // anew. The rating and the comment are neither read nor cleared here.
  const closeRating = () => setIsRating(false);

  // The dialog is a sibling of the ScrollView, not part of its content, so the receipt's scrolling
  // does not concern it. In the two figures under the total, the order count is written here as
  // text while the distance comes from `sampleDelivery`; if the sample order changes, the count
  // has to be edited by hand. Their captions serve as React keys and must differ.
  return (
    <View style={styles.screen} testID="receipt-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.line}>
          <Text accessibilityRole="header" style={[sampleFonts.bold, sized(16)]}>
            Total
          </Text>
          <Text style={[sampleFonts.base, sized(13)]} testID="receipt-date">
            Date: {date}
          </Text>
        </View>
        <Text style={[sampleFonts.bold, styles.total, sized(36)]}>{checkoutTotals.total}</Text>
        <View style={styles.figures}>
          {(
            [
              ['ORDER', '4'],
              ['DELIVERY', sampleDelivery.distance],
            ] as const
          ).map(([caption, value]) => (
            <View key={caption} style={styles.figure}>
              <Text style={[sampleFonts.base, styles.muted, sized(12)]}>{caption}</Text>
              <Text style={[sampleFonts.bold, sized(17)]}>{value}</Text>
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <View style={styles.line}>
            <Text style={[sampleFonts.base, sized(14)]}>Delivery fee</Text>
            <Text style={[sampleFonts.bold, sized(14)]}>{checkoutTotals.fee}</Text>
          </View>
          <View style={styles.line}>
            <Text style={[sampleFonts.base, sized(14)]}>Subtotel</Text>
            <Text style={[sampleFonts.bold, sized(14)]}>{checkoutTotals.subtotal}</Text>
          </View>
        </View>
        <View style={styles.done}>
          <Image source={SamplePictures.payment_done} style={styles.doneMark} aria-hidden />
          <Text style={[sampleFonts.bold, styles.centred, sized(17)]}>
            Payment has been successfully made
          </Text>
          <ClosingLine />
        </View>
      </ScrollView>
      <SampleDialog
        visible={isRating}
        title="Rate Delivery"
        onClose={closeRating}
        testID="rating-dialog"
      >
        <Image source={SamplePictures.rate_courier} style={styles.illustration} aria-hidden />
        <Text style={[sampleFonts.base, styles.centred, sized(15)]}>
          How much you like this driver?
        </Text>
        <StarRating
          rating={rating}
          onChange={setRating}
          size={30}
          accessibilityLabel="How much you like this driver?"
          style={styles.stars}
        />
        <Text style={[sampleFonts.bold, styles.commentCaption, sized(14)]}>Comment Driver</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={4}
          placeholder="Enter comment here"
          placeholderTextColor={SampleTextColors.grey}
          accessibilityLabel="Comment Driver"
          style={[sampleFonts.base, styles.comment, sized(14)]}
          testID="driver-comment"
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={closeRating}
            style={[styles.button, styles.skip]}
          >
            <Text style={[sampleFonts.bold, sized(15)]}>Skip</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={closeRating}
            style={[styles.button, styles.confirm]}
          >
            <Text style={[sampleFonts.bold, styles.confirmText, sized(15)]}>Confirm</Text>
          </Pressable>
        </View>
        <ClosingLine />
      </SampleDialog>
    </View>
  );
}

/**
 * `line` pushes its two texts to opposite ends and serves the heading as well as the fee rows.
 * Skip and Confirm share the width equally after the gap: a row 300 wide gives two buttons of 145.
 * In `comment`, `textAlignVertical` starts the text at the top on Android, where it would
 * otherwise sit in the middle of the tall box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { padding: 16, paddingBottom: 24 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  total: { marginTop: 8 },
  figures: { flexDirection: 'row', marginTop: 12, gap: 12 },
  figure: {
    flex: 1,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.silver,
    alignItems: 'center',
  },
  muted: { color: SampleTextColors.grey },
  card: {
    marginTop: 12,
    padding: 12,
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  done: { alignItems: 'center', marginTop: 24, gap: 8 },
  doneMark: { width: 96, height: 96 },
  centred: { textAlign: 'center' },
  closing: { textAlign: 'center', color: SampleTextColors.grey, marginTop: 6 },
  illustration: { width: 200, height: 120, alignSelf: 'center', marginBottom: 8 },
  stars: { alignSelf: 'center', marginVertical: 6 },
  commentCaption: { marginTop: 8, marginBottom: 4 },
  comment: {
    minHeight: 88,
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  skip: { borderWidth: 1, borderColor: Colors.gray },
  confirm: { backgroundColor: '#4f7d1a' },
  confirmText: { color: Colors.snow },
});
