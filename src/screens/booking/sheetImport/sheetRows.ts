/**
 * A spreadsheet's rows checked as bookings, with the rules of the booking
 * form and the cart: a phone the form would take, a delivery day the service
 * books, a total it can collect, and the choices the partner's lists offer.
 * Nothing here is added to the cart: the preview shows what these give, and
 * the shop confirms.
 */
import dayjs from 'dayjs';
import type { TranslationKey } from '../../../i18n';
import { effectivePrice, roundMoney } from '../../../components/money';
import { nationalPhoneNumber } from '../../../components/phoneFormat';
import type {
  Booking,
  BookingLine,
  DeliveryType,
  PaymentType,
  Product,
} from '../../../service/records';
import { isBookablePhone, isTotalValid, type Direction, type Payer } from '../bookingRecords';
import {
  CHOICE_WORDS,
  choiceOf,
  normalWord,
  type ColumnMapping,
  type SheetField,
} from './sheetFields';

/** What a cell can hold once read: text, a number, a truth value, a date, or nothing. */
export type Cell = string | number | boolean | Date | null;

/** The most rows one import takes. */
export const MAX_ROWS = 500;

/** The last delivery day the service books, counted from today. */
export const DAYS_AHEAD = 366;

/** One problem of a row, told in the shop's language by its key and values. */
export interface RowError {
  readonly key: TranslationKey;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** What a good row books: one line of one customer's delivery. */
export interface RowBooking {
  readonly customer_name: string;
  readonly customer_phone: string;
  readonly address: string;
  readonly delivery_date: string;
  readonly delivery_time: string;
  readonly line: BookingLine;
  readonly payment: PaymentType;
  readonly deliveryType: DeliveryType;
  readonly direction: Direction;
  readonly feePayer: Payer;
  readonly taxiPayer: Payer;
}

export interface CheckedRow {
  /** The row's number in the sheet, headings being row 1. */
  readonly sheetRow: number;
  readonly errors: readonly RowError[];
  /** Present exactly when there are no errors. */
  readonly booking: RowBooking | null;
  /** A few of the row's texts for the preview. */
  readonly summary: string;
}

export interface CheckContext {
  readonly products: readonly Product[];
  readonly deliveryTypes: readonly DeliveryType[];
  readonly payments: readonly PaymentType[];
  /** Today, on the shop's calendar. */
  readonly today: Date;
}

const KHMER_DIGITS = /[\u17e0-\u17e9]/g;

/** Khmer digits (០–៩) as the digits 0–9; everything else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(KHMER_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x17e0));
}

/** A cell as the text a shop typed: numbers written plainly, dates as "YYYY-MM-DD". */
export function cellText(cell: Cell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date)
    return Number.isNaN(cell.getTime()) ? '' : cell.toISOString().slice(0, 10);
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  return String(cell).trim();
}

// --- Phones ------------------------------------------------------------------------

/**
 * The national digits of a phone cell: Khmer digits read, blanks, dashes,
 * dots and brackets dropped, "+855" or "855" turned into the leading 0. A
 * number cell has lost its leading 0, which the form puts back as well.
 */
export function phoneOfCell(cell: Cell | undefined): string {
  const raw = typeof cell === 'number' && Number.isInteger(cell) ? String(cell) : cellText(cell);
  let digits = latinDigits(raw).replace(/[\s\-().\u200b]/g, '');
  if (digits.startsWith('+855')) digits = `0${digits.slice(4)}`;
  else if (digits.startsWith('855') && digits.length >= 11) digits = `0${digits.slice(3)}`;
  return digits;
}

// --- Days and times ------------------------------------------------------------------

const SERIAL_EPOCH = Date.UTC(1899, 11, 30);

