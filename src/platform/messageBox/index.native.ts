import { Alert } from 'react-native';
import type { MessageBox, MessageBoxQueue } from './types';

export type { MessageBox, MessageBoxQueue, MessageBoxRequest } from './types';

// The system alert draws the box on phones; `cancelable: false` keeps a touch
// outside it (and the back key) from closing it.
export const messageBox: MessageBox = {
  show: ({ title, message, buttonText, onClose }) =>
    Alert.alert(title, message, [{ text: buttonText, onPress: onClose }], { cancelable: false }),
  // With the text alone the system supplies its own title and "OK" button.
  showSimple: (message) => Alert.alert(message),
};

/** Nothing to draw: the system alert needs no host. */
export const messageBoxQueue: MessageBoxQueue | null = null;
