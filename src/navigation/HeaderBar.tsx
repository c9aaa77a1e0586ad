/*
 * Draws the bar at the top of the app: a back button, a one-line title and a close button. The
 * scene name in the `header` slice picks the buttons through two lists, and both buttons end in
 * `_handleBack`, which either resets the stack or pops one scene. The navigator itself is not
 * asked, so buttons and title are right only while the slice names the scene on show.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { translate } from '../i18n';
import type { RootState } from '../state';
import { ApplicationStyles, Colors, Fonts } from '../theme';
import { BackArrowIcon, CloseIcon } from '../components/icons/navigation';
import { pop, reset } from './navigation';
import type { SceneKey } from './sceneTypes';
import { useSceneHeading } from '../platform/headingFocus';

/** Scenes whose header bar carries a back button (where the bar is shown at all). */
export const backButtonScenes: readonly SceneKey[] = [
  'PartnerViewCardScreen',
  'PartnerAddressScreen',
  'PartnerOnDeliveryScreen',
  'PartnerBookDeliveryScreen',
  'PartnerUpdateProductScreen',
  'PartnerAddProductScreen',
  'ChangeLanguageScreen',
  'SupportCenterScreen',
  'ConfirmedStartNewTripScreen',
  'ViewHistoryScreen',
];

/** The product editors: a close button too, and both buttons lead home. */
export const closeButtonScenes: readonly SceneKey[] = [
  'PartnerAddProductScreen',
  'PartnerUpdateProductScreen',
];

const ICON_SIZE = 22;

// Both bars act when the touch starts, not when it ends (and without the web's press delay).
const PRESS_IN_DELAY = 0;

/** True resets to a fresh partner home; false goes back one scene. */
export function _handleBack(toHome: boolean): void {
  // The reset replaces the whole stack, so a product editor left this way is not underneath to go
  // back to.
  if (toHome) reset('PartnerHomeScreen');
  else pop();
}

const selectHeader = (state: RootState) => state.header;

/** The bar above every scene, drawn from the `header` slice alone. */
export function HeaderBar() {
  // The hooks stay above the early return, so their order is the same whether the bar is shown or
  // hidden.
  const getHeader = useSelector(selectHeader);
  const titleRef = useSceneHeading();
  // Without `data` the bar is still drawn, with no title or buttons; only a record with a false
  // `statusHeader` hides it.
  const settings = getHeader.data;
  if (settings && !settings.statusHeader) return null;

  // `PartnerAddProductScreen` is in both lists, so its two buttons reset to the home;
  // `ViewHistoryScreen` is only in the first, so its back button pops. The "" fallback is in
  // neither.
  const scene = (settings?.screenName ?? '') as SceneKey;
  const toHome = closeButtonScenes.includes(scene);
  // The explicit `string` admits titles no table holds: `ADDRESS` shows `[missing "en.ADDRESS"
  // translation]` in English.
  const title =
    settings && settings.titleHeader !== '' ? translate<string>(settings.titleHeader) : '';

  // Both side columns are drawn even when empty, which keeps the title's place: 15% + 70% + 15%.
  return (
    <View role="banner" style={styles.bar} testID="header-bar">
      <View style={styles.side}>
        {backButtonScenes.includes(scene) ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={translate('back')}
            delayPressIn={PRESS_IN_DELAY}
            onPressIn={() => _handleBack(toHome)}
            style={styles.button}
          >
            <BackArrowIcon size={ICON_SIZE} color={Colors.steel} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text ref={titleRef} style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.side}>
        {toHome ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            delayPressIn={PRESS_IN_DELAY}
            onPressIn={() => _handleBack(true)}
            style={styles.button}
          >
            <CloseIcon size={ICON_SIZE} color={Colors.steel} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...ApplicationStyles.mainHeaderFooterContainer,
    height: 56,
    backgroundColor: Colors.snow,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.steel,
  },
  side: { width: '15%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: { width: '70%', alignItems: 'center', justifyContent: 'center' },
  button: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.regular,
    textAlign: 'center',
  },
});
