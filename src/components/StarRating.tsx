import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fill } from '../i18n/fill';

export interface StarRatingProps {
  /** Stars filled; a fraction fills part of a star. */
  rating: number;
  /** Number of stars. */
  max?: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  /** Makes the stars choosable; without it the rating is only shown. */
  onChange?: (rating: number) => void;
  /** What is rated ("Delivery rating"). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const STAR = '\u2605';

/**
 * A row of stars. Shown only, it is one picture whose name says the rating.
 * Choosable, it is a group of radio buttons, one per star: a touch, or Tab and
 * Enter or Space, chooses that many stars.
 */
export function StarRating({
  rating,
  max = 5,
  size = 16,
  color = '#EBD110',
  emptyColor = '#d6d6d6',
  onChange,
  accessibilityLabel,
  style,
  testID = 'star-rating',
}: StarRatingProps) {
  const shown = Math.min(max, Math.max(0, Number.isFinite(rating) ? rating : 0));
  const stars = Array.from({ length: max }, (_, index) => Math.min(1, Math.max(0, shown - index)));

  const box = { width: size * 1.1, height: size * 1.25 };
  const glyph = [styles.glyph, box, { fontSize: size, lineHeight: size * 1.25 }];
  // The filled star is the same glyph clipped to its share of the width.
  const star = (filled: number, index: number) => (
    <View style={box} aria-hidden>
      <Text style={[glyph, { color: emptyColor }]}>{STAR}</Text>
      {filled > 0 && (
        <View
          style={[styles.filled, { width: box.width * filled }]}
          testID={`${testID}-fill-${index}`}
        >
          <Text style={[glyph, { color }]}>{STAR}</Text>
        </View>
      )}
    </View>
  );

  if (!onChange) {
    return (
      <View
        role="img"
        aria-label={`${accessibilityLabel}: ${fill('rating_out_of', { n: shown, max })}`}
        style={[styles.row, style]}
        testID={testID}
      >
        {stars.map((filled, index) => (
          <View key={index}>{star(filled, index)}</View>
        ))}
      </View>
    );
  }

  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel}
      style={[styles.row, style]}
      testID={testID}
    >
      {stars.map((filled, index) => {
        const value = index + 1;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={value === Math.round(shown)}
            accessibilityLabel={fill('star_choice', { n: value, max })}
            onPress={() => onChange(value)}
            style={styles.choice}
            testID={`${testID}-${value}`}
          >
            {star(filled, index)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { textAlign: 'center' },
  filled: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
  choice: { padding: 4 },
});
