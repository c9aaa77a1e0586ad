/*
 * Draws the message a toast queue holds and follows the queue while mounted. The queue owns the
 * timing; this view only mirrors its current message and unmounts the layer when that turns null.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { Fonts, lineHeightFor } from '../../theme';
import type { ToastQueue } from './toastQueue';

/**
 * The toast drawn by the application where the system has none (iOS): centred
 * over the screen, touches passing through it, and read out by VoiceOver.
 */
export function InAppToastView({ queue }: { queue: ToastQueue }) {
  // The getter is passed uncalled, so React runs it once at mount and a toast already on show
  // appears at the first render.
  const [message, setMessage] = useState(queue.current);

  // The unsubscribe function is returned as the effect's cleanup, so unmounting or a different
  // queue drops the old listener.
  useEffect(
    () =>
      queue.subscribe((next) => {
        setMessage(next);
        // A null is the toast running out, which leaves nothing to read out.
        if (next !== null) AccessibilityInfo.announceForAccessibility(next);
      }),
    [queue],
  );

  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} testID="toast">
        <Text style={[styles.text, { lineHeight: lineHeightFor(15) }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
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
