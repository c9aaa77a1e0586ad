/*
 * Checks the native projects without building them. The first group reads settings files as text
 * and compares them by pattern: identifiers, URL schemes and translations that must agree across
 * files. The second runs the real Firebase shell script in a temporary folder, with a fake
 * PlistBuddy whose log shows what the script asked for. Paths are relative to the repository root.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
  existsSync,
  mkdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The Android and iOS projects cannot be built here; what a build would take
 * from their files is read from the files.
 */
const read = (path: string) => readFileSync(join('native', path), 'utf8');
const infoPlist = read('ios/zavo_rizezorivuvezi/Info.plist');

function plistArray(key: string): string[] {
  // The lazy match stops at the first closing array tag, so this suits flat lists of strings only.
  // An absent key gives an empty list.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist);
  return [...(match?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((found) => found[1]);
}

describe('the phone projects', () => {
  it('give both platforms one application id, valid on each', () => {
    const android = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    const ios = [
      ...read('ios/zavo_rizezorivuvezi.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ].map((found) => found[1]);
    // Exactly two bundle identifiers are expected in the Xcode project, both equal to the Android
    // id; an added build configuration or target with its own identifier changes that count.
    expect(ios).toEqual([android, android]);
    // iOS allows letters, digits, hyphens and dots; Android letters, digits, underscores and dots.
    expect(android).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
  });

  it('let iOS dial, and define the maps key it reads', () => {
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(['tel', 'telprompt']);
    expect(infoPlist).toContain('<string>$(ZAVO_GOOGLE_MAPS_API_KEY)</string>');
    const settings = read('ios/zavo_rizezorivuvezi.xcodeproj/project.pbxproj').match(
      /ZAVO_GOOGLE_MAPS_API_KEY = /g,
    );
    expect(settings).toHaveLength(2);
  });

  it('have a Khmer text for every permission question and for the notice channel', () => {
    const questions = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
      (found) => found[1],
    );
    const khmer = read('ios/zavo_rizezorivuvezi/km.lproj/InfoPlist.strings');
    const translated = [...khmer.matchAll(/^"(\w+)" = "([^"]+)";$/gm)];
    expect(translated.map((found) => found[1]).sort()).toEqual(questions.sort());
    // Requires at least one character of the Khmer Unicode block, so an English text copied over
    // does not pass.
    for (const [, , text] of translated) expect(text).toMatch(/[\u1780-\u17ff]/);
    expect(plistArray('CFBundleLocalizations')).toEqual(['en', 'km']);

    const names = (file: string) =>
      [...read(file).matchAll(/<string name="(\w+)"(?! translatable="false")>/g)].map(
        (found) => found[1],
      );
    const english = names('android/app/src/main/res/values/strings.xml').filter(
      (name) => name !== 'app_name',
    );
    expect(english).toContain('notice_channel_name');
    // Neither list is sorted, so the Khmer file must keep the order of the English one. It must
    // also leave out app_name, which is filtered from the English names alone.
    expect(names('android/app/src/main/res/values-km/strings.xml')).toEqual(english);
  });
});

describe("the iOS build's Firebase URL scheme", () => {
  // PlistBuddy is macOS's; this one answers REVERSED_CLIENT_ID and records the rest.
  function run(googleServiceInfo: string | null) {
    const root = mkdtempSync(join(tmpdir(), 'url-scheme-'));
    mkdirSync(join(root, 'zavo_rizezorivuvezi'));
    const log = join(root, 'plistbuddy.log');
    const fake = join(root, 'PlistBuddy');
    // Each call adds one line to the log, with "|" after every argument. The second argument is
    // the command and the third the file; a Print that finds no id exits with 1, as a failed
    // lookup.
    writeFileSync(
      fake,
      `#!/bin/sh\nfor a in "$@"; do printf '%s|' "$a" >> "${log}"; done; echo >> "${log}"\n` +
        `case "$2" in "Print :REVERSED_CLIENT_ID") grep -o 'com.googleusercontent.apps.[a-z0-9-]*' "$3" || exit 1;; esac\n`,
    );
    chmodSync(fake, 0o755);
    if (googleServiceInfo !== null) {
      writeFileSync(
        join(root, 'zavo_rizezorivuvezi', 'GoogleService-Info.plist'),
        googleServiceInfo,
      );
    }
    const result = spawnSync('sh', ['native/ios/scripts/firebase-url-scheme.sh'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        PLISTBUDDY: fake,
        SRCROOT: root,
        TARGET_BUILD_DIR: root,
        INFOPLIST_PATH: 'App.app/Info.plist',
      },
    });
    // No log file means PlistBuddy was never called, which is reported as an empty string.
    return { status: result.status, calls: existsSync(log) ? readFileSync(log, 'utf8') : '' };
  }

  it('adds REVERSED_CLIENT_ID as a URL scheme when the Firebase file is there', () => {
    const { status, calls } = run(
      '<plist><dict><key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.123-abc</string></dict></plist>',
    );
    expect(status).toBe(0);
    // The closing "|" shows that the argument ends right after the id.
    expect(calls).toContain(
      'Add :CFBundleURLTypes:0:CFBundleURLSchemes:0 string com.googleusercontent.apps.123-abc|',
    );
    expect(calls).toContain('App.app/Info.plist');
  });

  it('builds without Firebase when the file is absent, and stops on a file without the id', () => {
    // With null no Firebase file is written: the script must succeed and leave PlistBuddy alone.
    // An existing file without the id must end it with status 1.
    expect(run(null)).toEqual({ status: 0, calls: '' });
    expect(run('<plist><dict></dict></plist>').status).toBe(1);
  });
});
