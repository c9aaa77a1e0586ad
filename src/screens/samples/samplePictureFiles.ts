/**
 * The pictures of the sample scenes, under App/Images/samples, with the size
 * in points at which each is drawn. They are drawn by `npm run images` like
 * the application's own pictures, but only the sample screens import them, so
 * none of them is part of what the partner screens load.
 *
 * Plain data on purpose: the picture generator reads this table under Node.
 */
import type { ImageFile } from '../../theme/imageFiles';

// The shop's picture and the offers carousel span the 480-point column on a
// laptop; the pictures in them are drawn for that width.
export const samplePictureFiles = {
  courier_avatar: { file: 'samples/courier-avatar.png', width: 40, height: 40 },
  shopper_avatar: { file: 'samples/shopper-avatar.png', width: 56, height: 56 },
  receipt_product: { file: 'samples/receipt-product.png', width: 70, height: 80 },
  rate_courier: { file: 'samples/rate-courier.png', width: 200, height: 120 },
  payment_done: { file: 'samples/payment-done.png', width: 96, height: 96 },

  sneaker_red: { file: 'samples/sneaker-red.png', width: 160, height: 160, largestShownWidth: 480 },
  sneaker_blue: {
    file: 'samples/sneaker-blue.png',
    width: 160,
    height: 160,
    largestShownWidth: 480,
  },
  sneaker_green: {
    file: 'samples/sneaker-green.png',
    width: 160,
    height: 160,
    largestShownWidth: 480,
  },
  sneaker_black: {
    file: 'samples/sneaker-black.png',
    width: 160,
    height: 160,
    largestShownWidth: 480,
  },
  sneaker_white: {
    file: 'samples/sneaker-white.png',
    width: 160,
    height: 160,
    largestShownWidth: 480,
  },

  banner_sale: { file: 'samples/banner-sale.png', width: 360, height: 160, largestShownWidth: 480 },
  banner_shoes: {
    file: 'samples/banner-shoes.png',
    width: 360,
    height: 160,
    largestShownWidth: 480,
  },
  banner_delivery: {
    file: 'samples/banner-delivery.png',
    width: 360,
    height: 160,
    largestShownWidth: 480,
  },
  banner_bags: { file: 'samples/banner-bags.png', width: 360, height: 160, largestShownWidth: 480 },

  shop_front_green: {
    file: 'samples/shop-front-green.png',
    width: 360,
    height: 160,
    largestShownWidth: 480,
  },
  shop_front_orange: {
    file: 'samples/shop-front-orange.png',
    width: 360,
    height: 160,
    largestShownWidth: 480,
  },

  category_shoes: { file: 'samples/category-shoes.png', width: 48, height: 48 },
  category_clothes: { file: 'samples/category-clothes.png', width: 48, height: 48 },
  category_bags: { file: 'samples/category-bags.png', width: 48, height: 48 },
  category_watches: { file: 'samples/category-watches.png', width: 48, height: 48 },
  category_phones: { file: 'samples/category-phones.png', width: 48, height: 48 },
  category_home: { file: 'samples/category-home.png', width: 48, height: 48 },
  category_beauty: { file: 'samples/category-beauty.png', width: 48, height: 48 },
  category_toys: { file: 'samples/category-toys.png', width: 48, height: 48 },
  category_food: { file: 'samples/category-food.png', width: 48, height: 48 },
  category_sport: { file: 'samples/category-sport.png', width: 48, height: 48 },

  icon_traffic: { file: 'samples/icons/traffic.png', width: 22, height: 22 },
  icon_gps: { file: 'samples/icons/gps.png', width: 22, height: 22 },
  icon_handset: { file: 'samples/icons/handset.png', width: 18, height: 18 },
  icon_directions: { file: 'samples/icons/directions.png', width: 18, height: 18 },
  icon_clock: { file: 'samples/icons/clock.png', width: 18, height: 18 },
  icon_pin: { file: 'samples/icons/pin.png', width: 18, height: 18 },
  icon_camera: { file: 'samples/icons/camera.png', width: 18, height: 18 },
  icon_cart: { file: 'samples/icons/cart.png', width: 18, height: 18 },
  icon_mobile: { file: 'samples/icons/mobile.png', width: 18, height: 18 },
  icon_shop: { file: 'samples/icons/shop.png', width: 18, height: 18 },
  icon_search: { file: 'samples/icons/search.png', width: 20, height: 20 },
  icon_filter: { file: 'samples/icons/filter.png', width: 24, height: 24 },
  icon_info: { file: 'samples/icons/info.png', width: 22, height: 22 },
  icon_add_file: { file: 'samples/icons/add-file.png', width: 20, height: 20 },
} as const satisfies Record<string, ImageFile>;

export type SamplePictureName = keyof typeof samplePictureFiles;
