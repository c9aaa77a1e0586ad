import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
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
