/*
 * Checks how the phone picker translates between its own options and results and those of the
 * native library, whose three functions are mocked. Each test sets what a library function
 * resolves or rejects with, calls imagePicker and compares the answer. Failures are expected as
 * resolved results with a reason, never as rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openCamera, openCropper, openPicker, type Image } from './library.native';
import { imagePicker } from './index.native';
import type { PickFailure, PickedImage } from './types';

// Vitest hoists this above the imports, so index.native already receives the mocks when it loads.
vi.mock('./library.native', () => ({
  openCamera: vi.fn(),
  openCropper: vi.fn(),
  openPicker: vi.fn(),
}));

/**
 * Passing null for data stands for a picture returned without its bytes.
 */
const image = (path: string, data: string | null = 'AAAA'): Image => ({
  path,
  data,
  mime: 'image/jpeg',
  width: 300,
  height: 200,
  size: 4,
});
/**
 * The expected answer for image(path): data becomes base64 and size is left out.
 */
const picked = (path: string): PickedImage => ({
  path,
  base64: 'AAAA',
  mime: 'image/jpeg',
  width: 300,
  height: 200,
});
/**
 * Only the code decides the reason; the message plays no part.
 */
const pickerError = (code: string) => Object.assign(new Error(code), { code });
const options = { width: 300, height: 200, cropping: true, compressImageQuality: 0.8 };

beforeEach(() => vi.resetAllMocks());

describe('phone image picker', () => {
  it('takes a picture with the camera, its bytes included', async () => {
    vi.mocked(openCamera).mockResolvedValue(image('/tmp/camera.jpg'));
    await expect(imagePicker.openCamera(options)).resolves.toEqual({
      ok: true,
      images: [picked('/tmp/camera.jpg')],
    });
    // The caller's options pass through unchanged, and multiple is forced to false for the camera.
    expect(openCamera).toHaveBeenCalledWith({
      ...options,
      mediaType: 'photo',
      includeBase64: true,
      multiple: false,
    });
  });

  it('picks several pictures from the gallery', async () => {
    vi.mocked(openPicker).mockResolvedValue([image('/tmp/a.jpg'), image('/tmp/b.jpg')] as never);
    await expect(imagePicker.openPicker({ multiple: true })).resolves.toEqual({
      ok: true,
      images: [picked('/tmp/a.jpg'), picked('/tmp/b.jpg')],
    });
  });

  it('crops a picture already picked', async () => {
    vi.mocked(openCropper).mockResolvedValue(image('/tmp/cropped.jpg'));
    await expect(imagePicker.openCropper(picked('/tmp/a.jpg'), options)).resolves.toEqual({
      ok: true,
      images: [picked('/tmp/cropped.jpg')],
    });
    expect(openCropper).toHaveBeenCalledWith(expect.objectContaining({ path: '/tmp/a.jpg' }));
  });

  // The answers are functions so that each rejection is created only when the mock is called; a
  // rejected promise built with the table would go unhandled first. E_NO_IMAGE_DATA_FOUND has no
  // entry in the failure table and so falls back to "failed", while the last row resolves and
  // fails on its null data.
  it.each<[string, () => Promise<unknown>, PickFailure]>([
    ['the shop cancels', () => Promise.reject(pickerError('E_PICKER_CANCELLED')), 'cancelled'],
    [
      'the camera is refused',
      () => Promise.reject(pickerError('E_NO_CAMERA_PERMISSION')),
      'permission-denied',
    ],
    [
      'the photos are refused',
      () => Promise.reject(pickerError('E_NO_LIBRARY_PERMISSION')),
      'permission-denied',
    ],
    [
      'there is no camera',
      () => Promise.reject(pickerError('E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR')),
      'unavailable',
    ],
    ['the picker breaks', () => Promise.reject(pickerError('E_NO_IMAGE_DATA_FOUND')), 'failed'],
    ['a picture comes without its bytes', async () => image('/tmp/a.jpg', null), 'failed'],
  ])('when %s the answer is "%s"', async (_case, answer, reason) => {
    vi.mocked(openCamera).mockImplementation(answer as never);
    await expect(imagePicker.openCamera(options)).resolves.toEqual({ ok: false, reason });
  });
});
