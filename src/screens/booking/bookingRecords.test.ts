/*
 * Checks the functions that carry a booking from form input to the cart and from the cart to the
 * entries sent to the service. The cases follow that path: options, phone and total are judged
 * alone, then lines change together with the running total, then a form becomes a booking, is
 * edited, and ends as a pick-up entry. Amounts may be numbers or text, and many cases pin down
 * which of the two comes out. Several tests share records such as a, b and old, so the functions
 * must return new values and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { abaShop, aBooking, aBookingLine, aProduct, express, sameDay } from '../../test/fixtures';
import {
  deliveryWindow,
  outsideWindow,
  addLine,
  bookingFromEdit,
  bookingFromForm,
  bookingProblem,
  changeTotal,
  editOf,
  formatMoment,
  isBookablePhone,
  NO_CHOICE,
  optionValues,
  parseMoment,
  pickUpEntries,
  pickUpEntry,
  pickUpItem,
  proOptions,
  removeLine,
  replaceBooking,
  totalValue,
  updateLine,
  type BookingForm,
} from './bookingRecords';

describe('options of a line', () => {
  // The comma belongs to the size part, so it stays when no colour follows, while a colour alone
  // has none.
  it.each([
    ['M', 'Red', 'Size:M,Color:Red'],
    ['M', '', 'Size:M,'],
    ['', 'Red', 'Color:Red'],
    ['', '', ''],
  ])('size %j and colour %j give %j', (size, color, expected) => {
    expect(proOptions(size, color)).toBe(expected);
  });

  // The index picks the group, and one past the end gives an empty list instead of an error.
  // Blanks are part of a value, so " Blue" keeps its own. "S,,M," splits into four pieces, of
  // which the two empty ones are dropped.
  it.each<[string, { sub_options: string }[], number, string[]]>([
    [
      'split at commas, untrimmed',
      [{ sub_options: 'x' }, { sub_options: 'Red, Blue' }],
      1,
      ['Red', ' Blue'],
    ],
    ['a missing group offers none', [{ sub_options: 'x' }], 2, []],
    ['an empty text offers none', [{ sub_options: 'x' }, { sub_options: '' }], 1, []],
    ['empty pieces are not values', [{ sub_options: 'S,,M,' }], 0, ['S', 'M']],
  ])('%s', (_name, groups, index, expected) => {
    expect(optionValues(groups, index)).toEqual(expected);
  });
});

describe('the customer phone is judged by its digits', () => {
  // Blanks do not count. After an optional leading 0 there must be eight or nine digits, so nine
  // digits are valid both with and without the 0, but ten only with it. "012 345 6" is nine
  // characters long and still fails, which a check of the text's length would miss.
  it.each([
    ['12 345 678', true, 'eight without the 0'],
    ['012 345 678', true, 'nine with the 0'],
    ['12 345 6789', true, 'nine without the 0'],
    ['012 345 678 9', true, 'ten with the 0'],
    ['123 456 7', false, 'seven without the 0'],
    ['012 345 6', false, 'seven with the 0 (nine characters with blanks)'],
    ['012 345 67', false, 'eight with the 0'],
    ['123 456 789 0', false, 'ten without the 0'],
    ['', false, 'empty'],
    ['012 345 67a', false, 'a letter'],
  ])('%j → %s (%s)', (phone, expected) => {
    expect(isBookablePhone(phone)).toBe(expected);
  });
});

describe('the total', () => {
  // Null means unreadable and is distinct from 0, which is what an empty field counts as. Blanks
  // around a number are accepted; a negative amount is not.
  it.each<[number | string, number | null]>([
    [25, 25],
    ['15', 15],
    [' 7.5 ', 7.5],
    ['', 0],
    ['abc', null],
    ['1.2.3', null],
    ['-3', null],
    [Number.NaN, null],
  ])('%j reads as %j', (total, expected) => {
    expect(totalValue(total)).toBe(expected);
  });

  // A readable total comes back as a number and never below 0: 5 - 8 gives 0, not -3. Unreadable
  // text is handed back unchanged. Plain addition would make 0.1 + 0.2 into 0.30000000000000004,
  // which toBe would reject.
  it.each<[number | string, number, number | string]>([
    ['15', 10, 25],
    ['', 10, 10],
    [5, -8, 0],
    ['abc', 10, 'abc'],
    // Floating-point noise never reaches the field or the service.
    [0.1, 0.2, 0.3],
    ['0.3', -0.1, 0.2],
  ])('%j changed by %j is %j', (total, delta, expected) => {
    expect(changeTotal(total, delta)).toBe(expected);
  });
});

describe('lines of a booking', () => {
  // Costs 18 a unit, 20 less 10 percent. Its price is text while the next product's is a number,
  // so both stored forms pass through the sums below.
  const a = aProduct({ id: 7, price: '20', discount: 10 });
  const b = aProduct({ id: 8, price: 10 });

  // Lines are matched by product id, not by size or colour. The second call adds its 3 units to
  // the 2 present and its L and Blue are dropped, so the option text stays as well. The total
  // grows by 36 and then 54, to 90.
  it('adds a product twice as one line, keeping the first size and colour', () => {
    const once = addLine({ lines: [], total: 0 }, a, { size: 'M', color: 'Red', quantity: 2 });
    const twice = addLine(once, a, { size: 'L', color: 'Blue', quantity: 3 });
    expect(twice.lines).toHaveLength(1);
    expect(twice.lines[0]).toMatchObject({
      id: 7,
      quantity: 5,
      size: 'M',
      color: 'Red',
      pro_options: 'Size:M,Color:Red',
    });
    expect(twice.total).toBe(5 * 18);
  });

  // Here the quantity replaces the old one instead of adding to it: 90 less four times 18 leaves
  // 18. Unlike a second add, an edit does take the new size, and the option text is rebuilt from
  // it.
  it('editing the line to one unit lowers the total by four units', () => {
    const five = addLine({ lines: [], total: 0 }, a, { ...NO_CHOICE, quantity: 5 });
    const one = updateLine(five, 7, { size: 'S', color: '', quantity: 1 });
    expect(one.total).toBe(18);
    expect(one.lines[0]).toMatchObject({ quantity: 1, size: 'S', pro_options: 'Size:S,' });
  });

  // The unit price keeps more than two decimals: 6.5 less 15 percent is 5.525, and two of them
  // make 11.05. Rounding the unit to 5.53 first would give 11.06.
  it.each<[string, ReturnType<typeof aProduct>, number, number, number]>([
    ['three of 0.1', aProduct({ id: 9, price: 0.1 }), 3, 0.3, 0.1],
    ['one of 1.1 at 10 %', aProduct({ id: 9, price: 1.1, discount: 10 }), 1, 0.99, 0.99],
    ['two of 6.5 at 15 %', aProduct({ id: 9, price: 6.5, discount: 15 }), 2, 11.05, 5.525],
  ])('%s: the total and the price sent carry no float noise', (_name, product, q, total, unit) => {
    const added = addLine({ lines: [], total: 0 }, product, { ...NO_CHOICE, quantity: q });
    expect(added.total).toBe(total);
    expect(pickUpItem(added.lines[0]).price).toBe(unit);
  });

  // Joining the typed text and the price would give "1510" instead of 25.
  it('adds to a typed total as a number', () => {
    expect(addLine({ lines: [], total: '15' }, b, NO_CHOICE).total).toBe(25);
  });

  // The first removal takes 18 from 28. In the second the total was typed over as "4", less than
  // the 10 the line cost, so the result stops at 0.
  it('a removal takes off what the line cost, never below 0', () => {
    const two = addLine(addLine({ lines: [], total: 0 }, a, NO_CHOICE), b, NO_CHOICE);
    const withoutA = removeLine(two, two.lines[0]);
    expect(withoutA).toEqual({ lines: [two.lines[1]], total: 10 });
    expect(removeLine({ lines: withoutA.lines, total: '4' }, withoutA.lines[0]).total).toBe(0);
  });

  it('leaves the given lines untouched', () => {
    // Both the array and the line are frozen, so a write to either would throw in a module's
    // strict mode.
    const lines = Object.freeze([Object.freeze(aBookingLine({ id: 7, quantity: 1 }))]);
    const next = addLine({ lines, total: 0 }, a, NO_CHOICE);
    expect(lines[0].quantity).toBe(1);
    expect(next.lines[0].quantity).toBe(2);
  });
});

/**
 * A complete form without problems, so a case names only what it changes. The overrides are spread
 * last, which lets an explicit undefined remove a choice.
 */
