/*
 * Paints the runs of a QR code into a bitmap and has jsQR, an independent decoder, read the text
 * back. A second check looks at the runs themselves, row by row.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules } from './qrModules';

/** The runs painted into a bitmap, as a label draws them, with a quiet zone of four modules. */
function painted(text: string, scale = 4) {
  const { size, runs } = qrModules(text);
  const side = (size + 8) * scale;
  // All bytes at 255 make opaque white; a dark pixel clears only red, green and blue, so its alpha
  // stays 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of runs) {
    for (let y = (run.row + 4) * scale; y < (run.row + 5) * scale; y += 1) {
      for (let x = (run.column + 4) * scale; x < (run.column + 4 + run.length) * scale; x += 1) {
        const at = (y * side + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, side };
}

describe('the QR code of a delivery', () => {
  it.each(['1', '4711', 'T-0042', '987654321012345678'])('decodes back to the id %s', (id) => {
    const { pixels, side } = painted(id);
    expect(jsQR(pixels, side, side)?.data).toBe(id);
  });

  it('joins the dark modules of a row into runs that never overlap', () => {
    const { size, runs } = qrModules('4711');
    for (const [index, run] of runs.entries()) {
      expect(run.column + run.length).toBeLessThanOrEqual(size);
      const next = runs[index + 1];
      // Strictly greater, because touching runs should have been one: after a run at column 0 of
      // length 7, the next starts at 8 or later.
      if (next?.row === run.row) expect(next.column).toBeGreaterThan(run.column + run.length);
    }
  });
});