function dayText(year: number, month: number, day: number): string | null {
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) {
    return null;
  }
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function timeText(hours: number, minutes: number): string | null {
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A serial day (days since 1899-12-30, as spreadsheets count), with its time of day if any. */
function fromSerial(serial: number): { day: string | null; time: string | null } {
  const at = new Date(SERIAL_EPOCH + Math.round(serial * 1440) * 60_000);
  const day =
    serial >= 1 ? dayText(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()) : null;
  const minutes = Math.round((serial - Math.floor(serial)) * 1440) % 1440;
  return {
    day,
    time: minutes === 0 && serial >= 1 ? null : timeText(Math.floor(minutes / 60), minutes % 60),
  };
}

/**
 * The delivery day of a cell: a date cell, a serial number (a date cell that
 * lost its format, or a CSV written from one), or a text such as 2026-12-24,
 * 2026/12/24, 24/12/2026, 24-12-2026 or 24.12.2026, days before months as in
 * Cambodia. A time within it comes along for a sheet without a time column.
 */
export function dayOfCell(cell: Cell | undefined): { day: string | null; time: string | null } {
  if (cell instanceof Date) {
    if (Number.isNaN(cell.getTime())) return { day: null, time: null };
    const day = dayText(cell.getUTCFullYear(), cell.getUTCMonth() + 1, cell.getUTCDate());
    const minutes = cell.getUTCHours() * 60 + cell.getUTCMinutes();
    return { day, time: minutes === 0 ? null : timeText(cell.getUTCHours(), cell.getUTCMinutes()) };
  }
  if (typeof cell === 'number')
    return cell > 0 && cell < 2_958_466 ? fromSerial(cell) : { day: null, time: null };
  const text = latinDigits(cellText(cell));
  if (/^\d+(\.\d+)?$/.test(text)) return dayOfCell(Number(text));
  const iso = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(text);
  if (iso) {
    const [y, m, d] = [iso[1], iso[2], iso[3]].map(Number);
    return {
      day: dayText(y, m, d),
      time: iso[4] === undefined ? null : timeText(Number(iso[4]), Number(iso[5])),
    };
  }
  const dayFirst = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})(?:\s+(\d{1,2}):(\d{2}))?/.exec(text);
  if (dayFirst) {
    const [d, m, y] = [dayFirst[1], dayFirst[2], dayFirst[3]].map(Number);
    return {
      day: dayText(y, m, d),
      time: dayFirst[4] === undefined ? null : timeText(Number(dayFirst[4]), Number(dayFirst[5])),
    };
  }
  return { day: null, time: null };
}

/**
 * The delivery time of a cell: a time cell, the fraction of a day, or a text
 * such as 14:30, 9:05, 14:30:00 or 2:30 PM.
 */
export function timeOfCell(cell: Cell | undefined): string | null {
  if (cell instanceof Date) {
    return Number.isNaN(cell.getTime()) ? null : timeText(cell.getUTCHours(), cell.getUTCMinutes());
  }
  if (typeof cell === 'number') {
    if (cell < 0) return null;
    const minutes = Math.round((cell - Math.floor(cell)) * 1440) % 1440;
    return timeText(Math.floor(minutes / 60), minutes % 60);
  }
  const text = latinDigits(cellText(cell)).toLowerCase();
  const match = /^(\d{1,2})[:.](\d{2})(?::\d{2})?\s*(am|pm|a\.m\.|p\.m\.)?$/.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.[0];
  if (half) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  }
  return timeText(hours, minutes);
}

/** Whether the day lies within the days the service books: today to 366 days ahead. */
export function inDateWindow(day: string, today: Date): boolean {
  const first = dayjs(today).format('YYYY-MM-DD');
  const last = dayjs(today).add(DAYS_AHEAD, 'day').format('YYYY-MM-DD');
  return day >= first && day <= last;
}

// --- Amounts and quantities --------------------------------------------------------------

/**
 * An amount in dollars: a number cell, or a text with or without "$", with a
 * decimal point or comma ("12.50", "12,50") or thousands commas ("1,250.00").
 * Null when it is not one, or negative.
 */
export function amountOfCell(cell: Cell | undefined): number | null {
  if (typeof cell === 'number') return Number.isFinite(cell) && cell >= 0 ? roundMoney(cell) : null;
  if (typeof cell !== 'string') return null;
  let text = latinDigits(cell).replace(/[\s$]/g, '').replace(/^usd/i, '').replace(/usd$/i, '');
  if (/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(text)) text = text.replace(/,/g, '');
  else if (/^\d+,\d{1,2}$/.test(text)) text = text.replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return roundMoney(Number(text));
}

