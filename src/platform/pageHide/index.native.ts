import { AppState } from 'react-native';
import type { PageHide } from './types';

export type { PageHide } from './types';

// A phone may end an app in the background without telling it again.
export const pageHide: PageHide = {
  onHide(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener(false);
    });
    return () => subscription.remove();
  },
  // The app is not unloaded while it runs: nothing to come back from.
  onShow() {
    return () => {};
  },
};
