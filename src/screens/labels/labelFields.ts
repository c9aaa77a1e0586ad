import type {
  Booking,
  Identifier,
  Numeric,
  PartnerUser,
  TransactionRecord,
} from '../../service/records';
import { collectedAmount, formatMoney } from '../../components/money';
import {
  handleFormatDigitsWithoutZero,
  handleFormatDigitsWithZero,
  withoutBlanks,
} from '../../components/phoneFormat';

/** One product on a label: its name and how many. */
export interface LabelLine {
  readonly name: string;
  readonly quantity: string;
}

/** What the courier does with money at the door. */
export type LabelPayment =
  { readonly kind: 'cod'; readonly amount: string } | { readonly kind: 'aba' };

/**
 * Everything a parcel's label shows, as plain texts and codes: the words
 * around them are looked up when the label is drawn, in the shop's language.
 */
export interface DeliveryLabelFields {
  readonly shopName: string;
  readonly shopPhone: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly address: string;
  /** "YYYY-MM-DD HH:mm", or the date alone when no time was given. */
  readonly when: string;
  readonly deliveryType: 'same_day' | 'express' | null;
  readonly direction: 'city' | 'province' | null;
  readonly payment: LabelPayment;
  readonly feePayer: 'Seller' | 'Buyer' | null;
  /** Who pays the taxi or bus to the province; null for a delivery in the city. */
  readonly taxiBusPayer: 'Seller' | 'Buyer' | null;
  readonly lines: readonly LabelLine[];
  /** The delivery's transaction id; null while the booking is not yet sent. */
  readonly id: string | null;
}

/** The shop's part of a label, from the partner-me answer. */
export interface LabelShop {
  readonly name: string;
  readonly phone: string;
}

/**
 * The fields the delivery service sends with a transaction beyond those the
 * list shows; each may be missing from an older service.
 */
export interface LabelledTransaction extends TransactionRecord {
  readonly customer_name?: string | null;
  readonly payment_type?: string | null;
  readonly delivery_type?: string | null;
  readonly send_to_province_city?: string | null;
  readonly delivery_fee_payer?: string | null;
  readonly taxi_bus_fee_payer?: string | null;
  readonly items?: ReadonlyArray<{ readonly name?: string | null; readonly quantity?: Numeric }>;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/** A phone grouped as the app groups it everywhere, whatever blanks it came with. */
export function labelPhone(phone: unknown): string {
  const digits = withoutBlanks(textOf(phone));
  return digits.startsWith('0')
    ? handleFormatDigitsWithZero(digits)
    : handleFormatDigitsWithoutZero(digits);
}

/**
 * An address with its empty parts left out: a form that joined street,
 * district and province with commas leaves ", ," where one was not filled.
 */
export function labelAddress(address: unknown): string {
  return textOf(address)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

export function labelShop(user: PartnerUser | null | undefined): LabelShop {
  if (!user) return { name: '', phone: '' };
  const name = textOf(user.shop_name) || `${textOf(user.first_name)} ${textOf(user.last_name)}`;
  return { name: name.trim(), phone: labelPhone(user.phone ?? user.secondary_phone) };
}

function deliveryTypeOf(type: unknown): DeliveryLabelFields['deliveryType'] {
  const text = textOf(type).toLowerCase();
  return text === 'same_day' || text === 'express' ? text : null;
}

function directionOf(direction: unknown): DeliveryLabelFields['direction'] {
  const text = textOf(direction).toLowerCase();
  return text === 'city' || text === 'province' ? text : null;
}

// The service writes the payer in any letter case.
function payerOf(payer: unknown): DeliveryLabelFields['feePayer'] {
  const text = textOf(payer).toLowerCase();
  if (text === 'seller') return 'Seller';
  if (text === 'buyer') return 'Buyer';
  return null;
}

/** The form keeps a taxi or bus payer for every booking; only a province delivery has the fare. */
function taxiBusPayerOf(direction: unknown, payer: unknown): DeliveryLabelFields['taxiBusPayer'] {
  return directionOf(direction) === 'province' ? payerOf(payer) : null;
}

/**
 * Only a delivery paid to the shop's ABA account has nothing to collect; any
 * other (cash on delivery, or a type this app does not know) shows the total,
 * as stored, so the courier never leaves a parcel unpaid for a wrong guess.
 */
function paymentOf(paymentType: unknown, price: Numeric | null | undefined): LabelPayment {
  if (textOf(paymentType) === 'ABA Shop') return { kind: 'aba' };
  return { kind: 'cod', amount: formatMoney(price ?? '') };
}

/**
 * A booking's label says what the courier will collect: the total as the
 * service will store it once sent, so that it reads as the sent delivery's
 * label and the list do.
 */
function bookingPaymentOf(paymentType: unknown, price: Numeric | null | undefined): LabelPayment {
  return paymentOf(
    paymentType,
    price === null || price === undefined ? price : collectedAmount(price),
  );
}

function whenOf(date: unknown, time: unknown): string {
  return `${textOf(date)} ${textOf(time)}`.trim();
}

export function labelOfBooking(booking: Booking, shop: LabelShop): DeliveryLabelFields {
  return {
    shopName: shop.name,
    shopPhone: shop.phone,
    customerName: textOf(booking.customer_name),
    customerPhone: labelPhone(booking.customer_phone),
    address: labelAddress(booking.address),
    when: textOf(booking.deliveryDate) || whenOf(booking.delivery_date, booking.delivery_time),
    deliveryType: deliveryTypeOf(booking.delivery_type),
    direction: directionOf(booking.send_to_province_city),
    payment: bookingPaymentOf(booking.payment_type, booking.price),
    feePayer: payerOf(booking.delivery_fee_payer),
    taxiBusPayer: taxiBusPayerOf(booking.send_to_province_city, booking.taxi_bus_fee_payer),
    lines: booking.userProductList.map((line) => ({
      name: textOf(line.name),
      quantity: textOf(line.quantity),
    })),
    id: null,
  };
}

const idText = (id: Identifier | null | undefined): string | null => {
  const text = textOf(id);
  return text === '' ? null : text;
};

export function labelOfTransaction(
  record: LabelledTransaction,
  shop: LabelShop,
): DeliveryLabelFields {
  return {
    shopName: shop.name,
    shopPhone: shop.phone,
    customerName: textOf(record.customer_name),
    customerPhone: labelPhone(record.customer_phone),
    address: labelAddress(record.address),
    when: whenOf(record.delivery_date, record.delivery_time),
    deliveryType: deliveryTypeOf(record.delivery_type),
    direction: directionOf(record.send_to_province_city),
    payment: paymentOf(record.payment_type, record.price),
    feePayer: payerOf(record.delivery_fee_payer),
    taxiBusPayer: taxiBusPayerOf(record.send_to_province_city, record.taxi_bus_fee_payer),
    lines: (record.items ?? []).map((item) => ({
      name: textOf(item.name),
      quantity: textOf(item.quantity),
    })),
    id: idText(record.id),
  };
}
