import { Dimensions, Platform } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Spacing and screen measures. `screenWidth` and `screenHeight` are the
 * shorter and longer sides of the window when the application starts, so a
 * phone held in landscape at start still gets portrait measures.
 */
export function createMetrics(window: WindowSize, os: string) {
  return {
    marginHorizontal: 10,
    marginVertical: 10,
    section: 25,
    baseMargin: 10,
    doubleBaseMargin: 20,
    smallMargin: 5,
    doubleSection: 50,
    horizontalLineHeight: 1,
    screenWidth: Math.min(window.width, window.height),
    screenHeight: Math.max(window.width, window.height),
    navBarHeight: os === 'ios' ? 64 : 54,
    buttonRadius: 4,
    icons: { tiny: 15, small: 20, medium: 30, large: 45, xl: 50 },
    images: { small: 20, medium: 40, large: 60, logo: 200 },
  } as const;
}

export type AppMetrics = ReturnType<typeof createMetrics>;

export const Metrics: AppMetrics = createMetrics(Dimensions.get('window'), Platform.OS);
