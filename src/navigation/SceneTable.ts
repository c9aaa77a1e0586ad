/**
 * Every scene of the application, in the router's order: its screen group,
 * whether the footer tab bar and the header bar show on it, and the header's
 * title key. This is the one place that lists scenes; their parameter types
 * are in './sceneTypes'.
 *
 * The table imports no screen. Each group's registry (`screens.ts` in the
 * group's folder under `src/screens`) maps the group's keys to its screens;
 * to register a screen, add one line there.
 */
import type { GroupOf, SceneGroup, SceneKey } from './sceneTypes';

export type { SceneKey, SceneParams, SceneProps } from './sceneTypes';

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  group: SceneGroup;
  statusFooter: boolean;
  statusHeader: boolean;
  /** Translation key of the header's title; "" for none. */
  titleHeader: string;
}

/** One row; its group is checked against the scene's group type. */
function row<K extends SceneKey>(
  key: K,
  group: GroupOf<K>,
  statusFooter: boolean,
  statusHeader: boolean,
  titleHeader: string,
): SceneEntry {
  return { key, group, statusFooter, statusHeader, titleHeader };
}

// prettier-ignore
export const sceneTable: readonly SceneEntry[] = [
  //  key                                    group         footer header title
  row('LaunchScreen',                          'launch',    false, false, ''),
  row('HomeScreen',                            'samples',   true,  false, ''),
  row('CategoryScreen',                        'samples',   false, true,  'CATEGORY'),
  row('ShopDetailScreen',                      'samples',   false, false, ''),
  row('PartnerSetUpAccountScreen',             'signin',    false, false, ''),
  row('PartnerProfileScreen',                  'account',   false, false, ''),
  row('ProfileScreen',                         'samples',   false, false, ''),
  row('MyOrderScreen',                         'samples',   false, false, ''),
  row('ViewProductScreen',                     'samples',   false, false, ''),
  row('ReceiptScreen',                         'samples',   false, false, ''),
  row('SearchScreen',                          'samples',   false, false, ''),
  row('PartnerHomeScreen',                     'catalogue', true,  false, 'Home'),
  row('PartnerReceiveScreen',                  'orders',    true,  true,  'RECEIVE ORDER'),
  row('PartnerOnDeliveryScreen',               'maps',      false, true,  'ON ORDER'),
  row('PartnerAddressScreen',                  'maps',      false, true,  'ADDRESS'),
  row('PartnerAddProductScreen',               'catalogue', false, true,  'ADD PRODUCT'),
  row('PartnerViewDetialReceiveOrderScreen',   'orders',    false, false, 'VIEW CARD'),
  row('PartnerViewCardScreen',                 'booking',   false, false, 'VIEW CARD'),
  row('PartnerUpdateProductScreen',            'catalogue', false, true,  'UPDATE PRODUCT'),
  row('PartnerBookDeliveryScreen',             'booking',   false, false, 'BOOK DELIVERY'),
  row('PartnerTransactionScreen',              'orders',    true,  true,  'TRANSACTION'),
  row('PartnerOptionScreen',                   'catalogue', false, false, 'OPTION'),
  row('PartnerAddProductToCard',               'booking',   false, false, 'ADD TO CARD'),
  row('ZavoHomeScreen',                        'samples',   true,  false, 'Home'),
  row('ReportScreen',                          'samples',   true,  true,  'Report'),
  row('ChooseLanguageScreen',                  'signin',    false, false, 'Choose Language'),
  row('EnterPhoneNumberScreen',                'signin',    false, false, 'Enter Phone Number'),
  row('VerificationCodeScreen',                'signin',    false, false, 'Verification Code'),
  row('NotificationScreen',                    'account',   true,  true,  'Notification'),
  row('SettingScreen',                         'account',   true,  true,  'Setting'),
  row('ChangeLanguageScreen',                  'account',   false, false, 'Change Languages'),
  row('SupportCenterScreen',                   'account',   false, true,  'Support Center'),
  row('TaskAcceptedScreen',                    'samples',   false, false, 'Task Accepted'),
  row('ConfirmedStartNewTripScreen',           'samples',   false, true,  'RECEIPT'),
  row('ViewHistoryScreen',                     'samples',   false, true,  'VIEW DETAIL'),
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
