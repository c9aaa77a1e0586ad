/*
 * Builds a second set of icons from plain views, each in a square of the requested size and in one
 * colour, with white used where shapes overlap. Simple pictures let the layout stack their parts;
 * the cart, truck and gallery place theirs absolutely by fractions of the size, where later parts
 * cover earlier ones. Triangles come from boxes of no size whose borders meet, with the side
 * borders transparent. Some names also exist in the booking icons with other proportions, so the
 * import path decides which drawing appears.
 */
import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';
import { PlusIcon as Plus } from './shapes';

export function PlusIcon(props: IconProps) {
  // The reach and the rounding come after the spread, so nothing in the passed props can replace
  // them.
  return <Plus {...props} reach={0.8} rounded />;
}

/*
 * Drawn with views, like the application's other icons, so they look the same
 * whatever fonts a phone or browser has.
 */

/** A pencil lying at 45 degrees. */
export function EditIcon({ size, color }: IconProps) {
  // The turn is on the wrapper so that shaft and tip rotate as one piece. The tip's two side
  // borders of 0.12 add up to the shaft's width of 0.24; change one and the other must follow. At
  // size 50 the shaft is 12 by 31 and the tip adds 10, pointing to the lower left.
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View style={{ alignItems: 'center', transform: [{ rotate: '45deg' }] }}>
        <View
          style={{
            width: size * 0.24,
            height: size * 0.62,
            borderTopLeftRadius: 2,
            borderTopRightRadius: 2,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: size * 0.12,
            borderRightWidth: size * 0.12,
            borderTopWidth: size * 0.2,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderTopColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A waste bin with its lid. */
export function TrashIcon({ size, color }: IconProps) {
  // The gaps of 1 and 2 do not scale; they keep handle, lid and bin apart, as all three are solid
  // in the same colour. The parts take 0.76 of the size plus 3: 21.24 at size 24, but more than
  // the box itself below a size of 12.5.
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <View
        style={{ width: size * 0.3, height: size * 0.08, backgroundColor: color, marginBottom: 1 }}
      />
      <View style={{ width: size * 0.74, height: size * 0.1, backgroundColor: color }} />
      <View
        style={{
          width: size * 0.56,
          height: size * 0.58,
          marginTop: 2,
          borderBottomLeftRadius: size * 0.08,
          borderBottomRightRadius: size * 0.08,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A shopping cart seen from the side. */
export function CartIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.09);
  const wheel = size * 0.2;
  // The handle ends at 0.22 and the basket starts at 0.18 with the same top, so the overlap joins
  // them without a seam. The basket ends at 0.6 of the height and the wheels run from 0.7 to 0.9.
  // Across, they cover 0.26 to 0.46 and 0.66 to 0.86, both within the basket's 0.18 to 0.92.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.abs,
          { left: 0, top: size * 0.12, width: size * 0.22, height: stroke, backgroundColor: color },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: size * 0.18,
            top: size * 0.12,
            width: size * 0.74,
            height: size * 0.48,
            borderWidth: stroke,
            borderColor: color,
            borderBottomLeftRadius: size * 0.1,
            borderBottomRightRadius: size * 0.1,
          },
        ]}
      />
      {[0.26, 0.66].map((left) => (
        <View
          key={left}
          style={[
            styles.abs,
            {
              left: size * left,
              top: size * 0.7,
              width: wheel,
              height: wheel,
              borderRadius: wheel / 2,
              backgroundColor: color,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** A delivery truck: its box, its cab and two wheels. */
export function TruckIcon({ size, color }: IconProps) {
  const wheel = size * 0.22;
  // Box and cab both end at 0.7 of the height, which gives them a common floor, and the strip from
  // 0.6 to 0.64 across separates them. The wheels come last because they start at 0.68 and must
  // lie over the bodywork; their white border sets them off from it, as everything else shares one
  // colour.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.abs,
          {
            left: 0,
            top: size * 0.2,
            width: size * 0.6,
            height: size * 0.5,
            backgroundColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            left: size * 0.64,
            top: size * 0.36,
            width: size * 0.34,
            height: size * 0.34,
            borderTopRightRadius: size * 0.12,
            backgroundColor: color,
          },
        ]}
      />
      {[0.1, 0.68].map((left) => (
        <View
          key={left}
          style={[
            styles.abs,
            {
              left: size * left,
              top: size * 0.68,
              width: wheel,
              height: wheel,
              borderRadius: wheel / 2,
              borderWidth: Math.max(1, size * 0.05),
              borderColor: 'white',
              backgroundColor: color,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** Two stacked pictures: the gallery. */
export function ImagesIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, size * 0.08);
  // Both pictures share this frame and differ only in position and fill. The const assertion keeps
  // the position a literal type, which a style needs once the object stands in a variable of its
  // own.
  const frame = {
    position: 'absolute' as const,
    width: size * 0.72,
    height: size * 0.56,
    borderWidth: stroke,
    borderColor: color,
    borderRadius: size * 0.06,
  };
  // The order matters: the front picture is drawn second and filled white, so it hides the lines
  // of the one behind. At size 100 the back one covers 24 to 96 across and 10 to 66 down, the
  // front one 4 to 76 and 32 to 88. The triangle inside stands near the bottom edge as a hill, 28
  // wide and 20 high.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[frame, { left: size * 0.24, top: size * 0.1 }]} />
      <View style={[frame, { left: size * 0.04, top: size * 0.32, backgroundColor: 'white' }]}>
        <View
          style={{
            position: 'absolute',
            left: size * 0.08,
            bottom: size * 0.04,
            width: 0,
            height: 0,
            borderLeftWidth: size * 0.14,
            borderRightWidth: size * 0.14,
            borderBottomWidth: size * 0.2,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderBottomColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** An empty square box to tick. */
export function CheckBoxIcon({ size, color }: IconProps) {
  // The border lies within the width and height, so the box never grows past its size: at size 30
  // a border of 3 leaves 24 inside. There is no fill, so the background shows through.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderWidth: Math.max(2, size * 0.1),
        borderColor: color,
        borderRadius: size * 0.15,
      }}
    />
  );
}

export function PlusCircleIcon({ size, color }: IconProps) {
  // The plus is this module's own, with its longer reach and rounded ends. At size 40 the ring is
  // 3.2 thick and the plus gets a box of 22; at size 20 the ring would be 1.6 and is raised to 2.
  return (
    <View
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size * 0.08),
          borderColor: color,
        },
      ]}
    >
      <PlusIcon size={size * 0.55} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
