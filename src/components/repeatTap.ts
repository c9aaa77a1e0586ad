import type { GestureResponderEvent } from 'react-native';

/**
 * The second tap of a double tap: a browser counts the clicks in `detail`. A
 * button that opens a screen must not let that second tap act on whatever the
 * new screen puts under the finger. Phones report no count.
 */
export function isRepeatTap(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}
