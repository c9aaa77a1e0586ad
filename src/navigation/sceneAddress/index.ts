import { sceneKeyOfHash } from './parse';
import type { SceneAddress } from './types';

export type { SceneAddress } from './types';

export const sceneAddress: SceneAddress = {
  current: () => (typeof window === 'undefined' ? null : sceneKeyOfHash(window.location.hash)),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const onChange = (event: HashChangeEvent) => {
      // The event's own address: by the time it is handled the bar may already show another.
      const key = sceneKeyOfHash(new URL(event.newURL).hash);
      if (key !== null) listener(key);
    };
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  },
};
