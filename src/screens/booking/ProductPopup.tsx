/*
 * Draws the dialog in which a product's size, colour and quantity are picked before it is added or
 * updated. It keeps no state of its own: the current choices arrive as props, a press only calls a
 * callback, and the picture changes when the parent renders again with new props. The product prop
 * also decides visibility, so closing is complete only once the parent passes null. One chip row
 * component serves both sizes and colours, while the quantity stepper works out the next number
 * itself and hands it up.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { translate } from '../../i18n';
import { CloseIcon } from '../../components/icons/navigation';
import type { Product } from '../../service/records';
import { Colors, Fonts } from '../../theme';
import { BookingDialog } from './BookingDialog';
import { MinusIcon, PlusIcon } from '../../components/icons/booking';
import { PriceText, ProductPicture, sized } from './bookingParts';

/**
 * Renders one radio group and marks as checked the chips whose value strictly equals the chosen
 * one. The index is part of each key, so a repeated value still gets a distinct key: two "M"
 * entries become "0-M" and "1-M". Both would then show as chosen together, because the comparison
 * uses the value alone.
 */
function Chips({
  label,
  values,
  chosen,
  onChoose,
  testID,
}: {
  /**
   * Also put before each value for screen readers, so label "Size" with value "M" is read as "Size
   * M".
   */
  label: string;
  /**
   * An empty list keeps the label and shows a short text in place of the chips.
   */
  values: readonly string[];
  /**
   * Must match an entry of the values exactly; when nothing matches, no chip is checked.
   */
  chosen: string;
  /**
   * Receives the pressed value, even if it is already the chosen one; pressing again does not
   * clear the choice.
   */
  onChoose: (value: string) => void;
  /**
   * Prefix for the chips' ids: "size" and "M" give "size-M".
   */
  testID: string;
}) {
  return (
    <View style={styles.section} role="radiogroup" aria-label={label}>
      <Text style={[styles.label, sized(15)]}>{label}</Text>
      <View style={styles.chips}>
        {values.length === 0 && (
          <Text style={[styles.none, sized(13)]}>{translate('no_options_offered')}</Text>
        )}
        {values.map((value, index) => (
          <Pressable
            key={`${index}-${value}`}
            role="radio"
            aria-checked={value === chosen}
            accessibilityLabel={`${label} ${value}`}
            onPress={() => onChoose(value)}
            style={[styles.chip, value === chosen && styles.chosenChip]}
            testID={`${testID}-${value}`}
          >
            <Text style={[styles.chipText, sized(14)]}>{value}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The product pop-up: the product, its sizes and colours, the quantity and Add or Update. */
export function ProductPopup({
  product,
  sizes,
  colors,
  keySize,
  keyColor,
  quantity,
  isUpdate,
  onChooseSize,
  onChooseColor,
  onChangeQuantity,
  onSubmit,
  onClose,
}: {
  /**
   * Null hides the dialog. The body has its own check as well, because its JSX is evaluated before
   * the dialog can act on the visible prop, and it reads product.name.
   */
  product: Product | null;
  sizes: readonly string[];
  colors: readonly string[];
  keySize: string;
  keyColor: string;
  /**
   * Shown as given. The minus button never asks for less than 1: from 3 it sends 2, from 1 it
   * sends 1 again. The plus button has no upper limit here.
   */
  quantity: number;
  /**
   * Changes only the title of the submit button; both cases call the same onSubmit, so the parent
   * has to tell adding from updating.
   */
  isUpdate: boolean;
  onChooseSize: (size: string) => void;
  onChooseColor: (color: string) => void;
  /**
   * Gets the whole new quantity, not the difference, so the parent can store it directly.
   */
  onChangeQuantity: (quantity: number) => void;
  /**
   * Takes no arguments: the parent submits the size, colour and quantity that it holds and passes
   * in here.
   */
  onSubmit: () => void;
  /**
   * Shared by the dialog itself and the close button in the top corner, so both ways out behave
   * the same.
   */
  onClose: () => void;
}) {
  return (
    <BookingDialog
      visible={product !== null}
      label={product?.name ?? ''}
      onClose={onClose}
      placement="bottom"
      testID="product-popup"
    >
      {product && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.closeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('close')}
              onPress={onClose}
              style={styles.close}
              testID="product-popup-close"
            >
              <CloseIcon size={18} color={Colors.charcoal} />
            </Pressable>
          </View>
          <ProductPicture product={product} width="100%" height={200} />
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={[styles.name, sized(16)]} numberOfLines={2}>
              Product: {product.name}
            </Text>
            <View style={styles.price}>
              <Text style={[styles.label, sized(14)]}>{translate('Price')}: </Text>
              <PriceText product={product} fontSize={15} />
            </View>
          </View>
          <Chips
            label={translate('Size')}
            values={sizes}
            chosen={keySize}
            onChoose={onChooseSize}
            testID="size"
          />
          <Chips
            label={translate('Color')}
            values={colors}
            chosen={keyColor}
            onChoose={onChooseColor}
            testID="color"
          />
          <View style={[styles.section, styles.stepperRow]}>
            <Text style={[styles.label, sized(15)]}>{translate('Quantity')}</Text>
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate('quantity_less')}
                onPress={() => onChangeQuantity(Math.max(1, quantity - 1))}
                style={styles.step}
                testID="quantity-minus"
              >
                <MinusIcon size={16} color={Colors.textBlack} />
              </Pressable>
              <Text style={[styles.quantity, sized(17)]} testID="quantity-value">
                {quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate('quantity_more')}
                onPress={() => onChangeQuantity(quantity + 1)}
                style={styles.step}
                testID="quantity-plus"
              >
                <PlusIcon size={16} color={Colors.textBlack} />
              </Pressable>
            </View>
          </View>
          <PrimaryButton
            title={translate(isUpdate ? 'Update Product' : 'Add Product')}
            onPress={onSubmit}
            style={styles.submit}
            testID="product-popup-submit"
          />
        </ScrollView>
      )}
    </BookingDialog>
  );
}

/**
 * Pressable parts are at least 44 by 44 to stay easy to hit. The chosen chip style comes after the
 * base chip style in the array, which is why its thicker border wins.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 10, flexWrap: 'wrap' },
  name: { flex: 1, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  price: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: 14 },
  label: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  none: { fontFamily: Fonts.type.base, color: Colors.gray },
  chip: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    marginRight: 8,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenChip: { borderColor: Colors.active, borderWidth: 2 },
  chipText: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  stepperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 40,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  submit: { marginTop: 18 },
});
