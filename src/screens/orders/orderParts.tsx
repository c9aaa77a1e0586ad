import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { FailureNotice } from '../../components/FailureNotice';
import { translate } from '../../i18n';
import type { RequestFailure } from '../../service/RequestFailure';
import { Colors, Fonts, LoadingOverlay, Metrics, SettingImages, lineHeightFor } from '../../theme';

/**
 * The theme's green and red darkened for small text: on white the active
 * green reads at 2.0:1 and the error red at 4.4:1, under the 4.5:1 that text
 * needs. Marks and icons keep the theme's own colours.
 */
export const TextColors = {
  active: '#4f7d1a',
  error: '#c8101e',
} as const;

const sizedStyles = new Map<string, TextStyle>();

/**
 * A font size with the line height Khmer needs in Khmer. Kept as one sheet
 * style per size and line height: the lists draw it in every row, and a
 * sheet style costs the page a class name where an inline one costs a style
 * attribute worked out again for every element.
 */
export function sized(fontSize: number): TextStyle {
  const lineHeight = lineHeightFor(fontSize);
  const key = `${fontSize}:${String(lineHeight)}`;
  let style = sizedStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ text: { fontSize, lineHeight } }).text;
    sizedStyles.set(key, style);
  }
  return style;
}

/**
 * What both lists show in place of rows, under the tiles that scroll with
 * them: busy, failed (with a way to ask again), or the empty state, in that
 * order of precedence.
 */
export function ListState({
  statusLoading,
  failure,
  onRetry,
}: {
  statusLoading: boolean;
  failure: RequestFailure | null;
  onRetry: () => void;
}) {
  if (statusLoading) {
    return (
      <View style={styles.busy}>
        <LoadingOverlay />
      </View>
    );
  }
  if (failure) {
    return <FailureNotice failure={failure} onRetry={onRetry} style={styles.notice} />;
  }
  return (
    <View style={styles.empty} testID="empty-state">
      <Image
        source={SettingImages.emptyListImage}
        style={styles.emptyImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.emptyText, sized(17)]}>{translate('No Items')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's content grows to the window: these fill what the tiles leave.
  busy: { flexGrow: 1, minHeight: 120 },
  notice: { flexGrow: 1 },
  // 55 % of the window's height, less where the tiles leave less room.
  empty: {
    flexGrow: 1,
    maxHeight: Metrics.screenHeight * 0.55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Shorter where the room is less (a phone under the chart): centred, a taller picture
  // would spill over the chart's sentence above it.
  emptyImage: { width: 250, height: 250, flexShrink: 1 },
  emptyText: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 8 },
});
