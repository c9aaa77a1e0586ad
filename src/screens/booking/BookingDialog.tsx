import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useBackButton } from '../../navigation/useBackButton';
import { Colors } from '../../theme';
import { useQuietOnClose } from '../../components/guardedPress';

// Back and Escape are taken through useBackButton, which closes the dialog first.
const ignoreCloseRequest = () => {};

/**
 * A panel over the dimmed screen: centred, or sliding up from the bottom edge
 * over the dimmed upper part. A touch on the dimmed part, the back button and
 * Escape close it.
 */
export function BookingDialog({
  visible,
  label,
  onClose,
  placement = 'centre',
  children,
  testID,
}: {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  onClose: () => void;
  placement?: 'centre' | 'bottom';
  children: ReactNode;
  testID?: string;
}) {
  useBackButton(
    () => {
      onClose();
      return true;
    },
    { active: visible, closesDialog: true },
  );
  useQuietOnClose(visible);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignoreCloseRequest}>
      <View style={[styles.backdrop, placement === 'bottom' ? styles.bottom : styles.centre]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          aria-hidden
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          role="dialog"
          aria-modal
          aria-label={label}
          style={placement === 'bottom' ? styles.sheet : styles.panel}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.windowTint, alignItems: 'center' },
  centre: { justifyContent: 'center', padding: 20 },
  bottom: { justifyContent: 'flex-end' },
  // Never wider than the application's column on a laptop.
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 10,
    backgroundColor: Colors.snow,
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '60%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Colors.snow,
  },
});
