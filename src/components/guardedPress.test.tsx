/*
 * Checks that the second click of a double tap does nothing on four kinds of control while the
 * quiet time after a scene change runs, and that a deliberate click still works. Navigation is
 * replaced by spies, and a press counts as having acted when its spy gains a call. The stray-press
 * handling is installed afresh around each test under a faked clock, so elapsed time is set by
 * hand. Further tests cover closing a dialog, touch start on a tab, and text selection on
 * mouse-down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../i18n';
import { FooterTabBar } from '../navigation/FooterTabBar';
import { push, reset } from '../navigation/navigation';
import { PRESS_QUIET_MS, strayPress } from '../platform/strayPress';
import { BrandButton } from '../screens/booking/bookingParts';
import { SettingScreen } from '../screens/account/SettingScreen';
import { AccountDialog } from '../screens/account/accountParts';
import { renderScreen } from '../test/renderScreen';
import { footerRequest } from '../state/footer';
import { PrimaryButton } from './PrimaryButton';

// Vitest hoists this above the imports, so the tab bar and the settings screen receive the same
// spies that the tests read.
vi.mock('../navigation/navigation', () => ({
  push: vi.fn(),
  pop: vi.fn(),
  reset: vi.fn(),
  currentScene: () => 'SettingScreen',
  navigationRef: { isReady: () => false },
}));
vi.mock('../platform/deviceInfo', async () => ({
  deviceInfo: (await import('../screens/signin/testDevice')).forwarded.deviceInfo,
}));

const onPress = vi.fn();

/** Each control, drawn alone, and what its press does. */
const controls: Array<[string, () => ReactElement | null, string, () => unknown]> = [
  [
    'a footer tab',
    () => {
      const view = renderScreen(<FooterTabBar />);
      act(() => {
        view.store.dispatch(footerRequest({ statusFooter: true, screenName: 'PartnerHomeScreen' }));
      });
      // `renderScreen` has already drawn the control, so null tells `draw` not to render anything
      // more.
      return null;
    },
    'Notification',
    () => vi.mocked(reset).mock.calls,
  ],
  [
    'a settings row',
    () => {
      renderScreen(<SettingScreen sceneKey="SettingScreen" params={{}} />);
      return null;
    },
    'Profile',
    () => vi.mocked(push).mock.calls,
  ],
  [
    'a primary button (SAVE)',
    () => <PrimaryButton title="SAVE" onPress={onPress} />,
    'SAVE',
    () => onPress.mock.calls,
  ],
  [
    'a brand button (Add to cart)',
    () => <BrandButton title="Add to cart" icon={null} onPress={onPress} />,
    'Add to cart',
    () => onPress.mock.calls,
  ],
];

let uninstall: () => void = () => undefined;

beforeEach(() => {
  setLocale('en');
  // Only `Date` is faked: the clock stands still until `setSystemTime` moves it, which makes the
  // millisecond boundaries exact, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The spies are shared by the whole module, so calls recorded by an earlier test are dropped
  // here.
  vi.mocked(reset).mockClear();
  vi.mocked(push).mockClear();
  onPress.mockClear();
  uninstall = strayPress.install();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

function draw(drawControl: () => ReactElement | null) {
  const element = drawControl();
  if (element) render(element);
}

/**
 * `detail` is the browser's click count: 1 for a single click, 2 for the second click of a double
 * one. The footer control has the role of a tab, the others that of a button.
 */
const click = (name: string, detail: number) =>
  act(() => {
    fireEvent.click(screen.getByRole(name === 'Notification' ? 'tab' : 'button', { name }), {
      detail,
    });
  });

describe('a double tap never lands on what appears under the finger', () => {
  // Each row: the click count of the press, the time since the scene changed, whether it acts.
  const presses: Array<[string, number, number, boolean]> = [
    ['the second click of a double click, 100 ms after', 2, 100, false],
    ['the second click of a double click, just before 400 ms', 2, PRESS_QUIET_MS - 1, false],
    ['a repeat click once 400 ms are over', 2, PRESS_QUIET_MS, true],
    ['a single deliberate click, 100 ms after', 1, 100, true],
  ];
  // Crosses four controls with four presses into sixteen rows. `calls` stays a function so that
  // each row reads the spy's current list when it runs, not the one that existed when the table
  // was built.
  const table = controls.flatMap(([control, drawControl, name, calls]) =>
    presses.map(
      ([press, detail, after, acts]) =>
        [control, press, drawControl, name, calls, detail, after, acts] as const,
    ),
  );

  it.each(table)('%s: %s', (_control, _press, drawControl, name, calls, detail, after, acts) => {
    draw(drawControl);
    // Counting from here leaves out any call made while drawing.
    const before = (calls() as unknown[]).length;
    strayPress.startQuiet();
    // The end of the quiet time is exclusive: a click with count 2 is ignored at `PRESS_QUIET_MS -
    // 1` and acts at `PRESS_QUIET_MS`. With count 1 it acts even after 100 ms.
    vi.setSystemTime(Date.now() + after);
    click(name, detail);
    expect((calls() as unknown[]).length - before).toBe(acts ? 1 : 0);
  });

  it('a footer tab acts on release, not when the touch starts', () => {
    draw(controls[0][1]);
    const tab = screen.getByRole('tab', { name: 'Notification' });
    fireEvent.pointerDown(tab);
    fireEvent.mouseDown(tab);
    expect(reset).not.toHaveBeenCalled();
    fireEvent.click(tab);
    expect(reset).toHaveBeenCalledWith('NotificationScreen');
  });

  it('closing an overlay starts the same quiet time', () => {
    // The dialog has to be drawn open first, since `useQuietOnClose` starts the quiet time only
    // when `visible` goes from true to false.
    const { rerender } = render(
      <AccountDialog visible onClose={() => undefined} label="Banks">
        <Text>Banks</Text>
      </AccountDialog>,
    );
    rerender(
      <AccountDialog visible={false} onClose={() => undefined} label="Banks">
        <Text>Banks</Text>
      </AccountDialog>,
    );
    render(<PrimaryButton title="SAVE" onPress={onPress} />);
    // The clock has not moved since the dialog closed, so this second click falls at 0 ms, inside
    // the quiet time.
    click('SAVE', 2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [2, 100, true],
    [1, 100, false],
    [2, PRESS_QUIET_MS + 1, false],
  ])(
    'a mouse-down with click count %i, %i ms after, keeps the next scene from selecting text: %s',
    (detail, after, prevented) => {
      strayPress.startQuiet();
      vi.setSystemTime(Date.now() + after);
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false in every row; `bubbles` lets listeners above the body receive the event.
      const event = new MouseEvent('mousedown', { detail, bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(prevented);
    },
  );
});
