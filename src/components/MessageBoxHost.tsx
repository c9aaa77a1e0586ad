import { createElement, useSyncExternalStore } from 'react';
import { messageBoxQueue, type MessageBoxQueue } from '../platform/messageBox';
import { laterModule } from '../theme/laterModule';

// No first screen shows a box: the box and the modal under it come after the
// first paint. A box asked for before they arrive waits in the queue.
const useMessageBoxView = laterModule(() => import('./MessageBoxView'));

const noBoxes = () => () => undefined;
const nothingWaits = () => false;

/**
 * Render once at the root of the application. On phones the system alert
 * draws the boxes and there is no queue to read.
 */
export function MessageBoxHost({ queue = messageBoxQueue }: { queue?: MessageBoxQueue | null }) {
  const waiting = useSyncExternalStore(
    queue ? (changed) => queue.subscribe(() => changed()) : noBoxes,
    queue ? () => queue.current() !== null : nothingWaits,
  );
  const view = useMessageBoxView(waiting && queue !== null);
  return view === null || queue === null ? null : createElement(view.MessageBoxView, { queue });
}
