import { describe, expect, it } from 'vitest';
import {
  clusters,
  cutTo,
  ELLIPSIS,
  FIRST_FIT,
  FIT_SCALES,
  fitScale,
  nextFit,
  type FitState,
} from './labelFit';

describe('letter clusters', () => {
  it.each([
    // A subscript and a vowel stay with their consonant; blanks are clusters of their own.
    ['ត្រូវ', ['ត្រូ', 'វ']],
    ['ស្ត្រី', ['ស្ត្រី']],
    ['ភ្នំពេញ', ['ភ្នំ', 'ពេ', 'ញ']],
    ['ផ្ទះលេខ ១២', ['ផ្ទះ', 'លេ', 'ខ', ' ', '១', '២']],
    ['Café', ['C', 'a', 'f', 'é']],
    ['e\u0301x', ['e\u0301', 'x']],
  ])('%s', (text, expected) => {
    expect(clusters(text)).toEqual(expected);
    expect(clusters(text).join('')).toBe(text);
  });
});

describe('a cut text', () => {
  it.each([
    ['ផ្លូវព្រះមុនីវង្ស', 3, 'ផ្លូ' + 'វ' + 'ព្រះ' + ELLIPSIS],
    ['St 271, Phnom Penh', 3, 'St' + ELLIPSIS],
    ['Short', 10, 'Short'],
    ['Short', null, 'Short'],
  ] as const)('%s to %s clusters', (text, level, expected) => {
    expect(cutTo(text, level)).toBe(expected);
  });
});

/**
 * Runs the fit against a made-up label: lines of a fixed number of clusters
 * at the full size (more at a smaller one), each line 10 high, in a room of
 * `room`.
 */
function fitOf(lengths: readonly number[], room: number, perLine = 40) {
  const height = (state: FitState) =>
    lengths.reduce((sum, length) => {
      const kept = state.level === null ? length : Math.min(length, state.level);
      return sum + Math.ceil(kept / Math.floor(perLine / fitScale(state))) * 10;
    }, 0);
  let state = FIRST_FIT;
  let drawings = 0;
  while (!state.done) {
    drawings += 1;
    state = nextFit(state, height(state) <= room, Math.max(...lengths));
  }
  return { state, fits: height(state) <= room, height: height(state), drawings, heightAt: height };
}

describe('fitting the name and the address', () => {
  it('keeps texts that fit at their own size', () => {
    const { state, drawings } = fitOf([20, 60], 40);
    expect(state).toMatchObject({ step: 0, level: null, done: true });
    expect(drawings).toBe(1);
  });

  it('takes a smaller size before it cuts anything', () => {
    const { state, fits } = fitOf([20, 130], 40);
    expect(state.level).toBeNull();
    expect(state.step).toBeGreaterThan(0);
    expect(fits).toBe(true);
  });

  it('cuts the longest texts at the floor, as little as fits, a short name staying whole', () => {
    // The longest a booking's name (200) and address (500) may be.
    const { state, fits, heightAt } = fitOf([200, 500], 120);
    expect(fitScale(state)).toBe(FIT_SCALES[FIT_SCALES.length - 1]);
    expect(fits).toBe(true);
    expect(heightAt({ ...state, level: (state.level ?? 0) + 1 })).toBeGreaterThan(120);
    expect(fitOf([12, 500], 80).state.level).toBeGreaterThan(12);
  });

  it('ends in a few drawings even for the longest texts', () => {
    expect(fitOf([200, 500], 120).drawings).toBeLessThanOrEqual(FIT_SCALES.length + 10);
  });
});
