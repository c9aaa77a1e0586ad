import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

interface Props {
  /** The digits entered so far; the boxes always show this. */
  code: string;
  onCodeChanged: (code: string) => void;
  /** Number of boxes, one digit each. */
  pinCount?: number;
  autoFocus?: boolean;
  color: string;
  activeColor: string;
  testID?: string;
}

/**
 * A row of underlined one-digit boxes over one invisible text field that holds
 * the whole code. One field means a pasted or automatically filled code lands
 * whole and the delete key simply takes the last digit; the boxes only draw it.
 */
export function OneTimeCodeInput({
  code,
  onCodeChanged,
  pinCount = 6,
  autoFocus = true,
  color,
  activeColor,
  testID = 'one-time-code',
}: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(autoFocus);
  const boxes = Array.from({ length: pinCount }, (_, index) => code[index] ?? '');
  const active = Math.min(code.length, pinCount - 1);

  return (
    <Pressable
      accessible={false}
      onPress={() => input.current?.focus()}
      style={styles.row}
      testID={`${testID}-boxes`}
    >
      {boxes.map((digit, index) => (
        <View
          key={index}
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
      <TextInput
        ref={input}
        value={code}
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
    </Pressable>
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
  // Covers the boxes so a touch anywhere on them lands in the field. Invisible,
  // but at 16 px or more: iPhone Safari zooms into a field with smaller text on focus.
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
