/*
 * A test can make operations fail or reads slow while the code under test runs. Writes and
 * removals check `failing` before they change anything, so a rejected one leaves the stored values
 * as they were.
 */
import type { KeyValueStorage } from './types';

/** In-memory storage for tests; `failing` makes chosen operations reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly failing = new Set<'getItem' | 'setItem' | 'removeItem'>();
  /** Delays (ms) answers of getItem, by key, to model a slow storage. */
  readonly delays = new Map<string, number>();
  /**
   * Successful `setItem` calls in order, repeats included; the constructor's initial values are
   * not among them.
   */
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    const delay = this.delays.get(key);
    // The wait comes first, so a slow read answers with the value, or the failure, in force when
    // it ends.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failing.has('getItem')) throw new Error('storage read failed');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing.has('setItem')) throw new Error('storage write failed');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failing.has('removeItem')) throw new Error('storage remove failed');
    this.values.delete(key);
  }
}
