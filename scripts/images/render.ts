import { Resvg } from '@resvg/resvg-js';
import {
  appIconFiles,
  imageFiles,
  pixelSize,
  settingImageFiles,
  type ImageFile,
} from '../../src/theme/imageFiles';
import { samplePictureFiles } from '../../src/screens/samples/samplePictureFiles';
import { drawings } from './drawings';
import { sampleDrawings } from './sampleDrawings';

/**
 * Every picture the application ships: the theme's table, the settings'
 * defaults, the installed application's icons and the sample scenes' own.
 */
export const allImageFiles: readonly ImageFile[] = [
  ...Object.values(imageFiles),
  ...Object.values(settingImageFiles),
  ...Object.values(appIconFiles),
  ...Object.values(samplePictureFiles),
];

/** The drawing of every picture, by its path below App/Images. */
export const allDrawings: Readonly<Record<string, (size: ImageFile) => string>> = {
  ...drawings,
  ...sampleDrawings,
};

/** Renders one picture to PNG bytes at three times its largest shown size (`pixelSize`). */
export function renderPicture(entry: ImageFile): Buffer {
  const draw = allDrawings[entry.file];
  if (!draw) throw new Error(`No drawing for ${entry.file}`);
  const size = pixelSize(entry);
  const png = new Resvg(draw(entry), {
    fitTo: { mode: 'width', value: size.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (png.width !== size.width || png.height !== size.height) {
    throw new Error(`${entry.file} rendered at ${png.width}×${png.height}`);
  }
  return png.asPng();
}
