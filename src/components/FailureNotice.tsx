/*
 * Shows a failure as centred alert text with a retry button under it. It keeps no state: the
 * parent owns the failure and the busy flag and passes both down, and a press travels back up
 * through PrimaryButton, which drops presses while busy is true.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../i18n';
import type { RequestFailure } from '../service/RequestFailure';
import { Colors, Fonts, lineHeightFor } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { serviceFailureText } from '../state/serviceFailure';

export interface FailureNoticeProps {
  /**
   * Null is accepted and handed on unchanged; serviceFailureText chooses the wording for it.
   */
  failure: RequestFailure | null;
  onRetry: () => void;
  /** The retried request is in flight. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids: "failure-notice" gives "failure-notice-text" and
   * "failure-notice-retry".
   */
  testID?: string;
}

/** In place of a list that failed to load: what went wrong, and a way to ask again. */
export function FailureNotice({
  failure,
  onRetry,
  busy = false,
  style,
  testID = 'failure-notice',
}: FailureNoticeProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Text
        accessibilityRole="alert"
        style={[styles.text, { lineHeight: lineHeightFor(16) ?? 22 }]}
        testID={`${testID}-text`}
      >
        {serviceFailureText(failure)}
      </Text>
      <PrimaryButton
        title={translate('try_again')}
        onPress={onRetry}
        busy={busy}
        style={styles.button}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
    textAlign: 'center',
  },
  button: { alignSelf: 'center', marginTop: 20, minWidth: 180 },
});
