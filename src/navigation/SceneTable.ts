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
import type { TitleKey } from '../i18n';
import type { GroupOf, SceneGroup, SceneKey, SceneParams } from './sceneTypes';

export type { SceneKey, SceneParams, SceneProps } from './sceneTypes';

/**
 * Whether a web address (`#/scene/<key>`) opens the scene:
 * - `no`: never (the launch screen; the code entry, which needs a sign-in under way);
 * - `open`: for anyone (the first sign-in steps);
 * - `signedIn`: only once the shop is signed in; before, the address is kept and
 *   the scene opens when the sign-in completes;
 * - `signedInEmpty`: as `signedIn`, but the scene needs parameters that an
 *   address cannot carry, so it opens with an empty state in place of the screen.
 */
export type AddressRule = 'no' | 'open' | 'signedIn' | 'signedInEmpty';

/** Only a scene that takes parameters can need them. */
type AddressRuleOf<K extends SceneKey> = SceneParams[K] extends undefined
  ? Exclude<AddressRule, 'signedInEmpty'>
  : AddressRule;

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  group: SceneGroup;
  statusFooter: boolean;
  statusHeader: boolean;
  /** Translation key of the header's title; "" for none. */
  titleHeader: TitleKey;
  address: AddressRule;
}

/** One row; its group is checked against the scene's group type. */
function row<K extends SceneKey>(
  key: K,
  group: GroupOf<K>,
  statusFooter: boolean,
  statusHeader: boolean,
  titleHeader: TitleKey,
  address: AddressRuleOf<K>,
): SceneEntry {
  return { key, group, statusFooter, statusHeader, titleHeader, address };
}

// prettier-ignore
export const sceneTable: readonly SceneEntry[] = [
  //  key                                    group         footer header title                  address
  row('LaunchScreen',                          'launch',    false, false, '',                    'no'),
  row('HomeScreen',                            'samples',   true,  false, '',                    'signedIn'),
  row('CategoryScreen',                        'samples',   false, true,  'CATEGORY',            'signedIn'),
  row('ShopDetailScreen',                      'samples',   false, false, '',                    'signedIn'),
  row('PartnerSetUpAccountScreen',             'signin',    false, false, '',                    'signedIn'),
  row('PartnerProfileScreen',                  'account',   false, false, '',                    'signedIn'),
  row('ProfileScreen',                         'samples',   false, false, '',                    'signedIn'),
  row('MyOrderScreen',                         'samples',   false, false, '',                    'signedIn'),
  row('ViewProductScreen',                     'samples',   false, false, '',                    'signedIn'),
  row('ReceiptScreen',                         'samples',   false, false, '',                    'signedIn'),
  row('SearchScreen',                          'samples',   false, false, '',                    'signedIn'),
  row('PartnerHomeScreen',                     'catalogue', true,  false, 'Home',                'signedIn'),
  row('PartnerReceiveScreen',                  'orders',    true,  true,  'RECEIVE ORDER', 'signedIn'),
  row('PartnerOnDeliveryScreen',               'maps',      false, true,  'ON ORDER', 'signedInEmpty'),
  row('PartnerAddressScreen',                  'maps',      false, true,  'ADDRESS', 'signedIn'),
  row('PartnerAddProductScreen',               'catalogue', false, true,  'ADD PRODUCT', 'signedIn'),
  row('PartnerViewDetialReceiveOrderScreen',   'orders',    false, false, 'VIEW CARD',           'signedInEmpty'),
  row('PartnerViewCardScreen',                 'booking',   false, false, 'VIEW CARD',           'signedInEmpty'),
  row('PartnerUpdateProductScreen',            'catalogue', false, true,  'UPDATE PRODUCT', 'signedInEmpty'),
  row('PartnerBookDeliveryScreen',             'booking',   false, false, 'BOOK DELIVERY',       'signedInEmpty'),
  row('PartnerTransactionScreen',              'orders',    true,  true,  'TRANSACTION', 'signedIn'),
  row('PartnerOptionScreen',                   'catalogue', false, false, 'OPTION',              'signedIn'),
  row('PartnerAddProductToCard',               'booking',   false, false, 'ADD TO CARD',         'signedInEmpty'),
  row('ZavoHomeScreen',                        'samples',   true,  false, 'Home',                'signedIn'),
  row('ReportScreen',                          'samples',   true,  true,  'Report', 'signedIn'),
  row('ChooseLanguageScreen',                  'signin',    false, false, 'Choose Language',     'open'),
  row('EnterPhoneNumberScreen',                'signin',    false, false, 'Enter Phone Number',  'open'),
  row('VerificationCodeScreen',                'signin',    false, false, 'Verification Code',   'no'),
  row('NotificationScreen',                    'account',   true,  true,  'Notification', 'signedIn'),
  row('SettingScreen',                         'account',   true,  true,  'Setting', 'signedIn'),
  row('ChangeLanguageScreen',                  'account',   false, false, 'Change Languages',    'signedIn'),
  row('SupportCenterScreen',                   'account',   false, true,  'Support Center', 'signedIn'),
  row('TaskAcceptedScreen',                    'samples',   false, false, 'Task Accepted',       'signedIn'),
  row('ConfirmedStartNewTripScreen',           'samples',   false, true,  'RECEIPT', 'signedIn'),
  row('ViewHistoryScreen',                     'samples',   false, true,  'VIEW DETAIL', 'signedIn'),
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

/** Whether the scene belongs to a signed-in shop (every scene past the first sign-in steps). */
export function needsSignIn(key: SceneKey): boolean {
  const { address } = sceneEntry(key);
  return address === 'signedIn' || address === 'signedInEmpty';
}
