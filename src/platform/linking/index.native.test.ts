import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Linking } from 'react-native';
import { linking } from './index.native';

const platform = vi.hoisted(() => ({ OS: 'android' }));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
  Linking: { canOpenURL: vi.fn(), openURL: vi.fn() },
}));

beforeEach(() => vi.resetAllMocks());

describe('phone links', () => {
  it.each([
    ['opens it', async () => true, async () => true, { ok: true }],
    [
      'has no application for it',
      async () => false,
      async () => true,
      { ok: false, reason: 'unsupported' },
    ],
    [
      'fails to open it',
      async () => true,
      () => Promise.reject(new Error('no activity')),
      { ok: false, reason: 'failed' },
    ],
    [
      'fails to tell',
      () => Promise.reject(new Error('no activity')),
      async () => true,
      { ok: false, reason: 'failed' },
    ],
  ])('when the system %s the answer is %j', async (_case, canOpen, open, expected) => {
    vi.mocked(Linking.canOpenURL).mockImplementation(canOpen);
    vi.mocked(Linking.openURL).mockImplementation(open);
    await expect(linking.openURL('tel:012555111')).resolves.toEqual(expected);
  });

  it.each([
    ['ios', 'telprompt:012555111'],
    ['android', 'tel:012555111'],
  ])('dials on %s through %s', (os, address) => {
    platform.OS = os;
    expect(linking.dialerAddress('012555111')).toBe(address);
  });
});
