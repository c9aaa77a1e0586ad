/*
 * Holds the product list state of a shopper screen and draws the cards, search field and bottom
 * sheet that go with it. A step on an offer card goes through `onStep` to the screen, which hands
 * it to the hook; the hook updates the count, remembers the entry's index and opens the sheet. The
 * sheet's product is looked up again from the list on each render, so card and sheet show the same
 * count. The components themselves keep no counts, and the sheet closes or leads to the shop page
 * through callbacks.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StarRating } from '../../components/StarRating';
import { Dialog } from '../../components/Dialog';
import { currentScene, push } from '../../navigation/navigation';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Images, Metrics } from '../../theme';
import { MinusIcon, PlusIcon } from '../../components/icons/samples';
import { useSceneShown } from './useSceneShown';
import { sampleFonts, SampleTextColors, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import {
  cardCounts,
  productColor,
  sampleOrders,
  shoesSize,
  type SampleProduct,
  type SampleShop,
} from './shopperSamples';
import { translate } from '../../i18n';

/** Kind 1 lowers a count (never below 0), kind 2 raises it. */
export type StepKind = 1 | 2;

/** The products of a screen after a step on the entry at `index`. */
export function stepCount(
  orders: readonly SampleProduct[],
  kind: StepKind,
  index: number,
): SampleProduct[] {
  // Builds a new array, which is what makes React see a change, and leaves the one passed in
  // untouched. An index outside the list matches nothing, so the entries come back unchanged.
  return orders.map((entry, at) => {
    // Entries that were not stepped keep their identity.
    if (at !== index) return entry;
    // A count of 1 goes to 0 with kind 1 and stays at 0 on the next such step, because max(0, -1)
    // is 0; kind 2 takes 0 to 1 and has no upper limit.
    const count = kind === 1 ? Math.max(0, entry.count - 1) : entry.count + 1;
    return { ...entry, count };
  });
}

/**
 * The products of a home or search screen, the quantity stepper and the
 * product sheet. The counts live in the screen's one list, so every list of
 * the screen that shows an entry shows its new count.
 */
export function useShopperProducts() {
  // Starts from the shared sample list, but steps replace entries instead of editing them. Each
  // screen using the hook therefore has its own counts, and they begin again from the samples when
  // it is mounted anew.
  const [orders, setOrders] = useState<readonly SampleProduct[]>(sampleOrders);
  const [isSelectProduct, setIsSelectProduct] = useState(false);
  // An index and not the product itself: a stored product would keep the count it had when it was
  // picked. Null until the first step.
  const [selectedItem, setSelectedItem] = useState<number | null>(null);

  // `index` must be the entry's position in the full `orders` list. A screen that shows a filtered
  // or reordered list has to pass the original position, or another product is changed and shown.
  const _handleIncreaseOrDecrease = (kind: StepKind, _item: SampleProduct, index: number) => {
    // The updater form works on the latest list, so two quick presses before a render both count:
    // 1 becomes 3, not 2.
    setOrders((entries) => stepCount(entries, kind, index));
    setSelectedItem(index);
    // Opens on a step in either direction, also on a minus that leaves the count at 0.
    setIsSelectProduct(true);
  };

  // The shop page opens from the sheet only on the home.
  const _handleDetail = (product: SampleProduct) => {
    // On another scene this returns before anything changes, so the sheet stays open.
    if (currentScene() !== 'HomeScreen') return;
    // Closed before leaving: the sheet is merely hidden while its scene is covered, so with the
    // flag still true it would be standing there again on the way back.
    setIsSelectProduct(false);
    // The product travels as a route parameter with the count it has at this moment; later steps
    // on this screen do not reach it.
    push('ShopDetailScreen', { productSelected: product });
  };

  // `selectedItem` leaves the hook as a product, not as the index held in state. Before the first
  // step, or if the index has no entry, it is null and the sheet draws nothing.
  return {
    orders,
    isSelectProduct,
    selectedItem: selectedItem === null ? null : (orders[selectedItem] ?? null),
    // The chosen index is kept, since the next step overwrites it before the sheet opens again.
    closeSheet: () => setIsSelectProduct(false),
    _handleIncreaseOrDecrease,
    _handleDetail,
  };
}

