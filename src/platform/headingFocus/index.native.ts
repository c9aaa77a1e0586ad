import type { HeadingFocus } from './types';

export type { HeadingFocus } from './types';

/* To be filled by AccessibilityInfo.setAccessibilityFocus on the scene's heading. */
export const headingFocus: HeadingFocus = {
  focusSceneHeading: () => {},
};
