/*
 * Checks the web capture with the drawing library faked, so no canvas is needed. The cases cover a
 * good JPEG, targets turned away before any drawing starts, and drawings that fail or give the
 * wrong kind of data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewCapture } from './index';

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be hoisted with it.
 */
const domToJpeg = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToJpeg }));

const OPTIONS = { format: 'jpg', quality: 0.9 } as const;

function drawnElement(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  // The test DOM does no layout, so the size the capture measures has to be supplied by hand.
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return element;
}

describe('viewCapture on the web', () => {
  afterEach(() => {
    domToJpeg.mockReset();
    document.body.innerHTML = '';
  });

  it('draws the element into a JPEG at the quality asked for', async () => {
    domToJpeg.mockResolvedValue('data:image/jpeg;base64,/9j/AAAA');
    const element = drawnElement(300, 400);
    const result = await viewCapture.capture(element, OPTIONS);
    expect(result).toEqual({
      ok: true,
      image: {
        uri: 'data:image/jpeg;base64,/9j/AAAA',
        base64: '/9j/AAAA',
        mediaType: 'image/jpeg',
      },
    });
    expect(domToJpeg).toHaveBeenCalledWith(element, expect.objectContaining({ quality: 0.9 }));
  });

  // Targets are built inside each test by a function. The second is an element never attached to
  // the page, the third is attached but measures 0 by 0.
  it.each<[string, () => object | null]>([
    ['no view', () => null],
    ['a view no longer on screen', () => document.createElement('div')],
    ['a view drawn with no size', () => drawnElement(0, 0)],
  ])('answers not-drawn for %s', async (_what, target) => {
    expect(await viewCapture.capture(target(), OPTIONS)).toEqual({ ok: false, error: 'not-drawn' });
    expect(domToJpeg).not.toHaveBeenCalled();
  });

  // The string "data:," resolves normally but lacks the JPEG head, so a successful promise alone
  // is not enough for an ok result.
  it.each<[string, () => Promise<string>]>([
    ['throws', () => Promise.reject(new Error('tainted canvas'))],
    ['gives something other than a JPEG', async () => 'data:,'],
  ])('answers failed when drawing %s', async (_what, outcome) => {
    domToJpeg.mockImplementation(outcome);
    expect(await viewCapture.capture(drawnElement(10, 10), OPTIONS)).toEqual({
      ok: false,
      error: 'failed',
    });
  });
});
