import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';

/*
 * Drawn with views rather than taken from an icon font, so they look the same
 * on every phone and browser whatever fonts it has.
 */

/** A filled circle with a white tick: a chosen option, an accepted entry. */
export function CheckCircleIcon({ size, color }: IconProps) {
  const tickWidth = size * 0.26;
  const tickHeight = size * 0.48;
  return (
    <View
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
      testID="check-circle-icon"
    >
      <View
        style={{
          width: tickWidth,
          height: tickHeight,
          marginTop: -size * 0.1,
          borderRightWidth: Math.max(2, size * 0.1),
          borderBottomWidth: Math.max(2, size * 0.1),
          borderColor: '#ffffff',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** An empty ring: an option not chosen. */
export function EmptyCircleIcon({ size, color }: IconProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size * 0.08),
        borderColor: color,
      }}
      testID="empty-circle-icon"
    />
  );
}

/** A mobile phone seen from the front. */
export function PhoneIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{
          width: size * 0.56,
          height: size,
          borderRadius: size * 0.1,
          borderWidth: stroke,
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: stroke,
        }}
      >
        <View
          style={{
            width: stroke * 1.6,
            height: stroke * 1.6,
            borderRadius: stroke,
            backgroundColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A small triangle pointing down. */
export function DownArrowIcon({ size, color }: IconProps) {
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: size * 0.35,
          borderRightWidth: size * 0.35,
          borderTopWidth: size * 0.4,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/**
 * A camera body with its lens. The lens ring must differ from the body, or the
 * camera reads as a briefcase: a light body (on a dark button) gives `lensColor`
 * the button's colour.
 */
export function CameraIcon({
  size,
  color,
  lensColor = '#ffffff',
}: IconProps & { lensColor?: string }) {
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{
          width: size * 0.36,
          height: size * 0.14,
          marginBottom: -1,
          borderTopLeftRadius: 2,
          borderTopRightRadius: 2,
          backgroundColor: color,
        }}
      />
      <View
        style={[
          styles.centred,
          {
            width: size * 0.9,
            height: size * 0.6,
            borderRadius: size * 0.1,
            backgroundColor: color,
          },
        ]}
      >
        <View
          style={{
            width: size * 0.34,
            height: size * 0.34,
            borderRadius: size * 0.17,
            borderWidth: Math.max(2, size * 0.07),
            borderColor: lensColor,
          }}
          testID="camera-lens"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
