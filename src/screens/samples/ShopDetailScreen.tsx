/*
 * Draws one shop page: a picture with two round buttons over it, a title block, a strip of section
 * tabs and a grid of products. The product in the heading is settled once, from the scene's params
 * or from the samples, and the grid has its own list of sample orders. Pressing a section rebuilds
 * the label flags, which affects the tabs alone; the grid does not read them.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StarRating } from '../../components/StarRating';
import { BackArrowIcon } from '../../components/icons/navigation';
import { pop } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors } from '../../theme';
import { sampleFonts, sized } from './sampleParts';
import { SamplePictures } from './samplePictures';
import { ProductCard } from './shopperParts';
import { isSampleProduct, sampleOrders, shopSections, type SampleProduct } from './shopperSamples';
import { translate } from '../../i18n';

export interface SectionLabel {
  readonly text: string;
  /**
   * One label is true at a time, starting with the first section.
   */
  readonly status: boolean;
}

/**
 * A shop's page for the product chosen on the home. Opened by its address,
 * with no product handed to it, it shows the first sample product.
 */
export function ShopDetailScreen({ params }: SceneProps<'ShopDetailScreen'>) {
  // The initialiser runs only on mount, so params that change later do not replace the product on
  // show. The guard tests the param before it is used as a SampleProduct; whatever fails the test,
  // a missing value included, gives way to the first sample order.
  const [productSelected] = useState<SampleProduct>(() =>
    isSampleProduct(params.productSelected) ? params.productSelected : sampleOrders()[0],
  );
  // The function is passed without being called, so React calls it once for the starting value
  // instead of on each render.
  const [orders] = useState<readonly SampleProduct[]>(sampleOrders);
  // Section names become labels here, with index 0 marked. The name also serves as the React key,
  // so the names in shopSections must differ from each other.
  const [arraylist, setArraylist] = useState<readonly SectionLabel[]>(() =>
    shopSections.map((text, index) => ({ text, status: index === 0 })),
  );

  // Every flag is worked out again from the pressed index, so the old mark goes in the same update
  // that sets the new one. With index 1 pressed, label 0 turns false and label 1 turns true.
  const _handlePress = (index: number) =>
    setArraylist((labels) => labels.map((label, at) => ({ ...label, status: at === index })));

  // One vertical ScrollView carries the whole page, picture and tabs included, so everything
  // scrolls away together; the section strip inside it scrolls sideways only.
  return (
    <ScrollView style={styles.screen} testID="shop-detail-screen">
      <View>
        <Image
          source={productSelected.imgUrl}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={productSelected.title}
        />
        <View style={styles.overPicture}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => pop()}
            style={styles.round}
            testID="shop-back"
          >
            <BackArrowIcon size={18} color={Colors.snow} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Shop information"
            style={styles.round}
          >
            <Image source={SamplePictures.icon_info} style={styles.info} aria-hidden />
          </Pressable>
        </View>
      </View>
      <View style={styles.titleBlock}>
        <View style={styles.titleLine}>
          <Text accessibilityRole="header" style={[sampleFonts.bold, styles.title, sized(18)]}>
            {productSelected.title}
          </Text>
          <StarRating rating={4.5} size={15} accessibilityLabel={translate('shop_rating')} />
        </View>
        <Text style={[sampleFonts.base, styles.sells, sized(13)]}>
          Sneakers, sandals, socks and shoe care, delivered across Phnom Penh
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label="Shop sections"
        style={styles.labelBar}
        contentContainerStyle={styles.labels}
      >
        {arraylist.map((label, index) => (
          <Pressable
            key={label.text}
            role="tab"
            aria-selected={label.status}
            onPress={() => _handlePress(index)}
            style={styles.label}
            testID={`shop-section-${index}`}
          >
            <Text style={[label.status ? sampleFonts.bold : sampleFonts.base, sized(14)]}>
              {label.text}
            </Text>
            <View style={[styles.underline, label.status && styles.underlineOn]} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.grid}>
        {orders.map((item, index) => (
          <View key={index} style={styles.gridCell}>
            <ProductCard product={item} form="shop" testID={`shop-product-${index}`} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Cells are half the grid's width, so products stand two to a row and five of them would take
 * three rows. The round buttons are positioned absolutely and pushed to opposite edges, taking no
 * height from the picture. flexGrow 0 keeps the label bar at the height of its content, and the
 * transparent underline holds its place so that marking a tab shifts nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.silver },
  picture: { width: '100%', height: 200, backgroundColor: '#f4f1ea' },
  overPicture: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  info: { width: 22, height: 22 },
  titleBlock: { padding: 12, backgroundColor: Colors.snow, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  sells: { color: '#666666' },
  labelBar: { flexGrow: 0, backgroundColor: Colors.snow },
  labels: { paddingHorizontal: 6 },
  label: { paddingHorizontal: 10, paddingTop: 10 },
  underline: { height: 2, marginTop: 6, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: Colors.active },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 7 },
  gridCell: { width: '50%' },
});
