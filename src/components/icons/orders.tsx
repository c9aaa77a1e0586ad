/*
 * Each icon here turns a size and a colour into a small stack of views, with shapes made from
 * borders, rounded corners and rotation. Parts in normal flow depend on their order and margins,
 * while absolute parts are placed against the box that holds them. The chevron is the exception:
 * it hands the drawing to the shared shape and fixes only the proportions. Nothing is kept between
 * renders.
 */
import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';
import { ChevronIcon as Chevron } from './shapes';

/**
 * `arm` and `stroke` come after the spread props, so these values win over anything passed in. At
 * size 20 the arms are 10 long and the stroke is 2.4 thick.
 */
export function ChevronIcon(props: IconProps & { direction: 'right' | 'down' | 'up' }) {
  return <Chevron {...props} arm={0.5} stroke={0.12} />;
}

/*
 * The order screens' icons, drawn with views like the application's others so
 * they look the same on every phone and browser whatever fonts it has.
 */

/** A filled circle with a white cross: a failed step. */
export function CrossCircleIcon({ size, color }: IconProps) {
  // Both bars share this style and differ only in rotation. Being absolute, they are centred on
  // the same point, so turning them 45 degrees each way makes a cross. At size 16 a bar is 8 long
  // and 2 thick, since the floor replaces 1.6.
  const bar = {
    position: 'absolute' as const,
    width: size * 0.5,
    height: Math.max(2, size * 0.1),
    backgroundColor: '#ffffff',
    borderRadius: 1,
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

/** A map pin: a round head with a point below. */
export function PinIcon({ size, color }: IconProps) {
  // Three corners are rounded by half the side and the bottom-right one stays square; the 45
  // degree turn swings that corner straight down to become the point.
  const head = size * 0.62;
  // The point reaches further from the head's centre than the round top does, and the negative
  // margin makes up for it. Centring halves the margin's effect: at size 50 the head is 31 wide
  // and moves up by 3, leaving about 6 points free both above the head and below the tip.
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={[
          styles.centred,
          {
            width: head,
            height: head,
            marginTop: -size * 0.12,
            borderTopLeftRadius: head / 2,
            borderTopRightRadius: head / 2,
            borderBottomLeftRadius: head / 2,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      >
        <View
          style={{
            width: head * 0.36,
            height: head * 0.36,
            borderRadius: head * 0.18,
            backgroundColor: '#ffffff',
          }}
        />
      </View>
    </View>
  );
}

/** A framed picture with a hill and a sun. */
export function PictureIcon({ size, color }: IconProps) {
  // The hill is a square turned on its corner and sunk below the frame, so only its peak shows. At
  // size 50 its side is 29, its centre lies 1.5 below the inner bottom edge and its peak rises
  // about 19 above it. `overflow: 'hidden'` cuts off the rest, which would otherwise hang out
  // under the frame.
  const stroke = Math.max(2, size * 0.09);
  return (
    <View
      style={{
        width: size,
        height: size * 0.8,
        borderWidth: stroke,
        borderColor: color,
        borderRadius: size * 0.1,
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: size * 0.1,
          right: size * 0.14,
          width: size * 0.2,
          height: size * 0.2,
          borderRadius: size * 0.1,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          bottom: -size * 0.32,
          left: size * 0.02,
          width: size * 0.58,
          height: size * 0.58,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** An arrow pointing down into a tray: keep a copy. */
export function SaveIcon({ size, color }: IconProps) {
  // The shaft, head and tray follow each other in a column, so changing one height or margin moves
  // the parts after it. At size 40 the head's negative margin of 12 pulls it back over the 20
  // point shaft, and its tip lands about 25.4 below the shaft's top, just short of the tray's
  // upper edge at 25.6. The tray has no top border, which leaves it open to the arrow.
  const stroke = Math.max(2, size * 0.1);
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View style={{ width: stroke, height: size * 0.5, backgroundColor: color }} />
      <View
        style={{
          width: size * 0.36,
          height: size * 0.36,
          marginTop: -size * 0.3,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          width: size * 0.9,
          height: size * 0.26,
          marginTop: size * 0.08,
          borderLeftWidth: stroke,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
        }}
      />
    </View>
  );
}

/** A head and shoulders. */
export function PersonIcon({ size, color }: IconProps) {
  // The heights add up to 0.84 of the size: at size 50 the head is 21, the gap 3 and the shoulders
  // 18, and centring leaves 4 points above and below.
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{
          width: size * 0.42,
          height: size * 0.42,
          borderRadius: size * 0.21,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.8,
          height: size * 0.36,
          marginTop: size * 0.06,
          borderTopLeftRadius: size * 0.4,
          borderTopRightRadius: size * 0.4,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A clock face showing three o'clock. */
export function ClockIcon({ size, color }: IconProps) {
  // Offsets of absolute children count from inside the border, so the ring's thickness matters to
  // where the hands go. Taking `stroke` off `size / 2` starts the hour hand at the true centre: at
  // size 50 the stroke is 4.5, the offset is 20.5, and 20.5 plus 4.5 is 25.
  const stroke = Math.max(2, size * 0.09);
  return (
    <View
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: color,
        },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          width: stroke,
          height: size * 0.32,
          top: size * 0.16,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          height: stroke,
          width: size * 0.26,
          left: size / 2 - stroke,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** Three joined dots: hand on to another application. */
export function ShareIcon({ size, color }: IconProps) {
  // `dot` must be known before `place`, which uses it both as a diameter and to shift from centre
  // to corner.
  const dot = size * 0.3;
  const stroke = Math.max(2, size * 0.08);
  // Takes the dot's centre as shares of the size and subtracts half a dot to get its top-left
  // corner. At size 50 a dot is 15 wide, so `place(0.8, 0.18)` centres it on 40, 9 and puts its
  // corner at 32.5, 1.5.
  const place = (left: number, top: number) => ({
    position: 'absolute' as const,
    left: left * size - dot / 2,
    top: top * size - dot / 2,
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
  });
  // A link turns about its own middle. The dots' centres are 0.6 apart across and 0.32 apart down,
  // a slope of about 28 degrees, so moving a dot in `place` calls for a new angle and `top` here.
  // The bar is shorter than the distance between centres because the dots cover its ends.
  const link = (rotate: string, top: number) => ({
    position: 'absolute' as const,
    left: size * 0.22,
    top: top * size,
    width: size * 0.6,
    height: stroke,
    backgroundColor: color,
    transform: [{ rotate }],
  });
  return (
    <View style={{ width: size, height: size }}>
      <View style={link('-28deg', 0.34)} />
      <View style={link('28deg', 0.64)} />
      <View style={place(0.2, 0.5)} />
      <View style={place(0.8, 0.18)} />
      <View style={place(0.8, 0.82)} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
