import { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { setLocale } from '../i18n';
import { secureStorage } from '../platform/secureStorage';
import { readItem } from '../platform/storage';
import { ACCESS_TOKEN_KEY, LOGIN_STATUS_KEY } from '../screens/signin/signInStorage';
import type { RootState } from '../state';
import { setAuthTokenRequest } from '../state/setAuthToken';
import { Colors, Images } from '../theme';
import { reset } from './navigation';
import { sceneAddress } from './sceneAddress';
import { prefetchGroup } from './sceneGroups';
import { isSceneKey, sceneEntry } from './SceneTable';
import type { SceneKey, SceneProps } from './sceneTypes';

/** The splash lasts this long after the stored sign-in has been read. */
export const SPLASH_MS = 2500;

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

/** Where the launch screen goes: a scene named by the web address wins. */
function nextScene(LoginStatus: string | null): SceneKey {
  const addressed = sceneAddress.current();
  if (addressed !== null && isSceneKey(addressed) && addressed !== 'LaunchScreen') return addressed;
  return LoginStatus === null ? 'ChooseLanguageScreen' : 'PartnerHomeScreen';
}

const selectLanguage = (state: RootState) => state.language;

/** The first scene: the splash, the stored sign-in, then the language choice or the home. */
export function LaunchScreen(_props: SceneProps<'LaunchScreen'>) {
  const dispatch = useDispatch();
  const getLanguage = useSelector(selectLanguage);
  const [loadingWelcome, setLoadingWelcome] = useState(true);
  const [LoginStatus, setLoginStatus] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void readStoredSignIn().then(({ flag, token }) => {
      if (!live) return;
      setLoginStatus(flag);
      // With no token stored there is nothing to hand over: "Bearer null" would be sent.
      if (flag === 'true' && token !== null) dispatch(setAuthTokenRequest(token));
      // The splash leaves time to fetch the screens that follow it.
      prefetchGroup(sceneEntry(nextScene(flag)).group);
      timer = setTimeout(() => setLoadingWelcome(false), SPLASH_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  useEffect(() => {
    if (!loadingWelcome) reset(nextScene(LoginStatus));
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
