import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { Colors } from '../../theme';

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
  return (
    <Dialog
      visible={visible}
      label={label}
      onBack={onClose}
      onOutside={onClose}
      backdropStyle={[styles.backdrop, placement === 'bottom' ? styles.bottom : styles.centre]}
      boxStyle={placement === 'bottom' ? styles.sheet : styles.panel}
      testID={testID}
    >
      {children}
    </Dialog>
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
