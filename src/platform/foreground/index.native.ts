import { AppState } from 'react-native';
import type { Foreground } from './types';

export type { Foreground, ForegroundListener } from './types';

// "inactive" (iOS's app switcher, a call coming in) still shows the app, half covered.
const shown = (state: string) => state === 'active' || state === 'inactive';

/** The phones' foreground: React Native's app state. */
export const foreground: Foreground = {
  isInForeground: () => shown(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(shown(state)));
    return () => subscription.remove();
  },
};
