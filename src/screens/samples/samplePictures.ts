/*
 * Builds a lookup table from picture names to values that an image component can take as its
 * source. The private `files` table pairs each name with the string its imported PNG resolves to,
 * while `samplePictureFiles` supplies a second value under the same name. When the module is first
 * loaded, one pass over the keys hands both values to `imageSource` and collects the results. The
 * exported table is therefore built once, and the modules that import it share the same entries.
 * The `SamplePictureName` type is what keeps the names in step, both here and where a picture is
 * looked up.
 */
import type { ImageSourcePropType } from 'react-native';
import { imageSource } from '../../theme/imageSource';
import courierAvatarFile from '../../../App/Images/samples/courier-avatar.png';
import shopperAvatarFile from '../../../App/Images/samples/shopper-avatar.png';
import receiptProductFile from '../../../App/Images/samples/receipt-product.png';
import rateCourierFile from '../../../App/Images/samples/rate-courier.png';
import paymentDoneFile from '../../../App/Images/samples/payment-done.png';
import sneakerRedFile from '../../../App/Images/samples/sneaker-red.png';
import sneakerBlueFile from '../../../App/Images/samples/sneaker-blue.png';
import sneakerGreenFile from '../../../App/Images/samples/sneaker-green.png';
import sneakerBlackFile from '../../../App/Images/samples/sneaker-black.png';
import sneakerWhiteFile from '../../../App/Images/samples/sneaker-white.png';
import bannerSaleFile from '../../../App/Images/samples/banner-sale.png';
import bannerShoesFile from '../../../App/Images/samples/banner-shoes.png';
import bannerDeliveryFile from '../../../App/Images/samples/banner-delivery.png';
import bannerBagsFile from '../../../App/Images/samples/banner-bags.png';
import shopFrontGreenFile from '../../../App/Images/samples/shop-front-green.png';
import shopFrontOrangeFile from '../../../App/Images/samples/shop-front-orange.png';
import categoryShoesFile from '../../../App/Images/samples/category-shoes.png';
import categoryClothesFile from '../../../App/Images/samples/category-clothes.png';
import categoryBagsFile from '../../../App/Images/samples/category-bags.png';
import categoryWatchesFile from '../../../App/Images/samples/category-watches.png';
import categoryPhonesFile from '../../../App/Images/samples/category-phones.png';
import categoryHomeFile from '../../../App/Images/samples/category-home.png';
import categoryBeautyFile from '../../../App/Images/samples/category-beauty.png';
import categoryToysFile from '../../../App/Images/samples/category-toys.png';
import categoryFoodFile from '../../../App/Images/samples/category-food.png';
import categorySportFile from '../../../App/Images/samples/category-sport.png';
import iconTrafficFile from '../../../App/Images/samples/icons/traffic.png';
import iconGpsFile from '../../../App/Images/samples/icons/gps.png';
import iconHandsetFile from '../../../App/Images/samples/icons/handset.png';
import iconDirectionsFile from '../../../App/Images/samples/icons/directions.png';
import iconClockFile from '../../../App/Images/samples/icons/clock.png';
import iconPinFile from '../../../App/Images/samples/icons/pin.png';
import iconCameraFile from '../../../App/Images/samples/icons/camera.png';
import iconCartFile from '../../../App/Images/samples/icons/cart.png';
import iconMobileFile from '../../../App/Images/samples/icons/mobile.png';
import iconShopFile from '../../../App/Images/samples/icons/shop.png';
import iconSearchFile from '../../../App/Images/samples/icons/search.png';
import iconFilterFile from '../../../App/Images/samples/icons/filter.png';
import iconInfoFile from '../../../App/Images/samples/icons/info.png';
import iconAddFileFile from '../../../App/Images/samples/icons/add-file.png';
import { samplePictureFiles, type SamplePictureName } from './samplePictureFiles';

/**
 * The `Record` over `SamplePictureName` makes the compiler demand an entry for each name and
 * reject a key outside the type, so a new picture needs its import, a line here and its name in
 * that type. For example, `sneaker_red` maps to `sneakerRedFile` and is then read as
 * `SamplePictures.sneaker_red`. Only the keys are checked this way: the values are plain strings,
 * so a name paired with the wrong import still compiles and shows the wrong picture. `Object.keys`
 * and `Object.fromEntries` both lose the exact key names, which is why casts are needed below;
 * they hold because this table is complete.
 */
const files: Record<SamplePictureName, string> = {
  courier_avatar: courierAvatarFile,
  shopper_avatar: shopperAvatarFile,
  receipt_product: receiptProductFile,
  rate_courier: rateCourierFile,
  payment_done: paymentDoneFile,
  sneaker_red: sneakerRedFile,
  sneaker_blue: sneakerBlueFile,
  sneaker_green: sneakerGreenFile,
  sneaker_black: sneakerBlackFile,
  sneaker_white: sneakerWhiteFile,
  banner_sale: bannerSaleFile,
  banner_shoes: bannerShoesFile,
  banner_delivery: bannerDeliveryFile,
  banner_bags: bannerBagsFile,
  shop_front_green: shopFrontGreenFile,
  shop_front_orange: shopFrontOrangeFile,
  category_shoes: categoryShoesFile,
  category_clothes: categoryClothesFile,
  category_bags: categoryBagsFile,
  category_watches: categoryWatchesFile,
  category_phones: categoryPhonesFile,
  category_home: categoryHomeFile,
  category_beauty: categoryBeautyFile,
  category_toys: categoryToysFile,
  category_food: categoryFoodFile,
  category_sport: categorySportFile,
  icon_traffic: iconTrafficFile,
  icon_gps: iconGpsFile,
  icon_handset: iconHandsetFile,
  icon_directions: iconDirectionsFile,
  icon_clock: iconClockFile,
  icon_pin: iconPinFile,
  icon_camera: iconCameraFile,
  icon_cart: iconCartFile,
  icon_mobile: iconMobileFile,
  icon_shop: iconShopFile,
  icon_search: iconSearchFile,
  icon_filter: iconFilterFile,
  icon_info: iconInfoFile,
  icon_add_file: iconAddFileFile,
};

/** The sample scenes' pictures, ready for `<Image source>`. */
export const SamplePictures = Object.fromEntries(
  (Object.keys(files) as SamplePictureName[]).map((name) => [
    name,
    imageSource(files[name], samplePictureFiles[name]),
  ]),
) as Readonly<Record<SamplePictureName, ImageSourcePropType>>;
