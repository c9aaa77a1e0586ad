import type { SceneAddress } from './types';

/** An address bar for tests: `open(key)` types a scene address into it. */
export function createFakeSceneAddress(initial: string | null = null) {
  let key = initial;
  const listeners = new Set<(key: string) => void>();
  const address: SceneAddress & { open(key: string): void } = {
    current: () => key,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(next) {
      key = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return address;
}
