/*
 * Checks the zoom and line-spacing sums as plain numbers, without a map. A zoom found for a region
 * is turned back into a span of longitude; the spacing is held to known steps and to a least
 * distance in pixels.
 */
import { describe, expect, it } from 'vitest';
import { graticuleStep, longitudeSpanAt, zoomForRegion } from './webMercator';

const region = (latitudeDelta: number, longitudeDelta: number) => ({
  latitude: 11.5564,
  longitude: 104.9282,
  latitudeDelta,
  longitudeDelta,
});

describe('zoom of a region', () => {
  it.each([
    // [box width, box height, span]: a tall phone box is decided by its width.
    [412, 700, 0.003],
    [412, 700, 0.1],
    [480, 900, 0.05],
  ])('a %i × %i box shows a span of %f across its width', (width, height, span) => {
    const zoom = zoomForRegion(region(span, span), width, height);
    expect(longitudeSpanAt(zoom, width)).toBeCloseTo(span, 9);
  });

  it('a wide, low box is decided by the latitude span', () => {
    // By width alone the box would show 0.01°. Its height is a fifth of its width, so fitting the
    // latitude span shows about 0.051° across, above the 0.04 asked for.
    const zoom = zoomForRegion(region(0.01, 0.01), 1000, 200);
    expect(longitudeSpanAt(zoom, 1000)).toBeGreaterThan(0.01 * 4);
  });

  it('each zoom level out shows more than the one before', () => {
    const spans = [0.003, 0.009, 0.03, 0.1];
    const zooms = spans.map((span) => zoomForRegion(region(span, span), 412, 600));
    expect([...zooms].sort((a, b) => b - a)).toEqual(zooms);
    expect(zooms[0] - zooms[1]).toBeCloseTo(Math.log2(3), 9);
  });

  it('an empty box or an empty span stays within the zoom limits', () => {
    expect(zoomForRegion(region(0.003, 0.003), 0, 0)).toBe(1);
    // A zero span is raised to a tiny one before the logarithm, then the zoom is capped at 21.
    expect(zoomForRegion(region(0, 0), 400, 400)).toBe(21);
  });
});

describe('graticule spacing', () => {
  it.each([
    [3, 15],
    [10, 0.2],
    [17.5, 0.001],
    [18, 0.0005],
  ])('at zoom %f the lines are %f° apart', (zoom, step) => {
    // At zoom 10, 80 pixels cover about 0.11°, so 0.1 is too fine and 0.2 is taken.
    expect(graticuleStep(zoom)).toBe(step);
  });

  it('lines are never closer than the minimum', () => {
    for (let zoom = 1; zoom <= 21; zoom += 0.25) {
      const pixels = (graticuleStep(zoom) / 360) * 256 * 2 ** zoom;
      expect(pixels).toBeGreaterThanOrEqual(80);
    }
  });
});
