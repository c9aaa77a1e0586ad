/*
 * Checks the customer book in two layers: first the pure functions, which take a book and return
 * the next one, then the per-shop storage around them. The search cases share one book built at
 * load time, and later tests start from it or from the empty book without changing it. The storage
 * tests run on an in-memory fake, where a second CustomerBooks over the same storage stands for a
 * new session.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import {
  EMPTY_BOOK,
  forgetAll,
  forgetCustomer,
  MAX_CUSTOMERS,
  readBook,
  recordBookings,
  seedFromDeliveries,
  suggestCustomers,
  type CustomerBook,
  type CustomerMention,
} from './customerBook';
import { CustomerBooks } from './customerBooks';

/**
 * Equal arguments give equal JSON and so the same fingerprint, which the counting tests rely on.
 * Changing only the day is enough to make a new booking.
 */
const booking = (name: string, phone: string, address = '', day = '2027-01-05') => ({
  customer_name: name,
  customer_phone: phone,
  address,
  delivery_date: day,
  deliveryDate: `${day} 10:00`,
});

/**
 * The two Sokha bookings differ in their day, so both count. The book's order becomes Sokha with
 * two uses, then Sokha Chan, សុខា and Dara by falling date.
 */
const book = recordBookings(EMPTY_BOOK, [
  booking('Sokha', '012345678', 'St 271, Phnom Penh', '2027-01-02'),
  booking('Sokha Chan', '0975551234', 'Kampot market', '2027-01-04'),
  booking('សុខា', '0889990001', 'ផ្សារថ្មី', '2027-01-03'),
  booking('Dara\u200bRoth', '016222333', '', '2027-01-01'),
  booking('Sokha', '012345678', 'St 271, Phnom Penh', '2027-01-05'),
]);

const names = (found: readonly { name: string }[]) => found.map((one) => one.name);

