/*
 * Serves positions from the browser's geolocation, turning its readings and error codes into the
 * shared types. Failures come back as values: a reading resolves with `ok: false`, and a watch
 * tells `onError`. A missing geolocation object, or one that throws when called, gives
 * "unavailable".
 */
import type {
  Location,
  PositionError,
  PositionFix,
  PositionOptions,
  PositionResult,
} from './types';

export type {
  Location,
  LocationPermission,
  PermissionDialog,
  PositionError,
  PositionFix,
  PositionOptions,
  PositionResult,
  StopWatch,
} from './types';

/**
 * Looked up on each call; the `typeof` test keeps it from throwing where there is no `navigator`
 * at all.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * Copies the fields into a plain object; an accuracy that is missing or not finite becomes null.
 */
function toFix(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

/**
 * Code 1 is a refusal and 3 a timeout; code 2, an unknown code or no error at all gives
 * "position-unavailable".
 */
export function toPositionError(error: GeolocationPositionError | null | undefined): PositionError {
  switch (error?.code) {
    case 1:
      return 'permission-denied';
    case 3:
      return 'timeout';
    default:
      return 'position-unavailable';
  }
}

export const location: Location = {
  // The browser asks by itself on the first reading.
  requestPermission: async () => (geolocation() ? 'granted' : 'unavailable'),

  getCurrentPosition(options?: PositionOptions): Promise<PositionResult> {
    const geo = geolocation();
    if (!geo) return Promise.resolve({ ok: false, error: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (position) => resolve({ ok: true, fix: toFix(position) }),
          (error) => resolve({ ok: false, error: toPositionError(error) }),
          options,
        );
      } catch {
        resolve({ ok: false, error: 'unavailable' });
      }
    });
  },

  watchPosition(onFix, onError, options) {
    const geo = geolocation();
    if (!geo) {
      // Queued rather than called directly, so the caller already holds the stop function when
      // `onError` runs.
      queueMicrotask(() => onError?.('unavailable'));
      return () => {};
    }
    let id: number | null = null;
    try {
      id = geo.watchPosition(
        (position) => onFix(toFix(position)),
        (error) => onError?.(toPositionError(error)),
        options,
      );
    } catch {
      // `id` is still null here, so the stop function returned below has nothing to clear.
      queueMicrotask(() => onError?.('unavailable'));
    }
    return () => {
      // Compared with null rather than tested for truth, so a watch numbered 0 is cleared too.
      if (id !== null) geo.clearWatch(id);
      // Makes a second stop do nothing.
      id = null;
    };
  },
};
