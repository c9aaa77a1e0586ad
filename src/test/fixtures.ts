/**
 * Fixture factories: a test builds a record in one line and names only the
 * fields it cares about. Each call makes fresh, mutable objects.
 */
import type {
  AddProductRequest,
  Booking,
  BookingLine,
  DeliveryType,
  DriverInfo,
  EditProfileRequest,
  LoginRequest,
  Notice,
  OptionGroup,
  PartnerMeAnswer,
  PartnerUser,
  PaymentType,
  PeriodRequest,
  PickUpEntry,
  Product,
  ReceivedOrder,
  TransactionRecord,
  UpdateProductRequest,
  UpdateTaskStatusRequest,
} from '../service/records';

/**
 * `overrides` is spread last, so a field the test names wins, even one given as null or undefined.
 * The merge is shallow: `aProduct({ price: '5' })` keeps every other default, while an array
 * passed in replaces the default array whole.
 */
export function aProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: 1,
    name: 'Silk scarf',
    price: '20',
    discount: null,
    product_photos: [],
    product_likes: [],
    product_shares: [],
    product_views: [],
    total_sold_product: 0,
    ...overrides,
  };
}

/**
 * A line is a whole product with the buyer's choices laid over it, so overrides may name fields of
 * either: `aBookingLine({ price: '5', quantity: 3 })` is still product 1, 'Silk scarf'.
 */
export function aBookingLine(overrides: Partial<BookingLine> = {}): BookingLine {
  return { ...aProduct(), quantity: 1, color: '', size: '', pro_options: '', ...overrides };
}

/**
 * Nothing here is computed. `deliveryDate` repeats `delivery_date` and `delivery_time` in one
 * string, and `price` 20 agrees with the single default line (1 × '20'). A test that overrides one
 * of these must override its counterparts too, or the booking contradicts itself.
 */
export function aBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    customer_name: 'Sokha',
    customer_phone: '012345678',
    deliveryDate: '2026-12-24 14:30',
    address: 'St 271, Phnom Penh',
    price: 20,
    deliveryFee: 2,
    userProductList: [aBookingLine()],
    payment_type: 'COD',
    payment_type_id: 1,
    delivery_type: 'same_day',
    delivery_type_id: 1,
    delivery_time: '14:30',
    delivery_date: '2026-12-24',
    send_to_province_city: 'city',
    delivery_fee_payer: 'Seller',
    taxi_bus_fee_payer: 'Seller',
    ...overrides,
  };
}

/**
 * Bank, photos and address are null, as for a user who has filled in only names and phone; a test
 * of a filled profile names them.
 */
export function aPartnerUser(overrides: Partial<PartnerUser> = {}): PartnerUser {
  return {
    first_name: 'Dara',
    last_name: 'Chan',
    shop_name: 'Dara Fashion',
    phone: '012345678',
    secondary_phone: null,
    bank_id: null,
    account_name: null,
    account_number: null,
    shop_photo: null,
    shop_cover_photo: null,
    home_address: null,
    ...overrides,
  };
}

/**
 * Ids and names agree with `sameDay`, `express`, `cashOnDelivery` and `abaShop` below, and bank 1
 * is the one `anEditProfileRequest` picks; change them together. To alter one user field, pass `{
 * user: aPartnerUser({ bank_id: 1 }) }`, since `user` is replaced whole.
 */
export function aPartnerMe(overrides: Partial<PartnerMeAnswer> = {}): PartnerMeAnswer {
  return {
    user: aPartnerUser(),
    bank_lists: [{ id: 1, name: 'ABA Bank' }],
    service_center: { phone: '023999999', email: 'help@example.com' },
    product_lists: [aProduct()],
    option_lists: [{ sub_options: '' }, { sub_options: 'Red,Blue' }, { sub_options: 'S,M,L' }],
    category_lists: [],
    delivery_type_lists: [
      { id: 1, type: 'same_day' },
      { id: 2, type: 'express' },
    ],
    payment_type_lists: [
      { id: 1, name: 'COD' },
      { id: 2, name: 'ABA Shop' },
    ],
    ...overrides,
  };
}

/**
 * No driver is assigned by default; `aTransaction({ driver: aDriver() })` gives one.
 */
export function aTransaction(overrides: Partial<TransactionRecord> = {}): TransactionRecord {
  return {
    id: 1,
    status: 'accept',
    delivery_date: '2026-12-24',
    delivery_time: '14:30',
    price: 20,
    delivery_fee: 2,
    customer_phone: '012345678',
    address: 'St 271, Phnom Penh',
    reason: '',
    taxi_bus_receipt: null,
    driver: null,
    ...overrides,
  };
}

export function aDriver(overrides: Partial<DriverInfo> = {}): DriverInfo {
  return {
    current_lat: 11.5601,
    current_lon: 104.9302,
    photo: '/files/courier-1.png',
    first_name: 'Chantha',
    last_name: 'Ly',
    model: 'Motorbike',
    plate_number: '1C-1122',
    color: 'Black',
    phone: '097333444',
    ...overrides,
  };
}

