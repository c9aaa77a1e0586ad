/*
 * Covers the shopper's order list, profile, product and receipt scenes by rendering each one and
 * reading back its marks, field values, overlays and dates. The message box and the image picker
 * are fakes shared through `sampleFakes`: a test queues the picker's answers before pressing the
 * button, then reads the recorded calls and messages. Both are reset before every test, so a test
 * sees only what it caused itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeImage } from '../../platform/imagePicker/fake';
import { MyOrderScreen } from './MyOrderScreen';
import { PROFILE_PICTURE, ProfileScreen, SAVE_MESSAGE } from './ProfileScreen';
import { ReceiptScreen } from './ReceiptScreen';
import { orderHistoryDate, receiptScreenDate } from './shopperOrderSamples';
import { resetSampleFakes, sampleFakes } from './testFakes';
import { ViewProductScreen } from './ViewProductScreen';

vi.mock('../../platform/messageBox', async () => (await import('./testFakes')).messageBoxModule);
vi.mock('../../platform/imagePicker', async () => (await import('./testFakes')).imagePickerModule);

beforeEach(() => resetSampleFakes());

/**
 * A function, not a value, so each check reads the messages shown up to that point, in order.
 */
const messages = () => sampleFakes.messageBox.shown.map((box) => box.message);

describe('MyOrderScreen', () => {
  // The colours are written as the DOM reports an inline style, in `rgb()` form, since `row`
  // compares them as strings.
  const ACTIVE = 'rgb(141, 198, 63)';
  const GREY = 'rgb(214, 214, 214)';

  // Describes one row in plain words for the tables below. `number` counts from 1, so row 7 is the
  // element at index 6.
  function row(number: number) {
    const order = screen.getAllByTestId('order-row')[number - 1];
    // The `queryBy` calls give null where `getBy` would throw, which lets one icon after another
    // be tried. A mark with neither a check nor a cross counts as a disc.
    const marks = [0, 1, 2, 3].map((at) => {
      const mark = within(order).getByTestId(`mark-${at}`);
      if (within(mark).queryByTestId('check-circle-icon')) return 'check';
      if (within(mark).queryByTestId('cross-circle-icon')) return 'cross';
      return 'disc';
    });
    const bars = [0, 1, 2].map((at) => {
      const colour = within(order).getByTestId(`bar-${at}`).style.backgroundColor;
      // A colour that is neither of the two is returned as it is, so a failing comparison shows
      // the actual value.
      return colour === ACTIVE ? 'active' : colour === GREY ? 'grey' : colour;
    });
    return { marks, bars, order };
  }

  // Three bars join four marks, and in these rows a bar is active exactly when the mark before it
  // is a check. In row 6 the check makes the first bar active although it leads to a cross, and
  // the cross leaves the second grey.
  it.each([
    [1, ['disc', 'disc', 'disc', 'disc'], ['grey', 'grey', 'grey']],
    [2, ['check', 'check', 'disc', 'disc'], ['active', 'active', 'grey']],
    [3, ['cross', 'disc', 'disc', 'disc'], ['grey', 'grey', 'grey']],
    [6, ['check', 'cross', 'disc', 'disc'], ['active', 'grey', 'grey']],
    [7, ['check', 'check', 'check', 'cross'], ['active', 'active', 'active']],
  ])('row %i shows marks %j and bars %j', (number, marks, bars) => {
    render(<MyOrderScreen sceneKey="MyOrderScreen" params={{}} />);
    expect(row(number).marks).toEqual(marks);
    expect(row(number).bars).toEqual(bars);
  });

  it('tells each row’s progress in words, and dates every row alike', () => {
    render(<MyOrderScreen sceneKey="MyOrderScreen" params={{}} />);
    expect(screen.getAllByTestId('order-row')).toHaveLength(7);
    expect(within(row(7).order).getByRole('img')).toHaveAccessibleName(
      'Confirmed order: done, Preparation: done, On Delivery: done, Successful: failed',
    );
    // A set keeps each distinct text once, so a size of 1 means that all the date lines are the
    // same.
    const dates = screen.getAllByText(/^Date: /).map((line) => line.textContent);
    expect(new Set(dates).size).toBe(1);
  });

  // Unlike the courier's receipt, both formats pad the hour to two digits (02:30 pm). Ten past
  // midnight is 12:10 am, and the receipt form adds the weekday and drops the comma.
  it.each([
    [new Date(2026, 2, 14, 14, 30), '14 Mar 2026, 02:30 pm', 'Sat 14 Mar 2026 02:30 pm'],
    [new Date(2026, 2, 14, 9, 5), '14 Mar 2026, 09:05 am', 'Sat 14 Mar 2026 09:05 am'],
    [new Date(2026, 2, 15, 0, 10), '15 Mar 2026, 12:10 am', 'Sun 15 Mar 2026 12:10 am'],
  ])('dates %s with a twelve-hour time: %s, %s', (at, history, receipt) => {
    expect(orderHistoryDate(at)).toBe(history);
    expect(receiptScreenDate(at)).toBe(receipt);
  });
});

