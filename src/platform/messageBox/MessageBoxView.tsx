import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Fonts, lineHeightFor } from '../../theme/Fonts';
import { backButton } from '../backButton';
import { strayPress } from '../strayPress';
import type { MessageBoxRequest } from './types';

type Queue = {
  current(): MessageBoxRequest | null;
  close(request: MessageBoxRequest): void;
  subscribe(listener: (shown: MessageBoxRequest | null) => void): () => void;
};

const MESSAGE_ID = 'message-box-message';

/** Draws the message box on show; rendered once, at the root of the application. */
export function MessageBoxView({ queue }: { queue: Queue }) {
  const shown = useSyncExternalStore((changed) => queue.subscribe(() => changed()), queue.current);

  // The back button (the browser's Back on the web) closes the box first, as its
  // one button would, and does nothing else: the scene under it stays.
  useEffect(() => {
    if (!shown) return undefined;
    const subscription = backButton.subscribe(
      () => {
        queue.close(shown);
        return true;
      },
      { closesDialog: true },
    );
    return () => subscription.remove();
  }, [queue, shown]);

  // Closed, the box uncovers whatever was under its button.
  useEffect(() => (shown ? () => strayPress.startQuiet() : undefined), [shown]);

  if (!shown) return null;
  const close = () => queue.close(shown);
  return (
    // Escape (and a phone's back key, which a modal takes) closes the box as its button does.
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      accessibilityLabel={shown.title !== '' ? shown.title : shown.message}
      // Not in React Native's types; the web passes it on, so a screen reader reads
      // the message with the dialog's name. Phones ignore it.
      {...({ 'aria-describedby': MESSAGE_ID } as object)}
    >
      {/* The dimmed backdrop takes touches without closing anything. */}
      <View style={styles.backdrop} testID="message-box-backdrop">
        <View style={styles.box} testID="message-box">
          {shown.title !== '' && (
            <Text style={[styles.title, { lineHeight: lineHeightFor(18) }]}>{shown.title}</Text>
          )}
          <Text
            nativeID={MESSAGE_ID}
            style={[styles.message, { lineHeight: lineHeightFor(15) ?? 21 }]}
          >
            {shown.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={close}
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
