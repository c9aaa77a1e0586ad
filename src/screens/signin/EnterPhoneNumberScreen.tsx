import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { endEditingProps } from '../../components/endEditing';
import { CheckCircleIcon, DownArrowIcon } from '../../components/icons/common';
import { showFailure, showMessage } from '../../components/messages';
import {
  checkPhoneAtEndOfEditing,
  handleInputPhoneNum,
  internationalPhoneNumber,
  nationalPhoneNumber,
  PHONE_FIELD_MAX_LENGTH,
} from '../../components/phoneFormat';
import { translate } from '../../i18n';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import { deviceInfo } from '../../platform/deviceInfo';
import { location, type PermissionDialog, type PositionFix } from '../../platform/location';
import { messaging } from '../../platform/messaging';
import { phoneAuth } from '../../platform/phoneAuth';
import type { RootState } from '../../state';
import { loginTokenRequest, type TokenLoginState } from '../../state/tokenLogin';
import { isServiceRefusal } from '../../state/serviceFailure';
import { Colors, Fonts, Images } from '../../theme';
import { tellStartFailure } from './phoneAuthTrouble';
import { NextButton, PhoneHeading, signInStyles, sized } from './signInParts';

/** Sent while the push token has not arrived. */
export const EMPTY_TOKEN = 'token_is_empty';

/**
 * These texts are fixed and do not pass through translate, so they stay the same in both the Khmer
 * and the English interface.
 */
