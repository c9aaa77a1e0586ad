/*
 * Runs the phone share sheet against a mocked share library and a mocked picture folder, so no
 * sheet opens and no file is written. The first group takes `shareFile` through the ways a sheet
 * can end; the second checks that `shareTextFile` writes first and opens the sheet only on a
 * written file.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureFolder } from '../pictureFolder';
import { Share } from './library.native';
import { shareSheet } from './index.native';

// Vitest lifts these mocks above the imports, so the module under test already receives the fakes
// when it loads.
vi.mock('./library.native', () => ({ Share: { open: vi.fn() } }));
vi.mock('../pictureFolder', () => ({ pictureFolder: { writeTextFile: vi.fn() } }));

const file = {
  uri: 'file:///data/cache/receipt.jpg',
  base64: '/9j/AAAA',
  mediaType: 'image/jpeg',
  fileName: 'receipt.jpg',
} as const;

describe('phone share sheet', () => {
  // A false `success` alone counts as dismissed, as the third row shows with no `dismissedAction`;
  // only a rejection becomes `failed`.
  it.each([
    [
      'takes the file',
      async () => ({ success: true, message: 'com.telegram' }),
      { ok: true, outcome: 'shared' },
    ],
    [
      'is closed',
      async () => ({ success: false, message: 'CANCELED', dismissedAction: true }),
      { ok: false, error: 'dismissed' },
    ],
    [
      'is closed without a word',
      async () => ({ success: false, message: '' }),
      { ok: false, error: 'dismissed' },
    ],
    ['fails', () => Promise.reject(new Error('No activity found')), { ok: false, error: 'failed' }],
  ])('when the sheet %s the answer is %j', async (_case, open, expected) => {
    vi.mocked(Share.open).mockImplementation(open);
    await expect(shareSheet.shareFile(file)).resolves.toEqual(expected);
    expect(Share.open).toHaveBeenCalledWith({
      url: 'file:///data/cache/receipt.jpg',
      type: 'image/jpeg',
      filename: 'receipt.jpg',
      failOnCancel: false,
    });
  });
});

describe('phone share sheet with a text file', () => {
  const csv = {
    text: '\uFEFFa,b\r\n',
    mediaType: 'text/csv',
    fileName: 'ZAVO-orders.csv',
  } as const;

  it('writes the file into the cache first and shares it from there', async () => {
    // The address answered here, not the file's name or text, must turn up as the sheet's `url`
    // below.
    vi.mocked(pictureFolder.writeTextFile).mockResolvedValue({
      ok: true,
      fileName: 'ZAVO-orders.csv',
      uri: 'file:///data/cache/ZAVO-orders.csv',
    });
    vi.mocked(Share.open).mockResolvedValue({ success: true, message: '' });
    await expect(shareSheet.shareTextFile(csv)).resolves.toEqual({ ok: true, outcome: 'shared' });
    expect(pictureFolder.writeTextFile).toHaveBeenCalledWith(csv);
    expect(Share.open).toHaveBeenCalledWith({
      url: 'file:///data/cache/ZAVO-orders.csv',
      type: 'text/csv',
      filename: 'ZAVO-orders.csv',
      failOnCancel: false,
    });
  });

  it('opens no sheet when the file could not be written', async () => {
    // Earlier tests opened the sheet on this same mock; without clearing its calls the last
    // assertion would count theirs.
    vi.mocked(Share.open).mockClear();
    vi.mocked(pictureFolder.writeTextFile).mockResolvedValue({ ok: false, error: 'failed' });
    await expect(shareSheet.shareTextFile(csv)).resolves.toEqual({ ok: false, error: 'failed' });
    expect(Share.open).not.toHaveBeenCalled();
  });
});
