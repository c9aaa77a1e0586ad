import { createElement } from 'react';
import { Platform, ToastAndroid } from 'react-native';
import { InAppToastView } from './InAppToastView';
import { createToastQueue } from './toastQueue';
import type { Toast } from './types';

export type { Toast } from './types';

/** How long a short toast stays, as on Android. */
export const SHORT_TOAST_MS = 2000;

// Android draws its own toast; iOS has none, so the application draws one.
const queue = createToastQueue(SHORT_TOAST_MS);

export const toast: Toast = {
  showShort(message) {
    if (Platform.OS !== 'android') {
      queue.show(message);
      return;
    }
    try {
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    } catch {
      // A toast the system would not take is drawn by the application.
      queue.show(message);
    }
  },
};

/** Render once at the root of the application. */
export function ToastHost() {
  return createElement(InAppToastView, { queue });
}
