/**
 * Slice records are frozen and replaced by merged copies, never changed in place.
 * What a write brings in (a request's data, an answer, the cart) is frozen all the
 * way down as well: a screen that edits the cart or a record it dispatched fails
 * at its first edit, instead of changing the store behind its back — unsaved — and
 * only failing once the same cart comes back frozen after a restart.
 */
export function merge<S extends object>(state: S, patch: Partial<S>): S {
  for (const value of Object.values(patch)) deepFreeze(value);
  return Object.freeze({ ...state, ...patch });
}

function isPlainRecord(value: object): boolean {
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Freezes plain records and lists, and everything they hold. A frozen list may
 * still hold a new, unfrozen booking, so frozen values are walked too. Other
 * objects (a Blob, a typed array) are left as they are.
 */
export function deepFreeze<T>(value: T): T {
  freezeAll(value);
  return value;
}

/**
 * Values frozen all the way down by an earlier walk. Nothing under them can
 * change any more, so a later write that brings them in again (an answer
 * stored a second time, a cart with one new booking) walks only what is new.
 */
const frozenThrough = new WeakSet<object>();

function freezeAll(value: unknown): void {
  if (value === null || typeof value !== 'object' || frozenThrough.has(value)) return;
  if (!isPlainRecord(value)) return;
  // Marked before the walk, so that a value holding itself ends it.
  frozenThrough.add(value);
  Object.freeze(value);
  for (const child of Object.values(value)) freezeAll(child);
}

/** Whether nothing under `value` can change any more (a walk of `deepFreeze` covered it). */
export function isFrozenThrough(value: object): boolean {
  return frozenThrough.has(value);
}
