/*
 * Drives the spreadsheet import from the cart screen, with fakes standing in for the file picker,
 * the share sheet and the toast. Each test loads a fake with a file or types a paste, opens the
 * panel through `openCart`, then reads the outcome from the rendered text, the store's cart or
 * what the fakes recorded. The fakes live in one shared holder that is refilled before each test,
 * so nothing recorded in one test reaches the next.
 */
import '../testMocks';
import { act, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Reading and checking take a few tasks; a busy machine takes longer than the default second.
const slow = { timeout: 10000 };
import { currentScene } from '../../../navigation/navigation';
import { FakeDocumentPicker } from '../../../platform/documentPicker/fake';
import { FakeShareSheet } from '../../../platform/share/fake';
import { FakeToast } from '../../../platform/toast/fake';
import { getPartnerMeSuccess } from '../../../state/getPartnerMe';
import {
  abaShop,
  aBooking,
  aPartnerMe,
  aProduct,
  cashOnDelivery,
  express,
  sameDay,
} from '../../../test/fixtures';
import { byTestId, press, queryTestId, renderOverStore, type } from '../../../test/renderScreen';
import { PartnerViewCardScreen } from '../PartnerViewCardScreen';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so what their factories use has to be
 * hoisted as well. The fake classes are not imported yet at that point, which is why the fields
 * start as null and `beforeEach` fills them.
 */
const device = vi.hoisted(() => ({
  picker: null as unknown as FakeDocumentPicker,
  share: null as unknown as FakeShareSheet,
  toast: null as unknown as FakeToast,
}));
// The arrow reads `device.picker` when it is called, not when the mock is built; passing the
// method itself would fail on the null holder and miss the fresh fake of each test.
vi.mock('../../../platform/documentPicker', () => ({
  documentPicker: { pickSpreadsheet: () => device.picker.pickSpreadsheet() },
}));
vi.mock('../../../platform/share', () => ({
  shareSheet: {
    // A parameter typed `never` can be passed on to any parameter type, so the file types need not
    // be imported here.
    shareTextFile: (file: never) => device.share.shareTextFile(file),
    shareDataFile: (file: never) => device.share.shareDataFile(file),
    shareFile: (file: never) => device.share.shareFile(file),
  },
}));
vi.mock('../../../platform/toast', () => ({
  toast: { showShort: (text: string) => device.toast.showShort(text) },
}));

/**
 * Counted from the day of the run, so the delivery dates in the sheets stay ahead of the clock
 * where a written date would slip into the past.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
const kept = aBooking({ customer_name: 'Kept', customer_phone: '012345678' });

/**
 * Renders the cart, puts one product in the store and opens the panel. Kroma at price 4 is the
 * only product the sheets can name with success, and the `Hat` row relies on that.
 */
async function openCart(cart = [kept]) {
  vi.mocked(currentScene).mockReturnValue('PartnerViewCardScreen');
  const view = await renderOverStore(
    <PartnerViewCardScreen
      sceneKey="PartnerViewCardScreen"
      params={{
        booking_list: cart,
        delivery_type_lists: [sameDay, express],
        payment_type_lists: [cashOnDelivery, abaShop],
      }}
    />,
    cart,
  );
  act(() => {
    view.store.dispatch(
      getPartnerMeSuccess(
        aPartnerMe({ product_lists: [aProduct({ id: 5, name: 'Kroma', price: 4 })] }),
      ),
    );
  });
  await press('import-open');
  // The panel arrives through a dynamic import, and the loading dialog has no `sheet-import` id,
  // so this wait ends only when the real panel is drawn.
  await waitFor(() => byTestId('sheet-import'), slow);
  return view;
}

/**
 * The headings are sheet row 1, so the bookings are rows 2 to 4: row 2 is good, row 3 has a phone
 * that is too short, and row 4 names a product the shop does not have.
 */
const csv = [
  'Customer Name,Customer Phone,Address,Delivery date,Delivery time,Product,Quantity',
  `សុខា,012 345 678,ផ្លូវ ២៧១,${tomorrow},09:30,Kroma,2`,
  `Dara,123,St 63,${tomorrow},10:00,Kroma,1`,
  `Vanna,098765432,St 1,${tomorrow},11:00,Hat,1`,
].join('\n');

beforeEach(() => {
  device.picker = new FakeDocumentPicker();
  device.share = new FakeShareSheet();
  device.toast = new FakeToast();
});

describe('importing bookings into the cart', () => {
  it('previews every row with its errors, and adds only the good ones when asked', async () => {
    device.picker.willPick('orders.csv', csv);
    const view = await openCart();
    await press('import-choose-file');
    await waitFor(() => byTestId('import-summary'), slow);
    expect(byTestId('import-summary').textContent).toBe('Rows fine: 1 of 3. With errors: 2.');
    expect(
      within(byTestId('import-row-3')).getByText('The phone is not a Cambodian number.'),
    ).toBeTruthy();
    expect(
      within(byTestId('import-row-4')).getByText(
        'Not in your products: “Hat”. Add it on the home first.',
      ),
    ).toBeTruthy();
    // Nothing is in the cart before the shop confirms.
    expect(view.cart()).toEqual([kept]);
    expect(byTestId('import-add').textContent).toBe('Add 1 bookings');
    await press('import-add');
    expect(queryTestId('sheet-import')).toBeNull();
    const cart = view.cart();
    expect(cart).toHaveLength(2);
    // `toBe` compares identity: the booking already in the cart must stay the same object and stay
    // first, with the import added after it.
    expect(cart[0]).toBe(kept);
    // Traces row 2: the spaces leave the phone, date and time join into one value, and the price
    // is 4 × 2 = 8. The sheet has no payment or delivery type column, so those two values are
    // filled in, not read.
    expect(cart[1]).toMatchObject({
      customer_name: 'សុខា',
      customer_phone: '012345678',
      deliveryDate: `${tomorrow} 09:30`,
      price: 8,
      payment_type: 'COD',
      delivery_type: 'same_day',
    });
    expect(device.toast.shown).toEqual(['Added to the cart: 1 bookings.']);
    expect(screen.getAllByTestId(/^cart-row-\d+$/)).toHaveLength(2);
  });

  // The `Phone` heading is matched first, and its cell holds only `1`, so the row fails. Column
  // indexes start at 0, so `import-map-phone-1` picks `Mobile 2`, whose number is valid.
  it('lets the shop change which column feeds a field, and checks again', async () => {
    device.picker.willPick(
      'orders.csv',
      [
        'Name,Mobile 2,Phone,Product,Delivery date,Delivery time',
        `Sokha,012345678,1,Kroma,${tomorrow},09:00`,
      ].join('\n'),
    );
    await openCart([]);
    await press('import-choose-file');
    await waitFor(() => byTestId('import-summary'), slow);
    expect(byTestId('import-summary').textContent).toBe('Rows fine: 0 of 1. With errors: 1.');
    await press('import-map-phone');
    await press('import-map-phone-1');
    await waitFor(
      () =>
        expect(byTestId('import-summary').textContent).toBe('Rows fine: 1 of 1. With errors: 0.'),
      slow,
    );
  });

  it('reads rows pasted from a spreadsheet', async () => {
    await openCart([]);
    await type(
      'import-paste',
      `Customer Phone\tProduct\tDelivery date\tDelivery time\n012345678\tKroma\t${tomorrow}\t08:00`,
    );
    await press('import-paste-read');
    await waitFor(
      () =>
        expect(byTestId('import-summary').textContent).toBe('Rows fine: 1 of 1. With errors: 0.'),
      slow,
    );
  });

  // The second case has 501 rows under its heading, one more than the limit of 500; the heading
  // row is not counted.
  it.each([
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
      'This file is not a spreadsheet. Choose a .xlsx or .csv file.',
    ],
    [
      'too many rows',
      `Customer Phone\n${'012345678\n'.repeat(501)}`,
      'At most 500 rows can be imported at once; this sheet has 501. Split it and import each part.',
    ],
    [
      'unknown headings',
      'Colour,Size\nred,M\n',
      'No column has a heading the app knows. Put the template\u2019s headings in the first row.',
    ],
  ])('tells what is wrong with %s, and adds nothing', async (_case, bytes, message) => {
    device.picker.willPick('file', bytes);
    const view = await openCart();
    await press('import-choose-file');
    await waitFor(() => byTestId('import-problem'), slow);
    // The headings message is written above with a curly apostrophe while the screen shows a
    // straight one, so it is swapped before comparing. The other messages have none and pass
    // through unchanged.
    expect(byTestId('import-problem').textContent).toBe(message.replace('\u2019', "'"));
    expect(queryTestId('import-add')).toBeNull();
    expect(view.cart()).toEqual([kept]);
  });

  it('downloads the template in both kinds, headings in the shop’s language', async () => {
    await openCart([]);
    await press('import-template-csv');
    await press('import-template-xlsx');
    // Waiting for the workbook alone is enough: the panel ignores a template press while another
    // is being made, so the CSV must have finished first.
    await waitFor(() => expect(device.share.sharedData).toHaveLength(1), slow);
    const [csvFile] = device.share.sharedTexts;
    expect(csvFile.fileName).toBe('ZAVO-bookings-template.csv');
    // The text opens with a byte order mark, by which spreadsheet programs such as Excel recognise
    // UTF-8; without it Khmer headings could show garbled.
    expect(csvFile.text.split('\r\n')[0]).toBe(
      '\uFEFFCustomer Name,Customer Phone,Address,Delivery date,Delivery time,Product,Quantity,Price,Payment Type,Delivery Type,Delivery Direction,Delivery Pay fee,Taxi/Bus Fee Payer',
    );
    expect(csvFile.text.split('\r\n')).toHaveLength(4);
    expect(device.share.sharedData[0].fileName).toBe('ZAVO-bookings-template.xlsx');
  });
});
