/*
 * Runs the add and update screens against a fake image picker and a fake message box. The tests
 * click and type as a user would, then look at the dispatched requests, the picker's recorded
 * calls and what is on the screen; answers of the service are played by dispatching success or
 * failure actions. Picker answers are queued before the click that uses them and are consumed in
 * order, one for each picker call. Both fakes sit in `device` and are replaced before each test.
 */
import '../../test/navigation';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import { backButton } from '../../platform/backButton';
import { fakeImage, FakeImagePicker } from '../../platform/imagePicker/fake';
import { FakeMessageBox } from '../../platform/messageBox/fake';
import { addProductFailure, addProductSuccess, AddProductTypes } from '../../state/addProduct';
import {
  updateProductFailure,
  updateProductSuccess,
  UpdateProductTypes,
} from '../../state/updateProduct';
import { aProduct } from '../../test/fixtures';
import { CAMERA_OPTIONS, PartnerAddProductScreen } from './PartnerAddProductScreen';
import { PartnerUpdateProductScreen, UPDATE_PICTURES } from './PartnerUpdateProductScreen';
import { renderScreen } from '../../test/renderScreen';

/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant might not be initialised
 * when a factory runs; `vi.hoisted` moves this holder up with them. It starts with nulls because
 * the fake classes are imports themselves, and `beforeEach` fills it.
 */
const device = vi.hoisted(() => ({
  picker: null as FakeImagePicker | null,
  boxes: null as FakeMessageBox | null,
}));
// Keeps the module's other exports real and replaces only `imagePicker`.
vi.mock('../../platform/imagePicker', async (original) => ({
  ...(await original<object>()),
  imagePicker: {
    // Reads `device.picker` at the time of the call. A reference taken when the factory runs would
    // miss the new fake that each test receives.
    openCamera: (options: never) => device.picker!.openCamera(options),
    openPicker: (options: never) => device.picker!.openPicker(options),
    openCropper: (image: never, options: never) => device.picker!.openCropper(image, options),
  },
}));
// Replaces the whole module, so `messageBox` is the only name that can be imported from it here.
vi.mock('../../platform/messageBox', () => ({
  messageBox: {
    show: (request: never) => device.boxes!.show(request),
    showSimple: (message: string) => device.boxes!.showSimple(message),
  },
}));

const ADD = 'PartnerAddProductScreen';
const UPDATE = 'PartnerUpdateProductScreen';

/**
 * A picture the service already holds: it has an address and no base64 data, and an update sends
 * that address back.
 */
const stored = (id: number) => ({ id, photo: `/files/p${id}.png` });
/**
 * The id is text, the price a number and the discount null, so the update tests can tell whether
 * values keep their type: "42" and 12 go out as loaded, while null shows as an empty field and
 * goes out as 0.
 */
const loaded = aProduct({
  id: '42',
  name: 'Silk scarf',
  price: 12,
  discount: null,
  product_photos: [stored(1), stored(2), stored(3)],
});

/**
 * The current scene must equal `sceneKey`, as a screen that is not current sends nothing on SAVE.
 */
function openAdd() {
  vi.mocked(currentScene).mockReturnValue(ADD);
  return renderScreen(<PartnerAddProductScreen sceneKey={ADD} params={{}} />);
}

function openUpdate(data = loaded) {
  vi.mocked(currentScene).mockReturnValue(UPDATE);
  return renderScreen(<PartnerUpdateProductScreen sceneKey={UPDATE} params={{ data }} />);
}

const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * Replaces the field's whole text in one change event. It does not pass through a keyboard, so a
 * numeric field takes letters as well.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(field(testID), { target: { value: text } });
/**
 * Gives the attribute's text, so compare with 'true' or 'false' and not with booleans.
 */
const invalid = (testID: string) => screen.getByTestId(testID).getAttribute('aria-invalid');
const save = () => fireEvent.click(screen.getByTestId('product-save'));
/**
 * Lists the addresses in display order. `queryAllByTestId` gives an empty list where
 * `getAllByTestId` would throw, which lets a test expect no pictures.
 */
const pictures = () =>
  screen
    .queryAllByTestId('product-picture')
    .map((element) => element.querySelector('img')?.getAttribute('src'));

/**
 * The source buttons exist only once the dialog is open, hence the first click. The async `act`
 * lets the picker's promise and the state changes after it settle before the test goes on.
 */
