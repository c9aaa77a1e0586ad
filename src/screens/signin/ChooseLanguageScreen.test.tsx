/*
 * Checks the language step together with its store: which radio opens selected, what a choice
 * changes at once, and where NEXT leads. open() draws the screen with a given stored language and
 * hands back the store and `dispatched`, which lists the actions of one type. The locale is kept
 * in the i18n module and not in that store, so a new store does not reset it and beforeEach has
 * to.
 */
import { scene } from '../../test/navigation';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, setLocale } from '../../i18n';
import { push } from '../../navigation/navigation';
import { LanguageTypes } from '../../state/language';
import { ChooseLanguageScreen } from './ChooseLanguageScreen';
import { renderScreen } from '../../test/renderScreen';

scene.current = 'ChooseLanguageScreen';

/**
 * null, the default, stands for a user who has not chosen a language yet.
 */
const open = (value: 'en' | 'kh' | null = null) =>
  renderScreen(<ChooseLanguageScreen sceneKey="ChooseLanguageScreen" params={{}} />, {
    language: { value },
  });

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean.
 */
const checked = (code: string) =>
  screen.getByTestId(`language-radio-${code}`).getAttribute('aria-checked');

beforeEach(() => {
  // A test that ends in Khmer would otherwise leave the next one looking for English texts that
  // are not drawn.
  setLocale('en');
  vi.mocked(push).mockClear();
});

describe('ChooseLanguageScreen', () => {
  // The null row is the fallback: with nothing stored, English is marked.
  it.each([
    [null, 'en'],
    ['en', 'en'],
    ['kh', 'kh'],
  ] as const)('with %s stored opens with %s selected', (stored, selected) => {
    open(stored);
    expect(checked(selected)).toBe('true');
    expect(checked(selected === 'en' ? 'kh' : 'en')).toBe('false');
  });

  it('shows Khmer, a separator and English, and switches language at once', () => {
    const { dispatched, store } = open();
    expect(screen.getByText('ភាសាខ្មែរ')).toBeInTheDocument();
    expect(screen.getByText('English')).toBeInTheDocument();
    expect(screen.getByText('Select language')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('language-radio-kh'));
    // A choice has to arrive in three places: the locale, the store and the mark on the row. Each
    // is checked by itself.
    expect(currentLocale()).toBe('kh');
    expect(dispatched(LanguageTypes.LANGUAGE_REQUEST)).toEqual([
      { type: 'LANGUAGE_REQUEST', value: 'kh' },
    ]);
    expect(store.getState().language.value).toBe('kh');
    expect(checked('kh')).toBe('true');
    // The English texts must be gone without leaving the screen, which shows that it was drawn
    // again in the new locale.
    expect(screen.queryByText('Select language')).toBeNull();
    expect(screen.queryByText('NEXT')).toBeNull();

    fireEvent.click(screen.getByTestId('language-radio-en'));
    expect(currentLocale()).toBe('en');
    expect(screen.getByText('Select language')).toBeInTheDocument();
  });

  it.each([
    [
      'the flag',
      (code: string) => screen.getByTestId(`language-radio-${code}`).querySelector('img'),
    ],
    ['the name', (code: string) => screen.getByTestId(`language-title-${code}`)],
  ])('a touch on %s chooses the row, a radio named by the language', (_part, part) => {
    open('en');
    expect(screen.getByRole('radiogroup', { name: 'Select language' })).toBeInTheDocument();
    const khmer = screen.getByRole('radio', { name: 'ភាសាខ្មែរ' });
    expect(khmer).toHaveAttribute('aria-checked', 'false');
    // The flag and the name have no press handler of their own; the click rises to the row around
    // them.
    fireEvent.click(part('kh')!);
    expect(khmer).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
  });

  it('NEXT opens the phone entry, also when nothing was touched', () => {
    const { dispatched } = open();
    fireEvent.click(screen.getByText('NEXT'));
    expect(push).toHaveBeenCalledWith('EnterPhoneNumberScreen');
    // The preselected English is only shown. Without a touch, no request is sent for it.
    expect(dispatched(LanguageTypes.LANGUAGE_REQUEST)).toEqual([]);
  });

  it('a double tap on NEXT opens the phone entry once', () => {
    open();
    const next = screen.getByTestId('next-button');
    fireEvent.click(next, { detail: 1 });
    // `detail` is the browser's click count, so 2 marks the second click of a double tap.
    fireEvent.click(next, { detail: 2 });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
