/*
 * Builds up a list of booking lines beside the form state of useBookingForm and switches between
 * two views, the booking form and a searchable catalogue. A product tapped in the catalogue or a
 * line tapped in the form opens the same popup, whose choice is turned into new lines and a new
 * total by the helpers of bookingRecords. Lines live in this component and the total in the form,
 * so each change of the lines writes both. Bookings that were added collect in form.bookNow and
 * are handed to the cart scene.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '../../i18n';
import { currentScene, push, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { BookingLine, Product } from '../../service/records';
import { Colors, Fonts, LoadingOverlay } from '../../theme';
import { BookingFields } from './BookingFields';
import { BasketIcon, PlusCircleIcon, PlusIcon, SearchIcon } from '../../components/icons/booking';
import {
  BrandButton,
  DraftLine,
  LineRow,
  LinesList,
  Notice,
  PriceText,
  ProductPicture,
  TitleBar,
  ViewCardBar,
  bookingStyles,
  sized,
} from './bookingParts';
import {
  addLine,
  COLOR_GROUP,
  NO_CHOICE,
  optionValues,
  removeLine,
  SIZE_GROUP,
  updateLine,
} from './bookingRecords';
import { DatePopup } from './DatePopup';
import { ProductPopup } from './ProductPopup';
import { choicesMissing, useBookingForm } from './useBookingForm';

/**
 * Serves as the form's scene key and as the guard in _handleViewCard.
 */
const SCENE = 'PartnerBookDeliveryScreen';
/**
 * A stable empty list for missing params and for cleared state; sharing it keeps the identity
 * unchanged between renders.
 */
const NONE: readonly never[] = [];

/**
 * The full booking form: products picked from the catalogue with size,
 * colour and quantity, the customer and the delivery details; each ADD MORE
 * puts one booking into the cart and clears the form for the next customer.
 */
