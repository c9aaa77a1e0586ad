/*
 * Drives the quick-add form and the cart's detail form over a real store and checks how a shop's
 * customer book feeds their fields: suggestions while typing, the fill on choosing, forgetting,
 * and the book growing from bookings and loaded transactions. A test seeds or awaits a shop's
 * book, renders a screen, signs the shop in through the store and then types. The books live in
 * the shared `customerBooks`, outside any render, so tests stay apart by signing in under
 * different phone numbers.
 */
import './testMocks';
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleTable, setLocale, translate } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import { recordBookings } from '../../state/customerBook';
import { customerBooks } from '../../state/customerBooks';
import { partnerSignedIn } from '../../state/partnerCarts';
import { partnerTransactionSuccess } from '../../state/transaction';
import { abaShop, aBooking, aProduct, cashOnDelivery, express, sameDay } from '../../test/fixtures';
import { byTestId, fieldValue, press, renderOverStore, type } from '../../test/renderScreen';
import { PartnerAddProductToCard } from './PartnerAddProductToCard';
import { PartnerViewCardScreen } from './PartnerViewCardScreen';
import { resetBookingFakes } from './testFakes';

const scarf = aProduct({ id: 7, name: 'Scarf', price: '20' });
const lists = {
  delivery_type_lists: [sameDay, express],
  payment_type_lists: [cashOnDelivery, abaShop],
};

/**
 * Shared by both describe blocks and never reset, so a number already used for a shop does not
 * come round again within the file.
 */
let shopNumber = 0;
/** A shop of its own per test: the device's books outlive a test. */
async function signedInShop() {
  shopNumber += 1;
  // Gives nine digits with the leading 0: the first call makes 10000001, hence "010000001".
  const owner = `0${String(10_000_000 + shopNumber)}`;
  customerBooks.update(owner, (book) =>
    recordBookings(book, [
      {
        customer_name: 'Sokha',
        customer_phone: '012345678',
        address: 'St 271, Phnom Penh',
        delivery_date: '2027-01-02',
      },
      {
        customer_name: 'សុខា ចាន់',
        customer_phone: '0975551234',
        address: 'ផ្សារកំពត',
        delivery_date: '2027-01-03',
      },
    ]),
  );
  // The owner is handed back after the book has loaded, so a test that renders next does not race
  // the loading.
  await customerBooks.loaded(owner);
  return owner;
}

async function openQuickAdd(owner: string) {
  vi.mocked(currentScene).mockReturnValue('PartnerAddProductToCard');
  const view = await renderOverStore(
    <PartnerAddProductToCard
      sceneKey="PartnerAddProductToCard"
      params={{ product: { ...scarf, quantity: 1 }, ...lists }}
    />,
  );
  // Sign-in comes after the render, and `act` lets the screen take in the new owner before a test
  // types.
  await act(async () => {
    view.store.dispatch(partnerSignedIn(owner));
  });
  return view;
}

/**
 * A suggestion's text runs name and phone together with no blank between, as in "Sokha012 345
 * 678", so expected strings are written that way.
 */
const suggestionNames = () =>
  within(byTestId('customer-suggestions'))
    .queryAllByRole('button')
    .map((button) => button.textContent);

beforeEach(() => {
  resetBookingFakes();
  setLocale('en');
});

