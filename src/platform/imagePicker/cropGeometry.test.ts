/*
 * Checks the crop arithmetic on its own, with no picture or canvas: each row gives a source size,
 * the options and the complete plan expected from them.
 */
import { describe, expect, it } from 'vitest';
import { planCrop, type CropPlan } from './cropGeometry';
import type { PickOptions } from './types';

describe('planCrop', () => {
  // In the first row the scale is min(1000/250, 500/250) = 2, so 500 × 500 is kept and x is (1000
  // - 500) / 2 = 250. In the last it is min(1000/400, 1000/220) = 2.5, which keeps 1000 × 550 from
  // y = 225; the maximum height of 110 then halves the 400 × 220 result to 200 × 110 and leaves
  // the source part alone.
  it.each<[string, number, number, PickOptions, CropPlan]>([
    [
      'square frame from a landscape picture keeps the centre',
      1000,
      500,
      { cropping: true, width: 250, height: 250 },
      { source: { x: 250, y: 0, width: 500, height: 500 }, width: 250, height: 250 },
    ],
    [
      'cover frame from a portrait picture keeps the middle band',
      800,
      1200,
      { cropping: true, width: 400, height: 220 },
      { source: { x: 0, y: 380, width: 800, height: 440 }, width: 400, height: 220 },
    ],
    [
      'a small picture is enlarged to the frame',
      100,
      100,
      { cropping: true, width: 250, height: 200 },
      { source: { x: 0, y: 10, width: 100, height: 80 }, width: 250, height: 200 },
    ],
    [
      'a free frame keeps the whole picture, made to fit',
      1000,
      500,
      { cropping: true, freeStyleCropEnabled: true, width: 250, height: 250 },
      { source: { x: 0, y: 0, width: 1000, height: 500 }, width: 250, height: 125 },
    ],
    [
      'no crop keeps the size, the maximum width shrinks it',
      2000,
      1000,
      { compressImageMaxWidth: 1000, compressImageMaxHeight: 1000 },
      { source: { x: 0, y: 0, width: 2000, height: 1000 }, width: 1000, height: 500 },
    ],
    [
      'the maximum sizes apply after the crop',
      1000,
      1000,
      { cropping: true, width: 400, height: 220, compressImageMaxHeight: 110 },
      { source: { x: 0, y: 225, width: 1000, height: 550 }, width: 200, height: 110 },
    ],
  ])('%s', (_case, width, height, options, plan) => {
    expect(planCrop(width, height, options)).toEqual(plan);
  });
});
