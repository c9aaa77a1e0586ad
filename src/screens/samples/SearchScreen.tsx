/*
 * Shows a search field and a category button above a list of product cards, with a product sheet
 * that can open over them. Cards and sheet read from one hook result: a step on a card goes to the
 * hook's handler, and the sheet takes its visibility, product and closing from the same place. The
 * screen keeps no state of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { SamplePictures } from './samplePictures';
import { ProductCard, ProductSheet, SearchField, useShopperProducts } from './shopperParts';

/** A shopper's search page: the offers, full width. */
export function SearchScreen(_props: SceneProps<'SearchScreen'>) {
  const products = useShopperProducts();
  // The top row stands outside the ScrollView and so stays put while the offers scroll. A step
  // hands over both the item and its index, and that index must be the position in
  // products.orders.
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.top}>
        <SearchField placeholder="What are you looking for ...?" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter by category"
          onPress={() => push('CategoryScreen')}
          style={styles.filter}
          testID="open-categories"
        >
          <Image source={SamplePictures.icon_filter} style={styles.filterIcon} aria-hidden />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {products.orders.map((item, index) => (
          <ProductCard
            key={index}
            product={item}
            form="offer"
            onStep={(kind) => products._handleIncreaseOrDecrease(kind, item, index)}
            testID={`search-offer-${index}`}
          />
        ))}
      </ScrollView>
      {/* The sheet's picture opens the shop page only from the home. */}
      <ProductSheet
        visible={products.isSelectProduct}
        product={products.selectedItem}
        onClose={products.closeSheet}
      />
    </View>
  );
}

/**
 * The 44 by 44 box gives the 24 unit filter icon a larger area to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 10,
    backgroundColor: Colors.snow,
  },
  filter: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filterIcon: { width: 24, height: 24 },
  list: { padding: 7, paddingBottom: 20 },
});
