/*
 * Drives the cart screen with a store and a service client that the tests control, and checks what
 * is shown, what the cart holds and what is sent. Each test renders through one helper that puts
 * the same bookings in the store and in the scene parameters, then presses, types and reads by
 * test id. Calls to the service stay open until a test answers or rejects them, so the state while
 * a pick-up is on its way can be checked before its outcome. The clock is held at 20 December
 * 2026, on which the picker and the delivery day checks depend.
 */
import './testMocks';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import type { Booking } from '../../service/records';
import { storeBookingDataRequest } from '../../state/bookingData';
import { flush } from '../../test/flush';
import {
  abaShop,
  aBooking,
  aBookingLine,
  cashOnDelivery,
  express,
  sameDay,
} from '../../test/fixtures';
import { PartnerViewCardScreen } from './PartnerViewCardScreen';
import {
  blur,
  byTestId,
  fieldValue,
  isMarked,
  press,
  queryTestId,
  renderOverStore,
  type,
} from '../../test/renderScreen';
import { bookingFakes, messages, resetBookingFakes } from './testFakes';

/**
 * Serves both as the key of the rendered scene and as the answer of the mocked currentScene, so
 * the screen takes itself to be the one in front.
 */
const SCENE = 'PartnerViewCardScreen';

/**
 * The price of 36 is the booking's own value and is not added up from its lines, which come to 2 ×
 * 18 + 12 = 48. The prices mix text and numbers on purpose of the checks below: '20' and 12 in the
 * lines, a number in this booking and text in the next.
 */
const first = aBooking({
  customer_name: 'First',
  customer_phone: '012345678',
  price: 36,
  userProductList: [
    aBookingLine({
      id: 1,
      name: 'Scarf',
      price: '20',
      discount: 10,
      quantity: 2,
      size: 'M',
      color: 'Red',
      pro_options: 'Size:M,Color:Red',
    }),
    aBookingLine({ id: 2, name: 'Bag', price: 12, quantity: 1 }),
  ],
});
/**
 * Its price is already text, so a save of the other booking can be compared without this one
 * changing.
 */
const second = aBooking({ customer_name: 'Second', customer_phone: '098765432', price: '15' });

/**
 * The cart goes in twice, but the list on screen is read from the store, so later dispatches to
 * the store show up in it. A test passes a shorter list of delivery types to leave a choice
 * without a record.
 */
function open(
  cart: readonly Booking[] = [first, second],
  deliveryTypes = [sameDay, express],
  device: Parameters<typeof renderOverStore>[2] = {},
) {
  return renderOverStore(
    <PartnerViewCardScreen
      sceneKey={SCENE}
      params={{
        booking_list: cart,
        delivery_type_lists: deliveryTypes,
        payment_type_lists: [cashOnDelivery, abaShop],
      }}
    />,
    cart,
    device,
  );
}

/**
 * The anchors keep out the parts inside a row, such as cart-row-0-phone, so the length is the
 * number of bookings.
 */
const rows = () => screen.queryAllByTestId(/^cart-row-\d+$/);

afterEach(() => {
  // Puts the real Date back, so the fixed day does not leak into whatever runs next.
  vi.useRealTimers();
});

// Locale, clock and mocks are set again before each test, because some tests change the language
// or the time and the calls to reset are counted.
beforeEach(() => {
  resetBookingFakes();
  setLocale('en');
  // The fixtures' bookings are for 24 December 2026: a few days ahead.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. Only Date is faked: timers and promises still run,
  // which the awaits in the tests rely on.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  vi.mocked(currentScene).mockReturnValue(SCENE);
  vi.mocked(reset).mockClear();
});

describe('the cart list', () => {
  it('shows one row per booking in cart order, the phone grouped and the units summed', async () => {
    await open();
    expect(rows()).toHaveLength(2);
    // The texts of a row run together without spaces: first product, units 2 + 1 = 3, customer,
    // then the phone in groups of three.
    expect(rows()[0].textContent).toContain('Scarf3First012 345 678');
    expect(rows()[0].textContent).toContain('$ 36');
    expect(byTestId('cart-row-1-phone').textContent).toBe('098 765 432');
    expect(byTestId('pick-up').textContent).toBe('Pick up');
  });

  it('removing the only booking empties the list and hides the Pick up bar', async () => {
    const { cart } = await open([second]);
    await press('cart-row-0-remove');
    await press('remove-no');
    // Answering no must leave the cart untouched, so the same booking can be asked about again.
    expect(cart()).toEqual([second]);
    await press('cart-row-0-remove');
    expect(screen.getByText('Are you sure you want to delete this Item?')).toBeTruthy();
    await press('remove-yes');
    expect(cart()).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(queryTestId('pick-up')).toBeNull();
  });

  it('back in list mode goes home', async () => {
    await open();
    await press('booking-back');
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });
});

