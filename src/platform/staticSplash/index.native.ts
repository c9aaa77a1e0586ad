import type { StaticSplash } from './types';

export type { StaticSplash } from './types';

/*
 * The native projects' launch screens (iOS's storyboard, Android's window
 * background) give way by themselves when React Native draws its first frame:
 * there is nothing left to put away.
 */
export const staticSplash: StaticSplash = {
  hide: () => {},
};
