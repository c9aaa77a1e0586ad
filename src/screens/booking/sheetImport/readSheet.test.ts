// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeWorkbook } from '../../../test/openpyxl';
import { readPastedRows, readSheetFile, type SheetRead } from './readSheet';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Narrows a read to its table. A refused read throws with its problem, so a failing test names the
 * reason instead of stopping at a missing property.
 */
const tableOf = (read: SheetRead) => {
  if (!read.ok) throw new Error(`no table: ${read.problem}`);
  return read.table;
};

// Made by openpyxl, an outside program: Khmer texts, a date cell, a serial day
// typed as a number, a date typed as text, a time cell, a formula whose value
// is kept, and a phone as a number cell, which has lost its 0.
const WORKBOOK = `
book = openpyxl.Workbook()
sheet = book.active
sheet.append(["ឈ្មោះអតិថិជន", "Customer Phone", "Address", "Delivery date", "Delivery time", "Product", "Quantity", "Price"])
sheet.append(["សុខា", "012 345 678", "ផ្លូវ ២៧១ ភ្នំពេញ", datetime.date(2026, 12, 25), datetime.time(14, 30), "Kroma", 2, None])
sheet.append(["Dara", 98765432, "St 63", 46381, "9:00", "Kroma", 1, "=2*3"])
sheet.append([None, None, None, None, None, None, None, None])
sheet.append(["Vanna", "០១២៣៤៥៦៧៨", "St 1", "25/12/2026", "10:15", "Kroma", 1, 4.5])
sheet["D2"].number_format = "dd/mm/yyyy"
sheet["E2"].number_format = "hh:mm"
book.save(out)
`;

/** A workbook whose formula cell carries the value the spreadsheet program worked out. */
function withCachedFormula(bytes: Uint8Array): Uint8Array {
  // openpyxl writes a formula without a result, so the sheet's XML is patched inside the ZIP and
  // its other entries are copied over as they are. Both spellings of an empty value element are
  // replaced, since either may be written. The workbook travels into the Python program as a hex
  // string.
  return writeWorkbook(`
import zipfile, io
source = zipfile.ZipFile(io.BytesIO(bytes.fromhex(${JSON.stringify(Buffer.from(bytes).toString('hex'))})))
target = zipfile.ZipFile(out, "w")
for item in source.infolist():
    data = source.read(item.filename)
    if item.filename == "xl/worksheets/sheet1.xml":
        data = data.replace(b"<f>2*3</f><v></v>", b"<f>2*3</f><v>6</v>").replace(b"<f>2*3</f><v/>", b"<f>2*3</f><v>6</v>")
    target.writestr(item, data)
target.close()
`);
}

describe('a workbook made by another program', () => {
  it('gives its cells: texts, dates, times, numbers, and formulas by their kept values', async () => {
    const table = tableOf(await readSheetFile(withCachedFormula(writeWorkbook(WORKBOOK))));
    // Headings keep their own spelling; only the lookup that builds the mapping ignores case and
    // blanks.
    expect(table.headings[0]).toBe('ឈ្មោះអតិថិជន');
    expect(table.mapping).toMatchObject({
      name: 0,
      phone: 1,
      address: 2,
      date: 3,
      time: 4,
      price: 7,
    });
    // The blank row is left out; the others keep their numbers in the sheet.
    expect(table.sheetRows).toEqual([2, 3, 5]);
    // Table rows start below the headings, so index 0 is sheet row 2 and index 2 is sheet row 5.
    const [first, second, third] = table.rows;
    expect(first[0]).toBe('សុខា');
    // Date cells carry their day in UTC, which is how dayOfCell reads them; a local date here
    // would make the test depend on the machine's time zone.
    expect(first[3]).toEqual(new Date(Date.UTC(2026, 11, 25)));
    expect(first[4]).toBeInstanceOf(Date);
    expect((first[4] as Date).getUTCHours()).toBe(14);
    expect(second[1]).toBe(98765432);
    // Without a date format the serial day stays a plain number at this stage; dayOfCell later
    // turns 46381 into 2026-12-25.
    expect(second[3]).toBe(46381);
    expect(second[7]).toBe(6);
    expect(third[3]).toBe('25/12/2026');
  });

  it('takes a formula without a kept value as a blank cell: nothing is worked out here', async () => {
    const table = tableOf(await readSheetFile(writeWorkbook(WORKBOOK)));
    // The workbook is used unpatched here. Row 1 is Dara's and column 7 the price; a missing cell
    // and a null one both count as blank.
    expect(table.rows[1][7] ?? null).toBeNull();
  });

  // The cases follow the order of checks in tableOfRows: a row that holds anything, a known
  // heading, rows below it, then the limit. Unknown headings are therefore reported even though a
  // row follows them, and the count of 501 leaves out the headings row.
  it.each([
    [
      'an empty sheet',
      'book = openpyxl.Workbook()\nbook.save(out)',
      { ok: false, problem: 'empty' },
    ],
    [
      'headings alone',
      'book = openpyxl.Workbook()\nbook.active.append(["Phone", "Product"])\nbook.save(out)',
      { ok: false, problem: 'empty' },
    ],
    [
      'headings the app does not know',
      'book = openpyxl.Workbook()\nbook.active.append(["Colour", "Size"])\nbook.active.append(["red", "M"])\nbook.save(out)',
      { ok: false, problem: 'no_headings' },
    ],
    [
      '501 rows',
      'book = openpyxl.Workbook()\nbook.active.append(["Phone"])\nfor i in range(501): book.active.append(["012345678"])\nbook.save(out)',
      { ok: false, problem: 'too_many', count: 501 },
    ],
  ])('with %s says so', async (_case, program, read) => {
    expect(await readSheetFile(writeWorkbook(program))).toEqual(read);
  });

  it('takes 500 rows', async () => {
    // The limit counts rows below the headings, so this sheet of 501 lines still fits.
    const bytes = writeWorkbook(
      'book = openpyxl.Workbook()\nbook.active.append(["Phone"])\nfor i in range(500): book.active.append(["012345678"])\nbook.save(out)',
    );
    expect(tableOf(await readSheetFile(bytes)).rows).toHaveLength(500);
  });
});

