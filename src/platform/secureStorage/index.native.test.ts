/*
 * Checks the keychain-backed storage against a mocked library. Each table row gives what the
 * library answers, or that it rejects, and the value the storage must turn that into. The rows
 * also check the arguments passed on, so a change in how entries are named fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getGenericPassword, resetGenericPassword, setGenericPassword } from './library.native';
import { secureStorage } from './index.native';

// Vitest lifts this call above the imports, so `index.native` receives these same mock functions.
vi.mock('./library.native', () => ({
  getGenericPassword: vi.fn(),
  setGenericPassword: vi.fn(),
  resetGenericPassword: vi.fn(),
}));

const keychain = {
  get: vi.mocked(getGenericPassword),
  set: vi.mocked(setGenericPassword),
  reset: vi.mocked(resetGenericPassword),
};

/**
 * The storage never looks at the error, so one rejection serves all three tables.
 */
const refused = new Error('User canceled the operation.');

// Also drops recorded calls, so a call check cannot pass on what an earlier row did.
beforeEach(() => vi.resetAllMocks());

describe('phone secure storage on the keychain', () => {
  it.each([
    [
      'an entry',
      async () => ({
        service: 'zavo.access_token',
        username: 'access_token',
        password: 'tok-1',
        storage: 'KC',
      }),
      'tok-1',
    ],
    ['no entry (false)', async () => false as const, null],
    ['a failing keychain', async () => Promise.reject(refused), null],
  ])('a read of %s answers %j', async (_case, answer, expected) => {
    keychain.get.mockImplementation(answer as never);
    await expect(secureStorage.getItem('access_token')).resolves.toBe(expected);
    expect(keychain.get).toHaveBeenCalledWith({ service: 'zavo.access_token' });
  });

  it.each([
    ['kept', async () => ({ service: 'zavo.access_token', storage: 'KC' }), true],
    ['not kept (false)', async () => false as const, false],
    ['a failing keychain', async () => Promise.reject(refused), false],
  ])('a write %s answers %j', async (_case, answer, expected) => {
    keychain.set.mockImplementation(answer as never);
    await expect(secureStorage.setItem('access_token', 'tok-2')).resolves.toBe(expected);
    // The key goes in twice: bare as the user name, and with its prefix as the service,
    // `access_token` becoming `zavo.access_token`.
    expect(keychain.set).toHaveBeenCalledWith('access_token', 'tok-2', {
      service: 'zavo.access_token',
    });
  });

  it.each([
    ['removed', async () => true, true],
    ['not removed (false)', async () => false, false],
    ['a failing keychain', async () => Promise.reject(refused), false],
  ])('a removal %s answers %j', async (_case, answer, expected) => {
    keychain.reset.mockImplementation(answer);
    await expect(secureStorage.removeItem('access_token')).resolves.toBe(expected);
    expect(keychain.reset).toHaveBeenCalledWith({ service: 'zavo.access_token' });
  });
});
