/*
 * Draws one product as a card of fixed height and reports presses to its parent through callbacks.
 * The card keeps no state: what it shows is worked out from product and cartCount on each render.
 * Small helpers turn missing lists and photos into a 0 or a placeholder, so an incomplete product
 * still fills the same layout. The height constants are shared by the styles and the exported
 * CARD_HEIGHT, which therefore have to change together.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { effectivePrice, formatMoney, hasDiscount } from '../../components/money';
import { translate } from '../../i18n';
import type { Product } from '../../service/records';
import { Colors, Fonts, Images, lineHeightFor, SettingImages } from '../../theme';
import { EditIcon, PlusIcon, TrashIcon } from '../../components/icons/catalogue';

/**
 * The constants add up to CARD_HEIGHT: 200 + 44 + 1 + 56 + 10 = 311, where the 1 is the divider.
 * Change a row's height here and not in its style, or a list that relies on the sum will place its
 * cards wrongly.
 */
const PICTURE_HEIGHT = 200;
const NAME_ROW_HEIGHT = 44;
const COUNTER_ROW_HEIGHT = 56;
/**
 * The space below a card. It is a margin outside the card's own 301 but part of CARD_HEIGHT, so in
 * a single column the card at index 2 begins at 622.
 */
const GAP = 10;

/**
 * Every card is exactly this tall (names and prices stay on one line), so the
 * list can place any card without measuring the ones before it.
 */
export const CARD_HEIGHT = PICTURE_HEIGHT + NAME_ROW_HEIGHT + 1 + COUNTER_ROW_HEIGHT + GAP;

export interface ProductCardProps {
  product: Product;
  /** Bookings of the cart that begin with this product. */
  cartCount: number;
  /**
   * The callbacks receive the whole product, so a parent can give the same three functions to all
   * cards. memo compares props by identity: a function created anew on each render of the parent
   * would make the card render again each time.
   */
  onAddToCart: (product: Product) => void;
  onEdit: (product: Product) => void;
  onDelete: (product: Product) => void;
}

/**
 * Takes unknown because the list may be absent from a product. Anything but an array counts as 0,
 * so the counter shows a number in any case.
 */
function lengthOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/**
 * Gives the address of the first photo, or null for the placeholder. Later photos are not tried
 * when the first has no usable address.
 */
