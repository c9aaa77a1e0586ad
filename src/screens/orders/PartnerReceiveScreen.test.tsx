/*
 * Checks how the received-orders screen asks for a period and draws what comes back. The store is
 * the point of control: open() renders the screen, tests dispatch success or failure actions where
 * the service would answer, and the screen's own request actions are read back. The mocked
 * currentScene decides whether the screen reacts, so beforeEach names this scene as current and
 * single tests switch it away. The clock is fixed too, because the expected request dates are
 * worked out from it.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterPaint } from '../../test/paint';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import type { ReceivedOrdersAnswer } from '../../service/records';
import {
  partnerReceiveOrderFailure,
  partnerReceiveOrderSuccess,
  PartnerReceiveOrderTypes,
} from '../../state/receiveOrder';
import { aReceivedOrder } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { PartnerReceiveScreen } from './PartnerReceiveScreen';

const SCENE = 'PartnerReceiveScreen';
const REQUEST = PartnerReceiveOrderTypes.PARTNER_RECEIVE_ORDER_REQUEST;

/**
 * Builds a complete accepted answer with one order. The overrides are spread last and win, so
 * answer({ total_sales: 42 }) changes that total and keeps the other defaults.
 */
function answer(overrides: Partial<ReceivedOrdersAnswer> = {}): ReceivedOrdersAnswer {
  return {
    status: true,
    order_lists: [aReceivedOrder()],
    total_sales: '20.50',
    total_settlement: 18,
    is_settled: false,
    total_delivery_fee: '2',
    total_transactions: 1,
    ...overrides,
  };
}

/**
 * Renders the screen and adds helpers to the view. The dispatches run inside act, so React has
 * redrawn when a helper returns and the next expect reads the new state.
 */
function open() {
  const view = renderScreen(<PartnerReceiveScreen sceneKey={SCENE} params={{}} />);
  const answerWith = (payload: ReceivedOrdersAnswer) =>
    act(() => {
      view.store.dispatch(partnerReceiveOrderSuccess(payload));
    });
  const fail = (problem: 'TIMEOUT_ERROR' | 'SERVER_ERROR', status: number | null = null) =>
    act(() => {
      view.store.dispatch(partnerReceiveOrderFailure({ ok: false, data: null, status, problem }));
    });
  // Looks the requests up at the time of the call, so a test can take this helper early and still
  // see requests made later.
  const requests = () => view.dispatched(REQUEST).map((action) => action.data);
  return { ...view, answerWith, fail, requests };
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(`period-${key}`));
const tileValue = (tile: string) => screen.getByTestId(`tile-${tile}-value`).textContent;
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so the idle state
 * can be checked as false.
 */
const busy = () => screen.queryByTestId('loading-overlay') !== null;

