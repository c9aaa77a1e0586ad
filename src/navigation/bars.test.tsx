/*
 * Renders the header and footer bars over a store built from the root reducer and checks what they
 * draw before any scene is entered, for scenes that show the header, and when both bars are
 * hidden. Bar state is dispatched straight to the store, so no router or screen is mounted. The
 * header titles are also looked up in both locales.
 */
import { render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { missingTranslation, setLocale, translate } from '../i18n';
import { rootReducer } from '../state';
import { footerRequest } from '../state/footer';
import { setHeaderRequest } from '../state/header';
import { FooterTabBar } from './FooterTabBar';
import { HeaderBar } from './HeaderBar';
import { sceneTable } from './SceneTable';

/**
 * `prepare` runs before the render, so the bars' first draw already sees the dispatched state;
 * without it they see the reducer's initial state.
 */
function renderBars(prepare: (store: ReturnType<typeof createStore>) => void = () => {}) {
  const store = createStore(rootReducer);
  prepare(store);
  return render(
    <Provider store={store}>
      <HeaderBar />
      <FooterTabBar />
    </Provider>,
  );
}

describe('the bars before any scene is entered', () => {
  it('draw a header with an empty title and no buttons, and four tabs none active', () => {
    renderBars();
    const header = screen.getByTestId('header-bar');
    expect(within(header).queryAllByRole('button')).toEqual([]);
    // A plain string would match as a substring, so the anchored pattern is what demands an empty
    // title.
    expect(within(header).getByRole('heading')).toHaveTextContent(/^$/);
    const tabs = within(screen.getByTestId('footer-tab-bar')).getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Home',
      'TRANSACTION',
      'Notification',
      'Setting',
    ]);
    expect(tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true')).toEqual([]);
  });
});

describe('the header bar on each scene that shows it', () => {
  // Cases come from the scene table, so a scene that starts showing its header is tested without a
  // change here.
  const shown = sceneTable.filter((entry) => entry.statusHeader);
  const buttons: Record<string, string[]> = {
    PartnerOnDeliveryScreen: ['Back'],
    PartnerAddressScreen: ['Back'],
    PartnerAddProductScreen: ['Back', 'Close'],
    PartnerUpdateProductScreen: ['Back', 'Close'],
    SupportCenterScreen: ['Back'],
    ConfirmedStartNewTripScreen: ['Back'],
    ViewHistoryScreen: ['Back'],
  };

  // A scene missing from `buttons` is expected to have none, so one that gains a button fails
  // until it is listed above.
  it.each(shown.map((entry) => [entry.key, buttons[entry.key] ?? []] as const))(
    '%s has the buttons %j',
    (key, expected) => {
      const entry = sceneTable.find((candidate) => candidate.key === key)!;
      renderBars((store) =>
        store.dispatch(
          setHeaderRequest({ statusHeader: true, titleHeader: entry.titleHeader, screenName: key }),
        ),
      );
      const header = screen.getByTestId('header-bar');
      expect(
        within(header)
          .queryAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ).toEqual(expected);
    },
  );

  it.each(shown.map((entry) => [entry.key, entry.titleHeader] as const))(
    '%s shows its title %j from both tables, never the missing-text marker',
    (_key, title) => {
      for (const locale of ['en', 'kh']) {
        setLocale(locale);
        // The second argument of `expect` is a message, so a failure names the locale whose table
        // lacks the title.
        expect(translate<string>(title), locale).not.toBe(missingTranslation(locale, title));
      }
      setLocale('en');
    },
  );

  it('draws nothing where the scene hides it', () => {
    renderBars((store) => {
      store.dispatch(
        setHeaderRequest({
          statusHeader: false,
          titleHeader: 'VIEW CARD',
          screenName: 'PartnerViewCardScreen',
        }),
      );
      // Each bar is set by its own action, so hiding both takes both dispatches.
      store.dispatch(footerRequest({ statusFooter: false, screenName: 'PartnerViewCardScreen' }));
    });
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('footer-tab-bar')).toBeNull();
  });
});
