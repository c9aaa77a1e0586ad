/**
 * How the order and delivery lists show the service's records. The records
 * come from another system, so every nested field is read guarded.
 */
import dayjs from 'dayjs';
import {
  handleFormatDigitsWithoutZero,
  handleFormatDigitsWithZero,
} from '../../components/phoneFormat';
import type { ImageAddress, OrderLine, ReceivedOrder } from '../../service/records';

/**
 * U+200B, written before addresses and after "$ " in the lists: it shows as
 * nothing but lets a line break there.
 */
export const ZERO_WIDTH_SPACE = '\u200B';

const TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * "24 December 2026 02:05 PM": the day with the full English month name, then
 * the time on the 12-hour clock with its AM/PM when there is one. The service
 * sends hours 0 to 23, so the time is read on the 24-hour clock (a 12-hour
 * reading would turn 14:05 into nonsense) and only written on the 12-hour one.
 * Anything that is not a date or a time is shown as it came.
 */
export function deliveryWhen(date: string, time: string | null | undefined): string {
  // dayjs reads a bare "YYYY-MM-DD" as that local day.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? dayjs(date) : null;
  const dayText =
    day?.isValid() && day.format('YYYY-MM-DD') === date
      ? day.locale('en').format('DD MMMM YYYY')
      : date;
  if (time == null || time === '') return dayText;
  const match = TIME.exec(time.trim());
  const timeText =
    match && Number(match[1]) < 24 && Number(match[2]) < 60
      ? twelveHourTime(Number(match[1]), match[2])
      : time;
  return `${dayText} ${timeText}`;
}

/** 14, "05" → "02:05 PM"; 0, "30" → "12:30 AM". */
function twelveHourTime(hour: number, minutes: string): string {
  const marker = hour < 12 ? 'AM' : 'PM';
  return `${String(hour % 12 || 12).padStart(2, '0')}:${minutes} ${marker}`;
}

/** A customer's phone grouped by its first digit: 0 means it still has its leading zero. */
export function groupedPhone(phone: unknown): string {
  const text = phone == null ? '' : String(phone);
  return text.startsWith('0')
    ? handleFormatDigitsWithZero(text)
    : handleFormatDigitsWithoutZero(text);
}

/** The order's lines, or none when the service sent something else. */
export function orderLines(
  order: Pick<ReceivedOrder, 'order_detail'> | null | undefined,
): OrderLine[] {
  const lines: unknown = order?.order_detail;
  return Array.isArray(lines) ? (lines as OrderLine[]) : [];
}

/** The picture and name of a line's product; null and "" where it has none. */
export function lineProduct(line: OrderLine | null | undefined): {
  photo: ImageAddress;
  name: string;
} {
  const info: unknown = line?.product_info;
  if (info === null || typeof info !== 'object') return { photo: null, name: '' };
  const { photo, name } = info as Partial<OrderLine['product_info']>;
  return {
    photo: typeof photo === 'string' && photo !== '' ? photo : null,
    name: typeof name === 'string' ? name : '',
  };
}

/** The sum of the lines' quantities, sent as numbers or numeric text. */
export function orderQuantity(order: Pick<ReceivedOrder, 'order_detail'>): number {
  return orderLines(order).reduce((sum, line) => {
    const quantity = Number(line?.quantity);
    return Number.isFinite(quantity) ? sum + quantity : sum;
  }, 0);
}

/** Whether a payer field ("Seller", "buyer", "BUYER"…) names `payer`; a missing field names no one. */
export function isPayer(field: unknown, payer: 'seller' | 'buyer'): boolean {
  return typeof field === 'string' && field.toLowerCase() === payer;
}

/** Whether a receipt address points at a picture. */
export function hasPicture(address: unknown): address is string {
  return typeof address === 'string' && address !== '';
}
