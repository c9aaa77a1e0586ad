/*
 * Keeps subscribers in order of arrival and offers each press to them until one answers true.
 * Platform listeners are installed through `onFirstUse`, which runs on the first subscription or
 * handler change.
 */
import type { BackButtonControl, BackPressHandler, BackPressOptions } from './types';

interface Entry {
  handler: BackPressHandler;
  closesDialog: boolean;
}

/** The handler list shared by every platform's back button. */
export function createBackButtonCore(onFirstUse: () => void = () => {}): BackButtonControl {
  const entries: Entry[] = [];
  let unconsumed: BackPressHandler | null = null;
  let used = false;

  const firstUse = () => {
    if (used) return;
    // Set before the callback, so a nested call cannot install twice.
    used = true;
    onFirstUse();
  };

  // Asked newest first, over a copy: a handler may unsubscribe itself while it runs.
  const ask = (list: Entry[]) => [...list].reverse().some((entry) => entry.handler());

  return {
    subscribe(handler: BackPressHandler, options: BackPressOptions = {}) {
      firstUse();
      const entry: Entry = { handler, closesDialog: options.closesDialog === true };
      entries.push(entry);
      return {
        remove() {
          const index = entries.indexOf(entry);
          // A second `remove` finds -1, and splicing at -1 would drop the newest entry instead.
          if (index >= 0) entries.splice(index, 1);
        },
      };
    },
    setUnconsumedHandler(handler) {
      firstUse();
      unconsumed = handler;
    },
    press() {
      return ask(entries) || (unconsumed?.() ?? false);
    },
    pressEscape() {
      return ask(entries.filter((entry) => entry.closesDialog));
    },
  };
}
