/**
 * The shop's own customers, as its bookings and its delivery history name
 * them: a shop that sells through social media books the same people again
 * and again. Kept on the device, one book per shop; this module is the book
 * itself, without storage.
 */

export interface Customer {
  readonly name: string;
  /** National digits with the leading 0: how the customer is told apart. */
  readonly phone: string;
  readonly address: string;
  /** "YYYY-MM-DD": the latest booking or delivery that named the customer. */
  readonly lastUsed: string;
  readonly uses: number;
}

export interface CustomerBook {
  /** Most used first, then most recent. */
  readonly customers: readonly Customer[];
  /**
   * Fingerprints of the bookings already counted: a cart is written whole at
   * every change, and a booking written again must not count again.
   */
  readonly counted: readonly string[];
  /** Phones the shop forgot: the history does not bring them back; a new booking does. */
  readonly forgotten: readonly string[];
}

export const MAX_CUSTOMERS = 2000;
const MAX_COUNTED = 1000;
const MAX_FORGOTTEN = 2000;
export const MAX_SUGGESTIONS = 5;

export const EMPTY_BOOK: CustomerBook = Object.freeze({
  customers: Object.freeze([]),
  counted: Object.freeze([]),
  forgotten: Object.freeze([]),
});

/** What a booking or a delivery says of its customer. */
export interface CustomerMention {
  readonly customer_name?: unknown;
  readonly customer_phone?: unknown;
  readonly address?: unknown;
  readonly delivery_date?: unknown;
}

// Zero-width spaces and joiners: Khmer text carries them between words, a
// shop typing a name does not.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;
const KHMER_DIGITS = /[\u17E0-\u17E9]/g;

function westernDigits(text: string): string {
  return text.replace(KHMER_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x17e0));
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A phone as national digits with its 0, in whatever grouping or script it came. */
export function phoneDigits(value: unknown): string {
  const raw = westernDigits(text(value));
  const digits = raw.replace(/\D/g, '');
  if (digits === '') return '';
  const national = raw.startsWith('+') && digits.startsWith('855') ? digits.slice(3) : digits;
  return national.startsWith('0') ? national : `0${national}`;
}

