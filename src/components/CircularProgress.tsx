import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CircularProgressProps {
  /** From the ring's centre to the middle of its stroke. */
  radius: number;
  /** The ring's stroke. */
  width: number;
  /** Percent filled, clockwise from twelve o'clock; kept within 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor?: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  /** What the ring measures, for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A ring filled part of the way round, drawn with views so it needs no
 * drawing library on either platform. Each half of the ring is a clipped box
 * holding a half ring (a circle with two neighbouring borders coloured) turned
 * into place: the right half fills first, then the left.
 */
export function CircularProgress({
  radius,
  width,
  fill,
  tintColor,
  backgroundColor = '#e6e6e6',
  children,
  accessibilityLabel,
  style,
  testID = 'circular-progress',
}: CircularProgressProps) {
  const percent = Math.min(100, Math.max(0, Number.isFinite(fill) ? fill : 0));
  const degrees = (percent / 100) * 360;
  const size = 2 * radius + width;
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: width,
  };
  // A circle with its top and right borders coloured covers the arc from -45° to 135°
  // (clockwise from twelve o'clock); turned by 45° + a it covers a to a + 180°.
  const halfRing = (from: number) => (
    <View
      style={[
        ring,
        styles.absolute,
        {
          borderTopColor: tintColor,
          borderRightColor: tintColor,
          borderBottomColor: 'transparent',
          borderLeftColor: 'transparent',
          transform: [{ rotate: `${45 + from}deg` }],
        },
      ]}
    />
  );
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={[{ width: size, height: size }, style]}
      testID={testID}
    >
      <View style={[ring, styles.absolute, { borderColor: backgroundColor }]} />
      {degrees > 0 && (
        // Right half: the half ring from 180° turned on by up to 180°.
        <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
          <View style={{ marginLeft: -size / 2 }}>{halfRing(180 + Math.min(degrees, 180))}</View>
        </View>
      )}
      {degrees > 180 && (
        // Left half: the half ring from 0° turned on by what is past 180°.
        <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
          {halfRing(degrees - 180)}
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
