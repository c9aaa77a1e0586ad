import type { ViewStyle } from 'react-native';

/** Styles shared across screens. */
export const ApplicationStyles = {
  /** Frame of the header bar and of the footer tab bar. */
  mainHeaderFooterContainer: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
} as const satisfies Record<string, ViewStyle>;
