import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../components/PrimaryButton';
import { translate } from '../i18n';
import { Colors, Fonts, lineHeightFor } from '../theme';

/** In place of a scene whose screens could not be fetched: says so, and offers another try. */
export function SceneLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="scene-load-failure">
      <Text
        accessibilityRole="alert"
        style={[styles.text, { lineHeight: lineHeightFor(16) ?? 22 }]}
      >
        {translate('screen_not_loaded')}
      </Text>
      <PrimaryButton title={translate('try_again')} onPress={onRetry} style={styles.button} />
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
