/*
 * Gives the booking cart slice its reducer, where several rule sets meet on one record: storing a
 * cart, changing partner at sign-in, and the stages of a pending pick-up. Each handler only takes
 * the single field out of its action and passes it on with the state, so the results are decided
 * in the rule modules.
 */
import type { BookingCart } from '../service/records';
import { createActions, field } from './createActions';
import { PartnerCartTypes, signInCart, type PartnerCarts } from './partnerCarts';
import {
  pendingRule,
  PendingPickUpTypes,
  returnedRule,
  sentRule,
  type PendingPickUpRecord,
  type PickUpToSend,
} from './pendingPickUp';
import { createReducer, initialRequestSlice, requestRule, type RequestSlice } from './requestSlice';

export type { Booking, BookingCart, BookingLine } from '../service/records';

const { Types, Creators } = createActions({
  storeBookingDataRequest: { data: field<BookingCart>() },
  // Declared but never dispatched: the cart is only ever stored.
  storeBookingDataSuccess: { payload: field<unknown>() },
  storeBookingDataFailure: {},
});

export const StoreBookingDataTypes = Types;
export const { storeBookingDataRequest, storeBookingDataSuccess, storeBookingDataFailure } =
  Creators;

// No handler answers the request, so `fetching` stays true once a cart is stored;
// the cart is always read from `data`.
export type BookingDataState = RequestSlice<BookingCart, never> &
  PartnerCarts &
  PendingPickUpRecord;
export const INITIAL_STATE: BookingDataState = initialRequestSlice<BookingCart, never>();

export const reducer = createReducer<BookingDataState>(INITIAL_STATE, {
  [Types.STORE_BOOKING_DATA_REQUEST]: (state, action: { data: BookingCart }) =>
    requestRule(state, action.data),
  // With owner 012345678 signed in again, the state comes back untouched. When 010222333 signs in
  // instead, a non-empty cart moves to setAside under 012345678, and data becomes the newcomer's
  // own saved cart or null.
  [PartnerCartTypes.PARTNER_SIGNED_IN]: (state, action: { phone: string }) =>
    signInCart(state, action.phone),
  [PendingPickUpTypes.PICK_UP_PENDING]: (state, action: { pickUp: PickUpToSend }) =>
    pendingRule(state, action.pickUp),
  [PendingPickUpTypes.PICK_UP_SENT]: (state, action: { bookings: BookingCart }) =>
    sentRule(state, action.bookings),
  [PendingPickUpTypes.PICK_UP_RETURNED]: (state, action: { bookings: BookingCart }) =>
    returnedRule(state, action.bookings),
});
