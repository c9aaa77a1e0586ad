/** The pieces that the booking form, the quick add-to-cart and the cart screen share. */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { guardedPress } from '../../components/guardedPress';
import { effectivePrice, formatMoney, hasDiscount } from '../../components/money';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
import { translate } from '../../i18n';
import { BackArrowIcon } from '../../components/icons/navigation';
import type { BookingLine, Product } from '../../service/records';
import { Colors, Fonts, lineHeightFor, SettingImages } from '../../theme';
import { BasketIcon, ChevronIcon, TrashIcon } from '../../components/icons/booking';
import { useSceneHeading } from '../../platform/headingFocus';

/** A font size with a line height that leaves room for stacked Khmer letters. */
export function sized(fontSize: number): TextStyle {
  // Size and line height are returned as one style, so a caller that changes the size cannot keep
  // a line height meant for another one. Text components put it after their named style.
  return { fontSize, lineHeight: lineHeightFor(fontSize) };
}

/**
 * Lays out a row of three: a side box, the title, and another side box. Both sides are drawn even
 * when empty and have the same fixed width of 56, so the flexible title between them stays centred
 * on the bar with or without a back button. A title too long for the space left is cut to one
 * line.
 */
export function TitleBar({
  title,
  onBack,
  right,
  testID,
}: {
  title: string;
  /**
   * Without a handler no back button is drawn, but its box still takes up its space.
   */
  onBack?: () => void;
  right?: ReactNode;
  testID?: string;
}) {
  // A hook, so it has to run on every render and before the return. Its ref belongs on the Text
  // with the header role; moved to the outer View it would point at the bar instead of the
  // heading.
  const heading = useSceneHeading();
  return (
    <View style={styles.titleBar} testID={testID}>
      <View style={styles.titleSide}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('back')}
            onPress={onBack}
            style={styles.iconButton}
            testID="booking-back"
          >
            <BackArrowIcon size={22} color={Colors.textBlack} />
          </Pressable>
        )}
      </View>
      <Text
        ref={heading}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, sized(17)]}
      >
        {title}
      </Text>
      <View style={[styles.titleSide, styles.titleRight]}>{right}</View>
    </View>
  );
}

/** The product's first picture, or the placeholder picture when it has none. */
export function ProductPicture({
  product,
  width,
  height,
}: {
  /**
   * Asks for the photos alone, so a booking line fits as well as a product; LineRow passes its
   * line here.
   */
  product: Pick<Product, 'product_photos'>;
  width: number | '100%';
  height: number;
}) {
  // A missing list, an empty list and a first entry without a photo all end as undefined here. The
  // check below is for truthiness, so an empty address also gets the placeholder. Later photos are
  // not tried when the first has none.
  const photo = product.product_photos?.[0]?.photo;
  // React Native cannot size a remote picture from its address, so width and height are required
  // and applied after the shared style. "cover" fills that box and crops what does not fit. The
  // picture is hidden from screen readers, so a caller has to give the product's name as text, as
  // LineRow does.
  return (
    <Image
      source={photo ? { uri: photo } : SettingImages.placeholderProductImage}
      style={[styles.picture, { width, height }]}
      resizeMode="cover"
      aria-hidden
    />
  );
}

/** "$ 20" struck through then "$ 18" when discounted, else "$ 20". */
export function PriceText({
  product,
  listPriceOnly = false,
  fontSize = 14,
}: {
  product: Pick<Product, 'price' | 'discount'>;
  /**
   * Shows the undiscounted price alone, even for a product that has a discount.
   */
  listPriceOnly?: boolean;
  fontSize?: number;
}) {
  // The flag is tested first and wins over a discount. In this branch the price is formatted as
  // stored, without going through effectivePrice.
  if (listPriceOnly || !hasDiscount(product)) {
    return <Text style={[styles.price, sized(fontSize)]}>{formatMoney(product.price)}</Text>;
  }
  // Nested Text elements flow as one paragraph, so the two prices share a line and wrap like
  // words. The explicit blank between them is needed because JSX drops white space that contains a
  // line break. The struck price is one size smaller: 13 beside 14 by default.
  return (
    <Text style={sized(fontSize)}>
      <Text style={[styles.struck, sized(fontSize - 1)]}>{formatMoney(product.price)}</Text>{' '}
      <Text style={[styles.price, sized(fontSize)]}>{formatMoney(effectivePrice(product))}</Text>
    </Text>
  );
}

