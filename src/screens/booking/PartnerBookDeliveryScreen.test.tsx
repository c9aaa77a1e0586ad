/*
 * Walks through the full booking form as a user would: find products by name, pick size, colour
 * and quantity, fill in the customer and the date, and press ADD MORE. The helpers open,
 * addProduct, chooseDate and fillCustomer cover those steps, and the tests then read the fields,
 * the messages, the cart in the store or the mocked navigation. The form checks its parts in a set
 * order, so a test about a later refusal first has to satisfy the earlier checks. Fakes and locale
 * are reset before each test, and real time is restored after it.
 */
import './testMocks';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, push, reset } from '../../navigation/navigation';
import type { Product } from '../../service/records';
import { StoreBookingDataTypes } from '../../state/bookingData';
import {
  abaShop,
  aBooking,
  aProduct,
  cashOnDelivery,
  express,
  optionGroups,
  sameDay,
} from '../../test/fixtures';
import { formatMoment } from './bookingRecords';
import { PartnerBookDeliveryScreen } from './PartnerBookDeliveryScreen';
import {
  byTestId,
  fieldValue,
  focus,
  isChecked,
  isMarked,
  press,
  queryTestId,
  renderOverStore,
  type,
} from '../../test/renderScreen';
import { bookingFakes, messages, resetBookingFakes } from './testFakes';

const SCENE = 'PartnerBookDeliveryScreen';
const productA = aProduct({ id: 7, name: 'Scarf', price: '20', discount: 10 }); // 18 a unit
/**
 * A null discount leaves the price at 10, given as a number here and as text in productA, so both
 * forms go through the sum.
 */
const productB = aProduct({ id: 8, name: 'Bag', price: 10, discount: null });

/**
 * params is spread last, so a test replaces single lists and keeps the rest. The cart starts with
 * one booking unless told otherwise, which puts a newly added one at index 1.
 */
function open(
  params: Partial<Parameters<typeof PartnerBookDeliveryScreen>[0]['params']> = {},
  cart = [aBooking()],
) {
  return renderOverStore(
    <PartnerBookDeliveryScreen
      sceneKey={SCENE}
      params={{
        product_lists: [productA, productB],
        option_lists: optionGroups,
        delivery_type_lists: [sameDay, express],
        payment_type_lists: [cashOnDelivery, abaShop],
        ...params,
      }}
    />,
    cart,
  );
}

/** Product-search mode, the product's row, then the pop-up's choices and its button. */
async function addProduct(
  product: Product,
  choice: { size?: string; color?: string; quantity?: number } = {},
) {
  await press('book-add-product');
  await press(`search-product-${String(product.id)}`);
  if (choice.size) await press(`size-${choice.size}`);
  if (choice.color) await press(`color-${choice.color}`);
  // Starts at 1 because the pop-up opens with one unit: a quantity of 3 takes two presses.
  for (let q = 1; q < (choice.quantity ?? 1); q += 1) await press('quantity-plus');
  await press('product-popup-submit');
}

async function chooseDate(moment: Date) {
  await press('date-time-row');
  // Turning the picker happens outside the press helper, so act is needed for the new moment to be
  // in the form before OK.
  await act(async () => bookingFakes.picker.turnTo(moment));
  await press('date-popup-ok');
}

/**
 * Eight digits without the leading 0 are enough to pass the phone check, and the cart gets them as
 * 012345678.
 */
async function fillCustomer(phone = '12345678') {
  await type('customer-name', 'Dara');
  await type('customer-phone', phone);
  await type('address', 'Street 5');
}

const total = () => fieldValue('total');
const badge = () => byTestId('view-card-badge').textContent;

beforeEach(() => {
  resetBookingFakes();
  setLocale('en');
  vi.mocked(currentScene).mockReturnValue(SCENE);
  vi.mocked(push).mockClear();
  vi.mocked(reset).mockClear();
});