const form = (fields: Partial<BookingForm> = {}): BookingForm => ({
  customerName: 'Dara',
  customerPhone: '12 345 678',
  dateTime: '2024-05-01 18:05',
  address: 'Street 1',
  total: 18,
  lines: [aBookingLine({ id: 7 })],
  deliveryType: express,
  payMethod: abaShop,
  deliveryDireaction: 'province',
  payFee: 'Buyer',
  taxi_bus_fee: 'Buyer',
  ...fields,
});

describe('the booking made by ADD MORE', () => {
  // Only the first problem is reported. The early cases leave later fields wrong as well, which
  // proves the order: phone, products, date, total, choices. Null means the booking can be made.
  it.each<[string, Partial<BookingForm>, ReturnType<typeof bookingProblem>]>([
    ['all there', {}, null],
    ['the phone comes first', { customerPhone: '123 456 7', lines: [], dateTime: '' }, 'phone'],
    ['then the products', { lines: [], dateTime: '' }, 'products'],
    ['then the date', { dateTime: '', total: 'x' }, 'date'],
    ['then a total that is no number', { total: '1..2' }, 'total'],
    ['then the choices the service did not send', { payMethod: undefined }, 'choices'],
  ])('%s', (_name, fields, expected) => {
    expect(bookingProblem(form(fields))).toBe(expected);
  });

  it('has the fields in their order, the phone as national digits', () => {
    const booking = bookingFromForm({ ...form(), deliveryType: express, payMethod: abaShop });
    // Compared as arrays, so the order of the fields counts; toMatchObject below checks values
    // only. There the phone "12 345 678" gains its 0 and loses its blanks, and the moment is
    // stored whole as well as split into date and time.
    expect(Object.keys(booking)).toEqual(Object.keys(aBooking()));
    expect(booking).toMatchObject({
      customer_phone: '012345678',
      deliveryDate: '2024-05-01 18:05',
      delivery_date: '2024-05-01',
      delivery_time: '18:05',
      price: 18,
      deliveryFee: 2,
      payment_type: 'ABA Shop',
      payment_type_id: 2,
      delivery_type: 'express',
      delivery_type_id: 2,
      send_to_province_city: 'province',
      delivery_fee_payer: 'Buyer',
      taxi_bus_fee_payer: 'Buyer',
    });
  });

  // The total keeps the type it was given, so typed text stays text; only the empty field becomes
  // the number 0.
  it.each<[number | string, number | string]>([
    [18, 18],
    ['15', '15'],
    ['', 0],
  ])('a total of %j is stored as %j', (total, price) => {
    expect(
      bookingFromForm({ ...form({ total }), deliveryType: sameDay, payMethod: abaShop }).price,
    ).toBe(price);
  });
});

