import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterPaint } from '../../test/paint';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import type { TransactionRecord, TransactionsAnswer } from '../../service/records';
import { partnerTransactionSuccess, PartnerTransactionTypes } from '../../state/transaction';
import { aTransaction } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { PartnerTransactionScreen } from './PartnerTransactionScreen';
import { device, resetDevice } from './testDevice';

// Vitest lifts vi.mock above the imports, so the factory fetches the fake with its own import()
// instead of using a name imported at the top. The three mocks below do the same, and all share
// one testDevice module.
vi.mock('../../platform/viewCapture', async () => ({
  viewCapture: (await import('./testDevice')).forwarded.viewCapture,
}));
vi.mock('../../platform/share', async () => ({
  shareSheet: (await import('./testDevice')).forwarded.shareSheet,
}));
vi.mock('../../platform/pictureFolder', async () => ({
  pictureFolder: (await import('./testDevice')).forwarded.pictureFolder,
}));
vi.mock('../../platform/toast', async () => ({
  toast: (await import('./testDevice')).forwarded.toast,
}));

const SCENE = 'PartnerTransactionScreen';
const RECEIPT = '/files/receipt-1.png';
const BROKEN = '/files/broken.png';

/** Pictures "load" at once in the test page, except the broken one. */
class LoadingImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 300;
  naturalHeight = 400;
  /**
   * Code that waits for decode() after the load event goes on without a real picture to decode.
   */
  decode = () => Promise.resolve();
  set src(uri: string) {
    // The outcome comes in a microtask, after the code that set src has gone on, so handlers
    // attached after src are still called. The address alone decides between onerror and onload.
    queueMicrotask(() => (uri === BROKEN ? this.onerror?.() : this.onload?.({})));
  }
}

/**
 * Renders the screen and answers with the given records. The count follows the list, while the
 * other totals are fillers; extra is spread last, so { status: false } turns the same answer into
 * a refusal.
 */
function open(records: TransactionRecord[], extra: Partial<TransactionsAnswer> = {}) {
  const view = renderScreen(<PartnerTransactionScreen sceneKey={SCENE} params={{}} />);
  act(() => {
    view.store.dispatch(
      partnerTransactionSuccess({
        status: true,
        transaction_lists: records,
        total_sales: 1,
        total_settlement: 1,
        is_settled: false,
        total_delivery_fee: 1,
        total_transactions: records.length,
        ...extra,
      }),
    );
  });
  return view;
}

const row = (id: number) => within(screen.getByTestId(`transaction-row-${id}`));
/**
 * Lists a row's steps in drawing order with the prefix cut off, so 'step-Pickup-reached' reads
 * 'Pickup-reached'.
 */
const marks = (id: number) =>
  row(id)
    .getAllByTestId(/^step-/)
    .map((step) => step.getAttribute('data-testid')?.replace('step-', ''));

/** Lets the picture's load and the capture's promises settle. */
const settle = () => act(async () => {});

beforeEach(() => {
  setLocale('en');
  // Gives each test fresh fakes, so files, toasts and forced errors from the last one do not carry
  // over.
  resetDevice();
  // Has to be in place before a receipt is opened, since the picture is loaded through the global
  // Image.
  vi.stubGlobal('Image', LoadingImage);
  // Share and save outcomes are logged; the tests read the fakes instead.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(currentScene).mockReturnValue(SCENE);
  vi.mocked(push).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the console methods back. The current scene is set again in beforeEach, so no test
  // depends on it surviving this.
  vi.restoreAllMocks();
});

