/**
 * Every scene of the application, in the router's order: its screen, whether
 * the footer tab bar and the header bar show on it, and the header's title key.
 * This is the one place that lists scenes; their parameter types are below.
 *
 * To register a screen, import it and put it in its row's `screen` field in
 * place of `PlaceholderScreen`. A screen is a component taking `SceneProps` of
 * its key; declare it with `export function` so that the table may import it
 * even while the screen's own module is still loading (screens import the
 * navigation operations from './navigation', which imports nothing of ours).
 */
import type { ComponentType } from 'react';
import type {
  DeliveryType,
  OptionGroup,
  PaymentType,
  Product,
  ReceivedOrder,
  TransactionRecord,
} from '../service/records';
import type { PhoneConfirmation } from '../platform/phoneAuth';
import type { BookingCart } from '../state/bookingData';
import { ChooseLanguageScreen } from '../screens/signin/ChooseLanguageScreen';
import { EnterPhoneNumberScreen } from '../screens/signin/EnterPhoneNumberScreen';
import { PartnerSetUpAccountScreen } from '../screens/signin/PartnerSetUpAccountScreen';
import { VerificationCodeScreen } from '../screens/signin/VerificationCodeScreen';
import { LaunchScreen } from './LaunchScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The parameter record each scene is pushed with; `undefined` for none. Every
 * scene can also be opened by its web address without parameters, so screens
 * receive them as optional fields (see `SceneProps`).
 */
// A type, not an interface: the router needs it to have an index signature.
export type SceneParams = {
  LaunchScreen: undefined;
  HomeScreen: undefined;
  CategoryScreen: undefined;
  // The sample product is the shopper samples' own record.
  ShopDetailScreen: { productSelected: unknown };
  PartnerSetUpAccountScreen: { primaryphone: string };
  PartnerProfileScreen: undefined;
  ProfileScreen: undefined;
  MyOrderScreen: undefined;
  ViewProductScreen: undefined;
  ReceiptScreen: undefined;
  SearchScreen: undefined;
  PartnerHomeScreen: undefined;
  PartnerReceiveScreen: undefined;
  PartnerOnDeliveryScreen: { taskObject: TransactionRecord };
  PartnerAddressScreen: undefined;
  PartnerAddProductScreen: undefined;
  PartnerViewDetialReceiveOrderScreen: { item: ReceivedOrder };
  PartnerViewCardScreen: {
    booking_list: BookingCart;
    delivery_type_lists: DeliveryType[];
    payment_type_lists: PaymentType[];
  };
  PartnerUpdateProductScreen: { data: Product };
  PartnerBookDeliveryScreen: {
    product_lists: Product[];
    option_lists: OptionGroup[];
    delivery_type_lists: DeliveryType[];
    payment_type_lists: PaymentType[];
  };
  PartnerTransactionScreen: undefined;
  PartnerOptionScreen: undefined;
  PartnerAddProductToCard: {
    product: Product & { quantity: number };
    delivery_type_lists: DeliveryType[];
    payment_type_lists: PaymentType[];
  };
  ZavoHomeScreen: undefined;
  ReportScreen: undefined;
  ChooseLanguageScreen: undefined;
  EnterPhoneNumberScreen: undefined;
  VerificationCodeScreen: {
    confirmResult: PhoneConfirmation;
    phone: string;
    access_token: string;
  };
  NotificationScreen: undefined;
  SettingScreen: undefined;
  ChangeLanguageScreen: undefined;
  SupportCenterScreen: undefined;
  TaskAcceptedScreen: undefined;
  ConfirmedStartNewTripScreen: undefined;
  ViewHistoryScreen: undefined;
};

export type SceneKey = keyof SceneParams;

/** What a screen receives: its own key and whatever parameters it was opened with. */
export interface SceneProps<K extends SceneKey = SceneKey> {
  sceneKey: K;
  params: SceneParams[K] extends undefined
    ? Record<string, never>
    : Partial<NonNullable<SceneParams[K]>>;
}

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  screen: ComponentType<SceneProps<K>>;
  statusFooter: boolean;
  statusHeader: boolean;
  /** Translation key of the header's title; "" for none. */
  titleHeader: string;
}