describe('a booking opened', () => {
  it('and left by the back arrow leaves the cart as it was', async () => {
    const { cart, store } = await open();
    const before = store.getState().bookingData.data;
    await press('cart-row-0-open');
    expect(screen.getByRole('heading').textContent).toBe('VIEW CARD DETAIL');
    await type('customer-name', 'Changed');
    await press('booking-back');
    expect(screen.getByRole('heading').textContent).toBe('VIEW CARD');
    // Compared by identity: going back must not write to the cart at all, not even an equal copy.
    expect(store.getState().bookingData.data).toBe(before);
    expect(cart()[0].customer_name).toBe('First');
    expect(reset).not.toHaveBeenCalled();
  });

  it('saved without changes turns its price into text and keeps everything else', async () => {
    const { cart } = await open();
    await press('cart-row-0-open');
    await press('update-card');
    // The edit holds the total as text, so the number 36 comes back as '36'. The size, colour and
    // options of the lines survive because the saved booking is built on the old one.
    expect(cart()).toEqual([{ ...first, price: '36' }, second]);
    expect(screen.getByRole('heading').textContent).toBe('VIEW CARD');
  });

  it('with four lines shows three and a down chevron, each at its effective price', async () => {
    const lines = [1, 2, 3, 4].map((id) =>
      aBookingLine({ id, name: `P${id}`, price: 20, discount: 10 }),
    );
    await open([aBooking({ userProductList: lines })]);
    await press('cart-row-0-open');
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(3);
    // The price of 20 less its discount of 10 percent gives 18, and both are shown.
    expect(byTestId('line-1').textContent).toContain('$ 20 $ 18');
    await press('lines-toggle');
    expect(screen.getAllByTestId(/^line-\d+$/)).toHaveLength(4);
  });

  // The first number is typed without its leading zero: the field shows it as typed, only grouped,
  // while the stored number gains the zero. The second shows that a ten-digit number is accepted
  // as well.
  it.each([
    ['12345678', '12 345 678', '012345678'],
    ['0987654321', '098 765 4321', '0987654321'],
  ])(
    'a phone edited to %s shows %s after editing and is stored as %s',
    async (typed, shown, stored) => {
      const { cart } = await open();
      await press('cart-row-1-open');
      await type('customer-phone', typed);
      await blur('customer-phone');
      expect(fieldValue('customer-phone')).toBe(shown);
      await press('update-card');
      expect(cart()[1].customer_phone).toBe(stored);
    },
  );

  it('is not saved with a phone of seven digits or a total that is no number', async () => {
    const { cart } = await open();
    await press('cart-row-1-open');
    await type('customer-phone', '1234567');
    await press('update-card');
    expect(isMarked('customer-phone')).toBe(true);
    await type('customer-phone', '12345678');
    await type('total', 'abc');
    await press('update-card');
    expect(isMarked('total')).toBe(true);
    // The same object is still in the cart, so neither refused save wrote anything. The phone is
    // corrected before the total is spoilt, so each mark is seen for its own reason.
    expect(cart()[1]).toBe(second);
  });

  it('with fewer delivery types than it offers, says so and greys out the missing one', async () => {
    await open([first], [sameDay]);
    await press('cart-row-0-open');
    expect(byTestId('choices-missing')).toBeTruthy();
    // The choices are matched to the list by position, so a list of one leaves the second,
    // express, without a record to choose.
    expect(byTestId('delivery-type-express').getAttribute('aria-disabled')).toBe('true');
    expect(byTestId('delivery-type-same-day').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('takes the edited choices and moment', async () => {
    // Before the booking's own moment, which the picker then starts at.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
    const { cart } = await open();
    await press('cart-row-1-open');
    await press('delivery-type-express');
    await press('direction-province');
    await press('taxi-bus-fee-Buyer');
    await press('payment-aba');
    await press('date-time-row');
    // The booking's moment is later than the clock, so the picker starts there and not at the
    // present time.
    expect(bookingFakes.picker.shown).toEqual(new Date(2026, 11, 24, 14, 30));
    await act(async () => bookingFakes.picker.turnTo(new Date(2027, 0, 2, 19, 45)));
    await press('date-popup-ok');
    await press('update-card');
    // The one moment picked ends up in three fields: the whole, its day and its time. Each choice
    // that has a record stores the id beside the name.
    expect(cart()[1]).toMatchObject({
      deliveryDate: '2027-01-02 19:45',
      delivery_date: '2027-01-02',
      delivery_time: '19:45',
      delivery_type: 'express',
      delivery_type_id: express.id,
      send_to_province_city: 'province',
      taxi_bus_fee_payer: 'Buyer',
      payment_type: 'ABA Shop',
      payment_type_id: abaShop.id,
    });
  });
});

describe('the pick-up', () => {
  it('sends one entry per booking, empties the cart at once and goes to the transactions', async () => {
    const { cart, fake } = await open();
    // The bar is taken hold of before the taps, since it leaves the screen as soon as the cart
    // empties.
    const bar = byTestId('pick-up');
    // A double tap: the second comes before the bar is gone.
    await act(async () => {
      fireEvent.click(bar);
      fireEvent.click(bar);
    });
    const calls = fake.callsTo('createNewPickUp');
    // Both clicks fall in one act, so no render comes between them, and the second has to be
    // stopped by something other than the bar's look.
    expect(calls).toHaveLength(1);
    const entries = calls[0].argument as Array<Record<string, unknown>>;
    expect(entries).toHaveLength(2);
    // Lines are sent at their effective price, 18 for the scarf, and as numbers even where the
    // booking held text.
    expect(entries[0].item).toEqual([
      { product_id: 1, quantity: 2, price: 18 },
      { product_id: 2, quantity: 1, price: 12 },
    ]);
    expect(entries[0].price).toBe(36);
    expect(entries[1]).toMatchObject({ customer_name: 'Second', price: '15' });
    expect(JSON.stringify(entries)).not.toMatch(/Red|"size"|"color"|pro_options/);
    // Checked before the service has answered: the cart empties on sending, not on success.
    expect(cart()).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(byTestId('pick-up-sending')).toBeTruthy();

    await act(async () => {
      calls[0].answer({ data: { status: true } });
      await flush();
    });
    expect(reset).toHaveBeenCalledWith('PartnerTransactionScreen');
  });

  // Without an answer nobody knows whether the pick-up arrived, so the message adds a warning to
  // check first. A false status is a plain refusal, and the service's own words are enough.
  it.each([
    [
      'the service is unreachable',
      { ok: false, status: null, problem: 'CONNECTION_ERROR' as const, data: null },
      'The pick-up was not sent. Your bookings are kept in the cart.\nThe service could not be reached. Check the connection and try again.\nThe service may have received it: check the transactions before you send them again.',
    ],
    [
      'the service answers a false status',
      { data: { status: false, message: 'No courier today' } },
      'The pick-up was not sent. Your bookings are kept in the cart.\nNo courier today',
    ],
  ])(
    'when %s, the bookings come back with the bar and the shop is told',
    async (_name, answer, told) => {
      const { cart, fake } = await open();
      await press('pick-up');
      await act(async () => {
        fake.callsTo('createNewPickUp')[0].answer(answer);
        await flush();
      });
      expect(cart()).toEqual([first, second]);
      expect(rows()).toHaveLength(2);
      expect(queryTestId('pick-up-sending')).toBeNull();
      expect(messages()).toEqual([told]);
      expect(reset).not.toHaveBeenCalled();
      expect(byTestId('pick-up').getAttribute('aria-busy')).not.toBe('true');
      await act(async () => {
        await flush();
      });
      // Time is given for a repeat to happen, and none does: sending again is left to the shop.
      expect(fake.callsTo('createNewPickUp')).toHaveLength(1);

      // The shop's own next tap sends the same bookings with the same key.
      await press('pick-up');
      const sends = fake.callsTo('createNewPickUp');
      expect(sends).toHaveLength(2);
      // The second argument of the call is the key. It has to stay the same over both sends,
      // although the bookings left the cart and came back in between.
      expect(sends[1].args[1]).toBe(sends[0].args[1]);
      expect(sends[1].argument).toEqual(sends[0].argument);
    },
  );

  it('puts the bookings back ahead of those added since, also after the screen has gone', async () => {
    const { cart, fake, store, unmount } = await open();
    await press('pick-up');
    // With the screen gone, putting the bookings back and telling the shop cannot depend on the
    // component.
    unmount();
    const added = aBooking({ customer_name: 'Added meanwhile' });
    store.dispatch(storeBookingDataRequest([added]));
    await act(async () => {
      fake
        .callsTo('createNewPickUp')[0]
        .answer({ ok: false, status: 503, problem: 'SERVER_ERROR' });
      await flush();
    });
    // The order matters: the returned bookings keep their places at the front, and the one added
    // meanwhile follows.
    expect(cart()).toEqual([first, second, added]);
    expect(messages()).toHaveLength(1);
  });

  it('keeps the cart when the service client throws', async () => {
    const { cart, fake } = await open();
    await press('pick-up');
    await act(async () => {
      // A rejected promise, unlike an answer with a problem in it, must also end in the bookings
      // being put back.
      fake.callsTo('createNewPickUp')[0].reject(new Error('broken'));
      await flush();
    });
    expect(cart()).toEqual([first, second]);
  });

  it('is not sent again by a second cart screen while one is on its way', async () => {
    const { fake, store } = await open();
    await press('pick-up');
    // A booking added during the sending makes the cart non-empty, so the bar returns, but busy.
    // The empty act after it lets the screen render the change.
    store.dispatch(storeBookingDataRequest([second]));
    await act(async () => {});
    expect(byTestId('pick-up').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(byTestId('pick-up'));
    expect(fake.callsTo('createNewPickUp')).toHaveLength(1);
  });
});

// On 20 December 2026 the days taken run from 19 December 2026 to 21 December 2027. The first
// booking lies two days before that span and the other one day after it, so both ends are tried.
describe('a pick-up with a day the service would refuse', () => {
  const late = aBooking({ customer_name: 'Sokha Late', delivery_date: '2026-12-17' });
  const far = aBooking({ customer_name: 'Vanna Far', delivery_date: '2027-12-22' });

  it.each([
    [
      'en',
      'The delivery date of the booking for Sokha Late, Vanna Far must',
      '19 December 2026 to 21 December 2027',
      'Delivery date outside the days the service takes: 2026-12-17',
    ],
    [
      'kh',
      'ថ្ងៃដឹកជញ្ជូននៃការកក់សម្រាប់ Sokha Late, Vanna Far ត្រូវតែ',
      '19 ធ្នូ 2026 ដល់ 21 ធ្នូ 2027',
      'ថ្ងៃដឹកជញ្ជូននៅក្រៅ',
    ],
  ])(
    'is kept back, its bookings marked and their customers named (%s)',
    async (locale, who, days, mark) => {
      // Set before rendering, so the screen and its message are built in this language from the
      // start.
      setLocale(locale);
      const { cart, fake } = await open([late, second, far]);
      await press('pick-up');
      expect(fake.callsTo('createNewPickUp')).toHaveLength(0);
      expect(cart()).toEqual([late, second, far]);
      const [told] = messages();
      expect(told).toContain(who);
      expect(told).toContain(days);
      expect(byTestId('cart-row-0-outside').textContent).toContain(mark);
      // The booking in the middle has a day inside the span: it is held back with the others but
      // carries no mark.
      expect(queryTestId('cart-row-1-outside')).toBeNull();
      expect(queryTestId('cart-row-2-outside')).not.toBeNull();
    },
  );

  it('goes once the day is changed in the booking', async () => {
    const { fake } = await open([late]);
    await press('pick-up');
    await press('cart-row-0-open');
    await press('date-time-row');
    await act(async () => bookingFakes.picker.turnTo(new Date(2026, 11, 22, 9, 0)));
    await press('date-popup-ok');
    await press('update-card');
    // The mark goes as soon as the booking is saved, before the next tap on Pick up, because the
    // saved booking is a new object.
    expect(queryTestId('cart-row-0-outside')).toBeNull();
    await press('pick-up');
    expect(fake.callsTo('createNewPickUp')).toHaveLength(1);
  });
});
