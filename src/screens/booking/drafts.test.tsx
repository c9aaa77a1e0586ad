/*
 * Runs one set of draft tests over three forms: quick add, book delivery and the cart's detail
 * form. Each form is described by data saying how to draw it, reach its fields and finish it. A
 * test opens a form for a shop, types, then rests, leaves or finishes, and looks both at
 * `localStorage` and at what a second opening shows. Storage is what links two openings, so it is
 * cleared before each test.
 */
import './testMocks';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import type { Booking } from '../../service/records';
import { partnerSignedIn } from '../../state/partnerCarts';
import {
  abaShop,
  aBooking,
  aProduct,
  cashOnDelivery,
  express,
  optionGroups,
  sameDay,
} from '../../test/fixtures';
import {
  byTestId,
  fieldValue,
  press,
  queryTestId,
  renderOverStore,
  type,
} from '../../test/renderScreen';
import { PartnerAddProductToCard } from './PartnerAddProductToCard';
import { PartnerBookDeliveryScreen } from './PartnerBookDeliveryScreen';
import { PartnerViewCardScreen } from './PartnerViewCardScreen';
import { bookingFakes, resetBookingFakes } from './testFakes';
import { DRAFT_IDLE_MS, draftKey } from './useDraft';

const SHOP = '012345678';
const scarf = aProduct({ id: 7, name: 'Scarf', price: '20' });
const booked = aBooking({ customer_name: 'Dara', customer_phone: '012345678' });
const lists = {
  delivery_type_lists: [sameDay, express],
  payment_type_lists: [cashOnDelivery, abaShop],
};

interface Form {
  scene: 'PartnerAddProductToCard' | 'PartnerBookDeliveryScreen' | 'PartnerViewCardScreen';
  /**
   * The form's part of the storage key, joined with the shop by `draftKey`. It must agree with
   * what the screen uses; the quick-add one ends in 7, the id of `scarf`.
   */
  draft: string;
  draw: () => React.ReactElement;
  /**
   * The cart a form opens over. Its first booking, if there is one, also gives the name expected
   * once the draft is cleared.
   */
  cart: readonly Booking[];
  /** Brings the form's fields on screen. */
  show: () => Promise<void>;
  /** What takes the draft in: the booking added or the edit saved. */
  finish: () => Promise<void>;
}

const forms: Form[] = [
  {
    scene: 'PartnerAddProductToCard',
    draft: 'quickAdd:number:7',
    draw: () => (
      <PartnerAddProductToCard
        sceneKey="PartnerAddProductToCard"
        params={{ product: { ...scarf, quantity: 1 }, ...lists }}
      />
    ),
    cart: [],
    show: async () => {},
    finish: async () => {
      await type('customer-phone', '012345678');
      await type('address', 'St 271');
      await press('add-to-cart');
    },
  },
  {
    scene: 'PartnerBookDeliveryScreen',
    draft: 'bookDelivery',
    draw: () => (
      <PartnerBookDeliveryScreen
        sceneKey="PartnerBookDeliveryScreen"
        params={{ product_lists: [scarf], option_lists: optionGroups, ...lists }}
      />
    ),
    cart: [],
    show: async () => {},
    // Supplies what `bookingProblem` asks for in turn: a phone, a product line and a date. Without
    // them the booking would be refused and the draft would rightly stay.
    finish: async () => {
      await type('customer-phone', '012345678');
      await type('address', 'St 271');
      await press('book-add-product');
      await press('search-product-7');
      await press('product-popup-submit');
      await press('date-time-row');
      // 86,400,000 ms is 24 hours, so the chosen moment lies ahead of now. The picker is turned
      // before OK, which takes the moment over.
      await act(async () => bookingFakes.picker.turnTo(new Date(Date.now() + 86_400_000)));
      await press('date-popup-ok');
      await press('add-more');
    },
  },
  {
    scene: 'PartnerViewCardScreen',
    draft: 'cartDetail',
    draw: () => (
      <PartnerViewCardScreen
        sceneKey="PartnerViewCardScreen"
        params={{ booking_list: [booked], ...lists }}
      />
    ),
    cart: [booked],
    show: () => press('cart-row-0-open'),
    // `booked` already has a valid phone, so saving needs no further typing.
    finish: () => press('update-card'),
  },
];

