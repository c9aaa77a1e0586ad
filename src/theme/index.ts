export { ApplicationStyles } from './ApplicationStyles';
export { Colors, ColorStandIns } from './Colors';
export {
  Fonts,
  fontFamily,
  khmerFontFamily,
  khmerLineHeight,
  khmerLineHeightRatio,
  lineHeightFor,
} from './Fonts';
export { galleryHash, galleryRouteActive } from './galleryRoute';
export { GlobalVar } from './GlobalVar';
export { imageFiles, settingImageFiles } from './imageFiles';
export type { ImageName, SettingImageName } from './imageFiles';
export { Images, ImageStandIns, SettingImages } from './Images';
export { imageSource } from './imageSource';
export { LoadingOverlay } from './LoadingOverlay';
export { appWindow, createMetrics, Metrics, PHONE_COLUMN_WIDTH, useAppWindow } from './Metrics';
export type { AppMetrics, WindowSize } from './Metrics';
