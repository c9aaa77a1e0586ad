/*
 * Loads the partner's catalogue, draws it as cards and leads from there to the product and booking
 * scenes. A request sent after the first paint is answered through the store; a scene reaction
 * copies the answer's lists into local state, from which the cards and the pushed parameters are
 * taken. If loading fails, the signed-in shop's kept copy takes the place of those lists for
 * showing and booking, while changes to the catalogue are held back. A deleted card leaves the
 * list before the service answers and is put back if the deletion fails. Cart counts bypass the
 * screen's state and come straight from the store.
 */
import {
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { FailureNotice } from '../../components/FailureNotice';
import { serviceFailureText } from '../../state/serviceFailure';
import { translate } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import { useAfterFirstPaint } from '../../navigation/afterFirstPaint';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useBackButton } from '../../navigation/useBackButton';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import { messageBox } from '../../platform/messageBox';
import type { RequestFailure } from '../../service/RequestFailure';
import type {
  DeliveryType,
  Identifier,
  OptionGroup,
  PartnerMeAnswer,
  PaymentType,
  Product,
} from '../../service/records';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { keptCatalogue, type CatalogueCopy } from '../../effects/catalogueCopy';
import { deleteProductRequest, type DeleteProductState } from '../../state/deleteProduct';
import { getPartnerMeRequest, type GetPartnerMeState } from '../../state/getPartnerMe';
import { storeUserAfterLoginRequest } from '../../state/tempUser';
import { Colors, Fonts, LoadingOverlay, lineHeightFor, SettingImages } from '../../theme';
import { CatalogueDialog } from './CatalogueDialog';
import { cartCounts, sameProductId } from './cartCounts';
import { CartIcon, PlusIcon, TruckIcon } from '../../components/icons/catalogue';
import { CARD_HEIGHT, ProductCard, type ProductCardProps } from './ProductCard';
import { useSceneHeading } from '../../platform/headingFocus';
import { copyTime } from './copyTime';

const SCENE = 'PartnerHomeScreen';

/**
 * The selectors stand outside the component, so they keep one identity across renders.
 */
const selectPartnerMe = (state: RootState) => state.getPartnerMe;
const selectDeleteProduct = (state: RootState) => state.deleteProduct;
const selectOwner = (state: RootState) => state.bookingData.owner ?? null;

/** An answer's list field, or an empty list when it is absent or not a list. */
function listOf<T>(value: unknown): T[] {
  // Only the outer array is checked, not its elements, so `T` is the caller's word. An absent
  // field, null or a text such as 'none' gives an empty list, which the screen can draw and pass
  // on without further checks.
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Rejects null and arrays, both of which `typeof` reports as 'object'. The fields are not looked
 * at, which is why each list of an accepted answer still goes through `listOf`.
 */
function isAnswer(payload: unknown): payload is PartnerMeAnswer {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload);
}

// One count table per cart, shared by the subscriptions of all the cards.
let lastCounts: { cart: unknown; counts: ReadonlyMap<Identifier, number> } | null = null;
/**
 * The table is rebuilt only when the cart is a different object; otherwise every card gets the
 * same map back. This relies on the cart being replaced on each change: one altered in place would
 * keep its old counts.
 */
function selectCartCounts(state: RootState): ReadonlyMap<Identifier, number> {
  const cart = state.bookingData.data;
  if (lastCounts?.cart !== cart) lastCounts = { cart, counts: cartCounts(listOf(cart)) };
  return lastCounts.counts;
}

/*
 * The cards' counts and the badge follow the cart, not a copy read once: a
 * pick-up that fails puts its bookings back while the home is shown, or while
 * it is covered and later uncovered. Each follows it on its own, so a change
 * of the cart redraws the badge and the cards whose count changed, not the
 * list — the covered home hears every ADD MORE of the booking form.
 */
