/*
 * Checks how bookings, sent deliveries and partner users are turned into the plain fields of a
 * label, without drawing anything. One shop, built by `labelShop`, is shared by the booking and
 * transaction cases. Fixture builders supply a complete record and each case overrides only the
 * values it is about, so expectations that name other values rest on the fixtures' defaults.
 */
import { describe, expect, it } from 'vitest';
import { aBooking, aBookingLine, aPartnerUser, aTransaction } from '../../test/fixtures';
import {
  labelAddress,
  labelOfBooking,
  labelOfTransaction,
  labelShop,
  type DeliveryLabelFields,
  type LabelledTransaction,
} from './labelFields';

/**
 * Built through `labelShop` rather than written out, so its phone is already grouped: '012345678'
 * reaches the labels as '012 345 678'.
 */
const shop = labelShop(aPartnerUser({ shop_name: 'ហាងដារា', phone: '012345678' }));

describe('a label from a booking in the cart', () => {
  // Each row holds a title, the overrides for `aBooking` and the fields expected from them. The
  // grouped phone '12 345 678' loses its blanks, has no leading zero, and so is grouped again
  // without one. ' St 271, , ,Phnom Penh, ' splits at its commas into five parts, of which the two
  // that are not blank are joined again.
  it.each<[string, Parameters<typeof aBooking>[0], Partial<DeliveryLabelFields>]>([
    [
      'cash on delivery',
      { price: '15.5', customer_phone: '0123456789' },
      { payment: { kind: 'cod', amount: '$ 15.5' }, customerPhone: '012 345 6789' },
    ],
    ['paid to the shop', { payment_type: 'ABA Shop', price: 40 }, { payment: { kind: 'aba' } }],
    // What the service will store and the courier collect, rounded to the cent as it rounds.
    ['a half cent, as text', { price: '5.525' }, { payment: { kind: 'cod', amount: '$ 5.53' } }],
    ['a half cent, as a number', { price: 5.525 }, { payment: { kind: 'cod', amount: '$ 5.53' } }],
    ['below half a cent', { price: '7.004' }, { payment: { kind: 'cod', amount: '$ 7' } }],
    ['not an amount', { price: 'abc' }, { payment: { kind: 'cod', amount: '$ abc' } }],
    [
      'edited in the cart (grouped phone, buyer pays, express to a province)',
      {
        customer_phone: '12 345 678',
        delivery_fee_payer: 'Buyer',
        delivery_type: 'express',
        send_to_province_city: 'province',
      },
      {
        customerPhone: '12 345 678',
        feePayer: 'Buyer',
        deliveryType: 'express',
        direction: 'province',
      },
    ],
    [
      'missing address parts',
      { address: ' St 271, , ,Phnom Penh, ' },
      { address: 'St 271, Phnom Penh' },
    ],
    ['no address at all', { address: '' }, { address: '' }],
    [
      'to a province, the buyer paying the bus',
      { send_to_province_city: 'province', taxi_bus_fee_payer: 'Buyer' },
      { direction: 'province', taxiBusPayer: 'Buyer' },
    ],
    [
      'in the city, where no taxi or bus is paid whatever the form kept',
      { send_to_province_city: 'city', taxi_bus_fee_payer: 'Buyer' },
      { direction: 'city', taxiBusPayer: null },
    ],
  ])('%s', (_case, booking, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row stays valid when the label
    // gains another field.
    expect(labelOfBooking(aBooking(booking), shop)).toMatchObject(expected);
  });

  it('says who sends, to whom, when and what, and has no id before it is sent', () => {
    const label = labelOfBooking(
      aBooking({
        userProductList: [
          aBookingLine({ name: 'អាវយឺត', quantity: 2 }),
          aBookingLine({ name: 'Hat' }),
        ],
      }),
      shop,
    );
    // `toEqual` covers the whole label, so a new field with a value has to be added here too.
    // Quantities are expected as text: the number 2 becomes '2'.
    expect(label).toEqual({
      shopName: 'ហាងដារា',
      shopPhone: '012 345 678',
      customerName: 'Sokha',
      customerPhone: '012 345 678',
      address: 'St 271, Phnom Penh',
      when: '2026-12-24 14:30',
      deliveryType: 'same_day',
      direction: 'city',
      payment: { kind: 'cod', amount: '$ 20' },
      feePayer: 'Seller',
      taxiBusPayer: null,
      lines: [
        { name: 'អាវយឺត', quantity: '2' },
        { name: 'Hat', quantity: '1' },
      ],
      id: null,
    });
  });
});

