import { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { currentLocale, loadLocaleTable, setLocale } from '../i18n';
import { secureStorage } from '../platform/secureStorage';
import { staticSplash } from '../platform/staticSplash';
import { readItem } from '../platform/storage';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../platform/storage/signInKeys';
import type { RootState } from '../state';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { Colors, Images } from '../theme';
import { loadKhmerFont } from '../theme/loadFonts';
import { reset } from './navigation';
import { sceneAddress } from './sceneAddress';
import { decideAddress, keepAddress } from './sceneAddress/addressGate';
import { prefetchGroup } from './sceneGroups';
import { sceneEntry } from './SceneTable';
import type { SceneKey, SceneProps } from './sceneTypes';

/** The splash lasts this long after the stored sign-in has been read. */
export const SPLASH_MS = 2500;

/** At most this much longer, while the language's texts and font are still on their way. */
export const LOCALE_WAIT_MS = 3000;

/**
 * Settles once the locale's table and font are there, or after the wait: a
 * fetch that fails or stalls leaves English texts, never a splash for ever.
 */
function localeReady(locale: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCALE_WAIT_MS)));
  const ready = Promise.all([
    loadLocaleTable(locale),
    locale === 'kh' ? loadKhmerFont() : undefined,
  ]).then(() => undefined);
  return Promise.race([ready, waited]).finally(() => clearTimeout(timer));
}

interface StoredSignIn {
  flag: string | null;
  token: string | null;
}

async function readStoredSignIn(): Promise<StoredSignIn> {
  try {
    const [flag, token] = await Promise.all([
      readItem(LOGIN_STATUS_KEY),
      secureStorage.getItem(ACCESS_TOKEN_KEY),
    ]);
    return { flag, token };
  } catch {
    // Storage that fails to answer counts as never signed in.
    return { flag: null, token: null };
  }
}

/**
 * Where the launch screen goes: the scene named by the web address when its rule
 * lets it open (a signed-in scene needs the stored flag "true"), else the
 * language choice or the home.
 */
function nextScene(LoginStatus: string | null): { key: SceneKey; keep: SceneKey | null } {
  const usual = LoginStatus === null ? 'ChooseLanguageScreen' : 'PartnerHomeScreen';
  const decision = decideAddress(sceneAddress.current(), LoginStatus === 'true');
  if (decision.action === 'open') return { key: decision.key, keep: null };
  // Kept for after the sign-in. A flag other than "true" still leads home, where
  // the kept address would open at once, so there it is dropped instead.
  const keep = decision.action === 'keep' && LoginStatus === null ? decision.key : null;
  return { key: usual, keep };
}

const selectLanguage = (state: RootState) => state.language;
// The enter step has hidden the bars: the splash fills the window as the static one does.
const selectEntered = (state: RootState) => state.header.data?.screenName === 'LaunchScreen';

/** The first scene: the splash, the stored sign-in, then the language choice or the home. */
export function LaunchScreen(_props: SceneProps<'LaunchScreen'>) {
  const dispatch = useDispatch();
  const getLanguage = useSelector(selectLanguage);
  const [loadingWelcome, setLoadingWelcome] = useState(true);
  const [LoginStatus, setLoginStatus] = useState<string | null>(null);
  const entered = useSelector(selectEntered);
  // Until the logo is drawn the static splash stays over it; a logo that fails lets it go too.
  const [logoSettled, setLogoSettled] = useState(false);

  useEffect(() => {
    if (entered && logoSettled) staticSplash.hide();
  }, [entered, logoSettled]);
  // Whatever comes next must not lie beneath the static splash.
  useEffect(() => () => staticSplash.hide(), []);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void readStoredSignIn().then(({ flag, token }) => {
      if (!live) return;
      setLoginStatus(flag);
      // With no token stored there is nothing to hand over: "Bearer null" would be sent.
      if (flag === 'true' && token !== null) dispatch(setAuthTokenRequest(token));
      // The splash leaves time to fetch the screens that follow it.
      prefetchGroup(sceneEntry(nextScene(flag).key).group);
      timer = setTimeout(() => {
        // The next scene is drawn in the restored language, which the splash waits for.
        void localeReady(currentLocale()).then(() => {
          if (live) setLoadingWelcome(false);
        });
      }, SPLASH_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  useEffect(() => {
    if (loadingWelcome) return;
    const { key, keep } = nextScene(LoginStatus);
    if (keep !== null) keepAddress(keep);
    reset(key);
  }, [loadingWelcome, LoginStatus]);

  // On every draw, so the language restored from storage applies as soon as it arrives.
  setLocale(getLanguage.value ?? 'en');

  return (
    <>
      <StatusBar hidden={false} backgroundColor="#4B6783" barStyle="light-content" />
      {loadingWelcome ? (
        <View style={styles.splash} testID="launch-splash">
          <Image
            source={Images.logo_icon}
            style={styles.logo}
            accessibilityLabel="ZAVO Express logo"
            onLoad={() => setLogoSettled(true)}
            onError={() => setLogoSettled(true)}
            testID="launch-logo"
          />
          <Text style={styles.name}>ZAVO Express</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: Colors.active,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 148, height: 148 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 21 },
});
