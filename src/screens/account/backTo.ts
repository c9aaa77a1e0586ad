import { navigationRef, pop, reset } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';

/**
 * Goes back to `key` when it lies right below the current scene, so Back from
 * there does not return to the scene just left; otherwise starts afresh on it.
 */
export function backTo(key: SceneKey): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
  if (below?.name === key && pop()) return;
  reset(key);
}
