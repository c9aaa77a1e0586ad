import { StyleSheet, View } from 'react-native';
import type { IconProps } from './primitives';
import { ChevronIcon as Chevron } from './shapes';

export { MinusIcon, PlusIcon } from './shapes';

export function ChevronIcon(props: IconProps & { direction: 'right' | 'down' | 'up' }) {
  return <Chevron {...props} arm={0.42} />;
}

/*
 * The simple marks of the sample scenes, drawn with views like the bars'
 * icons; anything more detailed is a picture in App/Images/samples.
 */

/** A filled circle with a white cross: a failed trip or step. */
export function CrossCircleIcon({ size, color }: IconProps) {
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
