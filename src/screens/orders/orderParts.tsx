import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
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

/** A font size with the line height Khmer needs in Khmer. */
export function sized(fontSize: number) {
  return { fontSize, lineHeight: lineHeightFor(fontSize) };
}

/**
 * The list area of both lists: busy, failed (with a way to ask again), the
 * rows, or the empty state, in that order of precedence.
 */
export function ListArea({
  statusLoading,
  failure,
  empty,
  onRetry,
  children,
}: {
  statusLoading: boolean;
  failure: RequestFailure | null;
  empty: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (statusLoading) return <LoadingOverlay />;
  if (failure) {
    return <FailureNotice failure={failure} onRetry={onRetry} style={styles.notice} />;
  }
  if (!empty) return <>{children}</>;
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
  notice: { flex: 1 },
  // 55 % of the window's height, less where the tiles leave less room.
  empty: {
    flex: 1,
    maxHeight: Metrics.screenHeight * 0.55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImage: { width: 250, height: 250 },
  emptyText: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 8 },
});