describe('ProfileScreen', () => {
  function open() {
    render(<ProfileScreen sceneKey="ProfileScreen" params={{}} />);
    return screen.getByLabelText('Phone Number');
  }
  // The change runs the grouping and the blur runs the check, so both events are needed to see a
  // message.
  function typeAndLeave(field: HTMLElement, text: string) {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  }

  // A leading 0 makes the first group three digits long, otherwise it has two; the next has three
  // and the last takes the rest, up to four here. Nine or ten digits pass with the 0, eight or
  // nine without it. The seven digits of "0123456" are refused yet stay in the field, grouped, and
  // an empty field has a message of its own.
  it.each([
    ['012345678', '012 345 678', []],
    ['0123456789', '012 345 6789', []],
    ['12345678', '12 345 678', []],
    ['123456789', '12 345 6789', []],
    ['0123456', '012 345 6', ['Your phone number is incorrect.']],
    ['', '', ['Please enter your phone number!']],
  ])('typing %j and leaving the field shows %j', (typed, shown, boxes) => {
    const field = open();
    typeAndLeave(field, typed);
    expect(field).toHaveValue(shown);
    expect(messages()).toEqual(boxes);
  });

  it('groups by threes while typing', () => {
    const field = open();
    // No blur follows, so the grouping seen here comes from the change alone.
    fireEvent.change(field, { target: { value: '0123456' } });
    expect(field).toHaveValue('012 345 6');
  });

  it('takes a picked picture with the crop settings, keeps it on a cancel, and SAVE says nothing is kept', async () => {
    open();
    // Looked up afresh at each use, so the checks read the picture as it stands after the latest
    // render.
    const picture = () => screen.getByTestId('profile-picture');
    const placeholder = picture().querySelector('img')?.getAttribute('src');
    // Only one answer is queued. The first press uses it up and the second finds none, which is
    // the cancel of this test's name.
    sampleFakes.imagePicker.answerWith(fakeImage('me'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
    });
    expect(sampleFakes.imagePicker.calls).toEqual([
      { source: 'gallery', options: PROFILE_PICTURE },
    ]);
    expect(picture().querySelector('img')).toHaveAttribute('src', 'file:///pictures/me.jpg');
    // Guards the check above: had the placeholder had this same source, finding it would not prove
    // that the picture changed.
    expect(placeholder).not.toBe('file:///pictures/me.jpg');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
    });
    expect(picture().querySelector('img')).toHaveAttribute('src', 'file:///pictures/me.jpg');
    // Read before SAVE is pressed, to show that neither the pick nor the cancel raised a message.
    expect(messages()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(messages()).toEqual([SAVE_MESSAGE]);
  });

  it('says so when the picture cannot be had', async () => {
    open();
    sampleFakes.imagePicker.answers.push({ ok: false, reason: 'permission-denied' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Choose a profile picture' }));
    });
    expect(messages()).toEqual(['This picture could not be used. Please choose another one.']);
  });
});

describe('ViewProductScreen', () => {
  it('CHECK OUT changes nothing that is shown; the badge stays at 0', () => {
    const { container } = render(<ViewProductScreen sceneKey="ViewProductScreen" params={{}} />);
    // The markup is compared as a whole, so any change CHECK OUT made inside the container would
    // fail the test, not just one to the badge or the lines.
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'CHECK OUT' }));
    expect(container.innerHTML).toBe(before);
    expect(screen.getByTestId('book-now-badge')).toHaveTextContent('0');
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(4);
  });

  it.each(['Close', 'CANCEL', 'DELETE'])(
    'the delivery block opens the change-location overlay and %s closes it',
    (button) => {
      render(<ViewProductScreen sceneKey="ViewProductScreen" params={{}} />);
      fireEvent.click(screen.getByTestId('delivery-detail'));
      const overlay = screen.getByTestId('change-location-dialog');
      expect(overlay).toHaveTextContent('Do you want to change delivery location?');
      // The search is limited to the overlay, so a button with the same name elsewhere on the
      // screen cannot be pressed by mistake.
      fireEvent.click(within(overlay).getByRole('button', { name: button }));
      expect(screen.queryByTestId('change-location-dialog')).toBeNull();
    },
  );
});

describe('ReceiptScreen', () => {
  it.each(['Close', 'Skip', 'Confirm'])(
    'shows the rating over the receipt from the start, and %s puts it away',
    (button) => {
      render(<ReceiptScreen sceneKey="ReceiptScreen" params={{}} />);
      const rating = screen.getByTestId('rating-dialog');
      // The stars and the comment are filled in first, so each of the three buttons is shown to
      // close a dialog that already holds input.
      fireEvent.click(within(rating).getByRole('radio', { name: 'Give 4 of 5 stars' }));
      expect(within(rating).getByRole('radio', { name: 'Give 4 of 5 stars' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      fireEvent.change(within(rating).getByLabelText('Comment Driver'), {
        target: { value: 'Quick and kind' },
      });
      expect(within(rating).getByLabelText('Comment Driver')).toHaveValue('Quick and kind');
      fireEvent.click(within(rating).getByRole('button', { name: button }));
      expect(screen.queryByTestId('rating-dialog')).toBeNull();
      expect(screen.getByText('Payment has been successfully made')).toBeInTheDocument();
      // Only the shape is checked, with a two-digit hour no higher than 12: "Date: Sat 14 Mar 2026
      // 02:30 pm" would match.
      expect(screen.getByTestId('receipt-date').textContent).toMatch(
        /^Date: \w{3} \d{2} \w{3} \d{4} (0\d|1[0-2]):\d{2} (am|pm)$/,
      );
    },
  );
});
