import '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { en, setLocale } from '../../i18n';
import { currentScene, push } from '../../navigation/navigation';
import type { ServiceResponse } from '../../service/ServiceResponse';
import { loginTokenFailure, loginTokenSuccess, LoginTokenTypes } from '../../state/tokenLogin';
import { EnterPhoneNumberScreen, LOCATION_PERMISSION_DIALOG } from './EnterPhoneNumberScreen';
import { renderScreen } from '../../test/renderScreen';
import { device, resetDevice } from './testDevice';

// Vitest moves vi.mock calls above the imports, so the factory cannot use the imported `device`
// and loads testDevice itself.
vi.mock('../../platform/phoneAuth', async () => ({
  phoneAuth: (await import('./testDevice')).forwarded.phoneAuth,
}));
vi.mock('../../platform/messaging', async () => ({
  messaging: (await import('./testDevice')).forwarded.messaging,
}));
vi.mock('../../platform/location', async () => ({
  location: (await import('./testDevice')).forwarded.location,
}));
vi.mock('../../platform/deviceInfo', async () => ({
  deviceInfo: (await import('./testDevice')).forwarded.deviceInfo,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('./testDevice')).forwarded.messageBox,
}));

/**
 * Used both as the scene's key and as the scene on top; the screen acts on an answer only while it
 * is the one on top.
 */
const SCENE = 'EnterPhoneNumberScreen';

async function open() {
  const view = renderScreen(<EnterPhoneNumberScreen sceneKey={SCENE} params={{}} />);
  // Let the preparation's answers arrive.
  await act(async () => {});
  return view;
}

const field = () => screen.getByTestId<HTMLInputElement>('phone-field');
/**
 * Replaces the whole text in one change, like a paste; a second call does not add to the first.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Losing the focus is what ends the editing and runs the check of the number.
 */
const endEditing = () => fireEvent.blur(field());
const nextButton = () => screen.getByRole('button', { name: 'NEXT' });
const pressNext = () => fireEvent.click(nextButton());
/**
 * One entry for each message, as title, text and button label.
 */
const messages = () => device.messageBox.texts();

/**
 * A tap as a browser delivers it: the mousedown moves the focus to the button
 * (which ends the field's editing), and the click goes to whatever lies under
 * the pointer when it is released — the message box once one has opened.
 */
function tapLikeABrowser(button: HTMLElement) {
  fireEvent.mouseDown(button);
  // A real focus change, so the field gets its blur only if it held the focus before. act lets the
  // updates from that blur, such as an opened message box, finish before the click is aimed.
  act(() => button.focus());
  fireEvent.mouseUp(button);
  fireEvent.click(device.messageBox.openCount() > 0 ? document.body : button);
}
const checkCircle = () => screen.queryByTestId('check-circle-icon');

