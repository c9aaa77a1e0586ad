import type { ReactNode } from 'react';

/** How far the system's bars and cut-outs reach into the window, in points. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface SafeArea {
  /** Keeps the insets up to date for the application under it. */
  Root(props: { children: ReactNode }): ReactNode;
  /** The insets now (a hook: a change draws again). */
  useInsets(): SafeAreaInsets;
}

export const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };
