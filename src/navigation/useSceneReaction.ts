import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { RootState } from '../state';
import { currentScene } from './navigation';
import type { SceneKey } from './sceneTypes';

/**
 * Calls `onChange(previous, next)` when the selected value changes, but only
 * while `sceneKey` is the current scene: a screen covered by another must not
 * act on an answer meant for the screen on top. Changes seen while covered
 * still move `previous` on, so it is always the value the store held before.
 */
export function useSceneReaction<T>(
  sceneKey: SceneKey,
  select: (state: RootState) => T,
  onChange: (previous: T, next: T) => void,
): T {
  const value = useSelector(select);
  const previous = useRef(value);
  const latestOnChange = useRef(onChange);

  useEffect(() => {
    latestOnChange.current = onChange;
  });

  useEffect(() => {
    const before = previous.current;
    if (Object.is(before, value)) return;
    previous.current = value;
    if (currentScene() === sceneKey) latestOnChange.current(before, value);
  }, [sceneKey, value]);

  return value;
}

/**
 * {@link useSceneReaction} for a value the screen does not draw: `onChange`
 * is called from the store's own notification, so a change (a request going
 * out, say) costs no render. What `onChange` sets is the screen's to mark as
 * urgent or not.
 */
export function useQuietSceneReaction<T>(
  sceneKey: SceneKey,
  select: (state: RootState) => T,
  onChange: (previous: T, next: T) => void,
): void {
  const store = useStore<RootState>();
  const latest = useRef({ select, onChange });
  useEffect(() => {
    latest.current = { select, onChange };
  });

  useEffect(() => {
    let previous = latest.current.select(store.getState());
    return store.subscribe(() => {
      const next = latest.current.select(store.getState());
      if (Object.is(previous, next)) return;
      const before = previous;
      previous = next;
      if (currentScene() === sceneKey) latest.current.onChange(before, next);
    });
  }, [store, sceneKey]);
}
