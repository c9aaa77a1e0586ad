/*
 * Checks which way a file leaves the browser: through the share sheet or as a download. The real
 * download code runs, but object addresses and the anchor's click are replaced, so names and blobs
 * are collected and nothing is saved. Each test puts its own `share` and `canShare` on
 * `navigator`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareSheet } from './index';

const FILE = {
  uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  base64: '/9j/4AAQSkZJRg==',
  mediaType: 'image/jpeg',
  fileName: 'receipt.jpg',
} as const;

/**
 * Both are optional, so a row can leave them out and `afterEach` may delete them.
 */
type Nav = { share?: unknown; canShare?: unknown };
const nav = navigator as unknown as Nav;

/**
 * The share code looks only at `name` on an `Error`, so a plain one with its name replaced is
 * enough.
 */
function domError(name: string) {
  return Object.assign(new Error(name), { name });
}

describe('shareSheet on the web', () => {
  let downloads: string[];
  let blobs: Blob[];

  beforeEach(() => {
    downloads = [];
    blobs = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:test/1';
    });
    URL.revokeObjectURL = vi.fn();
    // A `function`, not an arrow, because `this` must be the clicked anchor to read its file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not remove properties assigned to `navigator`; left there, they would
    // reach the row without the API.
    delete nav.share;
    delete nav.canShare;
  });

  it('hands the JPEG file to the share sheet where the browser shares files', async () => {
    const share = vi.fn(async (_data: { files: File[] }) => {});
    Object.assign(nav, { share, canShare: () => true });
    expect(await shareSheet.shareFile(FILE)).toEqual({ ok: true, outcome: 'shared' });
    const [file] = share.mock.calls[0][0].files;
    // The base64 text has 16 characters, two of them padding: 16 / 4 * 3 - 2 = 10 bytes.
    expect([file.name, file.type, file.size]).toEqual(['receipt.jpg', 'image/jpeg', 10]);
    expect(downloads).toEqual([]);
  });

  // The first two rows never open the sheet; the third opens it, is refused and then falls back to
  // the download.
  it.each<[string, Nav, unknown]>([
    ['without the Web Share API', {}, { ok: true, outcome: 'downloaded' }],
    [
      'where files cannot be shared',
      { share: async () => {}, canShare: () => false },
      { ok: true, outcome: 'downloaded' },
    ],
    [
      'when the browser refuses the sheet',
      { share: async () => Promise.reject(domError('NotAllowedError')), canShare: () => true },
      { ok: true, outcome: 'downloaded' },
    ],
  ])('downloads the file %s', async (_what, api, result) => {
    Object.assign(nav, api);
    expect(await shareSheet.shareFile(FILE)).toEqual(result);
    expect(downloads).toEqual(['receipt.jpg']);
  });

  // After a dismissal a download would hand over a file the user just declined. `DataError` covers
  // the remaining error names.
  it.each([
    ['AbortError', 'dismissed'],
    ['DataError', 'failed'],
  ])('tells a %s as %s, without a download', async (name, error) => {
    Object.assign(nav, { share: async () => Promise.reject(domError(name)), canShare: () => true });
    expect(await shareSheet.shareFile(FILE)).toEqual({ ok: false, error });
    expect(downloads).toEqual([]);
  });

  it('downloads a text file as UTF-8 with its byte-order mark, without the share sheet', async () => {
    const share = vi.fn(async () => {});
    Object.assign(nav, { share, canShare: () => true });
    const text = '\uFEFFឈ្មោះ,"a, b"\r\n';
    expect(
      await shareSheet.shareTextFile({ text, mediaType: 'text/csv', fileName: 'ZAVO-orders.csv' }),
    ).toEqual({ ok: true, outcome: 'downloaded' });
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual(['ZAVO-orders.csv']);
    expect(blobs[0].type).toBe('text/csv');
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    // U+FEFF at the start of the text becomes these three bytes in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without `ignoreBOM: true` the decoder would drop the mark and the texts would differ.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(text);
  });
});