describe('other files', () => {
  // Each case stops at a different point in rowsOfFile or after it. The compound file is known by
  // its first eight bytes alone, the picture's 0x89 cannot begin a UTF-8 character, and the PDF
  // decodes but holds control characters. The short ZIP passes the signature and fails in the
  // workbook reader, while prose is read as text and fails only for want of a known heading.
  it.each<[string, Uint8Array, SheetRead]>([
    [
      'a password-protected workbook (an encrypted compound file), or an old .xls',
      new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array(504).fill(0)]),
      { ok: false, problem: 'protected' },
    ],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      { ok: false, problem: 'not_spreadsheet' },
    ],
    ['a PDF', text('%PDF-1.7\n\u0001\u0002binary'), { ok: false, problem: 'not_spreadsheet' }],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x50, 0x68, 0xff, 0xfe, 0x6f]),
      { ok: false, problem: 'not_spreadsheet' },
    ],
    [
      'a ZIP that is no workbook',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6]),
      { ok: false, problem: 'not_spreadsheet' },
    ],
    ['an empty file', new Uint8Array(), { ok: false, problem: 'empty' }],
    ['prose', text('Dear shop,\nhere are my orders.\n'), { ok: false, problem: 'no_headings' }],
  ])('%s is refused', async (_case, bytes, read) => {
    expect(await readSheetFile(bytes)).toEqual(read);
  });

  // The address holds a comma in every case. It is quoted where commas separate and bare
  // elsewhere, so a wrongly guessed separator would split it into two cells.
  it.each([
    ['commas, with a byte-order mark', '\uFEFFPhone,Address\r\n012 345 678,"St 1, Phnom Penh"\r\n'],
    ['commas, without one', 'Phone,Address\n012 345 678,"St 1, Phnom Penh"\n'],
    ['semicolons', 'Phone;Address\n012 345 678;St 1, Phnom Penh\n'],
    ['tabs', 'Phone\tAddress\n012 345 678\tSt 1, Phnom Penh\n'],
  ])('CSV with %s gives its rows as text', async (_case, csv) => {
    const table = tableOf(await readSheetFile(text(csv)));
    expect(table.headings).toEqual(['Phone', 'Address']);
    // The line end after the last row adds no row, and the phone stays text with its leading 0.
    expect(table.rows).toEqual([['012 345 678', 'St 1, Phnom Penh']]);
  });

  it('reads rows pasted from a spreadsheet, which come tab-separated', () => {
    // The blank lines that end the pasted text are skipped by the parser and make no rows.
    const table = tableOf(readPastedRows('ឈ្មោះអតិថិជន\tCustomer Phone\nសុខា\t012345678\n\n'));
    expect(table.mapping).toMatchObject({ name: 0, phone: 1 });
    expect(table.rows).toEqual([['សុខា', '012345678']]);
  });
});
