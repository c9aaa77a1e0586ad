import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, setLocale } from '../i18n';
import { languageRequest } from '../state/language';
import { SetAuthTokenTypes } from '../state/setAuthToken';
// The splash lasts 2.5 s after the storage answer.
const SPLASH_MS = 2500;
import { push, reset } from './navigation';
import { takeKeptAddress } from './sceneAddress/addressGate';
import { LOCALE_WAIT_MS } from './LaunchScreen';
import { forgetGroupLoads, groupLoad } from './sceneGroups';
import { renderApp, type RecordedAction } from '../test/renderApp';

const stored = vi.hoisted(() => ({
  values: new Map<string, string>(),
  secure: new Map<string, string>(),
  failing: false,
  /** Holds the storage answer back until released. */
  gate: null as Promise<void> | null,
  /** Holds the Khmer table back until released; null lets it through. */
  khmerTable: null as Promise<boolean> | null,
}));

const splash = vi.hoisted(() => ({ hidden: 0 }));

vi.mock('../platform/staticSplash', () => ({
  staticSplash: { hide: () => (splash.hidden += 1) },
}));

vi.mock('../i18n', async (original) => {
  const real = await original<typeof import('../i18n')>();
  return {
    ...real,
    loadLocaleTable: (code: string) =>
      code === 'kh' && stored.khmerTable ? stored.khmerTable : real.loadLocaleTable(code),
  };
});

vi.mock('../platform/storage', () => ({
  readItem: async (key: string) => {
    if (stored.gate) await stored.gate;
    if (stored.failing) throw new Error('storage unavailable');
    return stored.values.get(key) ?? null;
  },
}));

vi.mock('../platform/secureStorage', () => ({
  secureStorage: {
    getItem: async (key: string) => stored.secure.get(key) ?? null,
    setItem: async () => true,
    removeItem: async () => true,
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  stored.values.clear();
  stored.secure.clear();
  stored.failing = false;
  stored.gate = null;
  stored.khmerTable = null;
  splash.hidden = 0;
  setLocale('en');
});

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
  takeKeptAddress();
});