/** A quantity: a whole number from 1; a blank cell is 1. Null otherwise. */
export function quantityOfCell(cell: Cell | undefined): number | null {
  const text = latinDigits(cellText(cell));
  if (text === '') return 1;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 9999 ? value : null;
}

// --- Products ---------------------------------------------------------------------------

/** The catalogue's product of a name: the exact name first, then ignoring case and blanks. */
export function productNamed(products: readonly Product[], name: string): Product | null {
  const exact = products.find((product) => product.name === name);
  if (exact) return exact;
  const wanted = normalWord(name);
  return products.find((product) => normalWord(String(product.name)) === wanted) ?? null;
}

// --- A row ----------------------------------------------------------------------------------

function cellOf(row: readonly Cell[], mapping: ColumnMapping, field: SheetField): Cell | undefined {
  const column = mapping[field];
  return column === null ? undefined : row[column];
}

/** Whether a row has nothing in any column: such rows are left out, not counted. */
export function isBlankRow(row: readonly Cell[]): boolean {
  return row.every((cell) => cellText(cell) === '');
}

/** One row checked: its errors in the order the form tells them, or what it books. */
export function checkRow(
  row: readonly Cell[],
  sheetRow: number,
  mapping: ColumnMapping,
  context: CheckContext,
): CheckedRow {
  const at = (field: SheetField) => cellOf(row, mapping, field);
  const errors: RowError[] = [];

  const phone = phoneOfCell(at('phone'));
  if (!/^\d+$/.test(phone) || !isBookablePhone(phone)) errors.push({ key: 'import_error_phone' });

  const productName = cellText(at('product'));
  const product = productName === '' ? null : productNamed(context.products, productName);
  if (productName === '') errors.push({ key: 'import_error_product' });
  else if (!product)
    errors.push({ key: 'import_error_not_in_catalogue', values: { name: productName } });

  const quantity = quantityOfCell(at('quantity'));
  if (quantity === null) errors.push({ key: 'import_error_quantity' });

  const priceCell = at('price');
  const priceGiven = cellText(priceCell) !== '';
  const price = priceGiven
    ? amountOfCell(typeof priceCell === 'string' ? priceCell.trim() : priceCell)
    : null;
  if (priceGiven && price === null) errors.push({ key: 'import_error_price' });

  const when = dayOfCell(at('date'));
  if (when.day === null) errors.push({ key: 'import_error_date' });
  else if (!inDateWindow(when.day, context.today)) errors.push({ key: 'import_error_date_window' });
  const timeCell = at('time');
  const time = cellText(timeCell) === '' ? when.time : timeOfCell(timeCell);
  if (time === null) errors.push({ key: 'import_error_time' });

  const pick = <T>(
    field: SheetField,
    words: ReadonlyMap<string, 0 | 1>,
    pair: readonly [T, T],
    error: TranslationKey,
  ): T | null => {
    const choice = choiceOf(words, at(field));
    if (choice === 'unknown') {
      errors.push({ key: error });
      return null;
    }
    return pair[choice === 'blank' ? 0 : choice];
  };
  const [cod, aba] = context.payments;
  const [sameDay, express] = context.deliveryTypes;
  const payment = pick(
    'payment',
    CHOICE_WORDS.payment,
    [cod, aba] as const,
    'import_error_payment',
  );
  const deliveryType = pick(
    'deliveryType',
    CHOICE_WORDS.deliveryType,
    [sameDay, express] as const,
    'import_error_delivery_type',
  );
  const direction = pick(
    'direction',
    CHOICE_WORDS.direction,
    ['city', 'province'] as const,
    'import_error_direction',
  );
  const feePayer = pick(
    'feePayer',
    CHOICE_WORDS.payer,
    ['Seller', 'Buyer'] as const,
    'import_error_payer',
  );
  const taxiPayer = pick(
    'taxiPayer',
    CHOICE_WORDS.payer,
    ['Seller', 'Buyer'] as const,
    'import_error_payer',
  );

  const name = cellText(at('name'));
  const address = cellText(at('address'));
  const summary = [name, phone, productName].filter((text) => text !== '').join(' · ');
  if (
    errors.length > 0 ||
    !product ||
    quantity === null ||
    when.day === null ||
    time === null ||
    !payment ||
    !deliveryType ||
    !direction ||
    !feePayer ||
    !taxiPayer
  ) {
    return { sheetRow, errors: uniqueErrors(errors), booking: null, summary };
  }
  // A price in the row is what one unit costs this customer; the catalogue's discount is then not taken off again.
  const priced: Product = price === null ? product : { ...product, price, discount: null };
  const line: BookingLine = { ...priced, quantity, color: '', size: '', pro_options: '' };
  return {
    sheetRow,
    errors: [],
    summary,
    booking: {
      customer_name: name,
      customer_phone: nationalPhoneNumber(phone),
      address,
      delivery_date: when.day,
      delivery_time: time,
      line,
      payment,
      deliveryType,
      direction,
      feePayer,
      taxiPayer,
    },
  };
}

