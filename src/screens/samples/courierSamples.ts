/**
 * The courier scenes' fixed sample content: a courier in Phnom Penh, the
 * office, one client and the trips of the day.
 */

export interface SampleTrip {
  readonly date: string;
  /** Two decimals, without the currency sign. */
  readonly fee: string;
  readonly phone: string;
  /** Cut short with "...". */
  readonly address: string;
  /** Delivered (true) or failed (false). */
  readonly status: boolean;
}

const TRIP_DATE = '14 Mar 2026, 09:45 AM';
const TRIP_PHONE = '+855 12 345 678';
const TRIP_ADDRESS = '#24, St 178, Phsar Thmei III, Daun...';

/** The same three trips on the courier home and the report. */
export const sampleTrips: readonly SampleTrip[] = [
  { date: TRIP_DATE, fee: '2.00', phone: TRIP_PHONE, address: TRIP_ADDRESS, status: true },
  { date: TRIP_DATE, fee: '2.50', phone: TRIP_PHONE, address: TRIP_ADDRESS, status: true },
  { date: TRIP_DATE, fee: '2.00', phone: TRIP_PHONE, address: TRIP_ADDRESS, status: false },
];

/** A task of the trip's task list. */
export const sampleTask = {
  id: 'D0000001',
  date: '14 Mar 2026, 10:30 AM',
  fee: '$3.00',
  phone: '+855 96 555 0123',
  time: '56 min',
  address: 'St 2004, Phnom Penh Thmey, Sen So...',
  distance: '3.7 km',
} as const;

/** National numbers grouped with blanks, as the office and client columns show them. */
export const OFFICE_PHONE = '023 218 456';
export const CLIENT_PHONE = '012 345 678';

export const sampleClientAddress = '#57, St 310, Boeung Keng Kang I, Chamkar Mon, Phnom Penh';

/** The receipt's one product. */
export const sampleReceiptProduct = {
  name: 'Leather handbag',
  quantity: '1',
  price: '$ 6.00',
} as const;
