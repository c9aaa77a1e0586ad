import { clickCount, quietClock } from './quiet';
import type { StrayPress } from './types';

export type { StrayPress } from './types';
export { PRESS_QUIET_MS } from './types';

/*
 * In a browser the second click of a double click carries a click count of 2.
 * Caught at the document before any control hears it, a repeat click while
 * quiet neither presses what the new scene put under the pointer nor, on its
 * mouse-down, selects the word there.
 */
function swallowRepeat(event: MouseEvent) {
  if (clickCount(event) > 1 && quietClock.isQuiet()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

export const strayPress: StrayPress = {
  startQuiet: quietClock.start,
  isQuiet: quietClock.isQuiet,
  isStray: (event) => quietClock.isQuiet() && clickCount(event) > 1,
  install() {
    if (typeof document === 'undefined') return () => undefined;
    const types = ['mousedown', 'click', 'dblclick'] as const;
    for (const type of types) document.addEventListener(type, swallowRepeat, true);
    return () => {
      for (const type of types) document.removeEventListener(type, swallowRepeat, true);
    };
  },
};