describe('the customer book', () => {
  // Digits match anywhere in a phone, so "01" also finds 0889990001 by its ending, and "+855 97"
  // is searched as 97. "សុ" reaches the two-letter minimum because its vowel sign is a code point
  // of its own.
  it.each([
    ['phone', '01', ['Sokha', 'សុខា', 'Dara\u200bRoth']],
    ['phone', '012 34', ['Sokha']],
    ['phone', '12345', ['Sokha']],
    ['phone', '+855 97', ['Sokha Chan']],
    ['phone', '០៩៧៥', ['Sokha Chan']],
    ['phone', '555 1234', ['Sokha Chan']],
    ['phone', '0', []],
    ['name', 'so', ['Sokha', 'Sokha Chan']],
    ['name', 'SOKHA C', ['Sokha Chan']],
    ['name', 'សុ', ['សុខា']],
    ['name', 'សុ\u200b', ['សុខា']],
    ['name', 'darar', ['Dara\u200bRoth']],
    ['name', 's', []],
    ['name', 'nobody', []],
  ] as const)('suggests by %s "%s"', (field, typed, expected) => {
    // Sokha has two bookings, so comes first; then the most recent.
    expect(names(suggestCustomers(book, field, typed))).toEqual(expected);
  });

  it('matches a Khmer name typed in the other Unicode order as the same letters', () => {
    // NFC joins the e and its combining accent for the comparison only; the suggestion returns the
    // name as it was stored.
    const composed = recordBookings(EMPTY_BOOK, [booking('Ame\u0301lie', '012000111')]);
    expect(names(suggestCustomers(composed, 'name', 'amé'))).toEqual(['Ame\u0301lie']);
  });

  it('counts a booking once however often the cart is written, and again once it is edited', () => {
    const first = booking('Sokha', '012345678', 'St 271');
    let counted = recordBookings(EMPTY_BOOK, [first]);
    counted = recordBookings(counted, [first]);
    counted = recordBookings(counted, [first, booking('Vanna', '012999888')]);
    expect(counted.customers.find((one) => one.phone === '012345678')?.uses).toBe(1);
    // The new address changes the fingerprint, so uses goes from 1 to 2 and the address is
    // replaced under the same phone.
    counted = recordBookings(counted, [{ ...first, address: 'St 63' }]);
    const sokha = counted.customers.find((one) => one.phone === '012345678');
    expect(sokha).toMatchObject({ uses: 2, address: 'St 63' });
  });

  it('shows five at most, and keeps the 2000 most used', () => {
    // Starting at 10,000,000 gives nine digits with the leading 0, the shortest phone the book
    // accepts.
    const many: CustomerMention[] = Array.from({ length: MAX_CUSTOMERS + 5 }, (_, i) =>
      booking(`Client ${i}`, `0${String(10_000_000 + i)}`, '', '2027-01-01'),
    );
    let full = recordBookings(EMPTY_BOOK, many);
    // All 2005 tie on uses and date, and the stable sort keeps their order, so the last five are
    // cut.
    expect(full.customers).toHaveLength(MAX_CUSTOMERS);
    expect(suggestCustomers(full, 'name', 'client')).toHaveLength(5);
    // A customer used twice outlives the newcomers that push the book past its size.
    full = recordBookings(full, [{ ...many[10], address: 'again' }]);
    // One use but a later date puts the newcomer second, behind Client 10, and Client 1999 drops
    // off the end.
    full = recordBookings(full, [booking('Newcomer', '099123456')]);
    expect(full.customers).toHaveLength(MAX_CUSTOMERS);
    expect(full.customers[0].name).toBe('Client 10');
  });

  it('takes from the history only customers it has not met, and never one that was forgotten', () => {
    const seeded = seedFromDeliveries(book, [
      { customer_phone: '012345678', address: 'elsewhere', delivery_date: '2027-01-06' },
      { customer_phone: '077 123 456', address: 'Takhmao', delivery_date: '2026-12-30' },
    ]);
    // Seeding skips a known phone entirely, even though this delivery is the more recent one.
    expect(seeded.customers.find((one) => one.phone === '012345678')?.address).toBe(
      'St 271, Phnom Penh',
    );
    expect(seeded.customers.find((one) => one.phone === '077123456')).toMatchObject({
      name: '',
      address: 'Takhmao',
      lastUsed: '2026-12-30',
      uses: 1,
    });

    const forgotten = forgetCustomer(seeded, '077123456');
    const again = seedFromDeliveries(forgotten, [{ customer_phone: '077123456' }]);
    expect(again.customers.find((one) => one.phone === '077123456')).toBeUndefined();
    // Booking the customer again brings it back.
    const booked = recordBookings(again, [booking('Mony', '077123456')]);
    expect(booked.customers.find((one) => one.phone === '077123456')?.name).toBe('Mony');

    // Clearing moves the phones still in the book to the forgotten list, which is why the history
    // cannot bring 012345678 back.
    const cleared = forgetAll(booked);
    expect(cleared.customers).toEqual([]);
    expect(seedFromDeliveries(cleared, [{ customer_phone: '012345678' }]).customers).toEqual([]);
  });

  it.each([null, '', '{', '[]', '{"customers":[{"phone":1}]}'])(
    'reads a record it cannot use (%s) as an empty book',
    (json) => {
      // The empty string and the lone brace fail to parse; the last two cases parse, but leave no
      // usable customer.
      expect(readBook(json)).toEqual(EMPTY_BOOK);
    },
  );
});

describe("each shop's book on the device", () => {
  it('is read once, written when idle, kept per shop, and outlives a sign-out', async () => {
    const storage = new FakeKeyValueStorage();
    const books = new CustomerBooks(storage);
    const add = (phone: string) => (current: CustomerBook) =>
      recordBookings(current, [booking('Sokha', phone)]);
    books.update('012345678', add('0975551234'));
    books.update('010222333', add('0889990001'));
    // Both updates were queued before their records had been read. The flush waits for the reads,
    // which apply them, and then writes without waiting for idle time.
    await books.flush();

    // Another shop on the same device reads its own record only.
    expect(books.book('012345678').customers.map((one) => one.phone)).toEqual(['0975551234']);
    expect(books.book('010222333').customers.map((one) => one.phone)).toEqual(['0889990001']);
    expect(books.book(null)).toBe(EMPTY_BOOK);

    // A later session (the shop signed out and in again) reads what was written.
    const later = new CustomerBooks(storage);
    await later.loaded('012345678');
    expect(later.book('012345678').customers.map((one) => one.phone)).toEqual(['0975551234']);
    // The spy starts after the first read, so any call it sees would be a second one.
    const read = vi.spyOn(storage, 'getItem');
    later.book('012345678');
    later.update('012345678', add('0123456789'));
    await later.flush();
    expect(read).not.toHaveBeenCalled();
    expect(JSON.parse(storage.values.get('customerBook:012345678') ?? '{}').customers).toHaveLength(
      2,
    );
  });
});
