import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

interface Props {
  /** The digits entered so far; the boxes always show this. */
  code: string;
  onCodeChanged: (code: string) => void;
  /** Number of boxes, one digit each. */
  pinCount?: number;
  autoFocus?: boolean;
  /** The field's accessible name. */
  accessibilityLabel?: string;
  /** Enter in the field. */
  onSubmit?: () => void;
  color: string;
  activeColor: string;
  testID?: string;
}

/**
 * A row of underlined one-digit boxes over one invisible text field that holds
 * the whole code. One field means a pasted or automatically filled code lands
 * whole and the delete key simply takes the last digit; the boxes only draw it,
 * so the field is the one control (and the one tab stop) and the boxes are
 * hidden from screen readers.
 */
export function OneTimeCodeInput({
  code,
  onCodeChanged,
  pinCount = 6,
  autoFocus = true,
  accessibilityLabel,
  onSubmit,
  color,
  activeColor,
  testID = 'one-time-code',
}: Props) {
  const [focused, setFocused] = useState(autoFocus);
  const boxes = Array.from({ length: pinCount }, (_, index) => code[index] ?? '');
  const active = Math.min(code.length, pinCount - 1);

  return (
    <View style={styles.row} testID={`${testID}-boxes`}>
      {boxes.map((digit, index) => (
        <View
          key={index}
          aria-hidden
          style={[
            styles.box,
            { borderBottomColor: focused && index === active ? activeColor : color },
          ]}
        >
          <Text style={styles.digit} testID={`${testID}-box-${index}`}>
            {digit}
          </Text>
        </View>
      ))}
      {/* Covers the boxes, so a touch anywhere on them lands in the field. */}
      <TextInput
        value={code}
        accessibilityLabel={accessibilityLabel}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        onChangeText={(text) => onCodeChanged(text.replace(/\D/g, '').slice(0, pinCount))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={pinCount}
        caretHidden
        style={styles.field}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 40,
    height: 48,
    marginHorizontal: 4,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  digit: { fontSize: 24, color: '#0A0A0A', textAlign: 'center' },
  // Invisible, but at 16 px or more: iPhone Safari zooms into a field with
  // smaller text on focus.
  field: {
    fontSize: 16,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
