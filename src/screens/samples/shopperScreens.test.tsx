/*
 * Draws the shopper sample screens one at a time and works them by clicks, then reads the
 * steppers, the product sheet and the navigation calls. push, pop and currentScene are mocks: a
 * test decides which scene counts as on top, and a press leaves a recorded call instead of a new
 * page. Elements are found by test ids made of a row's prefix and index, such as special-offers-1.
 * The records are cleared before each test, which the exactly-once checks rely on.
 */
import '../../test/navigation';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScene, pop, push } from '../../navigation/navigation';
import { CategoryScreen } from './CategoryScreen';
import { HomeScreen } from './HomeScreen';
import { SearchScreen } from './SearchScreen';
import { ShopDetailScreen } from './ShopDetailScreen';
import { sampleOrders } from './shopperSamples';

// The first draw of the home also writes every style of these screens into
// the page's style sheet; done once here, each test pays only for its own draw.
beforeAll(() => {
  // Taken off the page at once: a home left standing would give the first test two elements for
  // each id, and getByTestId throws on more than one.
  render(<HomeScreen sceneKey="HomeScreen" params={{}} />).unmount();
});

beforeEach(() => {
  vi.mocked(push).mockClear();
  vi.mocked(pop).mockClear();
  // Set anew for each test, so a scene name given in an earlier one, such as 'CategoryScreen',
  // does not carry over.
  vi.mocked(currentScene).mockReturnValue('HomeScreen');
  // The banners stand still; none of these tests is about them.
  vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Gives the text on the page, so it is compared with '2' and not 2. A missing stepper throws here
 * instead of reading as an empty count.
 */
const count = (testID: string) => screen.getByTestId(`${testID}-stepper-count`).textContent;
const step = (testID: string, which: 'plus' | 'minus') =>
  fireEvent.click(screen.getByTestId(`${testID}-stepper-${which}`));
/**
 * Looked up afresh at each call and null when the sheet is closed, so one helper serves both the
 * open and the closed checks.
 */
const sheet = () => screen.queryByTestId('product-sheet');

describe('HomeScreen', () => {
  const open = () => render(<HomeScreen sceneKey="HomeScreen" params={{}} />);

  it('shares the counts between SPECIAL OFFERS and RECOMMENDED and shows them in the sheet', () => {
    open();
    step('special-offers-1', 'plus');
    step('special-offers-1', 'plus');
    expect(count('recommended-1')).toBe('2');
    expect(count('special-offers-1')).toBe('2');
    expect(count('recommended-0')).toBe('0');
    // The first press opened the sheet at a count of 1; after the second it must read 2, so it
    // follows the count.
    expect(within(sheet()!).getByTestId('product-sheet-stepper-count')).toHaveTextContent('2');
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    expect(sheet()).toBeNull();
    // Raised from one list, the count is now lowered from the other: 2 - 1 must read 1 in the
    // first, so the sharing works both ways.
    step('recommended-1', 'minus');
    expect(count('special-offers-1')).toBe('1');
  });

  it('keeps a count of 0 on minus and still opens the sheet; its own stepper changes nothing', () => {
    open();
    step('special-offers-3', 'minus');
    expect(count('special-offers-3')).toBe('0');
    // The count stayed at 0, so it is the press on the stepper that opens the sheet, not a change
    // of the count.
    expect(sheet()).not.toBeNull();
    const inSheet = within(sheet()!);
    // The sheet's plus leaves both numbers at 0: the one in the sheet and the one in the list
    // behind it.
    fireEvent.click(inSheet.getByTestId('product-sheet-stepper-plus'));
    expect(inSheet.getByTestId('product-sheet-stepper-count')).toHaveTextContent('0');
    expect(count('special-offers-3')).toBe('0');
    fireEvent.click(screen.getByTestId('product-sheet-backdrop'));
    expect(sheet()).toBeNull();
  });

  it('opens the shop page from the sheet with the product, closing the sheet', () => {
    open();
    step('recommended-2', 'plus');
    fireEvent.click(screen.getByTestId('product-sheet-detail'));
    expect(sheet()).toBeNull();
    // The row's index is also the sample's: recommended-2 hands over the price of
    // sampleOrders()[2], with the count of 1 from the single plus. objectContaining lets the
    // product carry further fields.
    expect(push).toHaveBeenCalledExactlyOnceWith('ShopDetailScreen', {
      productSelected: expect.objectContaining({ price: sampleOrders()[2].price, count: 1 }),
    });
  });

  it('does not open the shop page while another scene is on top', () => {
    open();
    step('recommended-2', 'plus');
    // Changed only after the sheet is open, so what is tested is the press on the detail link
    // alone. The refused press must also leave the sheet standing.
    vi.mocked(currentScene).mockReturnValue('CategoryScreen');
    fireEvent.click(screen.getByTestId('product-sheet-detail'));
    expect(push).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('leads to the categories and shows four banners', () => {
    open();
    // Each query looks in its own part of the page: a query over the whole home is slow.
    const banners = within(screen.getByTestId('picture-carousel'));
    // The pattern is fixed at the start only, so a banner's name may go on after "Picture 1 of 4".
    expect(banners.getAllByRole('button', { name: /^Picture \d of 4/ })).toHaveLength(4);
    const categories = screen.getByTestId('open-categories');
    expect(categories).toHaveAccessibleName('Categories');
    fireEvent.click(categories);
    expect(push).toHaveBeenCalledExactlyOnceWith('CategoryScreen');
    expect(screen.getAllByTestId('shop-card')).toHaveLength(2);
  });
});

describe('SearchScreen', () => {
  it('steps counts and opens the sheet, whose picture leads nowhere; the filter opens the categories', () => {
    // beforeEach names the home as the scene on top; here it has to be the search screen, since
    // the filter press below must navigate.
    vi.mocked(currentScene).mockReturnValue('SearchScreen');
    render(<SearchScreen sceneKey="SearchScreen" params={{}} />);
    step('search-offer-0', 'plus');
    expect(count('search-offer-0')).toBe('1');
    expect(sheet()).not.toBeNull();
    expect(screen.queryByTestId('product-sheet-detail')).toBeNull();
    fireEvent.click(within(sheet()!).getByRole('img', { name: 'Canvas sneakers' }));
    // Checked before the filter is touched, because the last check wants exactly one push in the
    // whole test.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Filter by category' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('CategoryScreen');
  });
});

describe('CategoryScreen', () => {
  const open = () => render(<CategoryScreen sceneKey="CategoryScreen" params={{}} />);
  // The indexes of the open sections, as a list, so that two open at once would show up. All five
  // headers must be on the page, or getByTestId throws.
  const expanded = () =>
    [0, 1, 2, 3, 4].filter(
      (at) => screen.getByTestId(`section-${at}`).getAttribute('aria-expanded') === 'true',
    );

  it('keeps at most one section open; touching the open one closes every section', () => {
    open();
    expect(expanded()).toEqual([0]);
    // The pattern /./ matches elements with at least one character of text of their own, which
    // makes this a count of the labels in the grid.
    expect(within(screen.getByTestId('section-0-grid')).getAllByText(/./)).toHaveLength(9);
    fireEvent.click(screen.getByTestId('section-2'));
    expect(expanded()).toEqual([2]);
    // A closed section's grid is taken off the page, not merely hidden.
    expect(screen.queryByTestId('section-0-grid')).toBeNull();
    fireEvent.click(screen.getByTestId('section-2'));
    expect(expanded()).toEqual([]);
    expect(screen.queryByTestId('section-2-grid')).toBeNull();
    // Starts from the state with every section closed, which must not block opening one again.
    fireEvent.click(screen.getByTestId('section-4'));
    expect(expanded()).toEqual([4]);
  });

  it('lists ten departments in its side bar', () => {
    open();
    expect(within(screen.getByTestId('side-bar')).getAllByText(/./)).toHaveLength(10);
  });
});

describe('ShopDetailScreen', () => {
  it('shows the product handed to it, goes back, and selects one section label at a time', () => {
    // Sample 3 has the black picture and the fallback of the next test the red one, so the picture
    // tells which product is shown.
    const chosen = { ...sampleOrders()[3], count: 2 };
    render(<ShopDetailScreen sceneKey="ShopDetailScreen" params={{ productSelected: chosen }} />);
    expect(screen.getAllByRole('img', { name: 'Canvas sneakers' })[0]).toHaveAttribute(
      'src',
      expect.stringContaining('sneaker-black'),
    );
    // Collects every selected tab, so a label that stayed selected after the next touch would make
    // the list too long.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.textContent);
    expect(selected()).toEqual(['All']);
    fireEvent.click(screen.getByRole('tab', { name: 'Sandals' }));
    expect(selected()).toEqual(['Sandals']);
    // Fixed at both ends with a single digit, so longer ids that begin the same way are not
    // counted as products.
    expect(screen.getAllByTestId(/^shop-product-\d$/)).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opened by its address, shows the first sample product', async () => {
    render(<ShopDetailScreen sceneKey="ShopDetailScreen" params={{}} />);
    // Lets pending promises and the updates they cause finish before the picture is read.
    await act(async () => {});
    expect(screen.getAllByRole('img', { name: 'Canvas sneakers' })[0]).toHaveAttribute(
      'src',
      expect.stringContaining('sneaker-red'),
    );
  });
});
