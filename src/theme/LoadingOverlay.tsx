import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { translate } from '../i18n';
import { Colors } from './Colors';

/** The busy indicator that screens show in place of their content while they wait. */
export function LoadingOverlay() {
  return (
    <View style={styles.container} testID="loading-overlay">
      <ActivityIndicator
        size={40}
        color={Colors.active}
        // A spinner without a name is read as an unnamed progress bar.
        accessibilityLabel={translate('please_wait')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
