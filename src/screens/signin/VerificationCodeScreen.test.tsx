import '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, setLocale } from '../../i18n';
import { kh } from '../../i18n/kh';
import { currentScene, reset } from '../../navigation/navigation';
import type { PhoneConfirmation } from '../../platform/phoneAuth';
import { PartnerCartTypes } from '../../state/partnerCarts';
import { SetAuthTokenTypes } from '../../state/setAuthToken';
import { renderScreen } from '../../test/renderScreen';
import { device, resetDevice } from './testDevice';
import { VerificationCodeScreen } from './VerificationCodeScreen';

// The factories import testDevice themselves because Vitest lifts vi.mock above the imports. The
// screen then talks to the same fake device that the tests inspect.
vi.mock('../../platform/phoneAuth', async () => ({
  phoneAuth: (await import('./testDevice')).forwarded.phoneAuth,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('./testDevice')).forwarded.messageBox,
}));
vi.mock('../../platform/secureStorage', async () => ({
  secureStorage: (await import('./testDevice')).forwarded.secureStorage,
}));
// Here the forwarded object stands in for the whole module, whereas the other mocks supply one
// named export each.
vi.mock('../../platform/storage', async () => (await import('./testDevice')).forwarded.storage);

const SCENE = 'VerificationCodeScreen';
const PHONE = '+85512345678';
/**
 * The code the fake accepts; it answers WRONG with a refusal.
 */
const RIGHT = '123456';
const WRONG = '654321';

/** Lets promises settle, without moving the clock. */
const settle = () => act(async () => {});

/**
 * Returns the render result, so a test can unmount the screen or look at the dispatched actions.
 * The access token bearer-1 is the value later expected in the store and in secure storage.
 */
async function open() {
  // The phone entry starts the sign-in and hands over its handle.
  const started = await device.phoneAuth.signInWithPhoneNumber(PHONE);
  // Narrows the result so that confirmation can be read, and stops with a clear message if the
  // preparation itself failed.
  if (!started.ok) throw new Error('the fake refused to start');
  // Empties the log in place, so the calls recorded from here on are those made by the screen and
  // not the start made above.
  device.phoneAuth.calls.length = 0;
  const view = renderScreen(
    <VerificationCodeScreen
      sceneKey={SCENE}
      params={{ confirmResult: started.confirmation, phone: PHONE, access_token: 'bearer-1' }}
    />,
  );
  // Opening begins with asynchronous work, the sign-out and then the subscription; without this
  // wait a test could act before the screen is listening.
  await settle();
  return view;
}

const resendLine = () => screen.getByTestId('resend-line').textContent;
/**
 * Sets the whole text in one change, as a paste would, and replaces what was there.
 */
const enterCode = (code: string) =>
  fireEvent.change(screen.getByTestId('verification-code'), { target: { value: code } });
/**
 * Joins the six drawn boxes into one string. Empty boxes add nothing, so a cleared code reads as
 * an empty string.
 */
const boxes = () =>
  Array.from(
    { length: 6 },
    (_, index) => screen.getByTestId(`verification-code-box-${index}`).textContent,
  ).join('');
/**
 * Waits after the press because the confirmation and what follows it are promises; the clock does
 * not move.
 */
const pressNext = async () => {
  fireEvent.click(screen.getByText('NEXT'));
  await settle();
};
const pressResend = async () => {
  fireEvent.click(screen.getByTestId('resend-line'));
  await settle();
};
/**
 * Wrapped in act so that the renders caused by the countdown ticks are done before the next
 * assertion.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));
/**
 * Each recorded box is title, message and button; only the middle part is kept.
 */
const messages = () => device.messageBox.texts().map(([, message]) => message);

const INCORRECT = 'Sorry! The submitted code is incorrect, please try again.';
const EXCEEDED =
  'Sorry! You exceeded the number of submission. The application will be launched again.';

