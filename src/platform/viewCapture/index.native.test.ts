/*
 * Runs the phone's view capture with the drawing and file-reading functions mocked, so results
 * depend only on what each test makes them answer. A capture passes through two steps, drawing
 * into a temporary file and reading it back, and the tests cover the options handed to the first,
 * the path handed to the second and the error each failure turns into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRef, readFile } from './library.native';
import { viewCapture } from './index.native';
import type { CaptureError } from './types';

vi.mock('./library.native', () => ({ captureRef: vi.fn(), readFile: vi.fn() }));

const view = { nodeType: 1 };
const options = { format: 'jpg', quality: 0.9 } as const;

// Drops answers as well as recorded calls, so each test must set up both steps it reaches.
beforeEach(() => vi.resetAllMocks());

describe('phone view capture', () => {
  it.each([
    [
      'Android',
      'file:///data/cache/ReactNative-snapshot-1.jpg',
      '/data/cache/ReactNative-snapshot-1.jpg',
    ],
    ['iOS', '/private/tmp/ReactNative/snapshot-1.jpg', '/private/tmp/ReactNative/snapshot-1.jpg'],
  ])('draws the view into a file on %s and reads its bytes', async (_case, file, read) => {
    vi.mocked(captureRef).mockResolvedValue(file);
    vi.mocked(readFile).mockResolvedValue('/9j/AAAA');
    await expect(viewCapture.capture(view, options)).resolves.toEqual({
      ok: true,
      image: { uri: `file://${read}`, base64: '/9j/AAAA', mediaType: 'image/jpeg' },
    });
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'jpg',
      quality: 0.9,
      result: 'tmpfile',
    });
    expect(readFile).toHaveBeenCalledWith(read, 'base64');
  });

  it('draws a picture of the size asked, for a print at a known resolution', async () => {
    vi.mocked(captureRef).mockResolvedValue('/tmp/label.jpg');
    vi.mocked(readFile).mockResolvedValue('/9j/AAAA');
    await viewCapture.capture(view, { ...options, pixels: { width: 1200, height: 1800 } });
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'jpg',
      quality: 0.9,
      result: 'tmpfile',
      width: 1200,
      height: 1800,
    });
  });

  // The error is chosen by the message's wording: "findNodeHandle failed" gives `not-drawn`, "is
  // undefined" gives `unavailable`, anything else `failed`. The second row throws at once instead
  // of rejecting, and must be caught all the same.
  it.each<[string, () => unknown, CaptureError]>([
    [
      'a view no longer drawn',
      () => Promise.reject(new Error('findNodeHandle failed to resolve view=null')),
      'not-drawn',
    ],
    [
      'a build without the library',
      () => {
        throw new Error('react-native-view-shot: NativeModules.RNViewShot is undefined.');
      },
      'unavailable',
    ],
    [
      'a capture that breaks',
      () => Promise.reject(new Error('Failed to snapshot view tag 12')),
      'failed',
    ],
  ])('%s answers "%s"', async (_case, capture, error) => {
    vi.mocked(captureRef).mockImplementation(capture as never);
    await expect(viewCapture.capture(view, options)).resolves.toEqual({ ok: false, error });
  });

  // A null target is answered before anything is drawn, so its mocks go unused; in the second row
  // the drawing succeeds and the read fails.
  it.each([
    ['no target', null, async (): Promise<string> => '/tmp/x.jpg', 'not-drawn'],
    ['an unreadable file', view, async (): Promise<string> => '/tmp/x.jpg', 'failed'],
  ])('%s answers "%s"', async (_case, target, capture, error) => {
    vi.mocked(captureRef).mockImplementation(capture);
    vi.mocked(readFile).mockRejectedValue(new Error('ENOENT'));
    await expect(viewCapture.capture(target, options)).resolves.toEqual({ ok: false, error });
  });
});
