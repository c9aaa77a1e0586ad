/*
 * Guards the stored pictures: the picture table and the drawings must name the same files, and
 * each stored PNG must match a fresh render. Both sides are decoded first, so only pixels count,
 * not PNG compression.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { allDrawings, allImageFiles, renderPicture } from './render';

const imagesDir = resolve(import.meta.dirname, '../../App/Images');

describe('picture generator', () => {
  it('has one drawing for each picture and no stray ones', () => {
    expect(Object.keys(allDrawings).sort()).toEqual(allImageFiles.map((f) => f.file).sort());
  });

  // A drawing changed without `npm run images` leaves a stale file behind.
  it.each(allImageFiles.map((entry) => [entry.file, entry] as const))(
    '%s on disk is what the drawing renders',
    (file, entry) => {
      const fresh = PNG.sync.read(renderPicture(entry));
      const stored = PNG.sync.read(readFileSync(join(imagesDir, file)));
      // Sizes are compared first because the loop walks only the fresh bytes: surplus bytes in a
      // larger stored picture would go unseen.
      expect([stored.width, stored.height]).toEqual([fresh.width, fresh.height]);
      let difference = 0;
      for (let i = 0; i < fresh.data.length; i++) {
        difference += Math.abs(fresh.data[i] - stored.data[i]);
      }
      // Tolerates anti-aliasing noise between renderer builds, not a changed picture.
      expect(difference / fresh.data.length).toBeLessThan(1);
    },
  );
});
