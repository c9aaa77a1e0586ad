import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';
import { Geolocation, type GeolocationError, type GeolocationResponse } from './library.native';
import type {
  Location,
  LocationPermission,
  PermissionDialog,
  PositionError,
  PositionFix,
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

/** React Native's permissions module, for the question `PermissionsAndroid` asks only of one permission. */
interface PermissionsModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/**
 * The screens' texts before the system's question, where Android asks for an
 * explanation (after a first refusal), as `PermissionsAndroid.request` shows
 * them for a single permission; every button goes on to the question.
 */
async function explainOnAndroid(dialog: PermissionDialog): Promise<void> {
  const permissions = TurboModuleRegistry.get<PermissionsModule>('PermissionsAndroid');
  const explain = await permissions?.shouldShowRequestPermissionRationale(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  );
  if (explain !== true) return;
  await new Promise<void>((resolve) => {
    Alert.alert(
      dialog.title,
      dialog.message,
      [dialog.buttonNegative, dialog.buttonPositive].map((text) => ({
        text,
        onPress: () => resolve(),
      })),
      { cancelable: true, onDismiss: () => resolve() },
    );
  });
}

export const location: Location = {
  /*
   * Android 12 and later ask for fine and coarse position together, and let
   * the user give the approximate one only: that is a position too, and is
   * taken as granted. Asked for fine alone, Android 12 refuses outright.
   */
  async requestPermission(dialog) {
    if (Platform.OS !== 'android') return askOnIos();
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    try {
      await explainOnAndroid(dialog);
      const answers = await PermissionsAndroid.requestMultiple([
        ACCESS_FINE_LOCATION,
        ACCESS_COARSE_LOCATION,
      ]);
      const granted = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION].some(
        (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
      );
      return granted ? 'granted' : 'denied';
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
