/**
 * Loading of the screen groups. Each group's registry is a dynamic import, so
 * the bundler makes it a chunk of its own, fetched the first time a scene of
 * the group is drawn or when the router expects the group next.
 */
import { loadScreenTexts } from '../i18n';
import type { AnyGroupScreens, LazySceneGroup, SceneGroup } from './sceneTypes';

type Registry = { screens: object };

/**
 * One loader per group; a test may replace one to hold or fail its load. These
 * are the one arrow from navigation back up to the screens: fetched when drawn,
 * so the scene table itself never holds a screen.
 */
/* eslint-disable import/no-restricted-paths -- the lazy screen-group loader */
export const groupLoaders: Record<LazySceneGroup, () => Promise<Registry>> = {
  signin: () => import('../screens/signin/screens'),
  catalogue: () => import('../screens/catalogue/screens'),
  booking: () => import('../screens/booking/screens'),
  orders: () => import('../screens/orders/screens'),
  maps: () => import('../screens/orders/mapScreens'),
  account: () => import('../screens/account/screens'),
  samples: () => import('../screens/samples/screens'),
};
/* eslint-enable import/no-restricted-paths */

/** Where a group stands: `undefined` until its load has been asked for. */
export type GroupLoad =
  { status: 'loading' } | { status: 'loaded'; screens: AnyGroupScreens } | { status: 'failed' };

const loads = new Map<LazySceneGroup, GroupLoad>();
const pending = new Map<LazySceneGroup, Promise<void>>();
const listeners = new Set<() => void>();

function settle(group: LazySceneGroup, load: GroupLoad) {
  loads.set(group, load);
  for (const listener of listeners) listener();
}

export function groupLoad(group: LazySceneGroup): GroupLoad | undefined {
  return loads.get(group);
}

/**
 * Starts the group's load unless it is loaded or loading; a failed load starts
 * again. A quiet load (a prefetch) that fails is forgotten rather than
 * reported, so the scene that needs the group later tries once more itself.
 */
export function loadGroup(group: LazySceneGroup, quiet = false): Promise<void> {
  const current = loads.get(group);
  if (current?.status === 'loaded') return Promise.resolve();
  const inFlight = pending.get(group);
  if (inFlight) return inFlight;
  settle(group, { status: 'loading' });
  // The screens' own English texts come with the first group: a screen is
  // drawn only with every text it may ask for.
  const texts = loadScreenTexts().then((loaded) => {
    if (!loaded) throw new Error("The screens' texts did not arrive");
  });
  const load = Promise.all([groupLoaders[group](), texts]).then(
    ([registry]) => {
      pending.delete(group);
      // Each registry is checked against its own group's keys where it is written.
      settle(group, { status: 'loaded', screens: registry.screens as AnyGroupScreens });
    },
    () => {
      // Dropped, so that the next try fetches the chunk again.
      pending.delete(group);
      if (quiet) {
        loads.delete(group);
        for (const listener of listeners) listener();
      } else settle(group, { status: 'failed' });
    },
  );
  pending.set(group, load);
  return load;
}

export function subscribeGroupLoads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Loads the group once the page has nothing better to do; launch needs nothing. */
export function prefetchGroup(group: SceneGroup): void {
  if (group === 'launch' || loads.has(group)) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const start = () => void loadGroup(group, true);
  if (typeof idle === 'function') idle(start);
  else setTimeout(start, 1);
}

/**
 * The groups likely to be entered after one of a group's scenes: the
 * catalogue after the sign-in, the footer's tabs after the home.
 */
export const likelyNextGroups: Readonly<Partial<Record<SceneGroup, readonly SceneGroup[]>>> = {
  signin: ['catalogue'],
  catalogue: ['orders', 'account', 'booking'],
  // A sent pick-up leads to the transactions; the way back from the cart is the home.
  booking: ['orders', 'catalogue'],
  orders: ['catalogue', 'account', 'maps'],
  account: ['catalogue', 'orders'],
};

/** Settles when every load asked for so far has settled (tests wait on it). */
export async function groupLoadsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all(pending.values());
}

/** Forgets every loaded group, as on a fresh page (tests only). */
export function forgetGroupLoads(): void {
  loads.clear();
  pending.clear();
}
