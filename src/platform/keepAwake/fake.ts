/*
 * Counts activations and answers 'active' at once, without touching a display.
 */
import type { KeepAwake, KeepAwakeResult } from './types';

export class FakeKeepAwake implements KeepAwake {
  activations = 0;
  async activate(): Promise<KeepAwakeResult> {
    this.activations += 1;
    return 'active';
  }
}