/** One row; the screen is checked against its own key's parameters here. */
function row<K extends SceneKey>(
  key: K,
  screen: ComponentType<SceneProps<K>>,
  statusFooter: boolean,
  statusHeader: boolean,
  titleHeader: string,
): SceneEntry {
  // The router hands each screen the parameters of its own key only.
  return { key, screen, statusFooter, statusHeader, titleHeader } as unknown as SceneEntry;
}

// prettier-ignore
export const sceneTable: readonly SceneEntry[] = [
  //  key                                    screen                      footer header title
  row('LaunchScreen',                        LaunchScreen,               false, false, ''),
  row('HomeScreen',                          PlaceholderScreen,          true,  false, ''),
  row('CategoryScreen',                      PlaceholderScreen,          false, true,  'CATEGORY'),
  row('ShopDetailScreen',                    PlaceholderScreen,          false, false, ''),
  row('PartnerSetUpAccountScreen',           PartnerSetUpAccountScreen,  false, false, ''),
  row('PartnerProfileScreen',                PlaceholderScreen,          false, false, ''),
  row('ProfileScreen',                       PlaceholderScreen,          false, false, ''),
  row('MyOrderScreen',                       PlaceholderScreen,          false, false, ''),
  row('ViewProductScreen',                   PlaceholderScreen,          false, false, ''),
  row('ReceiptScreen',                       PlaceholderScreen,          false, false, ''),
  row('SearchScreen',                        PlaceholderScreen,          false, false, ''),
  row('PartnerHomeScreen',                   PlaceholderScreen,          true,  false, 'Home'),
  row('PartnerReceiveScreen',                PlaceholderScreen,          true,  true,  'RECEIVE ORDER'),
  row('PartnerOnDeliveryScreen',             PlaceholderScreen,          false, true,  'ON ORDER'),
  row('PartnerAddressScreen',                PlaceholderScreen,          false, true,  'ADDRESS'),
  row('PartnerAddProductScreen',             PlaceholderScreen,          false, true,  'ADD PRODUCT'),
  row('PartnerViewDetialReceiveOrderScreen', PlaceholderScreen,          false, false, 'VIEW CARD'),
  row('PartnerViewCardScreen',               PlaceholderScreen,          false, false, 'VIEW CARD'),
  row('PartnerUpdateProductScreen',          PlaceholderScreen,          false, true,  'UPDATE PRODUCT'),
  row('PartnerBookDeliveryScreen',           PlaceholderScreen,          false, false, 'BOOK DELIVERY'),
  row('PartnerTransactionScreen',            PlaceholderScreen,          true,  true,  'TRANSACTION'),
  row('PartnerOptionScreen',                 PlaceholderScreen,          false, false, 'OPTION'),
  row('PartnerAddProductToCard',             PlaceholderScreen,          false, false, 'ADD TO CARD'),
  row('ZavoHomeScreen',                      PlaceholderScreen,          true,  false, 'Home'),
  row('ReportScreen',                        PlaceholderScreen,          true,  true,  'Report'),
  row('ChooseLanguageScreen',                ChooseLanguageScreen,       false, false, 'Choose Language'),
  row('EnterPhoneNumberScreen',              EnterPhoneNumberScreen,     false, false, 'Enter Phone Number'),
  row('VerificationCodeScreen',              VerificationCodeScreen,     false, false, 'Verification Code'),
  row('NotificationScreen',                  PlaceholderScreen,          true,  true,  'Notification'),
  row('SettingScreen',                       PlaceholderScreen,          true,  true,  'Setting'),
  row('ChangeLanguageScreen',                PlaceholderScreen,          false, false, 'Change Languages'),
  row('SupportCenterScreen',                 PlaceholderScreen,          false, true,  'Support Center'),
  row('TaskAcceptedScreen',                  PlaceholderScreen,          false, false, 'Task Accepted'),
  row('ConfirmedStartNewTripScreen',         PlaceholderScreen,          false, true,  'RECEIPT'),
  row('ViewHistoryScreen',                   PlaceholderScreen,          false, true,  'VIEW DETAIL'),
];

export const initialScene: SceneKey = 'LaunchScreen';

const byKey = new Map<string, SceneEntry>(sceneTable.map((entry) => [entry.key, entry]));

export function isSceneKey(key: string): key is SceneKey {
  return byKey.has(key);
}

export function sceneEntry(key: SceneKey): SceneEntry {
  // Every SceneKey has a row; the table and the key type are kept together above.
  return byKey.get(key) as SceneEntry;
}
