/*
 * Holds a connection state in memory and calls its listeners when a test switches it online.
 */
import type { Connectivity, ConnectionState } from './types';

/** A connection the test switches; going online calls the listeners as the device would. */
export class FakeConnectivity implements Connectivity {
  private current: ConnectionState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ConnectionState = 'online') {
    this.current = initial;
  }

  state(): ConnectionState {
    return this.current;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.current = 'offline';
  }

  goOnline(): void {
    this.current = 'online';
    // The state is already online when listeners run. The copy keeps a listener added during the
    // loop from being called in the same round.
    for (const listener of [...this.listeners]) listener();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
