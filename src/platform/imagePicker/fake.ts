/*
 * Stands in for the image picker in tests: each call is recorded, then answered from one queue
 * that camera, gallery and cropper share, so answers must be queued in the order the calls will
 * come.
 */
import type { ImagePicker, PickedImage, PickOptions, PickResult } from './types';

export function fakeImage(name = 'picture', overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    base64: `${name}-base64`,
    mime: 'image/jpeg',
    path: `file:///pictures/${name}.jpg`,
    width: 250,
    height: 250,
    ...overrides,
  };
}

/** Answers the queued results in turn, then cancels; remembers every call's options. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: Array<{
    source: 'camera' | 'gallery' | 'cropper';
    options: PickOptions;
    image?: PickedImage;
  }> = [];
  /**
   * Open to tests, so a refusal can be pushed directly; `answerWith` queues successes only.
   */
  readonly answers: PickResult[] = [];

  answerWith(...images: PickedImage[]): void {
    // All the images given go into one answer, as for a multiple choice; separate calls need
    // separate `answerWith` calls.
    this.answers.push({ ok: true, images });
  }

  async openCamera(options: PickOptions): Promise<PickResult> {
    this.calls.push({ source: 'camera', options });
    return this.answers.shift() ?? { ok: false, reason: 'cancelled' };
  }

  async openPicker(options: PickOptions): Promise<PickResult> {
    this.calls.push({ source: 'gallery', options });
    return this.answers.shift() ?? { ok: false, reason: 'cancelled' };
  }

  async openCropper(image: PickedImage, options: PickOptions): Promise<PickResult> {
    this.calls.push({ source: 'cropper', options, image });
    return this.answers.shift() ?? { ok: false, reason: 'cancelled' };
  }
}
