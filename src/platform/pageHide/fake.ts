/*
 * Keeps two separate listener sets, for hiding and for showing, which a test fires by hand through
 * `hide` and `show`.
 */
import type { PageHide } from './types';

/** `hide()` plays the application leaving the screen. */
export class FakePageHide implements PageHide {
  private readonly listeners = new Set<(unloading: boolean) => void>();
  private readonly showListeners = new Set<() => void>();

  onHide(listener: (unloading: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onShow(listener: () => void): () => void {
    this.showListeners.add(listener);
    return () => this.showListeners.delete(listener);
  }

  hide(unloading = false): void {
    // Looping over a copy lets a listener unsubscribe or subscribe others without changing who
    // hears this round.
    for (const listener of [...this.listeners]) listener(unloading);
  }

  show(): void {
    for (const listener of [...this.showListeners]) listener();
  }
}
