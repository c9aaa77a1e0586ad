import { StyleSheet, Text, View } from 'react-native';
import type { SceneKey } from './sceneTypes';

/** Stands in for a scene whose screen is not built yet: shows the scene's key. */
export function PlaceholderScreen({ sceneKey }: { sceneKey: SceneKey }) {
  return (
    <View style={styles.screen} testID={`placeholder-${sceneKey}`}>
      <Text accessibilityRole="header" style={styles.key}>
        {sceneKey}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  key: { fontSize: 17, color: '#595959' },
});
