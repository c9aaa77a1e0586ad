/*
 * Lays out a centred text above a button and leaves wording, role and action to its callers,
 * keeping no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../components/PrimaryButton';
import { Colors, Fonts, lineHeightFor } from '../theme';

/** A scene-sized message with one button, drawn where a scene cannot show its screen. */
export function SceneMessage({
  text,
  role,
  buttonTitle,
  onPress,
  testID,
}: {
  text: string;
  /**
   * `alert` is used for a failed load, `header` where the message stands as the scene's title.
   */
  role: 'alert' | 'header';
  buttonTitle: string;
  onPress: () => void;
  testID: string;
}) {
  // The 16 must match `fontSize` in `styles.text`; 22 applies when `lineHeightFor` gives no value.
  return (
    <View style={styles.screen} testID={testID}>
      <Text accessibilityRole={role} style={[styles.text, { lineHeight: lineHeightFor(16) ?? 22 }]}>
        {text}
      </Text>
      <PrimaryButton title={buttonTitle} onPress={onPress} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.snow,
  },
  text: {
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
    textAlign: 'center',
  },
  button: { alignSelf: 'center', marginTop: 20, minWidth: 180 },
});