describe('a label from a delivery sent', () => {
  // The overrides are spread last, so a key given as undefined replaces the value above it; that
  // is how a row stands for a service that leaves the field out.
  const sent = (overrides: Partial<LabelledTransaction>): LabelledTransaction => ({
    ...aTransaction({ id: 4711, customer_phone: '12345678', price: '12.25' }),
    customer_name: 'Vanna',
    payment_type: 'COD',
    delivery_type: 'express',
    send_to_province_city: 'province',
    delivery_fee_payer: 'buyer',
    taxi_bus_fee_payer: 'SELLER',
    items: [{ name: 'Silk scarf', quantity: 3 }],
    ...overrides,
  });

  // With no payment type the label still asks for cash, showing $ 12.25. With no direction there
  // is no taxi or bus payer, whatever the record says. An empty time leaves '2026-12-24 ', trimmed
  // to the date alone.
  it.each<[string, Partial<LabelledTransaction>, Partial<DeliveryLabelFields>]>([
    [
      'cash on delivery, the service writing the payer in small letters',
      {},
      {
        id: '4711',
        customerName: 'Vanna',
        customerPhone: '12 345 678',
        payment: { kind: 'cod', amount: '$ 12.25' },
        feePayer: 'Buyer',
        taxiBusPayer: 'Seller',
        deliveryType: 'express',
        direction: 'province',
        when: '2026-12-24 14:30',
        lines: [{ name: 'Silk scarf', quantity: '3' }],
      },
    ],
    ['paid to the shop', { payment_type: 'ABA Shop' }, { payment: { kind: 'aba' } }],
    [
      'from a service that sends only what the list shows',
      {
        customer_name: undefined,
        payment_type: undefined,
        delivery_type: undefined,
        send_to_province_city: undefined,
        delivery_fee_payer: undefined,
        taxi_bus_fee_payer: undefined,
        items: undefined,
        delivery_time: '',
        address: ', Kandal,',
      },
      {
        customerName: '',
        payment: { kind: 'cod', amount: '$ 12.25' },
        deliveryType: null,
        direction: null,
        feePayer: null,
        taxiBusPayer: null,
        lines: [],
        when: '2026-12-24',
        address: 'Kandal',
      },
    ],
    ['a text id', { id: 'T-0042' }, { id: 'T-0042' }],
  ])('%s', (_case, overrides, expected) => {
    expect(labelOfTransaction(sent(overrides), shop)).toMatchObject(expected);
  });
});

describe('the shop on a label', () => {
  // Rows have no title, so '%#' names them by index. In the second, the null shop name gives way
  // to first and last name, and the null phone to the secondary one.
  it.each([
    [aPartnerUser(), { name: 'Dara Fashion', phone: '012 345 678' }],
    [
      aPartnerUser({ shop_name: null, phone: null, secondary_phone: '98765432' }),
      { name: 'Dara Chan', phone: '98 765 432' },
    ],
    [null, { name: '', phone: '' }],
  ])('%#', (user, expected) => {
    expect(labelShop(user)).toEqual(expected);
  });

  // The address has blanks but no commas, so `labelAddress` sees a single part and returns it
  // unchanged; shortening belongs to `cutTo`, when the label is fitted.
  it('keeps a long Khmer address whole, for the label to wrap', () => {
    const address = 'ផ្ទះលេខ ១២៣ ផ្លូវព្រះមុនីវង្ស សង្កាត់បឹងរាំង ខណ្ឌដូនពេញ រាជធានីភ្នំពេញ';
    expect(labelAddress(address)).toBe(address);
  });
});
