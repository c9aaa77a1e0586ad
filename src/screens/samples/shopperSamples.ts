/**
 * The shopper scenes' fixed sample content: one pair of sneakers in five
 * colours, two shops in Phnom Penh, banners, sizes, colours and categories.
 * Each screen takes its own copy, so a count chosen on one never shows on another.
 */
import type { ImageSourcePropType } from 'react-native';
import { SamplePictures } from './samplePictures';

/**
 * The fields are read-only, so a new count means a new object, as `stepCount` makes.
 */
export interface SampleProduct {
  readonly imgUrl: ImageSourcePropType;
  readonly title: string;
  /** Three digits, without the currency sign. */
  readonly price: string;
  /** With a thousands comma. */
  readonly sold: string;
  readonly status: boolean;
  /** The quantity chosen on the screen. */
  readonly count: number;
}

/**
 * `url` holds a picture source for `Image`, not a web address.
 */
export interface SampleShop {
  readonly shop: string;
  /** What the shop sells, comma-separated. */
  readonly desc: string;
  /**
   * Passed to `StarRating` as it is; halves such as 4.5 occur.
   */
  readonly rate: number;
  readonly url: ImageSourcePropType;
}

export interface SampleBanner {
  readonly source: ImageSourcePropType;
  readonly label: string;
}

/**
 * Shared by all five products, so a title cannot serve to tell them apart or as a list key.
 */
const PRODUCT_TITLE = 'Canvas sneakers';

/**
 * A function and not a constant: each call builds new objects, which keeps one screen's list apart
 * from another's. The literals hold just what differs between products, and the `map` adds the
 * common title, `status` false and a count of 0.
 */
export function sampleOrders(): SampleProduct[] {
  return [
    { imgUrl: SamplePictures.sneaker_red, price: '125', sold: '1,250' },
    { imgUrl: SamplePictures.sneaker_blue, price: '149', sold: '2,340' },
    { imgUrl: SamplePictures.sneaker_green, price: '110', sold: '1,015' },
    { imgUrl: SamplePictures.sneaker_black, price: '180', sold: '3,200' },
    { imgUrl: SamplePictures.sneaker_white, price: '135', sold: '1,480' },
  ].map((entry) => ({ ...entry, title: PRODUCT_TITLE, status: false, count: 0 }));
}

/** Whether a value handed to the shop page is one of these products. */
export function isSampleProduct(value: unknown): value is SampleProduct {
  // The cast only lets the fields be read; the checks below do the deciding, and their order
  // matters. `typeof null` is also `'object'`, so null has to be ruled out before `imgUrl` is
  // read, or that read would throw. A string or `undefined` already fails the first check. Beyond
  // that, just the picture, title and price are looked at.
  const entry = value as Partial<SampleProduct> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.imgUrl !== undefined &&
    typeof entry.title === 'string' &&
    typeof entry.price === 'string'
  );
}

/**
 * The pictures carry no text that code can read, so each has a label in words.
 */
export const sampleBanners: readonly SampleBanner[] = [
  { source: SamplePictures.banner_sale, label: 'Sale on everything this week' },
  { source: SamplePictures.banner_shoes, label: 'New sneakers in store' },
  { source: SamplePictures.banner_delivery, label: 'Delivery across Phnom Penh' },
  { source: SamplePictures.banner_bags, label: 'Bags for every day' },
];

/**
 * The order samples repeat these two shop names as separate strings, so a renamed shop has to be
 * changed there as well.
 */
export const sampleShops: readonly SampleShop[] = [
  {
    shop: 'Sokha Shoes',
    desc: 'Sneakers, sandals, socks, shoe care',
    rate: 4.5,
    url: SamplePictures.shop_front_green,
  },
  {
    shop: 'Chanthy Fashion',
    desc: 'Bags, shirts, scarves, belts',
    rate: 4.5,
    url: SamplePictures.shop_front_orange,
  },
];

/**
 * The product sheet uses each size, and each colour below, as its React key, so neither list may
 * hold a duplicate.
 */
export const shoesSize: readonly number[] = [38, 39, 40, 41, 42, 43];
export const productColor: readonly string[] = ['Red', 'Blue', 'Green', 'Black', 'White'];

/** The fixed counts under every card. */
export const cardCounts = {
  likes: '120',
  shares: '45',
  views: '1.2k',
  delivery: '$ 1.50',
} as const;

export interface SampleCategory {
  readonly picture: ImageSourcePropType;
  readonly name: string;
}

/**
 * Shares its picture set with `sampleCategories`, which shows the same images under narrower
 * names: `category_shoes` is "Shoes" here and "Sneakers" there. Replacing an image file changes
 * both lists.
 */
export const sideBarEntries: readonly SampleCategory[] = [
  { picture: SamplePictures.category_shoes, name: 'Shoes' },
  { picture: SamplePictures.category_clothes, name: 'Clothes' },
  { picture: SamplePictures.category_bags, name: 'Bags' },
  { picture: SamplePictures.category_watches, name: 'Watches' },
  { picture: SamplePictures.category_phones, name: 'Phones' },
  { picture: SamplePictures.category_home, name: 'Home' },
  { picture: SamplePictures.category_beauty, name: 'Beauty' },
  { picture: SamplePictures.category_toys, name: 'Toys' },
  { picture: SamplePictures.category_food, name: 'Food' },
  { picture: SamplePictures.category_sport, name: 'Sport' },
];

export const sectionHeaders: readonly string[] = [
  "Men's shoes",
  "Women's shoes",
  'Kids',
  'Sport',
  'Accessories',
];

/**
 * Uses each of the side bar's pictures once except `category_food`, which makes nine entries
 * against ten. Picture and name are paired by hand, so `category_home` stands for "Slippers" here.
 */
export const sampleCategories: readonly SampleCategory[] = [
  { picture: SamplePictures.category_shoes, name: 'Sneakers' },
  { picture: SamplePictures.category_sport, name: 'Football' },
  { picture: SamplePictures.category_bags, name: 'Shoe bags' },
  { picture: SamplePictures.category_clothes, name: 'Socks' },
  { picture: SamplePictures.category_watches, name: 'Smart bands' },
  { picture: SamplePictures.category_toys, name: 'Kids' },
  { picture: SamplePictures.category_beauty, name: 'Shoe care' },
  { picture: SamplePictures.category_home, name: 'Slippers' },
  { picture: SamplePictures.category_phones, name: 'Gadgets' },
];

/**
 * Plain labels with no link to the products, which carry no section field to filter by.
 */
export const shopSections: readonly string[] = ['All', 'New', 'Sneakers', 'Sandals', 'Sale'];
