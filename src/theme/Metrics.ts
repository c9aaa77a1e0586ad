import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The width of the column the application draws in on a window wider than a phone. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * The application's own window. In a browser wider than a phone the
 * application draws in a centred column of phone width and full height, so
 * that column is its window; on a phone (and a phone-sized browser) it is the
 * window itself.
 */
export function appWindow(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== 'web' || window.width <= PHONE_COLUMN_WIDTH) return window;
  return { width: PHONE_COLUMN_WIDTH, height: window.height };
}

/** The application's window, following resizes. Screens read this, never the browser window. */
export function useAppWindow(): WindowSize {
  const { width, height } = useWindowDimensions();
  return appWindow({ width, height });
}

/**
 * Spacing and screen measures. `screenWidth` and `screenHeight` are the
 * shorter and longer sides of the application's window when it starts, so a
 * phone held in landscape at start still gets portrait measures, and screens
 * sized by them fit the column of a wide browser window.
 */
export function createMetrics(window: WindowSize, os: string) {
  const own = appWindow(window, os);
  return {
    marginHorizontal: 10,
    marginVertical: 10,
    section: 25,
    baseMargin: 10,
    doubleBaseMargin: 20,
    smallMargin: 5,
    doubleSection: 50,
    horizontalLineHeight: 1,
    screenWidth: Math.min(own.width, own.height),
    screenHeight: Math.max(own.width, own.height),
    navBarHeight: os === 'ios' ? 64 : 54,
    buttonRadius: 4,
    icons: { tiny: 15, small: 20, medium: 30, large: 45, xl: 50 },
    images: { small: 20, medium: 40, large: 60, logo: 200 },
  } as const;
}

export type AppMetrics = ReturnType<typeof createMetrics>;

export const Metrics: AppMetrics = createMetrics(Dimensions.get('window'), Platform.OS);
