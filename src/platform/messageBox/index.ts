import { createElement, useSyncExternalStore } from 'react';
import { laterModule } from '../../theme/laterModule';
import { createMessageQueue } from './queue';
import type { MessageBox } from './types';

export type { MessageBox, MessageBoxRequest } from './types';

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

// No first screen shows a box: the box and the modal under it come after the
// first paint. A box asked for before they arrive waits in the queue.
const useMessageBoxView = laterModule(() => import('./MessageBoxView'));

/** Render once at the root of the application. */
export function MessageBoxHost() {
  const waiting = useSyncExternalStore(
    (changed) => queue.subscribe(() => changed()),
    () => queue.current() !== null,
  );
  const view = useMessageBoxView(waiting);
  return view === null ? null : createElement(view.MessageBoxView, { queue });
}
