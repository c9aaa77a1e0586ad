/*
 * Draws the footer bar on a store of the application's root reducer, with a faked bottom inset of
 * 48, and checks what fills that inset: the bar itself when shown, a separate element when hidden.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { fakeSafeArea } from '../platform/safeArea/fake';
import { rootReducer } from '../state';
import { footerRequest } from '../state/footer';
import { FooterTabBar } from './FooterTabBar';

// A phone drawn edge to edge: the navigation bar lies over the bottom 48 points.
vi.mock('../platform/safeArea', () => ({
  safeArea: fakeSafeArea({ top: 24, bottom: 48, left: 0, right: 0 }),
}));

function renderFooter(shown: boolean) {
  const store = createStore(rootReducer);
  // Dispatched before the render, so the first drawing already has the wanted setting; the scene
  // name stays the same in both tests.
  store.dispatch(footerRequest({ statusFooter: shown, screenName: 'PartnerHomeScreen' }));
  return render(
    <Provider store={store}>
      <FooterTabBar />
    </Provider>,
  );
}

describe('the footer tab bar on a phone drawn under its navigation bar', () => {
  it('stands on the bottom inset, its tabs as tall as ever', () => {
    renderFooter(true);
    const bar = screen.getByTestId('footer-tab-bar');
    // The height includes the inset: 56 for the tabs plus 48 of padding makes 104, so the tabs are
    // not squeezed.
    expect(bar).toHaveStyle({ height: '104px', paddingBottom: '48px' });
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle({ height: '56px' });
  });

  it('leaves the inset clear where a scene hides it', () => {
    renderFooter(false);
    expect(screen.queryByTestId('footer-tab-bar')).toBeNull();
    expect(screen.getByTestId('footer-inset')).toHaveStyle({ height: '48px' });
  });
});
