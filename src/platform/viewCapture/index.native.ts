import type { ViewCapture } from './types';

export type {
  CapturedImage,
  CaptureError,
  CaptureOptions,
  CaptureResult,
  CaptureTarget,
  ViewCapture,
} from './types';

/*
 * To be filled by react-native-view-shot's `captureRef(target, { format,
 * quality, result: 'tmpfile' })`, with the file's bytes read as base64 by
 * react-native-fs; until they are added the phone build has no capture.
 */
export const viewCapture: ViewCapture = {
  capture: async () => ({ ok: false, error: 'unavailable' }),
};
