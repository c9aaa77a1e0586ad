import type { PageHide } from './types';

/** `hide()` plays the application leaving the screen. */
export class FakePageHide implements PageHide {
  private readonly listeners = new Set<() => void>();

  onHide(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