/** One line of a booking: picture, name, price and quantity. */
export function LineRow({
  line,
  onPress,
  onRemove,
  quantitySeparator,
  testID,
}: {
  /**
   * Serves as the product for both the picture and the price. The price shown is therefore for one
   * unit: three units at 20 with 10 off show 18 and a quantity of 3, not 54.
   */
  line: BookingLine;
  onPress?: () => void;
  onRemove?: () => void;
  /**
   * Goes between label and number exactly as given. JSX adds no blanks here, so they must be part
   * of the text: " : " gives "Quantity : 2", while ":" gives "Quantity:2".
   */
  quantitySeparator: string;
  /**
   * Also the stem for the ids of the two buttons, "-open" and "-remove". Without it they get no
   * id, rather than one starting with "undefined".
   */
  testID?: string;
}) {
  // Built once and placed in either wrapper below, so a line looks the same whether or not it can
  // be pressed.
  const content = (
    <>
      <ProductPicture product={line} width={110} height={70} />
      <View style={styles.lineTexts}>
        <Text numberOfLines={1} style={[styles.lineName, sized(15)]}>
          {line.name}
        </Text>
        <View style={styles.lineRow}>
          <Text style={[styles.lineLabel, sized(14)]}>{translate('Price')} :</Text>
          <PriceText product={line} />
        </View>
        <Text style={[styles.lineLabel, sized(14)]}>
          {translate('Quantity')}
          {quantitySeparator}
          {line.quantity}
        </Text>
      </View>
    </>
  );
  // The remove button stands beside the pressable body, not inside it. A Pressable is one element
  // to a screen reader, so a nested button would be hard to reach, and a press on the bin must not
  // open the line. Its label includes the line's name, since several such buttons can be on one
  // screen.
  return (
    <View style={styles.line} testID={testID}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={styles.lineBody}
          testID={testID ? `${testID}-open` : undefined}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.lineBody}>{content}</View>
      )}
      {onRemove && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('remove_product')} ${line.name}`}
          onPress={onRemove}
          style={styles.iconButton}
          testID={testID ? `${testID}-remove` : undefined}
        >
          <TrashIcon size={22} color={Colors.error} />
        </Pressable>
      )}
    </View>
  );
}

/** The first three lines, or all of them, with the chevron that switches between the two. */
export function LinesList({
  lines,
  isFullList,
  onToggle,
  renderLine,
}: {
  lines: readonly BookingLine[];
  /**
   * Held by the caller; the list keeps no state, so the chevron changes nothing until the caller
   * flips this value.
   */
  isFullList: boolean;
  onToggle: () => void;
  /**
   * Handed directly to map, so the element it returns must carry its own key. The index is valid
   * for the full list too, because the short list starts at the same first line.
   */
  renderLine: (line: BookingLine, index: number) => ReactNode;
}) {
  // slice makes a new array and copes with fewer than three lines: two lines give two, none gives
  // an empty list.
  const shown = isFullList ? lines : lines.slice(0, 3);
  // The chevron depends on the length of the whole list, not of the shown part, which is 3 when
  // folded and would hide the way to unfold it. The limit must equal the one in the slice: with 3
  // lines all are visible and no chevron appears, with 4 one is hidden and it does. The label
  // names what a press will do, while the expanded state tells how the list is now.
  return (
    <View>
      {shown.map(renderLine)}
      {lines.length > 3 && (
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate(isFullList ? 'show_fewer_lines' : 'show_all_lines')}
            accessibilityState={{ expanded: isFullList }}
            onPress={onToggle}
            style={styles.chevron}
            testID="lines-toggle"
          >
            <ChevronIcon size={16} color={Colors.snow} direction={isFullList ? 'up' : 'down'} />
          </Pressable>
          <View style={styles.dividerLine} />
        </View>
      )}
    </View>
  );
}

/**
 * One radio button of a ChoiceRow. The row only draws what it is told, so the caller holds the
 * selection and has to keep at most one option selected.
 */
export interface ChoiceOption {
  /**
   * Also the React key and the spoken label, so it must be unique within a row.
   */
  label: string;
  selected: boolean;
  /**
   * Runs for a press on the selected option too, so a handler that toggles would unselect it.
   */
  onPress: () => void;
  /** The service did not send this option. */
  disabled?: boolean;
  testID?: string;
}

/** A label and two options, drawn as radio buttons. */
export function ChoiceRow({
  label,
  options,
  testID,
}: {
  label: string;
  options: ChoiceOption[];
  testID?: string;
}) {
  // A disabled option ignores presses, is announced as disabled and is drawn faded, but it still
  // shows the check mark if its selected flag is set.
  return (
    <View style={styles.choiceRow} role="radiogroup" aria-label={label} testID={testID}>
      <Text style={[styles.choiceLabel, sized(14)]}>{label}</Text>
      <View style={styles.choiceOptions}>
        {options.map((option) => (
          <Pressable
            key={option.label}
            role="radio"
            aria-checked={option.selected}
            aria-disabled={option.disabled}
            accessibilityLabel={option.label}
            disabled={option.disabled}
            onPress={option.onPress}
            style={[styles.choice, option.disabled && styles.disabled]}
            testID={option.testID}
          >
            {option.selected ? (
              <CheckCircleIcon size={20} color={Colors.active} />
            ) : (
              <EmptyCircleIcon size={20} color={Colors.grayLight} />
            )}
            <Text style={[styles.choiceText, sized(14)]}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The bar at the bottom edge that opens the cart, with the number of bookings in it. */
export function ViewCardBar({ count, onPress }: { count: number; onPress: () => void }) {
  // The count is drawn as given, 0 included, so hiding the bar for an empty cart is up to the
  // caller. The badge lies over the basket's corner without taking up space, and its minimum width
  // lets it grow for longer numbers.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.bar}
      testID="view-card-bar"
    >
      <View>
        <BasketIcon size={28} color={Colors.snow} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="view-card-badge">
            {count}
          </Text>
        </View>
      </View>
      <Text style={[styles.barText, sized(19)]}>{translate('VIEW CARD')}</Text>
    </Pressable>
  );
}

/**
 * The brand button with an icon before its title, for the form's last button
 * (which starts no request, so it has no busy state).
 */
export function BrandButton({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  // The handler goes through guardedPress, unlike the other buttons here, and is wrapped again on
  // every render. The label repeats the title so that it is spoken in full even when the visible
  // text is cut to one line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={guardedPress(onPress)}
      style={styles.brandButton}
      testID={testID}
    >
      {icon}
      <Text style={[styles.brandTitle, sized(19)]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A short note above a form, e.g. that the service sent fewer choices than usual. */
export function Notice({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={testID}>
      <Text style={[styles.noticeText, sized(14)]}>{text}</Text>
    </View>
  );
}

/** Says that a kept draft filled the form, with a way to start it afresh. */
export function DraftLine({
  onClear,
  testID = 'draft-line',
}: {
  /**
   * Does the clearing itself; the line stays visible until the caller stops rendering it.
   */
  onClear: () => void;
  testID?: string;
}) {
  // The draft style comes after the notice style because it replaces the colour of the left edge.
  // Only the text is a live region, so the button is not part of the announcement; the setting is
  // given both as the Android property and as the ARIA attribute. The text asks for at least 160,
  // so on a narrow screen the button wraps below it.
  return (
    <View style={[styles.notice, styles.draftLine]} testID={testID}>
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.noticeText, styles.draftText, sized(14)]}
      >
        {translate('draft_restored')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onClear}
        style={styles.draftClear}
        testID={`${testID}-clear`}
      >
        <Text style={[styles.draftClearText, sized(14)]}>{translate('draft_clear')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported for the screens' own frame and scroll content, while the styles below stay private to
 * these parts.
 */
export const bookingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});

/**
 * Read only when a component renders, which is after the module has loaded, so it may stand below
 * them. Some values depend on each other: round shapes use half their size as radius (44 and 22,
 * 20 and 10), and the pressable icons keep a side of at least 44 for the finger. The zero minimum
 * width of lineTexts lets a long name shrink and be cut instead of pushing the remove button out
 * of the row.
 */
const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
    backgroundColor: Colors.snow,
  },
  titleSide: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  titleRight: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 6, backgroundColor: Colors.silver },
  price: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  struck: {
    fontFamily: Fonts.type.base,
    color: Colors.gray,
    textDecorationLine: 'line-through',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  lineBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lineTexts: { flex: 1, minWidth: 0, marginLeft: 12 },
  lineName: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  lineRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lineLabel: { fontFamily: Fonts.type.base, color: Colors.charcoal, marginRight: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  dividerLine: { flex: 1, height: 1, backgroundColor: Colors.grayLight },
  chevron: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 8,
    backgroundColor: Colors.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceRow: { marginTop: 14 },
  choiceLabel: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  choiceOptions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: '45%',
    marginRight: 12,
  },
  disabled: { opacity: 0.4 },
  choiceText: { fontFamily: Fonts.type.base, color: Colors.textBlack, marginLeft: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
    backgroundColor: Colors.active,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 24,
    borderRadius: 24,
    paddingHorizontal: 20,
    backgroundColor: Colors.active,
  },
  brandTitle: {
    marginLeft: 10,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.snow,
  },
  notice: {
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: Colors.silver,
    borderLeftWidth: 4,
    borderLeftColor: Colors.bloodOrange,
  },
  noticeText: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  draftLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    borderLeftColor: Colors.active,
  },
  draftText: { flex: 1, minWidth: 160 },
  draftClear: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.snow,
  },
  draftClearText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  badgeText: { color: Colors.snow, fontSize: 12, fontWeight: 'bold' },
  barText: {
    marginLeft: 18,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.snow,
  },
});
