import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../components/PrimaryButton';
import { translate } from '../i18n';
import { Colors, Fonts, lineHeightFor } from '../theme';
import { reset } from './navigation';

/**
 * In place of a scene opened by its address whose screen needs what only the
 * application hands it (an order, a product, the cart): says so, and leads home.
 */
export function SceneNeedsDetails() {
  return (
    <View style={styles.screen} testID="scene-needs-details">
      <Text
        accessibilityRole="header"
        style={[styles.text, { lineHeight: lineHeightFor(16) ?? 22 }]}
      >
        {translate('scene_needs_details')}
      </Text>
      <PrimaryButton
        title={translate('go_to_home')}
        onPress={() => reset('PartnerHomeScreen')}
        style={styles.button}
      />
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