/**
 * Every opening starts from the form's original cart, so a typed name seen on a second opening
 * comes from the draft. Sign-in precedes `show` because the draft's key includes the owner.
 */
async function open(form: Form, owner = SHOP) {
  const view = await renderOverStore(form.draw(), form.cart);
  await act(async () => {
    view.store.dispatch(partnerSignedIn(owner));
  });
  await form.show();
  return view;
}

/**
 * Waits in real time, 100 ms beyond the idle delay, so a write that was due has happened by the
 * time it resolves.
 */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, DRAFT_IDLE_MS + 100)));
/**
 * The raw stored text, or null when there is no draft; tests look for the typed name inside it.
 */
const kept = (form: Form, owner = SHOP) => localStorage.getItem(draftKey(owner, form.draft));

beforeEach(() => {
  localStorage.clear();
  resetBookingFakes();
  setLocale('en');
});

afterEach(() => {
  vi.mocked(currentScene).mockReset();
});

describe.each(forms)('the draft of $scene', (form) => {
  beforeEach(() => {
    vi.mocked(currentScene).mockReturnValue(form.scene);
  });

  it.each([
    ['en', 'What you typed here before is back.'],
    ['kh', 'អ្វីដែលអ្នកបានវាយនៅទីនេះពីមុន ត្រូវបានយកមកវិញ។'],
  ])(
    'is written when typing rests and comes back on the next opening (%s)',
    async (locale, line) => {
      setLocale(locale);
      const first = await open(form);
      await type('customer-name', 'Sokha Draft');
      await idle();
      expect(kept(form)).toContain('Sokha Draft');
      first.unmount();

      await open(form);
      expect(byTestId('draft-line').textContent).toContain(line);
      expect(fieldValue('customer-name')).toBe('Sokha Draft');
    },
  );

  it('is kept when the form goes before typing rested, and Clear removes it', async () => {
    const first = await open(form);
    await type('customer-name', 'Left at once');
    // No `idle` here: leaving the form must itself write what was typed, and storage is read
    // straight after.
    first.unmount();
    expect(kept(form)).toContain('Left at once');

    await open(form);
    await press('draft-line-clear');
    expect(queryTestId('draft-line')).toBeNull();
    // Clear goes back to the form's starting name: "Dara" on the cart's form, empty on the two
    // that open over an empty cart.
    expect(fieldValue('customer-name')).toBe(form.cart[0]?.customer_name ?? '');
    expect(kept(form)).toBeNull();
  });

  it('is removed once the booking is in the cart', async () => {
    const { cart } = await open(form);
    await type('customer-name', 'Sokha Draft');
    await form.finish();
    // Waiting after the finish gives a write still pending from the typing time to run, so a draft
    // written back after its removal would be caught.
    await idle();
    expect(cart().map((booking) => booking.customer_name)).toContain('Sokha Draft');
    expect(kept(form)).toBeNull();
  });

  it("is never another shop's", async () => {
    const first = await open(form);
    await type('customer-name', 'Sokha Draft');
    first.unmount();
    await open(form, '010222333');
    expect(queryTestId('draft-line')).toBeNull();
    // Not compared with an empty string, because the cart's form rightly shows "Dara" to the
    // second shop.
    expect(fieldValue('customer-name')).not.toBe('Sokha Draft');
  });
});

it('the cart keeps a detail draft for its own booking only', async () => {
  vi.mocked(currentScene).mockReturnValue('PartnerViewCardScreen');
  const other = aBooking({ customer_name: 'Other' });
  // A detail draft stores its edit along with `of`, which ties it to a booking. This one names a
  // different booking, so the form must open with "Other" and not "Stray".
  localStorage.setItem(
    draftKey(SHOP, 'cartDetail'),
    JSON.stringify({ of: 'another booking', edit: { customer_name: 'Stray' } }),
  );
  await renderOverStore(
    <PartnerViewCardScreen
      sceneKey="PartnerViewCardScreen"
      params={{ booking_list: [other], ...lists }}
    />,
    [other],
  );
  await press('cart-row-0-open');
  expect(queryTestId('draft-line')).toBeNull();
  expect(screen.getByTestId('customer-name')).toHaveValue('Other');
});