function CountedProductCard(props: Omit<ProductCardProps, 'cartCount'>) {
  const id = props.product.id;
  // The selector returns a number, not the table, because `useSelector` redraws when its result
  // changes. A new cart makes a new table, but a card whose count stays at 2 is left alone. A
  // product that begins no booking is missing from the table and counts as 0.
  const cartCount = useSelector((state: RootState) => selectCartCounts(state).get(id) ?? 0);
  // The card is redrawn after the frame that shows the change, not inside it:
  // the press that changed the cart (ADD MORE, say) paints first.
  const shownCount = useDeferredValue(cartCount);
  return <ProductCard {...props} cartCount={shownCount} />;
}

function CartBadge() {
  // Selecting the length keeps the badge still when the cart is replaced by another with as many
  // bookings.
  const count = useSelector((state: RootState) => listOf(state.bookingData.data).length);
  return (
    <Text style={styles.badgeText} testID="home-cart-badge">
      {String(count)}
    </Text>
  );
}

/** A card taken off the list, kept until the service has answered the deletion. */
interface RemovedCard {
  /**
   * `index` is the place the card had at the moment it was removed. It is not adjusted when other
   * cards leave later, so whoever puts the card back must fit it to the list of that time.
   */
  product: Product;
  index: number;
}

// Typed, so that a number and its text never share a key.
const keyOf = (product: Product) => `${typeof product.id}:${String(product.id)}`;
/**
 * Tells the list where a card lies without measuring it: the third card, index 2, starts at 2 ×
 * CARD_HEIGHT. This holds only while each row is exactly CARD_HEIGHT tall with nothing between
 * rows; a margin or separator added outside that height would shift scrolling and the choice of
 * cards to draw.
 */
const layoutOf = (_data: ArrayLike<Product> | null | undefined, index: number) => ({
  length: CARD_HEIGHT,
  offset: CARD_HEIGHT * index,
  index,
});

/**
 * The partner's home: its products as cards, the hub of the catalogue and of
 * booking. Every product and booking screen comes back here by a reset, so
 * each return builds a fresh home that loads the catalogue again.
 */
