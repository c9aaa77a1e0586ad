import { PermissionsAndroid, Platform } from 'react-native';
import type { Location } from './types';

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

/*
 * The permission request is React Native's own. The readings are to be filled
 * by @react-native-community/geolocation (`getCurrentPosition`, `watchPosition`,
 * `clearWatch`, error codes 1 to 3 as on the web); until it is added the phone
 * build has no position.
 */
export const location: Location = {
  async requestPermission(dialog) {
    if (Platform.OS !== 'android') return 'granted';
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
  getCurrentPosition: async () => ({ ok: false, error: 'unavailable' }),
  watchPosition: (_onFix, onError) => {
    queueMicrotask(() => onError?.('unavailable'));
    return () => {};
  },
};
