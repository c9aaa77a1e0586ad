import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { MessageBoxQueue, MessageBoxRequest } from '../platform/messageBox';
import { Colors } from '../theme/Colors';
import { Fonts, lineHeightFor } from '../theme/Fonts';
import { Dialog } from './Dialog';

const MESSAGE_ID = 'message-box-message';

// Each box is a dialog of its own, so the next one in the queue opens as a new
// dialog: the quiet time starts and the focus moves in again.
const showings = new WeakMap<MessageBoxRequest, number>();
let shown = 0;
function showingOf(request: MessageBoxRequest): number {
  let showing = showings.get(request);
  if (showing === undefined) {
    shown += 1;
    showing = shown;
    showings.set(request, showing);
  }
  return showing;
}

/** Draws the box on show; `MessageBoxHost` fetches it after the first paint. */
export function MessageBoxView({ queue }: { queue: MessageBoxQueue }) {
  const shownBox = useSyncExternalStore(
    (changed) => queue.subscribe(() => changed()),
    queue.current,
  );
  if (!shownBox) return null;
  const close = () => queue.close(shownBox);
  return (
    // The back button, the browser's Back and Escape close the box as its one
    // button would, and do nothing else: the scene under it stays. The dimmed
    // backdrop takes touches without closing anything.
    <Dialog
      key={showingOf(shownBox)}
      visible
      label={shownBox.title !== '' ? shownBox.title : shownBox.message}
      describedBy={MESSAGE_ID}
      onBack={close}
      onOutside="stays"
      backdropStyle={styles.backdrop}
      backdropTestID="message-box-backdrop"
      boxStyle={styles.box}
      testID="message-box"
    >
      {shownBox.title !== '' && (
        <Text style={[styles.title, { lineHeight: lineHeightFor(18) }]}>{shownBox.title}</Text>
      )}
      <Text nativeID={MESSAGE_ID} style={[styles.message, { lineHeight: lineHeightFor(15) ?? 21 }]}>
        {shownBox.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={styles.button}
        testID="message-box-button"
      >
        <Text style={[styles.buttonText, { lineHeight: lineHeightFor(15) }]}>
          {shownBox.buttonText}
        </Text>
      </Pressable>
    </Dialog>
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
