import type { BookingCart, PickUpEntry } from '../service/records';
import { createActions, field } from './createActions';
import { merge } from './immutable';
import type { PartnerCarts } from './partnerCarts';

/**
 * The cart is emptied the moment a pick-up is asked for, and the answer may
 * take up to a minute. Until it comes, the bookings sent exist nowhere else:
 * they are kept here, in the persisted cart slice beside the cart, so that a
 * reload or a restart while the request is out still finds them. A success
 * drops them; anything else (a failure, a refusal, or a start that finds them
 * still out: their answer was never heard) puts them back into their
 * partner's cart. Nothing sends them again by itself: the shop does, with
 * Pick up.
 *
 * Bookings that come back keep the key of the tap that sent them, beside the
 * very entries sent: the shop's next Pick up of the same bookings carries the
 * same key, so a pick-up whose answer was lost is answered from the service's
 * record instead of being booked twice.
 */
const { Types, Creators } = createActions({
  pickUpPending: { pickUp: field<PickUpToSend>() },
  pickUpSent: { bookings: field<BookingCart>() },
  pickUpReturned: { bookings: field<BookingCart>() },
});

export const PendingPickUpTypes = Types;
export const { pickUpPending, pickUpSent, pickUpReturned } = Creators;

export interface PickUpToSend {
  readonly bookings: BookingCart;
  /** The key every send of this pick-up carries. */
  readonly key: string;
  /** The request body as sent, to tell whether a later tap sends the same pick-up. */
  readonly entries: readonly PickUpEntry[];
  /** When this key was first sent (ms since 1970): the service keeps it for a limited time. */
  readonly sentAt: number;
}

export interface PendingPickUp {
  /** The partner whose cart the bookings came from (see `PartnerCarts.owner`). */
  readonly owner: string | null;
  readonly bookings: BookingCart;
  /** Absent in records stored by builds that sent no key. */
  readonly key?: string;
  readonly entries?: readonly PickUpEntry[];
  /** Absent in records stored by builds that did not note it. */
  readonly sentAt?: number;
}

/** The key kept with bookings that came back, for the next Pick up of the same bookings. */
export interface KeptPickUpKey {
  readonly owner: string | null;
  readonly key: string;
  readonly entries: readonly PickUpEntry[];
  readonly sentAt: number;
}

export interface PendingPickUpRecord {
  /** Absent in records stored before pick-ups were kept; null once settled. */
  readonly pendingPickUp?: PendingPickUp | null;
  /** Absent or null when no bookings came back with a key. */
  readonly keptPickUpKey?: KeptPickUpKey | null;
}

interface CartRecord extends PartnerCarts, PendingPickUpRecord {
  readonly data: BookingCart | null;
  readonly fetching: boolean | null;
  readonly payload: unknown;
}

/**
 * A pick-up goes out: its bookings move out of the cart into the pending
 * pick-up in one step, so that no moment (nor a record persisted then) has
 * them in both places or in neither. It takes the kept key with it (the
 * handler has reused it or chosen a new one); a key kept for another
 * partner's bookings stays for when that partner comes back.
 */
export function pendingRule<S extends CartRecord>(state: S, pickUp: PickUpToSend): S {
  const { bookings, key, entries, sentAt } = pickUp;
  const owner = state.owner ?? null;
  const kept = state.keptPickUpKey;
  const keptPickUpKey = kept != null && (kept.owner ?? null) !== owner ? kept : null;
  const data = (state.data ?? []).filter((booking) => !bookings.includes(booking));
  const moved: Partial<CartRecord> = {
    pendingPickUp: { owner, bookings, key, entries, sentAt },
    keptPickUpKey,
    // The same record a stored cart gives (see the request rule).
    data,
    fetching: true,
    payload: null,
  };
  return merge(state, moved as Partial<S>);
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

/** The key that goes back with a pending pick-up's bookings; none from a record without one. */
function keyOf(pending: PendingPickUp): KeptPickUpKey | null {
  const { key, entries, sentAt } = pending;
  if (typeof key !== 'string' || !Array.isArray(entries) || typeof sentAt !== 'number') return null;
  return { owner: pending.owner ?? null, key, entries, sentAt };
}

/**
 * Puts the bookings back into the cart of the partner they were sent for,
 * ahead of any added since and in their own order; when another partner has
 * signed in meanwhile, into that partner's set-aside cart instead. The key
 * they were sent with is kept for them.
 */
export function returnedRule<S extends CartRecord>(state: S, bookings: BookingCart): S {
  const pending = isPending(state, bookings) ? state.pendingPickUp : null;
  const kept = pending ? keyOf(pending) : null;
  const settled = (
    pending ? { pendingPickUp: null, ...(kept ? { keptPickUpKey: kept } : {}) } : {}
  ) as Partial<S>;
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
