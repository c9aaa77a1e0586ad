import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, PickFailure, PickOptions, PickResult } from './types';
export { toDataUri } from './types';

/*
 * To be filled by react-native-image-crop-picker: `openCamera` and `openPicker`
 * take these options as they are, with `includeBase64: true`; its `data` field
 * is our `base64`, `path`, `mime`, `width` and `height` carry over, and its
 * E_PICKER_CANCELLED error is the "cancelled" result. Until then the phone build
 * has no pictures.
 */
export const imagePicker: ImagePicker = {
  openCamera: async () => ({ ok: false, reason: 'unavailable' }),
  openPicker: async () => ({ ok: false, reason: 'unavailable' }),
  // Its `openCropper({ path, ...options, includeBase64: true })`.
  openCropper: async () => ({ ok: false, reason: 'unavailable' }),
};
