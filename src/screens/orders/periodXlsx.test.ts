// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readWorkbook } from '../../test/openpyxl';
import { bytesOf } from '../../platform/pictureFolder/download';
import { dayFraction, periodXlsxBase64, serialDay } from './periodXlsx';
import { statusKey } from './statusWords';

/**
 * The keys stand in column order because the heading row is compared with Object.values of this
 * object. One heading is in Khmer, so the read-back also covers text outside ASCII there.
 */
const headings = {
  number: 'លេខដឹក',
  date: 'Date',
  time: 'Time',
  customer: 'Customer',
  phone: 'Phone',
  address: 'Address',
  price: 'Price',
  fee: 'Fee',
  status: 'Status',
};

describe('the period as a workbook, read back by openpyxl', () => {
  it('types every cell: dates, times, amounts with two decimals, phones as text', async () => {
    // The first row has a value for every column. The second has an empty time, a price that is no
    // number and several missing fields, to show that one bad value does not disturb its
    // neighbours.
    const base64 = await periodXlsxBase64(
      [
        {
          id: 41,
          delivery_date: '2026-12-24',
          delivery_time: '14:05',
          customer_name: 'សុខា',
          customer_phone: '012345678',
          address: 'ភ្នំពេញ, ផ្សារថ្មី',
          price: '20.10',
          delivery_fee: 2,
          status: 'on_delivery',
        },
        { id: 42, delivery_date: '2026-12-25', delivery_time: '', price: 'n/a', status: 'x' },
      ],
      headings,
      (row) => (row.status === 'on_delivery' ? 'On Delivery' : 'Not started'),
      'transactions',
    );
    const { title, rows } = readWorkbook(bytesOf(base64));
    expect(title).toBe('transactions');
    expect(rows[0].map((cell) => cell.value)).toEqual(Object.values(headings));
    // The text 20.10 is stored as the number 20.1, and the 0.00 format is what brings the second
    // decimal back on screen; the whole number 2 carries the same format. The phone stays text, as
    // a number would lose its leading 0.
    expect(rows[1].map(({ value, type, format }) => [value, type, format])).toEqual([
      ['41', 'int', '0'],
      ['2026-12-24T00:00:00', 'datetime', 'yyyy-mm-dd'],
      ['14:05:00', 'time', 'hh:mm'],
      ['សុខា', 'str', 'General'],
      ['012 345 678', 'str', 'General'],
      ['ភ្នំពេញ, ផ្សារថ្មី', 'str', 'General'],
      ['20.1', 'float', '0.00'],
      ['2', 'int', '0.00'],
      ['On Delivery', 'str', 'General'],
    ]);
    // What is not a date, a time or an amount stays as sent, as text.
    expect(rows[2].map((cell) => [cell.value, cell.type])).toEqual([
      ['42', 'int'],
      ['2026-12-25T00:00:00', 'datetime'],
      [null, 'NoneType'],
      [null, 'NoneType'],
      [null, 'NoneType'],
      [null, 'NoneType'],
      ['n/a', 'str'],
      [null, 'NoneType'],
      ['Not started', 'str'],
    ]);
  });

  // A serial counts days, so the second case can be worked out from the first: 24 December 2026 is
  // 20811 days after 1 January 1970, and 25569 + 20811 = 46380. A day that does not exist gives
  // null instead of rolling over into March.
  it.each<[unknown, number | null]>([
    ['1970-01-01', 25569],
    ['2026-12-24', 46380],
    ['2026-02-30', null],
    ['24/12/2026', null],
    [null, null],
  ])('the day %j is the serial %j', (value, serial) => {
    expect(serialDay(value)).toBe(serial);
  });

  // The fraction is minutes since midnight over the 1440 in a day: 9:30 is 9 * 60 + 30 = 570. It
  // stays below 1, so 24:00 gives null, and minutes need two digits. The expected value is written
  // as a division because toBe allows no rounding difference.
  it.each<[unknown, number | null]>([
    ['00:00', 0],
    ['12:00', 0.5],
    ['9:30', 570 / 1440],
    ['24:00', null],
    ['14:5', null],
  ])('the time %j is the fraction %j', (value, fraction) => {
    expect(dayFraction(value)).toBe(fraction);
  });
});

describe('the state in the shop’s words', () => {
  // The third column holds translation keys, not the words shown. An unknown or missing delivery
  // state falls back to the not-started key, while an unknown order state gives null, so callers
  // must handle that case for orders.
  it.each([
    ['transactions', 'accept', 'Pickup'],
    ['transactions', 'on_delivery', 'On Delivery'],
    ['transactions', 'arrive', 'Arrived'],
    ['transactions', 'successful', 'Successful'],
    ['transactions', 'failed_delivery', 'Fail'],
    ['transactions', 'lost', 'sheet_status_not_started'],
    ['transactions', undefined, 'sheet_status_not_started'],
    ['orders', 'pending', 'sheet_status_pending'],
    ['orders', 'pick-up', 'Pickup'],
    ['orders', 'reject', 'sheet_status_rejected'],
    ['orders', 'held', null],
  ] as const)('%s: %s is %s', (kind, status, key) => {
    expect(statusKey(kind, status)).toBe(key);
  });
});
