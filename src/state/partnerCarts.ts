import { createActions, field } from './createActions';
import { deepFreeze, merge } from './immutable';
import type { BookingCart } from '../service/records';

/**
 * The cart stays on the phone across sign-out, but it belongs to the shop that
 * filled it. The booking cart slice keeps, beside the cart, the national phone
 * number of the partner it was made under, and the carts of other partners who
 * signed in on this phone before, set aside until their partner comes back.
 * Both live in the persisted slice, so they survive restarts with the cart.
 */
const { Types, Creators } = createActions({
  partnerSignedIn: { phone: field<string>() },
});

export const PartnerCartTypes = Types;
export const { partnerSignedIn } = Creators;

export interface PartnerCarts {
  /** National phone of the partner the shown cart belongs to; absent before the first sign-in. */
  readonly owner?: string | null;
  /** Carts of other partners, by national phone; never shown, never sent. */
  readonly setAside?: Readonly<Record<string, BookingCart>>;
}

interface CartRecord extends PartnerCarts {
  readonly data: BookingCart | null;
}

/** "+855 12 345 678", "85512345678", "12345678" and "012 345 678" all name 012345678. */
export function partnerKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const national = digits.startsWith('855') && digits.length > 10 ? digits.slice(3) : digits;
  return national.startsWith('0') ? national : `0${national}`;
}

const hasBookings = (cart: BookingCart | null | undefined): cart is BookingCart =>
  Array.isArray(cart) && cart.length > 0;

/**
 * A completed sign-in as `phone`: the same partner (or the first one to sign in
 * after an update, whose cart had no owner yet) keeps the cart exactly as it
 * is; another partner's cart is set aside and the signing-in partner's own
 * cart, if one was set aside, comes back.
 */
export function signInCart<S extends CartRecord>(state: S, phone: string): S {
  const owner = partnerKey(phone);
  if (state.owner === owner) return state;
  if (state.owner === undefined || state.owner === null)
    return merge(state, { owner } as Partial<S>);

  const { [owner]: own, ...others } = state.setAside ?? {};
  const setAside = hasBookings(state.data) ? { ...others, [state.owner]: state.data } : others;
  return merge(state, {
    owner,
    data: hasBookings(own) ? own : null,
    setAside: deepFreeze(setAside),
  } as Partial<S>);
}
