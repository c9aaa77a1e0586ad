import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsAndroid } from 'react-native';
import { mkdir, readdir, scanFile, writeFile } from './library.native';
import { pictureFolder } from './index.native';

const platform = vi.hoisted<{ OS: string; Version: number | string }>(() => ({
  OS: 'android',
  Version: 33,
}));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
  PermissionsAndroid: {
    PERMISSIONS: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: vi.fn(),
  },
}));
vi.mock('./library.native', () => ({
  CachesDirectoryPath: '/data/user/0/app/cache',
  DocumentDirectoryPath: '/var/mobile/Documents',
  ExternalStorageDirectoryPath: '/storage/emulated/0',
  mkdir: vi.fn(),
  readdir: vi.fn(),
  scanFile: vi.fn(),
  writeFile: vi.fn(),
}));

const receipt = { base64: '/9j/AAAA', mediaType: 'image/jpeg' } as const;
const noon = new Date(2026, 11, 24, 12, 0, 5);

beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noon);
  platform.OS = 'android';
  platform.Version = 33;
  vi.mocked(mkdir).mockResolvedValue(undefined);
  vi.mocked(readdir).mockResolvedValue([]);
  vi.mocked(writeFile).mockResolvedValue(undefined);
  vi.mocked(scanFile).mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('phone picture folder', () => {
  it('writes a new file into DCIM beside the ones there and has the gallery scan it', async () => {
    vi.mocked(readdir).mockResolvedValue(['FILE-20261224-120005.jpg']);
    await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toEqual({
      ok: true,
      fileName: 'FILE-20261224-120005-2.jpg',
    });
    const path = '/storage/emulated/0/DCIM/FILE-20261224-120005-2.jpg';
    expect(writeFile).toHaveBeenCalledWith(path, '/9j/AAAA', 'base64');
    expect(scanFile).toHaveBeenCalledWith(path);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  it('iOS keeps it in the documents the Files app shows', async () => {
    platform.OS = 'ios';
    await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toMatchObject({ ok: true });
    expect(writeFile).toHaveBeenCalledWith(
      '/var/mobile/Documents/FILE-20261224-120005.jpg',
      '/9j/AAAA',
      'base64',
    );
    expect(scanFile).not.toHaveBeenCalled();
  });

  it.each([
    ['allows', async () => 'granted', { ok: true, fileName: 'FILE-20261224-120005.jpg' }],
    ['refuses', async () => 'denied', { ok: false, error: 'refused' }],
    ['refuses for good', async () => 'never_ask_again', { ok: false, error: 'refused' }],
    [
      'cannot be asked',
      () => Promise.reject(new Error('no activity')),
      { ok: false, error: 'refused' },
    ],
  ])(
    'up to Android 10 the storage permission is asked: the user %s → %j',
    async (_case, answer, expected) => {
      for (const version of [28, 29]) {
        platform.Version = version;
        vi.mocked(PermissionsAndroid.request).mockImplementation(answer as never);
        await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toEqual(expected);
      }
    },
  );

  it('from Android 11 on nothing is asked', async () => {
    platform.Version = 30;
    await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toMatchObject({ ok: true });
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  it.each([
    ['the folder cannot be made', () => vi.mocked(mkdir).mockRejectedValue(new Error('EACCES'))],
    ['the write breaks', () => vi.mocked(writeFile).mockRejectedValue(new Error('ENOSPC'))],
  ])('when %s the answer is "failed"', async (_case, breakIt) => {
    breakIt();
    await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toEqual({
      ok: false,
      error: 'failed',
    });
  });

  it('a scan that fails does not undo a saved picture', async () => {
    vi.mocked(scanFile).mockRejectedValue(new Error('scan failed'));
    await expect(pictureFolder.savePicture(receipt, 'FILE')).resolves.toMatchObject({ ok: true });
  });

  it('writes a text file into the cache as UTF-8 and gives its address', async () => {
    const file = { text: '\uFEFFសុខា\r\n', mediaType: 'text/csv', fileName: 'ZAVO-a.csv' } as const;
    await expect(pictureFolder.writeTextFile(file)).resolves.toEqual({
      ok: true,
      fileName: 'ZAVO-a.csv',
      uri: 'file:///data/user/0/app/cache/ZAVO-a.csv',
    });
    expect(writeFile).toHaveBeenCalledWith('/data/user/0/app/cache/ZAVO-a.csv', file.text, 'utf8');
    vi.mocked(writeFile).mockRejectedValue(new Error('ENOSPC'));
    await expect(pictureFolder.writeTextFile(file)).resolves.toEqual({
      ok: false,
      error: 'failed',
    });
  });
});