function photoOf(product: Product): string | null {
  const photos = product.product_photos;
  // The optional chaining covers an empty array, where photos[0] is undefined.
  const first = Array.isArray(photos) ? photos[0]?.photo : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * accessible joins the icon and the number into one element, so a screen reader says the label
 * with the count instead of a bare number.
 */
function Counter({
  icon,
  count,
  label,
}: {
  icon: ImageSourcePropType;
  count: number;
  label: string;
}) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${label}: ${count}`}>
      <Image source={icon} style={styles.counterIcon} />
      <Text style={styles.counterText}>{count}</Text>
    </View>
  );
}

/** One product of the home: picture, name and price, counters, cart count and the card's controls. */
export const ProductCard = memo(function ProductCard({
  product,
  cartCount,
  onAddToCart,
  onEdit,
  onDelete,
}: ProductCardProps) {
  const discounted = hasDiscount(product);
  // A missing total shows as 0, so the ribbon is drawn for each product.
  const sold = product.total_sold_product ?? 0;
  // Decides the source and the resizeMode together, so the two can't disagree about whether the
  // placeholder is shown.
  const photo = photoOf(product);
  // The struck-out list price appears only with a discount; the effective price is drawn in either
  // case. A cartCount of 0 leaves the text element in place but empty and without a label, so its
  // minimum width still holds the spot beside the add button. The icon buttons put the product's
  // name in their labels, as the same controls repeat on every card.
  return (
    <View style={styles.card} testID={`product-${String(product.id)}`}>
      <View style={styles.pictureFrame}>
        <Image
          source={photo ? { uri: photo } : SettingImages.placeholderProductImage}
          style={styles.picture}
          // The placeholder is drawn whole; a product's own picture fills the frame.
          resizeMode={photo ? 'cover' : 'contain'}
          accessibilityLabel={product.name}
          testID="product-card-picture"
        />
        <View style={styles.ribbon} testID="product-card-sold">
          <Text style={styles.ribbonCount}>{String(sold)}</Text>
          <Text style={[styles.ribbonWord, { lineHeight: lineHeightFor(11) }]}>
            {translate('sold')}
          </Text>
        </View>
        <View style={styles.cornerButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translate('Update Product')}: ${product.name}`}
            onPress={() => onEdit(product)}
            style={styles.roundButton}
            testID="product-card-edit"
          >
            <EditIcon size={18} color={Colors.charcoal} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translate('delete_product')}: ${product.name}`}
            onPress={() => onDelete(product)}
            style={styles.roundButton}
            testID="product-card-delete"
          >
            <TrashIcon size={18} color={Colors.fire} />
          </Pressable>
        </View>
      </View>
      <View style={styles.nameRow}>
        <Text style={[styles.name, { lineHeight: lineHeightFor(16) }]} numberOfLines={1}>
          {product.name}
        </Text>
        <View style={styles.prices} testID="product-card-price">
          {discounted && (
            <Text style={styles.listPrice} testID="product-card-list-price">
              {formatMoney(product.price)}
            </Text>
          )}
          <Text style={styles.price} testID="product-card-effective-price">
            {formatMoney(effectivePrice(product))}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.counterRow}>
        <Counter
          icon={Images.like_icon}
          count={lengthOf(product.product_likes)}
          label={translate('likes')}
        />
        <Counter
          icon={Images.share_icon}
          count={lengthOf(product.product_shares)}
          label={translate('shares')}
        />
        <Counter
          icon={Images.view_icon}
          count={lengthOf(product.product_views)}
          label={translate('views')}
        />
        <View style={styles.spacer} />
        <Text
          style={styles.cartCount}
          accessibilityLabel={cartCount > 0 ? `${translate('in_cart')}: ${cartCount}` : undefined}
          testID="product-card-cart-count"
        >
          {cartCount === 0 ? '' : String(cartCount)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('add_to_card')}: ${product.name}`}
          onPress={() => onAddToCart(product)}
          style={styles.addButton}
          testID="product-card-add-to-cart"
        >
          <PlusIcon size={22} color={Colors.snow} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The ribbon and the corner buttons are positioned absolutely over the picture, so they add
 * nothing to the card's height. In the name row the name may shrink (flex 1, minWidth 0) and is
 * cut to one line, while prices has flexShrink 0 and keeps its full width. The spacer takes the
 * free width of the counter row and pushes the cart count and the add button to the right. Both
 * kinds of button are circles, with a radius of half their size: 20 for 40 and 22 for 44.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT - GAP,
    marginBottom: GAP,
    backgroundColor: Colors.snow,
    overflow: 'hidden',
  },
  pictureFrame: { height: PICTURE_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: Colors.silver },
  ribbon: {
    position: 'absolute',
    top: 0,
    left: 12,
    minWidth: 48,
    paddingHorizontal: 6,
    paddingTop: 6,
    paddingBottom: 8,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: Colors.active,
    alignItems: 'center',
  },
  ribbonCount: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.textBlack,
  },
  ribbonWord: { fontFamily: Fonts.type.base, fontSize: 11, color: Colors.textBlack },
  cornerButtons: { position: 'absolute', top: 8, right: 8, flexDirection: 'row' },
  roundButton: {
    width: 40,
    height: 40,
    marginLeft: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: {
    height: NAME_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  name: {
    flex: 1,
    minWidth: 0,
    marginRight: 8,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.textBlack,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 0 },
  listPrice: {
    marginRight: 6,
    fontFamily: Fonts.type.base,
    fontSize: 14,
    color: Colors.gray,
    textDecorationLine: 'line-through',
  },
  price: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.textBlack,
  },
  divider: { height: 1, marginHorizontal: 12, backgroundColor: Colors.grayLight },
  counterRow: {
    height: COUNTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  counterIcon: { width: 20, height: 20, marginRight: 4 },
  counterText: { fontFamily: Fonts.type.base, fontSize: 14, color: Colors.charcoal },
  spacer: { flex: 1 },
  cartCount: {
    minWidth: 24,
    marginRight: 8,
    textAlign: 'right',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.textBlack,
  },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.active,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
