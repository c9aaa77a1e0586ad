import type { LatLng } from './types';

/**
 * Where a marker gliding from `from` to `to` over `durationMs` stands after
 * `elapsedMs`: at `from` on the first frame, exactly at `to` from the last
 * on. A steady pace, as a courier's, rather than an ease.
 */
export function glidePosition(
  from: LatLng,
  to: LatLng,
  elapsedMs: number,
  durationMs: number,
): LatLng {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  const share = Math.max(0, elapsedMs) / durationMs;
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * share,
    longitude: from.longitude + (to.longitude - from.longitude) * share,
  };
}
