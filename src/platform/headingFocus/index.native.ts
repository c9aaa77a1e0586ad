import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type Text } from 'react-native';
import type { HeadingFocus, UseSceneHeading } from './types';

export type { HeadingFocus, UseSceneHeading } from './types';

/** How long to wait for a scene (and its lazily loaded group) to draw its heading. */
export const HEADING_WAIT_MS = 3000;
/** How long the scene's own heading is waited for before the header bar's title is taken. */
export const OWN_HEADING_WAIT_MS = 500;
const TRY_EVERY_MS = 50;

/*
 * A phone has no document to search for headings: each heading registers its
 * ref under the scene instance it is drawn in (the header bar, outside every
 * scene, under BAR), and the focus goes to the current scene's first one.
 */
const BAR = '';
const headings = new Map<string, Array<RefObject<Text | null>>>();

export const useSceneHeading: UseSceneHeading = () => {
  const scene = useContext(NavigationRouteContext)?.key ?? BAR;
  const ref = useRef<Text>(null);
  useEffect(() => {
    const list = headings.get(scene) ?? [];
    list.push(ref);
    headings.set(scene, list);
    return () => {
      const left = (headings.get(scene) ?? []).filter((entry) => entry !== ref);
      if (left.length > 0) headings.set(scene, left);
      else headings.delete(scene);
    };
  }, [scene]);
  return ref;
};

function drawn(scene: string): HostInstance | null {
  for (const ref of headings.get(scene) ?? []) {
    // A Text's ref is its host instance.
    if (ref.current) return ref.current;
  }
  return null;
}

let cancelWaiting: (() => void) | null = null;

export const headingFocus: HeadingFocus = {
  focusSceneHeading(sceneInstance) {
    cancelWaiting?.();
    cancelWaiting = null;
    if (sceneInstance === undefined) return;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      const waited = Date.now() - started;
      const heading = drawn(sceneInstance) ?? (waited >= OWN_HEADING_WAIT_MS ? drawn(BAR) : null);
      if (heading !== null) {
        cancelWaiting = null;
        try {
          // The screen reader's focus; the deprecated setAccessibilityFocus
          // takes a view tag, which the new architecture's renderer does not route.
          AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
        } catch {
          // A heading that went away meanwhile: nothing to move the focus to.
        }
        return;
      }
      if (waited >= HEADING_WAIT_MS) {
        cancelWaiting = null;
        return;
      }
      timer = setTimeout(step, TRY_EVERY_MS);
    };
    timer = setTimeout(step, 0);
    cancelWaiting = () => {
      if (timer !== null) clearTimeout(timer);
    };
  },
};