async function choose(source: 'camera' | 'gallery') {
  fireEvent.click(screen.getByTestId('product-add-photos'));
  await act(async () => {
    fireEvent.click(screen.getByTestId(`picture-source-${source}`));
  });
}

const failed = { ok: false, data: null, status: 503, problem: 'SERVER_ERROR' } as const;

// New fakes carry no queued answers or recorded calls over from the test before. The locale is set
// because the expected texts are English.
beforeEach(() => {
  setLocale('en');
  device.picker = new FakeImagePicker();
  device.boxes = new FakeMessageBox();
  vi.mocked(reset).mockClear();
});

describe('product editor form', () => {
  it('marks name, price and pictures on SAVE of an empty form, sends nothing, and typing clears only its mark', () => {
    const view = openAdd();
    save();
    expect(invalid('product-name')).toBe('true');
    expect(invalid('product-price')).toBe('true');
    expect(invalid('product-add-photos')).toBe('true');
    // An empty discount is accepted, as it is sent as 0.
    expect(invalid('product-discount')).toBe('false');
    expect(view.dispatched(AddProductTypes.ADD_PRODUCT_REQUEST)).toEqual([]);

    type('product-name', 'Scarf');
    expect(invalid('product-name')).toBe('false');
    expect(invalid('product-price')).toBe('true');
    expect(invalid('product-add-photos')).toBe('true');
  });

  it('says under each refused field why, tied to it for screen readers', async () => {
    openAdd();
    save();
    const lines = {
      'product-name': 'Enter the product name',
      'product-price': 'Enter a price above 0',
      'product-add-photos': 'Add at least one photo',
    };
    for (const [id, line] of Object.entries(lines)) {
      expect(screen.getByTestId(id)).toHaveAccessibleDescription(line);
    }
    // The reason line's id is the field's id plus `-error`, and an accepted field has no such line
    // at all.
    expect(screen.queryByTestId('product-discount-error')).toBeNull();
    type('product-discount', '150');
    save();
    expect(screen.getByTestId('product-discount')).toHaveAccessibleDescription(
      'Enter a discount from 0 to 100',
    );
    // The line goes as soon as the text changes, without another SAVE. `aria-describedby` has to
    // go with it, or it would name an element that no longer exists.
    type('product-price', '12');
    expect(screen.queryByTestId('product-price-error')).toBeNull();
    expect(screen.getByTestId('product-price')).not.toHaveAttribute('aria-describedby');
  });

  it('refuses a discount above 100 and a price that is not a number', async () => {
    const view = openAdd();
    // With a picture and a name in place, only the price and the discount can hold the request
    // back.
    device.picker!.answerWith(fakeImage('a'));
    await choose('camera');
    type('product-name', 'Scarf');
    type('product-price', 'twelve');
    type('product-discount', '150');
    save();
    expect(invalid('product-price')).toBe('true');
    expect(invalid('product-discount')).toBe('true');
    expect(view.dispatched(AddProductTypes.ADD_PRODUCT_REQUEST)).toEqual([]);
  });

  it('adds with the typed texts, an empty discount as 0 and gallery pictures without line breaks', async () => {
    const view = openAdd();
    // Both images go into one `answerWith` call because a single gallery pick returns them
    // together. Their base64 is wrapped in different ways: "QUJD\r\nREVG\r\n" has to arrive as
    // "QUJDREVG".
    device.picker!.answerWith(
      fakeImage('a', { base64: 'QUJD\r\nREVG\r\n', mime: 'image/png' }),
      fakeImage('b', { base64: 'R0hJ\n\tSktM', mime: 'image/jpeg' }),
    );
    await choose('gallery');
    expect(screen.queryByTestId('picture-source-dialog')).toBeNull();
    type('product-name', 'Silk scarf');
    type('product-price', '12.50');
    save();

    // The price stays the typed "12.50", while the untouched discount becomes the number 0.
    expect(view.dispatched(AddProductTypes.ADD_PRODUCT_REQUEST)).toEqual([
      {
        type: 'ADD_PRODUCT_REQUEST',
        data: {
          name: 'Silk scarf',
          price: '12.50',
          discount: 0,
          product_photos: ['data:image/png;base64,QUJDREVG', 'data:image/jpeg;base64,R0hJSktM'],
        },
      },
    ]);
    // No answer has been dispatched yet, so the screen is still waiting.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(device.picker!.calls).toEqual([
      { source: 'gallery', options: { multiple: true, compressImageQuality: 20 } },
    ]);
  });

  it('updates with the remaining addresses, then the new pictures, in display order', async () => {
    const view = openUpdate();
    expect(field('product-name').value).toBe('Silk scarf');
    expect(field('product-price').value).toBe('12');
    expect(field('product-discount').value).toBe('');

    // Index 1 is the second picture, which leaves p1 and p3.
    fireEvent.click(screen.getAllByTestId('product-picture-remove')[1]);
    device.picker!.answerWith(fakeImage('x', { base64: 'eA==' }));
    await choose('camera');
    device.picker!.answerWith(fakeImage('y', { base64: 'eQ==' }));
    // The gallery pick on this screen is followed by a crop, so it uses up two answers: `y` for
    // the picker and `y-cropped` for the cropper.
    device.picker!.answerWith(fakeImage('y-cropped', { base64: 'eQ==' }));
    await choose('gallery');
    save();

    // Nothing was typed, so the price goes out as the number 12 and not as text.
    expect(view.dispatched(UpdateProductTypes.UPDATE_PRODUCT_REQUEST)).toEqual([
      {
        type: 'UPDATE_PRODUCT_REQUEST',
        data: {
          product_id: '42',
          name: 'Silk scarf',
          price: 12,
          discount: 0,
          product_photos: [
            '/files/p1.png',
            '/files/p3.png',
            'data:image/jpeg;base64,eA==',
            'data:image/jpeg;base64,eQ==',
          ],
        },
      },
    ]);
    expect(device.picker!.calls.map((call) => [call.source, call.options])).toEqual([
      ['camera', { ...CAMERA_OPTIONS, freeStyleCropEnabled: true }],
      ['gallery', UPDATE_PICTURES.gallery],
      ['cropper', UPDATE_PICTURES.galleryCrop],
    ]);
  });

  it('marks the picture row when every picture was removed', () => {
    const view = openUpdate(aProduct({ product_photos: [stored(1)] }));
    fireEvent.click(screen.getByTestId('product-picture-remove'));
    save();
    expect(invalid('product-add-photos')).toBe('true');
    expect(view.dispatched(UpdateProductTypes.UPDATE_PRODUCT_REQUEST)).toEqual([]);
  });
});

