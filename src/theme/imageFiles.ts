/**
 * The picture files shipped with the application, under App/Images, with the
 * size in points at which each is drawn. The files are rendered at three times
 * the largest size at which any screen shows them (see `pixelSize`) by
 * `npm run images`, which reads this table.
 *
 * Plain data on purpose: the picture generator runs under Node and must not
 * pull in React Native.
 */
export interface ImageFile {
  /** Path below App/Images. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * The widest any screen shows the picture, in points, when wider than
   * `width`: the support centre's 32-point phone picture fills a box of 240.
   */
  readonly largestShownWidth?: number;
  /** Pixels per point of a file whose pixel size is fixed elsewhere (the app icons). */
  readonly pixelRatio?: number;
}

/** Pixels per point of every generated picture at its largest: sharp on 3× screens. */
export const imagePixelRatio = 3;

/** The pixel size a picture is rendered at: three times its largest shown size. */
export function pixelSize(entry: ImageFile): { width: number; height: number } {
  const shownWidth = Math.max(entry.width, entry.largestShownWidth ?? 0);
  const ratio = entry.pixelRatio ?? imagePixelRatio;
  return {
    width: Math.round(shownWidth * ratio),
    height: Math.round(((shownWidth * entry.height) / entry.width) * ratio),
  };
}

export const imageFiles = {
  squared_icon: { file: 'square-menu.png', width: 24, height: 24 },
  bike_icon: { file: 'bike-icon.png', width: 24, height: 24 },
  plus_icon: { file: 'plus-icon.png', width: 28, height: 28 },
  heart_icon: { file: 'heart-icon.png', width: 20, height: 20 },
  view_icon: { file: 'eye-icon.png', width: 20, height: 20 },
  like_icon: { file: 'like-icon.png', width: 20, height: 20 },
  share_icon: { file: 'share-icon.png', width: 20, height: 20 },
  logo_icon: { file: 'logo-icon.png', width: 200, height: 200 },
  khmer_icon: { file: 'khmer-icon.png', width: 36, height: 24 },
  english_icon: { file: 'english-icon.png', width: 36, height: 24 },
  driver_icon: { file: 'driver.png', width: 40, height: 40 },
  waiting_icon: { file: 'express_zavo/waiting.png', width: 200, height: 200 },
  noti_promote: { file: 'express_zavo/noti_img.png', width: 320, height: 160 },
  profile: { file: 'express_zavo/profile.png', width: 28, height: 28 },
  language: { file: 'express_zavo/language.png', width: 28, height: 28 },
  support: { file: 'express_zavo/support.png', width: 28, height: 28 },
  term: { file: 'express_zavo/term.png', width: 28, height: 28 },
  sign_out: { file: 'express_zavo/sign-out.png', width: 28, height: 28 },
  version: { file: 'express_zavo/version.png', width: 28, height: 28 },
  khmer_flag: { file: 'express_zavo/khmer.png', width: 32, height: 32 },
  english_flag: { file: 'express_zavo/english.png', width: 32, height: 32 },
  // A box of 60 % by 50 % of the window (at most 260 wide): 240 on a laptop.
  support_call: {
    file: 'express_zavo/call-support.png',
    width: 32,
    height: 32,
    largestShownWidth: 240,
  },
  old_phone: { file: 'express_zavo/old-phone.png', width: 32, height: 32 },
  mail_box: { file: 'express_zavo/email.png', width: 32, height: 32 },
  client_phone: { file: 'express_zavo/client-phone.png', width: 32, height: 32 },
  office_phone: { file: 'express_zavo/office-phone.png', width: 32, height: 32 },
  location_map: { file: 'express_zavo/map-location.png', width: 32, height: 32 },
  home: { file: 'footer/home.png', width: 27, height: 27 },
  home_act: { file: 'footer/home_act.png', width: 27, height: 27 },
  noti: { file: 'footer/noti.png', width: 28, height: 29 },
  noti_act: { file: 'footer/noti_act.png', width: 28, height: 29 },
  shop: { file: 'footer/shop.png', width: 28, height: 28 },
  shop_act: { file: 'footer/shop_act.png', width: 28, height: 28 },
  backet: { file: 'footer/backet.png', width: 30, height: 29 },
  backet_act: { file: 'footer/backet_act.png', width: 30, height: 29 },
  pro: { file: 'footer/pro.png', width: 28, height: 28 },
  pro_act: { file: 'footer/pro_act.png', width: 28, height: 28 },
} as const satisfies Record<string, ImageFile>;

export type ImageName = keyof typeof imageFiles;

/**
 * Default pictures of the picture settings (src/config/index.ts): a deployment
 * may point these settings at addresses of its own.
 */
export const settingImageFiles = {
  // Covers a product card and the profile's cover, the whole 480-point column.
  placeholderProductImage: {
    file: 'defaults/product-placeholder.png',
    width: 300,
    height: 200,
    largestShownWidth: 480,
  },
  emptyListImage: { file: 'defaults/empty-list.png', width: 250, height: 250 },
  flagImage: { file: 'defaults/cambodia-flag.png', width: 30, height: 20 },
} as const satisfies Record<string, ImageFile>;

export type SettingImageName = keyof typeof settingImageFiles;

/**
 * The installed web application's icons (the web app manifest's and the iOS
 * home screen's), at fixed addresses under `/icons/`: drawn from the logo,
 * used by no screen. Their pixel sizes are what the manifest declares, so
 * they keep two pixels per point rather than the screens' pictures' three.
 */
export const appIconFiles = {
  icon192: { file: 'app-icons/icon-192.png', width: 96, height: 96, pixelRatio: 2 },
  icon512: { file: 'app-icons/icon-512.png', width: 256, height: 256, pixelRatio: 2 },
  maskable512: {
    file: 'app-icons/icon-maskable-512.png',
    width: 256,
    height: 256,
    pixelRatio: 2,
  },
  appleTouch: { file: 'app-icons/apple-touch-icon.png', width: 90, height: 90, pixelRatio: 2 },
} as const satisfies Record<string, ImageFile>;