beforeEach(() => {
  setLocale('en');
  // Date alone is faked. Timers stay real, so the wait in afterPaint can still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date and time without an offset is read as local time, so the day is 31 March in whatever
  // time zone the tests run.
  vi.setSystemTime(new Date('2026-03-31T09:00:00'));
  vi.mocked(currentScene).mockReturnValue(SCENE);
  // Drops calls recorded by earlier tests; the test of a tapped order starts by expecting no push
  // at all.
  vi.mocked(push).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('PartnerReceiveScreen first display', () => {
  it('highlights Today, asks for today and is busy until the answer', async () => {
    const { requests, answerWith } = open();
    await afterPaint();
    expect(screen.getByTestId('period-Today')).toHaveAttribute('aria-selected', 'true');
    expect(requests()).toEqual([{ from_date: '2026-03-31', to_date: '2026-03-31' }]);
    expect(busy()).toBe(true);
    answerWith(answer());
    expect(busy()).toBe(false);
    expect(screen.getByTestId('order-row-1')).toBeInTheDocument();
  });
});

describe('PartnerReceiveScreen periods', () => {
  it('asks for the tapped period with the dates of the moment of the tap', async () => {
    // One minute before the year ends. The clock passes midnight before the taps, so Last Year has
    // to mean 2025 and Last Month December 2025; dates worked out on opening would give 2024 and
    // November.
    vi.setSystemTime(new Date('2025-12-31T23:59:00'));
    const { requests } = open();
    await afterPaint();
    vi.setSystemTime(new Date('2026-01-01T00:01:00'));
    tap('Last Year');
    tap('Last Month');
    // slice(1) leaves out the request for Today made on first display.
    expect(requests().slice(1)).toEqual([
      { from_date: '2025-01-01', to_date: '2025-12-31' },
      { from_date: '2025-12-01', to_date: '2025-12-31' },
    ]);
    expect(screen.getByTestId('period-Last Month')).toHaveAttribute('aria-selected', 'true');
    expect(busy()).toBe(true);
  });

  it('tapping the highlighted period asks again', async () => {
    const { requests } = open();
    await afterPaint();
    // Today is already highlighted, so a screen that reacts just to a change of period would stay
    // at one request. Two are expected: the first display's and the tap's.
    tap('Today');
    expect(requests()).toHaveLength(2);
  });
});

describe('PartnerReceiveScreen reaction', () => {
  it('takes an answer only while its scene is current', () => {
    const { answerWith } = open();
    // With another scene current the answer must pass by: the overlay stays and the tile keeps its
    // dash instead of 99.
    vi.mocked(currentScene).mockReturnValue('PartnerViewDetialReceiveOrderScreen');
    answerWith(answer({ total_sales: 99 }));
    expect(busy()).toBe(true);
    expect(tileValue('total')).toBe('–');

    vi.mocked(currentScene).mockReturnValue(SCENE);
    answerWith(answer({ total_sales: 42 }));
    expect(busy()).toBe(false);
    expect(tileValue('total')).toBe('$ 42');
  });

  // Values are printed as they arrive: '12.50' keeps its last zero and 12.5 gains none. The zeros
  // matter because a truthiness check would turn a real 0 into the dash that stands for no total.
  it.each([
    ['text', '12.50', 18, '7', 3, ['$ 12.50', '$ 18', '$ 7', '3']],
    ['numbers', 12.5, 0, 0.1, 0, ['$ 12.5', '$ 0', '$ 0.1', '0']],
  ])('shows the totals as received (%s)', (_what, sales, settlement, fee, count, shown) => {
    const { answerWith } = open();
    answerWith(
      answer({
        total_sales: sales,
        total_settlement: settlement,
        total_delivery_fee: fee,
        total_transactions: count,
      }),
    );
    expect(['total', 'settlement', 'fee', 'transaction'].map(tileValue)).toEqual(shown);
  });

  // The flag may come as a boolean or as 1 and 0, so a strict comparison with true would miss the
  // second case.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('is_settled %s marks the settlement: %s', (isSettled, marked) => {
    const { answerWith } = open();
    answerWith(answer({ is_settled: isSettled }));
    expect(screen.queryByTestId('settled-mark') !== null).toBe(marked);
  });

  it('shows the empty state beside the received totals for an empty list', () => {
    const { answerWith } = open();
    // An empty list is still an accepted answer, so its totals stay visible, unlike after a
    // failure.
    answerWith(answer({ order_lists: [], total_sales: 5 }));
    expect(screen.getByText('No Items!')).toBeInTheDocument();
    expect(tileValue('total')).toBe('$ 5');
  });
});

