/*
 * Tests the label sheet from its drawn labels to what it hands to the printer, the PDF download
 * and the share sheet. The platform modules are replaced by mocks that forward to fakes kept in
 * one shared holder, which is refilled before each test. `open` renders the sheet and, unless told
 * otherwise, loads the shop and waits until the action buttons accept a press. The tests then
 * press a button and read what the fakes recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import sharp from 'sharp';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleTable, setLocale } from '../../i18n';
import { FakePrinting } from '../../platform/printing/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { FakeToast } from '../../platform/toast/fake';
import { FakeViewCapture } from '../../platform/viewCapture/fake';
import { renderScreen } from '../../test/renderScreen';
import { getPartnerMeSuccess, GetPartnerMeTypes } from '../../state/getPartnerMe';
import { aBooking, aPartnerMe, aTransaction } from '../../test/fixtures';
import { LabelSheet, type LabelSource } from './LabelSheet';

/**
 * Vitest moves `vi.mock` calls above the imports, so the holder they close over has to be hoisted
 * as well. It starts empty and is filled in `beforeEach`.
 */
const device = vi.hoisted(
  () =>
    ({}) as {
      printing: FakePrinting;
      shareSheet: FakeShareSheet;
      viewCapture: FakeViewCapture;
      toast: FakeToast;
    },
);
// The proxy looks each property up on the current test's fake at the moment of access. A fresh
// fake, or `available` changed inside a test, is therefore seen without mocking again.
vi.mock('../../platform/printing', () => ({
  printing: new Proxy({}, { get: (_t, key) => Reflect.get(device.printing, key) }),
}));
vi.mock('../../platform/share', () => ({
  shareSheet: { shareFile: (file: never) => device.shareSheet.shareFile(file) },
}));
// The wrapper reads `device.viewCapture` at call time; a direct reference would be taken before
// any fake exists.
vi.mock('../../platform/viewCapture', () => ({
  viewCapture: {
    capture: (target: never, options: never) => device.viewCapture.capture(target, options),
  },
}));
vi.mock('../../platform/toast', () => ({
  toast: { showShort: (message: string) => device.toast.showShort(message) },
}));

let labelJpeg = '';
// A real JPEG, since the PDF tests build an actual document from the captured picture. It is
// encoded once and shared by the tests.
beforeAll(async () => {
  const jpeg = await sharp({
    create: { width: 1200, height: 1800, channels: 3, background: '#ffffff' },
  })
    .jpeg()
    .toBuffer();
  labelJpeg = jpeg.toString('base64');
});

beforeEach(() => {
  // The Khmer cases switch the locale, so each test starts again from English.
  setLocale('en');
  device.printing = new FakePrinting();
  device.shareSheet = new FakeShareSheet();
  device.toast = new FakeToast();
  device.viewCapture = new FakeViewCapture();
  // Every capture succeeds with the same picture unless a test replaces this result.
  device.viewCapture.result = {
    ok: true,
    image: {
      uri: `data:image/jpeg;base64,${labelJpeg}`,
      base64: labelJpeg,
      mediaType: 'image/jpeg',
    },
  };
});

const booking: LabelSource = { kind: 'booking', booking: aBooking({ customer_name: 'សុខា' }) };
const sent: LabelSource = { kind: 'transaction', record: aTransaction({ id: 4711 }) };

/** The sheet, once its labels are drawn (after the Khmer font has loaded). */
async function open(sources: readonly LabelSource[], withShop = true) {
  const view = renderScreen(<LabelSheet sources={sources} onClose={vi.fn()} />);
  // `void` keeps the dispatched action from becoming the callback's return value, which `act`
  // inspects for a promise.
  if (withShop) act(() => void view.store.dispatch(getPartnerMeSuccess(aPartnerMe())));
  await screen.findByTestId('delivery-label-0');
  // The buttons take a press once the shop and the Khmer font are there.
  if (withShop) {
    await vi.waitFor(() => {
      // `getAllByTestId` throws while no button matches, so the wait goes on; `every` over an
      // empty list would pass at once.
      const actions = screen.getAllByTestId(/^label-(print|pdf|share-pdf|share-picture)$/);
      expect(actions.every((b) => b.getAttribute('aria-disabled') !== 'true')).toBe(true);
    });
  }
  return view;
}

/**
 * Latin-1 keeps one character per byte, so the PDF can be searched as text. The pattern counts
 * page objects and skips the `/Type /Pages` tree node: two labels give 2. Without a match the
 * answer is undefined, not 0.
 */
const pages = (base64: string) =>
  Buffer.from(base64, 'base64')
    .toString('latin1')
    .match(/\/Type \/Page\b(?!s)/g)?.length;

