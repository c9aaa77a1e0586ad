import { createEvent, fireEvent } from '@testing-library/react';

// React Native's responder skips a move stamped with the same millisecond as
// the one before it, and jsdom stamps events with Date.now() (frozen under
// fake timers): each event of a drag gets a time of its own, so a drag never
// depends on how fast the machine is.
let clock = Date.now();

function fireStamped(target: Element, event: Event) {
  clock += 16;
  Object.defineProperty(event, 'timeStamp', { value: clock });
  fireEvent(target, event);
}

/** A mouse drag on `target` from `x` by `dx` points, in two moves, at height `y`. */
export function mouseDrag(target: Element, x: number, dx: number, y = 10) {
  const at = (to: number) => ({ clientX: to, clientY: y, pageX: to, pageY: y, buttons: 1 });
  fireStamped(target, createEvent.mouseDown(target, at(x)));
  fireStamped(target, createEvent.mouseMove(target, at(x + dx / 2)));
  fireStamped(target, createEvent.mouseMove(target, at(x + dx)));
  fireStamped(target, createEvent.mouseUp(target, { ...at(x + dx), buttons: 0 }));
}
