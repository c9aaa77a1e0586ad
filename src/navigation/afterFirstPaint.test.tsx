/*
 * Checks that a callback given to `useAfterFirstPaint` waits for a task after the next animation
 * frame, and is dropped if the component unmounts first. Frame callbacks collect in an array that
 * each test flushes by hand, and timeouts are faked, so frame and task can be stepped through
 * separately.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './afterFirstPaint';

function Scene({ onRequest }: { onRequest: () => void }) {
  useAfterFirstPaint(onRequest);
  return null;
}

describe('a scene’s first request', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('leaves after the first paint, in a task of its own, once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new array length, which doubles as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const request = vi.fn();
    const view = render(<Scene onRequest={request} />);
    // The render (and its effects, as React runs them inside a press) are over: nothing yet.
    expect(request).not.toHaveBeenCalled();
    // The frame is drawn; the paint follows the frame callbacks.
    frames.splice(0).forEach((cb) => cb(0));
    expect(request).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(request).toHaveBeenCalledTimes(1);
    // A rerender just refreshes the stored callback; the scheduling effect has an empty dependency
    // list.
    view.rerender(<Scene onRequest={request} />);
    vi.runAllTimers();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('is called off when the scene goes before its paint', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const request = vi.fn();
    const view = render(<Scene onRequest={request} />);
    frames.splice(0).forEach((cb) => cb(0));
    // The frame has already run, so the timeout is pending and the cleanup's `clearTimeout` is
    // what stops it.
    view.unmount();
    vi.runAllTimers();
    expect(request).not.toHaveBeenCalled();
  });
});
