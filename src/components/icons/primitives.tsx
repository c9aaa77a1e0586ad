/**
 * What every icon is drawn with: a square box that centres its strokes and
 * hides itself from screen readers (the control around it carries the name).
 * The icons are drawn with views, not a glyph font: a font subset to the
 * glyphs a group uses came out larger than the group's drawings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface IconProps {
  size: number;
  color: string;
}

export function IconBox({ size, children }: { size: number; children?: ReactNode }) {
  return (
    <View style={[iconStyles.centred, { width: size, height: size }]} aria-hidden>
      {children}
    </View>
  );
}

/** A stroke's width for an icon of `size`, never under 2 points. */
export const strokeOf = (size: number, share: number) => Math.max(2, size * share);

export const iconStyles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
