import type { BookingCart } from '../service/records';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import type { PartnerCarts } from './partnerCarts';

/**
 * The cart is emptied the moment a pick-up is asked for, and the answer may
 * take up to a minute. Until it comes, the bookings sent exist nowhere else:
 * they are kept here, in the persisted cart slice beside the cart, so that a
 * reload or a restart while the request is out still finds them. A success
 * drops them; a failure, a refusal, or a start that finds them still waiting
 * (their answer was never heard) puts them back into their partner's cart.
 */
const { Types, Creators } = createActions({
  pickUpPending: { bookings: field<BookingCart>() },
  pickUpSent: { bookings: field<BookingCart>() },
  pickUpReturned: { bookings: field<BookingCart>() },
});

export const PendingPickUpTypes = Types;
export const { pickUpPending, pickUpSent, pickUpReturned } = Creators;

export interface PendingPickUp {
  /** The partner whose cart the bookings came from (see `PartnerCarts.owner`). */
  readonly owner: string | null;
  readonly bookings: BookingCart;
}

export interface PendingPickUpRecord {
  /** Absent in records stored before pick-ups were kept; null once settled. */
  readonly pendingPickUp?: PendingPickUp | null;
}

interface CartRecord extends PartnerCarts, PendingPickUpRecord {
  readonly data: BookingCart | null;
  readonly fetching: boolean | null;
  readonly payload: unknown;
}

export function pendingRule<S extends CartRecord>(state: S, bookings: BookingCart): S {
  return merge(state, {
    pendingPickUp: { owner: state.owner ?? null, bookings },
  } as Partial<S>);
}

/**
 * Matched by identity: the handler names the very list it kept, so the outcome
 * of one pick-up never settles another's bookings.
 */
function isPending(state: CartRecord, bookings: BookingCart): boolean {
  return state.pendingPickUp != null && state.pendingPickUp.bookings === bookings;
}

export function sentRule<S extends CartRecord>(state: S, bookings: BookingCart): S {
  return isPending(state, bookings) ? merge(state, { pendingPickUp: null } as Partial<S>) : state;
}

/**
 * Puts the bookings back into the cart of the partner they were sent for,
 * ahead of any added since and in their own order; when another partner has
 * signed in meanwhile, into that partner's set-aside cart instead.
 */
export function returnedRule<S extends CartRecord>(state: S, bookings: BookingCart): S {
  const pending = isPending(state, bookings) ? state.pendingPickUp : null;
  const settled = (pending ? { pendingPickUp: null } : {}) as Partial<S>;
  // A stored record is read back unchecked; a damaged one has nothing to give back.
  if (!Array.isArray(bookings) || bookings.length === 0) return merge(state, settled);

  const current = state.owner ?? null;
  const owner = pending?.owner ?? current;
  if (owner === null || current === null || owner === current) {
    const now = state.data ?? [];
    const data = [...bookings, ...now.filter((booking) => !bookings.includes(booking))];
    // The same record a stored cart gives (see the request rule).
    return merge(state, { ...settled, data, fetching: true, payload: null });
  }
  const setAside = {
    ...state.setAside,
    [owner]: [...bookings, ...(state.setAside?.[owner] ?? [])],
  };
  return merge(state, { ...settled, setAside });
}