/** A name as compared: one Unicode form, one case, no invisible marks, single blanks. */
export function comparableName(value: unknown): string {
  return text(value)
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const dayOf = (value: unknown): string => {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(text(value));
  return day ? day[0] : '';
};

/** A short, stable fingerprint of a booking as written (FNV-1a over its JSON). */
export function fingerprint(record: unknown): string {
  const json = JSON.stringify(record) ?? '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < json.length; i += 1) {
    hash ^= json.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${(hash >>> 0).toString(36)}.${json.length.toString(36)}`;
}

const ranked = (a: Customer, b: Customer) =>
  b.uses - a.uses || (a.lastUsed < b.lastUsed ? 1 : a.lastUsed > b.lastUsed ? -1 : 0);

/** Keeps the order, and the size: past the limit the least used (then oldest) go first. */
function settle(customers: Customer[]): readonly Customer[] {
  return customers.sort(ranked).slice(0, MAX_CUSTOMERS);
}

const capped = (list: readonly string[], max: number) =>
  list.length > max ? list.slice(list.length - max) : list;

function withCustomer(
  customers: readonly Customer[],
  mention: CustomerMention,
  count: boolean,
): Customer[] | null {
  const phone = phoneDigits(mention.customer_phone);
  if (phone.length < 9) return null;
  const name = text(mention.customer_name);
  const address = text(mention.address);
  const day = dayOf(mention.delivery_date);
  const known = customers.find((customer) => customer.phone === phone);
  if (known && !count) return null;
  const next: Customer = known
    ? {
        // The latest booking's words win; a blank field keeps what was there.
        name: name || known.name,
        phone,
        address: address || known.address,
        lastUsed: day > known.lastUsed ? day : known.lastUsed,
        uses: known.uses + 1,
      }
    : { name, phone, address, lastUsed: day, uses: 1 };
  return [...customers.filter((customer) => customer !== known), next];
}

/**
 * Bookings the shop added or changed: each one not counted before counts its
 * customer once more, and brings a forgotten customer back.
 */
export function recordBookings(
  book: CustomerBook,
  bookings: readonly CustomerMention[],
): CustomerBook {
  let customers = [...book.customers];
  const counted = [...book.counted];
  let forgotten = book.forgotten;
  let changed = false;
  for (const booking of bookings) {
    const print = fingerprint(booking);
    if (counted.includes(print)) continue;
    counted.push(print);
    changed = true;
    const next = withCustomer(customers, booking, true);
    if (next) {
      customers = next;
      const phone = phoneDigits(booking.customer_phone);
      if (forgotten.includes(phone)) forgotten = forgotten.filter((one) => one !== phone);
    }
  }
  if (!changed) return book;
  return {
    customers: settle(customers),
    counted: capped(counted, MAX_COUNTED),
    forgotten,
  };
}

/**
 * Deliveries of the shop's history: a customer met there for the first time
 * joins the book with the delivery's date. Known and forgotten customers are
 * left as they are.
 */
export function seedFromDeliveries(
  book: CustomerBook,
  deliveries: readonly CustomerMention[],
): CustomerBook {
  let customers: Customer[] | null = null;
  for (const delivery of deliveries) {
    if (book.forgotten.includes(phoneDigits(delivery.customer_phone))) continue;
    const next = withCustomer(customers ?? book.customers, delivery, false);
    if (next) customers = next;
  }
  return customers ? { ...book, customers: settle(customers) } : book;
}

export function forgetCustomer(book: CustomerBook, phone: string): CustomerBook {
  return {
    ...book,
    customers: book.customers.filter((customer) => customer.phone !== phone),
    forgotten: capped([...book.forgotten.filter((one) => one !== phone), phone], MAX_FORGOTTEN),
  };
}

export function forgetAll(book: CustomerBook): CustomerBook {
  const phones = book.customers.map((customer) => customer.phone);
  return {
    customers: [],
    counted: book.counted,
    forgotten: capped(
      [...book.forgotten.filter((one) => !phones.includes(one)), ...phones],
      MAX_FORGOTTEN,
    ),
  };
}

export type SuggestionField = 'name' | 'phone';

/**
 * Up to five customers the field's text names, most used and most recent
 * first: two digits or more of a phone, in any grouping; two letters or more
 * of a name.
 */
export function suggestCustomers(
  book: CustomerBook,
  field: SuggestionField,
  typed: string,
): readonly Customer[] {
  if (field === 'phone') {
    const digits = westernDigits(typed).replace(/\D/g, '');
    if (digits.length < 2) return [];
    const wanted = digits.startsWith('0') ? digits : digits.replace(/^855/, '');
    return pick(book, (customer) => customer.phone.includes(wanted));
  }
  const wanted = comparableName(typed);
  if ([...wanted.replace(/\s/g, '')].length < 2) return [];
  return pick(book, (customer) => nameKey(customer).includes(wanted));
}

// Worked out once per customer, not once per keystroke and customer.
const nameKeys = new WeakMap<Customer, string>();
function nameKey(customer: Customer): string {
  let key = nameKeys.get(customer);
  if (key === undefined) {
    key = comparableName(customer.name);
    nameKeys.set(customer, key);
  }
  return key;
}

function pick(book: CustomerBook, matches: (customer: Customer) => boolean): readonly Customer[] {
  const found: Customer[] = [];
  for (const customer of book.customers) {
    if (!matches(customer)) continue;
    found.push(customer);
    if (found.length === MAX_SUGGESTIONS) break;
  }
  return found;
}

/** A stored book as read back; anything unreadable reads as an empty book. */
export function readBook(json: string | null): CustomerBook {
  if (json === null) return EMPTY_BOOK;
  try {
    const value = JSON.parse(json) as Partial<CustomerBook> | null;
    const strings = (list: unknown) =>
      Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    const customers = Array.isArray(value?.customers)
      ? value.customers.filter(
          (customer): customer is Customer =>
            typeof customer === 'object' &&
            customer !== null &&
            typeof customer.phone === 'string' &&
            typeof customer.name === 'string' &&
            typeof customer.address === 'string' &&
            typeof customer.lastUsed === 'string' &&
            typeof customer.uses === 'number',
        )
      : [];
    return {
      customers: settle(customers),
      counted: strings(value?.counted),
      forgotten: strings(value?.forgotten),
    };
  } catch {
    return EMPTY_BOOK;
  }
}
