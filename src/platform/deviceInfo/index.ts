import { Platform } from 'react-native';
import { config } from '../../config';
import { systemVersionFromUserAgent } from './systemVersion';
import type { DeviceInfo } from './types';

export type { DeviceInfo, PlatformName } from './types';

// The browser build tells the service "android" (Platform.OS is "web", which the
// service does not know) and the version of the system the browser names.
export const deviceInfo: DeviceInfo = {
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  systemVersion: () =>
    typeof navigator === 'undefined' ? '' : systemVersionFromUserAgent(navigator.userAgent),
  appVersion: () => config.appVersion,
};
