/*
 * Drives SwipeButton by mouse, keyboard and click, and counts the calls to onSwipeSuccess. Drags
 * go through the shared mouseDrag helper, except where a test must look at the thumb before it is
 * released. The tests that wait for the thumb to return use real time, so they depend on the
 * return finishing within the pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mouseDrag } from '../test/pointer';
import { SwipeButton } from './SwipeButton';

// A 340-wide rail with a 48-point thumb: the thumb travels 290 points.
const TRAVEL = 290;

/**
 * Returns the spy so that each test can count completed swipes; the rail runs left to right unless
 * reverse is passed.
 */
function renderSwipe(props: { reverse?: boolean } = {}) {
  const onSwipeSuccess = vi.fn();
  render(
    <SwipeButton
      width={340}
      title="SWIPE TO START"
      color="#68C641"
      onSwipeSuccess={onSwipeSuccess}
      {...props}
    />,
  );
  return onSwipeSuccess;
}

/** A mouse drag of the thumb by `dx` points. */
function drag(dx: number) {
  const thumb = screen.getByTestId('swipe-button-thumb');
  mouseDrag(thumb, 200, dx);
}

/**
 * Reads the horizontal offset from the inline transform: "translateX(100px)" gives "100". Without
 * a match the result is undefined, which Number turns into NaN, so the comparisons fail instead of
 * passing by accident.
 */
const thumbOffset = () =>
  screen.getByTestId('swipe-button-thumb').style.transform.match(/translateX\((-?[\d.]+)px\)/)?.[1];

/**
 * Waiting inside act lets React apply the state updates that happen during the pause before the
 * next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SwipeButton', () => {
  // The completion point is bracketed, not pinned: 217.5 points (three quarters of 290) completes
  // the swipe and 145 (half) does not.
  it.each([
    { name: 'all the way', dx: TRAVEL, reverse: false, calls: 1 },
    { name: 'past the end', dx: TRAVEL + 80, reverse: false, calls: 1 },
    { name: 'three quarters of the way', dx: TRAVEL * 0.75, reverse: false, calls: 1 },
    { name: 'half way', dx: TRAVEL / 2, reverse: false, calls: 0 },
    { name: 'the wrong way', dx: -TRAVEL, reverse: false, calls: 0 },
    { name: 'all the way left on a reversed rail', dx: -TRAVEL, reverse: true, calls: 1 },
    { name: 'to the right on a reversed rail', dx: TRAVEL, reverse: true, calls: 0 },
  ])('a swipe $name is reported $calls time(s)', ({ dx, reverse, calls }) => {
    const onSwipeSuccess = renderSwipe({ reverse });
    drag(dx);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(calls);
  });

  it('reports a completed swipe once, takes nothing until the thumb is back, then takes the next', async () => {
    const onSwipeSuccess = renderSwipe();
    drag(TRAVEL);
    // Starts with no pause after the first drag, so it must be ignored; the count below stays at
    // 1.
    drag(TRAVEL);
    expect(screen.getByRole('button', { name: 'SWIPE TO START' })).toBeInTheDocument();
    expect(onSwipeSuccess).toHaveBeenCalledTimes(1);
    await pause(400);
    expect(Number(thumbOffset())).toBe(0);
    drag(TRAVEL);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(2);
  });

  it('springs back after a short swipe', async () => {
    renderSwipe();
    const thumb = screen.getByTestId('swipe-button-thumb');
    // The events are sent one by one to stop halfway through the gesture. Moving from 200 to 300
    // shifts the thumb 100 points, less than half the travel, so the release must not leave it at
    // the end.
    fireEvent.mouseDown(thumb, { clientX: 200, pageX: 200, clientY: 10, pageY: 10, buttons: 1 });
    fireEvent.mouseMove(thumb, { clientX: 300, pageX: 300, clientY: 10, pageY: 10, buttons: 1 });
    expect(Number(thumbOffset())).toBe(100);
    fireEvent.mouseUp(thumb, { clientX: 300, pageX: 300, clientY: 10, pageY: 10 });
    await pause(400);
    expect(Number(thumbOffset())).toBe(0);
  });

  // Enter and Space work whatever the direction, while an arrow key counts only when it points the
  // way the rail runs.
  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, 0],
    ['ArrowLeft', true, 1],
    ['Tab', false, 0],
  ])('the key %j (reversed: %s) completes it %i time(s)', (key, reverse, calls) => {
    const onSwipeSuccess = renderSwipe({ reverse });
    fireEvent.keyDown(screen.getByRole('button', { name: 'SWIPE TO START' }), { key });
    expect(onSwipeSuccess).toHaveBeenCalledTimes(calls);
  });

  it('is completed by a screen reader activation, not by a mouse click', () => {
    const onSwipeSuccess = renderSwipe();
    const control = screen.getByRole('button', { name: 'SWIPE TO START' });
    // A click's detail holds its click count: 1 for a real mouse click, 0 for one raised without a
    // pointer.
    fireEvent.click(control, { detail: 1 });
    expect(onSwipeSuccess).not.toHaveBeenCalled();
    fireEvent.click(control, { detail: 0 });
    expect(onSwipeSuccess).toHaveBeenCalledTimes(1);
  });
});