/**
 * The payer fields are lower-case 'seller' here but 'Seller' in `aBooking` and `aPickUpEntry`, so
 * a comparison across these records has to allow for case.
 */
export function aReceivedOrder(overrides: Partial<ReceivedOrder> = {}): ReceivedOrder {
  return {
    id: 1,
    order_detail: [{ product_info: { photo: null, name: 'Silk scarf' }, quantity: 1, price: 20 }],
    customer_name: 'Sokha',
    customer_phone: '012345678',
    address: 'St 271, Phnom Penh',
    price: 20,
    delivery_date: '2026-12-24',
    delivery_time: '14:30',
    delivery_type: 'same_day',
    send_to_province_city: 'city',
    delivery_fee_payer: 'seller',
    taxi_bus_fee_payer: 'seller',
    payment_type: 'COD',
    ...overrides,
  };
}

/**
 * Month, day, hour, minute and second all differ, so a formatter that swaps two of them gives a
 * visibly wrong text.
 */
export function aNotice(overrides: Partial<Notice> = {}): Notice {
  return {
    title: 'Free delivery week',
    photo: '/files/notice-1.png',
    description: 'Same-day deliveries are free this week.',
    created_at: '2026-04-13 09:05:07',
    ...overrides,
  };
}

// The delivery and payment types as the partner-me answer sends them, and the
// option groups the booking form reads (colours second, sizes third).
export const sameDay: DeliveryType = { id: 1, type: 'same_day' };
/**
 * Unlike what the factories return, these constants are made once when the module loads: a test
 * that changed one would change it for the tests after it.
 */
export const express: DeliveryType = { id: 2, type: 'express' };
export const cashOnDelivery: PaymentType = { id: 1, name: 'COD' };
export const abaShop: PaymentType = { id: 2, name: 'ABA Shop' };
/**
 * Readers go by position, so the empty first group must stay: without it 'Red,Blue' would move
 * from index 1 to 0.
 */
export const optionGroups: OptionGroup[] = [
  { sub_options: '' },
  { sub_options: 'Red,Blue' },
  { sub_options: 'S,M,L' },
];

// --- Requests, as the screens send them -------------------------------------

export function aLoginRequest(overrides: Partial<LoginRequest> = {}): LoginRequest {
  return {
    phone: '012345678',
    token_mobile_app: 'device-token',
    device_type: 'android',
    current_lat: 11.5564,
    current_lon: 104.9282,
    device_version: '14',
    ...overrides,
  };
}

export function anEditProfileRequest(
  overrides: Partial<EditProfileRequest> = {},
): EditProfileRequest {
  return {
    bank_id: 1,
    account_name: 'Dara Chan',
    account_number: '000123456',
    home_address: 'St 271, Phnom Penh',
    shop_photo: '',
    shop_cover_photo: '',
    ...overrides,
  };
}

/**
 * `discount` is 0 here, whereas `aProduct` carries null for none.
 */
export function anAddProductRequest(overrides: Partial<AddProductRequest> = {}): AddProductRequest {
  return { name: 'Silk scarf', price: '20', discount: 0, product_photos: [], ...overrides };
}

/**
 * Product 1 is the id `aProduct` gives. The other defaults repeat those of `anAddProductRequest`
 * by hand, so a change there doesn't reach this one.
 */
export function anUpdateProductRequest(
  overrides: Partial<UpdateProductRequest> = {},
): UpdateProductRequest {
  return {
    product_id: 1,
    name: 'Silk scarf',
    price: '20',
    discount: 0,
    product_photos: [],
    ...overrides,
  };
}

/**
 * Both ends are the same day, the one before the default delivery date. Moving one end leaves the
 * other: `aPeriod({ to_date: '2026-12-24' })` covers the 23rd to the 24th.
 */
export function aPeriod(overrides: Partial<PeriodRequest> = {}): PeriodRequest {
  return { from_date: '2026-12-23', to_date: '2026-12-23', ...overrides };
}

export function aTaskStatusRequest(
  overrides: Partial<UpdateTaskStatusRequest> = {},
): UpdateTaskStatusRequest {
  return { task_id: 1, status: 'pick-up', ...overrides };
}

/**
 * Matches the default booking, but its items carry only product id, quantity and a numeric price
 * instead of whole products.
 */
export function aPickUpEntry(overrides: Partial<PickUpEntry> = {}): PickUpEntry {
  return {
    item: [{ product_id: 1, quantity: 1, price: 20 }],
    payment_type: 'COD',
    delivery_type: 'same_day',
    delivery_time: '14:30',
    delivery_date: '2026-12-24',
    price: 20,
    customer_name: 'Sokha',
    customer_phone: '012345678',
    address: 'St 271, Phnom Penh',
    delivery_type_id: 1,
    payment_type_id: 1,
    send_to_province_city: 'city',
    delivery_fee_payer: 'Seller',
    taxi_bus_fee_payer: 'Seller',
    ...overrides,
  };
}