beforeEach(() => {
  // Has to come before the render, since a countdown started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers();
  resetDevice();
  setLocale('en');
  vi.mocked(reset).mockClear();
  // NEXT acts only while this scene is the current one, so the mock names it unless a test says
  // otherwise.
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

// Gives the real clock back, so that faked time does not outlast a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('VerificationCodeScreen opening', () => {
  it('signs out first, then listens for a signed-in user', async () => {
    await open();
    // The order is the point: subscribing before the sign-out could report a user left from an
    // earlier session and complete the sign-in without a code.
    expect(device.phoneAuth.calls).toEqual(['signOut', 'onAuthStateChanged']);
    expect(screen.getByTestId('verification-code')).toHaveFocus();
    expect(screen.getByText('Verification Code?')).toBeInTheDocument();
  });

  it('ends the subscription and the countdown when it goes away', async () => {
    const { unmount } = await open();
    expect(device.phoneAuth.subscriberCount()).toBe(1);
    // Other timers may exist beside the countdown, so the count is compared with this starting
    // value and not with zero.
    const running = vi.getTimerCount();
    unmount();
    expect(device.phoneAuth.subscriberCount()).toBe(0);
    // The countdown is the one timer of the screen's own.
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('VerificationCodeScreen countdown and resend', () => {
  it('counts 30s down to 0s and only then offers a new code', async () => {
    await open();
    expect(resendLine()).toBe("Don't get code?     Resend code  30s");
    // Pressing at 30s must do nothing, and the same is tried again at 1s, the last moment before
    // the line opens.
    await pressResend();
    expect(device.phoneAuth.calls).not.toContain(`start ${PHONE}`);

    await seconds(1);
    expect(resendLine()).toMatch(/ 29s$/);
    await seconds(28);
    expect(resendLine()).toMatch(/ 1s$/);
    await pressResend();
    expect(device.phoneAuth.calls).not.toContain(`start ${PHONE}`);
    await seconds(1);
    expect(resendLine()).toMatch(/ 0s$/);
    // The countdown ends its own timer at zero instead of ticking on below it.
    expect(vi.getTimerCount()).toBe(0);

    // An incomplete code is left in the field to show that a resend clears it.
    enterCode('12');
    await pressResend();
    // Only the last two calls count: the earlier user is signed out again before the new code is
    // requested.
    expect(device.phoneAuth.calls.slice(-2)).toEqual(['signOut', `start ${PHONE}`]);
    expect(resendLine()).toMatch(/ 30s$/);
    expect(boxes()).toBe('');
    await seconds(1);
    expect(resendLine()).toMatch(/ 29s$/);
  });

  // open() took the first handle, so the resend yields verification-2. Confirming against the old
  // one would check the code from the first message.
  it('the new code is confirmed against the new handle', async () => {
    await open();
    await seconds(30);
    await pressResend();
    enterCode(RIGHT);
    await pressNext();
    expect(device.phoneAuth.calls).toContain(`confirm verification-2 ${RIGHT}`);
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });

  it.each([
    // reason, seconds the service said to wait, message shown (none for a refusal of the number)
    ['invalid-phone-number', undefined, []],
    // The number's own limit of codes, not a busy service.
    ['too-many-requests', 241, [en.code_limit_minutes.replace('{minutes}', '5')]],
    ['too-many-requests', undefined, [en.code_limit]],
    ['network', undefined, [en.service_unreachable]],
  ] as const)(
    'a resend refused with %s (%s s) leaves the line enabled',
    async (reason, wait, shown) => {
      await open();
      await seconds(30);
      device.phoneAuth.failNextStart(reason, wait);
      await pressResend();
      expect(resendLine()).toMatch(/ 0s$/);
      expect(messages()).toEqual(shown);
      await pressResend();
      expect(device.phoneAuth.calls.filter((call) => call.startsWith('start'))).toHaveLength(2);
      expect(resendLine()).toMatch(/ 30s$/);
    },
  );
});

it('tells the code limit with its minutes in Khmer too', async () => {
  setLocale('kh');
  await open();
  await seconds(30);
  device.phoneAuth.failNextStart('too-many-requests', 600);
  await pressResend();
  expect(messages()).toEqual([kh.code_limit_minutes.replace('{minutes}', '10')]);
  setLocale('en');
});

describe('VerificationCodeScreen NEXT', () => {
  // Each row breaks one condition of NEXT: a full code of six digits, this scene being current,
  // and a handle to confirm against. In all three the press is silent, with neither a confirmation
  // nor a message.
  it.each([
    ['five digits', '12345', SCENE, true],
    ['another scene on top', RIGHT, 'EnterPhoneNumberScreen', true],
    ['no handle', RIGHT, SCENE, false],
  ])('does nothing with %s', async (_case, code, scene, withHandle) => {
    if (withHandle) {
      await open();
    } else {
      // Rendered by hand, because open() would supply a handle.
      renderScreen(<VerificationCodeScreen sceneKey={SCENE} params={{ phone: PHONE }} />);
      await settle();
    }
    vi.mocked(currentScene).mockReturnValue(scene as typeof SCENE);
    enterCode(code);
    await pressNext();
    expect(device.phoneAuth.calls.filter((call) => call.startsWith('confirm'))).toEqual([]);
    expect(messages()).toEqual([]);
  });

  // The count belongs to the opening, not to the handle. The resend between the first and second
  // wrong code brings a new handle, and the third wrong code still ends the attempts.
  it('allows three wrong codes per opening, a resend giving no extra tries', async () => {
    const { actions } = await open();
    enterCode(WRONG);
    await pressNext();
    expect(device.messageBox.texts()).toEqual([['Invalid code', INCORRECT, 'Ok']]);
    expect(boxes()).toBe('');
    // Dismisses the box, as a user would before typing again.
    device.messageBox.pressButton();

    await seconds(30);
    await pressResend();
    enterCode(WRONG);
    await pressNext();
    expect(messages()).toEqual([INCORRECT, INCORRECT]);
    device.messageBox.pressButton();

    enterCode(WRONG);
    await pressNext();
    expect(messages()).toEqual([INCORRECT, INCORRECT, EXCEEDED]);
    // The third refusal only shows the message; the return to the phone entry waits for its
    // button.
    expect(reset).not.toHaveBeenCalled();
    device.messageBox.pressButton();
    expect(reset).toHaveBeenCalledWith('EnterPhoneNumberScreen');

    // Failed attempts must leave no trace: no token in the store and nothing in either storage.
    expect(
      actions.filter((action) => action.type === SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST),
    ).toEqual([]);
    expect(device.keyValueStorage.values.size).toBe(0);
    expect(device.secureStorage.values.size).toBe(0);
  });

  // Five troubles in a row are more than the three tries allowed, so counting even some of them
  // would bring the exceeded message too early.
  it('a service in trouble is told as such, never counted as a wrong code', async () => {
    await open();
    enterCode(WRONG);
    const troubles = [
      ['network', en.service_unreachable],
      ['timeout', en.service_timed_out],
      ['too-many-requests', en.service_busy],
      ['unavailable', en.service_failing],
      ['failed', en.request_failed],
    ] as const;
    for (const [reason, message] of troubles) {
      device.phoneAuth.failNextConfirm(reason);
      await pressNext();
      // The reason is passed as the assertion's label, so a failure tells which row of the list
      // broke.
      expect(messages().at(-1), reason).toBe(message);
      // The code stays for another press.
      expect(boxes()).toBe(WRONG);
      device.messageBox.pressButton();
    }
    // Still three real tries left.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      enterCode(WRONG);
      await pressNext();
      device.messageBox.pressButton();
    }
    // The five trouble messages come first in the log, so only the last three are compared.
    expect(messages().slice(-3)).toEqual([INCORRECT, INCORRECT, EXCEEDED]);
    expect(reset).toHaveBeenCalledWith('EnterPhoneNumberScreen');
  });

  // One real text field lies behind the six boxes, so it alone needs a name, the focus and the
  // Enter key.
  it('NEXT is busy while the code is checked; Enter in the one code field does the same', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: en.verification_code_field });
    expect(field).toBe(screen.getByTestId('verification-code'));
    // The boxes only draw the field: no other tab stop, nothing for a screen reader.
    expect(screen.getByTestId('verification-code-boxes')).not.toHaveAttribute('tabindex');
    expect(screen.getByTestId('verification-code-box-0').parentElement).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    enterCode(RIGHT);
    fireEvent.keyDown(field, { key: 'Enter' });
    // Checked before settling, while the confirmation is still pending; afterwards the busy state
    // could already be over.
    expect(screen.getByRole('button', { name: 'NEXT' })).toHaveAttribute('aria-busy', 'true');
    await settle();
    expect(device.phoneAuth.calls).toContain(`confirm verification-1 ${RIGHT}`);
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });

  // Both clicks come before anything settles, so the second one meets a confirmation in progress.
  // Counted twice, a single wrong code would use up two of the three tries.
  it('a second press while a code is being checked does not count it twice', async () => {
    await open();
    enterCode(WRONG);
    fireEvent.click(screen.getByText('NEXT'));
    fireEvent.click(screen.getByText('NEXT'));
    await settle();
    expect(device.phoneAuth.calls.filter((call) => call.startsWith('confirm'))).toHaveLength(1);
    expect(messages()).toEqual([INCORRECT]);
  });

  // Two wrong codes before leaving and one after make three in total, yet the last still gets the
  // ordinary message, so the count does not outlive the screen.
  it('a new opening starts counting afresh', async () => {
    const first = await open();
    for (let tries = 0; tries < 2; tries += 1) {
      enterCode(WRONG);
      await pressNext();
      device.messageBox.pressButton();
    }
    first.unmount();
    await open();
    enterCode(WRONG);
    await pressNext();
    expect(messages()).toEqual([INCORRECT, INCORRECT, INCORRECT]);
  });

  // Follows one confirmed code through its effects: the token goes to the store and to secure
  // storage, the cart learns the phone, and the home scene opens.
  it('a right code keeps the sign-in and opens the home', async () => {
    const { dispatched } = await open();
    enterCode(RIGHT);
    expect(boxes()).toBe(RIGHT);
    await pressNext();

    // Only the first request is compared, because the signed-in report may lead to another one.
    expect(dispatched(SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST)[0]).toEqual({
      type: 'SET_AUTH_TOKEN_REQUEST',
      data: 'bearer-1',
    });
    // The cart on the phone is handed to the partner who signed in (the signed-in
    // report that follows the confirmation runs the completion again, to no effect).
    expect(dispatched(PartnerCartTypes.PARTNER_SIGNED_IN)).toContainEqual({
      type: 'PARTNER_SIGNED_IN',
      phone: '12345678',
    });
    // Comparing whole contents shows that the token is in secure storage alone; ordinary storage
    // gets just the flag.
    expect(Object.fromEntries(device.keyValueStorage.values)).toEqual({ LoginStatus: 'true' });
    expect(Object.fromEntries(device.secureStorage.values)).toEqual({ access_token: 'bearer-1' });
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
    expect(messages()).toEqual([]);
  });
});

