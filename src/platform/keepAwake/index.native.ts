import type { KeepAwake } from './types';

export type { KeepAwake, KeepAwakeResult } from './types';

/* To be filled by react-native-keep-awake's `activate()`. */
export const keepAwake: KeepAwake = {
  activate: async () => 'unavailable',
};
