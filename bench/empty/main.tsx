// The bench's yardstick: the smallest react-native-web page, built with the
// application's own Vite set-up, drawing one line of text.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function EmptyPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text} testID="bench-text">
        Empty page
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 21 },
});

AppRegistry.registerComponent('empty', () => EmptyPage);
AppRegistry.runApplication('empty', { rootTag: document.getElementById('root') });