/** Lets the storage answer arrive without moving the clock. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const tokenHandOvers = (actions: RecordedAction[]) =>
  actions.filter((a) => a.type === SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST).map((a) => a.data);

describe('the launch screen', () => {
  it('first start: the splash for 2.5 s, then the language choice in English', async () => {
    const app = renderApp();
    await settle();
    expect(screen.getByTestId('launch-logo')).toBeInTheDocument();
    expect(screen.getByText('ZAVO Express')).toBeInTheDocument();
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('footer-tab-bar')).toBeNull();

    await advance(SPLASH_MS - 1);
    expect(app.stack()).toEqual(['LaunchScreen']);
    await advance(1);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    expect(currentLocale()).toBe('en');
    expect(tokenHandOvers(app.actions)).toEqual([]);
  });

  it('signed in: hands the token over before the splash ends, then the home in the stored language', async () => {
    stored.values.set('LoginStatus', 'true');
    stored.secure.set('access_token', 'token-123');
    const app = renderApp((dispatch) => dispatch(languageRequest('kh')));
    await settle();
    expect(tokenHandOvers(app.actions)).toEqual(['token-123']);
    expect(app.stack()).toEqual(['LaunchScreen']);
    expect(currentLocale()).toBe('kh');

    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['PartnerHomeScreen']);
    expect(currentLocale()).toBe('kh');
  });

  it('signed out with a stored language: the language choice, in that language', async () => {
    const app = renderApp((dispatch) => dispatch(languageRequest('kh')));
    await settle();
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    expect(currentLocale()).toBe('kh');
    expect(tokenHandOvers(app.actions)).toEqual([]);
  });

  it('applies a language restored during the splash on the next draw', async () => {
    const app = renderApp();
    await settle();
    expect(currentLocale()).toBe('en');
    await act(async () => {
      app.store.dispatch(languageRequest('kh'));
    });
    expect(currentLocale()).toBe('kh');
  });

  it.each([
    ['a flag other than "true"', 'false', 'token-123', 'PartnerHomeScreen', []],
    ['the flag without a stored token', 'true', null, 'PartnerHomeScreen', []],
  ])('%s: the home, no token handed over', async (_name, flag, token, target, handed) => {
    stored.values.set('LoginStatus', flag);
    if (token !== null) stored.secure.set('access_token', token);
    const app = renderApp();
    await settle();
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual([target]);
    expect(tokenHandOvers(app.actions)).toEqual(handed);
  });

  it('a failing storage counts as never signed in', async () => {
    stored.failing = true;
    stored.secure.set('access_token', 'token-123');
    const app = renderApp();
    await settle();
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    expect(tokenHandOvers(app.actions)).toEqual([]);
  });

  it('starts the splash timer only once storage has answered', async () => {
    let release = () => {};
    stored.gate = new Promise<void>((resolve) => (release = resolve));
    stored.values.set('LoginStatus', 'true');
    const app = renderApp();
    await advance(SPLASH_MS * 2);
    expect(app.stack()).toEqual(['LaunchScreen']);

    release();
    await settle();
    await advance(SPLASH_MS - 1);
    expect(app.stack()).toEqual(['LaunchScreen']);
    await advance(1);
    expect(app.stack()).toEqual(['PartnerHomeScreen']);
  });

  it.each([
    // address, stored flag, stack after the splash
    ['PartnerReceiveScreen', 'true', ['PartnerReceiveScreen']],
    ['PartnerReceiveScreen', null, ['ChooseLanguageScreen']],
    ['PartnerReceiveScreen', 'false', ['PartnerHomeScreen']],
    ['PartnerSetUpAccountScreen', null, ['ChooseLanguageScreen']],
    ['EnterPhoneNumberScreen', null, ['EnterPhoneNumberScreen']],
    ['VerificationCodeScreen', null, ['ChooseLanguageScreen']],
    ['VerificationCodeScreen', 'true', ['PartnerHomeScreen']],
  ] as const)(
    'with the address of %s and the flag %s, goes to %j after the splash',
    async (scene, flag, stack) => {
      if (flag !== null) stored.values.set('LoginStatus', flag);
      window.history.replaceState(null, '', `/#/scene/${scene}`);
      const app = renderApp();
      await settle();
      expect(screen.getByTestId('launch-splash')).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(app.stack()).toEqual(stack);
    },
  );

  it("a signed-in scene's address waits for the sign-in, then opens over the home", async () => {
    window.history.replaceState(null, '', '/#/scene/PartnerReceiveScreen');
    const app = renderApp();
    await settle();
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    await advance(0);
    act(() => {
      push('EnterPhoneNumberScreen');
    });
    await advance(0);
    expect(app.stack()).toEqual(['ChooseLanguageScreen', 'EnterPhoneNumberScreen']);

    // The code entry completes the sign-in with a reset to the home.
    act(() => {
      reset('PartnerHomeScreen');
    });
    await advance(0);
    expect(app.stack()).toEqual(['PartnerHomeScreen', 'PartnerReceiveScreen']);
  });

  it('a scene that needs parameters opens by address with its empty state', async () => {
    stored.values.set('LoginStatus', 'true');
    window.history.replaceState(null, '', '/#/scene/PartnerOnDeliveryScreen');
    const app = renderApp();
    await settle();
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['PartnerOnDeliveryScreen']);
    expect(screen.getByText('This screen can only be opened from within the app.')).toBeVisible();
    act(() => screen.getByText('Go to home').click());
    await advance(0);
    expect(app.stack()).toEqual(['PartnerHomeScreen']);
  });

  it.each([
    ['a new shop', null, 'signin', 'catalogue'],
    ['a signed-in shop', 'true', 'catalogue', 'signin'],
  ] as const)(
    'for %s, fetches the screens that follow during the splash',
    async (_name, flag, fetched, notFetched) => {
      forgetGroupLoads();
      if (flag !== null) stored.values.set('LoginStatus', flag);
      renderApp();
      await settle();
      await advance(1);
      expect(groupLoad(fetched)).toBeDefined();
      expect(groupLoad(notFetched)).toBeUndefined();
    },
  );

  it('with Khmer stored, the splash stays until the Khmer texts have arrived', async () => {
    let release: (loaded: boolean) => void = () => {};
    stored.khmerTable = new Promise<boolean>((resolve) => (release = resolve));
    const app = renderApp((dispatch) => dispatch(languageRequest('kh')));
    await settle();
    await advance(SPLASH_MS + 1000);
    expect(screen.getByTestId('launch-splash')).toBeInTheDocument();
    expect(app.stack()).toEqual(['LaunchScreen']);

    release(true);
    await settle();
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
  });

  it('a Khmer table that never arrives holds the splash no longer than the wait', async () => {
    stored.khmerTable = new Promise<boolean>(() => {});
    const app = renderApp((dispatch) => dispatch(languageRequest('kh')));
    await settle();
    await advance(SPLASH_MS + LOCALE_WAIT_MS - 1);
    expect(app.stack()).toEqual(['LaunchScreen']);
    await advance(1);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
  });

  it("puts the page's static splash away at the latest when the launch screen goes", async () => {
    const app = renderApp();
    await settle();
    // jsdom draws no pictures: the logo never loads, so only the leaving counts here.
    expect(splash.hidden).toBe(0);
    await advance(SPLASH_MS);
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    expect(splash.hidden).toBeGreaterThan(0);
  });
});
