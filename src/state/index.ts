/*
 * Joins the slice reducers into the root reducer and derives the state type and slice names from
 * the result. The key a reducer has here is also its slice's name in the state, and the list of
 * persisted slices picks from those same names.
 */
import { combineReducers } from 'redux';
import { reducer as addProduct } from './addProduct';
import { reducer as bookingData } from './bookingData';
import { reducer as createNewPickUp } from './createNewPickUp';
import { reducer as deleteProduct } from './deleteProduct';
import { reducer as footer } from './footer';
import { reducer as getPartnerMe } from './getPartnerMe';
import { reducer as header } from './header';
import { reducer as language } from './language';
import { reducer as notification } from './notification';
import { reducer as partnerEditProfile } from './partnerEditProfile';
import { reducer as receiveOrder } from './receiveOrder';
import { reducer as tempUser } from './tempUser';
import { reducer as tokenLogin } from './tokenLogin';
import { reducer as transaction } from './transaction';
import { reducer as updateProduct } from './updateProduct';
import { reducer as updateTaskStatusOrder } from './updateTaskStatusOrder';

/** The sixteen slices of the store, in their fixed order. */
export const sliceReducers = {
  header,
  footer,
  language,
  tokenLogin,
  getPartnerMe,
  notification,
  partnerEditProfile,
  addProduct,
  updateProduct,
  deleteProduct,
  bookingData,
  createNewPickUp,
  tempUser,
  transaction,
  receiveOrder,
  updateTaskStatusOrder,
};

/**
 * Every action reaches each slice, so a reducer must return its state unchanged for actions it
 * does not handle; combineReducers throws on undefined.
 */
export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
/**
 * Checks persistedSlices: renaming a slice without updating that list fails to compile.
 */
export type SliceKey = keyof RootState;

/** The slices kept across launches; every other slice starts afresh. */
export const persistedSlices = ['language', 'bookingData'] as const satisfies readonly SliceKey[];
