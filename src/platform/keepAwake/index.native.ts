import { activateKeepAwake } from './library.native';
import type { KeepAwake } from './types';

export type { KeepAwake, KeepAwakeResult } from './types';

/*
 * The phone keeps the display on for as long as the activity lives; nothing
 * asks the user, so there is no refusal. A library that is not linked into
 * the build throws: the phone then has no keep-awake.
 */
export const keepAwake: KeepAwake = {
  async activate() {
    try {
      activateKeepAwake();
      return 'active';
    } catch {
      return 'unavailable';
    }
  },
};
