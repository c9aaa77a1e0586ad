/*
 * Builds small pictures out of plain coloured views inside an IconBox. Lengths are fractions of
 * the requested size, so a picture keeps its proportions as it grows, while most line widths have
 * a floor of 2 so that they do not fade away in small icons. Parts either follow one another in
 * the layout or are placed absolutely, and turned shapes rotate about their own middle.
 */
import { StyleSheet, View } from 'react-native';
import { IconBox, type IconProps } from './primitives';

import { PlusIcon } from './shapes';

export { ChevronIcon, MinusIcon } from './shapes';
/**
 * PlusIcon is imported first and exported here because PlusCircleIcon also draws it; a direct
 * re-export would give this module no local name to use.
 */
export { PlusIcon };

/*
 * The booking screens' icons, drawn with views like the shared ones so that
 * they look the same whatever fonts the phone or browser has. Decorative:
 * the control around each one carries the name.
 */

export function PlusCircleIcon({ size, color }: IconProps) {
  // The radius is half the width, which makes the ring a full circle. At size 20 the border would
  // be 1.8 and is raised to 2; at size 40 it is 3.6, and the plus inside is 24.
  return (
    <IconBox size={size}>
      <View
        style={[
          styles.centred,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: Math.max(2, size * 0.09),
            borderColor: color,
          },
        ]}
      >
        <PlusIcon size={size * 0.6} color={color} />
      </View>
    </IconBox>
  );
}

export function TrashIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  // From top to bottom: handle, lid and an outlined bin. The bin has no top border because the lid
  // closes it. At size 30 the stroke is 2.7, so the parts take 2.7 + 2.7 + 18 = 23.4 of the
  // height. The two bars inside are 11.4 tall under a padding of 2.4, which fits the 15.3 left
  // above the bottom border.
  return (
    <IconBox size={size}>
      <View style={{ width: size * 0.3, height: stroke, backgroundColor: color }} />
      <View style={{ width: size * 0.8, height: stroke, backgroundColor: color }} />
      <View
        style={{
          width: size * 0.6,
          height: size * 0.6,
          borderWidth: stroke,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          paddingTop: size * 0.08,
        }}
      >
        <View style={{ width: stroke * 0.8, height: size * 0.38, backgroundColor: color }} />
        <View style={{ width: stroke * 0.8, height: size * 0.38, backgroundColor: color }} />
      </View>
    </IconBox>
  );
}

export function PersonIcon({ size, color }: IconProps) {
  // A round head over shoulders rounded only at the top. At size 50 the head is 20, the gap 3 and
  // the shoulders 18, so 41 of the height is used.
  return (
    <IconBox size={size}>
      <View
        style={{
          width: size * 0.4,
          height: size * 0.4,
          borderRadius: size * 0.2,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.75,
          height: size * 0.36,
          borderTopLeftRadius: size * 0.38,
          borderTopRightRadius: size * 0.38,
          backgroundColor: color,
        }}
      />
    </IconBox>
  );
}

export function ClockIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  // The hands are placed from the inner edge of the ring's border. At size 100 the upright hand
  // runs from 15 to 45 down and is centred across by the parent, as it has no left of its own. The
  // other starts at 38 across and 40 down, so the two overlap in a corner near the middle.
  // Changing one offset alone would pull them apart.
  return (
    <IconBox size={size}>
      <View
        style={[
          styles.centred,
          {
            width: size * 0.9,
            height: size * 0.9,
            borderRadius: size * 0.45,
            borderWidth: stroke,
            borderColor: color,
          },
        ]}
      >
        <View
          style={{
            position: 'absolute',
            width: stroke,
            height: size * 0.3,
            top: size * 0.15,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            width: size * 0.22,
            height: stroke,
            left: size * 0.38,
            top: size * 0.4,
            backgroundColor: color,
          }}
        />
      </View>
    </IconBox>
  );
}

export function PinIcon({ size, color }: IconProps) {
  // Three corners are rounded by half the width and the bottom right one stays square; turning the
  // shape 45 degrees clockwise brings that corner to the bottom as the pin's point. The turn makes
  // it reach lower than the layout knows, about 44 from the centre instead of 31 at size 100, and
  // the bottom margin makes room for it. The hole is a white dot, not a real opening, so it stays
  // white on any background.
  return (
    <IconBox size={size}>
      <View
        style={[
          styles.centred,
          {
            width: size * 0.62,
            height: size * 0.62,
            marginBottom: size * 0.2,
            borderTopLeftRadius: size * 0.31,
            borderTopRightRadius: size * 0.31,
            borderBottomLeftRadius: size * 0.31,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      >
        <View
          style={{
            width: size * 0.22,
            height: size * 0.22,
            borderRadius: size * 0.11,
            backgroundColor: '#ffffff',
          }}
        />
      </View>
    </IconBox>
  );
}

export function SearchIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.1);
  // The handle's left and top place the bar before it is turned. At size 100 it covers 56 to 91
  // across and 70 to 82 down, then rotates about 73.5, 76, so a change of its length moves both
  // ends.
  return (
    <IconBox size={size}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.1,
          top: size * 0.1,
          width: size * 0.55,
          height: size * 0.55,
          borderRadius: size * 0.28,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.56,
          top: size * 0.7,
          width: size * 0.35,
          height: stroke * 1.2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </IconBox>
  );
}

/** A shopping basket: the product row's and the cart bar's picture. */
export function BasketIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  // An open-bottomed handle, a rim and a solid body, each in the layout's flow. At size 50 they
  // take 12.5 + 6 + 18 = 36.5 of the height. The stroke sets the handle's line and the rim's
  // corner rounding, not the thickness of the rim.
  return (
    <IconBox size={size}>
      <View
        style={{
          width: size * 0.4,
          height: size * 0.25,
          borderTopLeftRadius: size * 0.2,
          borderTopRightRadius: size * 0.2,
          borderWidth: stroke,
          borderBottomWidth: 0,
          borderColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.9,
          height: size * 0.12,
          borderRadius: stroke,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.72,
          height: size * 0.36,
          borderBottomLeftRadius: size * 0.1,
          borderBottomRightRadius: size * 0.1,
          backgroundColor: color,
        }}
      />
    </IconBox>
  );
}

export function PencilIcon({ size, color }: IconProps) {
  // The bottom corners are rounded by half the width, giving a round end that the clockwise turn
  // points to the lower left. Turned, the bar spans roughly 0.77 of the size each way, so it stays
  // inside the box.
  return (
    <IconBox size={size}>
      <View
        style={{
          width: size * 0.24,
          height: size * 0.85,
          borderBottomLeftRadius: size * 0.12,
          borderBottomRightRadius: size * 0.12,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </IconBox>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
