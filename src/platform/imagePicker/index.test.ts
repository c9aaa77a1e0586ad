/*
 * Checks the web picker where no real picture is needed: the file input it creates, a cancelled
 * choice, and a crop that changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { imagePicker } from './index';

/**
 * The input is in the page only while a choice is pending, so call this after opening the picker
 * and before the choice ends.
 */
function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no file chooser opened');
  return input;
}

describe('web image picker', () => {
  it.each([
    ['camera', () => imagePicker.openCamera({ multiple: true }), 'environment', false],
    ['gallery', () => imagePicker.openPicker({ multiple: true }), null, true],
  ] as const)('%s: a closed chooser is a cancel', async (_source, open, capture, multiple) => {
    // Not awaited yet: the input is added before the call returns, but the promise settles only
    // after the event below.
    const result = open();
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // The camera row asks for several pictures too, yet its input must allow just one.
    expect(input.multiple).toBe(multiple);

    input.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });
});

describe('web crop step', () => {
  it('answers a picture that a free frame would keep whole as it came', async () => {
    const picked = {
      base64: 'AAAA',
      mime: 'image/jpeg',
      path: 'blob:picked',
      width: 600,
      height: 400,
    };
    // With no frame size and no maximum the plan stays 600 × 400, so the same picture comes back
    // without its path being loaded.
    await expect(
      imagePicker.openCropper(picked, {
        cropping: true,
        freeStyleCropEnabled: true,
        showCropFrame: true,
        hideBottomControls: true,
      }),
    ).resolves.toEqual({ ok: true, images: [picked] });
  });
});
