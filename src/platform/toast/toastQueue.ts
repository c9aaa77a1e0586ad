/**
 * Holds at most one message and tells its subscribers each time it appears or runs out.
 */
type Listener = (message: string | null) => void;

/** The message on show; a new one replaces it, as a phone's toast does. */
export function createToastQueue(shownMs: number) {
  let current: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<Listener>();
  const notify = () => {
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener(current);
  };

  return {
    show(message: string) {
      // Without this the earlier toast's timer would take the new message down too soon.
      if (timer) clearTimeout(timer);
      current = message;
      notify();
      timer = setTimeout(() => {
        current = null;
        timer = null;
        notify();
      }, shownMs);
    },
    current: () => current,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ToastQueue = ReturnType<typeof createToastQueue>;
