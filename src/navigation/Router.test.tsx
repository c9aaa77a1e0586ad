/*
 * Exercises the router through a fully rendered application: scenes are moved by `reset`, `push`,
 * `pop`, touches, back presses or typed addresses, and the tests then read the stack, the bars and
 * the recorded enter steps. Each move is awaited through `step`, so the assertions see the drawn
 * result. Navigation, the kept address, the page's address and `localStorage` live outside the
 * rendered tree, so the hooks around each test put them back. Most tests begin with a `reset`,
 * because the router ignores typed addresses while the launch scene is current.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../i18n';
import { backButton } from '../platform/backButton';
import { currentScene, pop, push, reset } from './navigation';
import { takeKeptAddress } from './sceneAddress/addressGate';
import type { SceneKey } from './sceneTypes';
import { renderApp, step, touch } from '../test/renderApp';

// These tests are about the router: the catalogue's scenes are stand-ins,
// so the real home (which takes the back button) stays out of them.
vi.mock('../screens/catalogue/screens', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads the helper itself instead of
  // using the `renderApp` import above.
  const { standInScreens } = await import('../test/renderApp');
  return standInScreens([
    'PartnerHomeScreen',
    'PartnerAddProductScreen',
    'PartnerUpdateProductScreen',
    'PartnerOptionScreen',
  ]);
});

beforeEach(() => {
  localStorage.clear();
  // The tests find titles, tabs and buttons by their English text.
  setLocale('en');
});

afterEach(() => {
  // Without an event, so that no test sees another's address change.
  window.history.replaceState(null, '', '/');
  // The kept address outlives a render. One left waiting by a signed-out test would otherwise open
  // on top of the next test's first signed-in scene.
  takeKeptAddress();
});

/** Types an address into the bar and waits until the page has seen it. */
async function typeAddress(hash: string) {
  // The address must differ from the current one: setting an equal hash fires no `hashchange`, and
  // the promise would never resolve.
  await step(
    () =>
      new Promise<void>((resolve) => {
        // Listening starts before the hash is set, and the zero timeout resolves only after the
        // other listeners of the same event have run, the router's among them.
        window.addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
        window.location.hash = hash;
      }),
  );
}

/**
 * The query form gives null for a bar that is not drawn, so absence can be asserted too.
 */
const header = () => screen.queryByTestId('header-bar');
const footer = () => screen.queryByTestId('footer-tab-bar');
/**
 * Throws when the bar is missing, so an empty list means a visible bar with no tab marked.
 */
