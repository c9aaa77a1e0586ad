/*
 * Counts the calls, so a test can tell one from several.
 */
import type { StaticSplash } from './types';

export class FakeStaticSplash implements StaticSplash {
  hidden = 0;
  hide(): void {
    this.hidden += 1;
  }
}
