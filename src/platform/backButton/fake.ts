import { createBackButtonCore } from './core';
import type { BackButtonControl } from './types';

/** A back button that only tests press. */
export function createFakeBackButton(): BackButtonControl {
  return createBackButtonCore();
}
