import { scene } from '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { push, reset } from '../../navigation/navigation';
import type { RootState } from '../../state';
import { SetAuthTokenTypes } from '../../state/setAuthToken';
import { StoreUserAfterLoginTypes } from '../../state/tempUser';
import { aBooking, aPartnerMe } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { device, resetDevice } from '../signin/testDevice';
import { LOGOUT_MS, SettingScreen } from './SettingScreen';

scene.current = 'SettingScreen';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record that the linking mock writes to
 * has to be lifted with them.
 */
const links = vi.hoisted(() => ({ opened: [] as string[] }));

vi.mock('../../platform/linking', () => ({
  linking: {
    openURL: async (address: string) => {
      links.opened.push(address);
      return { ok: true };
    },
  },
}));
// The shared device is imported inside the factory because the factory is lifted above this file's
// own imports and cannot lean on them. The three mocks after it and the storage one do the same.
vi.mock('../../platform/phoneAuth', async () => ({
  phoneAuth: (await import('../signin/testDevice')).forwarded.phoneAuth,
}));
vi.mock('../../platform/deviceInfo', async () => ({
  deviceInfo: (await import('../signin/testDevice')).forwarded.deviceInfo,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('../signin/testDevice')).forwarded.messageBox,
}));
vi.mock('../../platform/secureStorage', async () => ({
  secureStorage: (await import('../signin/testDevice')).forwarded.secureStorage,
}));
vi.mock(
  '../../platform/storage',
  async () => (await import('../signin/testDevice')).forwarded.storage,
);

/**
 * Lets pending promises and the state updates they cause finish inside `act`. It does not move a
 * fake clock, so a running sign-out timeout stays pending.
 */
const settle = () => act(async () => {});

async function open(preloaded?: Partial<RootState>) {
  const view = renderScreen(<SettingScreen sceneKey="SettingScreen" params={{}} />, preloaded);
  await settle();
  return view;
}

const row = (icon: string) => screen.getByTestId(`menu-${icon}`);
/**
 * `textContent` joins a row's title and its value without a space, hence "Version2.4.1". A missing
 * row makes the lookup throw.
 */
const rowTexts = () =>
  ['profile', 'language', 'support', 'term', 'sign_out', 'version'].map(
    (icon) => row(icon).textContent,
  );

beforeEach(() => {
  resetDevice();
  setLocale('en');
  links.opened.length = 0;
  // The mocks outlive a single test, so calls left from an earlier one would break the exact-count
  // checks on `reset`.
  vi.mocked(push).mockClear();
  vi.mocked(reset).mockClear();
});

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('SettingScreen menu', () => {
  it('lists the six rows with the language and the version read from the device', async () => {
    // Differs from the screen's default of 1.0.0, so the row can only show it if the effect has
    // read the device.
    device.deviceInfo.application = '2.4.1';
    await open();
    expect(rowTexts()).toEqual([
      'Profile',
      'Change LanguagesEnglish',
      'Support Center',
      'Terms & Conditions / Privacy',
      'Sign Out',
      'Version2.4.1',
    ]);
  });

  it('after Khmer was chosen shows its titles in Khmer and "ខ្មែរ"; Version stays English', async () => {
    setLocale('kh');
    // Two sources are set: the locale drives the translated titles, while the store's language
    // value picks the word shown beside the language row.
    await open({ language: { value: 'kh' } });
    expect(screen.getByTestId('menu-text-language').textContent).toBe('ខ្មែរ');
    expect(row('profile').textContent).toBe('ប្រវត្តិរូប');
    expect(row('version').textContent).toBe('Version1.0.0');
  });

  it.each([
    ['profile', 'PartnerProfileScreen'],
    ['language', 'ChangeLanguageScreen'],
    ['support', 'SupportCenterScreen'],
  ])('the %s row opens %s', async (icon, scene) => {
    await open();
    fireEvent.click(row(icon));
    expect(push).toHaveBeenCalledWith(scene);
  });

  it('offers "Install the app" only once the browser offers installing, and opens its prompt', async () => {
    await open();
    expect(screen.queryByTestId('menu-logo_icon')).toBeNull();

    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => undefined),
      userChoice: Promise.resolve({ outcome: 'accepted' as const }),
    });
    act(() => {
      window.dispatchEvent(offer);
    });
    expect(offer.defaultPrevented).toBe(true);
    expect(row('logo_icon').textContent).toBe('Install the app');
    // This row has an empty `screenName` like the terms row; its `install` flag alone makes it a
    // button.
    expect(row('logo_icon').getAttribute('role')).toBe('button');

    fireEvent.click(row('logo_icon'));
    await settle();
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    // An offer is prompted once: the row goes with it.
    expect(screen.queryByTestId('menu-logo_icon')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([['term'], ['version']])('the %s row is no control and does nothing', async (icon) => {
    const { actions } = await open();
    const before = actions.length;
    expect(row(icon).getAttribute('role')).toBeNull();
    fireEvent.click(row(icon));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(links.opened).toEqual([]);
    expect(device.messageBox.shown).toEqual([]);
    expect(actions).toHaveLength(before);
  });
});

