/*
 * Checks the scene of one received order: its lines, its fields, and the path from a button
 * through the confirmation to the update request. Each test renders the scene through open with a
 * made-up order and reads the result by test id. No service answers here: the tests dispatch the
 * success or failure action into the store themselves and then look at the navigation mocks and
 * the recorded message boxes. Those mocks are shared by all tests, so beforeEach puts them back
 * first.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, pop, reset } from '../../navigation/navigation';
import type { OrderLine, ReceivedOrder } from '../../service/records';
import {
  partnerUpdateTaskStatusOrderFailure,
  partnerUpdateTaskStatusOrderSuccess,
  PartnerUpdateTaskStatusOrderTypes,
} from '../../state/updateTaskStatusOrder';
import { aReceivedOrder } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { PartnerViewDetialReceiveOrderScreen } from './PartnerViewDetialReceiveOrderScreen';
import { device, resetDevice } from './testDevice';

// Vitest moves vi.mock above the imports, so the factory loads testDevice itself instead of using
// the name imported at the top. What the scene shows can then be read from
// device.messageBox.shown.
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('./testDevice')).forwarded.messageBox,
}));

/**
 * Serves both as the sceneKey prop and as the answer of currentScene. The two must match, or the
 * scene's back handler ignores presses.
 */
const SCENE = 'PartnerViewDetialReceiveOrderScreen';
const UPDATE = PartnerUpdateTaskStatusOrderTypes.PARTNER_UPDATE_TASK_STATUS_ORDER_REQUEST;

/**
 * Names and quantities count from 1, so the last of lines(4) is "Product 4" with quantity 4. The
 * photo is null, which takes the placeholder picture.
 */
const lines = (count: number): OrderLine[] =>
  Array.from({ length: count }, (_, i) => ({
    product_info: { photo: null, name: `Product ${i + 1}` },
    quantity: i + 1,
    price: 5,
  }));

/**
 * Without an order the params are an empty object, as when the scene is opened with no details.
 */
function open(item: ReceivedOrder | undefined) {
  return renderScreen(
    <PartnerViewDetialReceiveOrderScreen sceneKey={SCENE} params={item ? { item } : {}} />,
  );
}

/**
 * Searches inside one option row, because the ids mark-left and mark-right are repeated in all
 * five.
 */
const option = (caption: string) => within(screen.getByTestId(`option-${caption}`));
/**
 * Gives the pair [left, right]; [false, false] means that neither choice is marked.
 */
const checked = (caption: string) =>
  ['mark-left', 'mark-right'].map(
    (mark) => option(caption).getByTestId(mark).getAttribute('aria-checked') === 'true',
  );
