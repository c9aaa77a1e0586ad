import { Platform } from 'react-native';
import { config } from '../../app/config';
import type { DeviceInfo } from './types';

export type { DeviceInfo, PlatformName } from './types';

/*
 * React Native itself knows the system version: iOS gives it as Platform.Version,
 * Android as Platform.constants.Release (Platform.Version there is the API
 * level). The application version comes from the build settings; with
 * react-native-device-info installed, `getVersion()` would read it from the
 * installed package instead.
 */
export const deviceInfo: DeviceInfo = {
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  systemVersion: () => {
    if (Platform.OS === 'ios') return String(Platform.Version);
    if (Platform.OS === 'android') return String(Platform.constants.Release ?? '');
    return '';
  },
  appVersion: () => config.appVersion,
};
