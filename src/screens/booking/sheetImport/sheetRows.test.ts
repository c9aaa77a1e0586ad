/*
 * Tests the row rules from single cells up to whole bookings. The cell readers are called
 * directly, while the later groups share one context, one mapping and a good default row in which
 * each case changes only the cells it is about. The mapping comes from the real heading lookup, so
 * a change to the headings can break the row tests too. For bookings, checked rows pass through
 * the group rule before they are gathered, the order checkTable keeps.
 */
import { describe, expect, it } from 'vitest';
import { aProduct } from '../../../test/fixtures';
import { mappingOfHeadings, SHEET_FIELDS, fieldOfHeading } from './sheetFields';
import {
  amountOfCell,
  bookingsOfRows,
  checkRow,
  dayOfCell,
  inDateWindow,
  phoneOfCell,
  quantityOfCell,
  timeOfCell,
  withGroupRule,
  type Cell,
  type CheckContext,
} from './sheetRows';

/**
 * Order matters in the last lists: checkRow takes the first payment as cash and the second as
 * paid, and the first delivery type as same day, by position and not by name. Kroma's price is a
 * string, so totals must cope with text prices. The fixed day keeps the date window at 2026-12-24
 * to 2027-12-25.
 */
const context: CheckContext = {
  products: [
    aProduct({ id: 7, name: 'Silk Scarf', price: 10, discount: 10 }),
    aProduct({ id: 8, name: 'Kroma', price: '4.5' }),
  ],
  deliveryTypes: [
    { id: 1, type: 'same_day' },
    { id: 2, type: 'express' },
  ],
  payments: [
    { id: 11, name: 'COD' },
    { id: 12, name: 'ABA Shop' },
  ],
  today: new Date(2026, 11, 24, 10, 0),
};

/**
 * Letter case is mixed on purpose of the lookup, which ignores it. No heading names the taxi fee
 * payer, so that field stays unmapped and is read as blank.
 */
const HEADINGS = [
  'Customer Name',
  'customer phone',
  'ADDRESS',
  'Delivery date',
  'Delivery time',
  'Product',
  'Quantity',
  'Price',
  'Payment Type',
  'Delivery Type',
  'Delivery Direction',
  'Delivery Pay fee',
];
const mapping = mappingOfHeadings(HEADINGS);

/** A good row, with the cells of `change` in place of its own. */
function row(change: Partial<Record<(typeof HEADINGS)[number], Cell>> = {}): Cell[] {
  // Keys must be spelled exactly as in HEADINGS, because only those are read out below; a misspelt
  // key would leave the good row unchanged. The null price means the catalogue's price applies.
  const cells: Record<string, Cell> = {
    'Customer Name': 'សុខា',
    'customer phone': '012 345 678',
    ADDRESS: 'ផ្លូវ ២៧១ ភ្នំពេញ',
    'Delivery date': '2026-12-25',
    'Delivery time': '14:30',
    Product: 'Silk Scarf',
    Quantity: 2,
    Price: null,
    'Payment Type': 'COD',
    'Delivery Type': 'express',
    'Delivery Direction': 'Province',
    'Delivery Pay fee': 'buyer',
    ...change,
  };
  // Cells come out in the order of HEADINGS, the same positions the mapping points to.
  return HEADINGS.map((heading) => cells[heading]);
}

describe('headings', () => {
  it.each([
    ['Customer Phone', 'phone'],
    ['  customer   PHONE ', 'phone'],
    ['លេខទូរស័ព្ទអតិថិជន', 'phone'],
    ['ឈ្មោះអតិថិជន', 'name'],
    ['qty', 'quantity'],
    ['ថ្ងៃដឹក', 'date'],
    ['Delivery_Type', 'deliveryType'],
    ['Price:', 'price'],
    ['Colour', null],
    [42, null],
  ])('%j names %s', (heading, field) => {
    expect(fieldOfHeading(heading)).toBe(field);
  });

  it('feeds each field from the first column that names it', () => {
    // Telephone names the phone as well, but column 0 has already taken that field, so column 2
    // feeds nothing.
    const map = mappingOfHeadings(['Phone', 'Name', 'Telephone']);
    expect(map.phone).toBe(0);
    expect(map.name).toBe(1);
    // The result follows the order of SHEET_FIELDS, not of the columns, so name comes before
    // phone.
    expect(SHEET_FIELDS.filter((field) => map[field] !== null)).toEqual(['name', 'phone']);
  });
});

