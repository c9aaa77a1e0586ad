import type { MessageBoxRequest } from './types';

type Listener = (shown: MessageBoxRequest | null) => void;

/** The boxes waiting to be shown, oldest first; the host shows the first one. */
export function createMessageQueue() {
  const waiting: MessageBoxRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const listener of [...listeners]) listener(waiting[0] ?? null);
  };

  return {
    add(request: MessageBoxRequest) {
      waiting.push(request);
      if (waiting.length === 1) notify();
    },
    /** Closes the box on show and then runs its own closing step. */
    close(request: MessageBoxRequest) {
      if (waiting[0] !== request) return;
      waiting.shift();
      notify();
      request.onClose?.();
    },
    current: (): MessageBoxRequest | null => waiting[0] ?? null,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