describe('the saved customers under the booking fields', () => {
  // The rows cover both fields in Latin and Khmer. "97 55" shows that a number matches from its
  // middle and despite blanks: its digits 9755 sit after the leading 0 of 0975551234. "sok" shows
  // that a name matches whatever its case.
  it.each([
    ['customer-phone', '012', 'Sokha', '012 345 678', 'St 271, Phnom Penh'],
    ['customer-phone', '97 55', 'សុខា ចាន់', '097 555 1234', 'ផ្សារកំពត'],
    ['customer-name', 'sok', 'Sokha', '012 345 678', 'St 271, Phnom Penh'],
    ['customer-name', 'សុខា', 'សុខា ចាន់', '097 555 1234', 'ផ្សារកំពត'],
  ])(
    'typing %s "%s" offers %s, and choosing fills the form',
    async (field, typed, name, phone, address) => {
      const owner = await signedInShop();
      const { cart } = await openQuickAdd(owner);
      await type(field, typed);
      // The 0 after the name is the first digit of the phone that follows it directly. `getByRole`
      // throws on two matches, so the pattern has to fit one button alone.
      const choice = screen.getByRole('button', { name: new RegExp(`^${name}0`) });
      await act(async () => choice.click());

      expect(fieldValue('customer-name')).toBe(name);
      expect(fieldValue('customer-phone')).toBe(phone);
      expect(fieldValue('address')).toBe(address);
      expect(screen.queryByTestId('customer-suggestions')).toBeNull();
      // On to the delivery moment.
      expect(document.activeElement).toBe(byTestId('date-time-row'));

      // What is booked is what the form's own rules make of the fields.
      await press('add-to-cart');
      // The field shows "012 345 678" but the booking must carry "012345678", so the blanks are
      // taken out of the expected phone.
      expect(cart().at(-1)).toMatchObject({
        customer_name: name,
        customer_phone: phone.replace(/ /g, ''),
        address,
      });
    },
  );

  it('says nothing for one letter or digit, and typing on only narrows the list', async () => {
    const owner = await signedInShop();
    await openQuickAdd(owner);
    await type('customer-phone', '0');
    expect(screen.queryByTestId('customer-suggestions')).toBeNull();
    await type('customer-phone', '09');
    expect(suggestionNames()).toContain('សុខា ចាន់097 555 1234, ផ្សារកំពត');
    // Each `type` call sets the whole text instead of adding to it, which is why the field ends as
    // "097 7". Neither seeded number contains 0977, so the list goes away.
    await type('customer-phone', '0977');
    expect(screen.queryByTestId('customer-suggestions')).toBeNull();
    expect(fieldValue('customer-phone')).toBe('097 7');
  });

  it.each(['en', 'kh'] as const)(
    'forgets one customer, and all of them only once asked (%s)',
    async (locale) => {
      // The table is awaited before the switch because the expected texts below come from
      // `translate` in the locale under test.
      await loadLocaleTable(locale);
      setLocale(locale);
      const owner = await signedInShop();
      await openQuickAdd(owner);
      await type('customer-phone', '0');
      await type('customer-phone', '09');
      expect(screen.getByRole('list', { name: translate('customers_saved') })).toBeTruthy();
      // "09" matches 0975551234 and not 012345678, so row 0 is the Khmer customer and Sokha is the
      // one left.
      await press('customer-suggestions-0-forget');
      expect(customerBooks.book(owner).customers.map((one) => one.phone)).toEqual(['012345678']);

      // The customer that "09" found is gone; "01" matches the remaining one and brings the list,
      // with its forget-all button, back on screen.
      await type('customer-phone', '01');
      await press('customer-suggestions-forget-all');
      expect(screen.getByRole('alert').textContent).toContain(
        translate('customers_forget_all_ask'),
      );
      // Declining must leave the book untouched; the customer goes only after asking again and
      // answering yes.
      await press('customer-suggestions-keep-all');
      expect(customerBooks.book(owner).customers).toHaveLength(1);
      await press('customer-suggestions-forget-all');
      await press('customer-suggestions-forget-all-yes');
      expect(customerBooks.book(owner).customers).toEqual([]);
      expect(screen.queryByTestId('customer-suggestions')).toBeNull();
    },
  );

  it("another shop on the device never sees the book, and the cart's detail form uses it too", async () => {
    const owner = await signedInShop();
    // The extra 9 makes a ten-digit owner, which cannot equal any nine-digit one from
    // `signedInShop`, so its book is empty.
    const otherShop = await openQuickAdd(`${owner}9`);
    await type('customer-phone', '012');
    expect(screen.queryByTestId('customer-suggestions')).toBeNull();
    // Queries on `screen` search the whole document, so the first form has to go before the second
    // brings fields with the same test ids.
    otherShop.unmount();

    vi.mocked(currentScene).mockReturnValue('PartnerViewCardScreen');
    const { store, cart } = await renderOverStore(
      <PartnerViewCardScreen sceneKey="PartnerViewCardScreen" params={{ ...lists }} />,
      [aBooking()],
    );
    await act(async () => {
      store.dispatch(partnerSignedIn(owner));
    });
    await press('cart-row-0-open');
    await type('customer-phone', '097');
    await act(async () => screen.getByRole('button', { name: /^សុខា ចាន់0/ }).click());
    expect(fieldValue('customer-phone')).toBe('097 555 1234');
    await press('update-card');
    expect(cart()[0]).toMatchObject({ customer_name: 'សុខា ចាន់', address: 'ផ្សារកំពត' });
    // Blanks are removed before comparing, so this checks the digits and not how the cart groups
    // them.
    expect(cart()[0].customer_phone.replace(/ /g, '')).toBe('0975551234');
  });
});

describe('the book fills itself', () => {
  it('from every booking added, and from the deliveries the transactions list loaded', async () => {
    shopNumber += 1;
    // Starts from 20,000,000 where `signedInShop` starts from 10,000,000, so this shop's book
    // begins empty.
    const owner = `0${String(20_000_000 + shopNumber)}`;
    const { store } = await openQuickAdd(owner);
    await customerBooks.loaded(owner);
    await type('customer-name', 'Vanna');
    await type('customer-phone', '012999888');
    await press('add-to-cart');
    await act(async () => {
      // The first delivery is Vanna's number written with blanks. It must be recognised as known:
      // her `uses` stays 1 and her empty address is not filled from it. The second number is new
      // and is added with an empty name, since the delivery carries none.
      store.dispatch(
        partnerTransactionSuccess({
          status: true,
          transaction_lists: [
            {
              customer_phone: '012 999 888',
              address: 'ignored: already known',
              delivery_date: '2027-01-01',
            },
            { customer_phone: '077123456', address: 'Takhmao', delivery_date: '2026-12-30' },
          ],
        } as never),
      );
    });
    expect(
      customerBooks.book(owner).customers.map(({ name, phone, address, uses }) => ({
        name,
        phone,
        address,
        uses,
      })),
    ).toEqual([
      { name: 'Vanna', phone: '012999888', address: '', uses: 1 },
      { name: '', phone: '077123456', address: 'Takhmao', uses: 1 },
    ]);
  });
});
