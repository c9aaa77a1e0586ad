/*
 * Renders the partner set-up form and checks what a user would see: grouped phone numbers,
 * messages, chosen pictures and the scene opened by SAVE. The image picker and the message box are
 * replaced by fakes from testDevice, which record calls and supply answers, while navigation is
 * observed through mocked functions. Since these fakes are shared by the tests, beforeEach resets
 * them before each render.
 */
import '../../test/navigation';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import { fakeImage } from '../../platform/imagePicker/fake';
import { PartnerSetUpAccountScreen } from './PartnerSetUpAccountScreen';
import { renderScreen } from '../../test/renderScreen';
import { device, resetDevice } from './testDevice';

// Vitest lifts vi.mock above the imports, so the factory loads testDevice itself instead of using
// the imported binding, which may not be ready yet.
vi.mock('../../platform/imagePicker', async () => ({
  imagePicker: (await import('./testDevice')).forwarded.imagePicker,
}));
vi.mock('../../platform/messageBox', async () => ({
  messageBox: (await import('./testDevice')).forwarded.messageBox,
}));

const SCENE = 'PartnerSetUpAccountScreen';

/**
 * Called without arguments it opens the form with no primaryphone, which leaves the primary field
 * blank.
 */
const open = (params: { primaryphone?: string } = {}) =>
  renderScreen(<PartnerSetUpAccountScreen sceneKey={SCENE} params={params} />);

const input = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * The test id sits on the wrapper that react-native-web draws, so the address is read from the img
 * inside it. The result is undefined if there is no img.
 */
const imageAddress = (testID: string) =>
  screen.getByTestId(testID).querySelector('img')?.getAttribute('src');

beforeEach(() => {
  resetDevice();
  setLocale('en');
  vi.mocked(reset).mockClear();
  // SAVE compares the current scene with its own key, so the mock has to name this scene or the
  // press would be ignored.
  vi.mocked(currentScene).mockReturnValue(SCENE);
});

describe('PartnerSetUpAccountScreen', () => {
  // The leading zero is treated as an ordinary digit: 12345678 groups as 2-3-3, while 012345678
  // becomes 01 234 5678, not 012 345 678.
  it.each([
    [undefined, ''],
    ['12345678', '12 345 678'],
    ['012345678', '01 234 5678'],
  ])('opened with primaryphone %j shows %j', (primaryphone, shown) => {
    open({ primaryphone });
    expect(input('primaryphone-field').value).toBe(shown);
  });

  it.each(['cover-camera', 'profile-camera'])(
    '%s draws its lens apart from the white body, so it reads as a camera',
    (button) => {
      open();
      const lens = within(screen.getByTestId(button)).getByTestId('camera-lens');
      const body = lens.parentElement as HTMLElement;
      expect(getComputedStyle(body).backgroundColor).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(lens).borderTopColor).not.toBe('rgb(255, 255, 255)');
    },
  );

  it('keeps its texts in English whatever the language', () => {
    setLocale('kh');
    open();
    for (const placeholder of [
      'First Name',
      'Last Name',
      'Shop Name',
      'Primary Phone Number',
      'Second Phone Number',
      'Email (Optional)',
    ]) {
      expect(screen.getByPlaceholderText(placeholder)).toBeInTheDocument();
    }
    expect(screen.getByText('SAVE')).toBeInTheDocument();
    // Two matches, one country prefix for each of the two phone rows.
    expect(screen.getAllByText('+855')).toHaveLength(2);
  });

  it.each([
    ['profile-camera', 'profile-image', { width: 250, height: 250 }],
    ['cover-camera', 'cover-image', { width: 400, height: 220 }],
  ])('%s picks from the gallery, cropped to its size', async (button, picture, size) => {
    open();
    // Remembered before the first press, so the cancelled pick can be compared with the picture
    // that was really there.
    const placeholder = imageAddress(picture);
    fireEvent.click(screen.getByTestId(button));
    // The picker answers through a promise; an empty async act lets it settle and the resulting
    // state change render.
    await act(async () => {});
    expect(device.imagePicker.calls).toEqual([
      {
        source: 'gallery',
        options: { ...size, cropping: true, showCropFrame: true, hideBottomControls: true },
      },
    ]);
    // Cancelled: nothing changes.
    expect(imageAddress(picture)).toBe(placeholder);

    // The first press had no answer prepared and counted as a cancel; this one supplies an image
    // for the second press.
    device.imagePicker.answerWith(fakeImage('shop'));
    fireEvent.click(screen.getByTestId(button));
    await act(async () => {});
    expect(imageAddress(picture)).toBe('file:///pictures/shop.jpg');
  });

  // Ten digits pass with a leading zero and nine without. 01234567 is too short and 1234567890 too
  // long for its form; both are still grouped, and a null message means no box appears.
  it.each([
    ['primaryphone-field', '0123456789', '012 345 6789', null],
    ['secondphone-field', '123456789', '12 345 6789', null],
    ['primaryphone-field', '', '', 'Please enter your phone number!'],
    ['secondphone-field', '01234567', '012 345 67', 'Your phone number is incorrect.'],
    ['secondphone-field', '1234567890', '123 456 789 0', 'Your phone number is incorrect.'],
  ])('%s: %j ends as %j with message %j', (testID, typed, shown, message) => {
    open();
    fireEvent.change(input(testID), { target: { value: typed } });
    fireEvent.blur(input(testID));
    expect(input(testID).value).toBe(shown);
    expect(device.messageBox.texts()).toEqual(message ? [['', message, 'OK']] : []);
  });

  it('SAVE with nothing filled in opens the home and shows nothing', () => {
    const { actions } = open();
    fireEvent.click(screen.getByText('SAVE'));
    expect(reset).toHaveBeenCalledWith('PartnerHomeScreen');
    expect(device.messageBox.texts()).toEqual([]);
    // Redux's own start-up actions have types beginning with @@, so they are left out; what
    // remains would be actions sent by the form.
    expect(actions.filter((action) => !action.type.startsWith('@@'))).toEqual([]);
  });

  it('SAVE does nothing while another scene is current', () => {
    vi.mocked(currentScene).mockReturnValue('PartnerHomeScreen');
    open();
    fireEvent.click(screen.getByText('SAVE'));
    expect(reset).not.toHaveBeenCalled();
  });
});
