/*
 * Renders the inputs of a booking as a controlled form: the component keeps no state, so values
 * come in through the props and edits go out through callbacks. The invalid flags become
 * translated reasons on each render, and one reason feeds both the field's description for screen
 * readers and the error line below it. The choice rows compare the current choices with fixed
 * option values, and an option backed by a service record is disabled when that record is absent.
 * PartnerAddProductToCard and PartnerBookDeliveryScreen both fill it by spreading the fieldsProps
 * of useBookingForm.
 */
import { describedBy, FieldError } from '../../components/FieldError';
import type { ReactNode, RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomerSuggestions, type SuggestionsView } from '../../components/CustomerSuggestions';
import { endEditingProps } from '../../components/endEditing';
import { DownArrowIcon } from '../../components/icons/common';
import { PHONE_FIELD_MAX_LENGTH } from '../../components/phoneFormat';
import { translate, type TranslationKey } from '../../i18n';
import type { DeliveryType, PaymentType } from '../../service/records';
import { Colors, Fonts, SettingImages } from '../../theme';
import { ChoiceRow, sized } from './bookingParts';
import { ClockIcon, PersonIcon, PinIcon } from '../../components/icons/booking';
import type { Direction, Payer } from './bookingRecords';

/** What the five choice rows show, and which options the service sent. */
export interface BookingChoices {
  /**
   * Compared literally with 'same_day' and 'express'; null or another type leaves both buttons
   * unselected.
   */
  deliveryType: DeliveryType['type'] | null;
  /**
   * Besides marking its own row, 'province' brings in the taxi/bus fee row.
   */
  direction: Direction;
  /**
   * Stands apart from taxiBusFee, so the seller can pay one fee and the buyer the other.
   */
  payFee: Payer;
  /**
   * Must be supplied for 'city' as well, although its row is rendered for 'province' alone.
   */
  taxiBusFee: Payer;
  /**
   * The record's name, matched literally with 'COD' and 'ABA Shop'; a name spelled differently
   * selects neither button.
   */
  payment: PaymentType['name'] | null;
  /** The first and second delivery type, when the service sent them. */
  deliveryTypes: readonly [DeliveryType | undefined, DeliveryType | undefined];
  /**
   * Position decides the button: the first slot belongs to cash on delivery, the second to ABA.
   * The record in the slot is what a press hands on, so the caller must keep this order.
   */
  payments: readonly [PaymentType | undefined, PaymentType | undefined];
}

/**
 * The contract between a booking form and its fields. The texts are held by the caller, so an edit
 * shows up once the caller passes the new value back; a callback that ignores the text leaves the
 * input unchanged.
 */
export interface BookingFieldsProps {
  customerName: string;
  onChangeCustomerName: (text: string) => void;
  customerPhone: string;
  onChangeCustomerPhone: (text: string) => void;
  /**
   * Wired through endEditingProps, apart from the callback that receives each change of the text.
   */
  onEndCustomerPhone: () => void;
  /**
   * Drives three things together: the red border, aria-invalid and the reason under the field.
   */
  phoneInvalid: boolean;
  /** Focused when the phone is refused, so a field scrolled out of sight comes back into view. */
  phoneRef?: RefObject<TextInput | null>;
  /**
   * Text that is ready to show. An empty string means that no moment is chosen: the row then shows
   * its own name in the hint colour and the screen-reader label leaves out the colon and value.
   */
  dateTime: string;
  /**
   * The moment is not typed here; pressing the row asks the caller to open its date popup.
   */
  onOpenDate: () => void;
  dateInvalid: boolean;
  /** Focused when the delivery moment is missing, for the same reason. */
  dateRef?: RefObject<View | null>;
  address: string;
  onChangeAddress: (text: string) => void;
  /**
   * Grouped in one object because the rows depend on each other's data: direction decides whether
   * the taxi/bus row exists, and the two record pairs decide which buttons are enabled.
   */
  choices: BookingChoices;
  /**
   * Receives the whole service record, not the 'same_day' or 'express' string used for the
   * comparison.
   */
  onChooseDeliveryType: (type: DeliveryType) => void;
  onChooseDirection: (direction: Direction) => void;
  onChoosePayFee: (payer: Payer) => void;
  onChooseTaxiBusFee: (payer: Payer) => void;
  /**
   * Receives the whole record too, while choices.payment carries the name alone.
   */
  onChoosePayment: (payment: PaymentType) => void;
  /** The delivery-fee row's label: the cart's detail form names it by another key. */
  payFeeLabel: TranslationKey;
  /**
   * Kept as text so that a half-typed amount such as "12." can stay in the field. The input
   * accepts five characters: "12.50" fits, "123.45" does not.
   */
  total: string;
  onChangeTotal: (text: string) => void;
  totalInvalid: boolean;
  /** A field that brings up the keyboard took the focus (the phone field does not count). */
  onKeyboardField?: () => void;
  /** The shop's customers that the name or phone being typed names, shown under that field. */
  suggestions?: SuggestionsView;
}

