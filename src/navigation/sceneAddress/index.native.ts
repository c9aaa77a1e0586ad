import type { SceneAddress } from './types';

export type { SceneAddress } from './types';

// No address bar on a phone: scenes open only through the application's controls.
export const sceneAddress: SceneAddress = {
  current: () => null,
  subscribe: () => () => {},
};
