import { createElement } from 'react';
import { createToastQueue } from './toastQueue';
import { ToastView } from './ToastView';
import type { Toast } from './types';

export type { Toast } from './types';

/** How long a short toast stays, as on Android. */
export const SHORT_TOAST_MS = 2000;

// A browser has no toast of its own, so an in-app host draws it.
const queue = createToastQueue(SHORT_TOAST_MS);

export const toast: Toast = {
  showShort: (message) => queue.show(message),
};

/** Render once at the root of the application. */
export function ToastHost() {
  return createElement(ToastView, { queue });
}