describe('PartnerTransactionScreen', () => {
  it('asks for today on first display', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-04T10:00:00'));
    const { dispatched } = open([]);
    await afterPaint();
    // The real clock returns before the check, so a failed expectation leaves no fake date behind;
    // afterEach does not restore it.
    vi.useRealTimers();
    expect(dispatched(PartnerTransactionTypes.PARTNER_TRANSACTION_REQUEST)[0].data).toEqual({
      from_date: '2026-07-04',
      to_date: '2026-07-04',
    });
  });

  it('draws the progress steps of each status', () => {
    const statuses = [
      'accept',
      'on_delivery',
      'arrive',
      'successful',
      'failed_delivery',
      'returned',
    ];
    // The index serves as the id, so marks(id) belongs to statuses[id]; 0 is used as an id as
    // well.
    open(statuses.map((status, id) => aTransaction({ id, status })));
    // The last step is named Fail until the status is successful. It counts as failed just for
    // failed_delivery, and a returned order has no step reached, not even Pickup.
    expect(statuses.map((_s, id) => marks(id).join(' '))).toEqual([
      'Pickup-reached On Delivery-unreached Arrived-unreached Fail-unreached',
      'Pickup-reached On Delivery-reached Arrived-unreached Fail-unreached',
      'Pickup-reached On Delivery-reached Arrived-reached Fail-unreached',
      'Pickup-reached On Delivery-reached Arrived-reached Successful-reached',
      'Pickup-reached On Delivery-reached Arrived-reached Fail-failed',
      'Pickup-unreached On Delivery-unreached Arrived-unreached Fail-unreached',
    ]);
    // Row 4 is failed_delivery and row 3 successful, so the cross belongs to the failed step and
    // not to the end of the line as such.
    expect(row(4).getByTestId('cross-circle-icon')).toBeInTheDocument();
    expect(row(3).queryByTestId('cross-circle-icon')).toBeNull();
  });

  // The second record keeps a reason although it succeeded, so the status must decide and not the
  // presence of the text.
  it('shows the reason of a failed delivery only', () => {
    open([
      aTransaction({ id: 1, status: 'failed_delivery', reason: 'Nobody home' }),
      aTransaction({ id: 2, status: 'successful', reason: 'left over' }),
    ]);
    expect(row(1).getByTestId('transaction-reason').textContent).toBe('Reason: Nobody home');
    expect(row(2).queryByTestId('transaction-reason')).toBeNull();
  });

  // A leading zero makes the first group three digits long, otherwise it has two: '012345678'
  // gives 012 345 678, but '123456789' gives 12 345 6789. Four digits stay ungrouped.
  it.each([
    ['12345678', '12 345 678'],
    ['123456789', '12 345 6789'],
    ['012345678', '012 345 678'],
    ['0123456789', '012 345 6789'],
    ['1234', '1234'],
  ])('groups the phone %s by its first digit as %s', (phone, shown) => {
    open([aTransaction({ customer_phone: phone })]);
    expect(row(1).getByTestId('transaction-phone').textContent).toBe(shown);
  });

  // 14:05 becomes 02:05 PM (14 - 12 = 2, padded to two digits), and hour 0 becomes 12 AM. Without
  // a time the date stands alone, with ordinary spaces between its parts.
  it.each([
    ['14:05', '24 December 2026 02:05 PM', ['24\u00A0December\u00A02026', '02:05\u00A0PM']],
    ['00:30', '24 December 2026 12:30 AM', ['24\u00A0December\u00A02026', '12:30\u00A0AM']],
    ['', '24 December 2026', ['24', 'December', '2026']],
  ])(
    'reads the time %j on the 24-hour clock and writes it on the 12-hour one',
    (time, shown, pieces) => {
      open([aTransaction({ delivery_date: '2026-12-24', delivery_time: time })]);
      const when = row(1).getByTestId('transaction-when').textContent ?? '';
      // Non-breaking spaces are evened out for this check alone; the next one needs them, because
      // split(' ') cuts at ordinary spaces and so shows where the line may break.
      expect(when.replace(/\u00A0/g, ' ')).toBe(shown);
      // A line too short for the day and the time breaks between the two, nowhere inside either.
      expect(when.split(' ')).toEqual(pieces);
    },
  );

  it('puts U+200B before the address and shows price and fee', () => {
    open([aTransaction({ address: '5 Norodom Blvd', price: '12.5', delivery_fee: 2 })]);
    expect(row(1).getByTestId('transaction-address').textContent).toBe('\u200B5 Norodom Blvd');
    expect(row(1).getByText('Product Price: $12.5')).toBeInTheDocument();
    expect(row(1).getByText('Fee: $2')).toBeInTheDocument();
  });

  it('opens the tracking map from the steps, with or without a courier, while current', () => {
    // No courier is set, and the map must open all the same with the whole record.
    const record = aTransaction({ id: 5, status: 'accept', driver: null });
    open([record]);
    fireEvent.click(row(5).getByTestId('transaction-progress'));
    expect(push).toHaveBeenCalledWith('PartnerOnDeliveryScreen', { taskObject: record });
    vi.mocked(currentScene).mockReturnValue('PartnerOnDeliveryScreen');
    fireEvent.click(row(5).getByTestId('transaction-progress'));
    // Still one call in total, so the second tap, made while the map scene is current, added none.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('empties the list and says so on a refused answer', () => {
    // The refused answer carries a record, so the missing row shows that the list was dropped and
    // not merely empty.
    open([aTransaction()], { status: false });
    expect(screen.queryByTestId('transaction-row-1')).toBeNull();
    expect(screen.getByTestId('failure-notice')).toBeInTheDocument();
  });
});

