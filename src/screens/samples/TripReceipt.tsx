/*
 * Draws one trip's receipt as a column: date and distance, the product, a card for each charge,
 * the payment, then the client's address. The component takes no props. Product and address come
 * from the courier samples, while the distance, fees and sums are literals in the markup. On mount
 * the current time goes through the date formatter once, and the resulting string is held in state
 * for later renders. A small helper draws the marked lines inside the cards, so those lines share
 * one look.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon } from '../../components/icons/common';
import { Colors } from '../../theme';
import { sampleClientAddress, sampleReceiptProduct } from './courierSamples';
import { sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';

/** The receipt's date line: the fixed pattern, always in English like the rest of the scene. */
export function receiptDate(at: Date): string {
  // The locale is set on this one dayjs value, not globally, so dates formatted elsewhere keep
  // their own language. The hour has no leading zero but the day has: 5 March 2024 at 14:07 device
  // time gives "05 Mar 2024, 2:07 pm".
  return dayjs(at).locale('en').format('DD MMM YYYY, h:mm a');
}

/**
 * Draws a check mark and a caption side by side. Callers that leave out camera get no picture;
 * passing the bare attribute, as the Bus/Taxi card does, sets it to true.
 */
function Paid({ text, camera = false }: { text: string; camera?: boolean }) {
  // camera must stay a real boolean: false draws nothing, whereas a 0 or other bare number left by
  // && would be put outside a Text, which React Native rejects.
  return (
    <View style={styles.paid}>
      <CheckCircleIcon size={16} color={Colors.active} />
      <Text style={[sampleFonts.base, styles.paidText, sized(13)]}>{text}</Text>
      {camera && (
        <Image
          source={SamplePictures.icon_camera}
          style={styles.camera}
          accessibilityLabel="Receipt picture"
        />
      )}
    </View>
  );
}

/** The trip's receipt, from the date line to the client's address. */
export function TripReceipt() {
  // Taken once, when the screen is made.
  const [date] = useState(() => receiptDate(new Date()));
  // The amounts are separate strings and nothing adds them up, so a change to one has to be
  // carried into the total by hand: $6.00 + $1.00 + $1.50 = $8.50.
  return (
    <View testID="trip-receipt">
      <View style={styles.row}>
        <Image source={SamplePictures.icon_clock} style={styles.icon} aria-hidden />
        <Text style={[sampleFonts.base, styles.grow, sized(14)]} testID="receipt-date">
          {date}
        </Text>
        <Text style={[sampleFonts.bold, sized(14)]}>2.5 KM</Text>
      </View>
      <View style={[styles.row, styles.product]}>
        <Image
          source={SamplePictures.receipt_product}
          style={styles.productPicture}
          accessibilityLabel={sampleReceiptProduct.name}
        />
        <Text style={[sampleFonts.base, styles.grow, sized(15)]}>{sampleReceiptProduct.name}</Text>
        <Text style={[sampleFonts.base, styles.quantity, sized(15)]}>
          {sampleReceiptProduct.quantity}
        </Text>
        <Text style={[sampleFonts.bold, sized(15)]}>{sampleReceiptProduct.price}</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={[sampleFonts.base, sized(15)]}>Subtotal</Text>
          <Text style={[sampleFonts.bold, sized(15)]}>$6.00</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={[sampleFonts.base, sized(15)]}>Delivery fee</Text>
        <View style={styles.line}>
          <Paid text="Paid by Customer" />
          <Text style={[sampleFonts.bold, sized(15)]}>$1.00</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={[sampleFonts.base, sized(15)]}>Bus/Taxi fee</Text>
        <View style={styles.line}>
          <Paid text="Paid by Customer" camera />
          <Text style={[sampleFonts.bold, sized(15)]}>$1.50</Text>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={[sampleFonts.base, sized(15)]}>Payment method</Text>
          <Text style={[sampleFonts.base, sized(15)]}>Total Payment</Text>
        </View>
        <View style={styles.line}>
          <Paid text="Cash on delivery" />
          <Text style={[sampleFonts.bold, styles.total, sized(26)]}>$8.50</Text>
        </View>
      </View>
      <View style={[styles.row, styles.address]}>
        <Image source={SamplePictures.icon_pin} style={styles.icon} aria-hidden />
        <Text style={[sampleFonts.base, styles.grow, sized(14)]}>{sampleClientAddress}</Text>
      </View>
    </View>
  );
}

/**
 * In a style array later entries win, so row comes first and product or address adjusts it. The
 * address line, for example, keeps row's 10 below but takes paddingTop 12 above. grow takes the
 * width left beside the fixed pictures and figures, and minWidth 0 lets long text shrink into it.
 * React Native does not collapse margins, so two neighbouring cards stand 5 + 5 = 10 apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1, minWidth: 0 },
  icon: { width: 18, height: 18, marginRight: 8 },
  product: { borderBottomWidth: 1, borderBottomColor: Colors.grayLight, marginBottom: 6 },
  productPicture: { width: 70, height: 80, borderRadius: 6, marginRight: 12 },
  quantity: { marginHorizontal: 16 },
  card: {
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    gap: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  paid: { flexDirection: 'row', alignItems: 'center' },
  paidText: { marginLeft: 6, color: SampleTextColors.grey },
  camera: { width: 18, height: 18, marginLeft: 8 },
  total: { color: SampleTextColors.grey },
  address: { paddingTop: 12 },
});
