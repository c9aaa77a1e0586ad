import { Platform, StyleSheet, Text } from 'react-native';
import { Fonts, lineHeightFor } from '../theme';

/**
 * The theme's error red darkened for small text: on white it reads at 4.4:1,
 * under the 4.5:1 that text needs. Borders keep the theme's own red.
 */
export const errorTextColor = '#c8101e';

/**
 * What ties a refused field to the line that says why: on the web the line is
 * named by `aria-describedby`; a phone's screen reader reads the hint instead.
 * Nothing is tied while the field is accepted.
 */
export function describedBy(id: string, reason: string | null) {
  if (reason === null) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': `${id}-error` }
    : { accessibilityHint: reason };
}

/** One short line under a refused field; nothing while it is accepted. */
export function FieldError({ id, reason }: { id: string; reason: string | null }) {
  if (reason === null) return null;
  return (
    <Text
      nativeID={`${id}-error`}
      style={[styles.line, { lineHeight: lineHeightFor(13) }]}
      testID={`${id}-error`}
    >
      {reason}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 4,
    fontSize: 13,
    fontFamily: Fonts.type.base,
    color: errorTextColor,
  },
});
