import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { SafeArea, SafeAreaInsets } from './types';

/** Insets a test chooses: those of its `Root`, or these without one. */
export function fakeSafeArea(insets: SafeAreaInsets): SafeArea {
  const Insets = createContext<SafeAreaInsets>(insets);
  return {
    Root: ({ children }: { children: ReactNode }) =>
      createElement(Insets.Provider, { value: insets }, children),
    useInsets: () => useContext(Insets),
  };
}
