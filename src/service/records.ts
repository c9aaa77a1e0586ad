/**
 * The delivery service's message bodies. Identifiers are passed back exactly as
 * received (number or text), so they are never converted.
 */

export type Identifier = number | string;
/** Money and counts arrive as numbers or as numeric text. */
export type Numeric = number | string;
/** An image address; null or "" when there is none. */
export type ImageAddress = string | null;

export interface PartnerUser {
  first_name: string;
  last_name: string;
  shop_name: string | null;
  phone: string | null;
  secondary_phone: string | null;
  bank_id: Identifier | null;
  account_name: string | null;
  account_number: string | null;
  shop_photo: ImageAddress;
  shop_cover_photo: ImageAddress;
  home_address: string | null;
}

export interface Bank {
  id: Identifier;
  name: string;
}

export interface ProductPhoto {
  id: Identifier;
  /** The picture's address. */
  photo: string;
}

export interface Product {
  id: Identifier;
  name: string;
  /** The list price in US dollars, shown exactly as sent when not discounted. */
  price: Numeric;
  /** Percent; absent, null, empty or numerically zero means no discount. */
  discount?: Numeric | null;
  /** The first one is the product's picture. */
  product_photos: ProductPhoto[];
  product_likes: unknown[];
  product_shares: unknown[];
  product_views: unknown[];
  total_sold_product: number | null;
}

/** `sub_options` is "a,b,c". Element 1 holds colours, element 2 sizes. */
export interface OptionGroup {
  sub_options: string;
}

export interface DeliveryType {
  id: Identifier;
  type: 'same_day' | 'express';
}

export interface PaymentType {
  id: Identifier;
  name: 'COD' | 'ABA Shop';
}

export interface Notice {
  title: string;
  photo: string;
  description: string;
  /** Added by the local service: "YYYY-MM-DD HH:mm:ss" in its own time zone. */
  created_at?: string | null;
  id?: Identifier;
}

export interface OrderLine {
  product_info: { photo: ImageAddress; name: string };
  quantity: Numeric;
  price: Numeric;
}

export interface ReceivedOrder {
  id: Identifier;
  order_detail: OrderLine[];
  customer_name: string;
  customer_phone: string;
  address: string;
  price: Numeric;
  delivery_date: string;
  delivery_time: string;
  delivery_type: 'same_day' | 'express';
  send_to_province_city: 'city' | 'province';
  delivery_fee_payer: string;
  taxi_bus_fee_payer: string;
  payment_type: 'COD' | 'ABA Shop';
}

export interface DriverInfo {
  current_lat: Numeric;
  current_lon: Numeric;
  photo: string;
  first_name: string;
  last_name: string;
  model: string;
  plate_number: string;
  color: string;
  phone: string;
}

export type TransactionStatus =
  'accept' | 'on_delivery' | 'arrive' | 'successful' | 'failed_delivery';

export interface TransactionRecord {
  id: Identifier;
  /** One of {@link TransactionStatus}, or a value this application does not know. */
  status: TransactionStatus | (string & {});
  delivery_date: string;
  delivery_time: string;
  price: Numeric;
  delivery_fee: Numeric;
  customer_phone: string;
  address: string;
  reason: string;
  taxi_bus_receipt: ImageAddress;
  driver: DriverInfo | null;
  /** The address's position, where a service sends it (the tracking map's distance left). */
  address_lat?: Numeric | null;
  address_lon?: Numeric | null;
}

/** Carried alike by the received-orders and the transactions answers. */
export interface PeriodTotals {
  total_sales: Numeric;
  total_settlement: Numeric;
  total_delivery_fee: Numeric;
  is_settled: unknown;
  total_transactions: number;
}

/** Most answers carry a `status` flag; see {@link isStatusTrue}. */
export interface StatusAnswer {
  status?: unknown;
}

// --- Records sent, with their answers -----------------------------------------

/** Fields in the order the service expects them. */
export interface LoginRequest {
  phone: string;
  token_mobile_app: string;
  device_type: 'android' | 'ios';
  current_lat: number;
  current_lon: number;
  device_version: string;
}

export interface LoginAnswer {
  access_token?: string;
}

