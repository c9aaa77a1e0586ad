/*
 * Exercises the profile screen as a partner meets it: loading the record, editing it, saving, and
 * what follows a saved or refused update. No service runs here; the tests dispatch the success and
 * failure actions themselves and read the requests the screen dispatched. The usual path is to
 * open the screen with a record, change fields by test id, press SAVE, then compare the request
 * body and what is on screen. Picture choices and message boxes go to the test device, which is
 * reset before each test. Fields can be read only while the form is drawn, so not while the busy
 * indicator stands in its place.
 */
import { scene } from '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { reset } from '../../navigation/navigation';
import { fakeImage } from '../../platform/imagePicker/fake';
import type { PartnerMeAnswer } from '../../service/records';
import type { ServiceResponse } from '../../service/ServiceResponse';
import {
  getPartnerMeFailure,
  getPartnerMeSuccess,
  GetPartnerMeTypes,
} from '../../state/getPartnerMe';
import {
  partnerEditProfileFailure,
  partnerEditProfileSuccess,
  PartnerEditProfileTypes,
} from '../../state/partnerEditProfile';
import { aPartnerMe, aPartnerUser } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { device, resetDevice } from '../signin/testDevice';
import { PartnerProfileScreen } from './PartnerProfileScreen';

scene.current = 'PartnerProfileScreen';

// Vitest lifts these mocks above the imports, so the factory loads what it needs itself instead of
// using names imported at the top. The picker is replaced, but toDataUri comes from its own types
// module, so the data URIs compared below are built by the code the app uses.
vi.mock('../../platform/imagePicker', async () => ({
  imagePicker: (await import('../signin/testDevice')).forwarded.imagePicker,
  toDataUri: (await import('../../platform/imagePicker/types')).toDataUri,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('../signin/testDevice')).forwarded.messageBox,
}));

/**
 * A request that got no answer at all: no status and no body to take a message from. It serves for
 * the first load, the update and the reload alike.
 */
const UNREACHABLE: ServiceResponse = {
  ok: false,
  data: null,
  status: null,
  problem: 'CONNECTION_ERROR',
};

/**
 * Ids 1 to 3 are listed; the tests use 9 for a stored bank missing from this list.
 */
const BANKS = [
  { id: 1, name: 'ABA Bank' },
  { id: 2, name: 'ACLEDA Bank' },
  { id: 3, name: 'Wing Bank' },
];

/**
 * A complete record whose parts a test can replace. Values in `user` win over the defaults, an
 * explicit null included, which is how the empty cases are made. `more` is spread last, so a
 * `user` given there would replace the whole user, not merge with it.
 */
const record = (
  user: Parameters<typeof aPartnerUser>[0] = {},
  more: Partial<PartnerMeAnswer> = {},
) =>
  aPartnerMe({
    user: aPartnerUser({
      first_name: 'Srey',
      last_name: 'Pov',
      shop_name: 'Pov Fashion',
      phone: '012345678',
      secondary_phone: '0978123456',
      bank_id: 1,
      account_name: 'SREY POV',
      account_number: '000 123 456',
      shop_photo: '/files/shop.png',
      shop_cover_photo: '/files/cover.png',
      home_address: 'No. 12, St. 271',
      ...user,
    }),
    bank_lists: BANKS,
    ...more,
  });

/**
 * An empty async act lets pending promises finish and their state changes be drawn. The picture
 * handlers are asynchronous, so without it the next step would run before the choice has landed.
 */
const settle = () => act(async () => {});

/**
 * Renders the screen and then answers its load by hand, so the form is already filled when this
 * returns.
 */
function open(answer: PartnerMeAnswer = record()) {
  const view = renderScreen(<PartnerProfileScreen sceneKey="PartnerProfileScreen" params={{}} />);
  act(() => {
    view.store.dispatch(getPartnerMeSuccess(answer));
  });
  // Dispatching inside act makes React finish drawing before the next assertion reads the screen.
  const answerWith = (action: { type: string }) =>
    act(() => {
      view.store.dispatch(action);
    });
  return { ...view, answerWith };
}

/**
 * Throws when the field is not drawn, so a successful read also proves that the form is on screen.
 */
const field = (id: string) => screen.getByTestId<HTMLInputElement>(`${id}-field`);
/**
 * Replaces the whole text in one change event; nothing is typed key by key.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('profile-save'));
/**
 * The body of each SAVE so far, in order: index 0 is the first press, index 1 the second.
 */