/** A search field whose typing leads nowhere in this sample. */
export function SearchField({
  placeholder,
  style,
}: {
  placeholder: string;
  /**
   * Applied after the field's own style, so it can override height, margins or flex.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The input has neither a value nor a change handler, so the typed text lives in the native
  // field and a render here does not reset it. The spoken label stays "Search" whatever the
  // placeholder says.
  return (
    <View style={[styles.search, style]}>
      <Image source={SamplePictures.icon_search} style={styles.searchIcon} aria-hidden />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={SampleTextColors.grey}
        accessibilityLabel="Search"
        style={[sampleFonts.base, styles.searchField, sized(15)]}
      />
    </View>
  );
}

/** A small button of this sample that leads nowhere. */
function IdleButton({ label, children }: { label: string; children: ReactNode }) {
  // Without an `onPress` a touch has no effect, yet the role still announces a button. The label
  // is needed because the content may be a picture hidden from screen readers.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.idle}>
      {children}
    </Pressable>
  );
}

/**
 * A minus button, a count and a plus button. It stores nothing: a press calls the handler, and the
 * number changes once the parent passes a new `count`. The lower limit of 0 is kept by stepCount,
 * not here, so the minus button remains pressable at 0.
 */
function Stepper({
  count,
  onMinus,
  onPlus,
  testID,
}: {
  count: number;
  /**
   * Left out together with `onPlus` in the product sheet, where the stepper just displays the
   * count.
   */
  onMinus?: () => void;
  onPlus?: () => void;
  /**
   * Prefix for the ids of the parts: "-minus", "-count" and "-plus" are added to it.
   */
  testID: string;
}) {
  return (
    <View style={styles.stepper} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="One less"
        onPress={onMinus}
        style={styles.stepButton}
        testID={`${testID}-minus`}
      >
        <MinusIcon size={14} color={Colors.charcoal} />
      </Pressable>
      <Text style={[sampleFonts.bold, styles.stepCount, sized(14)]} testID={`${testID}-count`}>
        {count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="One more"
        onPress={onPlus}
        style={styles.stepButton}
        testID={`${testID}-plus`}
      >
        <PlusIcon size={14} color={Colors.charcoal} />
      </Pressable>
    </View>
  );
}

/**
 * The row of likes, shares and views under a product card, with a heart at the end when `heart` is
 * true. The figures come from the shared cardCounts, so they are the same on all cards. Each label
 * joins name and value, because the icon is hidden from screen readers and the bare number would
 * not say what it counts.
 */
function CountBar({ heart }: { heart: boolean }) {
  return (
    <View style={styles.countBar}>
      {(
        [
          ['like_icon', 'Likes', cardCounts.likes],
          ['share_icon', 'Shares', cardCounts.shares],
          ['view_icon', 'Views', cardCounts.views],
        ] as const
      ).map(([icon, label, value]) => (
        <IdleButton key={icon} label={`${label}: ${value}`}>
          <Image source={Images[icon]} style={styles.countIcon} aria-hidden />
          <Text style={[sampleFonts.base, styles.countText, sized(11)]}>{value}</Text>
        </IdleButton>
      ))}
      {heart && (
        <IdleButton label="Favourite">
          <Image source={Images.heart_icon} style={styles.countIcon} aria-hidden />
        </IdleButton>
      )}
    </View>
  );
}

/**
 * A product card: `top` has the plus button, `offer` the quantity stepper,
 * `shop` (the shop page's grid) the plus button and no delivery line.
 */
export function ProductCard({
  product,
  form,
  onStep,
  width,
  testID,
}: {
  product: SampleProduct;
  /**
   * Decides two things separately: 'offer' alone gets the stepper, and 'shop' alone loses the
   * delivery and sold lines and the heart.
   */
  form: 'top' | 'offer' | 'shop';
  /**
   * Used by the 'offer' form alone. It receives the direction but no index, so the caller has to
   * bind the entry's position itself. When it is missing, the stepper's presses do nothing.
   */
  onStep?: (kind: StepKind) => void;
  /**
   * Fixed width in points; left out, the card's width follows from its parent's layout.
   */
  width?: number;
  testID: string;
}) {
  // The width is compared with undefined, so 0 would count as a given width; the false that
  // remains otherwise is a style entry React Native ignores. The title is cut to one line, which
  // keeps cards in a row at the same height.
  return (
    <View style={[styles.card, width !== undefined && { width }]} testID={testID}>
      <Image
        source={product.imgUrl}
        style={styles.cardPicture}
        resizeMode="contain"
        accessibilityLabel={product.title}
      />
      <View style={styles.cardBody}>
        <Text style={[sampleFonts.base, sized(14)]} numberOfLines={1}>
          {product.title}
        </Text>
        <Text style={[sampleFonts.bold, sized(15)]}>$ {product.price}</Text>
        {form !== 'shop' && (
          <>
            <View style={styles.cardLine}>
              <Image source={Images.bike_icon} style={styles.bike} aria-hidden />
              <Text style={[sampleFonts.base, styles.muted, sized(12)]}>
                Delivery {cardCounts.delivery}
              </Text>
            </View>
            <Text style={[sampleFonts.base, styles.muted, sized(12)]}>Sold: {product.sold}</Text>
          </>
        )}
        <View style={styles.cardAction}>
          {form === 'offer' ? (
            <Stepper
              count={product.count}
              onMinus={() => onStep?.(1)}
              onPlus={() => onStep?.(2)}
              testID={`${testID}-stepper`}
            />
          ) : (
            <IdleButton label="Add">
              <Image source={Images.plus_icon} style={styles.plus} aria-hidden />
            </IdleButton>
          )}
        </View>
      </View>
      <CountBar heart={form !== 'shop'} />
    </View>
  );
}

/** A shop, with a "FREE DELIVERY" tag over its picture; touching it does nothing. */
export function ShopCard({ shop }: { shop: SampleShop }) {
  // The inner view wraps just the picture and the tag, so the tag's `bottom: 10` is measured from
  // the picture's lower edge and not from the whole card's.
  return (
    <View style={styles.shop} testID="shop-card">
      <View>
        <Image source={shop.url} style={styles.shopPicture} accessibilityLabel={shop.shop} />
        <Text style={[sampleFonts.bold, styles.freeDelivery, sized(12)]}>FREE DELIVERY</Text>
      </View>
      <View style={styles.shopBody}>
        <Text style={[sampleFonts.bold, sized(16)]}>{shop.shop}</Text>
        <StarRating rating={shop.rate} size={14} accessibilityLabel={translate('shop_rating')} />
        <Text style={[sampleFonts.base, styles.muted, sized(13)]}>{shop.desc}</Text>
      </View>
    </View>
  );
}

/**
 * The product sheet, sliding up from the bottom, as high as the screen is
 * wide. Its picture and title open the shop page where `onDetail` is given.
 */
export function ProductSheet({
  visible,
  product,
  onClose,
  onDetail,
}: {
  visible: boolean;
  /**
   * Null while nothing is chosen; the sheet then stays away even if `visible` is true.
   */
  product: SampleProduct | null;
  onClose: () => void;
  /**
   * Given, the picture and title become one link that passes the current product back; left out,
   * they are a plain row.
   */
  onDetail?: (product: SampleProduct) => void;
}) {
  // Has to stand above the early return, as a hook may not be skipped on some renders.
  const sceneShown = useSceneShown();
  // The product check also narrows the type, so the code below can read its fields without further
  // tests.
  if (!visible || !product || !sceneShown) return null;
  // Built once for both branches below. Inside the link the picture has no label, since the link's
  // own label already names the product; in the plain row it carries the title itself.
  const picture = (
    <Image
      source={product.imgUrl}
      style={styles.sheetPicture}
      accessibilityLabel={onDetail ? undefined : product.title}
    />
  );
  const title = <Text style={[sampleFonts.bold, sized(17)]}>{product.title}</Text>;
  // The screen's width is a minimum height, not a fixed one: on a 390-point screen the sheet is at
  // least 390 high and grows if its content needs more. Size and colour chips are plain text and
  // cannot be chosen. The stepper gets no handlers, so its count changes only when the product
  // passed in does.
  return (
    <Dialog
      visible
      label={product.title}
      onBack={onClose}
      onOutside={onClose}
      animation="slide"
      backdropStyle={styles.sheetBackdrop}
      boxStyle={[styles.sheet, { minHeight: Metrics.screenWidth }]}
      testID="product-sheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.sheetClose}
        testID="product-sheet-close"
      >
        <CloseIcon size={16} color={Colors.charcoal} />
      </Pressable>
      <View style={styles.sheetTop}>
        {onDetail ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${product.title}: open the shop`}
            onPress={() => onDetail(product)}
            style={styles.sheetDetail}
            testID="product-sheet-detail"
          >
            {picture}
            <View style={styles.sheetTexts}>{title}</View>
          </Pressable>
        ) : (
          <View style={styles.sheetDetail}>
            {picture}
            <View style={styles.sheetTexts}>{title}</View>
          </View>
        )}
      </View>
      <View style={styles.sheetPrice}>
        <Text style={[sampleFonts.bold, styles.price, sized(18)]}>${product.price}</Text>
        <StarRating rating={4.5} size={14} accessibilityLabel={translate('product_rating')} />
        <Text style={[sampleFonts.base, styles.muted, sized(12)]}>325 orders</Text>
      </View>
      <Text style={[sampleFonts.bold, styles.caption, sized(14)]}>Shoes Size</Text>
      <View style={styles.chips}>
        {shoesSize.map((size) => (
          <Text key={size} style={[sampleFonts.base, styles.chip, sized(13)]}>
            {size}
          </Text>
        ))}
      </View>
      <Text style={[sampleFonts.bold, styles.caption, sized(14)]}>Color</Text>
      <View style={styles.chips}>
        {productColor.map((colour) => (
          <Text key={colour} style={[sampleFonts.base, styles.chip, sized(13)]}>
            {colour}
          </Text>
        ))}
      </View>
      <View style={styles.quality}>
        <Text style={[sampleFonts.bold, sized(14)]}>{'Quality  '}</Text>
        <Stepper count={product.count} testID="product-sheet-stepper" />
      </View>
    </Dialog>
  );
}

/**
 * Some values depend on each other. The sheet's cross reaches 48 points in from the right edge (4
 * + 44), and the top row ends 56 points in (padding 16 + margin 40), so a long title never runs
 * under it; `zIndex` keeps the cross above content drawn later. The search field's radius of 21 is
 * half its height of 42, giving round ends. `overflow: 'hidden'` clips pictures to the rounded
 * card corners, and the count's minimum width stops the stepper from shifting between one and two
 * digits.
 */
const styles = StyleSheet.create({
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    paddingHorizontal: 10,
    borderRadius: 21,
    backgroundColor: Colors.silver,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  searchIcon: { width: 20, height: 20 },
  searchField: { flex: 1, minWidth: 0, height: 40, marginLeft: 8 },
  idle: { flexDirection: 'row', alignItems: 'center', padding: 2, minWidth: 24, minHeight: 28 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  stepButton: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepCount: { minWidth: 22, textAlign: 'center' },
  countBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: Colors.silver,
    paddingHorizontal: 2,
  },
  countIcon: { width: 14, height: 14 },
  countText: { marginLeft: 3, color: SampleTextColors.grey },
  card: {
    margin: 5,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    overflow: 'hidden',
  },
  // The pictures' own ground, so a wide card shows the whole product.
  cardPicture: { width: '100%', height: 120, backgroundColor: '#f4f1ea' },
  cardBody: { padding: 8, gap: 2 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  cardAction: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  bike: { width: 18, height: 18, marginRight: 4 },
  plus: { width: 28, height: 28 },
  muted: { color: SampleTextColors.grey },
  shop: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    overflow: 'hidden',
  },
  shopPicture: { width: '100%', height: 130 },
  freeDelivery: {
    position: 'absolute',
    left: 0,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    color: Colors.snow,
    backgroundColor: '#c8101e',
  },
  shopBody: { padding: 10, gap: 4 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.windowTint },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Colors.snow,
  },
  sheetClose: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  sheetTop: { marginRight: 40 },
  sheetDetail: { flexDirection: 'row', alignItems: 'center' },
  sheetPicture: { width: 96, height: 96, borderRadius: 8 },
  sheetTexts: { flex: 1, marginLeft: 12 },
  sheetPrice: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  price: { color: SampleTextColors.error },
  caption: { marginTop: 14, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  quality: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});
