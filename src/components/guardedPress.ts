import { useEffect, useRef } from 'react';
import { strayPress } from '../platform/strayPress';

/**
 * The press handler of a row, tab or button that ignores a stray press: the
 * rest of a double tap that changed the scene or closed an overlay, landing on
 * whatever appeared under the finger.
 */
export function guardedPress<E extends { nativeEvent?: unknown }>(
  handler: (event?: E) => void,
): (event?: E) => void {
  return (event) => {
    if (strayPress.isStray(event)) return;
    handler(event);
  };
}

/** Starts the quiet time when an overlay closes. */
export function useQuietOnClose(visible: boolean): void {
  const was = useRef(visible);
  useEffect(() => {
    if (was.current && !visible) strayPress.startQuiet();
    was.current = visible;
  }, [visible]);
}
