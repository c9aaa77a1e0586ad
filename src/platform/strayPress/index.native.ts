import { quietClock } from './quiet';
import type { StrayPress } from './types';

export type { StrayPress } from './types';
export { PRESS_QUIET_MS } from './types';

/*
 * A phone reports no click count, so every press while quiet is stray; the
 * shared controls (buttons, rows, tabs) ask before they act.
 */
export const strayPress: StrayPress = {
  startQuiet: quietClock.start,
  isQuiet: quietClock.isQuiet,
  isStray: () => quietClock.isQuiet(),
  install: () => () => undefined,
};
