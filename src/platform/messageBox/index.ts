import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { whenIdleAfterFirstPaint } from '../../theme/loadFonts';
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

type View = ComponentType<{ queue: typeof queue }>;

// The box and the modal under it are not in the first load: no first screen
// shows a box. They are fetched once the page is idle after its first paint,
// or at once should a box be asked for before that; a failed fetch is tried
// again at the next box, and the box waits in the queue meanwhile.
let loadedView: View | null = null;
let loading: Promise<View | null> | null = null;

function loadView(): Promise<View | null> {
  loading ??= import('./MessageBoxView').then(
    ({ MessageBoxView }) => (loadedView = MessageBoxView),
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** Render once at the root of the application. */
export function MessageBoxHost() {
  const [view, setView] = useState<View | null>(() => loadedView);
  const waiting = useSyncExternalStore(
    (changed) => queue.subscribe(() => changed()),
    () => queue.current() !== null,
  );
  useEffect(() => {
    if (view !== null) return undefined;
    let gone = false;
    const load = () => void loadView().then((loaded) => !gone && loaded && setView(() => loaded));
    if (waiting) load();
    else whenIdleAfterFirstPaint(load);
    return () => {
      gone = true;
    };
  }, [view, waiting]);
  return view === null ? null : createElement(view, { queue });
}
