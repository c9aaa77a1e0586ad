/**
 * The records of delivery booking and the pure rules that build them: the
 * booking lines and their total, the `Booking` made from the form, and the
 * pick-up entries sent to the service. The screens only hold state and call
 * these, so every rule here is tested once, without a screen.
 *
 * Every function returns new lists and records; the cart and the lines are
 * frozen once written, so nothing here changes what it is given.
 */
import dayjs from 'dayjs';
import { effectivePrice, roundMoney } from '../../components/money';
import { nationalPhoneNumber, withoutBlanks } from '../../components/phoneFormat';
import type {
  Booking,
  BookingCart,
  BookingLine,
  DeliveryType,
  Numeric,
  OptionGroup,
  PaymentType,
  PickUpEntry,
  PickUpItem,
  Product,
} from '../../service/records';

export type Payer = Booking['delivery_fee_payer'];
export type Direction = Booking['send_to_province_city'];

/** The delivery moment as the bookings hold it: local time, 24-hour clock. */
export const MOMENT_FORMAT = 'YYYY-MM-DD HH:mm';

export function formatMoment(moment: Date): string {
  return dayjs(moment).format(MOMENT_FORMAT);
}

/** "YYYY-MM-DD HH:mm" → its day and its time of day, split at the blank. */
export function splitMoment(moment: string): { delivery_date: string; delivery_time: string } {
  const blank = moment.indexOf(' ');
  return blank < 0
    ? { delivery_date: moment, delivery_time: '' }
    : { delivery_date: moment.slice(0, blank), delivery_time: moment.slice(blank + 1) };
}

/** The moment, or `now` when it is already past: no delivery is booked in the past. */
export function notInThePast(moment: Date, now: Date): Date {
  return moment.getTime() < now.getTime() ? new Date(now.getTime()) : moment;
}

/**
 * The days the service takes a pick-up's delivery for, "YYYY-MM-DD" both: from
 * yesterday (a shop near midnight in a zone behind the service's) to 366 days
 * ahead, on the device's calendar.
 */
export function deliveryWindow(now: Date): { first: string; last: string } {
  const today = dayjs(now).startOf('day');
  return {
    first: today.subtract(1, 'day').format('YYYY-MM-DD'),
    last: today.add(366, 'day').format('YYYY-MM-DD'),
  };
}

/** The booking's delivery day is one the service would refuse. */
export function outsideWindow(
  booking: Pick<Booking, 'delivery_date'>,
  window: { first: string; last: string },
): boolean {
  const day = booking.delivery_date;
  return !/^\d{4}-\d{2}-\d{2}$/.test(day) || day < window.first || day > window.last;
}

/** The moment a stored "YYYY-MM-DD HH:mm" stands for, or null when it is not one. */
export function parseMoment(moment: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(moment);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? null : date;
}

// --- Options of the product pop-up --------------------------------------------

/**
 * The values of one option group, split at every comma and otherwise kept as
 * the service wrote them (" M" stays " M"). A missing group, or one without
 * values, offers none.
 */
export function optionValues(groups: readonly OptionGroup[], index: number): string[] {
  const text = groups[index]?.sub_options;
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((piece) => piece !== '');
}

/** Colours come from the second group, sizes from the third; the first is not used. */
export const COLOR_GROUP = 1;
export const SIZE_GROUP = 2;

/** "Size:M,Color:Red", "Size:M," (size alone keeps its comma), "Color:Red" or "". */
export function proOptions(size: string, color: string): string {
  return `${size ? `Size:${size},` : ''}${color ? `Color:${color}` : ''}`;
}

// --- Lines and the total -------------------------------------------------------

/** What one unit of the line's product costs, as a number for the arithmetic. */
export function unitPrice(product: Pick<Product, 'price' | 'discount'>): number {
  return Number(effectivePrice(product));
}

/**
 * The total as a number: a computed total is one already; a typed one is read
 * leniently (blank is 0). Anything else — letters, "1.2.3", a negative amount —
 * is not a total the service can collect, and gives null.
 */