/**
 * getByTestId throws when the element is absent, so a press also proves that the button is there.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

beforeEach(() => {
  // The expected texts below are the English ones.
  setLocale('en');
  resetDevice();
  vi.mocked(currentScene).mockReturnValue(SCENE);
  vi.mocked(reset).mockClear();
  // Clearing would drop the recorded calls but keep a return value. A reset also removes the true
  // or false that the back test sets, so it cannot leak into another test.
  vi.mocked(pop).mockReset();
});

describe('PartnerViewDetialReceiveOrderScreen lines', () => {
  it('lists three lines without a toggle', () => {
    // Three is the most that fits without a toggle; the next test takes four, the smallest number
    // that needs one.
    open(aReceivedOrder({ order_detail: lines(3) }));
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
    expect(screen.queryByTestId('lines-toggle')).toBeNull();
  });

  it('shows three of four lines; the toggle shows the fourth and hides it again', () => {
    open(aReceivedOrder({ order_detail: lines(4) }));
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
    press('lines-toggle');
    expect(screen.getAllByTestId('order-line')).toHaveLength(4);
    expect(screen.getByText('Product 4')).toBeInTheDocument();
    expect(screen.getByText('Quantity : 4')).toBeInTheDocument();
    press('lines-toggle');
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
  });

  // The declared types do not allow these nulls, hence the cast through unknown when the order is
  // built.
  it.each([
    ['order_detail null', { order_detail: null }],
    [
      'a line without product_info',
      { order_detail: [{ product_info: null, quantity: 1, price: 2 }] },
    ],
  ])('shows an order with %s', (_what, overrides) => {
    open(
      aReceivedOrder({
        ...(overrides as unknown as Partial<ReceivedOrder>),
        customer_name: 'Dara',
      }),
    );
    // The name is drawn below the lines, so finding it shows that the page was drawn past them.
    expect(screen.getByTestId('detail-customer-name').textContent).toBe('Dara');
  });
});

describe('PartnerViewDetialReceiveOrderScreen fields', () => {
  // Nine digits are grouped 3-3-3 and ten digits 3-3-4, while the number without a leading zero
  // stays as it came.
  it.each([
    ['089508859', '089 508 859'],
    ['0967771234', '096 777 1234'],
    ['12345678', '12345678'],
  ])('writes the phone %s after +855 as the list does: %s', (phone, shown) => {
    open(aReceivedOrder({ customer_phone: phone }));
    expect(screen.getByTestId('detail-phone').textContent).toBe(shown);
  });

  // A time without a day is not shown: the first case has 14:30 and still expects the placeholder.
  it.each([
    ['', '14:30', 'Date/Time Delivery'],
    ['2026-12-24', '14:30', '2026-12-24 14:30'],
  ])('shows the delivery day %j', (date, time, shown) => {
    open(aReceivedOrder({ delivery_date: date, delivery_time: time }));
    expect(screen.getByTestId('detail-delivery').textContent).toBe(shown);
  });

  // Both payer fields get the same value, so one table covers both rows. An unknown or absent
  // payer marks neither side.
  it.each([
    ['Seller', [true, false]],
    ['seller', [true, false]],
    ['SELLER', [true, false]],
    ['bUYER', [false, true]],
    ['nobody', [false, false]],
    [undefined, [false, false]],
  ])('marks the payer rows for %j, in any letter case', (payer, marks) => {
    open(
      aReceivedOrder({ delivery_fee_payer: payer as string, taxi_bus_fee_payer: payer as string }),
    );
    expect(checked('Pay fee')).toEqual(marks);
    expect(checked('Taxi/Bus Fee Payer')).toEqual(marks);
  });

  // Unlike the payer, the payment type is compared with its letter case, so 'aba shop' marks
  // nothing.
  it.each([
    ['COD', [true, false]],
    ['ABA Shop', [false, true]],
    ['aba shop', [false, false]],
  ])('marks the payment row for %j exactly', (payment, marks) => {
    open(aReceivedOrder({ payment_type: payment as ReceivedOrder['payment_type'] }));
    expect(checked('Payment Type')).toEqual(marks);
  });

  it('marks delivery type and direction', () => {
    // One value belongs on the right and the other on the left, so a row with its sides swapped
    // would fail.
    open(aReceivedOrder({ delivery_type: 'express', send_to_province_city: 'city' }));
    expect(checked('Delivery Type')).toEqual([false, true]);
    expect(checked('Delivery Direction')).toEqual([true, false]);
  });
});

describe('PartnerViewDetialReceiveOrderScreen confirmation and update', () => {
  // Opens the dialog twice with different buttons, so a question left over from the first would be
  // noticed. The cross ends the first round and NO the second, and neither may send a request.
  it('asks the question of the last button pressed; the cross sends nothing', () => {
    const { dispatched } = open(aReceivedOrder());
    press('detail-reject');
    expect(screen.getByTestId('confirmation-question').textContent).toBe(
      'Are you sure you want to reject this item?',
    );
    press('confirmation-close');
    expect(screen.queryByTestId('confirmation')).toBeNull();
    press('detail-pickup');
    expect(screen.getByTestId('confirmation-question').textContent).toBe(
      'Are you sure you want to pick up this item?',
    );
    press('confirmation-no');
    expect(dispatched(UPDATE)).toEqual([]);
  });

  it('YES sends the status with the order id, is busy, and returns to the list when done', () => {
    const { dispatched, store } = open(aReceivedOrder({ id: 'task-9' }));
    press('detail-reject');
    press('confirmation-yes');
    // Compares the whole list, so a second request or an extra field would fail as well.
    expect(dispatched(UPDATE).map((a) => a.data)).toEqual([
      { task_id: 'task-9', status: 'reject' },
    ]);
    // The overlay replaces the page while the answer is awaited, which is why the reject button is
    // gone.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-reject')).toBeNull();
    // act lets the state change and the scene's reaction to it finish before the expectation is
    // read.
    act(() => {
      store.dispatch(
        partnerUpdateTaskStatusOrderSuccess({ status: true, message: 'Order updated' }),
      );
    });
    expect(reset).toHaveBeenCalledWith('PartnerReceiveScreen');
  });

  // Two ways of failing are covered: a failure action, and a success action whose answer has
  // status false. The reason stands on a second line when there is one; the last case has none and
  // expects the single sentence.
  it.each([
    [
      'an unreachable service',
      partnerUpdateTaskStatusOrderFailure({
        ok: false,
        data: null,
        status: null,
        problem: 'CONNECTION_ERROR',
      }),
      "The order's status could not be changed.\nThe service could not be reached. Check the connection and try again.",
    ],
    [
      'a refusal with a message',
      partnerUpdateTaskStatusOrderFailure({
        ok: false,
        data: { message: 'order 3 not found' },
        status: 404,
        problem: 'CLIENT_ERROR',
      }),
      "The order's status could not be changed.\norder 3 not found",
    ],
    [
      'an answer with status false',
      partnerUpdateTaskStatusOrderSuccess({ status: false, message: 'Already picked up' }),
      "The order's status could not be changed.\nAlready picked up",
    ],
    [
      'an answer with status false and no message',
      partnerUpdateTaskStatusOrderSuccess({ status: false }),
      "The order's status could not be changed.",
    ],
  ])('gives the order back with a message after %s', (_what, outcome, message) => {
    const { store } = open(aReceivedOrder({ customer_name: 'Chenda' }));
    press('detail-pickup');
    press('confirmation-yes');
    act(() => {
      store.dispatch(outcome);
    });
    expect(reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('detail-customer-name').textContent).toBe('Chenda');
    // Compares the full list of boxes, so the same failure reported twice would not pass.
    expect(device.messageBox.shown.map((box) => box.message)).toEqual([message]);
    // The order can be sent again.
    press('detail-pickup');
    expect(screen.getByTestId('confirmation')).toBeInTheDocument();
  });

  it('ignores an update answer while another scene is current', () => {
    const { store } = open(aReceivedOrder());
    press('detail-pickup');
    press('confirmation-yes');
    // The scene changes after the request is sent and before its answer arrives, so the late
    // success must not move the user.
    vi.mocked(currentScene).mockReturnValue('PartnerReceiveScreen');
    act(() => {
      store.dispatch(partnerUpdateTaskStatusOrderSuccess({ status: true }));
    });
    expect(reset).not.toHaveBeenCalled();
  });

  it('goes back to the list below, or to a new one when opened by its address', () => {
    open(aReceivedOrder());
    // A true from pop means a scene below was returned to, so no reset may follow. A false means
    // there was none, and the list is opened anew.
    vi.mocked(pop).mockReturnValue(true);
    press('detail-back');
    expect(reset).not.toHaveBeenCalled();
    vi.mocked(pop).mockReturnValue(false);
    press('detail-back');
    expect(reset).toHaveBeenCalledWith('PartnerReceiveScreen');
  });

  it('without an order offers the way to the list and nothing to send', () => {
    open(undefined);
    // With no order there is nothing to pick up or reject, so the way out is found by its caption
    // instead.
    expect(screen.queryByTestId('detail-pickup')).toBeNull();
    fireEvent.click(screen.getByText('RECEIVE ORDER'));
    expect(reset).toHaveBeenCalledWith('PartnerReceiveScreen');
  });
});
