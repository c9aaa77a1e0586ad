import { describe, expect, it, vi } from 'vitest';
import { Share } from './library.native';
import { shareSheet } from './index.native';

vi.mock('./library.native', () => ({ Share: { open: vi.fn() } }));

const file = {
  uri: 'file:///data/cache/receipt.jpg',
  base64: '/9j/AAAA',
  mediaType: 'image/jpeg',
  fileName: 'receipt.jpg',
} as const;

describe('phone share sheet', () => {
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
    vi.mocked(Share.open).mockImplementation(open as never);
    await expect(shareSheet.shareFile(file)).resolves.toEqual(expected);
    expect(Share.open).toHaveBeenCalledWith({
      url: 'file:///data/cache/receipt.jpg',
      type: 'image/jpeg',
      filename: 'receipt.jpg',
      failOnCancel: false,
    });
  });
});
