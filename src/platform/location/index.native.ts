import { PermissionsAndroid, Platform } from 'react-native';
import { Geolocation, type GeolocationError, type GeolocationResponse } from './library.native';
import type { Location, LocationPermission, PositionError, PositionFix } from './types';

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

function toFix(position: GeolocationResponse): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

// The library's codes are the web's: 1 refused, 2 unavailable, 3 timed out
// (Android adds codes of its own for a missing activity or settings).
function toPositionError(error: GeolocationError | null | undefined): PositionError {
  switch (error?.code) {
    case 1:
      return 'permission-denied';
    case 3:
      return 'timeout';
    default:
      return 'position-unavailable';
  }
}

/*
 * On Android the permission is asked through React Native with the screens'
 * dialog texts, and the library is told never to ask again by itself (a
 * refused reading is then "permission-denied"); on iOS the library asks the
 * system's own question, whose answer is the user's.
 * Position is only ever read while the application is in use.
 */
let configured = false;
function geolocation(): typeof Geolocation {
  if (!configured) {
    Geolocation.setRNConfiguration({
      skipPermissionRequests: Platform.OS === 'android',
      authorizationLevel: 'whenInUse',
      enableBackgroundLocationUpdates: false,
      locationProvider: 'auto',
    });
    configured = true;
  }
  return Geolocation;
}

/** iOS's own question (when in use), answered as the user answered it. */
function askOnIos(): Promise<LocationPermission> {
  return new Promise((resolve) => {
    try {
      geolocation().requestAuthorization(
        () => resolve('granted'),
        (error) => resolve(error?.code === 1 ? 'denied' : 'unavailable'),
      );
    } catch {
      resolve('unavailable');
    }
  });
}

export const location: Location = {
  async requestPermission(dialog) {
    if (Platform.OS !== 'android') return askOnIos();
    try {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        dialog,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },

  getCurrentPosition(options) {
    return new Promise((resolve) => {
      const unavailable = () => resolve({ ok: false, error: 'unavailable' });
      try {
        // Typed as answering nothing, but the library's reading is an async
        // function: a native module that is missing rejects it.
        const started: unknown = geolocation().getCurrentPosition(
          (position) => resolve({ ok: true, fix: toFix(position) }),
          (error) => resolve({ ok: false, error: toPositionError(error) }),
          options,
        );
        if (started instanceof Promise) started.catch(unavailable);
      } catch {
        unavailable();
      }
    });
  },

  watchPosition(onFix, onError, options) {
    let id: number | null = null;
    try {
      id = geolocation().watchPosition(
        (position) => onFix(toFix(position)),
        (error) => onError?.(toPositionError(error)),
        options,
      );
    } catch {
      queueMicrotask(() => onError?.('unavailable'));
    }
    return () => {
      if (id !== null) {
        try {
          Geolocation.clearWatch(id);
        } catch {
          // A watch that cannot be cleared has no library left to report through.
        }
      }
      id = null;
    };
  },
};
