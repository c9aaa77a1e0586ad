import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { guardedPress } from '../components/guardedPress';
import { safeArea } from '../platform/safeArea';
import { translate } from '../i18n';
import type { RootState } from '../state';
import { ApplicationStyles, Colors, Images } from '../theme';
import { reset } from './navigation';
import type { SceneKey } from './sceneTypes';

type ImageName = keyof typeof Images;

interface Tab {
  scene: SceneKey;
  picture: ImageName;
  activePicture: ImageName;
  width: number;
  height: number;
  /** Translation key of the tab's accessible name; the tab itself shows no text. */
  label: 'Home' | 'TRANSACTION' | 'Notification' | 'Setting';
}

export const footerTabs: readonly Tab[] = [
  {
    scene: 'PartnerHomeScreen',
    picture: 'home',
    activePicture: 'home_act',
    width: 27,
    height: 27,
    label: 'Home',
  },
  {
    scene: 'PartnerTransactionScreen',
    picture: 'backet',
    activePicture: 'backet_act',
    width: 30,
    height: 29,
    label: 'TRANSACTION',
  },
  {
    scene: 'NotificationScreen',
    picture: 'noti',
    activePicture: 'noti_act',
    width: 28,
    height: 29,
    label: 'Notification',
  },
  {
    scene: 'SettingScreen',
    picture: 'pro',
    activePicture: 'pro_act',
    width: 28,
    height: 28,
    label: 'Setting',
  },
];

/** A reset, also to the scene already current: the tab's screen starts afresh. */
export function handlePressMenu(scene: SceneKey): void {
  reset(scene);
}

const selectFooter = (state: RootState) => state.footer;

/** The four main tabs under every scene that shows them, drawn from the `footer` slice. */
export function FooterTabBar() {
  const getFooter = useSelector(selectFooter);
  // The phone's navigation bar or home indicator lies over the window's
  // bottom edge: the bar stands on it, and a scene without the bar keeps
  // clear of it (a browser's page has no inset, and draws as ever).
  const { bottom } = safeArea.useInsets();
  const settings = getFooter.data;
  if (settings && !settings.statusFooter) {
    return bottom > 0 ? <View style={{ height: bottom }} testID="footer-inset" /> : null;
  }

  return (
    <View role="navigation" accessibilityLabel={translate('main_menu')}>
      <View
        role="tablist"
        accessibilityLabel={translate('main_menu')}
        style={[styles.bar, bottom > 0 && { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
        testID="footer-tab-bar"
      >
        {footerTabs.map((tab) => {
          const active = settings?.screenName === tab.scene;
          return (
            <TouchableOpacity
              key={tab.scene}
              accessibilityRole="tab"
              accessibilityLabel={translate(tab.label)}
              accessibilityState={{ selected: active }}
              // Acts on release, not on touch-down: the second tap of a double
              // tap on the scene before must not land on a tab.
              onPress={guardedPress(() => handlePressMenu(tab.scene))}
              style={styles.tab}
            >
              <Image
                source={Images[active ? tab.activePicture : tab.picture]}
                style={{ width: tab.width, height: tab.height }}
                resizeMode="contain"
              />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    ...ApplicationStyles.mainHeaderFooterContainer,
    backgroundColor: Colors.snow,
    borderTopWidth: 0.5,
    borderTopColor: Colors.steel,
  },
  tab: { width: '25%', height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
