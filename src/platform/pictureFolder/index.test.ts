/*
 * Checks the naming rule with a fixed time, then web saves with the browser's download steps
 * replaced. The stubs keep each blob and record each click, so a test can compare the file's name,
 * type and bytes without a real download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniquePictureName } from './fileName';
import { pictureFolder } from './index';

const JPEG = { base64: '/9j/4AAQSkZJRg==', mediaType: 'image/jpeg' } as const;

describe('uniquePictureName', () => {
  const at = new Date('2026-12-24T14:30:05');

  // Counting starts at 2 and goes on past each taken name, so two taken names give `-3`.
  it.each([
    [[], 'FILE-20261224-143005.jpg'],
    [['FILE-20261224-143005.jpg'], 'FILE-20261224-143005-2.jpg'],
    [['FILE-20261224-143005.jpg', 'FILE-20261224-143005-2.jpg'], 'FILE-20261224-143005-3.jpg'],
  ])('with %j taken gives %s', (taken, name) => {
    expect(uniquePictureName('FILE', 'image/jpeg', at, (n) => taken.includes(n))).toBe(name);
  });
});

describe('pictureFolder on the web', () => {
  const clicked: Array<{ name: string; type: string }> = [];
  let blobs: Blob[];

  beforeEach(() => {
    clicked.length = 0;
    blobs = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    // A plain `function` because `this` must be the clicked link. The newest blob is its content,
    // as the address is made just before the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, type: blobs[blobs.length - 1].type });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads each save as a new JPEG file, never under an earlier name', async () => {
    const first = await pictureFolder.savePicture(JPEG, 'FILE');
    const second = await pictureFolder.savePicture(JPEG, 'FILE');
    expect(first.ok && second.ok).toBe(true);
    expect(clicked.map((c) => c.type)).toEqual(['image/jpeg', 'image/jpeg']);
    const names = clicked.map((c) => c.name);
    expect(names[0]).toMatch(/^FILE-\d{8}-\d{6}(-\d+)?\.jpg$/);
    // The clock is real here: names differ by the counter within one second, or by the time if it
    // ticks over.
    expect(new Set(names).size).toBe(2);
    expect(await blobs[0].arrayBuffer()).toEqual(
      Uint8Array.from(atob(JPEG.base64), (c) => c.charCodeAt(0)).buffer,
    );
  });

  it('answers a failure for bytes it cannot read, and downloads nothing', async () => {
    // `%` is outside the base64 alphabet, so `atob` throws.
    const result = await pictureFolder.savePicture({ ...JPEG, base64: '%%%' }, 'FILE');
    expect(result).toEqual({ ok: false, error: 'failed' });
    expect(clicked).toEqual([]);
  });
});
