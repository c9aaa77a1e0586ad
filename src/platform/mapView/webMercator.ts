/**
 * Web Mercator sums of the web map: which zoom shows a region in a box of a
 * given size, and how far apart the graticule's lines are. Tiles are 256
 * pixels, as every tile service and Leaflet count them.
 */
import type { Region } from './types';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 21;

const MAX_LATITUDE = 85.0511287798;

/** The Mercator y of a latitude, in radians of the unrolled world. */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

/**
 * The (fractional) zoom at which the whole region fits the box, as a phone's
 * map view fits a region: the tighter of the two spans decides.
 */
export function zoomForRegion(region: Region, width: number, height: number): number {
  if (width <= 0 || height <= 0) return MIN_ZOOM;
  const lonSpan = Math.max(region.longitudeDelta, 1e-9);
  const zoomForWidth = Math.log2((width * 360) / (TILE_SIZE * lonSpan));
  const top = mercatorY(region.latitude + region.latitudeDelta / 2);
  const bottom = mercatorY(region.latitude - region.latitudeDelta / 2);
  const ySpan = Math.max(top - bottom, 1e-12);
  const zoomForHeight = Math.log2((height * 2 * Math.PI) / (TILE_SIZE * ySpan));
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoomForWidth, zoomForHeight));
}

/** Degrees of longitude across `width` pixels at a zoom. */
export function longitudeSpanAt(zoom: number, width: number): number {
  return (width * 360) / (TILE_SIZE * 2 ** zoom);
}

const STEPS = [
  90, 45, 30, 15, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002,
  0.0001, 0.00005, 0.00002, 0.00001,
];

/**
 * The graticule's spacing in degrees at a zoom: the smallest round step that
 * leaves at least `minPixels` between two lines of longitude.
 */
export function graticuleStep(zoom: number, minPixels = 80): number {
  const degreesPerPixel = 360 / (TILE_SIZE * 2 ** zoom);
  const wanted = degreesPerPixel * minPixels;
  let step = STEPS[0];
  for (const candidate of STEPS) {
    if (candidate < wanted) break;
    step = candidate;
  }
  return step;
}
