import { createMessageQueue } from './queue';
import type { MessageBox, MessageBoxQueue } from './types';

export type { MessageBox, MessageBoxQueue, MessageBoxRequest } from './types';

// react-native-web's Alert does nothing, so boxes are drawn by an in-app host.
const queue = createMessageQueue();

/** A browser's own alert has no title and an "OK" button; the simple box looks the same. */
export const SIMPLE_BOX_TITLE = '';
export const SIMPLE_BOX_BUTTON = 'OK';

export const messageBox: MessageBox = {
  show: (request) => queue.add(request),
  showSimple: (message) =>
    queue.add({ title: SIMPLE_BOX_TITLE, message, buttonText: SIMPLE_BOX_BUTTON }),
};

/** The boxes for the in-app host (`MessageBoxHost` in components) to draw. */
export const messageBoxQueue: MessageBoxQueue | null = queue;
