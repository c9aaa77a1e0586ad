import type { KeyValueStorage } from '../platform/storage';
import { isFrozenThrough } from '../state/immutable';
import { RECORD_KEY } from './persistConfig';

/**
 * The text JSON.stringify gives, with the text of every value frozen all the
 * way down kept by identity: a cart with one new booking encodes only that one.
 */
const encoded = new WeakMap<object, string>();

function encode(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const known = encoded.get(value);
  if (known !== undefined) return known;
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item: unknown) => encode(item) ?? 'null').join(',')}]`;
  } else if (Object.getPrototypeOf(value) === Object.prototype) {
    const fields: string[] = [];
    for (const [key, field] of Object.entries(value)) {
      const fieldText = encode(field);
      if (fieldText !== undefined) fields.push(`${JSON.stringify(key)}:${fieldText}`);
    }
    text = `{${fields.join(',')}}`;
  } else {
    return JSON.stringify(value);
  }
  if (isFrozenThrough(value)) encoded.set(value, text);
  return text;
}

/**
 * What redux-persist's own serialising writes: each slice as JSON text, then
 * the record of those texts as JSON again. The stored record keeps exactly
 * that shape; only the moment and the cost of making it change.
 */
export function encodeRecord(slices: Readonly<Record<string, unknown>>): string {
  const texts: Record<string, string> = {};
  for (const [key, slice] of Object.entries(slices)) {
    const text = encode(slice);
    if (text !== undefined) texts[key] = text;
  }
  return JSON.stringify(texts);
}

type Schedule = (run: () => void) => void;

/** After the next frame, when the browser is idle; at the latest after a second. */
const afterFrame: Schedule = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 1000 });
  else setTimeout(run, 16);
};

/**
 * Takes the persisted record from redux-persist as slices (its own serialising
 * turned off) and writes it encoded when the browser is idle, so a change of the
 * cart never holds up the frame that shows it. Changes that come quicker than
 * that are written once, the latest. `flush` writes what waits at once: called
 * when the page hides, so that no write is ever lost to a reload or a close.
 */
export function createRecordWriter(storage: KeyValueStorage, schedule: Schedule = afterFrame) {
  let waiting: {
    key: string;
    slices: Record<string, unknown>;
    done: Array<{ resolve: () => void; reject: (err: unknown) => void }>;
  } | null = null;

  let holding = false;

  const write = () => {
    const due = waiting;
    waiting = null;
    if (!due || holding) return;
    let written: Promise<void>;
    try {
      written = storage.setItem(due.key, encodeRecord(due.slices));
    } catch (err) {
      written = Promise.reject(err);
    }
    written.then(
      () => due.done.forEach((d) => d.resolve()),
      (err: unknown) => due.done.forEach((d) => d.reject(err)),
    );
  };

  // redux-persist hands the record over as its slices while its serialising is off.
  const recordStorage = {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    setItem: (key: string, value: string | Record<string, unknown>): Promise<void> => {
      if (typeof value === 'string' || key !== RECORD_KEY) {
        return storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      return new Promise<void>((resolve, reject) => {
        // redux-persist changes its staged record in place: keep the slices as they are now.
        const slices = { ...value };
        if (waiting) {
          waiting.slices = slices;
          waiting.done.push({ resolve, reject });
        } else {
          waiting = { key, slices, done: [{ resolve, reject }] };
          schedule(write);
        }
      });
    },
  };

  return {
    storage: recordStorage,
    flush: write,
    /** Writes nothing more (what waits is dropped) until `resume`. */
    hold: () => {
      holding = true;
    },
    resume: () => {
      holding = false;
    },
  };
}