describe('a booking edited on the cart screen', () => {
  const old = aBooking({ price: 25, customer_phone: '012345678' });

  // The round trip through editOf may change nothing but the type of the price. The phone already
  // starts with 0 and must not get a second one.
  it('without changes keeps every field but turns the price into text', () => {
    expect(bookingFromEdit(old, editOf(old))).toEqual({ ...old, price: '25' });
  });

  it('stores an edited phone as national digits and splits the moment', () => {
    const edited = bookingFromEdit(old, {
      ...editOf(old),
      customer_phone: '98 765 432',
      deliveryDate: '2024-06-02 07:45',
    });
    expect(edited).toMatchObject({
      customer_phone: '098765432',
      delivery_date: '2024-06-02',
      delivery_time: '07:45',
      userProductList: old.userProductList,
    });
  });

  // The booking is chosen by index. Its neighbour must remain the very same object, which toBe
  // checks, not an equal copy.
  it('replaces only the booking at its position', () => {
    const cart = [aBooking({ customer_name: 'A' }), old, aBooking({ customer_name: 'C' })];
    const next = replaceBooking(cart, 1, { ...old, address: 'new' });
    expect(
      next.map((b) => (b === cart[1] ? 'old' : b.address === 'new' ? 'new' : b.customer_name)),
    ).toEqual(['A', 'new', 'C']);
    expect(next[0]).toBe(cart[0]);
  });
});

