/*
 * Runs tiny bundles through loadBundle to check what the sandbox exposes, hides and records, then
 * checks signatureProblem on its own. The scripts leave their results on globalThis, where the
 * test reads them back with sandbox.global. An error thrown by a script does not reach the test as
 * an exception: it ends up in sandbox.failures, which the cases compare in order.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { INTL_HERMES_LACKS, loadBundle } from './sandbox';
import { signatureProblem } from './signatures';

/** A bundle in Metro's shape: modules, then the entry on the last line. */
function bundle(entry: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'smoke-sandbox-')), 'index.bundle');
  // loadBundle cuts the text at the last newline followed by `__r(0);`, runs the first part,
  // installs its error handler through ErrorUtils, then runs the rest. So ErrorUtils must be
  // defined before the cut and the entry call must start a line of its own. The catch passes true
  // as the second argument, which gives the "fatal " prefix expected below.
  writeFileSync(
    file,
    [
      'var handler = null;',
      'globalThis.ErrorUtils = { setGlobalHandler(h) { handler = h; } };',
      `globalThis.__r = function () { try { ${entry} } catch (e) { handler(e, true); } };`,
      '__r(0);',
    ].join('\n'),
  );
  return file;
}

describe("the phone smoke run's sandbox", () => {
  // typeof yields 'undefined' for an undeclared name instead of throwing, so one script can probe
  // them all.
  it("offers Hermes's globals and React Native's host, and nothing of a browser's", () => {
    const sandbox = loadBundle(
      bundle(
        `globalThis.seen = [typeof document, typeof localStorage, typeof DOMException, typeof Event,
          typeof fetch, typeof nativeFabricUIManager, typeof __turboModuleProxy, typeof setTimeout].join(' ');`,
      ),
      'android',
    );
    expect(sandbox.failures).toEqual([]);
    expect(sandbox.global('seen')).toBe(
      'undefined undefined undefined undefined undefined object function function',
    );
  });

  // The constructor call comes last because it throws: seen and dates are already set by then.
  it("has V8's Intl without the members Hermes lacks", () => {
    const sandbox = loadBundle(
      bundle(
        `globalThis.seen = ${JSON.stringify(INTL_HERMES_LACKS)}.filter((name) => name in Intl);
         globalThis.dates = typeof Intl.DateTimeFormat;
         new Intl.RelativeTimeFormat('km');`,
      ),
      'android',
    );
    // This array was made in the bundle's realm, with that realm's Array prototype; toEqual
    // accepts that, toStrictEqual would not.
    expect(sandbox.global('seen')).toEqual([]);
    expect(sandbox.global('dates')).toBe('function');
    expect(sandbox.failures).toEqual([
      expect.stringMatching(
        /^fatal exception: TypeError: Intl.RelativeTimeFormat is not a constructor/,
      ),
    ]);
  });

  // An unlinked name does not stop the script: the module lookup gives null, the later lines still
  // run, and both failures are listed in the order they were asked for.
  it('fails on a native module or component that no linked library has', () => {
    const sandbox = loadBundle(
      bundle(
        `__turboModuleProxy('RNKeychainManager');
         globalThis.missing = __turboModuleProxy('RNUnlinkedModule');
         globalThis.linked = __nativeComponentRegistry__hasComponent('RCTView');
         nativeFabricUIManager.createNode(2, 'RCTView', 11, {}, {});
         nativeFabricUIManager.createNode(3, 'RNUnlinkedView', 11, {}, {});`,
      ),
      'ios',
      {
        allowed: { modules: new Set(['RNKeychainManager']), components: new Set(['RCTView']) },
      },
    );
    expect(sandbox.global('missing')).toBeNull();
    expect(sandbox.global('linked')).toBe(true);
    expect(sandbox.failures).toEqual([
      'unknown native module RNUnlinkedModule',
      'unknown native component RNUnlinkedView',
    ]);
  });

  it('fails a native call whose arguments the library types refuse, and an exception', () => {
    const sandbox = loadBundle(
      bundle(
        `const keychain = __turboModuleProxy('RNKeychainManager');
         keychain.setGenericPasswordForOptions({ service: 'zavo.access_token' }, 'access_token', 42);
         __turboModuleProxy('ToastAndroid').show('Image saved to DCIM Folder.', 0);
         throw new ReferenceError('DOMException is not defined');`,
      ),
      'android',
    );
    expect(sandbox.failures).toEqual([
      'native call refused: RNKeychainManager.setGenericPasswordForOptions argument 3 must be string, was number',
      expect.stringMatching(/^fatal exception: ReferenceError: DOMException is not defined/),
    ]);
    // The refused call is recorded too, and it did not throw, since the toast call after it was
    // reached.
    expect(sandbox.calls.map(({ module, method }) => `${module}.${method}`)).toEqual([
      'RNKeychainManager.setGenericPasswordForOptions',
      'ToastAndroid.show',
    ]);
  });
});

describe('native signatures', () => {
  // The last column is the expected problem, null for an accepted call. The same two arguments to
  // sendRequest pass on ios but not on android, where nine are needed. An array is refused where
  // an object is due, although typeof calls both 'object', and a call to an unknown module gives
  // no problem.
  it.each([
    ['ToastAndroid', 'show', ['Saved', 0], 'android', null],
    [
      'ToastAndroid',
      'show',
      ['Saved'],
      'android',
      'ToastAndroid.show takes 2 arguments, was given 1',
    ],
    ['Networking', 'sendRequest', [{}, () => {}], 'ios', null],
    [
      'Networking',
      'sendRequest',
      [{}, () => {}],
      'android',
      'Networking.sendRequest takes 9 arguments, was given 2',
    ],
    ['RNKeychainManager', 'getGenericPasswordForOptions', [null], 'ios', null],
    [
      'RNCGeolocation',
      'getCurrentPosition',
      [[], () => {}, () => {}],
      'ios',
      'RNCGeolocation.getCurrentPosition argument 1 must be object, was array',
    ],
    ['SomeUnknownModule', 'anything', [1, 2, 3], 'ios', null],
  ])('%s.%s(%j) on %s: %s', (module, method, args, platform, problem) => {
    expect(signatureProblem(module, method, args, platform)).toBe(problem);
  });
});
