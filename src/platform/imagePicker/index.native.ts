import { openCamera, openCropper, openPicker, type Image } from './library.native';
import type { ImagePicker, PickFailure, PickedImage, PickOptions, PickResult } from './types';

export type { ImagePicker, PickedImage, PickFailure, PickOptions, PickResult } from './types';
export { toDataUri } from './types';

/*
 * react-native-image-crop-picker takes our options as they are; the pictures
 * come back with their bytes (`data`) because the service takes them inline.
 * Its refusals are errors with a code, answered as the web's file chooser
 * answers the same refusal.
 */
const FAILURES: Readonly<Record<string, PickFailure>> = {
  E_PICKER_CANCELLED: 'cancelled',
  E_NO_CAMERA_PERMISSION: 'permission-denied',
  E_NO_LIBRARY_PERMISSION: 'permission-denied',
  E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR: 'unavailable',
  E_CAMERA_IS_NOT_AVAILABLE: 'unavailable',
  E_ACTIVITY_DOES_NOT_EXIST: 'unavailable',
};

export function failureOf(error: unknown): PickFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && FAILURES[code]) || 'failed';
}

function pickedOf(image: Image): PickedImage | null {
  if (typeof image.data !== 'string' || image.data === '') return null;
  return {
    base64: image.data,
    mime: image.mime,
    path: image.path,
    width: image.width,
    height: image.height,
  };
}

function libraryOptions(options: PickOptions) {
  return { ...options, mediaType: 'photo' as const, includeBase64: true };
}

async function answer(pick: () => Promise<Image | Image[]>): Promise<PickResult> {
  try {
    const chosen = await pick();
    const images = (Array.isArray(chosen) ? chosen : [chosen]).map(pickedOf);
    if (images.length === 0 || images.some((image) => image === null)) {
      return { ok: false, reason: 'failed' };
    }
    return { ok: true, images: images as PickedImage[] };
  } catch (error) {
    return { ok: false, reason: failureOf(error) };
  }
}

export const imagePicker: ImagePicker = {
  openCamera: (options) =>
    // One picture at a time from the camera, as on the web.
    answer(() => openCamera({ ...libraryOptions(options), multiple: false })),
  openPicker: (options) =>
    answer(() => openPicker({ ...libraryOptions(options), multiple: options.multiple === true })),
  openCropper: (image, options) =>
    answer(() => openCropper({ ...libraryOptions(options), path: image.path })),
};
