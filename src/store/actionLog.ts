import type { Middleware } from 'redux';

/** Writes the type of every action to the console, before the slices see it. */
export const actionLog: Middleware = () => (next) => (action) => {
  console.debug('action', (action as { type?: unknown }).type);
  return next(action);
};

/** What the debug switches add to the store; with every switch off, nothing. */
export function storeMiddleware(flags: { reduxLogging: boolean }): Middleware[] {
  return flags.reduxLogging ? [actionLog] : [];
}