export function PartnerHomeScreen({ sceneKey }: SceneProps<'PartnerHomeScreen'>) {
  const heading = useSceneHeading();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // True until the first usable answer. A failure does not clear it, so removing the failure is
  // enough to bring the spinner back on a retry.
  const [statusLoading, setStatusLoading] = useState(true);
  // The wrapping object separates two cases that a bare failure would merge: null means that
  // nothing has failed, while `{ failure: null }` means that loading failed with no details to
  // tell, as after an empty answer.
  const [loadFailure, setLoadFailure] = useState<{ failure: RequestFailure | null } | null>(null);
  const [listProduct, setListProduct] = useState<Product[]>([]);
  const [option_lists, setOptionLists] = useState<OptionGroup[]>([]);
  const [delivery_type_lists, setDeliveryTypeLists] = useState<DeliveryType[]>([]);
  const [payment_type_lists, setPaymentTypeLists] = useState<PaymentType[]>([]);
  const [isDelete, setIsDelete] = useState(false);
  // Kept when the dialog closes and replaced when it is opened for another card; whether the
  // dialog shows depends on `isDelete` alone.
  const [deleteSelected, setDeleteSelected] = useState<Product | null>(null);
  // Keyed by the id sent in the request, so several deletions can be under way and each answer
  // finds its own card. A ref is enough, because nothing drawn depends on it.
  const removed = useRef(new Map<Identifier, RemovedCard>());
  const owner = useSelector(selectOwner);
  // The copy lives outside the Redux store and may be read back after this screen has mounted, so
  // the screen subscribes to it and redraws when it arrives.
  const readBack: CatalogueCopy | null = useSyncExternalStore(
    keptCatalogue.subscribe,
    keptCatalogue.current,
  );
  // Only ever the signed-in shop's.
  const keptCopy = readBack !== null && readBack.owner === owner ? readBack : null;
  // Partner-me failed: the products last received are shown under the notice,
  // and bookings are made from them; the catalogue itself cannot be changed.
  const copy = loadFailure ? keptCopy : null;
  // `listOf` makes a new empty array for each unusable field. Without the memo such lists would
  // change identity on every render, and with them the callbacks and cards that depend on them.
  // With no copy the result is null, which lets the `??` fallbacks below choose the loaded lists.
  const copyLists = useMemo(
    () =>
      copy && {
        products: listOf<Product>(copy.answer.product_lists),
        options: listOf<OptionGroup>(copy.answer.option_lists),
        deliveryTypes: listOf<DeliveryType>(copy.answer.delivery_type_lists),
        paymentTypes: listOf<PaymentType>(copy.answer.payment_type_lists),
      },
    [copy],
  );
  // Only a missing copy falls through to the loaded list. A copy with no products stays an empty
  // list here.
  const shownProducts = copyLists?.products ?? listProduct;
  const deliveryTypes = copyLists?.deliveryTypes ?? delivery_type_lists;
  const paymentTypes = copyLists?.paymentTypes ?? payment_type_lists;
  // True after a failed load whether or not a copy exists, so the catalogue's own changes are held
  // back in both cases.
  const serviceMissing = loadFailure !== null;

  useAfterFirstPaint(() => dispatch(getPartnerMeRequest(null)));

  // While the home is in the stack the back button does nothing, on it and on
  // the screens pushed over it: each of those has its own way home.
  useBackButton(() => true);

  useSceneReaction(sceneKey, selectPartnerMe, (_previous, next: GetPartnerMeState) => {
    if (next.fetching !== false) return;
    // Success needs both an absent error and an object as payload. A payload of null therefore
    // falls to the other branch and is told as a failure. That branch acts only before the first
    // success: once products are loaded, a later failure leaves them on the screen.
    if (next.error == null && isAnswer(next.payload)) {
      const payload = next.payload;
      setStatusLoading(false);
      setLoadFailure(null);
      setListProduct(listOf<Product>(payload.product_lists));
      setOptionLists(listOf<OptionGroup>(payload.option_lists));
      setDeliveryTypeLists(listOf<DeliveryType>(payload.delivery_type_lists));
      setPaymentTypeLists(listOf<PaymentType>(payload.payment_type_lists));
      // The whole answer is passed on, not just the four lists kept here.
      dispatch(storeUserAfterLoginRequest(payload));
    } else if (statusLoading) {
      // A failed or empty answer must not leave the home spinning for good.
      setLoadFailure({ failure: next.error === true ? next.failure : null });
    }
  });

  useSceneReaction(sceneKey, selectDeleteProduct, (previous, next: DeleteProductState) => {
    // Acts only on the step from running to finished. Without the check on `previous`, any other
    // change of the slice with `fetching` at false could be taken for a second answer.
    if (previous.fetching !== true || next.fetching !== false) return;
    const productId = next.data?.product_id;
    if (productId === undefined || productId === null) return;
    // Taken out of the map before the outcome is known, since the deletion is settled either way:
    // a success needs the card no more, and a failure puts it back just once.
    const card = removed.current.get(productId);
    removed.current.delete(productId);
    const answer = next.payload as { status?: unknown; message?: unknown } | null;
    // A request can succeed while the service says no. Only an answer that carries a `status`
    // other than true is a refusal; one without a `status`, or null, counts as accepted.
    const refused =
      answer !== null &&
      typeof answer === 'object' &&
      'status' in answer &&
      !isStatusTrue(answer.status);
    if (next.error !== true && !refused) return;
    if (card) {
      // Back where it was; the list may have lost other cards since.
      setListProduct((list) => {
        // With 1, 2, 3 and card 2 removed from index 1, the list is 1, 3 and the card goes back
        // between them. If card 3 was removed from index 2 and only card 1 is left, min(2, 1) puts
        // it at the end. The array is copied first because React state must not be altered in
        // place.
        const copy = list.slice();
        copy.splice(Math.min(card.index, copy.length), 0, card.product);
        return copy;
      });
    }
    // Picks the most telling reason: the failure's text if the request failed, else the service's
    // own non-empty message, such as 'product 2 not found'. With neither, null leads to the
    // general text below.
    const reason =
      next.error === true
        ? serviceFailureText(next.failure)
        : typeof answer?.message === 'string' && answer.message !== ''
          ? answer.message
          : null;
    messageBox.show({
      title: translate('product_not_deleted'),
      message: reason ?? translate('request_failed'),
      buttonText: translate('ok'),
    });
  });

  // Asks at the moment of the press, since the home stays mounted under the scenes pushed over it.
  // A second quick press then finds another scene current and does nothing. This function is new
  // on each render, so the memoised handlers make the same comparison themselves instead of
  // depending on it.
  const isCurrent = () => currentScene() === SCENE;

  // Adding, changing and deleting a product are the service's to do.
  const needsService = useCallback(() => {
    messageBox.show({
      title: translate('information'),
      message: translate('catalogue_needs_service'),
      buttonText: translate('ok'),
    });
  }, []);

  const _handleAddProduct = () => {
    if (!isCurrent()) return;
    if (serviceMissing) needsService();
    else push('PartnerAddProductScreen');
  };

  // The identity changes only when the service becomes missing or returns. It is part of
  // `renderItem`, so a handler renewed on each render would redraw the cards with every change of
  // the screen.
  const _handleUpdateProduct = useCallback(
    (product: Product) => {
      if (currentScene() !== SCENE) return;
      if (serviceMissing) needsService();
      else push('PartnerUpdateProductScreen', { data: product });
    },
    [serviceMissing, needsService],
  );

  const _handleAddProductToCard = useCallback(
    (product: Product) => {
      if (currentScene() !== SCENE) return;
      // Needs no check for the service, because a booking can be made from the copy. The quantity
      // goes onto a new object, which leaves the product in the list as it was received.
      push('PartnerAddProductToCard', {
        product: { ...product, quantity: 1 },
        delivery_type_lists: deliveryTypes,
        payment_type_lists: paymentTypes,
      });
    },
    [deliveryTypes, paymentTypes],
  );

  const _handleViewCard = () => {
    if (!isCurrent()) return;
    // The cart is read from the store at the press. Subscribing to it here would redraw the whole
    // home on each change, which the cards and the badge avoid by following it on their own.
    push('PartnerViewCardScreen', {
      booking_list: listOf(store.getState().bookingData.data),
      delivery_type_lists: deliveryTypes,
      payment_type_lists: paymentTypes,
    });
  };

  const _handlePickUpProduct = () => {
    if (!isCurrent()) return;
    // Products, options, delivery and payment types come from one source, either all from the copy
    // or all from the loaded answer, so a booking does not mix the two.
    push('PartnerBookDeliveryScreen', {
      product_lists: shownProducts,
      option_lists: copyLists?.options ?? option_lists,
      delivery_type_lists: deliveryTypes,
      payment_type_lists: paymentTypes,
    });
  };

  const openDelete = useCallback(
    (product: Product) => {
      if (serviceMissing) {
        needsService();
        return;
      }
      // The product is set together with the dialog's opening, because the confirm button deletes
      // whatever is selected here.
      setDeleteSelected(product);
      setIsDelete(true);
    },
    [serviceMissing, needsService],
  );

  const _handelDeleteProduct = () => {
    if (!deleteSelected) return;
    const productId = deleteSelected.id;
    // The request goes out and the card leaves without waiting for the answer. The reaction to the
    // deletion slice later finishes the work, silently on success, or by putting the card back
    // with a message.
    dispatch(deleteProductRequest({ product_id: productId }));
    setIsDelete(false);
    // The updater form sees the list as it is after any earlier queued change, so the stored index
    // fits the list the card is really taken from. Running it twice on the same list records the
    // same card and index. Ids are compared loosely here: 7 also removes '7'.
    setListProduct((list) => {
      const index = list.findIndex((product) => sameProductId(product.id, productId));
      if (index >= 0) removed.current.set(productId, { product: list[index], index });
      return list.filter((product) => !sameProductId(product.id, productId));
    });
  };

  const retry = () => {
    // Clearing the failure hides the notice and the copy together and lets `statusLoading`, still
    // true, show the spinner. If the new request fails as well, the reaction sets the failure
    // again and the copy returns.
    setLoadFailure(null);
    dispatch(getPartnerMeRequest(null));
  };

  // The list draws its rows through this function and takes a new identity as a reason to redraw
  // them. It changes only with the three handlers, so opening the dialog, for example, leaves the
  // cards alone.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <CountedProductCard
        product={item}
        onAddToCart={_handleAddProductToCard}
        onEdit={_handleUpdateProduct}
        onDelete={openDelete}
      />
    ),
    [_handleAddProductToCard, _handleUpdateProduct, openDelete],
  );

  // Shared by the loaded catalogue and the copy. Four cards are drawn first and then four at a
  // time, and `windowSize` 5 keeps about two screen heights above and below the visible one. Long
  // catalogues therefore cost no more to open than short ones.
  const productList = (products: Product[]) => (
    <FlatList
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      style={styles.fill}
      testID="home-product-list"
    />
  );

  // The order of the branches matters. After a failed load `statusLoading` is still true, so both
  // failure cases must come before the spinner, or the notice would never be seen. The empty case
  // comes after it, because the list is also empty before the first answer.
  let content;
  if (loadFailure && copy) {
    content = (
      <View style={styles.fill}>
        <FailureNotice failure={loadFailure.failure} onRetry={retry} style={styles.notice} />
        <Text style={[styles.copyTime, { lineHeight: lineHeightFor(14) }]} testID="home-copy-time">
          {copyTime(copy.savedAt)}
        </Text>
        {shownProducts.length > 0 ? productList(shownProducts) : null}
      </View>
    );
  } else if (loadFailure) {
    content = <FailureNotice failure={loadFailure.failure} onRetry={retry} style={styles.fill} />;
  } else if (statusLoading) {
    content = <LoadingOverlay />;
  } else if (listProduct.length === 0) {
    // Reached after an answer without products, and also when the last card has just been deleted.
    // If that deletion fails, the card's return brings the list back.
    content = (
      <View style={styles.empty} testID="home-empty">
        <Image
          source={SettingImages.emptyListImage}
          style={styles.emptyPicture}
          resizeMode="contain"
          accessibilityLabel=""
        />
        <Text style={[styles.emptyText, { lineHeight: lineHeightFor(16) }]}>
          {translate('Add product here to easy call delivery hero')}
        </Text>
      </View>
    );
  } else {
    content = productList(listProduct);
  }
  // Booking needs lists from somewhere: a received answer or a copy. While loading, or after a
  // failure without a copy, there are none and the delivery control is disabled.
  const canBook = !statusLoading || copy !== null;

  // The two title controls differ while the service is missing: the delivery button is disabled
  // when it has nothing to book from, but the plus is only dimmed, so that a press can still
  // explain why it is held back. The dialog sits outside the list, one for all cards, and works on
  // the selected product.
  return (
    <View style={styles.screen} testID="partner-home-screen">
      <View style={styles.titleBar}>
        <View style={styles.titleSide} />
        <Text
          ref={heading}
          accessibilityRole="header"
          style={[styles.title, { lineHeight: lineHeightFor(18) }]}
          numberOfLines={1}
        >
          {translate('Home')}
        </Text>
        <View style={[styles.titleSide, styles.titleActions]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('BOOK DELIVERY')}
            onPress={_handlePickUpProduct}
            disabled={!canBook}
            style={[styles.titleButton, styles.bookButton, !canBook && styles.dimmed]}
            testID="home-book-delivery"
          >
            <TruckIcon size={22} color={Colors.active} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('Add Product')}
            onPress={_handleAddProduct}
            style={[styles.titleButton, styles.plusButton, serviceMissing && styles.dimmed]}
            testID="home-add-product"
          >
            <PlusIcon size={20} color={Colors.snow} />
          </Pressable>
        </View>
      </View>
      <View style={styles.fill}>{content}</View>
      <Pressable
        accessibilityRole="button"
        onPress={_handleViewCard}
        style={styles.viewCardBar}
        testID="home-view-card"
      >
        {/* The bar is named by what it shows: the count, then "VIEW CARD". */}
        <View>
          <CartIcon size={28} color={Colors.textBlack} />
          <View style={styles.badge}>
            <CartBadge />
          </View>
        </View>
        <Text style={[styles.viewCardText, { lineHeight: lineHeightFor(16) }]}>
          {translate('VIEW CARD')}
        </Text>
      </Pressable>
      <CatalogueDialog
        visible={isDelete}
        title={translate('Delete This Product')}
        closeLabel={translate('close')}
        onClose={() => setIsDelete(false)}
        onRequestClose={() => setIsDelete(false)}
        onTouchOutside="stays"
        testID="delete-product-dialog"
      >
        <Text style={[styles.dialogMessage, { lineHeight: lineHeightFor(15) }]}>
          {translate('Are you sure you want to delete this')}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setIsDelete(false)}
            style={[styles.dialogButton, styles.cancelButton]}
            testID="delete-product-cancel"
          >
            <Text style={[styles.cancelText, { lineHeight: lineHeightFor(15) }]}>
              {translate('CANCEL')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={_handelDeleteProduct}
            style={[styles.dialogButton, styles.deleteButton]}
            testID="delete-product-confirm"
          >
            <Text style={[styles.deleteText, { lineHeight: lineHeightFor(19) }]}>
              {translate('DELETE')}
            </Text>
          </Pressable>
        </View>
      </CatalogueDialog>
    </View>
  );
}

