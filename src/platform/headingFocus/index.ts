import { useRef } from 'react';
import type { Text } from 'react-native';
import type { HeadingFocus, UseSceneHeading } from './types';

export type { HeadingFocus, UseSceneHeading } from './types';

/** The web finds headings by their role: the ref only has to exist. */
export const useSceneHeading: UseSceneHeading = () => useRef<Text>(null);

/** How long to wait for a scene (and its lazily loaded group) to draw its heading. */
export const HEADING_WAIT_MS = 3000;
/** How long the scene's own heading is waited for before the header bar's title is taken. */
export const OWN_HEADING_WAIT_MS = 500;

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

// Scenes under the current one stay in the page, hidden; only what is drawn counts.
function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

function firstShownHeading(root: ParentNode | null): HTMLElement | null {
  if (!root) return null;
  for (const element of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (isShown(element)) return element;
  }
  return null;
}

function focus(element: HTMLElement): boolean {
  // A heading is not a control: focusable by script only, never a tab stop, and
  // drawn without a focus ring (nothing can be done with it).
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** One try; answers true when nothing more is to be done. */
function tryFocus(waited: number): boolean {
  const main = document.querySelector('main');
  const active = document.activeElement;
  if (main && active && active !== document.body && main.contains(active) && isShown(active)) {
    return true;
  }
  const own = firstShownHeading(main);
  if (own) return focus(own);
  if (waited < OWN_HEADING_WAIT_MS) return false;
  const bar = firstShownHeading(document.querySelector('header'));
  return bar !== null && bar.textContent !== '' && focus(bar);
}

let cancelWaiting: (() => void) | null = null;

export const headingFocus: HeadingFocus = {
  focusSceneHeading() {
    if (typeof document === 'undefined') return;
    cancelWaiting?.();
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const waited = Date.now() - started;
      if (tryFocus(waited) || waited >= HEADING_WAIT_MS) {
        cancelWaiting = null;
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    cancelWaiting = () => cancelAnimationFrame(frame);
  },
};
