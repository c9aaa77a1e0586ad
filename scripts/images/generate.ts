/**
 * Draws every picture under App/Images from scripts/images/drawings.ts.
 * Run with `npm run images` after changing a drawing or the picture table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImageFiles, renderPicture } from './render';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '../../App/Images');

for (const entry of allImageFiles) {
  const target = join(imagesDir, entry.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, renderPicture(entry));
}
console.log(`Wrote ${allImageFiles.length} pictures to App/Images`);