beforeEach(() => {
  resetDevice();
  setLocale('en');
  vi.mocked(push).mockClear();
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

describe('EnterPhoneNumberScreen preparation', () => {
  it('sends the push token, system version, platform and position it gathered', async () => {
    // Both values are set before open(), since the token and the version are gathered while the
    // screen is being prepared.
    device.messaging.token = { ok: true, token: 'device-token-1' };
    device.deviceInfo.version = '13';
    const { dispatched } = await open();
    expect(device.location.dialogs).toEqual([LOCATION_PERMISSION_DIALOG]);
    expect(LOCATION_PERMISSION_DIALOG).toEqual({
      title: 'Quimo taxi app',
      message: 'Quimo taxi app needs access to your location ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // The position comes through the watch after the screen is ready, and the request sent later
    // must carry it.
    act(() => device.location.emit({ latitude: 11.57, longitude: 104.91 }));

    type('012345678');
    pressNext();

    const [request] = dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST);
    expect(request).toEqual({
      type: 'LOGIN_TOKEN_REQUEST',
      data: {
        phone: '012345678',
        token_mobile_app: 'device-token-1',
        device_type: 'android',
        current_lat: 11.57,
        current_lon: 104.91,
        device_version: '13',
      },
    });
    // The service reads the fields in this order.
    expect(Object.keys((request as unknown as { data: object }).data)).toEqual([
      'phone',
      'token_mobile_app',
      'device_type',
      'current_lat',
      'current_lon',
      'device_version',
    ]);
  });

  it('without token, permission or position it sends the stand-in values', async () => {
    device.messaging.token = { ok: false, reason: 'unavailable' };
    device.location.permission = 'denied';
    device.deviceInfo.platform = 'ios';
    const { dispatched } = await open();
    // After the refusal, neither a reading nor a watch is asked for; the permission request stays
    // the only call.
    expect(device.location.calls).toEqual(['requestPermission']);

    // Eight digits without the leading zero get one in front: 12345678 goes out as 012345678.
    type('12345678');
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)[0]).toMatchObject({
      data: {
        phone: '012345678',
        token_mobile_app: 'token_is_empty',
        device_type: 'ios',
        current_lat: 0,
        current_lon: 0,
      },
    });
  });

  it('stops watching the position when the screen goes away', async () => {
    const { unmount } = await open();
    // Makes sure that a watch is running first; otherwise the 0 after unmounting would prove
    // nothing.
    expect(device.location.watchCount()).toBe(1);
    unmount();
    expect(device.location.watchCount()).toBe(0);
  });
});

describe('EnterPhoneNumberScreen typing and end of editing', () => {
  // While typing, digits are grouped in threes from the left. When the editing ends, an accepted
  // number is regrouped: 0123456789 turns from 012 345 678 9 into 012 345 6789, and 12345678 from
  // 123 456 78 into 12 345 678. A refused number keeps the grouping it had.
  it.each([
    ['0123456789', '012 345 678 9', '012 345 6789', null],
    ['012345678', '012 345 678', '012 345 678', null],
    ['12345678', '123 456 78', '12 345 678', null],
    ['1234567890', '123 456 789 0', '123 456 789 0', 'Your phone number is incorrect.'],
    ['0123456', '012 345 6', '012 345 6', 'Your phone number is incorrect.'],
    ['01234567', '012 345 67', '012 345 67', 'Your phone number is incorrect.'],
    // Letters and symbols are dropped as they come.
    ['012.34567', '012 345 67', '012 345 67', 'Your phone number is incorrect.'],
    ['01a2-345 678', '012 345 678', '012 345 678', null],
    ['   ', '', '', 'Please enter your phone number!'],
  ])(
    '%j shows %j while typing, %j after, message %j',
    async (typed, whileTyping, after, message) => {
      await open();
      type(typed);
      expect(field().value).toBe(whileTyping);
      endEditing();
      expect(field().value).toBe(after);
      // null stands for an accepted number, which shows the check circle and no message. With a
      // message there must be exactly one, and no circle.
      if (message === null) {
        expect(messages()).toEqual([]);
        expect(checkCircle()).not.toBeNull();
      } else {
        expect(messages()).toEqual([['Information', message, 'Ok']]);
        expect(checkCircle()).toBeNull();
      }
    },
  );

  it('a failed check takes the check circle away again', async () => {
    await open();
    type('012345678');
    endEditing();
    expect(checkCircle()).not.toBeNull();
    // Four digits are too few, so the circle earned by the number before must go.
    type('0123');
    endEditing();
    expect(checkCircle()).toBeNull();
  });

  it('the messages follow the chosen language', async () => {
    // Overrides the English set by beforeEach, and does so before the screen is drawn.
    setLocale('kh');
    await open();
    endEditing();
    const [[title, message, button]] = messages();
    // Asks only that the texts differ from the English ones, so the Khmer wording can change
    // without touching this test.
    expect([title, message, button]).not.toContain('Information');
    expect(message).not.toBe('Please enter your phone number!');
    expect(button).not.toBe('Ok');
  });
});

describe('EnterPhoneNumberScreen NEXT', () => {
  // The leading zero decides between numbers of equal length: 12345678 becomes nine digits with
  // the zero added and is sent, while 01234567 already has its zero and is one digit short. 'abc
  // !@# abc !' leaves no digits at all.
  it.each([
    ['', false],
    ['0123456', false],
    ['01234567', false],
    ['1234567', false],
    ['12345678', true],
    ['1234567890', true],
    ['abc !@# abc !', false],
  ])('%j is sent: %s', async (typed, sent) => {
    const { dispatched } = await open();
    type(typed);
    // The editing is not ended first, so the message seen here comes from NEXT, whose wording
    // differs from that of the field's own check.
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)).toHaveLength(sent ? 1 : 0);
    expect(messages()).toEqual(sent ? [] : [['Information', 'Incorrect phone number!', 'Ok']]);
  });

  it('a tap on NEXT from the focused field ends the editing, then sends, in one tap', async () => {
    const { dispatched } = await open();
    // Without the focus in the field, the tap would cause no blur and the message box would not
    // open in its way.
    act(() => field().focus());
    type('1234567890');
    // The blur opens the message box, so the click lands on the page and not on the button. The
    // request must go out all the same, which means that it cannot depend on the click alone.
    tapLikeABrowser(screen.getByTestId('next-button'));
    expect(messages()).toEqual([['Information', 'Your phone number is incorrect.', 'Ok']]);
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)[0]).toMatchObject({
      data: { phone: '01234567890' },
    });
  });

  it('the second tap of a double tap, which opened this screen, does nothing', async () => {
    const { dispatched } = await open();
    // `detail: 2` is the second click of a double tap. The field is empty, so a press that was
    // acted on would show a message; none appears.
    fireEvent.click(screen.getByTestId('next-button'), { detail: 2 });
    expect(messages()).toEqual([]);
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)).toEqual([]);
  });

  it('a paste longer than a number is cut to ten digits, and NEXT sends those', async () => {
    const { dispatched } = await open();
    // Sixteen digits go in and the first ten stay: 0123456789.
    type('0123456789012345');
    expect(field().value).toBe('012 345 678 9');
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)[0]).toMatchObject({
      data: { phone: '0123456789' },
    });
  });

  it('Enter in the field, named by its visible title, does what NEXT does', async () => {
    const { dispatched } = await open();
    const named = screen.getByRole('textbox', { name: 'Enter your phone number' });
    // The textbox found by its visible title must be the very field that the other tests find by
    // id.
    expect(named).toBe(field());
    type('012');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(messages()).toEqual([['Information', 'Incorrect phone number!', 'Ok']]);
    // Puts the message box away before the second try, as a user would have to.
    device.messageBox.pressButton();
    type('012345678');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)).toHaveLength(1);
  });

  it('ten digits without the zero go out as eleven with it', async () => {
    const { dispatched } = await open();
    // The limit of ten digits holds for what is typed, not for what is sent: with the zero in
    // front, 1234567890 goes out as eleven digits.
    type('1234567890');
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)[0]).toMatchObject({
      data: { phone: '01234567890' },
    });
  });
});

