/*
 * Drives the transactions and received orders screens as a user would and checks the search, the
 * chart, the list and the exported files against one another. A helper mounts a screen, waits for
 * its first paint, puts rows into the store as the server's answer, and waits for the chart to
 * follow them. The cases then type, tap bars or export, and read the result from the screen or
 * from the shared fake device. That device and the clock are set anew before each case, because
 * the periods, bar keys and file names follow from today's date.
 */
import '../../test/navigation';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleTable, setLocale, translate } from '../../i18n';
import { XLSX_MEDIA_TYPE } from '../../platform/pictureFolder/types';
import { currentScene } from '../../navigation/navigation';
import type { ReceivedOrder, TransactionRecord } from '../../service/records';
import { partnerReceiveOrderSuccess } from '../../state/receiveOrder';
import { partnerTransactionSuccess } from '../../state/transaction';
import { aReceivedOrder, aTransaction } from '../../test/fixtures';
import { afterPaint } from '../../test/paint';
import { renderScreen } from '../../test/renderScreen';
import { PartnerReceiveScreen } from './PartnerReceiveScreen';
import { PartnerTransactionScreen } from './PartnerTransactionScreen';
import { statusKey } from './statusWords';
import { device, resetDevice } from './testDevice';

// Vitest lifts these mock calls above the imports, so the factory loads the fake device itself
// instead of using the imported name. The screens thereby reach the same device object that the
// cases inspect.
vi.mock('../../platform/share', async () => ({
  shareSheet: (await import('./testDevice')).forwarded.shareSheet,
}));
vi.mock('../../platform/toast', async () => ({
  toast: (await import('./testDevice')).forwarded.toast,
}));

/**
 * The sales figure is deliberately unlike the rows' own sum: the prices of the week add up to 7.8,
 * not 57.5. A tile reading $ 57.5 therefore shows the answer's totals and not a sum over the rows.
 */
const TOTALS = {
  total_sales: '57.5',
  total_settlement: 40,
  is_settled: false,
  total_delivery_fee: 6,
  total_transactions: 3,
};

// 2026-12-20 is a Sunday: "This Week" runs to Saturday the 26th.
const week: TransactionRecord[] = [
  aTransaction({ id: 1, delivery_date: '2026-12-21', customer_phone: '012345678', price: 0.1 }),
  aTransaction({
    id: 2,
    delivery_date: '2026-12-21',
    customer_phone: '98765432',
    address: 'ផ្ទះលេខ ១២ ភ្នំ\u200Bពេញ',
    price: 0.2,
  }),
  aTransaction({ id: 3, delivery_date: '2026-12-24', customer_phone: '011222333', price: '7.5' }),
];

/** The panel comes in the second frame after the rows. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * The second frame is requested only after the first has come, so two separate frames pass.
 * Waiting inside act lets React apply the updates they cause before the next assertion.
 */
const nextFrame = () => act(async () => frame().then(frame));

/**
 * Leaves the screen on "This Week" with the given rows and the chart in place. The view is
 * returned so that a case can dispatch a further answer to the same store.
 */
async function openTransactions(records: TransactionRecord[]) {
  vi.mocked(currentScene).mockReturnValue('PartnerTransactionScreen');
  const view = renderScreen(
    <PartnerTransactionScreen sceneKey="PartnerTransactionScreen" params={{}} />,
  );
  // Today is asked for once the screen is painted; the test's period after it.
  await afterPaint();
  // The period is chosen before the rows are dispatched, so that they arrive as the answer for
  // this week. With the clock on Wednesday the 23rd, the week has the bounds 20 and 26 December.
  fireEvent.click(screen.getByTestId('period-This Week'));
  act(() => {
    view.store.dispatch(
      partnerTransactionSuccess({ status: true, transaction_lists: records, ...TOTALS }),
    );
  });
  await nextFrame();
  return view;
}

/**
 * No period is tapped here, so the screen stays on the one it opens with, today. An export from it
 * carries 20261223 as both its first and its last day.
 */
async function openOrders(orders: ReceivedOrder[]) {
  vi.mocked(currentScene).mockReturnValue('PartnerReceiveScreen');
  const view = renderScreen(<PartnerReceiveScreen sceneKey="PartnerReceiveScreen" params={{}} />);
  await afterPaint();
  act(() => {
    view.store.dispatch(
      partnerReceiveOrderSuccess({ status: true, order_lists: orders, ...TOTALS }),
    );
  });
  await nextFrame();
  return view;
}

/**
 * The prefix "transaction-row-" is 16 characters long, so "transaction-row-3" gives "3". The ids
 * come back as strings in the order shown, and an empty list gives an empty array.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^transaction-row-/).map((row) => row.dataset.testid?.slice(16));
const search = () => screen.getByTestId('period-search');
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
/**
 * Null means that no count is shown at all, which is the state expected while nothing narrows the
 * list.
 */