const selectedTabs = () =>
  within(screen.getByTestId('footer-tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('aria-label'));

describe('the enter step', () => {
  it('runs once for the first scene, then once per push, pop and reset, footer before header', async () => {
    const app = renderApp();
    await step();
    expect(app.enterSteps()).toEqual(['footer:LaunchScreen', 'header:LaunchScreen']);

    await step(() => reset('SettingScreen'));
    await step(() => push('SupportCenterScreen'));
    await step(() => pop());
    await step(() => reset('SettingScreen'));
    // Skips the launch scene's pair; the four moves then give two entries each, eight in all. The
    // last `reset` names the scene already showing and still counts, because the router compares
    // route keys and a reset makes a new route. Both the stack's view and the state change can ask
    // for the bars, yet each route gets one pair.
    expect(app.enterSteps().slice(2)).toEqual([
      'footer:SettingScreen',
      'header:SettingScreen',
      'footer:SupportCenterScreen',
      'header:SupportCenterScreen',
      'footer:SettingScreen',
      'header:SettingScreen',
      'footer:SettingScreen',
      'header:SettingScreen',
    ]);
    expect(app.state().header.data).toEqual({
      statusHeader: true,
      titleHeader: 'Setting',
      screenName: 'SettingScreen',
    });
    expect(app.state().footer.data).toEqual({ statusFooter: true, screenName: 'SettingScreen' });
  });

  it('back from the support centre shows the settings header without back button and the settings tab', async () => {
    const app = renderApp();
    await step(() => reset('SettingScreen'));
    await step(() => push('SupportCenterScreen'));
    expect(footer()).toBeNull();
    expect(within(header()!).getByText('Support Center')).toBeInTheDocument();

    await touch(screen.getByRole('button', { name: 'Back' }));

    expect(app.stack()).toEqual(['SettingScreen']);
    expect(within(header()!).getByText('Setting')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(selectedTabs()).toEqual(['Setting']);
  });

  it('keeps the uncovered scene as it was left', async () => {
    const app = renderApp();
    await step(() => reset('SettingScreen'));
    // The screen's group is loaded on demand, so the node has to be waited for.
    const settings = await screen.findByTestId('setting-screen');
    await step(() => push('SupportCenterScreen'));
    await step(() => pop());
    expect(app.stack()).toEqual(['SettingScreen']);
    // Compares the DOM node itself: a scene mounted afresh would look the same but be another
    // node.
    expect(screen.getByTestId('setting-screen')).toBe(settings);
  });
});

describe('reset', () => {
  it('leaves one scene from any depth, which cannot be popped', async () => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    await step(() => push('PartnerAddProductScreen'));
    await step(() => push('PartnerAddressScreen'));
    expect(app.stack()).toHaveLength(3);

    await step(() => reset('PartnerTransactionScreen'));
    expect(app.stack()).toEqual(['PartnerTransactionScreen']);
    // Starts as true so that the false below can only come from `pop()`.
    let popped = true;
    await step(() => (popped = pop()));
    expect(popped).toBe(false);
    expect(app.stack()).toEqual(['PartnerTransactionScreen']);
  });

  it('touching the home tab on the home makes a new home', async () => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    const before = screen.getByTestId('stand-in-PartnerHomeScreen');
    const enters = app.enterSteps().length;

    await touch(screen.getByRole('tab', { name: 'Home' }));

    expect(app.stack()).toEqual(['PartnerHomeScreen']);
    expect(screen.getByTestId('stand-in-PartnerHomeScreen')).not.toBe(before);
    // One footer and one header entry more: the touch entered a single new scene.
    expect(app.enterSteps()).toHaveLength(enters + 2);
  });

  it.each(['Back', 'Close'])(
    'the %s button of a product editor leads to a fresh home alone',
    async (name) => {
      const app = renderApp();
      await step(() => reset('PartnerHomeScreen'));
      await step(() => push('PartnerAddProductScreen'));
      expect(within(header()!).getByText('ADD PRODUCT')).toBeInTheDocument();

      await touch(screen.getByRole('button', { name }));

      expect(app.stack()).toEqual(['PartnerHomeScreen']);
      expect(header()).toBeNull();
      expect(selectedTabs()).toEqual(['Home']);
    },
  );
});

describe('the footer tab bar', () => {
  // Scenes that show the bar, with the tab it marks.
  const cases: Array<[SceneKey, string | null]> = [
    ['HomeScreen', null],
    ['PartnerHomeScreen', 'Home'],
    ['PartnerReceiveScreen', null],
    ['PartnerTransactionScreen', 'TRANSACTION'],
    ['ZavoHomeScreen', null],
    ['ReportScreen', null],
    ['NotificationScreen', 'Notification'],
    ['SettingScreen', 'Setting'],
  ];

  // A null tab expects an empty list: `ZavoHomeScreen` has the title key "Home" and shows the bar,
  // yet marks nothing.
  it.each(cases)('on %s marks %s', async (scene, tab) => {
    renderApp();
    await step(() => reset(scene));
    expect(selectedTabs()).toEqual(tab === null ? [] : [tab]);
  });

  it.each([
    ['TRANSACTION', 'PartnerTransactionScreen'],
    ['Notification', 'NotificationScreen'],
    ['Setting', 'SettingScreen'],
  ])('the %s tab resets to %s', async (tab, scene) => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    await step(() => push('PartnerAddProductToCard'));
    // `PartnerAddProductToCard` shows no footer, so a scene with the tab bar must come first for
    // there to be a tab to touch.
    await step(() => reset('PartnerReceiveScreen'));
    await touch(screen.getByRole('tab', { name: tab }));
    expect(app.stack()).toEqual([scene]);
  });
});

describe('the header bar', () => {
  it('shows the ADDRESS title, which the given tables lacked', async () => {
    renderApp();
    await step(() => reset('PartnerAddressScreen'));
    expect(within(header()!).getByText('ADDRESS')).toBeInTheDocument();
    // The scene is alone on the stack here, so the button depends on the scene and not on there
    // being something to go back to.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('stays hidden on scenes in the back-button list that hide it', async () => {
    renderApp();
    for (const scene of [
      'PartnerViewCardScreen',
      'PartnerBookDeliveryScreen',
      'ChangeLanguageScreen',
    ] as const) {
      await step(() => reset(scene));
      expect(header()).toBeNull();
    }
  });
});

