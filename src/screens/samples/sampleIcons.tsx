/*
 * Builds each mark from plain views scaled by `size` and tinted by `color`. Bars are filled
 * rectangles, while the chevron and the arrow's head are squares with only two borders drawn,
 * turned so that their corner points the right way. Most strokes have a floor of 2, so that small
 * icons stay visible.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface IconProps {
  size: number;
  color: string;
}

/*
 * The simple marks of the sample scenes, drawn with views like the bars'
 * icons; anything more detailed is a picture in App/Images/samples.
 */

function Box({ size, children }: { size: number; children: ReactNode }) {
  return <View style={[styles.centred, { width: size, height: size }]}>{children}</View>;
}

/** A chevron pointing right, down or up. */
export function ChevronIcon({
  size,
  color,
  direction,
}: IconProps & { direction: 'right' | 'down' | 'up' }) {
  const arm = size * 0.42;
  // The top and right borders meet in a corner at the upper right. Turning it 45 degrees clockwise
  // points it right, 135 down and -45 up.
  const rotate = { right: '45deg', down: '135deg', up: '-45deg' }[direction];
  // The drawn corner fills only the leading half of the turned square, so it looks off centre. The
  // margin pulls it back, and centring halves its effect: at size 20, a `marginLeft` of -3.6 moves
  // the chevron 1.8 to the left.
  const shift =
    direction === 'right'
      ? { marginLeft: -size * 0.18 }
      : direction === 'down'
        ? { marginTop: -size * 0.2 }
        : { marginTop: size * 0.2 };
  return (
    <Box size={size}>
      <View
        style={[
          {
            width: arm,
            height: arm,
            borderTopWidth: Math.max(2, size * 0.1),
            borderRightWidth: Math.max(2, size * 0.1),
            borderColor: color,
            transform: [{ rotate }],
          },
          shift,
        ]}
      />
    </Box>
  );
}

export function PlusIcon({ size, color }: IconProps) {
  // At size 10 the share would be 1.2, so the floor of 2 applies; at size 24 it is 2.88.
  const bar = Math.max(2, size * 0.12);
  return (
    <Box size={size}>
      <View style={[styles.bar, { width: size * 0.7, height: bar, backgroundColor: color }]} />
      <View style={[styles.bar, { width: bar, height: size * 0.7, backgroundColor: color }]} />
    </Box>
  );
}

export function MinusIcon({ size, color }: IconProps) {
  return (
    <Box size={size}>
      <View
        style={{ width: size * 0.7, height: Math.max(2, size * 0.12), backgroundColor: color }}
      />
    </Box>
  );
}

/** A filled circle with a white cross: a failed trip or step. */
export function CrossCircleIcon({ size, color }: IconProps) {
  // Shared by both strokes. Being absolute, they lie over each other at the centre instead of
  // stacking in a column, and the opposite turns make the cross.
  const bar = {
    position: 'absolute' as const,
    width: size * 0.5,
    height: Math.max(2, size * 0.1),
    backgroundColor: '#ffffff',
  };
  return (
    <View
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
      testID="cross-circle-icon"
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A plain disc. */
export function DiscIcon({ size, color }: IconProps) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
      testID="disc-icon"
    />
  );
}

/** A long arrow pointing right. */
export function LongArrowIcon({ size, color }: IconProps) {
  const stroke = 2;
  // The box is twice as wide as `size`. At size 20 it measures 40 by 20, the shaft runs from 2 to
  // 38, and the head's turned corner ends about 1 beyond it.
  return (
    <View style={[styles.centred, { width: size * 2, height: size }]}>
      <View style={{ width: size * 1.8, height: stroke, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          right: size * 0.12,
          width: size * 0.35,
          height: size * 0.35,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
});
