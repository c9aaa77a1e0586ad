import { createBackButtonCore } from './core';
import type { BackButtonControl } from './types';

export type * from './types';

/*
 * On the web the browser's Back button is the back button. We keep a guard
 * entry on top of the history: Back steps off it onto the entry below, which
 * we take as one press and answer by putting a new guard on top. So Back never
 * leaves the application, and at the bottom of the stack it does nothing.
 * (Chrome lets Back skip entries that a page added before the user first
 * touched it, so the very first Back before any touch may leave the page.)
 */
const GUARD = 'zavoBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function putGuard() {
  window.history.replaceState({ [GUARD]: 'base' }, '');
  window.history.pushState({ [GUARD]: 'top' }, '');
}

function install() {
  if (typeof window === 'undefined') return;
  putGuard();
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) {
      window.history.pushState({ [GUARD]: 'top' }, '');
      backButton.press();
    } else {
      // A new entry made by typing an address: guard it like the first one.
      putGuard();
    }
  });
  // Some browsers change the fragment without a popstate.
  window.addEventListener('hashchange', () => {
    if (!isGuard(window.history.state)) putGuard();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && backButton.pressEscape()) event.preventDefault();
  });
}

export const backButton: BackButtonControl = createBackButtonCore(install);