// Some tests fake the clock; without this the next ones would run at that frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('a refused field says why', () => {
  // Each row: the field, what leads to its refusal, and the line under it.
  it.each<[string, () => Promise<void>, string]>([
    ['customer-phone', () => type('customer-phone', '0123'), 'Enter 9 or 10 digits'],
    [
      'date-time-row',
      async () => {
        // Phone and product are put in order first; otherwise the refusal would fall on one of
        // them and the date would stay unmarked.
        await fillCustomer();
        await addProduct(productB);
      },
      'Choose the date and time of delivery',
    ],
    [
      'total',
      async () => {
        await fillCustomer();
        await addProduct(productB);
        await chooseDate(new Date(2099, 0, 2, 9, 0));
        // Typed after the product, because adding a product changes the total.
        await type('total', '1..5');
      },
      'Enter an amount, such as 15 or 7.5',
    ],
  ])('%s: one line under it, tied to it for screen readers', async (id, refuse, line) => {
    await open({}, []);
    expect(queryTestId(`${id}-error`)).toBeNull();
    // Checked before the refusal as well, so the link to the error line is shown to come with the
    // error and not to point at a missing element.
    expect(byTestId(id)).not.toHaveAttribute('aria-describedby');
    await refuse();
    await press('add-more');
    expect(isMarked(id)).toBe(true);
    expect(byTestId(`${id}-error`)).toHaveTextContent(line);
    expect(byTestId(id)).toHaveAttribute('aria-describedby', `${id}-error`);
    expect(document.getElementById(`${id}-error`)).toBe(byTestId(`${id}-error`));
    // Goes one step past the attribute: the description that assistive technology computes must be
    // the line itself.
    expect(byTestId(id)).toHaveAccessibleDescription(line);
  });
});

describe('ADD MORE checks the phone, then the products, then the date', () => {
  // The digits counted include the leading 0, which is put in front when missing: 12345678 becomes
  // nine digits and passes, 01234567 has eight and fails. The last row is spread to nine
  // characters on screen, so counting characters in place of digits would let it through.
  it.each([
    ['12345678', 'eight digits without the 0', true],
    ['012345678', 'nine with the 0', true],
    ['1234567', 'seven without the 0', false],
    ['01234567', 'eight with the 0', false],
    ['0123456', 'seven with the 0, nine characters as shown', false],
  ])('%s (%s) passes the phone step: %s', async (phone, _name, passes) => {
    await open();
    await type('customer-phone', phone);
    await press('add-more');
    expect(isMarked('customer-phone')).toBe(!passes);
    // No product has been added, so the products message proves that the check went past the
    // phone; a refused phone gives no message, just the mark.
    expect(messages()).toEqual(passes ? ['Please add product at least 1!'] : []);
  });

  it('marks the date last, and stores nothing while anything is missing', async () => {
    const { dispatched } = await open();
    await type('customer-phone', '12345678');
    await addProduct(productB);
    await press('add-more');
    expect(byTestId('date-time-row').getAttribute('aria-invalid')).toBe('true');
    // Focused, so that a form scrolled down to its button shows the mark.
    expect(document.activeElement).toBe(byTestId('date-time-row'));
    expect(dispatched(StoreBookingDataTypes.STORE_BOOKING_DATA_REQUEST)).toHaveLength(1); // the set-up's
  });

  it('refuses a total that is not a number instead of storing it', async () => {
    const { cart } = await open({}, []);
    await fillCustomer();
    await addProduct(productB);
    await chooseDate(new Date(2026, 0, 2, 9, 0));
    await type('total', '1..5');
    await press('add-more');
    expect(isMarked('total')).toBe(true);
    expect(messages()).toEqual(['The total must be an amount, such as 15 or 7.5.']);
    expect(cart()).toEqual([]);
  });
});