describe('the pick-up', () => {
  // The price is for one unit, so a quantity of 3 still gives 18, not 54. Only a real discount
  // turns it into a number; otherwise text stays text.
  it.each<[string, Partial<ReturnType<typeof aProduct>>, number | string]>([
    ['discount 10 on "20" is the number 18', { price: '20', discount: 10 }, 18],
    ['no discount keeps the price as stored', { price: '20', discount: null }, '20'],
    ['discount "0" is none', { price: 12, discount: '0' }, 12],
  ])('%s', (_name, fields, price) => {
    expect(pickUpItem(aBookingLine({ id: 'p9', quantity: 3, ...fields }))).toEqual({
      product_id: 'p9',
      quantity: 3,
      price,
    });
  });

  // The entry's price is the booking's own total, not a sum of its items: they come to 18 + 2 × 12
  // = 42, yet "30" is sent.
  it('sends one entry per booking in cart order, the first with its two items', () => {
    const first = aBooking({
      customer_name: 'First',
      price: '30',
      userProductList: [
        aBookingLine({
          id: 1,
          price: '20',
          discount: 10,
          size: 'M',
          color: 'Red',
          pro_options: 'Size:M,Color:Red',
        }),
        aBookingLine({ id: 2, price: 12, quantity: 2 }),
      ],
    });
    const second = aBooking({ customer_name: 'Second', customer_phone: '012 345 678' });
    const entries = pickUpEntries([first, second]);
    expect(entries.map((e) => e.customer_name)).toEqual(['First', 'Second']);
    expect(entries[0].item).toEqual([
      { product_id: 1, quantity: 1, price: 18 },
      { product_id: 2, quantity: 2, price: 12 },
    ]);
    expect(entries[0].price).toBe('30');
    expect(entries[1].customer_phone).toBe('012345678');
    // Searching the whole JSON text also finds names nested inside the items. The match is
    // case-sensitive, so delivery_date is allowed while deliveryDate is not.
    expect(JSON.stringify(entries)).not.toMatch(
      /Size|Color|"size"|"color"|pro_options|deliveryFee|deliveryDate/,
    );
  });

  it('has the fields in the order the service reads them', () => {
    expect(Object.keys(pickUpEntry(aBooking()))).toEqual([
      'item',
      'payment_type',
      'delivery_type',
      'delivery_time',
      'delivery_date',
      'price',
      'customer_name',
      'customer_phone',
      'address',
      'delivery_type_id',
      'payment_type_id',
      'send_to_province_city',
      'delivery_fee_payer',
      'taxi_bus_fee_payer',
    ]);
  });
});

describe('the delivery moment', () => {
  // Date counts months from 0, so month 0 must be written as 01. The dates are built in local time
  // and have no seconds, which the text could not hold; reading it back must give the same
  // instant.
  it.each([
    [new Date(2024, 0, 5, 0, 7), '2024-01-05 00:07'],
    [new Date(2024, 11, 31, 13, 30), '2024-12-31 13:30'],
    [new Date(2024, 6, 1, 23, 59), '2024-07-01 23:59'],
  ])('%s is written %j on the 24-hour clock', (moment, text) => {
    expect(formatMoment(moment)).toBe(text);
    expect(parseMoment(text)?.getTime()).toBe(moment.getTime());
  });

  // A date without a time, or in another layout, gives null and not an invalid Date.
  it.each(['', '2024-01-05', '05/01/2024 10:00'])('%j is no moment', (text) => {
    expect(parseMoment(text)).toBeNull();
  });
});

describe('the days the service takes', () => {
  // Late on the last day of a year, so both ends fall across a boundary. 2027 has 365 days, so 366
  // days ahead is 1 January 2028. A conversion to UTC could shift the day at 23:50 in zones west
  // of it.
  const window = deliveryWindow(new Date(2026, 11, 31, 23, 50));

  it('run from yesterday to 366 days ahead', () => {
    expect(window).toEqual({ first: '2026-12-30', last: '2028-01-01' });
  });

  // Both ends belong to the window, and the days just beyond them do not. A date in another layout
  // counts as outside.
  it.each([
    ['2026-12-29', true],
    ['2026-12-30', false],
    ['2028-01-01', false],
    ['2028-01-02', true],
    ['30/12/2026', true],
  ])('%s is outside: %s', (delivery_date, outside) => {
    expect(outsideWindow({ delivery_date }, window)).toBe(outside);
  });
});
