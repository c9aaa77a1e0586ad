/*
 * Lays out a shop front from sample data: a bar with a search field and a button to the
 * categories, then a scrolling page of banners, three product rows and the shops. The rows draw
 * the same product array and differ only in title, card form and whether steps are handled. The
 * products, the step handler and everything the product sheet needs come from one hook, so the
 * screen holds no state of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PictureCarousel } from '../../components/PictureCarousel';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors, Images, Metrics } from '../../theme';
import { sampleFonts, sized } from './sampleParts';
import {
  ProductCard,
  ProductSheet,
  SearchField,
  ShopCard,
  useShopperProducts,
  type StepKind,
} from './shopperParts';
import { sampleBanners, sampleShops, type SampleProduct } from './shopperSamples';
import { translate } from '../../i18n';

const CARD_WIDTH = 176;

/** A shopper's home page of a marketplace. */
export function HomeScreen(_props: SceneProps<'HomeScreen'>) {
  const products = useShopperProducts();
  // Cards are keyed by their index in this array, so a product that changed places would take over
  // the state of the card that stood there before.
  const { orders } = products;

  // A function that returns elements, not a component: used as a tag, it would be a new type on
  // every draw and React would mount the rows again, losing their scroll position. Without
  // `onStep` the card receives undefined, as in TOP ORDERS; otherwise the card's kind is joined
  // here with its item and index. Test ids come from the title, so SPECIAL OFFERS at index 2 gives
  // `special-offers-2`, and titles must differ.
  const row = (
    title: string,
    form: 'top' | 'offer',
    onStep?: (kind: StepKind, item: SampleProduct, index: number) => void,
  ) => (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[sampleFonts.bold, styles.sectionTitle, sized(16)]}>
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {orders.map((item, index) => (
          <ProductCard
            key={index}
            product={item}
            form={form}
            width={CARD_WIDTH}
            onStep={onStep && ((kind) => onStep(kind, item, index))}
            testID={`${title.toLowerCase().replace(/ /g, '-')}-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The bar stands outside the ScrollView and so stays in place while the page moves.
  return (
    <View style={styles.screen} testID="home-screen">
      <View style={styles.top}>
        <SearchField placeholder="I am shopping for..." />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Categories"
          onPress={() => push('CategoryScreen')}
          style={styles.squared}
          testID="open-categories"
        >
          <Image source={Images.squared_icon} style={styles.squaredIcon} aria-hidden />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <PictureCarousel
          pictures={sampleBanners}
          width={Metrics.screenWidth - 24}
          height={150}
          activeDotColor={Colors.active}
          accessibilityLabel={translate('offers')}
          style={styles.carousel}
        />
        {row('TOP ORDERS', 'top')}
        {row('SPECIAL OFFERS', 'offer', products._handleIncreaseOrDecrease)}
        {row('RECOMMENDED', 'offer', products._handleIncreaseOrDecrease)}
        <Text style={[sampleFonts.bold, styles.sectionTitle, sized(16)]}>VIEW ALL SHOPS</Text>
        {sampleShops.map((shop) => (
          <ShopCard key={shop.shop} shop={shop} />
        ))}
      </ScrollView>
      <ProductSheet
        visible={products.isSelectProduct}
        product={products.selectedItem}
        onClose={products.closeSheet}
        onDetail={products._handleDetail}
      />
    </View>
  );
}

/**
 * The carousel's two side margins of 12 make up the 24 taken from the screen width above, so
 * change them together.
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
  squared: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  squaredIcon: { width: 24, height: 24 },
  content: { paddingBottom: 20 },
  carousel: { marginHorizontal: 12, marginTop: 12 },
  section: { marginTop: 8 },
  sectionTitle: { marginHorizontal: 12, marginTop: 12, marginBottom: 4 },
  row: { paddingHorizontal: 7 },
});
