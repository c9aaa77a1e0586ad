import { Platform, ToastAndroid } from 'react-native';
import type { Toast } from './types';

export type { Toast } from './types';

/*
 * Android draws its own toast. iOS has none: to be filled by a toast library
 * (react-native-simple-toast's `showWithGravity(message, SHORT, CENTER)`);
 * until then nothing is shown there.
 */
export const toast: Toast = {
  showShort(message) {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    }
  },
};

/** Nothing to draw: the system draws the toast. */
export function ToastHost() {
  return null;
}
