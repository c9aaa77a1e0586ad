import type { PartnerMeAnswer } from '../service/records';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import { createReducer } from './requestSlice';

/**
 * The last partner-me answer that this shop's device received, kept in a
 * storage record of its own (never in the persisted slices), so that a home
 * whose partner-me fails can still show the products and book from them.
 * The slice only holds what was read back from there; it is not persisted.
 */
export interface CatalogueCopy {
  /** National phone of the shop the answer belongs to. */
  readonly owner: string;
  /** When the answer arrived, as milliseconds since the epoch. */
  readonly savedAt: number;
  readonly answer: PartnerMeAnswer;
}

const { Types, Creators } = createActions({
  catalogueCopyRead: { copy: field<CatalogueCopy | null>() },
});

export const CatalogueCopyTypes = Types;
export const { catalogueCopyRead } = Creators;

export interface CatalogueCopyState {
  readonly copy: CatalogueCopy | null;
}

export const INITIAL_STATE: CatalogueCopyState = Object.freeze({ copy: null });

export const reducer = createReducer<CatalogueCopyState>(INITIAL_STATE, {
  [Types.CATALOGUE_COPY_READ]: (state, action: { copy: CatalogueCopy | null }) =>
    merge(state, { copy: action.copy }),
});
