import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { translate } from '../i18n';
import { strayPress } from '../platform/strayPress';
import { isRepeatTap } from './repeatTap';
import { Colors, Fonts, lineHeightFor } from '../theme';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** A request this button started is in flight: show a spinner and ignore presses. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * For a button that opens a screen with a control under the same finger: the
   * second tap of a double tap must not act on the new screen.
   */
  ignoreDoubleTap?: boolean;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** White bold text at this size counts as large text, the most the brand green allows. */
export const PRIMARY_BUTTON_FONT_SIZE = 19;

/**
 * The brand button for everything that starts a request. While busy it keeps
 * its place in the tab order (a disabled control would drop the keyboard focus
 * to the page) and says so to screen readers.
 */
export function PrimaryButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  ignoreDoubleTap = false,
  accessibilityLabel,
  style,
  testID,
}: PrimaryButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    if (busy || disabled || (ignoreDoubleTap && isRepeatTap(event))) return;
    if (strayPress.isStray(event)) return;
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.button, disabled && styles.disabled, style]}
      testID={testID}
    >
      <View style={styles.content}>
        {busy && (
          <ActivityIndicator
            color={Colors.snow}
            size="small"
            style={styles.spinner}
            accessibilityLabel={translate('please_wait')}
            testID={testID ? `${testID}-busy` : 'primary-button-busy'}
          />
        )}
        <Text
          style={[styles.title, { lineHeight: lineHeightFor(PRIMARY_BUTTON_FONT_SIZE) }]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    backgroundColor: Colors.active,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
  title: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: PRIMARY_BUTTON_FONT_SIZE,
    color: Colors.snow,
  },
});