function uniqueErrors(errors: readonly RowError[]): RowError[] {
  const seen = new Set<string>();
  return errors.filter((error) => {
    const key = `${error.key}:${JSON.stringify(error.values ?? {})}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// --- Bookings ---------------------------------------------------------------------------------

/** Rows of one customer, phone, address, date and time make one booking. */
function groupKey(row: RowBooking): string {
  return JSON.stringify([
    row.customer_name,
    row.customer_phone,
    row.address,
    row.delivery_date,
    row.delivery_time,
  ]);
}

function sameChoices(a: RowBooking, b: RowBooking): boolean {
  return (
    a.payment.id === b.payment.id &&
    a.deliveryType.id === b.deliveryType.id &&
    a.direction === b.direction &&
    a.feePayer === b.feePayer &&
    a.taxiPayer === b.taxiPayer
  );
}

/**
 * The checked rows with the group rule applied: a row that joins a booking
 * whose first row chose another payment, delivery type, direction or payer
 * cannot be part of it, and is marked.
 */
export function withGroupRule(rows: readonly CheckedRow[]): CheckedRow[] {
  const first = new Map<string, RowBooking>();
  return rows.map((row) => {
    if (!row.booking) return row;
    const key = groupKey(row.booking);
    const leader = first.get(key);
    if (!leader) {
      first.set(key, row.booking);
      return row;
    }
    if (sameChoices(leader, row.booking)) return row;
    return { ...row, booking: null, errors: [{ key: 'import_error_differs' }] };
  });
}

/**
 * The bookings of the good rows, in the sheet's order of their first rows.
 * A product named twice in one booking is one line with both quantities.
 */
export function bookingsOfRows(rows: readonly CheckedRow[]): Booking[] {
  const groups = new Map<string, RowBooking[]>();
  for (const row of rows) {
    if (!row.booking) continue;
    const key = groupKey(row.booking);
    const group = groups.get(key);
    if (group) group.push(row.booking);
    else groups.set(key, [row.booking]);
  }
  const bookings: Booking[] = [];
  for (const group of groups.values()) {
    const head = group[0];
    const lines: BookingLine[] = [];
    for (const { line } of group) {
      const same = lines.findIndex(
        (other) => other.id === line.id && effectivePrice(other) === effectivePrice(line),
      );
      if (same >= 0)
        lines[same] = { ...lines[same], quantity: lines[same].quantity + line.quantity };
      else lines.push(line);
    }
    const total = roundMoney(
      lines.reduce((sum, line) => sum + line.quantity * Number(effectivePrice(line)), 0),
    );
    if (!isTotalValid(total)) continue;
    const moment = `${head.delivery_date} ${head.delivery_time}`;
    bookings.push({
      customer_name: head.customer_name,
      customer_phone: head.customer_phone,
      deliveryDate: moment,
      address: head.address,
      price: total,
      deliveryFee: 2,
      userProductList: lines,
      payment_type: head.payment.name,
      payment_type_id: head.payment.id,
      delivery_type: head.deliveryType.type,
      delivery_type_id: head.deliveryType.id,
      delivery_time: head.delivery_time,
      delivery_date: head.delivery_date,
      send_to_province_city: head.direction,
      delivery_fee_payer: head.feePayer,
      taxi_bus_fee_payer: head.taxiPayer,
    });
  }
  return bookings;
}
