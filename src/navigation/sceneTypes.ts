/**
 * The types of the scenes: their keys, their parameter records, the group each
 * belongs to and what a screen receives. Types only, so that screens, the scene
 * table and the router can all import this module without importing each other.
 */
import type { ComponentType } from 'react';
import type { PhoneConfirmation } from '../platform/phoneAuth';
import type {
  DeliveryType,
  OptionGroup,
  PaymentType,
  Product,
  ReceivedOrder,
  TransactionRecord,
} from '../service/records';
import type { BookingCart } from '../state/bookingData';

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

/**
 * The scenes of each screen group. Every group but `launch` is a chunk of its
 * own that the router loads the first time one of its scenes is entered; the
 * launch screen is part of the first load.
 */
export interface SceneGroupKeys {
  launch: 'LaunchScreen';
  signin:
    | 'ChooseLanguageScreen'
    | 'EnterPhoneNumberScreen'
    | 'VerificationCodeScreen'
    | 'PartnerSetUpAccountScreen';
  catalogue:
    | 'PartnerHomeScreen'
    | 'PartnerAddProductScreen'
    | 'PartnerUpdateProductScreen'
    | 'PartnerOptionScreen';
  booking: 'PartnerBookDeliveryScreen' | 'PartnerAddProductToCard' | 'PartnerViewCardScreen';
  orders:
    'PartnerReceiveScreen' | 'PartnerViewDetialReceiveOrderScreen' | 'PartnerTransactionScreen';
  maps: 'PartnerOnDeliveryScreen' | 'PartnerAddressScreen';
  account:
    | 'SettingScreen'
    | 'ChangeLanguageScreen'
    | 'SupportCenterScreen'
    | 'PartnerProfileScreen'
    | 'NotificationScreen';
  samples:
    | 'HomeScreen'
    | 'CategoryScreen'
    | 'ShopDetailScreen'
    | 'ProfileScreen'
    | 'MyOrderScreen'
    | 'ViewProductScreen'
    | 'ReceiptScreen'
    | 'SearchScreen'
    | 'ZavoHomeScreen'
    | 'ReportScreen'
    | 'TaskAcceptedScreen'
    | 'ConfirmedStartNewTripScreen'
    | 'ViewHistoryScreen';
}

export type SceneGroup = keyof SceneGroupKeys;

/** The groups loaded on demand: all but the launch screen's. */
export type LazySceneGroup = Exclude<SceneGroup, 'launch'>;

/** The group a scene belongs to. */
export type GroupOf<K extends SceneKey> = {
  [G in SceneGroup]: K extends SceneGroupKeys[G] ? G : never;
}[SceneGroup];

/** What a screen receives: its own key and whatever parameters it was opened with. */
export interface SceneProps<K extends SceneKey = SceneKey> {
  sceneKey: K;
  params: SceneParams[K] extends undefined
    ? Record<string, never>
    : Partial<NonNullable<SceneParams[K]>>;
}

/**
 * A group's registry: a screen for each of the group's scenes, by scene key, so
 * a scene without a screen does not compile.
 */
export type GroupScreens<G extends SceneGroup> = {
  [K in SceneGroupKeys[G]]: ComponentType<SceneProps<K>>;
};

/** A loaded registry as the router reads it, whatever its group. */
export type AnyGroupScreens = Partial<Record<SceneKey, ComponentType<SceneProps>>>;