describe('EnterPhoneNumberScreen answer to the sign-in request', () => {
  // Only the members that matter here, hence the cast through unknown. A client error with status
  // 404 is told as a missing account.
  const failedAnswer = {
    ok: false,
    problem: 'CLIENT_ERROR',
    status: 404,
  } as unknown as ServiceResponse;

  // Plays the whole way up to the answer: open, type, end the editing, press NEXT, then dispatch.
  // The async act also waits for the phone sign-in that a success may start, so callers can check
  // the results directly.
  async function sendAndAnswer(typed: string, answer: () => { type: string }) {
    const view = await open();
    type(typed);
    endEditing();
    pressNext();
    await act(async () => {
      view.store.dispatch(answer());
    });
    return view;
  }

  it('with a token, starts phone sign-in and opens the code entry', async () => {
    await sendAndAnswer('12345678', () => loginTokenSuccess({ access_token: 'bearer-1' }));
    // The country code takes the place of the zero: 12345678 is sent to the service as 012345678
    // and to the phone sign-in as +85512345678.
    expect(device.phoneAuth.calls).toEqual(['start +85512345678']);
    expect(push).toHaveBeenCalledTimes(1);
    const [scene, params] = vi.mocked(push).mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    expect(scene).toBe('VerificationCodeScreen');
    expect(params).toMatchObject({ phone: '+85512345678', access_token: 'bearer-1' });
    // The confirmation returned by the phone sign-in is handed on to the code entry together with
    // the number and the token.
    expect(params.confirmResult).toMatchObject({ verificationId: 'verification-1' });
    expect(messages()).toEqual([]);
  });

  it('a success without a token changes nothing', async () => {
    // The answer counts as success but lacks access_token, and without that no phone sign-in
    // starts and no message appears.
    await sendAndAnswer('012345678', () => loginTokenSuccess({}));
    expect(device.phoneAuth.calls).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it('a failed request says that no account exists, without the service reason', async () => {
    await sendAndAnswer('012345678', () => loginTokenFailure(failedAnswer));
    expect(messages()).toEqual([['Information', 'An account is not exist in our record!', 'Ok']]);
    expect(push).not.toHaveBeenCalled();
  });

  // For a failing or busy service, the service's own words follow on a second line. For an unknown
  // number they are left out, although the answer carries some.
  it.each([
    // case, failed response, message shown
    ['a refused connection', { problem: 'CONNECTION_ERROR', status: null }, en.service_unreachable],
    ['a time-out', { problem: 'TIMEOUT_ERROR', status: null }, en.service_timed_out],
    [
      'a failing service',
      { problem: 'SERVER_ERROR', status: 502, data: { message: 'Upstream down' } },
      `${en.service_failing}\nUpstream down`,
    ],
    [
      'a busy service',
      { problem: 'CLIENT_ERROR', status: 429, data: { status: false, message: 'Slow down' } },
      `${en.service_busy}\nSlow down`,
    ],
    [
      'an unknown number',
      { problem: 'CLIENT_ERROR', status: 404, data: { status: false, message: 'unknown' } },
      en.acc_not_exist,
    ],
  ])('%s is told as what it is', async (_case, response, message) => {
    await sendAndAnswer('012345678', () =>
      loginTokenFailure({ ok: false, data: null, ...response } as ServiceResponse),
    );
    expect(messages()).toEqual([['Information', message, 'Ok']]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    // reason, message shown (none: a refusal of the number shows nothing)
    ['invalid-phone-number', null],
    ['failed', null],
    ['network', en.service_unreachable],
    ['timeout', en.service_timed_out],
    ['too-many-requests', en.code_limit],
    ['unavailable', en.service_failing],
  ] as const)('a sign-in start refused with %s: %s', async (reason, message) => {
    device.phoneAuth.failNextStart(reason);
    await sendAndAnswer('012345678', () => loginTokenSuccess({ access_token: 'bearer-1' }));
    expect(device.phoneAuth.calls).toEqual(['start +85512345678']);
    expect(push).not.toHaveBeenCalled();
    expect(messages()).toEqual(message ? [['Information', message, 'Ok']] : []);
  });

  it('NEXT is busy, and ignores presses, until the answer arrives', async () => {
    const { store, dispatched } = await open();
    type('012345678');
    pressNext();
    expect(nextButton()).toHaveAttribute('aria-busy', 'true');
    // Dropped while the first request is waiting, so the count below stays at 1.
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)).toHaveLength(1);
    await act(async () => {
      store.dispatch(loginTokenFailure(failedAnswer));
    });
    expect(nextButton()).toHaveAttribute('aria-busy', 'false');
    // Closes the message of the failed request. NEXT must then work again, which brings the total
    // to two requests.
    device.messageBox.pressButton();
    pressNext();
    expect(dispatched(LoginTokenTypes.LOGIN_TOKEN_REQUEST)).toHaveLength(2);
  });

  it('does nothing while another scene lies on top', async () => {
    // Set before the screen opens, so it holds for the typing, the failure and the success that
    // follow.
    vi.mocked(currentScene).mockReturnValue('VerificationCodeScreen');
    const { store } = await sendAndAnswer('012345678', () => loginTokenFailure(failedAnswer));
    pressNext();
    // The failure alone would not touch the phone sign-in. A success with a token is sent as well,
    // to show that neither kind of answer is acted on under another scene.
    await act(async () => {
      store.dispatch(loginTokenSuccess({ access_token: 'bearer-1' }));
    });
    expect(device.phoneAuth.calls).toEqual([]);
    expect(messages()).toEqual([]);
  });
});
