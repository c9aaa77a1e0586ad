import type { CaptureOptions, CaptureResult, CaptureTarget, ViewCapture } from './types';

/** A tiny JPEG's worth of base64; the fake never draws anything. */
export const FAKE_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

/** Answers `result` to every capture and records what was asked. */
export class FakeViewCapture implements ViewCapture {
  result: CaptureResult = {
    ok: true,
    image: {
      uri: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`,
      base64: FAKE_JPEG_BASE64,
      mediaType: 'image/jpeg',
    },
  };
  readonly calls: Array<{ target: CaptureTarget; options: CaptureOptions }> = [];

  async capture(target: CaptureTarget, options: CaptureOptions): Promise<CaptureResult> {
    this.calls.push({ target, options });
    return this.result;
  }
}
