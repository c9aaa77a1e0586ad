import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Fonts, lineHeightFor } from '../../theme/Fonts';
import type { MessageBoxRequest } from './types';

type Queue = {
  current(): MessageBoxRequest | null;
  close(request: MessageBoxRequest): void;
  subscribe(listener: (shown: MessageBoxRequest | null) => void): () => void;
};

// The back key and Escape must not close the box, so the modal is told to ignore them.
const ignoreCloseRequest = () => {};

/** Draws the message box on show; rendered once, at the root of the application. */
export function MessageBoxView({ queue }: { queue: Queue }) {
  const [shown, setShown] = useState<MessageBoxRequest | null>(queue.current);
  useEffect(() => {
    setShown(queue.current());
    return queue.subscribe(setShown);
  }, [queue]);

  if (!shown) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignoreCloseRequest}>
      {/* The dimmed backdrop takes touches without closing anything. */}
      <View style={styles.backdrop} testID="message-box-backdrop">
        <View accessibilityRole="alert" style={styles.box} testID="message-box">
          {shown.title !== '' && (
            <Text style={[styles.title, { lineHeight: lineHeightFor(18) }]}>{shown.title}</Text>
          )}
          <Text style={[styles.message, { lineHeight: lineHeightFor(15) ?? 21 }]}>
            {shown.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => queue.close(shown)}
            style={styles.button}
            testID="message-box-button"
          >
            <Text style={[styles.buttonText, { lineHeight: lineHeightFor(15) }]}>
              {shown.buttonText}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  // The theme's families carry the Khmer font for the letters the Latin one lacks.
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#212121',
    marginBottom: 12,
  },
  message: { fontFamily: Fonts.type.base, fontSize: 15, color: '#424242' },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 10, paddingHorizontal: 8 },
  // Shown as the tables give it ("Ok" stays "Ok"). The palette's green is too
  // light to read as text on white, so the button takes its darkest grey.
  buttonText: {
    fontFamily: Fonts.type.bold,
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.coal,
  },
});
