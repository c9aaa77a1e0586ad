/*
 * Keeps the hidden-listeners in a set and counts dismissals; dismiss() does not call the
 * listeners, so a test calls hide() itself.
 */
import type { Keyboard } from './types';

/** `hide()` plays the part of the keyboard going down. */
export class FakeKeyboard implements Keyboard {
  dismissed = 0;
  private readonly listeners = new Set<() => void>();

  addHiddenListener(onHidden: () => void) {
    // A new wrapper per call keeps two subscriptions of the same function apart in the set.
    const listener = () => onHidden();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dismiss(): void {
    this.dismissed += 1;
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
