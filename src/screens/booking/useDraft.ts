import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';
import { pageHide } from '../../platform/pageHide';
import { readItem, removeItem, writeItem } from '../../platform/storage';
import type { RootState } from '../../state';

/** How long typing must rest before the draft is written. */
export const DRAFT_IDLE_MS = 500;

/** Where a shop's draft of one form is kept. */
export const draftKey = (owner: string, name: string) => `draft:${owner}:${name}`;

const selectOwner = (state: RootState): string | null => state.bookingData.owner ?? null;

export interface DraftRecord {
  /** The kept draft, or null when there is none (or no shop is known). */
  read(): Promise<unknown>;
  /** Keeps `value` once typing rests (null removes the draft). */
  keep(value: unknown): void;
  /** Removes the draft and drops what waits to be written. */
  drop(): void;
}

/**
 * The draft of one form of the signed-in shop, in storage of its own: written
 * when typing rests, when the page is hidden or closed, and when the form
 * goes away, so neither a reload nor a killed app loses what was typed. A
 * device that knows no shop yet keeps no draft.
 */
export function useDraftRecord(name: string): DraftRecord {
  const owner = useSelector(selectOwner);
  const key = owner === null ? null : draftKey(owner, name);
  const waiting = useRef<{ value: unknown } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const write = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const next = waiting.current;
    waiting.current = null;
    if (next === null || key === null) return;
    if (next.value === null) void removeItem(key);
    else void writeItem(key, JSON.stringify(next.value));
  }, [key]);

  useEffect(() => {
    const stop = pageHide.onHide(write);
    return () => {
      stop();
      write();
    };
  }, [write]);

  return useMemo(
    () => ({
      async read() {
        if (key === null) return null;
        const text = await readItem(key);
        if (text === null) return null;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return null;
        }
      },
      keep(value) {
        waiting.current = { value };
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(write, DRAFT_IDLE_MS);
      },
      drop() {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
        waiting.current = null;
        if (key !== null) void removeItem(key);
      },
    }),
    [key, write],
  );
}
