/*
 * Keeps the visibility flag and the subscribed listeners in memory, so a test decides when a
 * change happens.
 */
import type { Foreground, ForegroundListener } from './types';

/** A foreground for tests: `setInForeground` plays the user leaving or coming back. */
export class FakeForeground implements Foreground {
  private shown = true;
  private readonly listeners = new Set<ForegroundListener>();

  isInForeground(): boolean {
    return this.shown;
  }

  subscribe(listener: ForegroundListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setInForeground(shown: boolean): void {
    this.shown = shown;
    // The flag is already new here, and the copy keeps listeners added or removed during a call
    // out of this round.
    for (const listener of [...this.listeners]) listener(shown);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
