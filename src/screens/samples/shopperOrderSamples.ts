/**
 * The checkout, receipt and order history samples: a shopper in Phnom Penh
 * buying sneakers from one shop, and seven past orders at every stage.
 */
import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';
import { SamplePictures } from './samplePictures';

/**
 * A made-up customer; `as const` keeps the fields read-only and their types exact.
 */
export const sampleShopper = {
  name: 'Sokha Chan',
  email: 'sokha.chan@example.com',
  phone: '+855 12 345 678',
} as const;

export const sampleDelivery = {
  shop: 'Sokha Shoes',
  distance: '2.4 km',
  fee: '$ 1.50',
  address: '#88, St 63, Boeung Keng Kang I, Chamkar Mon, Phnom Penh',
} as const;

export interface CheckoutLine {
  readonly picture: ImageSourcePropType;
  readonly name: string;
  readonly price: string;
}

/**
 * The prices are display strings, so nothing adds them up at run time.
 */
export const checkoutLines: readonly CheckoutLine[] = [
  { picture: SamplePictures.sneaker_red, name: 'Canvas sneakers, red', price: '$ 12.50' },
  { picture: SamplePictures.sneaker_blue, name: 'Canvas sneakers, blue', price: '$ 14.90' },
  { picture: SamplePictures.sneaker_black, name: 'Canvas sneakers, black', price: '$ 18.00' },
  { picture: SamplePictures.sneaker_white, name: 'Canvas sneakers, white', price: '$ 12.60' },
];

/**
 * Written out by hand to agree with the lines above: 12.50 + 14.90 + 18.00 + 12.60 = 58.00, and
 * 58.00 + 1.50 = 59.50. Changing a line price means changing these too.
 */
export const checkoutTotals = { subtotal: '$ 58.00', fee: '$ 1.50', total: '$ 59.50' } as const;

/**
 * A time with its am/pm marker, so in twelve-hour form ("02:30 pm"): the
 * twenty-four-hour hours beside the marker would read "14:30 pm".
 */
export function receiptScreenDate(at: Date): string {
  // The fixed `en` locale keeps day and month names English whatever language the app shows.
  // Midnight counts as twelve, so 00:05 reads "12:05 am".
  return dayjs(at).locale('en').format('ddd DD MMM YYYY hh:mm a');
}

export function orderHistoryDate(at: Date): string {
  return dayjs(at).locale('en').format('DD MMM YYYY, hh:mm a');
}

/** A progress flag: true done, false failed, '' not reached. */
export type OrderFlag = boolean | '';

export interface SampleOrder {
  readonly orderId: string;
  readonly phone: string;
  readonly item: string;
  readonly price: string;
  readonly fee: string;
  readonly total: string;
  readonly shop: string;
  readonly recipient: string;
  readonly statusConfirmed: OrderFlag;
  readonly statusPreparation: OrderFlag;
  readonly statusOnDelivery: OrderFlag;
  readonly statusSuccessful: OrderFlag;
}

/**
 * One row per order, as confirmed, preparation, on delivery, successful. After a `false` the later
 * stages stay `''`: `[true, false, '', '']` is an order that was confirmed and then failed in
 * preparation.
 */
const flags: ReadonlyArray<readonly [OrderFlag, OrderFlag, OrderFlag, OrderFlag]> = [
  ['', '', '', ''],
  [true, true, '', ''],
  [false, '', '', ''],
  [true, '', '', ''],
  [true, true, '', ''],
  [true, false, '', ''],
  [true, true, true, false],
];

/**
 * Read by row number without wrapping, so there must be a name for each row of `flags`.
 */
const recipients = ['Dara', 'Chanthy', 'Vannak', 'Srey Leak', 'Pisey', 'Rithy', 'Bopha'];
const shops = ['Sokha Shoes', 'Chanthy Fashion'];

/**
 * The row number drives each varying field. Row 4 gives order `#ZV-260105`; 4 % 3 = 1 makes the
 * item count 2, the price 12.5 * 2 = `$ 25.00` and the total `$ 26.50` with the fee; 4 % 2 = 0
 * picks Sokha Shoes.
 */
export const sampleOrderList: readonly SampleOrder[] = flags.map(
  ([statusConfirmed, statusPreparation, statusOnDelivery, statusSuccessful], index) => ({
    orderId: `#ZV-${String(260101 + index)}`,
    phone: `+855 ${['12 345 678', '96 555 0123', '77 888 246'][index % 3]}`,
    item: String((index % 3) + 1),
    price: `$ ${(12.5 * ((index % 3) + 1)).toFixed(2)}`,
    fee: '$ 1.50',
    total: `$ ${(12.5 * ((index % 3) + 1) + 1.5).toFixed(2)}`,
    shop: shops[index % 2],
    recipient: recipients[index],
    statusConfirmed,
    statusPreparation,
    statusOnDelivery,
    statusSuccessful,
  }),
);