export interface PartnerMeAnswer {
  user: PartnerUser;
  bank_lists: Bank[];
  /** Names containing "phone" hold phone numbers; every other name an address such as an e-mail. */
  service_center: Record<string, string>;
  product_lists: Product[];
  option_lists: OptionGroup[];
  category_lists: unknown[];
  delivery_type_lists: DeliveryType[];
  payment_type_lists: PaymentType[];
}

export interface EditProfileRequest {
  bank_id: Identifier | '';
  account_name: string;
  account_number: string;
  home_address: string;
  shop_photo: string;
  shop_cover_photo: string;
}

export interface NotificationAnswer extends StatusAnswer {
  notification_lists?: Notice[];
}

export interface AddProductRequest {
  name: string;
  price: string;
  discount: number | string;
  /** Data URIs. */
  product_photos: string[];
}

export interface UpdateProductRequest {
  product_id: Identifier;
  /** As loaded when untouched, else the typed text. */
  name: Numeric;
  price: Numeric;
  discount: Numeric;
  /** Stored pictures as their addresses, new ones as data URIs, in shown order. */
  product_photos: string[];
}

export interface DeleteProductRequest {
  product_id: Identifier;
}

export interface PickUpItem {
  product_id: Identifier;
  quantity: number;
  /** The discounted unit price as a number, or the stored price when there is no discount. */
  price: Numeric;
}

export interface PickUpEntry {
  item: PickUpItem[];
  payment_type: 'COD' | 'ABA Shop';
  delivery_type: 'same_day' | 'express';
  delivery_time: string;
  delivery_date: string;
  price: Numeric;
  customer_name: string;
  customer_phone: string;
  address: string;
  delivery_type_id: Identifier;
  payment_type_id: Identifier;
  send_to_province_city: 'city' | 'province';
  delivery_fee_payer: 'Seller' | 'Buyer';
  taxi_bus_fee_payer: 'Seller' | 'Buyer';
}

// --- The booking cart -----------------------------------------------------------

/** One product of a booking: the product as received, with the shop's choices. */
export interface BookingLine extends Product {
  /** Whole units, at least 1. */
  readonly quantity: number;
  readonly color: string;
  readonly size: string;
  /** "Size:M,Color:Red", "Size:M," with its trailing comma, or "" when neither is chosen. */
  readonly pro_options: string;
}

/** One delivery to one customer, fields in the order they are written. */
export interface Booking {
  readonly customer_name: string;
  /** National digits with a leading 0, no blanks (the grouped text after an edit in the cart). */
  readonly customer_phone: string;
  /** "YYYY-MM-DD HH:mm", local time. */
  readonly deliveryDate: string;
  readonly address: string;
  /** A number when computed, the text when the shop typed or edited the total. */
  readonly price: Numeric;
  /** Carried along, never shown or sent. */
  readonly deliveryFee: number;
  readonly userProductList: readonly BookingLine[];
  readonly payment_type: PaymentType['name'];
  readonly payment_type_id: Identifier;
  readonly delivery_type: DeliveryType['type'];
  readonly delivery_type_id: Identifier;
  /** "HH:mm". */
  readonly delivery_time: string;
  /** "YYYY-MM-DD". */
  readonly delivery_date: string;
  readonly send_to_province_city: 'city' | 'province';
  readonly delivery_fee_payer: 'Seller' | 'Buyer';
  /** Kept whatever the direction. */
  readonly taxi_bus_fee_payer: 'Seller' | 'Buyer';
}

/**
 * The booking cart, oldest booking first. The store freezes it at every write:
 * never change it in place; build the new list and store it whole.
 */
export type BookingCart = readonly Booking[];

/** Bounds of a period, both "YYYY-MM-DD". */
export interface PeriodRequest {
  from_date: string;
  to_date: string;
}

export interface TransactionsAnswer extends StatusAnswer, Partial<PeriodTotals> {
  transaction_lists?: TransactionRecord[];
}

export interface ReceivedOrdersAnswer extends StatusAnswer, Partial<PeriodTotals> {
  order_lists?: ReceivedOrder[];
}

export interface UpdateTaskStatusRequest {
  task_id: Identifier;
  status: 'reject' | 'pick-up';
}
