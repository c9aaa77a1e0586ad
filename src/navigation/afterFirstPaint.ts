import { useEffect, useRef } from 'react';

/**
 * Runs `run` once the frame being prepared now is on the screen: in a task of
 * its own after the next animation frame. Answers a way to call it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A scene's first request, made after its first paint. React runs the effects
 * of a render caused by a press inside the press's own task, so a request
 * started in an effect (and the store updates it brings) would hold up the
 * frame that first shows the scene. Its state is in place first, as before;
 * only the request waits for the paint.
 */
export function useAfterFirstPaint(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => afterNextPaint(() => latest.current()), []);
}
