/*
 * Checks the comma-separated export from the inside out: one cell, then joined lines, then whole
 * rows with headings, and last the file's name. The expected strings are written out in full,
 * since one changed quote, blank or line ending alters how a spreadsheet splits the table. The
 * functions return plain text, so no file is written and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvFileName, csvText, periodCsv } from './periodCsv';

describe('csvCell', () => {
  // The apostrophe goes on before the quoting is decided. So the HYPERLINK cell has it inside the
  // quotes, while a tab before =1 no longer stands at the edge and needs no quotes. In a=b the
  // sign is not at the start, so the cell is left alone. An object is written as an empty cell.
  it.each<[unknown, string]>([
    ['Sokha', 'Sokha'],
    ['St 271, Phnom Penh', '"St 271, Phnom Penh"'],
    ['the "blue" house', '"the ""blue"" house"'],
    ['first line\nsecond line', '"first line\nsecond line"'],
    [' edge blank', '" edge blank"'],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['+85512345678', "'+85512345678"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['a=b', 'a=b'],
    ['សុខា', 'សុខា'],
    [20.5, '20.5'],
    [null, ''],
    [undefined, ''],
    [{ nested: true }, ''],
  ])('%j is written %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('csvText', () => {
  it('starts with the byte-order mark and ends every line with CR LF', () => {
    expect(
      csvText([
        ['a', 'b'],
        ['c, d', 'e'],
      ]),
    ).toBe('\uFEFFa,b\r\n"c, d",e\r\n');
  });
});

describe('periodCsv', () => {
  const headings = {
    number: 'No.',
    date: 'Date',
    time: 'Time',
    customer: 'Customer',
    phone: 'Phone',
    address: 'Address',
    price: 'Price',
    fee: 'Fee',
    status: 'Status',
  };

  it('writes one line per row, phones grouped so that the 0 stays, amounts as sent', () => {
    // The second row leaves most fields out, and each must still give an empty cell, or the later
    // values would slide under the wrong headings. Its state sits in task_status, which only the
    // wording callback reads.
    const text = periodCsv(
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
          status: 'successful',
        },
        { delivery_date: '2026-12-25', customer_phone: '98765432', task_status: 'pick-up' },
      ],
      headings,
      (row) => `word:${String(row.status ?? row.task_status)}`,
    );
    // The text ends in CR LF, so the split leaves a last empty string. The price 20.10 keeps its
    // final zero because it is passed on as text and never turned into a number.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFNo.,Date,Time,Customer,Phone,Address,Price,Fee,Status',
      '41,2026-12-24,14:05,សុខា,012 345 678,"ភ្នំពេញ, ផ្សារថ្មី",20.10,2,word:successful',
      ',2026-12-25,,,98 765 432,,,,word:pick-up',
      '',
    ]);
  });
});

describe('csvFileName', () => {
  it.each([
    ['transactions', '2026-12-01', '2026-12-31', false, 'ZAVO-transactions-20261201-20261231.csv'],
    ['orders', '2025-01-01', '2026-06-15', false, 'ZAVO-orders-20250101-20260615.csv'],
    [
      'transactions',
      '2026-12-01',
      '2026-12-31',
      true,
      'ZAVO-transactions-20261201-20261231-selection.csv',
    ],
  ] as const)(
    '%s from %s to %s (a selection: %s) is %s',
    (kind, from_date, to_date, part, name) => {
      expect(csvFileName(kind, { from_date, to_date }, 'csv', part)).toBe(name);
    },
  );

  // The extension comes before the selection flag in the arguments, though the name puts
  // "-selection" first.
  it.each([
    [false, 'ZAVO-transactions-20261201-20261231.xlsx'],
    [true, 'ZAVO-transactions-20261201-20261231-selection.xlsx'],
  ])('names the workbook the same, with its own extension (a selection: %s)', (part, name) => {
    expect(
      csvFileName('transactions', { from_date: '2026-12-01', to_date: '2026-12-31' }, 'xlsx', part),
    ).toBe(name);
  });
});
