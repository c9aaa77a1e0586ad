/*
 * Passes on React Native's hide event without its event object, so onHidden is called with no
 * argument.
 */
import { Keyboard as NativeKeyboard } from 'react-native';
import type { Keyboard } from './types';

export type { Keyboard, Unsubscribe } from './types';

export const keyboard: Keyboard = {
  addHiddenListener(onHidden) {
    const subscription = NativeKeyboard.addListener('keyboardDidHide', () => onHidden());
    return () => subscription.remove();
  },
  dismiss: () => NativeKeyboard.dismiss(),
};
