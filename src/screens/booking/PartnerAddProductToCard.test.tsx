/*
 * Renders the one-product booking screen over a store and checks what it shows, what it adds to
 * the cart and where it goes next. Most steps go through open, which fills the starting cart, then
 * press and type by test id, and the outcome is read from the cart or from the mocked reset. The
 * clock is fixed before each test, so the default delivery moment is known. The last test renders
 * the screen directly, without a product.
 */
import './testMocks';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import { abaShop, aBooking, aProduct, cashOnDelivery, express, sameDay } from '../../test/fixtures';
import { PartnerAddProductToCard } from './PartnerAddProductToCard';
import {
  byTestId,
  fieldValue,
  isMarked,
  press,
  queryTestId,
  renderOverStore,
  type,
} from '../../test/renderScreen';
import { bookingFakes, resetBookingFakes } from './testFakes';

const SCENE = 'PartnerAddProductToCard';
/**
 * 20 less 10 percent makes 18, the total that the tests expect.
 */
const scarf = aProduct({ id: 7, name: 'Scarf', price: '20', discount: 10 });

function open(cart = [aBooking()]) {
  return renderOverStore(
    <PartnerAddProductToCard
      sceneKey={SCENE}
      params={{
        product: { ...scarf, quantity: 1 },
        delivery_type_lists: [sameDay, express],
        payment_type_lists: [cashOnDelivery, abaShop],
      }}
    />,
    cart,
  );
}

beforeEach(() => {
  resetBookingFakes();
  setLocale('en');
  // Fakes Date and leaves the timers real, so awaited work that depends on a timer still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 7 is August and the moment reads 2026-08-09 07:05.
  vi.setSystemTime(new Date(2026, 7, 9, 7, 5));
  // The screen goes home after adding only if its own scene is still the current one, so the mock
  // has to name it.
  vi.mocked(currentScene).mockReturnValue(SCENE);
  vi.mocked(reset).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the quick add-to-cart', () => {
  it('starts with the product, its effective price as the total and now as the moment', async () => {
    await open();
    expect(byTestId('line-7').textContent).toContain('Quantity  : 1');
    // The screen gives the row no callbacks, and it then offers neither removal nor editing.
    expect(queryTestId('line-7-remove')).toBeNull();
    expect(queryTestId('line-7-open')).toBeNull();
    expect(fieldValue('total')).toBe('18');
    expect(byTestId('date-time-text').textContent).toBe('2026-08-09 07:05');
    expect(screen.getByRole('heading').textContent).toBe('ADD TO CARD');
    expect(queryTestId('view-card-bar')).toBeNull();
  });

  it('with an empty phone marks the phone field and stays', async () => {
    const { cart } = await open();
    await press('add-to-cart');
    expect(isMarked('customer-phone')).toBe(true);
    // Focused, so that a form scrolled down to its button shows the mark.
    expect(document.activeElement).toBe(byTestId('customer-phone'));
    // One is the booking the store started with, so nothing was added.
    expect(cart()).toHaveLength(1);
    expect(reset).not.toHaveBeenCalled();
  });

  it('adds one booking of one line of one unit behind the others and goes home', async () => {
    const { cart } = await open();
    await type('customer-phone', '012345678');
    await press('direction-province');
    await press('taxi-bus-fee-Buyer');
    await press('payment-aba');
    await press('add-to-cart');

    expect(cart()).toHaveLength(2);
    expect(cart()[0]).toEqual(aBooking());
    // No delivery type was pressed, so same_day comes from the form's own default; price is the
    // number 18, not the text in the field.
    expect(cart()[1]).toMatchObject({
      customer_phone: '012345678',
      deliveryDate: '2026-08-09 07:05',
      price: 18,
      userProductList: [{ ...scarf, quantity: 1 }],
      send_to_province_city: 'province',
      taxi_bus_fee_payer: 'Buyer',
      payment_type: 'ABA Shop',
      delivery_type: 'same_day',
    });
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });

  it('opens the picker at the moment shown, and its close icon goes home', async () => {
    await open();
    await press('date-time-row');
    expect(bookingFakes.picker.shown).toEqual(new Date(2026, 7, 9, 7, 5));
    // The picker is turned outside the press helper, so act is needed for the new moment to reach
    // the row before its text is read.
    await act(async () => bookingFakes.picker.turnTo(new Date(2026, 7, 10, 21, 40)));
    expect(byTestId('date-time-text').textContent).toBe('2026-08-10 21:40');
    await press('date-popup-ok');
    expect(queryTestId('date-popup')).toBeNull();
    await press('add-to-card-close');
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });

  it('opened by its address, says it needs a product and offers the home', async () => {
    await renderOverStore(<PartnerAddProductToCard sceneKey={SCENE} params={{}} />);
    expect(screen.getByText('This screen can only be opened from within the app.')).toBeTruthy();
    await act(async () => {
      screen.getByText('Go to home').click();
    });
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });
});