describe('the label sheet', () => {
  it.each([
    ['en', 'Buyer', 'Bus/Taxi Fee', 'Paid by Buyer'],
    ['en', 'Seller', 'Bus/Taxi Fee', 'Paid by Seller'],
    ['kh', 'Buyer', 'ថ្លៃឡានក្រុង/តាក់ស៊ី', 'អ្នកទិញជាអ្នកបង់'],
  ] as const)(
    'in %s says who pays the taxi or bus to a province (%s)',
    async (locale, payer, label, text) => {
      if (locale === 'kh') await loadLocaleTable('kh');
      setLocale(locale);
      // Both bookings name the same payer, so only the direction can explain why the second label
      // has no taxi or bus row.
      const province = aBooking({ send_to_province_city: 'province', taxi_bus_fee_payer: payer });
      const city = aBooking({ send_to_province_city: 'city', taxi_bus_fee_payer: payer });
      await open([
        { kind: 'booking', booking: province },
        { kind: 'booking', booking: city },
      ]);
      const first = within(screen.getByTestId('delivery-label-0'));
      expect(first.getByTestId('label-taxi-bus-payer')).toHaveTextContent(text);
      expect(first.getByText(label)).toBeInTheDocument();
      const second = within(screen.getByTestId('delivery-label-1'));
      expect(second.queryByTestId('label-taxi-bus-payer')).toBeNull();
    },
  );

  it('shows a booking not yet sent without a code, and a sent delivery with its id and QR code', async () => {
    await open([booking, sent]);
    const first = within(screen.getByTestId('delivery-label-0'));
    const second = within(screen.getByTestId('delivery-label-1'));
    expect(first.getByTestId('label-not-sent')).toHaveTextContent('Not yet sent');
    expect(first.queryByTestId('label-qr')).toBeNull();
    expect(first.getByTestId('label-customer-name')).toHaveTextContent('សុខា');
    expect(first.getByTestId('label-shop-name')).toHaveTextContent('Dara Fashion');
    expect(second.getByTestId('label-id')).toHaveTextContent('4711');
    expect(second.getByRole('img', { name: /4711/ })).toBeInTheDocument();
    // The caption and the amount are separate text elements, and their contents join without a
    // space.
    expect(second.getByTestId('label-payment')).toHaveTextContent('Collect (COD)$ 20');
  });

  it('asks for the shop when partner-me has not been loaded, and waits for it', async () => {
    // Without the shop's answer the request stays open, and the press below must not start a
    // capture.
    const view = await open([booking], false);
    expect(view.dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('label-print'));
    expect(device.viewCapture.calls).toHaveLength(0);
  });

  it('prints every label at 100 × 150 mm from pictures 1200 pixels wide', async () => {
    await open([booking, sent]);
    await act(async () => void fireEvent.click(screen.getByTestId('label-print')));
    await vi.waitFor(() => expect(device.printing.printed).toHaveLength(1), { timeout: 5000 });
    // One capture per label, yet a single print job that holds both pictures.
    expect(device.viewCapture.calls.map((call) => call.options.pixels)).toEqual([
      { width: 1200, height: 1800 },
      { width: 1200, height: 1800 },
    ]);
    expect(device.printing.printed).toHaveLength(1);
    expect(device.printing.printed[0]?.page).toEqual({ widthMm: 100, heightMm: 150 });
    expect(device.printing.printed[0]?.pictures).toHaveLength(2);
  });

  // A single sent delivery names the PDF by its id; several labels name it by their count.
  it.each([
    [[sent], 'label-4711.pdf', 1],
    [[booking, sent], 'labels-2.pdf', 2],
  ] as const)('saves one PDF with a page per label (%#)', async (sources, fileName, count) => {
    await open(sources);
    await act(async () => void fireEvent.click(screen.getByTestId('label-pdf')));
    // The PDF writer is fetched on the first save: on a busy machine that takes a while.
    await vi.waitFor(() => expect(device.printing.saved).toHaveLength(1), { timeout: 5000 });
    const [saved] = device.printing.saved;
    expect(saved?.fileName).toBe(fileName);
    expect(pages(saved?.base64 ?? '')).toBe(count);
    expect(device.toast.shown).toEqual(['The PDF was saved to your downloads.']);
  });

  it('on a phone shares the PDF or the pictures through the share sheet', async () => {
    // Set before the sheet is rendered, so that it offers sharing in place of printing.
    device.printing.available = false;
    await open([booking, sent]);
    expect(screen.queryByTestId('label-print')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('label-share-pdf')));
    await vi.waitFor(() => expect(device.shareSheet.shared).toHaveLength(1), { timeout: 5000 });
    await act(async () => void fireEvent.click(screen.getByTestId('label-share-picture')));
    // The fake's list keeps growing: one PDF from the first press plus two pictures from the
    // second makes 3.
    await vi.waitFor(() => expect(device.shareSheet.shared).toHaveLength(3), { timeout: 5000 });
    // The booking has no id yet, so its picture is plain `label.jpg`, while the delivery's carries
    // 4711.
    expect(
      device.shareSheet.shared.map(({ mediaType, fileName }) => [mediaType, fileName]),
    ).toEqual([
      ['application/pdf', 'labels-2.pdf'],
      ['image/jpeg', 'label.jpg'],
      ['image/jpeg', 'label-4711.jpg'],
    ]);
    expect(device.shareSheet.shared[0]?.uri.startsWith('data:application/pdf;base64,')).toBe(true);
  });

  it('says so when a label could not be captured, and nothing is printed', async () => {
    // Replaces the successful result from `beforeEach`, so the press on print ends in the alert
    // and no job reaches the printer.
    device.viewCapture.result = { ok: false, error: 'not-drawn' };
    await open([sent]);
    await act(async () => void fireEvent.click(screen.getByTestId('label-print')));
    expect(screen.getByRole('alert')).toHaveTextContent('The label could not be made');
    expect(device.printing.printed).toEqual([]);
  });
});