/**
 * Some sizes depend on each other. Both title sides are 96 wide, which keeps the title centred and
 * leaves room for the two buttons: 40 + 8 + 40 = 88. The round shapes use half their height as
 * radius, 20 for the 40-high title buttons, 10 for the badge and 22 for the 44-high dialog
 * buttons, so a change of height needs a new radius. The badge has a minimum width and not a fixed
 * one, so a longer count can widen it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  fill: { flex: 1 },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.snow,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.steel,
  },
  titleSide: { width: 96, flexDirection: 'row' },
  titleActions: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.textBlack,
  },
  titleButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookButton: { marginRight: 8, borderWidth: 1.5, borderColor: Colors.active },
  plusButton: { backgroundColor: Colors.active },
  dimmed: { opacity: 0.4 },
  notice: { paddingVertical: 12, paddingHorizontal: 16 },
  copyTime: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: 14,
    color: Colors.charcoal,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 220, height: 180 },
  emptyText: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.charcoal,
  },
  viewCardBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.active,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 12,
    color: Colors.textBlack,
  },
  viewCardText: {
    marginLeft: 18,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.textBlack,
  },
  dialogMessage: { fontFamily: Fonts.type.base, fontSize: 15, color: Colors.charcoal },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: {
    minWidth: 96,
    minHeight: 44,
    marginLeft: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: { borderWidth: 1, borderColor: Colors.steel },
  deleteButton: { backgroundColor: Colors.error },
  cancelText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.charcoal,
  },
  // Large text: white on the theme's red only reads well at this size.
  deleteText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', fontSize: 19, color: Colors.snow },
});
