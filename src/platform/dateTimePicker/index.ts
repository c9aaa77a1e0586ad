import { createElement } from 'react';
import type { DateTimePicker, DateTimePickerProps, WheelInput } from './types';
import { WheelDateTimePicker } from './WheelDateTimePicker';
import { keyTurn } from './wheels';

export type { DateTimePicker, DateTimePickerProps, WheelName } from './types';

// One notch of a mouse wheel scrolls about this many pixels.
const NOTCH_PIXELS = 40;

/**
 * In the browser a wheel also turns by the mouse wheel (or a touchpad's
 * two-finger scroll) and by the keyboard: arrows one row, page keys a week,
 * six hours or ten minutes. The page must not scroll while the pointer turns
 * a wheel, so the listeners are not passive.
 */
export const webWheelInput: WheelInput = {
  attach(node, turn, wheel) {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
    let pending = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // deltaMode 1 counts lines, 2 pages; 0 (the usual) counts pixels.
      const pixels = event.deltaMode === 0 ? event.deltaY : event.deltaY * NOTCH_PIXELS;
      pending += pixels;
      const steps = Math.trunc(pending / NOTCH_PIXELS);
      if (steps !== 0) {
        pending -= steps * NOTCH_PIXELS;
        turn(steps);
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
