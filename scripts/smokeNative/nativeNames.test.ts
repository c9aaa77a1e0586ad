/*
 * Checks the two name sets that nativeNames reads out of the installed libraries: some names must
 * be there, two must not. One beforeAll fills both sets for the cases below.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { nativeNames } from './nativeNames';

/**
 * Resolved against the working directory: started from a folder without native/, the tests are
 * skipped, not failed.
 */
const nativeRoot = path.resolve('native');

// The names come from native/'s installed libraries, which bundle:native installs.
describe.skipIf(!existsSync(path.join(nativeRoot, 'node_modules', 'react-native')))(
  'the native names a phone build links',
  () => {
    // Read when the tests run: a skipped block's body still runs when tests are collected.
    let modules: ReadonlySet<string> = new Set();
    let components: ReadonlySet<string> = new Set();
    beforeAll(() => {
      ({ modules, components } = nativeNames(nativeRoot));
    });

    // The rows take different routes through nativeNames: RNDeviceInfo, for example, comes from a
    // library without codegen specs, NotifeeApiModule from a nativeModuleName entry.
    it.each([
      ["React Native's own module", 'PlatformConstants'],
      ['a codegen library module', 'RNKeychainManager'],
      ['an old-architecture library module', 'RNDeviceInfo'],
      ['a module named in its library configuration', 'NotifeeApiModule'],
    ])('has %s (%s)', (_case, name) => {
      expect(modules.has(name)).toBe(true);
    });

    it.each([
      ["React Native's view", 'RCTView'],
      ['a renamed codegen component', 'RCTModalHostView'],
      ['a library component', 'RNSScreen'],
    ])('has %s (%s)', (_case, name) => {
      expect(components.has(name)).toBe(true);
    });

    it('has no module of a library that is not installed', () => {
      expect(modules.has('RNCNetInfo')).toBe(false);
      expect(modules.has('RNCWebViewModule')).toBe(false);
    });
  },
);
