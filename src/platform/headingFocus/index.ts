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
// The cheap test first: asking for the boxes lays the page out.
function isShown(element: Element): boolean {
  return element.closest('[aria-hidden="true"]') === null && element.getClientRects().length > 0;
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
function tryFocus(barToo: boolean): boolean {
  const main = document.querySelector('main');
  const active = document.activeElement;
  if (main && active && active !== document.body && main.contains(active) && isShown(active)) {
    return true;
  }
  const own = firstShownHeading(main);
  if (own) return focus(own);
  if (!barToo) return false;
  const bar = firstShownHeading(document.querySelector('header'));
  return bar !== null && bar.textContent !== '' && focus(bar);
}

/**
 * A text selection (a double click's word) belongs to the scene it was made
 * on: left, it would stay painted over the next one, or over the header bar's
 * new title. A field's own selection is the field's, and is kept.
 */
function dropSelection(): void {
  const selection = document.getSelection();
  if (selection === null || selection.isCollapsed) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  selection.removeAllRanges();
}

let cancelWaiting: (() => void) | null = null;

/**
 * Tries once when the scene's frame is drawn, then only when the page changes
 * (a scene still loading draws its heading later), in the frame after the
 * change, when it is laid out; nothing runs while the page stays as it is.
 */
export const headingFocus: HeadingFocus = {
  focusSceneHeading() {
    if (typeof document === 'undefined') return;
    dropSelection();
    cancelWaiting?.();
    let barToo = false;
    let frame: number | null = null;
    const stop = () => {
      observer.disconnect();
      clearTimeout(ownWait);
      clearTimeout(giveUp);
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      frame = null;
      cancelWaiting = null;
    };
    const attempt = () => {
      frame = null;
      if (tryFocus(barToo)) stop();
    };
    const soon = () => {
      // A wait that outlives its document (a test's, torn down) just ends.
      if (typeof requestAnimationFrame !== 'function') return stop();
      frame ??= requestAnimationFrame(attempt);
    };
    const observer = new MutationObserver(soon);
    observer.observe(document.body, { childList: true, subtree: true });
    const ownWait = setTimeout(() => {
      barToo = true;
      soon();
    }, OWN_HEADING_WAIT_MS);
    const giveUp = setTimeout(stop, HEADING_WAIT_MS);
    cancelWaiting = stop;
    soon();
  },
};
