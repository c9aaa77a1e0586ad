/**
 * The navigation operations that sagas and screens use. They work on the
 * router's container ref and do nothing (answering false) until the router is
 * mounted and ready, so a call made too early can never throw.
 *
 * This module imports no screen, so screens may import it freely.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { SceneKey, SceneParams } from './sceneTypes';

export const navigationRef = createNavigationContainerRef<SceneParams>();

/** Parameters are optional for every scene: scenes may also be opened by address. */
type ParamsArg<K extends SceneKey> = SceneParams[K] extends undefined
  ? []
  : [params?: SceneParams[K]];

/** Shows a new instance of the scene on top of the current one. */
export function push<K extends SceneKey>(key: K, ...params: ParamsArg<K>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(key, params[0]));
  return true;
}

/** Removes the current scene; the one below becomes current with its state as left. */
export function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** Replaces the whole stack by one new instance of the scene, even of the current one. */
export function reset<K extends SceneKey>(key: K, ...params: ParamsArg<K>): boolean {
  if (!navigationRef.isReady()) return false;
  // No route key is given, so the router makes a fresh instance every time.
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: key, params: params[0] }] }),
  );
  return true;
}

/** The key of the scene on top, or null before the router is ready. */
export function currentScene(): SceneKey | null {
  if (!navigationRef.isReady()) return null;
  return navigationRef.getCurrentRoute()?.name ?? null;
}
