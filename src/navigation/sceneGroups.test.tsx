import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../i18n';
import { reset } from './navigation';
import { forgetGroupLoads, groupLoad, groupLoaders } from './sceneGroups';
import { sceneEntry } from './SceneTable';
import type { GroupScreens, LazySceneGroup, SceneKey } from './sceneTypes';
import { renderApp, settleGroups, standInScreens, step } from '../test/renderApp';

// The screens' English texts: a test may make their next fetch fail.
const screenTexts = vi.hoisted(() => ({ failNext: false }));
vi.mock('../i18n', async (importOriginal) => {
  const real = await importOriginal<typeof import('../i18n')>();
  return {
    ...real,
    loadScreenTexts: () => {
      if (!screenTexts.failNext) return real.loadScreenTexts();
      screenTexts.failNext = false;
      return Promise.resolve(false);
    },
  };
});

beforeEach(() => {
  localStorage.clear();
  setLocale('en');
  // Each test starts as a fresh page: no group has arrived yet.
  forgetGroupLoads();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A registry standing in for a group's own, with a stand-in for one scene. */
const standIn = (key: SceneKey) => standInScreens([key]);

/** Holds one group's chunk back until `release` is called. */
function holdGroup(group: keyof typeof groupLoaders) {
  const real = groupLoaders[group];
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const loader = vi.spyOn(groupLoaders, group).mockImplementation(async () => {
    await held;
    return real();
  });
  return { loader, release };
}

describe('screen groups', () => {
  it('a scene of a group not yet loaded shows the busy indicator, then its screen', async () => {
    const signin = holdGroup('signin');
    const app = renderApp();
    // Not `step`: that would wait for the held group.
    await act(async () => {});
    await act(async () => {
      reset('ChooseLanguageScreen');
    });

    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('choose-language-screen')).toBeNull();
    // The scene is current at once: its bars do not wait for its screen.
    expect(app.state().footer.data).toEqual({
      statusFooter: false,
      screenName: 'ChooseLanguageScreen',
    });

    signin.release();
    await settleGroups();

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('choose-language-screen')).toBeInTheDocument();
    expect(signin.loader).toHaveBeenCalledTimes(1);
  });

  it('loads a group once for all its scenes, and draws a loaded group without waiting', async () => {
    const loader = vi.spyOn(groupLoaders, 'signin');
    renderApp();
    await step(() => reset('PartnerSetUpAccountScreen'));
    expect(screen.getByTestId('partner-set-up-account-screen')).toBeInTheDocument();

    await act(async () => {
      reset('ChooseLanguageScreen');
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('choose-language-screen')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a registry without a screen for each of its scenes does not compile', () => {
    const Screen = () => null;
    // @ts-expect-error PartnerAddressScreen has no screen.
    const maps: GroupScreens<'maps'> = { PartnerOnDeliveryScreen: Screen };
    expect(Object.keys(maps)).toEqual(['PartnerOnDeliveryScreen']);
  });

  it.each([
    ['the sign-in', 'ChooseLanguageScreen', ['catalogue'], ['orders', 'account', 'booking']],
    ['the home', 'PartnerHomeScreen', ['orders', 'account', 'booking'], ['maps', 'samples']],
  ] as const)(
    'after %s, fetches the likely next groups when idle',
    async (_name, scene, next, not) => {
      renderApp();
      await step(() => reset(scene));
      await settleGroups();
      for (const group of next) expect(groupLoad(group)?.status).toBe('loaded');
      for (const group of not) expect(groupLoad(group)).toBeUndefined();
    },
  );

  it.each([
    ["the group's chunk", 'chunk'],
    ["the screens' texts", 'texts'],
  ] as const)(
    'a group whose load fails (%s) says so, and its button fetches it again',
    async (_name, failing) => {
      const loader = vi.spyOn(groupLoaders, 'account');
      if (failing === 'chunk') {
        loader.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      } else screenTexts.failNext = true;
      loader.mockResolvedValue(standIn('SettingScreen'));
      renderApp();
      await step(() => reset('SettingScreen'));

      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(
        'This screen could not be loaded. Check the connection and try again.',
      );
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      });
      await settleGroups();

      expect(screen.queryByTestId('scene-load-failure')).toBeNull();
      expect(screen.getByTestId('stand-in-SettingScreen')).toBeInTheDocument();
      expect(loader).toHaveBeenCalledTimes(2);
    },
  );

  it('a prefetch that fails is tried again by the scene that needs the group', async () => {
    const loader = vi
      .spyOn(groupLoaders, 'catalogue')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(standIn('PartnerHomeScreen'));
    renderApp();
    // The sign-in prefetches the catalogue, which fails.
    await step(() => reset('ChooseLanguageScreen'));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(groupLoad('catalogue')).toBeUndefined();

    await step(() => reset('PartnerHomeScreen'));
    expect(screen.getByTestId('stand-in-PartnerHomeScreen')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("each group's registry holds screens of that group's scenes only", async () => {
    for (const [group, load] of Object.entries(groupLoaders) as Array<
      [LazySceneGroup, (typeof groupLoaders)[LazySceneGroup]]
    >) {
      const { screens } = await load();
      for (const key of Object.keys(screens)) {
        expect([key, sceneEntry(key as SceneKey).group]).toEqual([key, group]);
      }
    }
  });
});
