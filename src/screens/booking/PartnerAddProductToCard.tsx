/*
 * Wraps the product from the scene params into a fixed one-line list and leaves the customer,
 * delivery and payment values to useBookingForm. The form's fieldsProps and datePopupProps are
 * spread into the shared fields and popup, so this screen holds no field state itself. A
 * successful booking returns to the home; without a product a notice with a way home takes the
 * form's place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { translate } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import { CloseIcon } from '../../components/icons/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { BookingLine } from '../../service/records';
import { Colors, LoadingOverlay } from '../../theme';
import { BookingFields } from './BookingFields';
import { PlusCircleIcon } from '../../components/icons/booking';
import { BrandButton, DraftLine, LineRow, Notice, TitleBar, bookingStyles } from './bookingParts';
import { formatMoment } from './bookingRecords';
import { effectivePrice } from '../../components/money';
import { DatePopup } from './DatePopup';
import { choicesMissing, useBookingForm } from './useBookingForm';

/**
 * Used twice, as the form's scene key and in the comparison with currentScene(), so both must keep
 * the same spelling.
 */
const SCENE = 'PartnerAddProductToCard';
/**
 * One shared array gives a missing list the same identity on each render, where a literal [] would
 * be a new one. Its element type never lets it stand in for a list of any record type.
 */
const NONE: readonly never[] = [];

/** Books one product for one customer in one step, from a product card of the home. */
export function PartnerAddProductToCard({ params }: SceneProps<'PartnerAddProductToCard'>) {
  // May be absent, so the code up to the notice below has to cope with undefined.
  const product = params.product;
  const delivery_type_lists = params.delivery_type_lists ?? NONE;
  const payment_type_lists = params.payment_type_lists ?? NONE;
  // The one line: the product as received, one unit, nothing chosen.
  const [userProductList] = useState<readonly BookingLine[]>(() =>
    product ? [{ ...product, quantity: 1, color: '', size: '', pro_options: '' }] : NONE,
  );
  // Runs before both early returns, because hooks must be called in the same order on each render.
  // The total starts at the effective price of one unit, or 0 without a product. The draft name
  // includes the id's type: the number 7 gives 'quickAdd:number:7' and the string "7" gives
  // 'quickAdd:string:7', so ids that print alike do not share a draft.
  const form = useBookingForm({
    sceneKey: SCENE,
    deliveryTypeLists: delivery_type_lists,
    paymentTypeLists: payment_type_lists,
    initialTotal: product ? effectivePrice(product) : 0,
    initialDateTime: formatMoment(new Date()),
    // One draft per product: the quick add of another product is another form.
    draft: product ? { name: `quickAdd:${typeof product.id}:${String(product.id)}` } : undefined,
  });

  // Shared by the close button and the notice's home button.
  const _handleBack = () => reset('PartnerHomeScreen');

  // A falsy result from addBooking keeps the screen and its fields in place.
  const _handleAddMoreProduct = () => {
    // The scene is compared after addBooking has run, so the booking itself does not depend on it.
    // If another scene is current by then, the reset is skipped and that scene stays.
    if (form.addBooking(userProductList) && currentScene() === SCENE) reset('PartnerHomeScreen');
  };

  // Replaces the whole screen while the form reports loading, ahead of the check for a product.
  if (form.statusLoading) return <LoadingOverlay />;

  // Opened by its address: there is no product to book.
  if (!product) {
    // Keeps the same test id as the full form, so tests tell the two apart by their content.
    return (
      <View style={bookingStyles.screen} testID="partner-add-product-to-card">
        <TitleBar title={translate('ADD_TO_CARD')} />
        <View style={bookingStyles.content}>
          <Notice text={translate('scene_needs_details')} />
          <PrimaryButton
            title={translate('go_to_home')}
            onPress={_handleBack}
            style={styles.home}
          />
        </View>
      </View>
    );
  }

  // The popup sits outside the ScrollView, next to it, so it does not scroll with the fields. The
  // null passed to choicesMissing stands where the full booking form passes its number of options,
  // as no size or colour is picked here.
  return (
    <View style={bookingStyles.screen} testID="partner-add-product-to-card">
      <TitleBar
        title={translate('ADD_TO_CARD')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            onPress={_handleBack}
            style={styles.close}
            testID="add-to-card-close"
          >
            <CloseIcon size={20} color={Colors.error} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={bookingStyles.content} keyboardShouldPersistTaps="handled">
        {form.draft.restored && <DraftLine onClear={form.draft.clear} />}
        {choicesMissing(null, delivery_type_lists, payment_type_lists) && (
          <Notice text={translate('choices_missing')} testID="choices-missing" />
        )}
        {userProductList.map((line) => (
          <LineRow
            key={String(line.id)}
            line={line}
            quantitySeparator="  : "
            testID={`line-${String(line.id)}`}
          />
        ))}
        <BookingFields {...form.fieldsProps} />
        <BrandButton
          title={translate('add_to_card')}
          icon={<PlusCircleIcon size={22} color={Colors.snow} />}
          onPress={_handleAddMoreProduct}
          testID="add-to-cart"
        />
      </ScrollView>
      <DatePopup {...form.datePopupProps} />
    </View>
  );
}

/**
 * The close button measures 44 by 44 around a 20-pixel icon, which leaves a touch area well beyond
 * the drawing.
 */
const styles = StyleSheet.create({
  home: { marginTop: 24 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