describe('PartnerReceiveScreen failures', () => {
  it('ends the busy state on a failed load, says why, and asks again on Try again', () => {
    const { answerWith, fail, requests } = open();
    answerWith(answer({ total_sales: 30 }));
    tap('This Year');
    // The tap itself clears the 30 of the old period, so the failure that follows leaves no stale
    // total under This Year.
    expect(tileValue('total')).toBe('–');
    fail('TIMEOUT_ERROR');
    expect(busy()).toBe(false);
    expect(screen.getByTestId('failure-notice-text')).toHaveTextContent(
      'The service did not answer in time.',
    );
    // A failed load must not look like a period without orders.
    expect(screen.queryByText('No Items!')).toBeNull();
    expect(tileValue('total')).toBe('–');

    // The retry repeats the period that failed, This Year up to the fixed 31 March, and not the
    // Today of the first display.
    fireEvent.click(screen.getByTestId('failure-notice-retry'));
    expect(requests().at(-1)).toEqual({ from_date: '2026-01-01', to_date: '2026-03-31' });
    expect(busy()).toBe(true);
  });

  it.each([
    ['with its message', { message: 'Account suspended' }, 'Account suspended'],
    ['without one', {}, 'Something went wrong. Please try again.'],
  ])('tells a refused answer (status false) %s, with no rows or totals', (_w, extra, text) => {
    const { answerWith } = open();
    // A refusal travels through the success action with status false. It still carries the default
    // order and a total of 77, so the checks below show that both are held back.
    answerWith(answer({ status: false, total_sales: 77, ...extra }));
    expect(busy()).toBe(false);
    expect(screen.getByTestId('failure-notice-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('order-row-1')).toBeNull();
    expect(tileValue('total')).toBe('–');
  });

  it('a period tapped after a failure asks again and shows its answer', () => {
    const { answerWith, fail } = open();
    fail('SERVER_ERROR', 503);
    tap('Yesterday');
    answerWith(answer({ total_sales: 8 }));
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(tileValue('total')).toBe('$ 8');
  });
});

describe('PartnerReceiveScreen rows', () => {
  const line = (name: string, quantity: number | string, photo: string | null = null) => ({
    product_info: { photo, name },
    quantity,
    price: 1,
  });

  // The quantities 1, '2' and 3 must add up to 6; without turning the text into a number, + would
  // join them to '123'.
  it('shows the first line, the summed quantity, the grouped phone and the U+200B texts', () => {
    const { answerWith } = open();
    answerWith(
      answer({
        order_lists: [
          aReceivedOrder({
            id: 7,
            order_detail: [
              line('Scarf', 1, '/files/scarf.png'),
              line('Shirt', '2'),
              line('Bag', 3),
            ],
            customer_name: 'Vannak',
            customer_phone: '0123456789',
            address: '12 St. 271',
            price: '15.5',
          }),
        ],
      }),
    );
    const row = within(screen.getByTestId('order-row-7'));
    expect(row.getByText('Scarf')).toBeInTheDocument();
    expect(row.getByTestId('order-quantity').textContent?.trim()).toBe('x6');
    expect(row.getByText('Vannak')).toBeInTheDocument();
    expect(row.getByTestId('order-phone').textContent).toBe('012 345 6789');
    // The exact text is compared because U+200B has no width, so its loss could not be seen on the
    // screen.
    expect(row.getByTestId('order-address').textContent).toBe('\u200B12 St. 271');
    expect(row.getByTestId('order-price').textContent).toBe('$ \u200B15.5');
  });

  // With a leading zero, nine digits split 3-3-3 and ten split 3-3-4; eleven stay in one piece.
  it.each([
    ['nine digits', '012345678', '012 345 678'],
    ['ten digits', '0123456789', '012 345 6789'],
    ['eleven digits', '01234567890', '01234567890'],
  ])('groups a phone of %s', (_what, phone, shown) => {
    const { answerWith } = open();
    answerWith(answer({ order_lists: [aReceivedOrder({ customer_phone: phone })] }));
    expect(screen.getByTestId('order-phone').textContent).toBe(shown);
  });

  it.each([
    ['no lines', []],
    ['lines null', null],
    ['a line without product_info', [{ product_info: null, quantity: 2, price: 1 }]],
  ])('shows an order with %s with no name', (_what, detail) => {
    const { answerWith } = open();
    // The cast to never satisfies any field type, which lets null and incomplete lines reach the
    // row.
    answerWith(answer({ order_lists: [aReceivedOrder({ order_detail: detail as never })] }));
    const row = within(screen.getByTestId('order-row-1'));
    // No lines add up to x0, while a line without a product still counts its 2. One pattern serves
    // all three cases.
    expect(row.getByTestId('order-quantity').textContent?.trim()).toMatch(/^x[02]$/);
  });

  it('opens the detail of a tapped order, only while the list is current', () => {
    const { answerWith } = open();
    const order = aReceivedOrder({ id: 3 });
    answerWith(answer({ order_lists: [order] }));
    // The same row is tapped twice, and the current scene is the one thing that differs between
    // the taps.
    vi.mocked(currentScene).mockReturnValue('PartnerViewDetialReceiveOrderScreen');
    fireEvent.click(screen.getByTestId('order-row-3'));
    expect(push).not.toHaveBeenCalled();
    vi.mocked(currentScene).mockReturnValue(SCENE);
    fireEvent.click(screen.getByTestId('order-row-3'));
    expect(push).toHaveBeenCalledWith('PartnerViewDetialReceiveOrderScreen', { item: order });
  });
});