describe('the lines and the total', () => {
  it('adds A twice as one line of 5 with the first size and colour', async () => {
    await open();
    await addProduct(productA, { size: 'M', color: 'Red', quantity: 2 });
    await addProduct(productA, { size: 'L', color: 'Blue', quantity: 3 });
    // The anchored pattern matches line-7 but not line-7-remove or line-7-open.
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(1);
    expect(byTestId('line-7').textContent).toContain('Quantity  : 5');
    expect(total()).toBe(String(5 * 18));
  });

  it('editing that line to 1 lowers the total by 4 units and keeps the line its new choice', async () => {
    const { cart } = await open({}, []);
    await addProduct(productA, { size: 'M', color: 'Red', quantity: 5 });
    await press('line-7-open');
    expect(byTestId('product-popup-submit').textContent).toBe('Update Product');
    expect(byTestId('quantity-value').textContent).toBe('5');
    for (let i = 0; i < 4; i += 1) await press('quantity-minus');
    await press('size-S');
    await press('product-popup-submit');
    // Five units stood at 90; four fewer take off 72 and leave 18.
    expect(total()).toBe('18');

    await fillCustomer();
    await chooseDate(new Date(2026, 0, 2, 9, 0));
    await press('add-more');
    // The colour was not touched and stays Red, while pro_options follows the new size.
    // toMatchObject also compares the array's length, so a second line would fail.
    expect(cart()[0].userProductList).toMatchObject([
      { id: 7, quantity: 1, size: 'S', color: 'Red', pro_options: 'Size:S,Color:Red' },
    ]);
  });

  it('a typed total of 15 and a product of 10 make 25', async () => {
    await open();
    await type('total', '15');
    // The product's cost is added to what was typed, 15 + 10, rather than the total being summed
    // again from the lines, which would give 10.
    await addProduct(productB);
    expect(total()).toBe('25');
  });

  it('removing a line takes its cost off the total, never below 0', async () => {
    await open();
    await addProduct(productB, { quantity: 2 });
    await type('total', '5');
    // The line cost 20 and the typed total is 5, so 5 - 20 = -15 is held at 0.
    await press('line-8-remove');
    expect(queryTestId('line-8')).toBeNull();
    expect(total()).toBe('0');
  });

  it('lists three of four lines and a down chevron that shows all four', async () => {
    const many = [1, 2, 3, 4].map((id) => aProduct({ id, name: `P${id}` }));
    await open({ product_lists: many });
    for (const product of many) await addProduct(product);
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(3);
    expect(byTestId('lines-toggle').getAttribute('aria-expanded')).toBe('false');
    await press('lines-toggle');
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(4);
    expect(byTestId('lines-toggle').getAttribute('aria-expanded')).toBe('true');
  });

  it('filters the products by name, ignoring case, and back returns to the form', async () => {
    await open();
    await press('book-add-product');
    await type('search-product', 'sCa');
    expect(screen.getAllByTestId(/^search-product-\d+$/).map((row) => row.textContent)).toEqual([
      expect.stringContaining('Scarf'),
    ]);
    await type('search-product', '');
    expect(screen.getAllByTestId(/^search-product-\d+$/)).toHaveLength(2);
    // Back has two stages: in search mode it returns to the form and calls no navigation, and a
    // second press leaves for the home.
    await press('booking-back');
    expect(queryTestId('add-more')).not.toBeNull();
    expect(reset).not.toHaveBeenCalled();
    await press('booking-back');
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });
});

describe('the date pop-up', () => {
  it('OK without turning the picker fills in the current moment', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 16, 45));
    await open();
    await press('date-time-row');
    await press('date-popup-ok');
    expect(byTestId('date-time-text').textContent).toBe('2026-03-04 16:45');
  });

  it('after a booking, OK untouched keeps the moment the picker shows, not the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    const { cart } = await open({}, []);
    await fillCustomer();
    await addProduct(productB);
    await chooseDate(new Date(2026, 5, 1, 8, 30));
    await press('add-more');
    // The form is emptied and its row shows the label again, although the picker keeps the moment
    // of the last booking.
    expect(byTestId('date-time-text').textContent).toBe('Date/Time Delivery');

    await press('date-time-row');
    expect(bookingFakes.picker.shown).toEqual(new Date(2026, 5, 1, 8, 30));
    await press('date-popup-ok');
    expect(byTestId('date-time-text').textContent).toBe('2026-06-01 08:30');
    expect(cart()[0].deliveryDate).toBe('2026-06-01 08:30');
  });

  // Each row: the moment remembered from the previous booking, the clock when
  // the pop-up opens again, and what the picker starts at.
  it.each([
    [
      'two days ago',
      new Date(2026, 5, 1, 8, 30),
      new Date(2026, 5, 3, 9, 15),
      new Date(2026, 5, 3, 9, 15),
    ],
    [
      'a minute ago',
      new Date(2026, 5, 1, 8, 30),
      new Date(2026, 5, 1, 8, 31),
      new Date(2026, 5, 1, 8, 31),
    ],
    [
      'still ahead',
      new Date(2026, 5, 1, 8, 30),
      new Date(2026, 5, 1, 7, 0),
      new Date(2026, 5, 1, 8, 30),
    ],
  ])(
    'a remembered moment %s opens at the later of it and now, now the earliest offered',
    async (_when, remembered, clock, shown) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Lies before each remembered moment, so that the first booking is made for a time still
      // ahead.
      vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
      const { cart } = await open({}, []);
      await fillCustomer();
      await addProduct(productB);
      await chooseDate(remembered);
      await press('add-more');

      // Moved before the pop-up opens, because the minimum is read at opening.
      vi.setSystemTime(clock);
      await press('date-time-row');
      // Remembered 1 June 08:30 against a clock of 3 June 09:15 opens at 3 June 09:15; against 1
      // June 07:00 it opens at 08:30.
      expect(bookingFakes.picker.shown).toEqual(shown);
      expect(bookingFakes.picker.minimum).toEqual(clock);
      await press('date-popup-ok');
      expect(byTestId('date-time-text').textContent).toBe(formatMoment(shown));
      expect(cart()).toHaveLength(1);
    },
  );
});