describe('cells', () => {
  // A bare 855 is taken as the country code only from 11 digits on, so 85512345678 becomes
  // 012345678. The number cell stays without its 0 here; checkRow restores it when it builds the
  // booking.
  it.each<[Cell, string]>([
    ['012 345 678', '012345678'],
    ['០១២ ៣៤៥ ៦៧៨', '012345678'],
    ['+855 12 345 678', '012345678'],
    ['85512345678', '012345678'],
    ['(012) 345-678', '012345678'],
    [12345678, '12345678'],
  ])('the phone %j is %s', (cell, digits) => {
    expect(phoneOfCell(cell)).toBe(digits);
  });

  // A time of midnight is reported as no time, since a plain date cell looks the same. In 46381.5
  // the half day gives 12:00. For 31/02/2026 the date would roll over into March, and dayText
  // answers null because the parts no longer match.
  it.each<[Cell, string | null, string | null]>([
    [new Date(Date.UTC(2026, 11, 25)), '2026-12-25', null],
    [new Date(Date.UTC(2026, 11, 25, 9, 15)), '2026-12-25', '09:15'],
    [46381, '2026-12-25', null],
    [46381.5, '2026-12-25', '12:00'],
    ['46381', '2026-12-25', null],
    ['2026-12-25', '2026-12-25', null],
    ['2026/12/25 08:05', '2026-12-25', '08:05'],
    ['25/12/2026', '2026-12-25', null],
    ['25-12-2026', '2026-12-25', null],
    ['២៥/១២/២០២៦', '2026-12-25', null],
    ['31/02/2026', null, null],
    ['tomorrow', null, null],
    [null, null, null],
  ])('the day %j is %s (time %s)', (cell, day, time) => {
    expect(dayOfCell(cell)).toEqual({ day, time });
  });

  // With am or pm the hour is taken modulo 12 first: 12:10 am gives 0 and 2:30 PM gives 2 + 12 =
  // 14. The text 25:00 has the right shape and is refused only by the hour range. A fraction
  // counts minutes of the day, 0.5 × 1440 = 720, or 12:00.
  it.each<[Cell, string | null]>([
    ['14:30', '14:30'],
    ['9:05', '09:05'],
    ['14:30:00', '14:30'],
    ['2:30 PM', '14:30'],
    ['12:10 am', '00:10'],
    ['១៤:៣០', '14:30'],
    [0.5, '12:00'],
    [new Date(Date.UTC(1899, 11, 30, 16, 45)), '16:45'],
    ['25:00', null],
    ['noon', null],
  ])('the time %j is %s', (cell, time) => {
    expect(timeOfCell(cell)).toBe(time);
  });

  // A comma marks thousands when groups of three digits follow it, as in 1,250.00, and a decimal
  // when one or two digits end the text, as in 12,50.
  it.each<[Cell, number | null]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['$ 12.50', 12.5],
    ['12,50', 12.5],
    ['1,250.00', 1250],
    ['១២.៥', 12.5],
    [-1, null],
    ['ten', null],
    [true, null],
  ])('the amount %j is %s', (cell, amount) => {
    expect(amountOfCell(cell)).toBe(amount);
  });

  // Blank means one piece, but a typed 0 is an error and not a blank.
  it.each<[Cell, number | null]>([
    [null, 1],
    [3, 3],
    ['៣', 3],
    [0, null],
    [1.5, null],
    ['two', null],
  ])('the quantity %j is %s', (cell, quantity) => {
    expect(quantityOfCell(cell)).toBe(quantity);
  });

  it('takes days from today to 366 days ahead', () => {
    // One minute before midnight shows that the time of day does not move the window: days are
    // compared as YYYY-MM-DD texts. 366 days after 2026-12-24 is 2027-12-25, the last day taken.
    const today = new Date(2026, 11, 24, 23, 59);
    expect(
      ['2026-12-23', '2026-12-24', '2027-12-25', '2027-12-26'].map((day) =>
        inDateWindow(day, today),
      ),
    ).toEqual([false, true, true, false]);
  });
});

