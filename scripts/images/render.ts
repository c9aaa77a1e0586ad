import { Resvg } from '@resvg/resvg-js';
import {
  imageFiles,
  imagePixelRatio,
  settingImageFiles,
  type ImageFile,
} from '../../src/theme/imageFiles';
import { drawings } from './drawings';

/** Every picture the application ships: the theme's table and the settings' defaults. */
export const allImageFiles: readonly ImageFile[] = [
  ...Object.values(imageFiles),
  ...Object.values(settingImageFiles),
];

/** Renders one picture to PNG bytes at `imagePixelRatio` pixels per point. */
export function renderPicture(entry: ImageFile): Buffer {
  const draw = drawings[entry.file];
  if (!draw) throw new Error(`No drawing for ${entry.file}`);
  const png = new Resvg(draw(entry), {
    fitTo: { mode: 'width', value: entry.width * imagePixelRatio },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (
    png.width !== entry.width * imagePixelRatio ||
    png.height !== entry.height * imagePixelRatio
  ) {
    throw new Error(`${entry.file} rendered at ${png.width}×${png.height}`);
  }
  return png.asPng();
}