describe('VerificationCodeScreen when the token cannot be kept', () => {
  // The second row matters most: a flag left from before would claim a kept sign-in although no
  // token is stored, so it has to be removed and not merely left unwritten.
  it.each([
    ['with no flag stored before', null],
    ['replacing a flag left from before', 'true'],
  ])('signs in for this run only, stores no flag and says so once (%s)', async (_case, earlier) => {
    // Makes the fake secure storage refuse, so the token cannot be saved.
    device.secureStorage.refusing = true;
    if (earlier) device.keyValueStorage.values.set('LoginStatus', earlier);
    const { dispatched } = await open();
    enterCode(RIGHT);
    await pressNext();

    // The token still reaches the store, so the partner can work until the page goes away. The
    // exact list also shows that it is requested once.
    expect(dispatched(SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST)).toEqual([
      { type: 'SET_AUTH_TOKEN_REQUEST', data: 'bearer-1' },
    ]);
    expect(device.keyValueStorage.values.has('LoginStatus')).toBe(false);
    expect(device.messageBox.texts()).toEqual([
      [
        'Information',
        'This browser cannot keep you signed in. You stay signed in until this page is closed or reloaded.',
        'Ok',
      ],
    ]);
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });
});

describe('VerificationCodeScreen signed-in report', () => {
  // The phone service may recognise the user by itself. The report alone then has to do what a
  // confirmed code does, with no code typed.
  it('completes the sign-in without NEXT', async () => {
    const { dispatched } = await open();
    await act(async () => device.phoneAuth.reportSignedIn({ uid: 'uid-1', phoneNumber: PHONE }));

    expect(dispatched(SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST)).toHaveLength(1);
    expect(device.keyValueStorage.values.get('LoginStatus')).toBe('true');
    expect(device.secureStorage.values.get('access_token')).toBe('bearer-1');
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
  });

  it('a user signed in before the screen opened does not count', async () => {
    // Reported before the screen subscribes. The sign-out on opening clears this user, so the new
    // subscription must not take it for a fresh sign-in.
    device.phoneAuth.reportSignedIn({ uid: 'uid-earlier', phoneNumber: '+85599999999' });
    const { dispatched } = await open();
    // Gives a late report time to arrive before its absence is asserted.
    await seconds(1);
    expect(dispatched(SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST)).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });

  // With empty params there is no access token to keep, so even a signed-in report must neither
  // store anything nor open the home.
  it('opened by its address, without a token, it keeps nothing', async () => {
    const { dispatched } = renderScreen(<VerificationCodeScreen sceneKey={SCENE} params={{}} />);
    await settle();
    await act(async () => device.phoneAuth.reportSignedIn());
    expect(dispatched(SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST)).toEqual([]);
    expect(device.secureStorage.values.size).toBe(0);
    expect(reset).not.toHaveBeenCalled();
  });

  // The token and the phone are present here, so the empty uid is the only reason to ignore the
  // report.
  it('a report without a uid is not a sign-in', async () => {
    await open();
    await act(async () => device.phoneAuth.reportSignedIn({ uid: '', phoneNumber: PHONE }));
    expect(reset).not.toHaveBeenCalled();
  });

  // Checks the effect of unsubscribing: a report sent after unmounting must not move the user to
  // the home from whatever scene is open by then.
  it('is ignored once the screen has gone away', async () => {
    const started = await device.phoneAuth.signInWithPhoneNumber(PHONE);
    const { unmount } = renderScreen(
      <VerificationCodeScreen
        sceneKey={SCENE}
        params={{
          confirmResult: (started as { confirmation: PhoneConfirmation }).confirmation,
          phone: PHONE,
          access_token: 'bearer-1',
        }}
      />,
    );
    await settle();
    unmount();
    await act(async () => device.phoneAuth.reportSignedIn());
    expect(reset).not.toHaveBeenCalled();
  });
});
