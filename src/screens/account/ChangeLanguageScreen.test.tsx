/*
 * Renders the language screen against a store and a faked navigation stack. The first group checks
 * which radio is marked and what a touch on a row changes; the second checks which way SAVE and
 * the back arrow leave, depending on the scenes in the stack. Each case sets the stack through one
 * shared object that the navigation fakes read when called.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, setLocale } from '../../i18n';
import '../../test/navigation';
import { currentScene, navigationRef, pop, reset } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import type { LanguageCode } from '../../state/language';
import { renderScreen } from '../../test/renderScreen';
import { ChangeLanguageScreen } from './ChangeLanguageScreen';

// The screen reads what lies under it from the router's state.
const stack = { routes: [] as SceneKey[] };
vi.mocked(pop).mockReturnValue(true);
// The last route is the current scene, or null for an empty stack. It is read at call time, so a
// test can change the stack after rendering.
vi.mocked(currentScene).mockImplementation(() => stack.routes.at(-1) ?? null);
vi.mocked(navigationRef.isReady).mockReturnValue(true);
vi.mocked(navigationRef.getRootState).mockImplementation(
  () =>
    // Only the fields the screen reads.
    ({
      index: stack.routes.length - 1,
      routes: stack.routes.map((name) => ({ name })),
    }) as unknown as ReturnType<typeof navigationRef.getRootState>,
);

/**
 * Renders the screen with the given language in the store; null stands for nothing stored.
 */
function open(stored: LanguageCode | null) {
  return renderScreen(<ChangeLanguageScreen sceneKey="ChangeLanguageScreen" params={{}} />, {
    language: { value: stored },
  });
}

/**
 * Gives all checked rows, not just the first, so two marks at once or none would fail the
 * comparison.
 */
const marked = () =>
  (['kh', 'en'] as const).filter(
    (code) => screen.getByTestId(`change-language-${code}`).getAttribute('aria-checked') === 'true',
  );

beforeEach(() => {
  // The locale is shared by the tests, and the touch on the Khmer row leaves it at kh.
  setLocale('en');
  stack.routes = ['SettingScreen', 'ChangeLanguageScreen'];
  // mockClear forgets the calls but keeps the behaviour set up once at the top.
  vi.mocked(pop).mockClear();
  vi.mocked(reset).mockClear();
});

describe('ChangeLanguageScreen marking', () => {
  it.each([
    ['kh', ['kh']],
    ['en', ['en']],
    // Nothing stored: the interface is in English, so English is what is marked.
    [null, ['en']],
  ] as const)('stored %s marks %j', (stored, expected) => {
    open(stored);
    expect(marked()).toEqual(expected);
  });

  // One touch has to reach three places: the locale behind the texts, the store, and the mark on
  // the row. SAVE is not pressed here.
  it('a touch on a row changes the locale, stores the language and moves the mark', () => {
    const { dispatched, store } = open('en');
    fireEvent.click(screen.getByText('ភាសាខ្មែរ'));
    expect(currentLocale()).toBe('kh');
    expect(dispatched('LANGUAGE_REQUEST')).toEqual([{ type: 'LANGUAGE_REQUEST', value: 'kh' }]);
    expect(store.getState().language.value).toBe('kh');
    expect(marked()).toEqual(['kh']);
    // The screen's own texts follow at once.
    expect(screen.getByRole('heading').textContent).toBe('ប្ដូរភាសា');
  });
});

describe('ChangeLanguageScreen way back', () => {
  it('SAVE goes back to the settings that opened it, so Back does not return here', () => {
    open('en');
    fireEvent.click(screen.getByTestId('change-language-save'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });

  // Here the scene below is PartnerHomeScreen, so popping would land on the wrong screen.
  it('SAVE starts the settings afresh when they are not below (opened by its address)', () => {
    stack.routes = ['PartnerHomeScreen', 'ChangeLanguageScreen'];
    open('en');
    fireEvent.click(screen.getByTestId('change-language-save'));
    expect(pop).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith('SettingScreen');
  });

  it('the back arrow resets to the settings, only while this scene is current', () => {
    open('en');
    fireEvent.click(screen.getByTestId('change-language-back'));
    expect(reset).toHaveBeenCalledExactlyOnceWith('SettingScreen');

    // Another scene now lies on top while this one is still mounted, so the second press must be
    // ignored and the count stays at the one reset from before.
    stack.routes = ['SettingScreen', 'ChangeLanguageScreen', 'SupportCenterScreen'];
    fireEvent.click(screen.getByTestId('change-language-back'));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
