import type { ImageSourcePropType } from 'react-native';
import { config } from '../config';
import squaredIconFile from '../../App/Images/square-menu.png';
import bikeIconFile from '../../App/Images/bike-icon.png';
import plusIconFile from '../../App/Images/plus-icon.png';
import heartIconFile from '../../App/Images/heart-icon.png';
import viewIconFile from '../../App/Images/eye-icon.png';
import likeIconFile from '../../App/Images/like-icon.png';
import shareIconFile from '../../App/Images/share-icon.png';
import logoIconFile from '../../App/Images/logo-icon.png';
import khmerIconFile from '../../App/Images/khmer-icon.png';
import englishIconFile from '../../App/Images/english-icon.png';
import driverIconFile from '../../App/Images/driver.png';
import waitingIconFile from '../../App/Images/express_zavo/waiting.png';
import notiPromoteFile from '../../App/Images/express_zavo/noti_img.png';
import profileFile from '../../App/Images/express_zavo/profile.png';
import languageFile from '../../App/Images/express_zavo/language.png';
import supportFile from '../../App/Images/express_zavo/support.png';
import termFile from '../../App/Images/express_zavo/term.png';
import signOutFile from '../../App/Images/express_zavo/sign-out.png';
import versionFile from '../../App/Images/express_zavo/version.png';
import khmerFlagFile from '../../App/Images/express_zavo/khmer.png';
import englishFlagFile from '../../App/Images/express_zavo/english.png';
import supportCallFile from '../../App/Images/express_zavo/call-support.png';
import oldPhoneFile from '../../App/Images/express_zavo/old-phone.png';
import mailBoxFile from '../../App/Images/express_zavo/email.png';
import clientPhoneFile from '../../App/Images/express_zavo/client-phone.png';
import officePhoneFile from '../../App/Images/express_zavo/office-phone.png';
import locationMapFile from '../../App/Images/express_zavo/map-location.png';
import homeFile from '../../App/Images/footer/home.png';
import homeActFile from '../../App/Images/footer/home_act.png';
import notiFile from '../../App/Images/footer/noti.png';
import notiActFile from '../../App/Images/footer/noti_act.png';
import shopFile from '../../App/Images/footer/shop.png';
import shopActFile from '../../App/Images/footer/shop_act.png';
import backetFile from '../../App/Images/footer/backet.png';
import backetActFile from '../../App/Images/footer/backet_act.png';
import proFile from '../../App/Images/footer/pro.png';
import proActFile from '../../App/Images/footer/pro_act.png';
import { imageFiles, type ImageName } from './imageFiles';
import { imageSource } from './imageSource';

/**
 * The imports are spelled out because the bundler resolves only literal paths, so they can't be
 * built from the `file` strings in `imageFiles`. The `Record` type keeps both tables in step: a
 * name missing here, or one unknown to `imageFiles`, does not compile. A new picture therefore
 * needs an entry there, an import and a line here. On the web, `support_call` becomes its address
 * with width 32 and height 32; its `largestShownWidth` of 240 affects only the pixels in the file.
 * On a phone the import is a number, which `imageSource` returns as it is, without the size.
 */
const files: Record<ImageName, string> = {
  squared_icon: squaredIconFile,
  bike_icon: bikeIconFile,
  plus_icon: plusIconFile,
  heart_icon: heartIconFile,
  view_icon: viewIconFile,
  like_icon: likeIconFile,
  share_icon: shareIconFile,
  logo_icon: logoIconFile,
  khmer_icon: khmerIconFile,
  english_icon: englishIconFile,
  driver_icon: driverIconFile,
  waiting_icon: waitingIconFile,
  noti_promote: notiPromoteFile,
  profile: profileFile,
  language: languageFile,
  support: supportFile,
  term: termFile,
  sign_out: signOutFile,
  version: versionFile,
  khmer_flag: khmerFlagFile,
  english_flag: englishFlagFile,
  support_call: supportCallFile,
  old_phone: oldPhoneFile,
  mail_box: mailBoxFile,
  client_phone: clientPhoneFile,
  office_phone: officePhoneFile,
  location_map: locationMapFile,
  home: homeFile,
  home_act: homeActFile,
  noti: notiFile,
  noti_act: notiActFile,
  shop: shopFile,
  shop_act: shopActFile,
  backet: backetFile,
  backet_act: backetActFile,
  pro: proFile,
  pro_act: proActFile,
};

/** The pictures shipped with the application, ready for `<Image source>`. */
export const Images = Object.fromEntries(
  (Object.keys(files) as ImageName[]).map((name) => [
    name,
    imageSource(files[name], imageFiles[name]),
  ]),
) as Readonly<Record<ImageName, ImageSourcePropType>>;

/** The picture settings (src/config/index.ts), ready for `<Image source>`. */
export const SettingImages = {
  placeholderProductImage: imageSource(config.placeholderProductImage),
  emptyListImage: imageSource(config.emptyListImage),
  flagImage: imageSource(config.flagImage),
} as const;

/**
 * Pictures that the received-orders list names but the application never
 * had. Each is a product picture, so each shows the placeholder product
 * image, as a product without a photo does everywhere else.
 */
export const ImageStandIns = {
  gift: SettingImages.placeholderProductImage,
  buger: SettingImages.placeholderProductImage,
  pizza: SettingImages.placeholderProductImage,
  chicken: SettingImages.placeholderProductImage,
} as const;
