import { NO_INSETS, type SafeArea } from './types';

export type { SafeArea, SafeAreaInsets } from './types';

/*
 * A browser's page lies between its own bars; the page's column is drawn as
 * it is, without insets.
 */
export const safeArea: SafeArea = {
  Root: ({ children }) => children,
  useInsets: () => NO_INSETS,
};
