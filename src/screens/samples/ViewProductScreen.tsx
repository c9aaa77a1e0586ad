/*
 * Draws a checkout page from sample data: product lines, totals, contact, delivery and payment,
 * followed by a check-out button. Two independent paths change its state. Pressing the delivery
 * card opens a dialog, and each way of closing it runs the same function. Pressing check-out tests
 * the customer's name and phone, then either records which one is empty or appends a booking,
 * whose count appears in the badge. As both fields start empty and have no setter, a press takes
 * the first path and the badge stays at 0.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon } from '../../components/icons/common';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { ChevronIcon, MinusIcon, PlusIcon } from '../../components/icons/samples';
import { SampleDialog, sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import {
  checkoutLines,
  checkoutTotals,
  sampleDelivery,
  sampleShopper,
} from './shopperOrderSamples';

/**
 * One booking as the check-out handler stores it. The handler's test comes first, so name and
 * phone are both non-empty in each entry it adds.
 */
interface BookNowEntry {
  readonly name: string;
  readonly phone: string;
}

/** A shopper's checkout page. */
export function ViewProductScreen(_props: SceneProps<'ViewProductScreen'>) {
  // No control of this sample fills the customer's name and phone.
  const [customerName] = useState('');
  // Held without a setter, like customerName, so it keeps the empty string for as long as the
  // screen is mounted.
  const [customerPhone] = useState('');
  // Replaced by a new array on each addition and never changed in place, which the readonly type
  // enforces. Its length feeds both the badge and the accessibility label of the button that
  // carries it, so the two agree.
  const [bookNow, setBookNow] = useState<readonly BookNowEntry[]>([]);
  // The leading comma in the pattern skips the value and takes only the setter. The check-out
  // handler writes true here when the name was empty at the press.
  const [, setMessageCusName] = useState(false);
  // Counterpart for the phone, set in the same press as the name's flag, so each flag describes
  // its own field.
  const [, setMessageCusPhone] = useState(false);
  // Controls whether the change-location dialog is visible, in spite of its name: the delivery
  // card sets it to true and closeOverlay sets it back to false. Nothing is removed in either
  // case.
  const [isDelete, setIsDelete] = useState(false);

  // Runs on the CHECK OUT press. It validates first and adds second, so a press ends in exactly
  // one of two ways: the flags are written, or one entry is appended.
  const _handleAddMoreProduct = () => {
    // One empty field is enough to stop the booking. The test is for exactly '', so a name made of
    // a single blank would count as filled.
    if (customerName === '' || customerPhone === '') {
      // Each flag gets the outcome of its own comparison instead of a plain true. With name 'A'
      // and phone '' the name flag becomes false and the phone flag true, which also clears a flag
      // left from an earlier press.
      setMessageCusName(customerName === '');
      setMessageCusPhone(customerPhone === '');
      // Leaving here keeps an incomplete entry out of bookNow and so out of the badge count.
      return;
    }
    // The updater receives the latest list, so two presses before a render add two entries instead
    // of the second overwriting the first. Spreading into a new array matters too: React skips the
    // update when it gets the same reference. Equal entries are not merged.
    setBookNow((entries) => [...entries, { name: customerName, phone: customerPhone }]);
  };

  // Shared by the dialog's own onClose and by both of its buttons, so each way out has the same
  // effect. Calling it when the dialog is already closed changes nothing.
  const closeOverlay = () => setIsDelete(false);

  // Product lines are keyed by name and must therefore have distinct names. The border goes under
  // each line but the last: with three lines, indexes 0 and 1 get it and index 2 gets false, which
  // a style array ignores. The total appears twice, in the amounts card and beside the payment
  // method, both read from checkoutTotals.total. The dialog sits beside the ScrollView, not inside
  // it, so it is not part of the scrolled content.
  return (
    <View style={styles.screen} testID="view-product-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {checkoutLines.map((line, index) => (
            <View
              key={line.name}
              style={[styles.line, index < checkoutLines.length - 1 && styles.separated]}
              testID="checkout-line"
            >
              <Image
                source={line.picture}
                style={styles.linePicture}
                accessibilityLabel={line.name}
              />
              <View style={styles.grow}>
                <View style={styles.nameLine}>
                  <Text style={[sampleFonts.base, styles.grow, sized(14)]}>{line.name}</Text>
                  <Image
                    source={SamplePictures.icon_add_file}
                    style={styles.smallIcon}
                    aria-hidden
                  />
                </View>
                <Text style={[sampleFonts.bold, sized(14)]}>{line.price}</Text>
              </View>
              <View style={styles.stepper}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="One less"
                  style={styles.step}
                >
                  <MinusIcon size={12} color={Colors.charcoal} />
                </Pressable>
                <Text style={[sampleFonts.bold, sized(14)]}>1</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="One more"
                  style={styles.step}
                >
                  <PlusIcon size={12} color={Colors.charcoal} />
                </Pressable>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Bookings: ${bookNow.length}`}
            style={styles.downButton}
          >
            <ChevronIcon size={16} color={Colors.charcoal} direction="down" />
            <View style={styles.badge}>
              <Text style={[styles.badgeText, sized(11)]} testID="book-now-badge">
                {bookNow.length}
              </Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.card}>
          {(
            [
              ['Subtotal', checkoutTotals.subtotal],
              ['Delivery fee', checkoutTotals.fee],
              ['Total', checkoutTotals.total],
            ] as const
          ).map(([caption, amount]) => (
            <View key={caption} style={styles.amountLine}>
              <Text style={[sampleFonts.base, sized(14)]}>{caption}</Text>
              <Text style={[sampleFonts.bold, sized(14)]}>{amount}</Text>
            </View>
          ))}
        </View>
        <Text accessibilityRole="header" style={[sampleFonts.bold, styles.caption, sized(15)]}>
          Contact Information
        </Text>
        <View style={[styles.card, styles.contact]}>
          <Image source={SamplePictures.shopper_avatar} style={styles.avatar} aria-hidden />
          <View style={styles.grow}>
            <Text style={[sampleFonts.base, sized(14)]}>
              {sampleShopper.name} | {sampleShopper.email}
            </Text>
            <View style={styles.nameLine}>
              <Image source={SamplePictures.icon_mobile} style={styles.smallIcon} aria-hidden />
              <Text style={[sampleFonts.base, sized(13)]}>{sampleShopper.phone}</Text>
            </View>
          </View>
          <ChevronIcon size={14} color={Colors.gray} direction="right" />
        </View>
        <Text accessibilityRole="header" style={[sampleFonts.bold, styles.caption, sized(15)]}>
          Delivery Detail
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setIsDelete(true)}
          style={[styles.card, styles.contact]}
          testID="delivery-detail"
        >
          <View style={styles.deliveryIcons}>
            <Image source={SamplePictures.icon_shop} style={styles.smallIcon} aria-hidden />
            <Image source={SamplePictures.icon_pin} style={styles.smallIcon} aria-hidden />
          </View>
          <View style={styles.grow}>
            <View style={styles.amountLine}>
              <Text style={[sampleFonts.bold, sized(14)]}>{sampleDelivery.shop}</Text>
              <Text style={[sampleFonts.base, styles.muted, sized(13)]}>
                {sampleDelivery.distance} · {sampleDelivery.fee}
              </Text>
            </View>
            <Text style={[sampleFonts.base, sized(13)]}>{sampleDelivery.address}</Text>
          </View>
          <ChevronIcon size={14} color={Colors.gray} direction="right" />
        </Pressable>
        <View style={styles.amountLine}>
          <Text style={[sampleFonts.bold, styles.caption, sized(15)]}>Payment Method</Text>
          <Text style={[sampleFonts.bold, styles.caption, sized(15)]}>Total Paymen</Text>
        </View>
        <View style={[styles.card, styles.amountLine]}>
          <View style={styles.nameLine}>
            <CheckCircleIcon size={18} color={Colors.active} />
            <Text style={[sampleFonts.base, sized(14)]}>Cash on Delivery</Text>
          </View>
          <Text style={[sampleFonts.bold, sized(16)]}>{checkoutTotals.total}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={_handleAddMoreProduct}
          style={styles.checkOut}
          testID="check-out"
        >
          <Text style={[sampleFonts.bold, styles.checkOutText, sized(17)]}>CHECK OUT</Text>
        </Pressable>
      </ScrollView>
      <SampleDialog
        visible={isDelete}
        title="Change delivery location"
        showTitle={false}
        onClose={closeOverlay}
        testID="change-location-dialog"
      >
        <Text style={[sampleFonts.base, sized(15)]}>Do you want to change delivery location?</Text>
        <Text style={[sampleFonts.base, styles.muted, styles.overlayAddress, sized(13)]}>
          {sampleDelivery.address}
        </Text>
        <View style={styles.overlayButtons}>
          {/* Nothing is kept in this sample, so both leave the location as it is. */}
          <Pressable
            accessibilityRole="button"
            onPress={closeOverlay}
            style={[styles.overlayButton, styles.cancel]}
          >
            <Text style={[sampleFonts.bold, sized(15)]}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={closeOverlay}
            style={[styles.overlayButton, styles.delete]}
          >
            <Text style={[sampleFonts.bold, styles.deleteText, sized(15)]}>DELETE</Text>
          </Pressable>
        </View>
      </SampleDialog>
    </View>
  );
}

/**
 * Radii of half the size make circles: 32 and 16 for step, 40 and 20 for downButton, 44 and 22 for
 * avatar. dividerLine is absolute, so it takes no room and the 44-high divider centres it; being
 * drawn before downButton, it passes behind it. The badge hangs over the button's corner through
 * its negative offsets. Its minWidth equals its height, so one digit gives a circle and a longer
 * count widens it into a pill. amountLine pushes its two texts to opposite edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  content: { padding: 12, paddingBottom: 24 },
  card: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  separated: { borderBottomWidth: 1, borderBottomColor: Colors.grayLight },
  linePicture: { width: 56, height: 56, borderRadius: 6 },
  grow: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  smallIcon: { width: 18, height: 18 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 44, justifyContent: 'center', alignItems: 'center', marginVertical: 4 },
  dividerLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: Colors.grayLight,
  },
  downButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c8101e',
  },
  badgeText: { color: Colors.snow, fontWeight: 'bold' },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  caption: { marginTop: 14, marginBottom: 6 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  deliveryIcons: { gap: 6 },
  muted: { color: SampleTextColors.grey },
  checkOut: {
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4f7d1a',
  },
  checkOutText: { color: Colors.snow },
  overlayAddress: { marginTop: 8 },
  overlayButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  overlayButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: Colors.gray },
  delete: { backgroundColor: '#c8101e' },
  deleteText: { color: Colors.snow },
});
