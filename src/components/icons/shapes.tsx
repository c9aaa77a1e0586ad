/** The shapes several groups draw, each in its own proportions. */
import { View } from 'react-native';
import { IconBox, iconStyles, strokeOf, type IconProps } from './primitives';

/** A plus; `reach` is the arms' length as a share of the size, `rounded` snaps the stroke to whole points. */
export function PlusIcon({
  size,
  color,
  reach = 0.7,
  rounded = false,
}: IconProps & { reach?: number; rounded?: boolean }) {
  const bar = rounded ? Math.max(2, Math.round(size * 0.12)) : strokeOf(size, 0.12);
  return (
    <IconBox size={size}>
      <View
        style={[iconStyles.abs, { width: size * reach, height: bar, backgroundColor: color }]}
      />
      <View
        style={[iconStyles.abs, { width: bar, height: size * reach, backgroundColor: color }]}
      />
    </IconBox>
  );
}

export function MinusIcon({ size, color }: IconProps) {
  return (
    <IconBox size={size}>
      <View style={{ width: size * 0.7, height: strokeOf(size, 0.12), backgroundColor: color }} />
    </IconBox>
  );
}

const CHEVRON_TURN = { left: '-45deg', up: '45deg', right: '135deg', down: '225deg' } as const;

/**
 * A chevron: two strokes meeting at a corner that points `direction`, moved
 * back a tenth of the size so that it sits centred. `arm` and `stroke` are
 * shares of the size.
 */
export function ChevronIcon({
  size,
  color,
  direction,
  arm = 0.45,
  stroke = 0.1,
}: IconProps & { direction: keyof typeof CHEVRON_TURN; arm?: number; stroke?: number }) {
  const back = size * 0.1;
  const shift = {
    left: { left: back },
    right: { left: -back },
    up: { top: back },
    down: { top: -back },
  }[direction];
  return (
    <IconBox size={size}>
      <View
        style={{
          width: size * arm,
          height: size * arm,
          ...shift,
          borderLeftWidth: strokeOf(size, stroke),
          borderTopWidth: strokeOf(size, stroke),
          borderColor: color,
          transform: [{ rotate: CHEVRON_TURN[direction] }],
        }}
      />
    </IconBox>
  );
}
