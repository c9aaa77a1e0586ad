import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { showFailure, showMessage } from '../../components/messages';
import { OneTimeCodeInput } from '../../components/OneTimeCodeInput';
import { translate } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { phoneAuth, type PhoneConfirmation, type Unsubscribe } from '../../platform/phoneAuth';
import { partnerSignedIn } from '../../state/partnerCarts';
import { setAuthTokenRequest } from '../../state/setAuthToken';
import { Colors, Fonts } from '../../theme';
import { phoneAuthTrouble, tellStartFailure } from './phoneAuthTrouble';
import { NextButton, PhoneHeading, signInStyles, sized } from './signInParts';
import { storeSignIn } from './signInStorage';

export const COUNTDOWN_SECONDS = 30;
export const CODE_LENGTH = 6;
/** Wrong codes allowed per opening of the screen; the last one sends the user back. */
export const MAX_INVALID_CODES = 3;

/** The SMS code: confirms it, then keeps the sign-in and opens the partner's home. */
export function VerificationCodeScreen({ sceneKey, params }: SceneProps<'VerificationCodeScreen'>) {
  const dispatch = useDispatch();
  const [code, setCode] = useState('');
  const [count_second, setCountSecond] = useState(COUNTDOWN_SECONDS);
  const [confirmResult, setConfirmResult] = useState<PhoneConfirmation | null>(
    // Absent when the scene was opened by its web address.
    params.confirmResult ?? null,
  );
  const [phone] = useState<string | null>(params.phone ? params.phone.slice(4) : null);
  const [access_token] = useState<string | null>(params.access_token ?? null);
  const [statusResendCode, setStatusResendCode] = useState(false);

  const intervalID = useRef<ReturnType<typeof setInterval> | null>(null);
  const unsubscribe = useRef<Unsubscribe | null>(null);
  const invalidVerifyNumber = useRef(0);
  const signedOut = useRef<Promise<void> | null>(null);
  const confirming = useRef(false);
  const resending = useRef(false);
  const completed = useRef(false);
  // The same two, drawn: the button's spinner and the resend line's.
  const [isConfirming, setIsConfirming] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const mounted = useRef(true);

  const stopCountdown = () => {
    if (intervalID.current !== null) clearInterval(intervalID.current);
    intervalID.current = null;
  };

  const startCountdown = useCallback(() => {
    stopCountdown();
    let seconds = COUNTDOWN_SECONDS;
    intervalID.current = setInterval(() => {
      seconds -= 1;
      setCountSecond(seconds);
      if (seconds <= 0) {
        stopCountdown();
        setStatusResendCode(true);
      }
    }, 1000);
  }, []);

  const completeSignIn = useCallback(async () => {
    // Without a token (the scene opened by its address) there is nothing to keep.
    if (access_token === null) return;
    // A confirmed code and the signed-in report both end here; the sign-in is kept once.
    if (completed.current) return;
    completed.current = true;
    dispatch(setAuthTokenRequest(access_token));
    // The cart on this phone is the signing-in partner's own from now on.
    if (phone !== null) dispatch(partnerSignedIn(phone));
    // Stored before leaving, so a reload right after lands on the home too.
    const kept = await storeSignIn(access_token);
    // The client holds the token, so the shop gets in for this run all the same.
    if (!kept) showMessage('information', 'cannot_keep_signed_in');
    reset('PartnerHomeScreen');
  }, [access_token, dispatch, phone]);

  // Before the first draw: whoever was signed in before must not complete this sign-in.
  useLayoutEffect(() => {
    signedOut.current = phoneAuth.signOut();
  }, []);

  useEffect(() => {
    mounted.current = true;
    startCountdown();
    // Subscribed once the sign-out is done, or its first report could still carry the old user.
    void (signedOut.current ?? Promise.resolve()).then(() => {
      if (!mounted.current) return;
      unsubscribe.current = phoneAuth.onAuthStateChanged((user) => {
        if (user && user.uid !== '') void completeSignIn();
      });
    });
    return () => {
      mounted.current = false;
      stopCountdown();
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, [startCountdown, completeSignIn]);

  const _handleConfirmCode = (text: string) => {
    setCode(text);
  };

  const handleNextBtn = async () => {
    if (currentScene() !== sceneKey || !confirmResult || code.length < CODE_LENGTH) return;
    // A second press while the first is being checked would count the same code twice.
    if (confirming.current) return;
    confirming.current = true;
    setIsConfirming(true);
    const confirmed = await confirmResult.confirm(code);
    confirming.current = false;
    if (!mounted.current) return;
    setIsConfirming(false);
    if (confirmed.ok) {
      await completeSignIn();
      return;
    }
    // Only the service's verdict on the code counts as a wrong try. A service that
    // could not be reached, is busy, or answered something unexpected says so,
    // and the code stays for another press.
    const trouble = phoneAuthTrouble(confirmed.reason);
    if (trouble || confirmed.reason === 'failed') {
      showFailure(trouble);
      return;
    }
    invalidVerifyNumber.current += 1;
    if (invalidVerifyNumber.current < MAX_INVALID_CODES) {
      setCode('');
      showMessage('invalid_code', 'the_submitted_code');
    } else {
      showMessage('invalid_code', 'you_exceeded_the_number', () => reset('EnterPhoneNumberScreen'));
    }
  };

  const _handleResendCode = async () => {
    if (!statusResendCode || phone === null || resending.current) return;
    resending.current = true;
    setIsResending(true);
    await phoneAuth.signOut();
    const started = await phoneAuth.signInWithPhoneNumber(`+855${phone}`);
    resending.current = false;
    if (!mounted.current) return;
    setIsResending(false);
    // A refused start changes nothing: the line stays enabled for another try.
    // A service that could not be reached or is busy says so.
    if (!started.ok) {
      tellStartFailure(started);
      return;
    }
    setConfirmResult(started.confirmation);
    setCountSecond(COUNTDOWN_SECONDS);
    setStatusResendCode(false);
    setCode('');
    startCountdown();
  };

  const resendLine = `${translate('dont_get_code')}     ${translate('resend_code')}  ${count_second}${translate('second')}`;

  return (
    <ScrollView
      contentContainerStyle={signInStyles.container}
      keyboardShouldPersistTaps="handled"
      testID="verification-code-screen"
    >
      <PhoneHeading
        title={translate('verification_code')}
        subtitle={translate('please_enter_your_verification')}
      />
      <View style={styles.code}>
        <OneTimeCodeInput
          code={code}
          onCodeChanged={_handleConfirmCode}
          pinCount={CODE_LENGTH}
          color={Colors.grayLight}
          activeColor={Colors.active}
          accessibilityLabel={translate('verification_code_field')}
          onSubmit={() => void handleNextBtn()}
          testID="verification-code"
        />
      </View>
      <NextButton onPress={() => void handleNextBtn()} busy={isConfirming} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !statusResendCode, busy: isResending }}
        disabled={!statusResendCode}
        onPress={() => void _handleResendCode()}
        style={styles.resend}
        testID="resend-line"
      >
        {isResending && (
          <ActivityIndicator
            size="small"
            color={Colors.active}
            accessibilityLabel={translate('please_wait')}
            testID="resend-busy"
          />
        )}
        <Text
          style={[
            styles.resendText,
            sized(14),
            { color: statusResendCode ? Colors.active : Colors.gray },
          ]}
        >
          {resendLine}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  code: { alignSelf: 'stretch', marginTop: 30 },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    paddingVertical: 8,
  },
  resendText: { fontFamily: Fonts.type.base, textAlign: 'center' },
});
