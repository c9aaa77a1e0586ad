import type { StrayPress } from './types';

/** Quiet only when the test says so. */
export class FakeStrayPress implements StrayPress {
  quiet = false;
  quietStarts = 0;
  startQuiet(): void {
    this.quietStarts += 1;
  }
  isQuiet(): boolean {
    return this.quiet;
  }
  isStray(): boolean {
    return this.quiet;
  }
  install(): () => void {
    return () => undefined;
  }
}
