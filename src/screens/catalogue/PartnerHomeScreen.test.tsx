/*
 * Renders the partner home over a prepared store and checks what it draws, which actions it sends
 * and which scenes it pushes. The tests take the service's part: they dispatch the success or
 * failure action themselves, so what the home shows before an answer, and after each kind of
 * answer, can be checked step by step. The mocked `currentScene` decides whether the home counts
 * as shown or covered, the mocked `push` records navigation, and a fake message box collects what
 * would be told to the user. These three and the kept catalogue live outside a single render, so
 * they are set anew before each test.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import { backButton } from '../../platform/backButton';
import { FakeMessageBox } from '../../platform/messageBox/fake';
import type { BookingCart, Product } from '../../service/records';
import { afterPaint } from '../../test/paint';
import { reducer as bookingData, storeBookingDataRequest } from '../../state/bookingData';
import {
  deleteProductFailure,
  deleteProductSuccess,
  DeleteProductTypes,
} from '../../state/deleteProduct';
import {
  getPartnerMeFailure,
  getPartnerMeSuccess,
  GetPartnerMeTypes,
  INITIAL_STATE as PARTNER_ME_INITIAL,
} from '../../state/getPartnerMe';
import { handCatalogueCopy } from '../../effects/catalogueCopy';
import { partnerSignedIn } from '../../state/partnerCarts';
import { StoreUserAfterLoginTypes } from '../../state/tempUser';
import { aBooking, aBookingLine, aPartnerMe, aProduct } from '../../test/fixtures';
import { PartnerHomeScreen } from './PartnerHomeScreen';
import { renderScreen } from '../../test/renderScreen';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use what `vi.hoisted` has
 * created by then. The box itself cannot be made here, because its class is imported later; hence
 * a holder that starts at null and is filled before each test.
 */
const boxes = vi.hoisted(() => ({ current: null as FakeMessageBox | null }));
vi.mock('../../platform/messageBox', () => ({
  messageBox: {
    // The holder is read when a message is shown, not when the module is mocked. That is what lets
    // one mocked module write into a new box for each test.
    show: (request: never) => boxes.current?.show(request),
    showSimple: (message: string) => boxes.current?.showSimple(message),
  },
}));

const SCENE = 'PartnerHomeScreen';

/** The home as first shown, over a cart stored before. */
function open(cart: BookingCart = []) {
  // The cart slice is made by the real reducer from an undefined state, so it has the shape the
  // home meets in use. No partner-me answer is given here: a test that needs products has to
  // dispatch one.
  return renderScreen(<PartnerHomeScreen sceneKey={SCENE} params={{}} />, {
    bookingData: bookingData(undefined, storeBookingDataRequest(cart)),
  });
}

/** The home once the partner-me answer with these products has arrived. */
async function openWith(products: Product[], cart: BookingCart = []) {
  // The cart is in the store before the answer arrives, so the cards are drawn with their counts
  // from the start. The dispatch is awaited, and callers can look for cards as soon as this
  // resolves.
  const view = open(cart);
  await view.dispatch(getPartnerMeSuccess(aPartnerMe({ product_lists: products })));
  return view;
}

/**
 * A number and its text give the same test id, so 7 and '7' are both `product-7`. `getByTestId`
 * throws on two matches, which is why a test holding both ids must pick its card another way.
 */
const card = (id: string | number) => screen.getByTestId(`product-${String(id)}`);
/**
 * The parts of a card have test ids such as `product-card-sold`. The pattern allows no second
 * hyphen after `product-`, so it takes `product-7` and leaves those parts out; an id containing a
 * hyphen would be left out too. The result is in drawing order, which the deletion tests rely on.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^product-[^-]+$/)
    .map((element) => element.getAttribute('data-testid')?.replace('product-', ''));
const inCard = (id: string | number, testID: string) => within(card(id)).getByTestId(testID);

/**
 * An answer that never came: no data and no status, only a problem. The tests expect it to be told
 * as 'The service could not be reached'.
 */
const failedResponse = {
  ok: false,
  data: null,
  status: null,
  problem: 'CONNECTION_ERROR',
} as const;

