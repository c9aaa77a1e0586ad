/*
 * Checks that the phone connection never lets a failing Firebase library reach its caller. The
 * library's two functions are mocked, and each test gives them a result, a thrown error or a
 * rejected promise. Counting then falls back to 0, and connecting ends quietly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getApps, initializeApp } from './library.native';
import { firebaseConnection } from './index.native';
import type { FirebaseSettings } from './types';

vi.mock('./library.native', () => ({ getApps: vi.fn(), initializeApp: vi.fn() }));

const settings: FirebaseSettings = {
  apiKey: 'key',
  authDomain: 'zavo.example',
  projectId: 'zavo-partner',
  storageBucket: 'zavo-partner.example',
  databaseURL: 'https://zavo-partner.example',
  messagingSenderId: '42',
  appId: '1:42:android:abc',
  measurementId: 'G-1',
};

// Clears the recorded calls and the behaviour set by the test before; otherwise an earlier
// connection would spoil the checks that `initializeApp` was not called.
beforeEach(() => vi.resetAllMocks());

describe('phone Firebase connection', () => {
  it.each([
    ['the native projects set up the default app', () => [{ name: '[DEFAULT]' }], 1],
    ['no app is set up', () => [], 0],
    [
      'the library is not in the build',
      () => {
        throw new Error('RNFBAppModule not found');
      },
      0,
    ],
  ])('counts the connections when %s', (_case, apps, expected) => {
    vi.mocked(getApps).mockImplementation(apps as never);
    expect(firebaseConnection.appCount()).toBe(expected);
  });

  it('connects with the settings, and a refused connection is no error of the caller', async () => {
    // The library can fail in two ways that need separate handling: a promise that rejects later,
    // as here, and an error thrown during the call itself, as in the last test.
    vi.mocked(initializeApp).mockRejectedValue(new Error('app/duplicate-app'));
    expect(() => firebaseConnection.initializeApp(settings)).not.toThrow();
    expect(initializeApp).toHaveBeenCalledWith(settings);
    // The rejection is taken care of: no unhandled rejection follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it.each([
    ['no project', { ...settings, projectId: '' }],
    ['no application id', { ...settings, appId: '' }],
  ])('does not connect with %s', (_case, partial) => {
    // One empty id is enough to return before the library is called.
    firebaseConnection.initializeApp(partial);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('a library that throws at once is no error of the caller either', () => {
    vi.mocked(initializeApp).mockImplementation(() => {
      throw new Error('RNFBAppModule not found');
    });
    expect(() => firebaseConnection.initializeApp(settings)).not.toThrow();
  });
});
