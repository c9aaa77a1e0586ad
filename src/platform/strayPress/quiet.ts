import { PRESS_QUIET_MS } from './types';

let quietUntil = 0;

export const quietClock = {
  start(): void {
    quietUntil = Date.now() + PRESS_QUIET_MS;
  },
  isQuiet(): boolean {
    return Date.now() < quietUntil;
  },
  reset(): void {
    quietUntil = 0;
  },
};

/** The browser's click count: 2 for the second click of a double click. */
export function clickCount(event: { nativeEvent?: unknown; detail?: unknown } | undefined): number {
  const native: { detail?: unknown } | undefined =
    (event?.nativeEvent as { detail?: unknown } | undefined) ?? event;
  return typeof native?.detail === 'number' ? native.detail : 0;
}
