import { call, select, takeEvery } from 'redux-saga/effects';
import type { KeyValueStorage } from '../platform/storage';
import { safeAccess } from '../platform/storage/safe';
import type { PartnerMeAnswer } from '../service/records';
import type { RootState } from '../state';
import { getPartnerMeFailure, getPartnerMeSuccess } from '../state/getPartnerMe';
import { clearUserTokenRequest } from '../state/setAuthToken';

/**
 * The last partner-me answer that this shop's device received, kept in a
 * storage record of its own (never in the persisted slices), so that a home
 * whose partner-me fails can still show the products and book from them.
 */
export interface CatalogueCopy {
  /** National phone of the shop the answer belongs to. */
  readonly owner: string;
  /** When the answer arrived, as milliseconds since the epoch. */
  readonly savedAt: number;
  readonly answer: PartnerMeAnswer;
}

// What was last read back goes to the home alone, not to a slice: the store
// keeps its sixteen slices.
let readBackCopy: CatalogueCopy | null = null;
const listeners = new Set<() => void>();

/** The copy read back after partner-me last failed, for `useSyncExternalStore`. */
export const keptCatalogue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): CatalogueCopy | null => readBackCopy,
};

/** Hands the copy read back (or none) to the listening home. */
export function handCatalogueCopy(copy: CatalogueCopy | null): void {
  if (copy === readBackCopy) return;
  readBackCopy = copy;
  for (const listener of [...listeners]) listener();
}

/** One record per shop, under its national phone. */
export const catalogueCopyKey = (owner: string) => `partnerCatalogue:${owner}`;

const selectOwner = (state: RootState): string | null => state.bookingData.owner ?? null;

const isAnswer = (value: unknown): value is PartnerMeAnswer =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Array.isArray((value as { product_lists?: unknown }).product_lists);

/** The record read back, or null when it is missing, unreadable or another shop's. */
export function parseCatalogueCopy(text: string | null, owner: string): CatalogueCopy | null {
  if (text === null) return null;
  try {
    const record = JSON.parse(text) as Partial<CatalogueCopy> | null;
    if (
      record?.owner !== owner ||
      typeof record.savedAt !== 'number' ||
      !Number.isFinite(record.savedAt) ||
      !isAnswer(record.answer)
    )
      return null;
    return { owner, savedAt: record.savedAt, answer: record.answer };
  } catch {
    return null;
  }
}

/**
 * Keeps the shop's last partner-me answer in storage and reads it back when
 * partner-me fails; sign-out removes it. A device without a known shop (no
 * sign-in has named one yet) keeps nothing: the record could not be told apart
 * from another shop's.
 */
export function* keepCatalogueCopy(storage: KeyValueStorage, now: () => number = Date.now) {
  const { readItem, writeItem, removeItem } = safeAccess(storage);

  function* kept(action: ReturnType<typeof getPartnerMeSuccess>) {
    const owner: string | null = yield select(selectOwner);
    if (owner === null || !isAnswer(action.payload)) return;
    const copy: CatalogueCopy = { owner, savedAt: now(), answer: action.payload };
    yield call(writeItem, catalogueCopyKey(owner), JSON.stringify(copy));
  }

  function* readBack() {
    const owner: string | null = yield select(selectOwner);
    const text: string | null =
      owner === null ? null : yield call(readItem, catalogueCopyKey(owner));
    yield call(handCatalogueCopy, owner === null ? null : parseCatalogueCopy(text, owner));
  }

  function* forgotten() {
    const owner: string | null = yield select(selectOwner);
    yield call(handCatalogueCopy, null);
    if (owner !== null) yield call(removeItem, catalogueCopyKey(owner));
  }

  yield takeEvery(getPartnerMeSuccess.type, kept);
  yield takeEvery(getPartnerMeFailure.type, readBack);
  yield takeEvery(clearUserTokenRequest.type, forgotten);
}
