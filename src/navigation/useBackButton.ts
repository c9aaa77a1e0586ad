import { useEffect, useRef } from 'react';
import { backButton, type BackPressOptions } from '../platform/backButton';

/**
 * Takes the system back button while the component is mounted and `active`.
 * Return true from `handler` to consume the press.
 */
export function useBackButton(
  handler: () => boolean,
  { active = true, closesDialog = false }: BackPressOptions & { active?: boolean } = {},
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = backButton.subscribe(() => latest.current(), { closesDialog });
    return () => subscription.remove();
  }, [active, closesDialog]);
}
