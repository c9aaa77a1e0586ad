import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingProblems } from '../../native/settings.mjs';
import type { AppConfig } from './index';
import type { AppConfig as NativeAppConfig } from './index.native';

/*
 * The phone build's settings: src/config/index.native.ts, the Babel plugin that
 * writes the ZAVO_* variables into the bundle, and the check the bundle script
 * makes of them first.
 */
const platform = vi.hoisted(() => ({ OS: 'android' }));

vi.mock('react-native', async (original) => ({
  ...(await original<typeof import('react-native')>()),
  Platform: platform,
}));

// Neither build has a setting that the other lacks.
const sameEntries: [
  NativeAppConfig extends AppConfig ? true : false,
  AppConfig extends NativeAppConfig ? true : false,
] = [true, true];

async function nativeConfig(os: string, env: Record<string, string>) {
  platform.OS = os;
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('./index.native')).config;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('phone settings', () => {
  it('have the entries of the web settings', () => {
    expect(sameEntries).toEqual([true, true]);
  });

  it.each([
    ['Android, by default', 'android', {}, 'http://10.0.2.2:8080/'],
    ['iOS, by default', 'ios', {}, 'http://127.0.0.1:8080/'],
    [
      'a deployment',
      'android',
      { ZAVO_SERVICE_HOST: 'https://partner.zavo.example' },
      'https://partner.zavo.example/',
    ],
  ])('on %s reach the service at full addresses', async (_case, os, env, root) => {
    const config = await nativeConfig(os, env);
    expect([config.serviceBaseURL, config.phoneAuthBaseURL, config.pushBaseURL]).toEqual([
      `${root}api/`,
      `${root}auth/`,
      `${root}push/`,
    ]);
  });

  it.each([
    [
      'ZAVO_SERVICE_BASE_URL',
      'https://api.zavo.example/v2/',
      'serviceBaseURL',
      'https://api.zavo.example/v2/',
    ],
    ['ZAVO_SERVICE_TIMEOUT_MS', '15000', 'serviceTimeoutMs', 15000],
    ['ZAVO_SERVICE_TIMEOUT_MS', 'soon', 'serviceTimeoutMs', 60000],
    ['ZAVO_APP_VERSION', '2.1.0', 'appVersion', '2.1.0'],
    ['ZAVO_PHONE_SIGN_IN', 'firebase', 'phoneSignIn', 'firebase'],
  ] as const)('%s=%j gives %s %j', async (name, value, entry, expected) => {
    const config = await nativeConfig('android', { [name]: value });
    expect(config[entry]).toBe(expected);
  });
});

describe('the phone sign-in', () => {
  const firebaseProject = {
    ZAVO_FIREBASE_PROJECT_ID: 'zavo-partner',
    ZAVO_FIREBASE_APP_ID: '1:2:android:3',
  };
  it.each([
    ['a development bundle, without Firebase settings', {}, 'stand-in'],
    ['a bundle with Firebase settings', firebaseProject, 'firebase'],
    [
      'the setting, over Firebase settings',
      { ...firebaseProject, ZAVO_PHONE_SIGN_IN: 'stand-in' },
      'stand-in',
    ],
    [
      "the setting, where Firebase comes from the projects' files",
      { ZAVO_PHONE_SIGN_IN: 'firebase' },
      'firebase',
    ],
  ])('is chosen by %s: %s', async (_case, env, expected) => {
    expect((await nativeConfig('android', env)).phoneSignIn).toBe(expected);
  });
});

describe('settings written into the bundle', () => {
  const require = createRequire(import.meta.url);
  // Babel comes with the development tools (React Native's and the linter's).
  const babel = require('@babel/core') as {
    transformSync(code: string, options: object): { code: string } | null;
  };
  const inlineSettings: unknown = require('../../native/babel/inlineSettings.cjs');
  const source = readFileSync(resolve(import.meta.dirname, 'index.native.ts'), 'utf8');

  function bundled(env: Record<string, string>): string {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const result = babel.transformSync(source, {
      filename: 'index.native.ts',
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript'] },
      plugins: [inlineSettings],
    });
    return result?.code ?? '';
  }

  it('every ZAVO_ read becomes its value, or undefined when unset', () => {
    const code = bundled({ ZAVO_SERVICE_HOST: 'https://partner.zavo.example' });
    expect(code).not.toMatch(/process\.env\.ZAVO_/);
    expect(code).toContain('"https://partner.zavo.example"');
    expect(code).toMatch(/text\(undefined, ''\)/);
  });
});

describe('the bundle script refuses settings a phone cannot use', () => {
  it.each([
    [{ ZAVO_SERVICE_HOST: 'https://partner.zavo.example' }, 0],
    [{ ZAVO_SERVICE_BASE_URL: 'http://api.zavo.example:8080/api/' }, 0],
    [{ ZAVO_SERVICE_BASE_URL: '/api/' }, 1],
    [{ ZAVO_PUSH_BASE_URL: 'ftp://zavo.example/push/' }, 1],
    [{ ZAVO_SERVICE_HOST: 'partner.zavo.example' }, 1],
    [{ ZAVO_SERVICE_TIMEOUT_MS: 'soon', ZAVO_MAP_CENTRE_LAT: '11.5' }, 1],
    [{ ZAVO_SERVICE_BASE_URL: '' }, 0],
    [{ ZAVO_PHONE_SIGN_IN: 'stand-in' }, 0],
    [{ ZAVO_PHONE_SIGN_IN: 'sms' }, 1],
  ])('%j: %i problem(s)', (env, count) => {
    expect(settingProblems(env)).toHaveLength(count);
  });
});