export function totalValue(total: Numeric): number | null {
  if (typeof total === 'number') return Number.isFinite(total) && total >= 0 ? total : null;
  const text = total.trim();
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export function isTotalValid(total: Numeric): boolean {
  return totalValue(total) !== null;
}

/**
 * The total after a change of `delta` dollars. An unreadable typed total is
 * left as it is (still marked invalid) rather than turned into NaN, and no
 * change takes the total below 0.
 */
export function changeTotal(total: Numeric, delta: number): Numeric {
  const value = totalValue(total);
  if (value === null) return total;
  return Math.max(0, roundMoney(value + delta));
}

export interface LineChoice {
  readonly size: string;
  readonly color: string;
  readonly quantity: number;
}

export const NO_CHOICE: LineChoice = Object.freeze({ size: '', color: '', quantity: 1 });

export interface LinesAndTotal {
  readonly lines: readonly BookingLine[];
  readonly total: Numeric;
}

/**
 * Adds `choice.quantity` of the product: a product already among the lines
 * grows by that many and keeps its first size and colour; a new one is
 * appended with the choice.
 */
export function addLine(
  { lines, total }: LinesAndTotal,
  product: Product,
  choice: LineChoice,
): LinesAndTotal {
  const nextTotal = changeTotal(total, choice.quantity * unitPrice(product));
  const existing = lines.findIndex((line) => line.id === product.id);
  if (existing >= 0) {
    return {
      total: nextTotal,
      lines: lines.map((line, i) =>
        i === existing ? { ...line, quantity: line.quantity + choice.quantity } : line,
      ),
    };
  }
  const line: BookingLine = {
    ...product,
    quantity: choice.quantity,
    color: choice.color,
    size: choice.size,
    pro_options: proOptions(choice.size, choice.color),
  };
  return { total: nextTotal, lines: [...lines, line] };
}

/** Gives the line of `id` the new choice; the total follows the change of quantity. */
export function updateLine({ lines, total }: LinesAndTotal, id: Product['id'], choice: LineChoice) {
  const line = lines.find((candidate) => candidate.id === id);
  if (!line) return { lines, total };
  const unit = unitPrice(line);
  return {
    total: changeTotal(total, (choice.quantity - line.quantity) * unit),
    lines: lines.map((candidate) =>
      candidate === line
        ? {
            ...candidate,
            quantity: choice.quantity,
            color: choice.color,
            size: choice.size,
            pro_options: proOptions(choice.size, choice.color),
          }
        : candidate,
    ),
  };
}

/** Drops every line of the product; the total loses what the line cost. */
export function removeLine({ lines, total }: LinesAndTotal, line: BookingLine): LinesAndTotal {
  return {
    total: changeTotal(total, -line.quantity * unitPrice(line)),
    lines: lines.filter((candidate) => candidate.id !== line.id),
  };
}

// --- The customer's phone --------------------------------------------------------

/**
 * A phone a booking can carry: judged by its digits, not by the grouped text
 * (whose blanks would let seven digits pass): nine or ten with the leading 0,
 * eight or nine without.
 */
export function isBookablePhone(text: string): boolean {
  const digits = withoutBlanks(text);
  if (!/^\d+$/.test(digits)) return false;
  return digits.startsWith('0')
    ? digits.length === 9 || digits.length === 10
    : digits.length === 8 || digits.length === 9;
}

// --- The booking -----------------------------------------------------------------

export interface BookingForm {
  readonly customerName: string;
  /** As the field shows it, grouped. */
  readonly customerPhone: string;
  readonly dateTime: string;
  readonly address: string;
  readonly total: Numeric;
  readonly lines: readonly BookingLine[];
  readonly deliveryType: DeliveryType | undefined;
  readonly payMethod: PaymentType | undefined;
  readonly deliveryDireaction: Booking['send_to_province_city'];
  readonly payFee: Payer;
  readonly taxi_bus_fee: Payer;
}

/** Why "ADD MORE" refuses the form: the first failure in the order the shop is told. */
export type BookingProblem = 'phone' | 'products' | 'date' | 'total' | 'choices';

export function bookingProblem(form: BookingForm): BookingProblem | null {
  if (!isBookablePhone(form.customerPhone)) return 'phone';
  if (form.lines.length === 0) return 'products';
  if (form.dateTime === '') return 'date';
  if (!isTotalValid(form.total)) return 'total';
  if (!form.deliveryType || !form.payMethod) return 'choices';
  return null;
}

/**
 * The price a booking carries: the computed total as a number, a typed one as
 * the text typed. A blank typed total is 0.
 */
export function bookingPrice(total: Numeric): Numeric {
  return typeof total === 'string' && total.trim() === '' ? 0 : total;
}

/** The `Booking` of a form that `bookingProblem` accepts, fields in their order. */
export function bookingFromForm(
  form: BookingForm & { deliveryType: DeliveryType; payMethod: PaymentType },
): Booking {
  const { delivery_date, delivery_time } = splitMoment(form.dateTime);
  return {
    customer_name: form.customerName,
    customer_phone: nationalPhoneNumber(form.customerPhone),
    deliveryDate: form.dateTime,
    address: form.address,
    price: bookingPrice(form.total),
    deliveryFee: 2,
    userProductList: [...form.lines],
    payment_type: form.payMethod.name,
    payment_type_id: form.payMethod.id,
    delivery_type: form.deliveryType.type,
    delivery_type_id: form.deliveryType.id,
    delivery_time,
    delivery_date,
    send_to_province_city: form.deliveryDireaction,
    delivery_fee_payer: form.payFee,
    taxi_bus_fee_payer: form.taxi_bus_fee,
  };
}

/** The fields the cart's detail form edits, as it holds them. */
export interface BookingEdit {
  readonly customer_name: string;
  readonly customer_phone: string;
  readonly deliveryDate: string;
  readonly address: string;
  readonly total: string;
  readonly delivery_type: Booking['delivery_type'];
  readonly delivery_type_id: Booking['delivery_type_id'];
  readonly payment_type: Booking['payment_type'];
  readonly payment_type_id: Booking['payment_type_id'];
  readonly send_to_province_city: Booking['send_to_province_city'];
  readonly delivery_fee_payer: Payer;
  readonly taxi_bus_fee_payer: Payer;
}

export function editOf(booking: Booking): BookingEdit {
  return {
    customer_name: booking.customer_name,
    customer_phone: booking.customer_phone,
    deliveryDate: booking.deliveryDate,
    address: booking.address,
    total: String(booking.price),
    delivery_type: booking.delivery_type,
    delivery_type_id: booking.delivery_type_id,
    payment_type: booking.payment_type,
    payment_type_id: booking.payment_type_id,
    send_to_province_city: booking.send_to_province_city,
    delivery_fee_payer: booking.delivery_fee_payer,
    taxi_bus_fee_payer: booking.taxi_bus_fee_payer,
  };
}

/** What keeps "Update card" from saving: a phone or a total the service would refuse. */
export function editProblem(edit: BookingEdit): 'phone' | 'total' | null {
  if (!isBookablePhone(edit.customer_phone)) return 'phone';
  if (!isTotalValid(edit.total)) return 'total';
  return null;
}

/**
 * The booking as edited on the cart screen. The price stays text, as edited;
 * the phone goes back to national digits; the lines and the delivery fee are
 * the old booking's.
 */
export function bookingFromEdit(old: Booking, edit: BookingEdit): Booking {
  const { delivery_date, delivery_time } = splitMoment(edit.deliveryDate);
  return {
    customer_name: edit.customer_name,
    customer_phone: nationalPhoneNumber(edit.customer_phone),
    deliveryDate: edit.deliveryDate,
    address: edit.address,
    price: edit.total.trim() === '' ? '0' : edit.total,
    deliveryFee: old.deliveryFee,
    userProductList: old.userProductList,
    payment_type: edit.payment_type,
    payment_type_id: edit.payment_type_id,
    delivery_type: edit.delivery_type,
    delivery_type_id: edit.delivery_type_id,
    delivery_time,
    delivery_date,
    send_to_province_city: edit.send_to_province_city,
    delivery_fee_payer: edit.delivery_fee_payer,
    taxi_bus_fee_payer: edit.taxi_bus_fee_payer,
  };
}

/** The cart with the booking at `index` replaced; the others stay the same records. */
export function replaceBooking(cart: BookingCart, index: number, booking: Booking): Booking[] {
  return cart.map((old, i) => (i === index ? booking : old));
}

export function removeBooking(cart: BookingCart, index: number): Booking[] {
  return cart.filter((_booking, i) => i !== index);
}

// --- The pick-up -------------------------------------------------------------------

/** One product line as the service takes it: the unit price after discount, nothing of size or colour. */
export function pickUpItem(line: BookingLine): PickUpItem {
  return { product_id: line.id, quantity: line.quantity, price: effectivePrice(line) };
}

/**
 * One booking as the service takes it, fields in the service's order. The
 * phone is sent as national digits even when an older cart kept it grouped.
 */
export function pickUpEntry(booking: Booking): PickUpEntry {
  return {
    item: booking.userProductList.map(pickUpItem),
    payment_type: booking.payment_type,
    delivery_type: booking.delivery_type,
    delivery_time: booking.delivery_time,
    delivery_date: booking.delivery_date,
    price: booking.price,
    customer_name: booking.customer_name,
    customer_phone: nationalPhoneNumber(booking.customer_phone),
    address: booking.address,
    delivery_type_id: booking.delivery_type_id,
    payment_type_id: booking.payment_type_id,
    send_to_province_city: booking.send_to_province_city,
    delivery_fee_payer: booking.delivery_fee_payer,
    taxi_bus_fee_payer: booking.taxi_bus_fee_payer,
  };
}

export function pickUpEntries(cart: BookingCart): PickUpEntry[] {
  return cart.map(pickUpEntry);
}

/** How many units a booking carries over all its lines. */
export function unitCount(booking: Booking): number {
  return booking.userProductList.reduce((sum, line) => sum + line.quantity, 0);
}
