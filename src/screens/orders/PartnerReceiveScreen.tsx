/*
 * Shows the orders a shop received, one row each, on top of a hook and a layout made for lists by
 * period. usePeriodList gets the state slice, the request action and the way to the rows; its
 * result goes on to PeriodListLayout, with the period handler split off as a separate prop. A tap
 * on a row travels back through _handleDetial, which opens the detail scene with that order.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { currentScene, push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { ReceivedOrder, ReceivedOrdersAnswer } from '../../service/records';
import type { RootState } from '../../state';
import { partnerReceiveOrderRequest } from '../../state/receiveOrder';
import { Colors, Fonts, SettingImages } from '../../theme';
import { lineProduct, orderLines, orderQuantity, ZERO_WIDTH_SPACE } from './orderFormat';
import { handleFormatDigitsWithZero } from '../../components/phoneFormat';
import { PinIcon } from '../../components/icons/orders';
import { sized, TextColors } from './orderParts';
import { PeriodListLayout } from './PeriodListLayout';
import { usePeriodList } from './usePeriodList';

/**
 * Defined outside the component, as is orderListsOf, so the hook receives the same functions on
 * each render and nothing that compares them sees a change.
 */
const selectReceiveOrder = (state: RootState) => state.receiveOrder;
const orderListsOf = (answer: ReceivedOrdersAnswer) => answer.order_lists;

/** One order; kept as drawn while the list around it grows. */
const OrderRow = memo(function OrderRow({
  item,
  onOpen,
}: {
  item: ReceivedOrder;
  /**
   * Must keep its identity between renders, or memo would redraw each row whenever the list does.
   */
  onOpen: (item: ReceivedOrder) => void;
}) {
  // The first line alone gives the row its name and picture. An order without lines passes
  // undefined here, and a missing or empty photo falls back to the placeholder.
  const first = lineProduct(orderLines(item)[0]);
  // Missing values become empty text through ??, so null is not printed as a word, while a price
  // of 0 still shows as 0. The quantity adds up all lines, not just the one whose name is shown.
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(item)}
      style={styles.row}
      testID={`order-row-${String(item.id)}`}
    >
      <Image
        source={first.photo ? { uri: first.photo } : SettingImages.placeholderProductImage}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, sized(15)]} numberOfLines={1}>
            {first.name}
          </Text>
          <Text style={[styles.quantity, sized(15)]} testID="order-quantity">
            {` x${orderQuantity(item)}`}
          </Text>
        </View>
        <Text style={[styles.detail, sized(14)]} numberOfLines={1}>
          {item.customer_name}
        </Text>
        <Text style={[styles.detail, sized(14)]} testID="order-phone">
          {handleFormatDigitsWithZero(String(item.customer_phone ?? ''))}
        </Text>
        <View style={styles.addressLine}>
          <PinIcon size={14} color={Colors.active} />
          <Text style={[styles.address, sized(13)]} numberOfLines={2} testID="order-address">
            {`${ZERO_WIDTH_SPACE}${item.address ?? ''}`}
          </Text>
        </View>
      </View>
      <Text style={[styles.price, sized(15)]} testID="order-price">
        {`$ ${ZERO_WIDTH_SPACE}${String(item.price ?? '')}`}
      </Text>
    </Pressable>
  );
});

/** The orders customers placed with the shop in a chosen period, with the period's totals. */
export function PartnerReceiveScreen({ sceneKey }: SceneProps<'PartnerReceiveScreen'>) {
  const { _handleCategories, ...period } = usePeriodList<ReceivedOrdersAnswer, ReceivedOrder>(
    sceneKey,
    selectReceiveOrder,
    partnerReceiveOrderRequest,
    orderListsOf,
  );

  const _handleDetial = useCallback(
    (item: ReceivedOrder) => {
      // A tap that lands while another scene is current is dropped, so a second quick tap cannot
      // open the detail again once that scene is in front.
      if (currentScene() !== sceneKey) return;
      push('PartnerViewDetialReceiveOrderScreen', { item });
    },
    [sceneKey],
  );

  // Changes only when _handleDetial does, that is with sceneKey, which keeps the props of drawn
  // rows equal.
  const renderList = useCallback(
    ({ item }: { item: ReceivedOrder }) => <OrderRow item={item} onOpen={_handleDetial} />,
    [_handleDetial],
  );

  return (
    <PeriodListLayout
      kind="orders"
      period={period}
      onSelectPeriod={_handleCategories}
      renderItem={renderList}
    />
  );
}

/**
 * The middle column takes the width left by picture and price. Within it the name can shrink and
 * is cut to one line, so a long name leaves room for the quantity.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 8,
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.snow,
  },
  picture: { width: 60, height: 60, borderRadius: 6, backgroundColor: Colors.silver },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  quantity: { fontFamily: Fonts.type.base, color: Colors.gray },
  detail: { fontFamily: Fonts.type.base, color: Colors.textBlack, marginTop: 2 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  address: { flex: 1, fontFamily: Fonts.type.base, color: Colors.gray, marginLeft: 4 },
  price: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: TextColors.active },
});
