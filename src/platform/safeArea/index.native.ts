import { createElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from './library.native';
import type { SafeArea } from './types';

export type { SafeArea, SafeAreaInsets } from './types';

/*
 * Phones draw the application under the status and navigation bars (edge to
 * edge: always from Android 15 with target SDK 36, and on iOS): the bars at
 * the window's edges take these insets. The first frame has the window's
 * insets as the native side measured them at launch, so nothing moves when
 * the provider's own measurement arrives.
 */
export const safeArea: SafeArea = {
  Root: ({ children }) =>
    createElement(SafeAreaProvider, { initialMetrics: initialWindowMetrics }, children),
  useInsets: useSafeAreaInsets,
};
