import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { backButton } from '../platform/backButton';
import { strayPress } from '../platform/strayPress';

/**
 * What a way of closing does while the dialog is open: the given step (mostly
 * the dialog's own close), or `'stays'` when only the dialog's own buttons
 * close it.
 */
export type DialogAction = (() => void) | 'stays';

export interface DialogProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  /**
   * The phone's back key, the browser's Back and Escape. Each is taken by the
   * dialog while it is open, so none of them reaches the scene under it, even
   * when the dialog `'stays'`.
   */
  onBack: DialogAction;
  /** A touch on the dimmed backdrop around the box. */
  onOutside: DialogAction;
  /** The dimmed window behind the box: its tint and where the box sits. */
  backdropStyle: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /** A confirmation that asks before a change is an alert dialog. */
  boxRole?: 'alertdialog';
  /** The element whose text describes the dialog, read with its name. */
  describedBy?: string;
  animation?: 'none' | 'slide';
  children: ReactNode;
  testID?: string;
  backdropTestID?: string;
}

const nothing = () => {};

/**
 * The one modal shell. While open it takes the back button; when it closes it
 * starts the quiet time, so the rest of a double tap does not press what it
 * uncovers. On the web the modal moves the focus into the dialog when it
 * opens and back to where it was when it closes; on phones the system modal
 * does the same for the screen reader.
 */
export function Dialog({
  visible,
  label,
  onBack,
  onOutside,
  backdropStyle,
  boxStyle,
  boxRole,
  describedBy,
  animation = 'none',
  children,
  testID,
  backdropTestID,
}: DialogProps) {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backButton.subscribe(
      () => {
        if (back.current !== 'stays') back.current();
        return true;
      },
      { closesDialog: true },
    );
    return () => subscription.remove();
  }, [visible]);

  // Also when the dialog goes while open, as a message box does when the next one follows.
  useEffect(() => (visible ? () => strayPress.startQuiet() : undefined), [visible]);

  if (!visible) return null;
  return (
    // The modal itself is the page's dialog element: it carries the name.
    <Modal
      visible
      transparent
      animationType={animation}
      onRequestClose={onBack === 'stays' ? nothing : onBack}
      accessibilityLabel={label}
      // Not in React Native's types; the web passes it on, so a screen reader reads
      // the description with the dialog's name. Phones ignore it.
      {...(describedBy ? ({ 'aria-describedby': describedBy } as object) : {})}
    >
      <View style={backdropStyle} testID={backdropTestID}>
        {onOutside !== 'stays' && (
          // Behind the box, so a touch on the box never reaches it.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onOutside}
            focusable={false}
            aria-hidden
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        )}
        <View style={boxStyle} role={boxRole} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
