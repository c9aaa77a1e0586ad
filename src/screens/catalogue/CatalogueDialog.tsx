import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, type DialogAction } from '../../components/Dialog';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, lineHeightFor } from '../../theme';

export interface CatalogueDialogProps {
  visible: boolean;
  /** The title, and the dialog's name for screen readers. */
  title: string;
  /** False names the dialog without drawing its title row. */
  showTitle?: boolean;
  /** The close icon's action; without one the icon is drawn but does nothing. */
  onClose?: () => void;
  closeLabel: string;
  /** What a touch on the dimmed backdrop does. */
  onTouchOutside: DialogAction;
  /** What the back button and Escape do while the dialog is open. */
  onRequestClose: DialogAction;
  children: ReactNode;
  testID?: string;
}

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
  return (
    <Dialog
      visible={visible}
      label={title}
      onBack={onRequestClose}
      onOutside={onTouchOutside}
      backdropStyle={styles.backdrop}
      boxStyle={styles.panel}
      testID={testID}
    >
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
    </Dialog>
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
