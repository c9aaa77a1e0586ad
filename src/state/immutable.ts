/** Slice records are frozen and replaced by merged copies, never changed in place. */
export function merge<S extends object>(state: S, patch: Partial<S>): S {
  return Object.freeze({ ...state, ...patch });
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** A plain, fully mutable deep copy (what goes into storage). */
export function thaw<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
