import { isSceneKey, sceneEntry } from '../SceneTable';
import type { SceneKey } from '../sceneTypes';

/** What to do with a scene address: open the scene, keep it for after the sign-in, or ignore it. */
export type AddressDecision =
  | { readonly action: 'open'; readonly key: SceneKey }
  | { readonly action: 'keep'; readonly key: SceneKey }
  | { readonly action: 'ignore' };

/**
 * The address rule of the scene table applied to one address: a signed-in
 * scene opens only for a signed-in shop, and is kept otherwise.
 */
export function decideAddress(key: string | null, signedIn: boolean): AddressDecision {
  if (key === null || !isSceneKey(key)) return { action: 'ignore' };
  switch (sceneEntry(key).address) {
    case 'no':
      return { action: 'ignore' };
    case 'open':
      return { action: 'open', key };
    default:
      return { action: signedIn ? 'open' : 'keep', key };
  }
}

// The one address waiting for a sign-in; a newer one replaces it.
let kept: SceneKey | null = null;

export function keepAddress(key: SceneKey): void {
  kept = key;
}

/** The kept address, handed out once. */
export function takeKeptAddress(): SceneKey | null {
  const key = kept;
  kept = null;
  return key;
}
