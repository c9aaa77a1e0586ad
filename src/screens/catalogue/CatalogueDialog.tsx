import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, lineHeightFor } from '../../theme';
import { useQuietOnClose } from '../../components/guardedPress';

export interface CatalogueDialogProps {
  visible: boolean;
  /** The title, and the dialog's name for screen readers. */
  title: string;
  /** False names the dialog without drawing its title row. */
  showTitle?: boolean;
  /** The close icon's action; without one the icon is drawn but does nothing. */
  onClose?: () => void;
  closeLabel: string;
  /** What a touch on the dimmed backdrop does; nothing when absent. */
  onTouchOutside?: () => void;
  /**
   * What the back button (on phones) and Escape (on the web) do while the
   * dialog is open: the modal takes both before any screen sees them.
   */
  onRequestClose?: () => void;
  children: ReactNode;
  testID?: string;
}

const ignoreCloseRequest = () => {};

/** A panel over the dimmed screen with a title and a close icon at its right. */
export function CatalogueDialog({
  visible,
  title,
  showTitle = true,
  onClose,
  closeLabel,
  onTouchOutside,
  onRequestClose,
  children,
  testID,
}: CatalogueDialogProps) {
  useQuietOnClose(visible);
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onRequestClose ?? ignoreCloseRequest}
    >
      <View style={styles.backdrop}>
        {/* Behind the panel, so a touch on the panel never reaches it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTouchOutside}
          focusable={false}
          aria-hidden
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.panel} role="dialog" aria-modal aria-label={title} testID={testID}>
          {showTitle && (
            <View style={styles.titleRow}>
              <Text
                accessibilityRole="header"
                style={[styles.title, { lineHeight: lineHeightFor(17) }]}
              >
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                onPress={onClose}
                style={styles.close}
                testID={testID ? `${testID}-close` : undefined}
              >
                <CloseIcon size={18} color={Colors.charcoal} />
              </Pressable>
            </View>
          )}
          {children}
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
    backgroundColor: Colors.windowTint,
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: {
    flex: 1,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.textBlack,
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -10,
  },
});
