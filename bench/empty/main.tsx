// The bench's yardstick: the smallest react-native-web page, built with the
// application's own Vite set-up, drawing one line of text. Its button draws
// another line in its place: the floor for a press that changes the screen.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function EmptyPage() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.page}>
      <Text style={styles.text} testID="bench-text">
        {presses === 0 ? 'Empty page' : `Page ${presses}`}
      </Text>
      <Pressable role="button" onPress={() => setPresses((n) => n + 1)} testID="bench-press">
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 21 },
});

AppRegistry.registerComponent('empty', () => EmptyPage);
AppRegistry.runApplication('empty', { rootTag: document.getElementById('root') });