const sent = (dispatched: ReturnType<typeof renderScreen>['dispatched']) =>
  dispatched(PartnerEditProfileTypes.PARTNER_EDIT_PROFILE_REQUEST).map((action) => action.data);
const bankShown = () => screen.getByTestId('bank-selector').textContent;
const entries = () => ({
  accountName: field('profile-account-name').value,
  accountNo: field('profile-account-no').value,
  address: field('profile-address').value,
  bank: bankShown(),
});

beforeEach(() => {
  resetDevice();
  // The tests look for English labels and messages, so the language must not carry over from
  // another test.
  setLocale('en');
});

describe('PartnerProfileScreen loading', () => {
  it('asks for the record and shows only the busy indicator until it arrives', () => {
    const { dispatched } = renderScreen(
      <PartnerProfileScreen sceneKey="PartnerProfileScreen" params={{}} />,
    );
    // One request comes from mounting alone; later counts of 2 mean this one plus a retry or a
    // reload.
    expect(dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('fills the form from the record; name, shop and phones cannot be changed', () => {
    open();
    expect(field('profile-full-name').value).toBe('Srey Pov');
    expect(field('profile-shop-name').value).toBe('Pov Fashion');
    // Phones are grouped 3-3-rest: 9 digits give 012 345 678 and 10 digits give 097 812 3456.
    // Account numbers go in threes to the end, which would have made the second one 097 812 345 6.
    expect(field('profile-primary-phone').value).toBe('012 345 678');
    expect(field('profile-secondary-phone').value).toBe('097 812 3456');
    for (const id of ['full-name', 'shop-name', 'primary-phone', 'secondary-phone']) {
      expect(field(`profile-${id}`)).toHaveAttribute('readonly');
    }
    expect(screen.getByText('The secondary phone cannot be changed here yet.')).toBeVisible();
    expect(entries()).toEqual({
      accountName: 'SREY POV',
      accountNo: '000 123 456',
      address: 'No. 12, St. 271',
      bank: 'ABA Bank',
    });
    // Every field is named by its visible label.
    expect(screen.getByLabelText('Account No')).toBe(field('profile-account-no'));
  });

  // The stored id may be text or a number, and '3' and 3 must find the same bank. An id that is
  // not listed and a null both leave the prompt showing.
  it.each([
    ['3', 'Wing Bank'],
    [3, 'Wing Bank'],
    [9, 'Select Bank...'],
    [null, 'Select Bank...'],
  ])('bank_id %j shows %s', (bankId, shown) => {
    open(record({ bank_id: bankId }));
    expect(bankShown()).toBe(shown);
  });

  it('a failed load ends the wait with a way to try again, and a way back', () => {
    scene.current = 'PartnerProfileScreen';
    // Calls left by other tests would spoil the exact list compared below.
    vi.mocked(reset).mockClear();
    const view = renderScreen(<PartnerProfileScreen sceneKey="PartnerProfileScreen" params={{}} />);
    act(() => {
      view.store.dispatch(getPartnerMeFailure(UNREACHABLE));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The scene has no header and no tab bar: without its own back button only
    // the browser's Back would leave it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // `reset` is a mock, so the scene does not really change and the retry button is still there
    // to press next.
    expect(vi.mocked(reset).mock.calls).toEqual([['SettingScreen']]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(2);
    act(() => {
      view.store.dispatch(getPartnerMeSuccess(record()));
    });
    expect(field('profile-full-name').value).toBe('Srey Pov');
  });
});

describe('PartnerProfileScreen SAVE', () => {
  // toEqual on the whole list proves both that SAVE sent one request and that its body holds no
  // further field. Untouched pictures stay as stored paths and are not turned into data URIs.
  it('sends exactly the six fields; untouched pictures go back as loaded', () => {
    const { dispatched } = open();
    save();
    expect(sent(dispatched)).toEqual([
      {
        bank_id: 1,
        account_name: 'SREY POV',
        account_number: '000 123 456',
        home_address: 'No. 12, St. 271',
        shop_photo: '/files/shop.png',
        shop_cover_photo: '/files/cover.png',
      },
    ]);
  });

  // Load → edit → SAVE: the stored number, what the shop types (null: the field
  // is left alone), what the field then shows, and the body SAVE sends.
  const bodyWith = (account_number: string) => ({
    bank_id: 1,
    account_name: 'SREY POV',
    account_number,
    home_address: 'No. 12, St. 271',
    shop_photo: '/files/shop.png',
    shop_cover_photo: '/files/cover.png',
  });
  // Typed text loses its blanks and is cut into threes: 'KH12 34 5AB' becomes KH12345AB, then 'KH1
  // 234 5AB'. A dash counts as a character, so '0012-345' gives '001 2-3 45'. Only typing
  // regroups: a stored '000123456789012' that nobody touches is shown and sent as it is.
  it.each<[string, string | null, string | null, string]>([
    ['9 digits typed', '', '123456789', '123 456 789'],
    ['8 digits typed', '000 123 456', '12345678', '123 456 78'],
    ['16 digits typed', '000 123 456', '1234567890123456', '123 456 789 012 345 6'],
    ['40 digits typed, none cut', '', '1'.repeat(40), `${'111 '.repeat(13)}1`],
    ['letters kept, blanks regrouped', '', 'KH12 34 5AB', 'KH1 234 5AB'],
    ['a dash kept as typed', '', '0012-345', '001 2-3 45'],
    ['the loaded number retyped with its blanks', '000 123 456', '000 123 4567', '000 123 456 7'],
    ['emptied', '000 123 456', '', ''],
    ['a stored 15 digits, untouched', '000123456789012', null, '000123456789012'],
    ['stored with letters and blanks, untouched', 'KH 0012-345 x', null, 'KH 0012-345 x'],
    ['nothing stored, untouched', null, null, ''],
  ])('account number: %s', (_what, stored, typed, shown) => {
    const { dispatched } = open(record({ account_number: stored }));
    // React reports no change when the new value equals the one shown, so each typed text in the
    // table differs from the stored one.
    if (typed !== null) type('profile-account-no', typed);
    expect(field('profile-account-no').value).toBe(shown);
    save();
    // What is shown is what is sent, blanks included; a null in the record goes out as an empty
    // string.
    expect(sent(dispatched)).toEqual([bodyWith(shown)]);
  });

  // No choice at all is sent as an empty string, not null. An unlisted 9 is sent back unchanged
  // although the selector shows only the prompt, so saving another field does not wipe the stored
  // bank.
  it.each([
    ['no bank stored and none chosen', null, '' as const],
    ['a stored bank that is not listed', 9, 9],
  ])('with %s (stored %j) the body carries bank_id %j', (_what, stored, expected) => {
    const { dispatched } = open(record({ bank_id: stored }));
    save();
    expect(sent(dispatched)[0]).toMatchObject({ bank_id: expected });
  });

  it('the bank picker marks the touched bank alone, stays open, and its choice is sent', () => {
    const { dispatched } = open();
    fireEvent.click(screen.getByTestId('bank-selector'));
    fireEvent.click(screen.getByTestId('bank-3'));
    // The record starts on bank 1, so the first 'false' shows that the earlier mark was removed
    // and not merely joined by a second.
    expect(
      BANKS.map((bank) => screen.getByTestId(`bank-${bank.id}`).getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'true']);
    expect(screen.getByTestId('bank-picker')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('bank-picker-close'));
    expect(screen.queryByTestId('bank-picker')).toBeNull();
    expect(bankShown()).toBe('Wing Bank');
    save();
    expect(sent(dispatched)[0]).toMatchObject({ bank_id: 3 });
  });

  it('new pictures are chosen cropped to 250 × 250 and 400 × 220 and sent as data URIs', async () => {
    const { dispatched } = open();
    // The answer is prepared before the press that uses it. The first picture is a PNG and the
    // second keeps the fake's default type, so the two data URIs must carry different heads.
    device.imagePicker.answerWith(fakeImage('shop', { mime: 'image/png' }));
    fireEvent.click(screen.getByTestId('profile-camera'));
    await settle();
    device.imagePicker.answerWith(fakeImage('cover'));
    fireEvent.click(screen.getByTestId('cover-camera'));
    await settle();
    // A cancelled choice changes nothing.
    fireEvent.click(screen.getByTestId('cover-camera'));
    // No answer was lined up for this third press, which makes it the cancelled one. The picker is
    // still called, hence three calls below, but the cover chosen before must survive.
    await settle();

    expect(device.imagePicker.calls.map(({ source, options }) => [source, options])).toEqual([
      [
        'gallery',
        { width: 250, height: 250, cropping: true, showCropFrame: true, hideBottomControls: true },
      ],
      [
        'gallery',
        { width: 400, height: 220, cropping: true, showCropFrame: true, hideBottomControls: true },
      ],
      [
        'gallery',
        { width: 400, height: 220, cropping: true, showCropFrame: true, hideBottomControls: true },
      ],
    ]);
    expect(screen.getByTestId('profile-image').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/png;base64,shop-base64',
    );
    // Cancelling is not an error, so it must raise no message.
    expect(device.messageBox.shown).toEqual([]);
    save();
    expect(sent(dispatched)[0]).toMatchObject({
      shop_photo: 'data:image/png;base64,shop-base64',
      shop_cover_photo: 'data:image/jpeg;base64,cover-base64',
    });
  });

  // A message from the service wins whether it comes with a failure or with a false status.
  // Without one, a lost connection and a bare false status each have their own text. The `as
  // never` lets the extra `message` past the action's type.
  it.each([
    [
      'cannot reach the service',
      partnerEditProfileFailure(UNREACHABLE),
      'The service could not be reached. Check the connection and try again.',
    ],
    [
      'is refused with a reason',
      partnerEditProfileFailure({
        ok: false,
        data: { status: false, message: 'bank 9 not found' },
        status: 400,
        problem: 'CLIENT_ERROR',
      }),
      'bank 9 not found',
    ],
    [
      'answers a false status',
      partnerEditProfileSuccess({ status: false }),
      'Your changes were not saved. What you entered is still on the screen.',
    ],
    [
      'answers a false status with a message',
      partnerEditProfileSuccess({ status: false, message: 'Try again later' } as never),
      'Try again later',
    ],
  ])('when the update %s the entries stay and a message says so', (_what, answer, message) => {
    const { answerWith, dispatched } = open();
    type('profile-account-name', 'POV SREY');
    type('profile-account-no', '987654321');
    type('profile-address', 'St. 51, Siem Reap');
    fireEvent.click(screen.getByTestId('bank-selector'));
    fireEvent.click(screen.getByTestId('bank-2'));
    fireEvent.click(screen.getByTestId('bank-picker-close'));
    save();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    answerWith(answer);

    expect(device.messageBox.texts()).toEqual([['Not saved', message, 'Ok']]);
    // The busy indicator replaced the form during the update, so these inputs were drawn anew; the
    // entries survive because they are kept outside the inputs.
    expect(entries()).toEqual({
      accountName: 'POV SREY',
      accountNo: '987 654 321',
      address: 'St. 51, Siem Reap',
      bank: 'ACLEDA Bank',
    });
    expect(screen.queryByTestId('update-success')).toBeNull();
    // A refused update must not reload, since the old record would overwrite the entries.
    expect(dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(1);

    // A second SAVE sends the same entries again.
    save();
    expect(sent(dispatched)[1]).toEqual(sent(dispatched)[0]);
  });
});

describe('PartnerProfileScreen after a successful update', () => {
  it('shows the notice, reloads, keeps the saved entries until the reload, then shows the record', () => {
    const { answerWith, dispatched } = open();
    type('profile-address', 'St. 51, Siem Reap');
    save();
    answerWith(partnerEditProfileSuccess({ status: true }));

    // The first test started the reload; the second saw it under way and left the form alone.
    expect(dispatched(GetPartnerMeTypes.GET_PARTNER_ME_REQUEST)).toHaveLength(2);
    expect(screen.getByText('Information Update Successully!')).toBeInTheDocument();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    // The reloaded address differs from the typed one on purpose: only then does the next check
    // show that the record, not the kept entry, fills the field.
    answerWith(getPartnerMeSuccess(record({ home_address: 'St. 51, Siem Reap (saved)' })));
    expect(field('profile-address').value).toBe('St. 51, Siem Reap (saved)');
    // The notice does not close by itself.
    expect(screen.getByTestId('update-success')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('update-success-close'));
    expect(screen.queryByTestId('update-success')).toBeNull();
  });

  // Unlike a failed first load, a failed reload must not put the failure notice in place of the
  // form, as the saved entries would then vanish from sight.
  it('a failed reload after the save leaves the saved entries on screen', () => {
    const { answerWith } = open();
    type('profile-address', 'St. 51, Siem Reap');
    save();
    answerWith(partnerEditProfileSuccess({ status: true }));
    answerWith(getPartnerMeFailure(UNREACHABLE));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field('profile-address').value).toBe('St. 51, Siem Reap');
  });
});
