/*
 * Renders the failure message over a fake install and follows it through both states: a retry
 * button that calls `onRetry`, then, once the fake announces a new version, a reload button in its
 * place. The whole path runs once per locale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadLocaleTable, setLocale, translate } from '../i18n';
import { FakeAppInstall } from '../platform/appInstall/fake';
import { SceneLoadFailure } from './SceneLoadFailure';

describe('a scene whose screens could not be fetched', () => {
  it.each(['en', 'kh'] as const)(
    'looks for a new version at once, and offers to reload into it once one waits (%s)',
    async (locale) => {
      await loadLocaleTable(locale);
      setLocale(locale);
      const install = new FakeAppInstall();
      let retries = 0;
      render(<SceneLoadFailure onRetry={() => (retries += 1)} install={install} />);
      expect(install.looks).toBe(1);
      expect(screen.getByRole('alert')).toHaveTextContent(translate('screen_not_loaded'));
      fireEvent.click(screen.getByRole('button', { name: translate('try_again') }));
      expect(retries).toBe(1);

      // The page's build was replaced: its chunks are gone, and a retry cannot help.
      act(() => install.newVersion());
      expect(screen.getByRole('alert')).toHaveTextContent(translate('screen_in_new_version'));
      // The press discards what `reloadToUpdate` returns, so the async act lets pending work
      // settle before the counts are read.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: translate('update_reload') }));
      });
      expect(install.reloads).toBe(1);
      // Still 1, from the first press: reloading must not also call `onRetry`.
      expect(retries).toBe(1);
    },
  );
});
