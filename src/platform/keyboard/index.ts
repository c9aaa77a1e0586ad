import type { Keyboard } from './types';

export type { Keyboard, Unsubscribe } from './types';

/** Fields that bring up an on-screen keyboard when focused. */
export function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement || target.isContentEditable) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
    target.type,
  );
}

// The visual viewport shrinks by at least this much when a phone's keyboard is up.
const KEYBOARD_MIN_HEIGHT = 120;

/*
 * The browser has no keyboard event, so "hidden" is told by either of two
 * signs, whichever comes first:
 * - a text field loses the focus and no other text field takes it (a tap
 *   elsewhere, Enter, Tab to a button; on a laptop this is the only sign);
 * - the visual viewport grows back to its full height after having shrunk by
 *   a keyboard's height (a phone's keyboard closed by its own key or the back
 *   gesture, which leaves the field focused).
 */
export const keyboard: Keyboard = {
  addHiddenListener(onHidden) {
    if (typeof document === 'undefined') return () => {};
    let subscribed = true;
    // A tap elsewhere takes the focus as the finger goes down. Told at once,
    // the screen would redraw under the finger (a bar appearing moves the
    // button being tapped) and the tap would be lost; so while a pointer is
    // down, the news waits until the tap is over.
    let pointerDown = false;
    let waiting = false;
    const onPointerDown = () => {
      pointerDown = true;
    };
    const onPointerUp = () => {
      pointerDown = false;
      if (!waiting) return;
      waiting = false;
      setTimeout(() => {
        if (subscribed) onHidden();
      }, 0);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!isTextField(event.target) || isTextField(event.relatedTarget)) return;
      if (pointerDown) waiting = true;
      else onHidden();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('pointerup', onPointerUp, true);
    document.addEventListener('pointercancel', onPointerUp, true);
    document.addEventListener('focusout', onFocusOut);

    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    let fullHeight = viewport?.height ?? 0;
    let shrunk = false;
    const onResize = () => {
      if (!viewport) return;
      const missing = fullHeight - viewport.height;
      if (missing >= KEYBOARD_MIN_HEIGHT) {
        shrunk = true;
        return;
      }
      // Back within a browser bar's height of the full height: the keyboard is down.
      fullHeight = Math.max(fullHeight, viewport.height);
      if (shrunk) {
        shrunk = false;
        onHidden();
      }
    };
    viewport?.addEventListener('resize', onResize);

    return () => {
      if (!subscribed) return;
      subscribed = false;
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('pointerup', onPointerUp, true);
      document.removeEventListener('pointercancel', onPointerUp, true);
      document.removeEventListener('focusout', onFocusOut);
      viewport?.removeEventListener('resize', onResize);
    };
  },

  dismiss() {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (isTextField(focused)) (focused as HTMLElement).blur();
  },
};
