import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../i18n';
import { Colors, Fonts, lineHeightFor } from '../theme';

/** In place of a scene whose screens could not be fetched: says so, and offers another try. */
export function SceneLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="scene-load-failure">
      <Text
        style={[styles.message, { lineHeight: lineHeightFor(Fonts.size.regular) }]}
        accessibilityRole="alert"
      >
        {translate('screen_not_loaded')}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translate('load_screen_again')}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { lineHeight: lineHeightFor(Fonts.size.regular) }]}>
          {translate('load_screen_again')}
        </Text>
      </TouchableOpacity>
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
  message: {
    ...Fonts.style.normal,
    color: Colors.charcoal,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    backgroundColor: Colors.active,
    borderRadius: 6,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { ...Fonts.style.normal, color: Colors.snow, fontWeight: 'bold' },
});
