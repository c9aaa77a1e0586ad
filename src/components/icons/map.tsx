/*
 * These icons are built from nested views whose measurements are shares of `size`, so one drawing
 * scales to whatever box the caller asks for. An outer square of `size` by `size` centres the
 * parts, while absolute positioning lets strokes cross or sit at an edge without pushing each
 * other along. Line thicknesses have a floor of 2 points, which keeps them visible when a share of
 * a small size would be thinner. The functions hold no state: props go in and views come out.
 */
import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';

/*
 * The map screens' icons, drawn with views like the application's others so
 * they look the same on every phone and browser whatever fonts it has.
 */

/** A traffic light: three lamps in a rounded case. */
export function TrafficLightIcon({ size, color, lit }: IconProps & { lit: boolean }) {
  // The three lamps take 0.6 of the size inside a case 0.9 tall, and `space-evenly` splits the
  // rest into four gaps. At size 40 the lamps are 8 each in a case of 36, so 12 points remain and
  // each gap is 3. That setting must follow `styles.centred` in the style array, because the later
  // `justifyContent` wins.
  const lamp = size * 0.2;
  // Lamps run from top to bottom. Unlit lamps stay in the layout as white discs, so switching
  // `lit` changes colours without moving anything.
  const lamps = lit ? ['#e53935', '#fbc02d', '#43a047'] : ['#ffffff', '#ffffff', '#ffffff'];
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={[
          styles.centred,
          {
            width: size * 0.42,
            height: size * 0.9,
            borderRadius: size * 0.12,
            backgroundColor: color,
            justifyContent: 'space-evenly',
          },
        ]}
      >
        {lamps.map((lampColour, index) => (
          <View
            key={index}
            style={{
              width: lamp,
              height: lamp,
              borderRadius: lamp / 2,
              backgroundColor: lampColour,
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** A plus or, without its upright, a minus. */
export function ZoomIcon({ size, color, sign }: IconProps & { sign: 'plus' | 'minus' }) {
  // Both bars are absolute with no offsets, so the parent's centring puts them on the same middle
  // point and they cross. In normal flow they would stack one below the other.
  const bar = { position: 'absolute' as const, backgroundColor: color, borderRadius: 1 };
  const stroke = Math.max(2, size * 0.12);
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View style={[bar, { width: size * 0.7, height: stroke }]} />
      {sign === 'plus' && <View style={[bar, { width: stroke, height: size * 0.7 }]} />}
    </View>
  );
}

/** Crosshairs: a ring with a dot and four ticks. */
export function CrosshairsIcon({ size, color }: IconProps) {
  // The ring spans 0.18 to 0.82 of the box and the ticks reach in 0.2 from the edges, so they
  // overlap slightly. At size 50 the ring starts at 9 and a tick ends at 10, leaving no gap.
  const stroke = Math.max(2, size * 0.1);
  // Each tick sets one edge only; the parent's centring places it along the other axis.
  const tick = { position: 'absolute' as const, backgroundColor: color };
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={[
          styles.centred,
          {
            width: size * 0.64,
            height: size * 0.64,
            borderRadius: size * 0.32,
            borderWidth: stroke,
            borderColor: color,
          },
        ]}
      >
        <View
          style={{
            width: size * 0.2,
            height: size * 0.2,
            borderRadius: size * 0.1,
            backgroundColor: color,
          }}
        />
      </View>
      <View style={[tick, { top: 0, width: stroke, height: size * 0.2 }]} />
      <View style={[tick, { bottom: 0, width: stroke, height: size * 0.2 }]} />
      <View style={[tick, { left: 0, height: stroke, width: size * 0.2 }]} />
      <View style={[tick, { right: 0, height: stroke, width: size * 0.2 }]} />
    </View>
  );
}

/** A turn arrow (in `arrowColor`) on a diamond road sign: driving directions. */
export function DirectionsIcon({ size, color, arrowColor }: IconProps & { arrowColor: string }) {
  // A square turned by 45 degrees is as wide as its diagonal, so 0.7 of the size just fits: at
  // size 40 the side is 28 and the diagonal about 39.6.
  const sign = size * 0.7;
  const stroke = Math.max(2, size * 0.09);
  // The inner view turns back by 45 degrees so that the arrow stays upright on the tilted sign.
  // The arrow's head is a box of no size: its coloured left border, between transparent top and
  // bottom borders, forms a triangle pointing right.
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={[
          styles.centred,
          {
            width: sign,
            height: sign,
            borderRadius: size * 0.1,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      >
        <View style={[styles.centred, { transform: [{ rotate: '-45deg' }] }]}>
          <View
            style={{
              width: sign * 0.42,
              height: sign * 0.34,
              marginLeft: -sign * 0.08,
              borderTopWidth: stroke,
              borderLeftWidth: stroke,
              borderTopLeftRadius: 3,
              borderColor: arrowColor,
            }}
          />
          <View
            style={{
              position: 'absolute',
              right: -sign * 0.2,
              top: -sign * 0.06,
              width: 0,
              height: 0,
              borderTopWidth: sign * 0.14,
              borderBottomWidth: sign * 0.14,
              borderLeftWidth: sign * 0.18,
              borderTopColor: 'transparent',
              borderBottomColor: 'transparent',
              borderLeftColor: arrowColor,
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
