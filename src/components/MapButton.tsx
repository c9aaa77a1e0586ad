import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** The map buttons, by the names the map screens give them. */
export type MapButtonType = 'traffic' | 'zoom_in' | 'zoom_out' | 'current_gps';

/**
 * One round button over a map: named for what it does, and, for a switch
 * such as the traffic layer, showing whether it is on. Each map draws it in
 * its own size and colours.
 */
export function MapButton({
  label,
  pressed,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  pressed?: boolean;
  onPress: () => void;
  style: PressableProps['style'];
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
