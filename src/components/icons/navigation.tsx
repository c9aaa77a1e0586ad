import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';

/*
 * The bars' two icons are drawn with views rather than taken from an icon
 * font, so they look the same on every phone and browser whatever fonts it has.
 */
const STROKE = 2;

/** A left-pointing arrow. */
export function BackArrowIcon({ size, color }: IconProps) {
  const head = size * 0.42;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.line,
          {
            backgroundColor: color,
            width: size * 0.82,
            left: size * 0.09,
            top: (size - STROKE) / 2,
          },
        ]}
      />
      <View
        style={{
          position: 'absolute',
          width: head,
          height: head,
          // Turned by 45 degrees, the square's bottom-left corner
          // points left; it sits on the shaft's left end.
          left: size * 0.09 + head * (Math.SQRT1_2 - 0.5),
          top: (size - head) / 2,
          borderLeftWidth: STROKE,
          borderBottomWidth: STROKE,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross. */
export function CloseIcon({ size, color }: IconProps) {
  const bar = [
    styles.line,
    { backgroundColor: color, width: size * 1.05, left: -size * 0.025, top: (size - STROKE) / 2 },
  ];
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', height: STROKE, borderRadius: STROKE / 2 },
});
