import type { ImageSourcePropType } from 'react-native';

/**
 * What an imported picture becomes: the bundler's asset id on a phone
 * (Metro), its address on the web (Vite). Either way the result can be given
 * to `<Image source>`. `size`, in points, is the size at which the picture
 * is drawn when the style gives none.
 */
export function imageSource(
  asset: string | number,
  size?: { width: number; height: number },
): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  return size ? { uri: asset, width: size.width, height: size.height } : { uri: asset };
}
