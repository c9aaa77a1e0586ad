import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Fonts, lineHeightFor } from '../../theme';
import type { ToastQueue } from './toastQueue';

// Above react-native-web's modals (9999), as a phone's toast is above every dialog.
const layer = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 10000,
  alignItems: 'center',
  justifyContent: 'center',
  // react-native's style type has no 'fixed'; react-native-web passes it to the page.
} as unknown as ViewStyle;

/** The toast on show, centred over the whole page, dialogs included; touches pass through it. */
export function ToastView({ queue }: { queue: ToastQueue }) {
  const [message, setMessage] = useState(queue.current);

  useEffect(() => queue.subscribe(setMessage), [queue]);

  const region = (
    <View pointerEvents="none" style={layer}>
      {/* Always there, so screen readers hear each new message. */}
      <View role="status" aria-live="polite" testID="toast-region">
        {message !== null && (
          <View style={styles.toast} testID="toast">
            <Text style={[styles.text, { lineHeight: lineHeightFor(15) }]}>{message}</Text>
          </View>
        )}
      </View>
    </View>
  );
  return typeof document === 'undefined' ? region : createPortal(region, document.body);
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 320,
    marginHorizontal: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(30, 30, 30, 0.88)',
  },
  text: {
    color: '#ffffff',
    fontFamily: Fonts.type.base,
    fontSize: 15,
    textAlign: 'center',
  },
});