describe('PartnerTransactionScreen receipt', () => {
  // Both null and empty text count as no receipt.
  it.each([null, ''])('has no receipt icon for a receipt of %j', (receipt) => {
    open([aTransaction({ taxi_bus_receipt: receipt })]);
    expect(row(1).queryByTestId('show-receipt')).toBeNull();
  });

  // Opens the receipt window but does not wait for the picture, so each test chooses whether to
  // act before or after settle().
  async function openReceipt(address = RECEIPT) {
    const view = open([aTransaction({ taxi_bus_receipt: address })]);
    fireEvent.click(row(1).getByTestId('show-receipt'));
    return view;
  }

  it('shares and saves only once the picture is drawn', async () => {
    await openReceipt();
    // The picture has not settled yet. Clicks on SAVE and SHARE must both stop before the capture,
    // which the empty call list confirms.
    expect(screen.getByTestId('receipt-save')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('receipt-save'));
    fireEvent.click(screen.getByTestId('receipt-share'));
    expect(device.viewCapture.calls).toEqual([]);

    await settle();
    expect(screen.queryByTestId('receipt-picture-note')).toBeNull();
    fireEvent.click(screen.getByTestId('receipt-share'));
    await settle();
    expect(device.viewCapture.calls[0].options).toEqual({ format: 'jpg', quality: 0.9 });
    // toBe asks for the very element, so the capture takes the receipt frame and not the whole
    // window.
    expect(device.viewCapture.calls[0].target).toBe(screen.getByTestId('receipt-frame'));
    expect(device.shareSheet.shared.map((file) => [file.mediaType, file.fileName])).toEqual([
      ['image/jpeg', 'receipt.jpg'],
    ]);
  });

  it('keeps SHARE and SAVE off when the picture cannot be loaded, and says so', async () => {
    await openReceipt(BROKEN);
    await settle();
    expect(screen.getByTestId('receipt-picture-note')).toHaveTextContent(
      'The receipt picture could not be loaded.',
    );
    // Clicks in spite of the error note: the button has to stay without effect, not just look
    // disabled.
    fireEvent.click(screen.getByTestId('receipt-save'));
    await settle();
    expect(device.viewCapture.calls).toEqual([]);
  });

  // Both saves arrive at the same base name, so the second gets -2 and the first file is kept.
  // Settling between the clicks lets one save finish before the next begins.
  it('saves every receipt as a new JPEG and says so', async () => {
    await openReceipt();
    await settle();
    fireEvent.click(screen.getByTestId('receipt-save'));
    await settle();
    fireEvent.click(screen.getByTestId('receipt-save'));
    await settle();
    expect([...device.pictureFolder.files.keys()]).toEqual([
      'FILE-20261224-143005.jpg',
      'FILE-20261224-143005-2.jpg',
    ]);
    expect(device.toast.shown).toEqual([
      'Image saved to DCIM Folder.',
      'Image saved to DCIM Folder.',
    ]);
  });

  it.each<[string, (d: typeof device) => void]>([
    ['the write fails', (d) => (d.pictureFolder.error = 'failed')],
    ['the capture fails', (d) => (d.viewCapture.result = { ok: false, error: 'failed' })],
  ])('tells in a toast that the save failed when %s', async (_what, breakIt) => {
    // The fault is set before the window opens. A failed write and a failed capture must end
    // alike, with no file and the same toast.
    breakIt(device);
    await openReceipt();
    await settle();
    fireEvent.click(screen.getByTestId('receipt-save'));
    await settle();
    expect(device.pictureFolder.files.size).toBe(0);
    expect(device.toast.shown).toEqual(['The image could not be saved.']);
  });

  it('closes by the cross only and opens again on the next receipt', async () => {
    await openReceipt();
    expect(screen.getByText('Taxi/Bus Receipt')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('receipt-close'));
    expect(screen.queryByText('Taxi/Bus Receipt')).toBeNull();
    // The same receipt is opened again, so closing must leave no state that blocks a second
    // opening.
    fireEvent.click(row(1).getByTestId('show-receipt'));
    expect(screen.getByTestId('receipt-frame')).toBeInTheDocument();
  });
});