export function PartnerBookDeliveryScreen({ params }: SceneProps<'PartnerBookDeliveryScreen'>) {
  // Absent lists become empty ones, so the filtering, spreading and length checks below need no
  // null handling.
  const product_lists = params.product_lists ?? NONE;
  const option_lists = params.option_lists ?? NONE;
  const delivery_type_lists = params.delivery_type_lists ?? NONE;
  const payment_type_lists = params.payment_type_lists ?? NONE;
  // Worked out on the first render and kept; a later change of option_lists would not alter the
  // offered colours.
  const [option_color_list] = useState(() => optionValues(option_lists, COLOR_GROUP));
  // Same list of options, filtered by the size group.
  const [option_size_list] = useState(() => optionValues(option_lists, SIZE_GROUP));

  // The lines of the booking being put together, not of those already in the cart.
  const [userProductList, setUserProductList] = useState<readonly BookingLine[]>(NONE);
  // The lines take part in the draft although the form does not own them: they are passed in to be
  // saved, and restoreLines lets the hook put them back into this component's state.
  const form = useBookingForm({
    sceneKey: SCENE,
    deliveryTypeLists: delivery_type_lists,
    paymentTypeLists: payment_type_lists,
    draft: { name: 'bookDelivery', lines: userProductList, restoreLines: setUserProductList },
  });
  // True shows the catalogue in place of the form; the form's values survive the switch because
  // they are held in this component and its hook.
  const [isAddProduct, setIsAddProduct] = useState(false);
  const [search, setSearch] = useState('');
  // Tells "no search" from "no match": both have an empty result list, but the first must show the
  // full catalogue.
  const [isSearch, setIsSearch] = useState(false);
  const [seachProduct_lists, setSeachProductLists] = useState<readonly Product[]>(NONE);
  // Controls the popup apart from selectedProduct, which keeps its value after closing; the popup
  // receives null while this is false.
  const [isShowProductDetial, setIsShowProductDetial] = useState(false);
  // Holds a catalogue product when adding and an existing line when editing; isUpdate says which
  // of the two it is.
  const [selectedProduct, setSelectedProduct] = useState<Product | BookingLine | null>(null);
  const [isUpdate, setIsUpdate] = useState(false);
  // The choice in the popup lives here, so it can be filled from a line before the popup opens and
  // read on submitting.
  const [keySize, setKeySize] = useState('');
  const [keyColor, setKeyColor] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [isFullList, setIsFullList] = useState(false);

  // Goes back to the values of NO_CHOICE, so a new product does not start with the size, colour
  // and quantity of the last one.
  const resetChoices = () => {
    setKeySize(NO_CHOICE.size);
    setKeyColor(NO_CHOICE.color);
    setQuantity(NO_CHOICE.quantity);
  };

  // Leaving without submitting changes neither lines nor total. Clearing isUpdate matters, as the
  // next submission would otherwise be treated as an edit.
  const closeProductPopup = () => {
    setIsShowProductDetial(false);
    setIsUpdate(false);
  };

  // The reset also drops values loaded by an edit that was closed without being submitted.
  const _handleAddSelectProduct = () => {
    setIsAddProduct(true);
    resetChoices();
  };

  // Filters the full catalogue on each change and not the previous result, so deleting a letter
  // brings products back.
  const _handleSearchProduct = (text: string) => {
    setSearch(text);
    // Handled separately because an empty string is contained in each name and would count as a
    // search that matches everything.
    if (text === '') {
      setIsSearch(false);
      setSeachProductLists(NONE);
      return;
    }
    // Both sides are lowered before comparing: "SHI" finds "T-shirt", since "t-shirt" contains
    // "shi".
    const wanted = text.toLowerCase();
    setIsSearch(true);
    setSeachProductLists(product_lists.filter((p) => p.name.toLowerCase().includes(wanted)));
  };

  // Sets isUpdate to false explicitly, so the popup and its submission treat the product as a new
  // line.
  const openProduct = (product: Product) => {
    setSelectedProduct(product);
    setIsUpdate(false);
    setIsShowProductDetial(true);
  };

  // Shared submission of the popup for adding and editing. All values are read from the current
  // render, so the state updates further down cannot disturb the calculation.
  const _handleAddUserProduct = () => {
    if (!selectedProduct) return;
    const choice = { size: keySize, color: keyColor, quantity };
    // Lines and total travel together because the helpers return a matching pair; passing
    // form.total keeps the amount currently in the form as the starting point.
    const current = { lines: userProductList, total: form.total };
    // An edit finds its line by product id, while an addition hands over the whole product so that
    // a line can be made from it.
    const next = isUpdate
      ? updateLine(current, selectedProduct.id, choice)
      : addLine(current, selectedProduct, choice);
    setUserProductList(next.lines);
    // Written right after the lines, so that the form shows the total belonging to them.
    form.setTotal(next.total);
    // An addition returns from the catalogue to the form; an edit was opened from the form, so
    // there is just the flag to clear.
    if (isUpdate) setIsUpdate(false);
    else setIsAddProduct(false);
    resetChoices();
    setIsShowProductDetial(false);
  };

  // Loads the line's own colour, size and quantity before showing the popup, so submitting without
  // a change keeps them.
  const _handleEditUserProduct = (line: BookingLine) => {
    setIsUpdate(true);
    setSelectedProduct(line);
    setKeyColor(line.color);
    setKeySize(line.size);
    setQuantity(line.quantity);
    setIsShowProductDetial(true);
  };

  // Takes the same path as adding: the helper gets lines and total and both results are stored, so
  // the total follows the removal.
  const _handleRemoveItem = (line: BookingLine) => {
    const next = removeLine({ lines: userProductList, total: form.total }, line);
    setUserProductList(next.lines);
    form.setTotal(next.total);
  };

  const _handleAddMoreProduct = () => {
    // The lines are emptied after a successful booking alone; if addBooking returns a falsy value
    // they stay for another try.
    if (form.addBooking(userProductList)) setUserProductList(NONE);
  };

  const _handleViewCard = () => {
    // A second tap that arrives when the cart is already the current scene would otherwise push it
    // twice.
    if (currentScene() !== SCENE) return;
    // The two lists are spread into new arrays, so the cart scene does not share the arrays held
    // in this scene's params.
    push('PartnerViewCardScreen', {
      booking_list: form.bookNow,
      delivery_type_lists: [...delivery_type_lists],
      payment_type_lists: [...payment_type_lists],
    });
  };

  // Steps back one level at a time: from the catalogue to the form, and from the form to the home.
  // Leaving the catalogue this way keeps the lines and the search text.
  const _handleBack = () => {
    if (isAddProduct) setIsAddProduct(false);
    else reset('PartnerHomeScreen');
  };

  // Placed after the last hook, since returning earlier would change the number of hooks called
  // between renders.
  if (form.statusLoading) return <LoadingOverlay />;

  // Renders one catalogue entry; the whole row is the button, and the basket is a picture without
  // a press handler of its own.
  const productRow = ({ item }: { item: Product }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => openProduct(item)}
      style={styles.productRow}
      testID={`search-product-${String(item.id)}`}
    >
      <ProductPicture product={item} width={80} height={80} />
      <View style={styles.productTexts}>
        <Text numberOfLines={1} style={[styles.productName, sized(15)]}>
          {item.name}
        </Text>
        <Text style={[styles.productType, sized(13)]}>{translate('Product Type')}</Text>
        <PriceText product={item} />
      </View>
      <BasketIcon size={24} color={Colors.active} />
    </Pressable>
  );

  // The cart bar is shown in the form view alone and gives way while the keyboard flag is set;
  // focusing the search field sets that flag too. Both popups stay outside the switch between the
  // views, because the product popup opens from the catalogue as well as from the list of lines.
  return (
    <View style={bookingStyles.screen} testID="partner-book-delivery-screen">
      <TitleBar
        title={translate('BOOK DELIVERY')}
        onBack={_handleBack}
        right={
          !isAddProduct && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('add_product_to_booking')}
              onPress={_handleAddSelectProduct}
              style={styles.plus}
              testID="book-add-product"
            >
              <PlusIcon size={16} color={Colors.snow} />
            </Pressable>
          )
        }
      />
      {isAddProduct ? (
        <View style={styles.searchMode}>
          <View style={styles.searchField}>
            <SearchIcon size={20} color={Colors.gray} />
            <TextInput
              value={search}
              onChangeText={_handleSearchProduct}
              onFocus={() => form.setIsKeyBoard(true)}
              placeholder={translate('Search Product')}
              aria-label={translate('Search Product')}
              placeholderTextColor={Colors.gray}
              style={[styles.searchInput, sized(16)]}
              testID="search-product"
            />
          </View>
          <FlatList
            data={isSearch ? seachProduct_lists : product_lists}
            keyExtractor={(item) => String(item.id)}
            renderItem={productRow}
            contentContainerStyle={bookingStyles.content}
          />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={bookingStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          {form.draft.restored && <DraftLine onClear={form.draft.clear} />}
          {choicesMissing(option_lists.length, delivery_type_lists, payment_type_lists) && (
            <Notice text={translate('choices_missing')} testID="choices-missing" />
          )}
          <LinesList
            lines={userProductList}
            isFullList={isFullList}
            onToggle={() => setIsFullList(!isFullList)}
            renderLine={(line) => (
              <LineRow
                key={String(line.id)}
                line={line}
                quantitySeparator="  : "
                onPress={() => _handleEditUserProduct(line)}
                onRemove={() => _handleRemoveItem(line)}
                testID={`line-${String(line.id)}`}
              />
            )}
          />
          <BookingFields {...form.fieldsProps} />
          <BrandButton
            title={translate('ADD MORE')}
            icon={<PlusCircleIcon size={22} color={Colors.snow} />}
            onPress={_handleAddMoreProduct}
            testID="add-more"
          />
        </ScrollView>
      )}
      {!isAddProduct && !form.isKeyBoard && (
        <ViewCardBar count={form.bookNow.length} onPress={_handleViewCard} />
      )}
      <ProductPopup
        product={isShowProductDetial ? selectedProduct : null}
        sizes={option_size_list}
        colors={option_color_list}
        keySize={keySize}
        keyColor={keyColor}
        quantity={quantity}
        isUpdate={isUpdate}
        onChooseSize={setKeySize}
        onChooseColor={setKeyColor}
        onChangeQuantity={setQuantity}
        onSubmit={_handleAddUserProduct}
        onClose={closeProductPopup}
      />
      <DatePopup {...form.datePopupProps} />
    </View>
  );
}

/**
 * In searchField and productRow, the text part takes the remaining width with flex 1, and its
 * minWidth of 0 allows it to shrink. A long product name is thus cut to one line instead of
 * pushing the basket out of the row.
 */
const styles = StyleSheet.create({
  plus: {
    width: 32,
    height: 32,
    marginRight: 8,
    borderRadius: 16,
    backgroundColor: Colors.active,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchMode: { flex: 1 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    marginBottom: 4,
    paddingHorizontal: 10,
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 24,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  productTexts: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  productName: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  productType: { fontFamily: Fonts.type.base, color: Colors.gray },
});
