import { BackHandler } from 'react-native';
import { createBackButtonCore } from './core';
import type { BackButtonControl } from './types';

export type * from './types';

/*
 * One listener on Android's hardware button runs our handler list. When
 * nothing takes a press (bottom of the stack) it answers false, and Android
 * does its default: it leaves the application.
 *
 * Android asks the newest listener first, and the navigation container has
 * one of its own that pops without asking the screens (so the partner home
 * could not keep the press). The router sets its unconsumed handler once the
 * container is mounted: listening anew then puts ours in front.
 */
let listening: { remove(): void } | null = null;

function listen() {
  listening?.remove();
  listening = BackHandler.addEventListener('hardwareBackPress', () => backButton.press());
}

const core = createBackButtonCore(listen);

export const backButton: BackButtonControl = {
  ...core,
  setUnconsumedHandler(handler) {
    core.setUnconsumedHandler(handler);
    if (handler !== null) listen();
  },
};
