import { createElement } from 'react';
import type { DateTimePicker, DateTimePickerProps, WheelInput } from './types';
import { WheelDateTimePicker } from './WheelDateTimePicker';
import { keyTurn } from './wheels';

export type { DateTimePicker, DateTimePickerProps, WheelName } from './types';

// A mouse wheel's notch scrolls 50 to 120 pixels, depending on the system and
// the screen's pixel ratio; a touchpad sends many small movements.
const NOTCH_PIXELS = 30;

/**
 * In the browser a wheel also turns by the mouse wheel (or a touchpad's
 * two-finger scroll) and by the keyboard: arrows one row, page keys a week,
 * six hours or ten minutes. The page must not scroll while the pointer turns
 * a wheel, so the listeners are not passive.
 */
export const webWheelInput: WheelInput = {
  attach(node, turn, wheel) {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
    // One notch turns one row, as a list box does; small movements add up to one.
    let pending = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaY === 0) return;
      // deltaMode 1 counts lines and 2 pages: a notch either way.
      if (event.deltaMode !== 0 || Math.abs(event.deltaY) >= NOTCH_PIXELS) {
        pending = 0;
        turn(Math.sign(event.deltaY));
        return;
      }
      pending += event.deltaY;
      if (Math.abs(pending) >= NOTCH_PIXELS) {
        turn(Math.sign(pending));
        pending = 0;
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const steps = keyTurn(event.key, wheel);
      if (steps === null) return;
      event.preventDefault();
      turn(steps);
    };
    const touchAction = node.style.touchAction;
    node.style.touchAction = 'none';
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.style.touchAction = touchAction;
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
    };
  },
};

function WebDateTimePicker(props: DateTimePickerProps) {
  return createElement(WheelDateTimePicker, { ...props, input: webWheelInput });
}

export const dateTimePicker: DateTimePicker = { Picker: WebDateTimePicker };