describe('a booking added', () => {
  it('goes at the end of the cart with its fields, the taxi/bus payer stored though hidden', async () => {
    const { cart } = await open();
    // Spaces are dropped and a 0 is put in front, so the cart gets 012345678.
    await fillCustomer('12 345 678');
    await addProduct(productA, { size: 'M', color: 'Red', quantity: 2 });
    await press('direction-province');
    // The payer has to be chosen while province is selected, since city hides that choice. Going
    // back to city does not clear it, and Buyer is expected in the stored booking.
    await press('taxi-bus-fee-Buyer');
    await press('direction-city');
    expect(queryTestId('choice-taxi-bus-fee')).toBeNull();
    await press('delivery-type-express');
    await press('payment-aba');
    await press('pay-fee-Buyer');
    await chooseDate(new Date(2026, 0, 2, 17, 5));
    await press('add-more');

    expect(cart()).toHaveLength(2);
    // toEqual names the whole record, so an extra field with a value fails too. The price is 2
    // units at 18, and the chosen moment appears three ways: whole, as the time and as the date.
    expect(cart()[1]).toEqual({
      customer_name: 'Dara',
      customer_phone: '012345678',
      deliveryDate: '2026-01-02 17:05',
      address: 'Street 5',
      price: 36,
      deliveryFee: 2,
      userProductList: [
        { ...productA, quantity: 2, color: 'Red', size: 'M', pro_options: 'Size:M,Color:Red' },
      ],
      payment_type: 'ABA Shop',
      payment_type_id: abaShop.id,
      delivery_type: 'express',
      delivery_type_id: express.id,
      delivery_time: '17:05',
      delivery_date: '2026-01-02',
      send_to_province_city: 'city',
      delivery_fee_payer: 'Buyer',
      taxi_bus_fee_payer: 'Buyer',
    });
  });

  it('grows the badge by one and empties the form, keeping the choices', async () => {
    await open();
    expect(badge()).toBe('1');
    await fillCustomer();
    await addProduct(productB);
    await press('delivery-type-express');
    await press('direction-province');
    await chooseDate(new Date(2026, 0, 2, 9, 0));
    await press('add-more');

    expect(badge()).toBe('2');
    expect([
      fieldValue('customer-name'),
      fieldValue('customer-phone'),
      fieldValue('address'),
    ]).toEqual(['', '', '']);
    expect(total()).toBe('0');
    expect(queryTestId('line-8')).toBeNull();
    expect(byTestId('date-time-text').textContent).toBe('Date/Time Delivery');
    // Delivery type and direction survive the emptying, so the next booking can start from them.
    expect(isChecked('delivery-type-express')).toBe(true);
    expect(isChecked('direction-province')).toBe(true);
  });
});

describe('around the form', () => {
  it('hides the VIEW CARD bar while a text field has the keyboard, and opens the cart', async () => {
    await open();
    await focus('customer-name');
    expect(queryTestId('view-card-bar')).toBeNull();
    await act(async () => bookingFakes.keyboard.hide());
    expect(bookingFakes.keyboard.dismissed).toBe(1);
    await press('view-card-bar');
    expect(push).toHaveBeenCalledWith('PartnerViewCardScreen', {
      booking_list: [aBooking()],
      delivery_type_lists: [sameDay, express],
      payment_type_lists: [cashOnDelivery, abaShop],
    });
  });

  it('with fewer choices than it needs, shows the form, says so and greys out what is missing', async () => {
    const { cart } = await open({
      option_lists: [{ sub_options: 'x' }],
      delivery_type_lists: [sameDay],
      payment_type_lists: [],
    });
    expect(byTestId('choices-missing')).toBeTruthy();
    expect(byTestId('delivery-type-express').getAttribute('aria-disabled')).toBe('true');
    expect(byTestId('payment-cod').getAttribute('aria-disabled')).toBe('true');
    await press('book-add-product');
    await press('search-product-8');
    // Once for size and once for colour; the product can still be added without them.
    expect(screen.getAllByText('None offered')).toHaveLength(2);
    await press('product-popup-submit');
    await fillCustomer();
    await chooseDate(new Date(2026, 0, 2, 9, 0));
    await press('add-more');
    // Phone, product and date are in order by now, so the message can be about the choices alone.
    expect(messages()).toEqual([
      'A delivery type and a payment type are needed, but the service did not send them. Please try again later.',
    ]);
    expect(cart()).toHaveLength(1);
  });
});