const count = () => screen.queryByTestId('period-search-count')?.textContent ?? null;
const bar = (day: string) => screen.getByTestId(`chart-bar-${day}`);

beforeEach(() => {
  setLocale('en');
  resetDevice();
  // Only Date is faked. Animation frames and timers stay real, otherwise the waits for paint, for
  // the next frame and for the workbook would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone suffix the time is read as local time, so today is the 23rd in whatever zone
  // the tests run.
  vi.setSystemTime(new Date('2026-12-23T10:00:00'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page of the period', () => {
  // Each row passes a function, not an opened screen, so that the rendering happens inside its own
  // case, after the setup has run.
  it.each([
    [
      'transactions',
      () => openTransactions(week),
      'partner-transaction-screen',
      'transaction-list',
    ],
    [
      'received orders',
      () => openOrders([aReceivedOrder({ id: 1, delivery_date: '2026-12-23' })]),
      'partner-receive-screen',
      'order-list',
    ],
  ] as const)(
    'of the %s scrolls the tiles, the search and the chart with the rows',
    async (_, open, screenId, listId) => {
      await open();
      const list = within(screen.getByTestId(listId));
      for (const part of ['total-tiles', 'period-search', 'period-chart', 'export-period']) {
        expect(list.getByTestId(part)).toBeInTheDocument();
      }
      // The period strip alone stays above the list.
      expect(list.queryByTestId('period-strip')).toBeNull();
      expect(within(screen.getByTestId(screenId)).getByTestId('period-strip')).toBeInTheDocument();
    },
  );
});

describe('finding in the period', () => {
  // A phone is found with or without its leading zero or with the country code in its place: "+855
  // 12" finds 012345678, and "098 765" finds 98765432, which is stored without a zero. The Khmer
  // query has no zero-width space although the stored address has one. Rows 1 and 3 set no address
  // here, so "phnom penh" matches them by what the fixture fills in.
  it.each([
    ['012 345', ['1']],
    ['12345', ['1']],
    ['+855 12', ['1']],
    ['098 765', ['2']],
    ['ភ្នំពេញ', ['2']],
    ['phnom penh', ['1', '3']],
    ['Battambang', []],
  ])('"%s" shows the rows %j, the tiles keeping the period', async (query, ids) => {
    await openTransactions(week);
    type(query);
    expect(shownIds()).toEqual(ids);
    expect(count()).toBe(`Matching: ${ids.length} of 3`);
    expect(screen.getByTestId('tile-total-value').textContent).toBe('$ 57.5');
    expect(screen.getByTestId('tile-transaction-value').textContent).toBe('3');
  });

  it('is emptied by a tap on another period, and by its clear button', async () => {
    const view = await openTransactions(week);
    type('012');
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect(search()).toHaveValue('');
    expect(count()).toBeNull();
    type('012');
    fireEvent.click(screen.getByTestId('period-Last Week'));
    act(() => {
      view.store.dispatch(
        partnerTransactionSuccess({ status: true, transaction_lists: week, ...TOTALS }),
      );
    });
    expect(search()).toHaveValue('');
    // The same rows answer for last week although their dates lie in this one. All three are
    // listed, so the search has gone and the list takes the answer as it comes.
    expect(shownIds()).toEqual(['1', '2', '3']);
  });
});

describe('the chart of the period', () => {
  // The steps of the opening helper are repeated here without its last wait, because the moment
  // between the rows and the chart is what is checked.
  it('comes once the rows are painted, so that the rows are not kept waiting', async () => {
    vi.mocked(currentScene).mockReturnValue('PartnerTransactionScreen');
    const view = renderScreen(
      <PartnerTransactionScreen sceneKey="PartnerTransactionScreen" params={{}} />,
    );
    await afterPaint();
    act(() => {
      view.store.dispatch(
        partnerTransactionSuccess({ status: true, transaction_lists: week, ...TOTALS }),
      );
    });
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('period-chart')).toBeNull();
    await nextFrame();
    expect(screen.getByTestId('period-chart')).toBeInTheDocument();
  });

  it('has a bar for every day of the week, named with its day and figures', async () => {
    await openTransactions(week);
    const chart = within(screen.getByTestId('period-chart'));
    expect(chart.getAllByRole('button')).toHaveLength(7);
    // As floating point numbers 0.1 + 0.2 gives 0.30000000000000004, so the name also proves that
    // the day's cash is summed or rounded cleanly to 0.3.
    expect(bar('2026-12-21')).toHaveAccessibleName(
      'Deliveries of 21 December 2026: 2, cash on delivery $ 0.3',
    );
    // A day without rows keeps its bar, with zero figures, so the week has seven bars though only
    // two days have deliveries.
    expect(bar('2026-12-22')).toHaveAccessibleName(
      'Deliveries of 22 December 2026: 0, cash on delivery $ 0',
    );
    expect(screen.getByTestId('period-chart-figures').textContent).toBe(
      'In all 3 deliveries and $ 7.8 cash on delivery; the busiest is 21 December 2026 with 2.',
    );
  });

  it.each([
    ['en', 'In all 2 deliveries and $ 7.6 cash on delivery.'],
    ['kh', 'សរុបមានការដឹក 2 · ប្រាក់ប្រមូលពេលដឹកដល់ $ 7.6។'],
  ] as const)(
    'in %s names no busiest day when every day with rows had as many',
    async (locale, text) => {
      if (locale === 'kh') await loadLocaleTable('kh');
      setLocale(locale);
      // These two rows fall on the 21st and the 24th, one each, so the days tie and the sentence
      // ends after the total of 0.1 + 7.5.
      await openTransactions([week[0], week[2]]);
      expect(screen.getByTestId('period-chart-figures').textContent).toBe(text);
    },
  );

  it('narrows the list to a tapped day with its figures, and widens it on a second tap', async () => {
    await openTransactions(week);
    fireEvent.click(bar('2026-12-24'));
    expect(shownIds()).toEqual(['3']);
    expect(bar('2026-12-24')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('period-chart-figures').textContent).toMatch(
      /^Deliveries of 24 December 2026: 1, cash on delivery \$ 7\.5\. Tap the bar again/,
    );
    expect(count()).toBe('Matching: 1 of 3');
    // The search and the tapped day apply together: "012" matches only row 1, which is of the
    // 21st, while the 24th is still picked, so nothing is left. The second tap lifts the day but
    // keeps the search, and row 1 appears.
    type('012');
    expect(shownIds()).toEqual([]);
    fireEvent.click(bar('2026-12-24'));
    expect(shownIds()).toEqual(['1']);
  });

  it('names the days and months in Khmer in Khmer', async () => {
    await loadLocaleTable('kh');
    setLocale('kh');
    await openTransactions(week);
    expect(bar('2026-12-21')).toHaveAccessibleName('ការដឹកនៅ 21 ធ្នូ 2026៖ 2 · ប្រាក់ប្រមូលពេលដឹកដល់ $ 0.3');
  });

  it('counts the year by month', async () => {
    const view = await openTransactions([]);
    fireEvent.click(screen.getByTestId('period-This Year'));
    act(() => {
      view.store.dispatch(
        partnerTransactionSuccess({ status: true, transaction_lists: week, ...TOTALS }),
      );
    });
    await nextFrame();
    const chart = within(screen.getByTestId('period-chart'));
    // Every month has a bar though all the rows are in December, and the bars are now keyed by
    // year and month instead of by day.
    expect(chart.getAllByRole('button')).toHaveLength(12);
    expect(bar('2026-12')).toHaveAccessibleName(
      'Deliveries of December 2026: 3, cash on delivery $ 7.8',
    );
  });
});

describe('the export', () => {
  const exportButton = () => screen.getByTestId('export-period');
  // Taps the CSV button and reads the first text handed to the share sheet. The asynchronous act
  // lets the export's promises settle first. Lines end in CRLF, and the filter drops the empty
  // piece that a closing line break leaves.
  const exported = async () => {
    await act(async () => {
      fireEvent.click(exportButton());
    });
    const [file] = device.shareSheet.sharedTexts;
    return { name: file.fileName, lines: file.text.split('\r\n').filter((line) => line !== '') };
  };
  // Skips the header and takes the fifth column, the customer's phone. Splitting at plain commas
  // works as long as the four fields before it hold none; a comma in the address comes later and
  // does no harm.
  const phones = (lines: string[]) => lines.slice(1).map((line) => line.split(',')[4]);

  it('writes every row of the period under the period’s name when nothing narrows the list', async () => {
    await openTransactions(week);
    expect(exportButton()).toHaveAccessibleName(
      'Export CSV: the rows of this period as a spreadsheet',
    );
    const { name, lines } = await exported();
    // The dates are the bounds of the period, not of the rows, which run only from the 21st to the
    // 24th.
    expect(name).toBe('ZAVO-transactions-20261220-20261226.csv');
    expect(device.shareSheet.sharedTexts[0].mediaType).toBe('text/csv');
    // The file begins with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show the Khmer text properly.
    expect(lines[0]).toBe(
      '\uFEFFDelivery no.,Delivery date,Delivery time,Customer Name,Customer Phone,Address,Price,Delivery Fee,Status',
    );
    // Phones are grouped for reading but no digit is added: 98765432 stays without a leading zero.
    expect(phones(lines)).toEqual(['012 345 678', '98 765 432', '011 222 333']);
    expect(lines[2]).toContain('ផ្ទះលេខ ១២ ភ្នំ\u200Bពេញ');
    // The delivery's number first, its state last, in the app's own words.
    expect(lines[1].split(',')[0]).toBe('1');
    expect(lines[1].split(',').at(-1)).toBe(
      translate(statusKey('transactions', week[0].status) ?? 'Fail'),
    );
  });

  it('writes the same rows as an Excel workbook beside it', async () => {
    await openTransactions(week);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Export Excel/ }));
    });
    // The workbook may reach the share sheet after the act has ended, so its arrival is waited for
    // before it is read.
    await waitFor(() => expect(device.shareSheet.sharedData).toHaveLength(1));
    const [file] = device.shareSheet.sharedData;
    expect(file.fileName).toBe('ZAVO-transactions-20261220-20261226.xlsx');
    expect(file.mediaType).toBe(XLSX_MEDIA_TYPE);
    // A ZIP archive, as every workbook is.
    expect(atob(file.base64).slice(0, 2)).toBe('PK');
  });

  it.each([
    ['en', 'Export Excel: the rows shown as an Excel workbook'],
    ['kh', 'នាំចេញ Excel៖ ជួរដែលកំពុងបង្ហាញជាសៀវភៅ Excel'],
  ] as const)('in %s names the workbook of a search as a selection', async (locale, label) => {
    if (locale === 'kh') await loadLocaleTable('kh');
    setLocale(locale);
    await openTransactions(week);
    type('012');
    // Looking the button up by its full name is itself the check of the label, since the lookup
    // throws when no button has it.
    const button = screen.getByRole('button', { name: label });
    await act(async () => {
      fireEvent.click(button);
    });
    await waitFor(() => expect(device.shareSheet.sharedData).toHaveLength(1));
    expect(device.shareSheet.sharedData[0].fileName).toBe(
      'ZAVO-transactions-20261220-20261226-selection.xlsx',
    );
  });

  it.each([
    ['en', 'a search', 'Export CSV: the rows shown as a spreadsheet'],
    ['en', 'a tapped day', 'Export CSV: the rows shown as a spreadsheet'],
    ['kh', 'a search', 'នាំចេញ CSV៖ ទិន្នន័យដែលកំពុងបង្ហាញជាតារាង'],
    ['kh', 'a tapped day', 'នាំចេញ CSV៖ ទិន្នន័យដែលកំពុងបង្ហាញជាតារាង'],
  ] as const)(
    'in %s, with %s writes the rows shown, named as a selection',
    async (locale, by, label) => {
      if (locale === 'kh') await loadLocaleTable('kh');
      setLocale(locale);
      await openTransactions(week);
      // The two ways leave different rows, the search row 1 and the tapped bar row 3, so the phone
      // in the file shows which narrowing was applied.
      if (by === 'a search') type('012');
      else fireEvent.click(bar('2026-12-24'));
      expect(exportButton()).toHaveAccessibleName(label);
      const { name, lines } = await exported();
      expect(name).toBe('ZAVO-transactions-20261220-20261226-selection.csv');
      expect(phones(lines)).toEqual(by === 'a search' ? ['012 345 678'] : ['011 222 333']);
    },
  );

  it('says so when the file could not be written', async () => {
    await openTransactions(week);
    // The failure is set before the tap, so that the share sheet already answers with it when the
    // export gets there.
    device.shareSheet.result = { ok: false, error: 'failed' };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Export CSV/ }));
    });
    expect(device.toast.shown).toEqual(['The spreadsheet could not be written.']);
  });
});

describe('received orders', () => {
  it('are found by the customer’s name and exported as a selection of orders', async () => {
    await openOrders([
      aReceivedOrder({ id: 1, customer_name: 'Sokha', delivery_date: '2026-12-23' }),
      aReceivedOrder({ id: 2, customer_name: 'សុភា', delivery_date: '2026-12-23' }),
    ]);
    // The capitals find "Sokha", so the case of the letters does not matter, and the order with
    // the Khmer name drops out. One row of two is left, which makes the export a selection.
    fireEvent.change(search(), { target: { value: 'SOKHA' } });
    expect(screen.queryAllByTestId(/^order-row-/).map((row) => row.dataset.testid)).toEqual([
      'order-row-1',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Export CSV/ }));
    });
    expect(device.shareSheet.sharedTexts[0].fileName).toBe(
      'ZAVO-orders-20261223-20261223-selection.csv',
    );
  });
});