describe('the back button', () => {
  it('pops when no screen takes it, and does nothing at the bottom', async () => {
    const app = renderApp();
    await step(() => reset('SettingScreen'));
    await step(() => push('SupportCenterScreen'));

    let taken = false;
    // `press()` passes on the answer of `pop`, the router's handler for unconsumed presses: true
    // with two scenes, false with one.
    await step(() => (taken = backButton.press()));
    expect(taken).toBe(true);
    expect(app.stack()).toEqual(['SettingScreen']);

    await step(() => (taken = backButton.press()));
    expect(taken).toBe(false);
    expect(app.stack()).toEqual(['SettingScreen']);
  });

  it('is consumed by a subscribed screen, so nothing is popped', async () => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    // Plays the part of the real home, which is mocked here. The subscription holds while another
    // scene covers the home, so the press never reaches `pop` until `remove()`.
    const home = backButton.subscribe(() => true);
    await step(() => push('PartnerAddProductScreen'));
    await step(() => backButton.press());
    expect(app.stack()).toEqual(['PartnerHomeScreen', 'PartnerAddProductScreen']);
    home.remove();
    await step(() => backButton.press());
    expect(app.stack()).toEqual(['PartnerHomeScreen']);
  });
});

describe('web addresses', () => {
  it('a scene address typed while the application runs opens that scene on top', async () => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    await typeAddress('#/scene/PartnerReceiveScreen');
    expect(app.stack()).toEqual(['PartnerHomeScreen', 'PartnerReceiveScreen']);
    expect(currentScene()).toBe('PartnerReceiveScreen');
    expect(within(header()!).getByText('RECEIVE ORDER')).toBeInTheDocument();
  });

  // The first has no row in the scene table; the other two have the address rule `no`.
  it.each(['NoSuchScreen', 'LaunchScreen', 'VerificationCodeScreen'])(
    'ignores an address of %s',
    async (scene) => {
      const app = renderApp();
      await step(() => reset('PartnerHomeScreen'));
      await typeAddress(`#/scene/${scene}`);
      expect(app.stack()).toEqual(['PartnerHomeScreen']);
    },
  );

  it("signed out, a signed-in scene's address waits until the sign-in completes", async () => {
    const app = renderApp();
    // Leaves the launch scene, and puts a scene at the bottom that needs no sign-in, which is how
    // the router tells that the shop is signed out.
    await step(() => reset('ChooseLanguageScreen'));
    await typeAddress('#/scene/SettingScreen');
    expect(app.stack()).toEqual(['ChooseLanguageScreen']);
    // This scene's rule is `open`, so it is pushed at once, and the settings address kept before
    // it goes on waiting.
    await typeAddress('#/scene/EnterPhoneNumberScreen');
    expect(app.stack()).toEqual(['ChooseLanguageScreen', 'EnterPhoneNumberScreen']);

    // A signed-in scene is now at the bottom, so entering it takes the kept address and pushes it:
    // one reset ends with two scenes.
    await step(() => reset('PartnerHomeScreen'));
    expect(app.stack()).toEqual(['PartnerHomeScreen', 'SettingScreen']);
    expect(currentScene()).toBe('SettingScreen');
  });

  it('after a sign-out, addresses wait again', async () => {
    const app = renderApp();
    await step(() => reset('SettingScreen'));
    // The sign-in state is read from the bottom scene each time, so this reset alone makes
    // addresses wait again.
    await step(() => reset('EnterPhoneNumberScreen'));
    await typeAddress('#/scene/PartnerReceiveScreen');
    expect(app.stack()).toEqual(['EnterPhoneNumberScreen']);
  });

  it('a scene that needs parameters opens by address with its empty state, never its screen', async () => {
    const app = renderApp();
    await step(() => reset('PartnerHomeScreen'));
    await typeAddress('#/scene/PartnerViewCardScreen');
    expect(app.stack()).toEqual(['PartnerHomeScreen', 'PartnerViewCardScreen']);
    // The address brings no route parameters, so the scene's box holds the message instead of the
    // screen. The search stays inside that box because covered scenes remain mounted.
    expect(
      within(screen.getByTestId('scene-PartnerViewCardScreen')).getByTestId('scene-needs-details'),
    ).toBeInTheDocument();
  });
});
