import type { BookingCart, PickUpEntry } from '../service/records';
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
 *
 * A pick-up sent with a key to a service that honours keys is not put back
 * when the service cannot be reached: it waits here, with its key and the
 * very entries sent, to be sent again by itself; the shop may cancel it.
 */
const { Types, Creators } = createActions({
  pickUpPending: { pickUp: field<PickUpToSend>() },
  pickUpWaiting: { bookings: field<BookingCart>() },
  pickUpResending: { bookings: field<BookingCart>() },
  pickUpSent: { bookings: field<BookingCart>() },
  pickUpReturned: { bookings: field<BookingCart>() },
  pickUpCancelled: { bookings: field<BookingCart>() },
});

export const PendingPickUpTypes = Types;
export const {
  pickUpPending,
  pickUpWaiting,
  pickUpResending,
  pickUpSent,
  pickUpReturned,
  pickUpCancelled,
} = Creators;

export interface PickUpToSend {
  readonly bookings: BookingCart;
  /** The key every send of this pick-up carries. */
  readonly key: string;
  /** The request body as first sent, so that a resend is the same request. */
  readonly entries: readonly PickUpEntry[];
}

export interface PendingPickUp {
  /** The partner whose cart the bookings came from (see `PartnerCarts.owner`). */
  readonly owner: string | null;
  readonly bookings: BookingCart;
  /** Absent in records stored by builds that sent no key. */
  readonly key?: string;
  readonly entries?: readonly PickUpEntry[];
  /** True while no send is out: the service could not be reached, another try will follow. */
  readonly waiting?: boolean;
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

export function pendingRule<S extends CartRecord>(state: S, pickUp: PickUpToSend): S {
  const { bookings, key, entries } = pickUp;
  return merge(state, {
    pendingPickUp: { owner: state.owner ?? null, bookings, key, entries, waiting: false },
  } as Partial<S>);
}

/**
 * Matched by identity: the handler names the very list it kept, so the outcome
 * of one pick-up never settles another's bookings.
 */
function isPending(state: CartRecord, bookings: BookingCart): boolean {
  return state.pendingPickUp != null && state.pendingPickUp.bookings === bookings;
}

/** The pending pick-up marked as waiting for the connection, or as being sent again. */
export function waitingRule<S extends CartRecord>(
  state: S,
  bookings: BookingCart,
  waiting: boolean,
): S {
  if (!isPending(state, bookings) || !state.pendingPickUp) return state;
  return merge(state, {
    pendingPickUp: { ...state.pendingPickUp, waiting },
  } as Partial<S>);
}

/**
 * The shop takes a waiting pick-up back. Only while no send is out: the
 * answer to one might still book it, and the bookings must not then be in the
 * cart to be sent a second time under a new key.
 */
export function cancelledRule<S extends CartRecord>(state: S, bookings: BookingCart): S {
  if (!isPending(state, bookings) || state.pendingPickUp?.waiting !== true) return state;
  return returnedRule(state, bookings);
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