describe('update screen gallery batch', () => {
  it('crops each of three pictures in turn and adds them only after the third crop', async () => {
    // Starts without pictures, so whatever appears later comes from the batch.
    openUpdate(aProduct({ product_photos: [] }));
    const picker = device.picker!;
    picker.answerWith(fakeImage('a'), fakeImage('b'), fakeImage('c'));
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const crops = ['a', 'b', 'c'].map((name) => fakeImage(`${name}-cropped`));
    // Bound before the method is overwritten, so the replacement can still call the original with
    // the picker as `this`.
    const openCropper = picker.openCropper.bind(picker);
    picker.openCropper = async (image, options) => {
      const answer = openCropper(image, options);
      // Only the third crop waits. The fake has already been called by then, so the call is on
      // record while its result is held back.
      if (image.base64 === 'c-base64') await held;
      return answer;
    };
    // One answer per crop, unlike the gallery answer above, which carries three images at once.
    crops.forEach((crop) => picker.answerWith(crop));

    await choose('gallery');
    const cropped = picker.calls.filter((call) => call.source === 'cropper');
    expect(cropped.map((call) => call.image?.base64)).toEqual(['a-base64', 'b-base64', 'c-base64']);
    // Two crops are finished here and still nothing shows, so pictures are not added one by one.
    expect(pictures()).toEqual([]);

    await act(async () => release());
    expect(pictures()).toEqual(crops.map((crop) => `data:image/jpeg;base64,${crop.base64}`));
  });

  it('drops the whole batch when one crop is cancelled, and leaves the dialog open', async () => {
    openUpdate(aProduct({ product_photos: [stored(1)] }));
    const picker = device.picker!;
    picker.answerWith(fakeImage('a'), fakeImage('b'));
    picker.answerWith(fakeImage('a-cropped'));
    // Pushed directly because `answerWith` takes images and this answer is a refusal. The crop of
    // `a` succeeds and that of `b` is cancelled, yet the cropped `a` must not appear either.
    picker.answers.push({ ok: false, reason: 'cancelled' });
    await choose('gallery');
    expect(pictures()).toEqual(['/files/p1.png']);
    expect(screen.getByTestId('picture-source-dialog')).toBeInTheDocument();
  });
});

