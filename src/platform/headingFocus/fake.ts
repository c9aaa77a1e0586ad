import type { HeadingFocus } from './types';

/** Counts the scene changes it was told of. */
export class FakeHeadingFocus implements HeadingFocus {
  calls = 0;
  focusSceneHeading(): void {
    this.calls += 1;
  }
}