/**
 * The bordered frame with an icon column, used for the name and address inputs. The phone and date
 * rows build their own frame from the same styles, because one starts with a flag and country code
 * and the other must be pressable as a whole.
 */
function Field({
  icon,
  invalid,
  children,
}: {
  icon: ReactNode;
  invalid?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.field, invalid && styles.invalid]}>
      <View style={styles.fieldIcon}>{icon}</View>
      {children}
    </View>
  );
}

/** The customer, the delivery moment, the address, the five choices and the total. */
// The refs come apart from the other props, which the render reads.
export function BookingFields({ phoneRef, dateRef, ...props }: BookingFieldsProps) {
  // Taken out once because the rows below read several of its members.
  const { choices } = props;
  // A type that the service did not send is undefined here, which both disables its button and
  // stops its press handler.
  const [sameDay, express] = choices.deliveryTypes;
  // Read by position as well, so swapping the two entries would make the cash button hand on the
  // ABA record.
  const [cod, aba] = choices.payments;
  // Builds one option of a payer row, so the delivery-fee and taxi/bus rows behave alike. The
  // payer value doubles as translation key and as test id suffix: payer('Buyer',
  // props.onChoosePayFee, 'Seller', 'pay-fee') gives the translated 'Buyer', selected false and
  // the id 'pay-fee-Buyer'. Renaming a Payer value therefore touches the translations and the
  // tests too.
  const payer = (value: Payer, onPress: (payer: Payer) => void, selected: Payer, id: string) => ({
    label: translate(value),
    selected: selected === value,
    // Binds the option's own value, since the row's callback is shared by both payers.
    onPress: () => onPress(value),
    testID: `${id}-${value}`,
  });

  // A refused field keeps the red border and says why in one line under it.
  const phoneError = props.phoneInvalid ? translate('field_error_phone') : null;
  // Null stands for "no error" and goes to describedBy and FieldError alike, so the description
  // and the visible line appear and disappear together.
  const dateError = props.dateInvalid ? translate('field_error_date') : null;
  // Its error line sits outside the total row, in a right-aligned wrapper, so that it lands under
  // the amount and not under the label.
  const totalError = props.totalInvalid ? translate('field_error_total') : null;

  // The order of the fields matters to the suggestions: the list is rendered directly after the
  // name or the phone row, depending on suggestions.field, so at most one of the two places shows
  // it. Both places use the same test id for that reason.
  return (
    <View>
      <Field icon={<PersonIcon size={20} color={Colors.gray} />}>
        <TextInput
          value={props.customerName}
          onChangeText={props.onChangeCustomerName}
          onFocus={props.onKeyboardField}
          placeholder={translate('Customer Name')}
          aria-label={translate('Customer Name')}
          placeholderTextColor={Colors.gray}
          style={[styles.input, sized(16)]}
          testID="customer-name"
        />
      </Field>
      {props.suggestions?.field === 'name' && (
        <CustomerSuggestions view={props.suggestions} testID="customer-suggestions" />
      )}

      <View style={[styles.field, props.phoneInvalid && styles.invalid]}>
        <Image source={SettingImages.flagImage} style={styles.flag} aria-hidden />
        <View style={styles.caret} aria-hidden>
          <DownArrowIcon size={10} color={Colors.gray} />
        </View>
        <Text style={[styles.countryCode, sized(16)]}>+855</Text>
        <TextInput
          ref={phoneRef}
          value={props.customerPhone}
          onChangeText={props.onChangeCustomerPhone}
          {...endEditingProps(props.onEndCustomerPhone)}
          placeholder={translate('Customer Phone')}
          aria-label={translate('Customer Phone')}
          aria-invalid={props.phoneInvalid}
          {...describedBy('customer-phone', phoneError)}
          placeholderTextColor={Colors.gray}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PHONE_FIELD_MAX_LENGTH}
          style={[styles.input, sized(16)]}
          testID="customer-phone"
        />
      </View>
      <FieldError id="customer-phone" reason={phoneError} />
      {props.suggestions?.field === 'phone' && (
        <CustomerSuggestions view={props.suggestions} testID="customer-suggestions" />
      )}

      <Pressable
        ref={dateRef}
        accessibilityRole="button"
        accessibilityLabel={
          props.dateTime === ''
            ? translate('Date/Time Delivery')
            : `${translate('Date/Time Delivery')}: ${props.dateTime}`
        }
        aria-invalid={props.dateInvalid}
        {...describedBy('date-time-row', dateError)}
        onPress={props.onOpenDate}
        style={[styles.field, props.dateInvalid && styles.invalid]}
        testID="date-time-row"
      >
        <View style={styles.fieldIcon}>
          <ClockIcon size={20} color={Colors.gray} />
        </View>
        <Text
          style={[styles.input, styles.dateText, sized(16), props.dateTime === '' && styles.hint]}
          testID="date-time-text"
        >
          {props.dateTime === '' ? translate('Date/Time Delivery') : props.dateTime}
        </Text>
      </Pressable>
      <FieldError id="date-time-row" reason={dateError} />

      <Field icon={<PinIcon size={20} color={Colors.gray} />}>
        <TextInput
          value={props.address}
          onChangeText={props.onChangeAddress}
          onFocus={props.onKeyboardField}
          placeholder={translate('Address')}
          aria-label={translate('Address')}
          placeholderTextColor={Colors.gray}
          style={[styles.input, sized(16)]}
          testID="address"
        />
      </Field>

      <ChoiceRow
        label={translate('Delivery Type')}
        testID="choice-delivery-type"
        options={[
          {
            label: translate('Same day'),
            selected: choices.deliveryType === 'same_day',
            disabled: !sameDay,
            // The check repeats what disabled already prevents, and it also narrows the type:
            // without it an undefined record could not be passed to the callback.
            onPress: () => sameDay && props.onChooseDeliveryType(sameDay),
            testID: 'delivery-type-same-day',
          },
          {
            label: translate('Express'),
            selected: choices.deliveryType === 'express',
            disabled: !express,
            // Same guard for the second slot; with one delivery type in the list, express is
            // undefined and this press does nothing.
            onPress: () => express && props.onChooseDeliveryType(express),
            testID: 'delivery-type-express',
          },
        ]}
      />
      <ChoiceRow
        label={translate('Delivery Direction')}
        testID="choice-direction"
        options={[
          {
            label: translate('In City'),
            selected: choices.direction === 'city',
            // Directions are fixed values and not service records, so these two buttons need no
            // guard and no disabled state.
            onPress: () => props.onChooseDirection('city'),
            testID: 'direction-city',
          },
          {
            label: translate('Province'),
            selected: choices.direction === 'province',
            // Once the caller stores this value, the next render adds the taxi/bus row between the
            // delivery-fee row and the payment row.
            onPress: () => props.onChooseDirection('province'),
            testID: 'direction-province',
          },
        ]}
      />
      <ChoiceRow
        label={translate(props.payFeeLabel)}
        testID="choice-pay-fee"
        options={[
          payer('Seller', props.onChoosePayFee, choices.payFee, 'pay-fee'),
          payer('Buyer', props.onChoosePayFee, choices.payFee, 'pay-fee'),
        ]}
      />
      {choices.direction === 'province' && (
        <ChoiceRow
          label={translate('Taxi/Bus Fee Payer')}
          testID="choice-taxi-bus-fee"
          options={[
            payer('Seller', props.onChooseTaxiBusFee, choices.taxiBusFee, 'taxi-bus-fee'),
            payer('Buyer', props.onChooseTaxiBusFee, choices.taxiBusFee, 'taxi-bus-fee'),
          ]}
        />
      )}
      <ChoiceRow
        label={translate('Payment Type')}
        testID="choice-payment"
        options={[
          {
            label: translate('Cash on delivery'),
            selected: choices.payment === 'COD',
            disabled: !cod,
            // Passes on the record from the first slot; the 'COD' comparison above affects the
            // highlight alone.
            onPress: () => cod && props.onChoosePayment(cod),
            testID: 'payment-cod',
          },
          {
            label: translate('ABA Shop'),
            selected: choices.payment === 'ABA Shop',
            disabled: !aba,
            // Works like the cash option, with the second slot.
            onPress: () => aba && props.onChoosePayment(aba),
            testID: 'payment-aba',
          },
        ]}
      />

      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, sized(17)]}>{translate('Total')}</Text>
        <Text style={[styles.dollar, sized(17)]}>$ </Text>
        <TextInput
          value={props.total}
          onChangeText={props.onChangeTotal}
          onFocus={props.onKeyboardField}
          placeholder={translate('Total')}
          aria-label={translate('Total')}
          aria-invalid={props.totalInvalid}
          {...describedBy('total', totalError)}
          placeholderTextColor={Colors.gray}
          keyboardType="number-pad"
          inputMode="decimal"
          maxLength={5}
          style={[styles.total, sized(17), props.totalInvalid && styles.invalid]}
          testID="total"
        />
      </View>
      <View style={styles.totalError}>
        <FieldError id="total" reason={totalError} />
      </View>
    </View>
  );
}

/**
 * Order in the style arrays counts, because later entries win: invalid follows field or total and
 * so replaces the 1-pixel grey border with a 2-pixel red one, and dateText follows input to raise
 * the vertical padding from 8 to 12. The minWidth of 0 lets an input shrink inside its row instead
 * of pushing past the edge on the web.
 */
const styles = StyleSheet.create({
  totalError: { alignItems: 'flex-end' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
  },
  invalid: { borderColor: Colors.error, borderWidth: 2 },
  fieldIcon: { width: 28, alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    paddingVertical: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  dateText: { paddingVertical: 12 },
  hint: { color: Colors.gray },
  flag: { width: 30, height: 20 },
  caret: { marginHorizontal: 4 },
  countryCode: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  totalLabel: { flex: 1, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  dollar: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  total: {
    width: 110,
    minHeight: 44,
    paddingHorizontal: 10,
    textAlign: 'right',
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
});
