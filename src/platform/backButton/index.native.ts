import { BackHandler } from 'react-native';
import { createBackButtonCore } from './core';
import type { BackButtonControl } from './types';

export type * from './types';

/*
 * One listener on Android's hardware button runs our handler list. When
 * nothing takes a press (bottom of the stack) it answers false, and Android
 * does its default: it leaves the application.
 */
export const backButton: BackButtonControl = createBackButtonCore(() => {
  BackHandler.addEventListener('hardwareBackPress', () => backButton.press());
});
