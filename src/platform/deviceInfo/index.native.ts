import { Platform } from 'react-native';
import { config } from '../../config';
import { getSystemVersion, getVersion } from './library.native';
import type { DeviceInfo } from './types';

export type { DeviceInfo, PlatformName } from './types';

/*
 * The versions as the installed application and system report them; where
 * the library cannot tell (it then says "unknown"), the system version is ""
 * (as on the web) and the application's version is the one the build was given.
 */
function read(value: () => string): string | null {
  try {
    const answer = value();
    return typeof answer === 'string' && answer !== '' && answer !== 'unknown' ? answer : null;
  } catch {
    return null;
  }
}

export const deviceInfo: DeviceInfo = {
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  systemVersion: () => read(getSystemVersion) ?? '',
  appVersion: () => read(getVersion) ?? config.appVersion,
};