// Module state outlives a test. A copy left by one test would appear under the next one's failure
// notice, a changed locale would alter the expected texts, and earlier pushes would be counted
// again. `currentScene` is put back to the home because several tests end with another scene on
// top.
beforeEach(() => {
  handCatalogueCopy(null);
  setLocale('en');
  boxes.current = new FakeMessageBox();
  vi.mocked(push).mockClear();
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

describe('PartnerHomeScreen loading', () => {
  // The request goes out only after the first paint, so the test waits for that before counting
  // it. The user action must carry the very answer received, not just the lists that the home
  // draws.
  it('asks for the partner once, spins until the answer, then keeps the whole answer', async () => {
    const view = open();
    await afterPaint();
    expect(view.dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    const answer = aPartnerMe({ product_lists: [aProduct({ id: 1 }), aProduct({ id: 2 })] });
    await view.dispatch(getPartnerMeSuccess(answer));

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(cardIds()).toEqual(['1', '2']);
    expect(view.dispatched(StoreUserAfterLoginTypes.STORE_USER_AFTER_LOGIN_REQUEST)).toEqual([
      { type: 'STORE_USER_AFTER_LOGIN_REQUEST', data: answer },
    ]);
  });

  // Two cases that must leave the home spinning. With `fetching` null the payload is present, but
  // the home reacts only to an exact false. Then a proper success arrives while another scene is
  // current, and it must neither end the spinner nor store the user.
  it('ignores an answer beside an unset `fetching`, and one that comes while covered', async () => {
    const view = open();
    const answer = aPartnerMe();
    await view.setSlice('getPartnerMe', { ...PARTNER_ME_INITIAL, fetching: null, payload: answer });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    vi.mocked(currentScene).mockReturnValue('PartnerAddProductScreen');
    await view.dispatch(getPartnerMeSuccess(answer));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(view.dispatched(StoreUserAfterLoginTypes.STORE_USER_AFTER_LOGIN_REQUEST)).toEqual([]);
  });

  // The count of two is the request after the first paint plus the one from the retry. Pressing
  // retry must bring the spinner back at once, before the second answer, and that answer must then
  // replace the notice with its cards.
  it('tells a failed answer instead of spinning, and asks again on "Try again"', async () => {
    const view = open();
    await afterPaint();
    await view.dispatch(getPartnerMeFailure(failedResponse));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('failure-notice-text')).toHaveTextContent(
      'The service could not be reached',
    );

    fireEvent.click(screen.getByTestId('failure-notice-retry'));
    expect(view.dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(2);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    await view.dispatch(getPartnerMeSuccess(aPartnerMe({ product_lists: [aProduct({ id: 5 })] })));
    expect(cardIds()).toEqual(['5']);
  });

  // A success action with a null payload has no error to tell, yet there is nothing to draw. It
  // must end in the notice, not in an endless spinner or the empty-catalogue picture.
  it('tells an empty answer as a failure too', async () => {
    const view = open();
    await view.dispatch(getPartnerMeSuccess(null));
    expect(screen.getByTestId('failure-notice')).toBeInTheDocument();
  });

  // Here the answer itself is sound and only its product list is unusable, so the home counts as
  // loaded with no products. The cast is needed because the last two values do not fit the
  // declared type of the list.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['something else than a list', 'none'],
  ])('shows the illustration and its text for %s of products', async (_name, products) => {
    const view = open();
    await view.dispatch(getPartnerMeSuccess({ ...aPartnerMe(), product_lists: products as never }));
    expect(screen.getByTestId('home-empty')).toHaveTextContent(
      'Add product here to easy call delivery hero!',
    );
    expect(screen.queryByTestId('home-product-list')).toBeNull();
  });

  // Guards the windowing of the list. The limit of 30 is loose on purpose of being independent of
  // the exact batch sizes, while drawing all 1000 cards would clearly exceed it.
  it('draws only the first cards of a long catalogue', async () => {
    const products = Array.from({ length: 1000 }, (_, i) => aProduct({ id: i + 1 }));
    await openWith(products);
    const drawn = cardIds().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });
});

describe('PartnerHomeScreen cards', () => {
  // 25 percent off 12 leaves 12 × 0.75 = 9, so the first card has both prices. The second has the
  // text '0' as its discount: that must count as none, and its price must keep the two decimals of
  // '12.50'.
  it('strikes the list price before the effective one, and shows an undiscounted price once', async () => {
    await openWith([
      aProduct({ id: 1, price: 12, discount: 25 }),
      aProduct({ id: 2, price: '12.50', discount: '0' }),
    ]);
    expect(inCard(1, 'product-card-list-price')).toHaveTextContent('$ 12');
    expect(inCard(1, 'product-card-list-price')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(inCard(1, 'product-card-effective-price')).toHaveTextContent('$ 9');
    expect(within(card(2)).queryByTestId('product-card-list-price')).toBeNull();
    expect(inCard(2, 'product-card-effective-price')).toHaveTextContent('$ 12.50');
  });

  // The second product's picture serves as the contrast: the first card must show something other
  // than that file, without the test depending on which placeholder is used.
  it('shows 0 sold for a null count, and the placeholder for a product without pictures', async () => {
    await openWith([
      aProduct({ id: 1, total_sold_product: null }),
      aProduct({
        id: 2,
        total_sold_product: 34,
        product_photos: [{ id: 9, photo: '/files/a.png' }],
      }),
    ]);
    expect(inCard(1, 'product-card-sold')).toHaveTextContent('0sold');
    expect(inCard(2, 'product-card-sold')).toHaveTextContent('34sold');
    const pictureOf = (id: number) =>
      inCard(id, 'product-card-picture').querySelector('img')?.getAttribute('src');
    expect(pictureOf(2)).toBe('/files/a.png');
    expect(pictureOf(1)).not.toBe('/files/a.png');
  });

  // Only the first line of a booking counts. The four bookings begin with A, B, A and '7', so A
  // has 2 and B has 1; the A in second place adds nothing. The number 7 is not the text '7', so
  // that card shows no count. The badge counts all four bookings. `textContent` is compared
  // exactly because `toHaveTextContent` accepts a part of the text.
  it('counts the bookings that begin with each product, by strict identity of the id', async () => {
    const startingWith = (...ids: Array<number | string>) =>
      aBooking({ userProductList: ids.map((id) => aBookingLine({ id })) });
    const cart = [startingWith('A'), startingWith('B', 'A'), startingWith('A'), startingWith('7')];
    await openWith(
      [aProduct({ id: 'A' }), aProduct({ id: 'B' }), aProduct({ id: 'C' }), aProduct({ id: 7 })],
      cart,
    );
    expect(inCard('A', 'product-card-cart-count').textContent).toBe('2');
    expect(inCard('B', 'product-card-cart-count').textContent).toBe('1');
    expect(inCard('C', 'product-card-cart-count').textContent).toBe('');
    expect(inCard(7, 'product-card-cart-count').textContent).toBe('');
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('4');
  });

  // The cart ends with three bookings, two of which are the scarf's, hence 3 on the badge and 2 on
  // card 4. The scene is set back to the home before the press, since the home pushes nothing
  // while covered. The pushed list shows that the bookings are read from the store at the press,
  // not from an earlier render.
  it.each([
    ['while the home is shown', SCENE],
    ['while it is covered, for when it is uncovered', 'PartnerViewCardScreen'],
  ] as const)('follows the cart when bookings come back %s', async (_name, current) => {
    const scarf = aBooking({ userProductList: [aBookingLine({ id: 4 })] });
    const view = await openWith([aProduct({ id: 4 }), aProduct({ id: 5 })], [scarf]);
    vi.mocked(currentScene).mockReturnValue(current);
    // A failed pick-up empties the cart, then writes the bookings back whole.
    await view.dispatch(storeBookingDataRequest([]));
    await view.dispatch(storeBookingDataRequest([scarf, aBooking(), scarf]));
    vi.mocked(currentScene).mockReturnValue(SCENE);
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('3');
    expect(inCard(4, 'product-card-cart-count').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('home-view-card'));
    expect(vi.mocked(push).mock.calls[0][1]).toMatchObject({
      booking_list: [scarf, aBooking(), scarf],
    });
  });
});

describe('PartnerHomeScreen deletion', () => {
  // Goes through the dialog as a user would, checking its question on the way. It finds the card
  // by id, so it suits only lists in which that id is drawn once.
  const confirmDeleting = (id: string | number) => {
    fireEvent.click(inCard(id, 'product-card-delete'));
    expect(screen.getByTestId('delete-product-dialog')).toHaveTextContent(
      'Are you sure you want to delete this?',
    );
    fireEvent.click(screen.getByTestId('delete-product-confirm'));
  };

  // Cards 7 and '7' share a test id, so the first trash icon is taken by position. One request
  // goes out, with the id as the pressed card has it, and both cards leave because ids are
  // compared loosely. The later success must change nothing more and show no message.
  it('removes the card at once, before any answer, matching ids loosely', async () => {
    const view = await openWith([aProduct({ id: 7 }), aProduct({ id: 8 }), aProduct({ id: '7' })]);
    fireEvent.click(screen.getAllByTestId('product-card-delete')[0]);
    fireEvent.click(screen.getByTestId('delete-product-confirm'));
    expect(view.dispatched(DeleteProductTypes.DELETE_PRODUCT_REQUEST)).toEqual([
      { type: 'DELETE_PRODUCT_REQUEST', data: { product_id: 7 } },
    ]);
    expect(cardIds()).toEqual(['8']);
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();

    await view.dispatch(deleteProductSuccess({ status: true }));
    expect(cardIds()).toEqual(['8']);
    expect(boxes.current?.shown).toEqual([]);
  });

  // The middle card is deleted so that a wrong place would show: put back at the start or the end,
  // the order would not be 1, 2, 3. The second case is a success action whose `status` is false,
  // which counts as a refusal and is told in the service's own words.
  it.each([
    ['the request fails', deleteProductFailure(failedResponse), 'The service could not be reached'],
    [
      'the service refuses',
      deleteProductSuccess({ status: false, message: 'product 2 not found' }),
      'product 2 not found',
    ],
  ])('puts the card back where it was and says so when %s', async (_name, answer, reason) => {
    const view = await openWith([aProduct({ id: 1 }), aProduct({ id: 2 }), aProduct({ id: 3 })]);
    confirmDeleting(2);
    expect(cardIds()).toEqual(['1', '3']);

    await view.dispatch(answer);
    expect(cardIds()).toEqual(['1', '2', '3']);
    const [[title, message]] = boxes.current?.texts() ?? [];
    expect(title).toBe('The product could not be deleted.');
    expect(message).toContain(reason);
  });

  it.each([
    ['CANCEL', 'delete-product-cancel'],
    ['its close icon', 'delete-product-dialog-close'],
  ])('keeps the card when the dialog is closed by %s', async (_name, testID) => {
    const view = await openWith([aProduct({ id: 1 })]);
    fireEvent.click(inCard(1, 'product-card-delete'));
    fireEvent.click(screen.getByTestId(testID));
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
    expect(cardIds()).toEqual(['1']);
    expect(view.dispatched(DeleteProductTypes.DELETE_PRODUCT_REQUEST)).toEqual([]);
  });
});

describe('PartnerHomeScreen navigation', () => {
  const product = aProduct({ id: 4, name: 'Silk scarf' });
  const answer = aPartnerMe({ product_lists: [product] });
  const cart = [aBooking()];

  // Waits for the answer before a test presses anything, since the cards do not exist until then.
  // For the same reason the table below holds functions that look a control up, not the controls.
  async function ready() {
    const view = open(cart);
    await view.dispatch(getPartnerMeSuccess(answer));
    return view;
  }

  it.each([
    [
      'the plus of the title bar',
      () => screen.getByTestId('home-add-product'),
      ['PartnerAddProductScreen'],
    ],
    [
      'the edit icon',
      () => inCard(4, 'product-card-edit'),
      ['PartnerUpdateProductScreen', { data: product }],
    ],
    [
      'the plus of a card',
      () => inCard(4, 'product-card-add-to-cart'),
      [
        'PartnerAddProductToCard',
        {
          product: { ...product, quantity: 1 },
          delivery_type_lists: answer.delivery_type_lists,
          payment_type_lists: answer.payment_type_lists,
        },
      ],
    ],
    [
      'the VIEW CARD bar',
      () => screen.getByTestId('home-view-card'),
      [
        'PartnerViewCardScreen',
        {
          booking_list: cart,
          delivery_type_lists: answer.delivery_type_lists,
          payment_type_lists: answer.payment_type_lists,
        },
      ],
    ],
    [
      'the book-delivery control of the title bar',
      () => screen.getByTestId('home-book-delivery'),
      [
        'PartnerBookDeliveryScreen',
        {
          product_lists: [product],
          option_lists: answer.option_lists,
          delivery_type_lists: answer.delivery_type_lists,
          payment_type_lists: answer.payment_type_lists,
        },
      ],
    ],
  ] as const)(
    '%s pushes its scene with its parameters, only while current',
    async (_name, control, call) => {
      // The whole call list is compared, so an extra push or an extra parameter fails the test.
      // The second press happens with another scene current and must leave the count at one, which
      // guards against opening a scene twice.
      await ready();
      fireEvent.click(control());
      expect(vi.mocked(push).mock.calls).toEqual([call]);

      vi.mocked(currentScene).mockReturnValue('PartnerViewCardScreen');
      fireEvent.click(control());
      expect(vi.mocked(push)).toHaveBeenCalledTimes(1);
    },
  );

  // A return of true means that the press was taken. After unmounting it must be false, which
  // shows that the home has withdrawn its handler.
  it('takes every press of the back button while it is in the stack', async () => {
    const view = await ready();
    expect(backButton.press()).toBe(true);
    view.unmount();
    expect(backButton.press()).toBe(false);
  });

  it('closes the delete dialog on Escape', async () => {
    await ready();
    fireEvent.click(inCard(4, 'product-card-delete'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
  });
});

describe('PartnerHomeScreen with the kept catalogue', () => {
  const OWNER = '012345678';
  const kept = aProduct({ id: 9, name: 'Kept scarf' });
  const answer = aPartnerMe({ product_lists: [kept] });
  // 5 January 2027, 14:05 on the device's clock.
  const savedAt = new Date(2027, 0, 5, 14, 5).getTime();

  /** The home of OWNER whose partner-me failed, with a copy of `copyOwner` read back. */
  async function offline(copyOwner: string = OWNER) {
    // The owner is set through the sign-in action on top of the cart, because the home compares it
    // with the copy's owner. The failure comes first and the copy second, so these tests also show
    // that a copy read back late still appears. Handing it over changes state outside the store,
    // hence `act`.
    const view = renderScreen(<PartnerHomeScreen sceneKey={SCENE} params={{}} />, {
      bookingData: bookingData(
        bookingData(undefined, storeBookingDataRequest([])),
        partnerSignedIn(OWNER),
      ),
    });
    await view.dispatch(getPartnerMeFailure(failedResponse));
    await act(async () => handCatalogueCopy({ owner: copyOwner, savedAt, answer }));
    return view;
  }

  it.each([
    ['en', 'Products as of 5 January 2027, 14:05'],
    ['kh', 'ទំនិញគិតត្រឹម 5 មករា 2027, 14:05'],
  ])('shows the notice, then the products with their time, in %s', async (locale, time) => {
    setLocale(locale);
    await offline();
    expect(screen.getByTestId('failure-notice-text')).toBeInTheDocument();
    expect(screen.getByTestId('home-copy-time')).toHaveTextContent(time);
    expect(cardIds()).toEqual(['9']);
  });

  // The failure is still told, but without a copy of its own the shop has no products or lists to
  // book from, so the delivery control must be disabled and not merely dimmed.
  it("never shows another shop's copy", async () => {
    await offline('010222333');
    expect(screen.getByTestId('failure-notice-text')).toBeInTheDocument();
    expect(screen.queryByTestId('home-copy-time')).toBeNull();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('home-book-delivery')).toBeDisabled();
  });

  // `push` is a mock and `currentScene` stays at the home, so both controls can be pressed in one
  // render. The lists expected are those of the copy, as no answer has ever filled the home's own.
  it('books from the copy: BOOK DELIVERY and the card plus take its lists', async () => {
    await offline();
    fireEvent.click(screen.getByTestId('home-book-delivery'));
    fireEvent.click(inCard(9, 'product-card-add-to-cart'));
    expect(vi.mocked(push).mock.calls).toEqual([
      [
        'PartnerBookDeliveryScreen',
        {
          product_lists: [kept],
          option_lists: answer.option_lists,
          delivery_type_lists: answer.delivery_type_lists,
          payment_type_lists: answer.payment_type_lists,
        },
      ],
      [
        'PartnerAddProductToCard',
        {
          product: { ...kept, quantity: 1 },
          delivery_type_lists: answer.delivery_type_lists,
          payment_type_lists: answer.payment_type_lists,
        },
      ],
    ]);
  });

  // The controls stay pressable so that they can explain themselves. One message and no push,
  // dialog or request is the full effect expected of each.
  it.each([
    ['the plus of the title bar', () => screen.getByTestId('home-add-product')],
    ['the edit icon', () => inCard(9, 'product-card-edit')],
    ['the trash icon', () => inCard(9, 'product-card-delete')],
  ])('%s says that the service is needed, and opens nothing', async (_name, control) => {
    const view = await offline();
    fireEvent.click(control());
    expect(vi.mocked(push)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
    expect(view.dispatched(DeleteProductTypes.DELETE_PRODUCT_REQUEST)).toEqual([]);
    expect(boxes.current?.texts()).toEqual([
      ['Information', expect.stringContaining('needs the service'), 'Ok'],
    ]);
  });

  // The copy is still held after the retry; it goes out of sight because the failure is cleared.
  // The new answer's card 5 must then stand alone, without card 9 of the copy.
  it('leaves the copy once a retry brings the catalogue', async () => {
    const view = await offline();
    fireEvent.click(screen.getByTestId('failure-notice-retry'));
    await view.dispatch(getPartnerMeSuccess(aPartnerMe({ product_lists: [aProduct({ id: 5 })] })));
    expect(screen.queryByTestId('home-copy-time')).toBeNull();
    expect(cardIds()).toEqual(['5']);
  });
});