export const LOCATION_PERMISSION_DIALOG: PermissionDialog = {
  title: 'Quimo taxi app',
  message: 'Quimo taxi app needs access to your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const selectTokenLogin = (state: RootState) => state.tokenLogin;
/**
 * Comparing with true yields a plain boolean, so a state where fetching is not set counts as idle,
 * and this selector causes a render only when the answer flips.
 */
const selectChecking = (state: RootState) => state.tokenLogin.fetching === true;

/** The phone entry: checks with the service that the number has an account, then sends the code. */
export function EnterPhoneNumberScreen({ sceneKey }: SceneProps<'EnterPhoneNumberScreen'>) {
  const dispatch = useDispatch();
  const [phoneNum, setPhoneNum] = useState('');
  const [isCorrectPhoneNumber, setIsCorrectPhoneNumber] = useState(false);
  const [latitude, setLatitude] = useState(0);
  const [longitude, setLongitude] = useState(0);
  const [mobileToken, setMobileToken] = useState(EMPTY_TOKEN);
  const [systemVersion, setSystemVersion] = useState('');
  const watchID = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  // From NEXT until the code has been sent: the account check, then the SMS.
  const checking = useSelector(selectChecking);
  const [sendingCode, setSendingCode] = useState(false);

  useEffect(() => {
    mounted.current = true;

    const getFcmToken = async () => {
      const answer = await messaging.getToken();
      if (mounted.current && answer.ok && answer.token !== '') setMobileToken(answer.token);
    };

    const onRegionChange = (fix: PositionFix) => {
      if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
      setLatitude(fix.latitude);
      setLongitude(fix.longitude);
    };

    const handleGetCurrentPosition = () => {
      void location.getCurrentPosition().then((answer) => {
        if (mounted.current && answer.ok) onRegionChange(answer.fix);
      });
      // Errors are not shown: without a position 0, 0 is sent.
      watchID.current = location.watchPosition(onRegionChange, () => {});
    };

    const requestLocationsPermission = async () => {
      const permission = await location.requestPermission(LOCATION_PERMISSION_DIALOG);
      if (mounted.current && permission === 'granted') handleGetCurrentPosition();
    };

    // In this order; none of them holds up the screen.
    void getFcmToken();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- read in its place in the start-up order, between the token and the position.
    setSystemVersion(deviceInfo.systemVersion());
    void requestLocationsPermission();

    return () => {
      mounted.current = false;
      watchID.current?.();
      watchID.current = null;
    };
  }, []);

  const startPhoneSignIn = async (accessToken: string) => {
    const phone = internationalPhoneNumber(phoneNum);
    setSendingCode(true);
    const started = await phoneAuth.signInWithPhoneNumber(phone);
    if (!mounted.current) return;
    setSendingCode(false);
    if (!started.ok) {
      // A refused start leaves the user here with nothing shown; a service that
      // could not be reached or is busy says so.
      tellStartFailure(started);
      return;
    }
    push('VerificationCodeScreen', {
      confirmResult: started.confirmation,
      phone,
      access_token: accessToken,
    });
  };

  useSceneReaction(sceneKey, selectTokenLogin, (previous: TokenLoginState, next) => {
    if (previous.fetching === true && next.fetching === false && next.error == null) {
      const accessToken = next.payload?.access_token;
      if (typeof accessToken === 'string' && accessToken !== '') void startPhoneSignIn(accessToken);
    } else if (next.fetching === false && next.error === true) {
      // Only the service's refusal of the number means there is no account; a
      // service that could not be reached, is busy or failing says so instead.
      if (isServiceRefusal(next.failure)) showMessage('information', 'acc_not_exist');
      else showFailure(next.failure);
    }
  });

  const handleChangePhoneNum = (text: string) => {
    setPhoneNum(handleInputPhoneNum(text));
  };

  const handleEndInputPhoneNum = () => {
    const check = checkPhoneAtEndOfEditing(phoneNum);
    if (check.outcome === 'correct') {
      setPhoneNum(check.phoneNum);
      setIsCorrectPhoneNumber(true);
      return;
    }
    setIsCorrectPhoneNumber(false);
    showMessage(
      'information',
      check.outcome === 'empty' ? 'please_enter_your_phone' : 'your_phone_number_is',
    );
  };

  const handleNextBtn = () => {
    if (checking || sendingCode) return;
    const phone = nationalPhoneNumber(phoneNum);
    // Only the length is judged here; the end-of-editing check merely informs.
    if (phone.length < 9) {
      showMessage('information', 'incorrect_phone_number');
      return;
    }
    dispatch(
      loginTokenRequest({
        phone,
        token_mobile_app: mobileToken,
        device_type: deviceInfo.platformName(),
        current_lat: latitude,
        current_lon: longitude,
        device_version: systemVersion,
      }),
    );
  };

  return (
    <ScrollView
      contentContainerStyle={signInStyles.container}
      keyboardShouldPersistTaps="handled"
      testID="enter-phone-number-screen"
    >
      <PhoneHeading
        title={translate('enter_your_phone_number')}
        subtitle={translate('we_need_to_verify')}
      />
      <View style={styles.phoneRow}>
        <Image source={Images.khmer_icon} style={styles.flag} aria-hidden />
        {/* Decorative: no country can be chosen. */}
        <View style={styles.arrow} aria-hidden pointerEvents="none">
          <DownArrowIcon size={12} color={Colors.gray} />
        </View>
        <Text style={styles.countryCode}>+855</Text>
        <TextInput
          value={phoneNum}
          onChangeText={handleChangePhoneNum}
          {...endEditingProps(handleEndInputPhoneNum)}
          placeholder={translate('enter_phone_number')}
          accessibilityLabel={translate('enter_your_phone_number')}
          // Enter on the only field does what NEXT does.
          onSubmitEditing={handleNextBtn}
          submitBehavior="submit"
          placeholderTextColor={Colors.gray}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={PHONE_FIELD_MAX_LENGTH}
          style={[styles.phoneField, sized(17)]}
          testID="phone-field"
        />
        {isCorrectPhoneNumber && <CheckCircleIcon size={22} color={Colors.active} />}
      </View>
      <NextButton onPress={handleNextBtn} busy={checking || sendingCode} />
    </ScrollView>
  );
}

/**
 * The text field takes the width left over by the flag, arrow and prefix; minWidth 0 lets it
 * shrink on a narrow window instead of pushing the check mark out of the row.
 */
const styles = StyleSheet.create({
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 30,
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  flag: { width: 36, height: 24 },
  arrow: { marginHorizontal: 6 },
  countryCode: { fontFamily: Fonts.type.base, fontSize: 17, color: Colors.textBlack },
  phoneField: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    height: 48,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
});
