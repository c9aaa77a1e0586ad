import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { guardedPress } from '../../components/guardedPress';
import { translate, type TranslationKey } from '../../i18n';
import { push, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { appInstall } from '../../platform/appInstall';
import { messaging } from '../../platform/messaging';
import { deviceInfo } from '../../platform/deviceInfo';
import { phoneAuth } from '../../platform/phoneAuth';
import { secureStorage } from '../../platform/secureStorage';
import { forgetDeviceId } from '../../platform/secureStorage/deviceId';
import { removeItem } from '../../platform/storage';
import type { RootState } from '../../state';
import type { LanguageState } from '../../state/language';
import { clearUserTokenRequest } from '../../state/setAuthToken';
import { clearUserInfoRequest } from '../../state/tempUser';
import { Colors, Fonts, Images, LoadingOverlay, type ImageName } from '../../theme';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../../platform/storage/signInKeys';
import { CloseButton, AccountDialog, RightArrowIcon, sized } from './accountParts';

/** How long the busy indicator shows before the phone entry. */
export const LOGOUT_MS = 2000;

/** Shown until the version has been read. */
const DEFAULT_VERSION = '1.0.0';

type MenuTarget =
  'PartnerProfileScreen' | 'ChangeLanguageScreen' | 'SupportCenterScreen' | 'Logout' | '';

export interface MenuEntry {
  icon: ImageName;
  title: string;
  screenName: MenuTarget;
  text?: string;
  /** Set on the install row: it opens the browser's install prompt. */
  install?: true;
}

// "Version" is the same English word in both languages. The install row comes
// last, and only while the browser offers installing.
export function menuEntries(
  language: LanguageState['value'],
  version: string,
  installOffered = false,
): MenuEntry[] {
  const t = (key: TranslationKey) => translate(key);
  const install: MenuEntry[] = installOffered
    ? [{ icon: 'logo_icon', title: t('install_app'), screenName: '', install: true }]
    : [];
  return [
    { icon: 'profile', title: t('Profile'), screenName: 'PartnerProfileScreen' },
    {
      icon: 'language',
      title: t('Change Language'),
      screenName: 'ChangeLanguageScreen',
      text: language === 'en' || !language ? 'English' : 'ខ្មែរ',
    },
    { icon: 'support', title: t('Support Center'), screenName: 'SupportCenterScreen' },
    { icon: 'term', title: t('Terms & Conditions / Privacy'), screenName: '' },
    { icon: 'sign_out', title: t('Sign Out'), screenName: 'Logout' },
    { icon: 'version', title: 'Version', screenName: '', text: version },
    ...install,
  ];
}

const selectLanguage = (state: RootState) => state.language;

/** The menu behind the fourth tab: profile, language, support, terms, sign-out, version. */
export function SettingScreen(_props: SceneProps<'SettingScreen'>) {
  const dispatch = useDispatch();
  // Read on every draw, so titles follow the language in force when the menu is shown again.
  const getLanguage = useSelector(selectLanguage);
  const [version, setVersion] = useState(DEFAULT_VERSION);
  const [isLogout, setIsLogout] = useState(false);
  const [loadingLogout, setLoadingLogout] = useState(false);
  const signingOut = useRef(false);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- read once the menu is shown; the default shows until then.
    setVersion(deviceInfo.appVersion());
  }, []);

  const { installOffered } = useSyncExternalStore(appInstall.subscribe, appInstall.state);

  const arrayList = menuEntries(getLanguage.value, version, installOffered);

  const handlePressMenu = (entry: MenuEntry) => {
    if (entry.install) {
      // The browser's own prompt answers; the row goes with the offer either way.
      void appInstall.promptInstall();
      return;
    }
    const screenName = entry.screenName;
    if (screenName === '') return;
    if (screenName === 'Logout') setIsLogout(true);
    else push(screenName);
  };

  const handleSuccessfullyConfirmationLogout = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setLoadingLogout(true);
    dispatch(clearUserTokenRequest());
    dispatch(clearUserInfoRequest());
    // Not waited for: sign-out shows no failing step, and the 2 s run regardless.
    void phoneAuth.signOut();
    void removeItem(LOGIN_STATUS_KEY);
    void secureStorage.removeItem(ACCESS_TOKEN_KEY);
    // The service ends the device's secret with this sign-out.
    forgetDeviceId();
    // A shared device keeps neither the shop's pictures nor its push token.
    void appInstall.forgetPictures();
    void messaging.forgetToken();
    // Not cancelled when the menu goes away (a footer tab touched meanwhile):
    // the sign-out has already begun and must end on the phone entry.
    setTimeout(() => {
      setLoadingLogout(false);
      setIsLogout(false);
      reset('EnterPhoneNumberScreen');
    }, LOGOUT_MS);
  };

  if (loadingLogout) return <LoadingOverlay />;

  return (
    <View style={styles.screen} testID="setting-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {arrayList.map((entry) => (
          <MenuRow
            key={entry.icon}
            entry={entry}
            onPress={guardedPress(() => handlePressMenu(entry))}
          />
        ))}
      </ScrollView>
      {_renderLogoutMessage(
        isLogout,
        () => setIsLogout(false),
        // eslint-disable-next-line react-hooks/refs -- the overlay only hands `confirm` to its YES button.
        handleSuccessfullyConfirmationLogout,
      )}
    </View>
  );
}

function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: () => void }) {
  const content = (
    <>
      <Image source={Images[entry.icon]} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.title, sized(16)]}>{entry.title}</Text>
      {entry.text !== undefined && (
        <Text style={[styles.text, sized(15)]} testID={`menu-text-${entry.icon}`}>
          {entry.text}
        </Text>
      )}
      <RightArrowIcon size={16} color={Colors.steel} />
    </>
  );
  // The terms and version rows do nothing, so they are not offered as controls.
  if (entry.screenName === '' && !entry.install) {
    return (
      <View style={styles.row} testID={`menu-${entry.icon}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`menu-${entry.icon}`}
    >
      {content}
    </Pressable>
  );
}

function _renderLogoutMessage(isLogout: boolean, close: () => void, confirm: () => void) {
  const question = translate('Are you sure you want to sign out');
  return (
    <AccountDialog
      visible={isLogout}
      onClose={close}
      label={question}
      boxStyle={styles.dialog}
      testID="logout-dialog"
    >
      <View style={styles.dialogClose}>
        <CloseButton onPress={close} label={translate('close')} testID="logout-close" />
      </View>
      <Text style={[styles.question, sized(17)]}>{question}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={[styles.button, styles.cancel]}
          testID="logout-cancel"
        >
          <Text style={[styles.buttonText, sized(19)]}>{translate('CANCEL')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={confirm}
          style={[styles.button, styles.yes]}
          testID="logout-yes"
        >
          <Text style={[styles.buttonText, sized(19)]}>{translate('YES')}</Text>
        </Pressable>
      </View>
    </AccountDialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  icon: { width: 26, height: 26, marginRight: 16 },
  title: { flex: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
  text: { fontFamily: Fonts.type.base, color: Colors.gray, marginRight: 8 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  dialogClose: { alignItems: 'flex-end', marginTop: 6, marginRight: -10 },
  question: {
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
    textAlign: 'center',
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.error, marginRight: 8 },
  yes: { backgroundColor: Colors.active, marginLeft: 8 },
  buttonText: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.snow },
});
