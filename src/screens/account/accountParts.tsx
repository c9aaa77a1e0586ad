import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Dialog } from '../../components/Dialog';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, lineHeightFor } from '../../theme';

/** A size with a line height that leaves room for stacked Khmer subscripts. */
export function sized(fontSize: number) {
  return { fontSize, lineHeight: lineHeightFor(fontSize) };
}

/** A chevron pointing right, at the end of a menu row. */
export function RightArrowIcon({ size, color }: { size: number; color: string }) {
  const arm = size * 0.5;
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: -arm * 0.3,
          borderTopWidth: 2,
          borderRightWidth: 2,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A touchable cross that closes a dialog. */
export function CloseButton({
  onPress,
  label,
  color = Colors.gray,
  testID,
}: {
  onPress: () => void;
  label: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.close}
      testID={testID}
    >
      <CloseIcon size={18} color={color} />
    </Pressable>
  );
}

/**
 * A dialog over a dimmed backdrop. A touch on the backdrop, Escape and the
 * system back action call `onClose`; touches inside the box do not.
 */
export function AccountDialog({
  visible,
  onClose,
  label,
  children,
  boxStyle,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  boxStyle?: ViewStyle;
  testID?: string;
}) {
  return (
    <Dialog
      visible={visible}
      label={label}
      onBack={onClose}
      onOutside={onClose}
      backdropStyle={styles.backdrop}
      boxStyle={boxStyle}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}

/** A label above a form field, named so that the field can point to it. */
export function FieldLabel({ text, nativeID }: { text: string; nativeID: string }) {
  return (
    <Text nativeID={nativeID} style={[styles.label, sized(15)]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.windowTint,
    padding: 24,
  },
  label: {
    fontFamily: Fonts.type.base,
    color: Colors.charcoal,
    marginTop: 16,
    marginBottom: 6,
  },
});