describe('SettingScreen sign-out', () => {
  it.each([['logout-close'], ['logout-cancel'], ['logout-dialog-backdrop']])(
    '%s closes the confirmation without signing out',
    async (control) => {
      const { actions } = await open();
      fireEvent.click(row('sign_out'));
      expect(screen.getByText('Are you sure you want to sign out?')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId(control));
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(actions).toEqual([]);
      expect(device.phoneAuth.calls).toEqual([]);
    },
  );

  it('YES runs the steps in order, keeps the language and the cart, then opens the phone entry', async () => {
    vi.useFakeTimers();
    device.keyValueStorage.values.set('LoginStatus', 'true');
    device.keyValueStorage.values.set('pushDeviceToken', 'device-1');
    device.secureStorage.values.set('access_token', 'bearer-1');
    // Kept in a variable so the last check can compare by identity: the very same array must still
    // be in the store.
    const cart = [aBooking()];
    const { actions, store } = await open({
      language: { value: 'kh' },
      bookingData: { data: cart, fetching: true, payload: null, error: null },
      tempUser: { data: aPartnerMe(), fetching: false, error: null },
    });
    setLocale('en');

    fireEvent.click(row('sign_out'));
    fireEvent.click(screen.getByTestId('logout-yes'));
    // Sign-out does not await its storage removals, so they get a chance to finish before the
    // stores are inspected.
    await settle();

    // Busy over the whole screen while it runs.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('setting-screen')).toBeNull();
    expect(actions.map((action) => action.type)).toEqual([
      SetAuthTokenTypes.CLEAR_USER_TOKEN_REQUEST,
      StoreUserAfterLoginTypes.CLEAR_USER_INFO_REQUEST,
    ]);
    expect(device.phoneAuth.calls).toEqual(['signOut']);
    expect(device.keyValueStorage.values.has('LoginStatus')).toBe(false);
    // A shared device keeps no push token of the shop's.
    expect(device.keyValueStorage.values.has('pushDeviceToken')).toBe(false);
    expect(device.secureStorage.values.has('access_token')).toBe(false);
    expect(store.getState().tempUser.data).toBeNull();

    // Checks both sides of the limit: at 1999 ms nothing has been reset, and one more millisecond
    // reaches 2000 and fires the timeout.
    act(() => {
      vi.advanceTimersByTime(LOGOUT_MS - 1);
    });
    expect(reset).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(reset).toHaveBeenCalledExactlyOnceWith('EnterPhoneNumberScreen');

    expect(store.getState().language).toEqual({ value: 'kh' });
    expect(store.getState().bookingData.data).toBe(cart);
  });

  it('ends on the phone entry also when the menu is left during the two seconds', async () => {
    vi.useFakeTimers();
    const view = await open();
    fireEvent.click(row('sign_out'));
    fireEvent.click(screen.getByTestId('logout-yes'));
    // Unmounting must not cancel the timeout, or the user would be signed out yet never reach the
    // phone entry.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(LOGOUT_MS);
    });
    expect(reset).toHaveBeenCalledExactlyOnceWith('EnterPhoneNumberScreen');
  });

  it('a second YES while signing out does nothing more', async () => {
    vi.useFakeTimers();
    const { actions } = await open();
    fireEvent.click(row('sign_out'));
    // Looked up once, because the first press replaces the dialog with the busy overlay and a
    // second lookup would throw.
    const yes = screen.getByTestId('logout-yes');
    fireEvent.click(yes);
    fireEvent.click(yes);
    act(() => {
      vi.advanceTimersByTime(LOGOUT_MS);
    });
    // One run dispatches two actions, clearing the token and the user. A second run would make it
    // four, with two resets.
    expect(actions).toHaveLength(2);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