describe('a row', () => {
  it('books a line of the catalogue’s product at its price after discount', () => {
    const checked = checkRow(row(), 2, mapping, context);
    expect(checked.errors).toEqual([]);
    expect(checked.booking).toMatchObject({
      customer_name: 'សុខា',
      customer_phone: '012345678',
      address: 'ផ្លូវ ២៧១ ភ្នំពេញ',
      delivery_date: '2026-12-25',
      delivery_time: '14:30',
      payment: { id: 11 },
      deliveryType: { id: 2, type: 'express' },
      direction: 'province',
      feePayer: 'Buyer',
      taxiPayer: 'Seller',
    });
    // The line keeps the catalogue's price and discount side by side; the discount is taken off
    // only when bookingsOfRows works out the total.
    expect(checked.booking?.line).toMatchObject({ id: 7, quantity: 2, price: 10, discount: 10 });
  });

  // Checking goes on after the first problem, so the last case lists three keys, in the order
  // checkRow tests the fields.
  it.each<[string, Partial<Record<string, Cell>>, string[]]>([
    ['a short phone', { 'customer phone': '012 345' }, ['import_error_phone']],
    ['letters for a phone', { 'customer phone': 'call me' }, ['import_error_phone']],
    ['no product', { Product: null }, ['import_error_product']],
    ['a product not sold', { Product: 'Hat' }, ['import_error_not_in_catalogue']],
    ['a quantity of 0', { Quantity: 0 }, ['import_error_quantity']],
    ['a price in words', { Price: 'free' }, ['import_error_price']],
    ['a day in the past', { 'Delivery date': '2026-12-23' }, ['import_error_date_window']],
    ['a day too far', { 'Delivery date': '2028-01-01' }, ['import_error_date_window']],
    ['no day', { 'Delivery date': null }, ['import_error_date']],
    ['no time', { 'Delivery time': null }, ['import_error_time']],
    ['a payment of neither kind', { 'Payment Type': 'card' }, ['import_error_payment']],
    ['an unknown speed', { 'Delivery Type': 'slow' }, ['import_error_delivery_type']],
    ['an unknown direction', { 'Delivery Direction': 'abroad' }, ['import_error_direction']],
    ['an unknown payer', { 'Delivery Pay fee': 'nobody' }, ['import_error_payer']],
    [
      'several problems',
      { 'customer phone': '1', Product: null, 'Delivery date': 'soon' },
      ['import_error_phone', 'import_error_product', 'import_error_date'],
    ],
  ])('with %s is refused', (_case, change, keys) => {
    const checked = checkRow(row(change), 5, mapping, context);
    expect(checked.booking).toBeNull();
    expect(checked.errors.map((error) => error.key)).toEqual(keys);
  });

  it('reads Khmer words and digits, and takes a blank choice as the form’s first', () => {
    // Neither Khmer phrase is in the hand-written word lists, so both match through the Khmer
    // translations. Null choices take the first of their pair: same day, and the seller as payer.
    const checked = checkRow(
      row({
        'customer phone': '០៩៨ ៧៦៥ ៤៣២១',
        'Payment Type': 'បង់លុយអោយហាង',
        'Delivery Type': null,
        'Delivery Direction': 'ក្នុងក្រុង',
        'Delivery Pay fee': null,
        Quantity: '៣',
      }),
      2,
      mapping,
      context,
    );
    expect(checked.booking).toMatchObject({
      customer_phone: '0987654321',
      payment: { id: 12, name: 'ABA Shop' },
      deliveryType: { id: 1 },
      direction: 'city',
      feePayer: 'Seller',
      line: { quantity: 3 },
    });
  });

  it('matches a product ignoring case and blanks, and takes the row’s price over the catalogue’s', () => {
    const checked = checkRow(row({ Product: ' silk  scarf ', Price: '8' }), 2, mapping, context);
    // The discount is cleared along with the new price; left at 10, it would bring the 8 down to
    // 7.2.
    expect(checked.booking?.line).toMatchObject({ id: 7, price: 8, discount: null });
  });
});

describe('bookings', () => {
  it('makes one booking of the rows of one customer, phone, address, date and time', () => {
    // Rows 2, 3, 4 and 6 share one group key. Row 2 comes first and sets the choices, so row 6,
    // which is paid and not cash, is the one marked. Row 5 has another name and starts its own
    // group.
    const rows = withGroupRule([
      checkRow(row(), 2, mapping, context),
      checkRow(row({ Product: 'Kroma', Quantity: 1 }), 3, mapping, context),
      checkRow(row({ Quantity: 1 }), 4, mapping, context),
      checkRow(row({ 'Customer Name': 'Dara' }), 5, mapping, context),
      checkRow(row({ 'Payment Type': 'paid' }), 6, mapping, context),
    ]);
    expect(rows.map((r) => r.errors.map((e) => e.key))).toEqual([
      [],
      [],
      [],
      [],
      ['import_error_differs'],
    ]);
    const bookings = bookingsOfRows(rows);
    // Row 6 lost its booking to the group rule, so it adds neither a line nor a third booking.
    expect(bookings).toHaveLength(2);
    const [first, second] = bookings;
    // The scarf twice is one line of three; 3 × 9 + 4.5.
    expect(first.userProductList.map((line) => [line.id, line.quantity])).toEqual([
      [7, 3],
      [8, 1],
    ]);
    expect(first.price).toBe(31.5);
    // The delivery fee is a fixed 2 beside the price, not part of the 31.5.
    expect(first).toMatchObject({
      deliveryDate: '2026-12-25 14:30',
      delivery_date: '2026-12-25',
      delivery_time: '14:30',
      payment_type: 'COD',
      payment_type_id: 11,
      delivery_type: 'express',
      delivery_type_id: 2,
      send_to_province_city: 'province',
      delivery_fee_payer: 'Buyer',
      taxi_bus_fee_payer: 'Seller',
      deliveryFee: 2,
    });
    expect(second.customer_name).toBe('Dara');
    // Two scarves at 9 each after the discount.
    expect(second.price).toBe(18);
  });
});
