import type { PhoneAuthUser, Unsubscribe } from './types';

/** The signed-in user with its listeners, shared by the web side and the fake. */
export function createSignedInUser() {
  let user: PhoneAuthUser | null = null;
  const listeners = new Set<(user: PhoneAuthUser | null) => void>();

  return {
    current: () => user,
    set(next: PhoneAuthUser | null) {
      if (next?.uid === user?.uid) return;
      user = next;
      for (const listener of [...listeners]) listener(user);
    },
    subscribe(listener: (user: PhoneAuthUser | null) => void): Unsubscribe {
      listeners.add(listener);
      // First report after the subscriber has its handle, as Firebase does.
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(user);
      });
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
