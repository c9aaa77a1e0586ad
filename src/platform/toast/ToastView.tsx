import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../../theme';
import type { ToastQueue } from './toastQueue';

/** The toast on show, centred over the application; touches pass through it. */
export function ToastView({ queue }: { queue: ToastQueue }) {
  const [message, setMessage] = useState(queue.current);

  useEffect(() => queue.subscribe(setMessage), [queue]);

  return (
    <View pointerEvents="none" style={styles.layer}>
      {/* Always mounted, so screen readers hear each new message. */}
      <View role="status" aria-live="polite" testID="toast-region">
        {message !== null && (
          <View style={styles.toast} testID="toast">
            <Text style={styles.text}>{message}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1100,
  },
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