describe('picture-source dialog', () => {
  it.each([
    [
      'a touch outside',
      () => fireEvent.click(screen.getByTestId('picture-source-dialog-backdrop')),
    ],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => act(() => void backButton.press())],
  ])('closes on %s', (_name, close) => {
    openAdd();
    fireEvent.click(screen.getByTestId('product-add-photos'));
    expect(screen.getByTestId('picture-source-dialog')).toBeInTheDocument();
    close();
    expect(screen.queryByTestId('picture-source-dialog')).toBeNull();
  });

  // No answer is queued, which the fake picker treats as a cancelled pick.
  it('adds nothing when the camera is cancelled and stays open', async () => {
    openAdd();
    await choose('camera');
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('picture-source-dialog')).toBeInTheDocument();
    expect(device.picker!.calls).toEqual([{ source: 'camera', options: CAMERA_OPTIONS }]);
  });
});

describe('the answer to a save', () => {
  // Leaves the add screen with its request under way and hands back the view, so each test can
  // dispatch the answer it is about.
  async function filledAndSent() {
    const view = openAdd();
    device.picker!.answerWith(fakeImage('a'));
    await choose('camera');
    type('product-name', 'Silk scarf');
    type('product-price', '12');
    type('product-discount', '10');
    save();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    return view;
  }

  it('goes home on a true status', async () => {
    const view = await filledAndSent();
    await view.dispatch(addProductSuccess({ status: true }));
    // `reset` is a mock, so the screen stays mounted and its emptied fields and notice can still
    // be read. Comparing the whole call list also proves that it was called just once.
    expect(vi.mocked(reset).mock.calls).toEqual([['PartnerHomeScreen']]);
    expect(field('product-name').value).toBe('');
    expect(screen.getByTestId('product-success')).toHaveTextContent('Product Add Successully!');
  });

  // The last row shows that a status of 0 counts as a refusal just as false does, and that a fixed
  // text stands in when the service gives no reason.
  it.each([
    [
      'the request fails',
      addProductFailure(failed),
      'The service has a problem right now. Please try again later.',
    ],
    [
      'the service refuses',
      addProductSuccess({ status: false, message: 'price must be a number' } as never),
      'price must be a number',
    ],
    [
      'the service refuses without a reason',
      addProductSuccess({ status: 0 }),
      'Could not be saved',
    ],
  ])('gives the form back as entered, with a message, when %s', async (_name, answer, message) => {
    const view = await filledAndSent();
    await view.dispatch(answer);

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(field('product-name').value).toBe('Silk scarf');
    expect(field('product-price').value).toBe('12');
    expect(field('product-discount').value).toBe('10');
    expect(pictures()).toEqual(['data:image/jpeg;base64,a-base64']);
    // Takes the title and the text of the first message shown.
    const [[title, text]] = device.boxes!.texts();
    expect(title).toBe('The product could not be saved.');
    expect(text).toContain(message);
    expect(reset).not.toHaveBeenCalled();
  });

  it('on the update screen too', async () => {
    const view = openUpdate();
    save();
    await view.dispatch(updateProductFailure(failed));
    expect(field('product-name').value).toBe('Silk scarf');
    expect(pictures()).toHaveLength(3);
    expect(device.boxes!.texts()).toHaveLength(1);
    await view.dispatch(updateProductSuccess({ status: true }));
    // The failure ended the request; a later answer is not this screen's.
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends nothing while another scene is current', () => {
    const view = openUpdate();
    // The scene changes after the render and before SAVE, as when the user has already moved on.
    vi.mocked(currentScene).mockReturnValue('PartnerHomeScreen');
    save();
    expect(view.dispatched(UpdateProductTypes.UPDATE_PRODUCT_REQUEST)).toEqual([]);
  });
});

describe('update screen without a product', () => {
  it('says it opens only from within the app, and leads home', () => {
    vi.mocked(currentScene).mockReturnValue(UPDATE);
    // Without `data` in the params there is no product to edit, so a notice with a way home takes
    // the form's place.
    renderScreen(<PartnerUpdateProductScreen sceneKey={UPDATE} params={{}} />);
    fireEvent.click(screen.getByText('Go to home'));
    expect(vi.mocked(reset).mock.calls).toEqual([['PartnerHomeScreen']]);
  });
});
