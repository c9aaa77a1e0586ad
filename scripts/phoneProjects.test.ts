/*
 * Checks the phone projects under native/ in three groups, without a phone build. The first reads
 * project files as text and matches them with regular expressions, often comparing two files that
 * must agree, such as the Android and iOS identifiers or the storyboard and index.html. The other
 * two run the iOS build's helper scripts, one in ruby and one in sh, as child processes on files
 * in temporary folders, and judge them by exit status and output. Paths are relative to the
 * working directory, so the tests must run from the application's root.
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
/**
 * Read once as the module loads, so a missing Info.plist fails the whole file and not a single
 * test.
 */
const infoPlist = read('ios/zavo_rizezorivuvezi/Info.plist');

/**
 * The key goes into the pattern unescaped, so it must hold no regular expression characters. The
 * lazy capture ends at the first closing array tag, so it suits flat lists of strings. An absent
 * key gives an empty list, which fails the callers' comparisons.
 */
function plistArray(key: string): string[] {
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
    // Exactly two settings must be found, both equal to Android's id. A further target with a
    // bundle identifier of its own would make the list longer and fail here.
    expect(ios).toEqual([android, android]);
    // iOS allows letters, digits, hyphens and dots; Android letters, digits, underscores and dots.
    expect(android).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
  });

  it('let iOS dial, and define the maps key it reads', () => {
    // iOS answers canOpenURL with false for a scheme not listed here, even when the device can
    // dial.
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(['tel', 'telprompt']);
    expect(infoPlist).toContain('<string>$(ZAVO_GOOGLE_MAPS_API_KEY)</string>');
    // With the g flag, match returns every occurrence, or null for none, which the length check
    // also rejects.
    const settings = read('ios/zavo_rizezorivuvezi.xcodeproj/project.pbxproj').match(
      /ZAVO_GOOGLE_MAPS_API_KEY = /g,
    );
    expect(settings).toHaveLength(2);
  });

  it('have a Khmer text for the name, every permission question and the notice channel', () => {
    const questions = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
      (found) => found[1],
    );
    // Saving a receipt from the share sheet to the photos asks this one, or crashes without it.
    expect(questions).toContain('NSPhotoLibraryAddUsageDescription');
    const khmer = read('ios/zavo_rizezorivuvezi/km.lproj/InfoPlist.strings');
    // Only lines of the exact form "key" = "text"; are taken, so an entry written otherwise counts
    // as untranslated in the comparison below.
    const translated = [...khmer.matchAll(/^"(\w+)" = "([^"]+)";$/gm)];
    // Both sides are sorted, so order is free, but a missing, extra or repeated key fails.
    expect(translated.map((found) => found[1]).sort()).toEqual(
      ['CFBundleDisplayName', ...questions].sort(),
    );
    // One character from the Khmer block is enough, so a text may mix in Latin names or digits.
    for (const [, , text] of translated) expect(text).toMatch(/[\u1780-\u17ff]/);
    expect(plistArray('CFBundleLocalizations')).toEqual(['en', 'km']);

    // The pattern wants the tag to close right after the name, so an entry marked
    // translatable="false" is left out of the comparison.
    const names = (file: string) =>
      [...read(file).matchAll(/<string name="(\w+)"(?! translatable="false")>/g)].map(
        (found) => found[1],
      );
    const english = names('android/app/src/main/res/values/strings.xml');
    expect(english).toEqual(expect.arrayContaining(['app_name', 'notice_channel_name']));
    const km = read('android/app/src/main/res/values-km/strings.xml');
    // Compares the names in file order, so the Khmer file must list them in the same sequence as
    // the English one.
    expect(names('android/app/src/main/res/values-km/strings.xml')).toEqual(english);
    for (const [, text] of km.matchAll(/<string[^>]*>([^<]+)<\/string>/g))
      expect(text).toMatch(/[\u1780-\u17ff]/);
  });

  it('build iOS for the device families its icons are drawn for, with push messages entitled', () => {
    const project = read('ios/zavo_rizezorivuvezi.xcodeproj/project.pbxproj');
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map(
      (found) => found[1],
    );
    expect(families).toHaveLength(2);
    const iconSet = 'ios/zavo_rizezorivuvezi/Images.xcassets/AppIcon.appiconset';
    const icons = JSON.parse(read(`${iconSet}/Contents.json`)) as {
      images: Array<{ idiom: string; size: string; scale: string; filename?: string }>;
    };
    // Two configurations with "1,2" flatten to 1, 2, 1, 2, and the set leaves each family to be
    // checked once.
    for (const family of new Set(families.flatMap((list) => list.split(',')))) {
      // A family other than 1 or 2 has no idiom here, so no icon matches it and the test fails.
      const idiom = { '1': 'iphone', '2': 'ipad' }[family];
      // The store's upload refuses an application without its family's home-screen icon.
      const home = { iphone: '60x60', ipad: '76x76' }[idiom ?? ''];
      expect(icons.images.some((icon) => icon.idiom === idiom && icon.size === home)).toBe(true);
    }
    for (const { filename } of icons.images) {
      expect(existsSync(join('native', iconSet, filename ?? 'missing'))).toBe(true);
    }
    // An iPad build also needs its orientations; an iPhone-only one none of them.
    expect(infoPlist.includes('~ipad')).toBe(families.some((list) => list.includes('2')));

    expect(plistArray('UIBackgroundModes')).toContain('remote-notification');
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map(
      (found) => found[1],
    );
    expect(entitlements).toHaveLength(2);
    // Configurations may share one entitlements file, which is then read once. Its path is taken
    // relative to ios/.
    for (const file of new Set(entitlements)) {
      expect(read(`ios/${file}`)).toMatch(
        /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/,
      );
    }
  });

  it("launch with the web's splash: the logo over the name on the splash's green", () => {
    const storyboard = read('ios/zavo_rizezorivuvezi/LaunchScreen.storyboard');
    expect(storyboard).not.toMatch(/zavo_rizezorivuvezi|Powered by React Native/);
    const page = readFileSync('index.html', 'utf8');
    const name = /<div id="static-splash">[\s\S]*?<p>([^<]+)<\/p>/.exec(page)?.[1];
    expect(storyboard).toContain(`text="${name}"`);
    const green = /#static-splash \.column \{[^}]*background-color: #(\w{6})/.exec(page)?.[1];
    // The storyboard keeps each colour channel as a fraction from 0 to 1, while the page has six
    // hexadecimal digits.
    const colour =
      /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
        storyboard,
      );
    // Each fraction is scaled to 0–255 and written as two digits: 0.2 becomes 51 and "33", 0.02
    // becomes 5 and "05". Without the padding, a small channel would shorten the result. The
    // digits come out in lower case, so the page's colour must be written so too.
    expect(
      colour
        ?.slice(1)
        .map((part) =>
          Math.round(Number(part) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join(''),
    ).toBe(green);
    const image = /<imageView [^>]*image="(\w+)"/.exec(storyboard)?.[1];
    const imageSet = `ios/zavo_rizezorivuvezi/Images.xcassets/${image}.imageset`;
    const { images } = JSON.parse(read(`${imageSet}/Contents.json`)) as {
      images: Array<{ filename: string }>;
    };
    expect(images).toHaveLength(3);
    for (const { filename } of images)
      expect(existsSync(join('native', imageSet, filename))).toBe(true);
  });

  it('give Android an adaptive launcher icon', () => {
    const res = 'android/app/src/main/res';
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      // The closing quote matters: without it, ic_launcher would also be found inside
      // ic_launcher_round.
      expect(manifest).toContain(`@mipmap/${icon}"`);
      const adaptive = read(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      expect(adaptive).toContain('<adaptive-icon');
      expect(adaptive).toContain('@color/ic_launcher_background');
      // The picture's name comes from the icon's own XML, so renaming the foreground there
      // requires a file of that name in each density folder below.
      const foreground = /<foreground android:drawable="@mipmap\/(\w+)"/.exec(adaptive)?.[1];
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(join('native', res, `mipmap-${density}`, `${foreground}.png`))).toBe(
          true,
        );
        // Launchers older than Android 8 take the plain pictures.
        expect(existsSync(join('native', res, `mipmap-${density}`, `${icon}.png`))).toBe(true);
      }
    }
    expect(read(`${res}/values/colors.xml`)).toMatch(
      /<color name="ic_launcher_background">#\w{6}</,
    );
  });

  it("make Android's release bundle from src/ and the settings, and refuse a release without a maps key", () => {
    const gradle = read('android/app/build.gradle');
    // The capture runs to the first closing brace at the start of a line, so braces nested in the
    // block must stay indented. If the block is gone, the result is undefined and the checks below
    // fail.
    const bundleTask =
      /tasks\.withType\(com\.facebook\.react\.tasks\.BundleHermesCTask\)\.configureEach \{([\s\S]*?)\n\}/.exec(
        gradle,
      )?.[1];
    // Gradle skips a task whose declared inputs are unchanged. Without these two inputs, an edit
    // in src/ or a changed ZAVO_ variable could leave an old bundle in the release.
    expect(bundleTask).toMatch(/inputs\.dir\(new File\(appRoot, "src"\)\)/);
    expect(bundleTask).toMatch(
      /inputs\.property\([^)]*System\.getenv\(\)\.findAll \{ it\.key\.startsWith\("ZAVO_"\) \}/,
    );
    expect(gradle).toMatch(/def appRoot = file\("\.\.\/\.\.\/\.\."\)/);
    // native/android/app, three folders below the application's root.
    expect(existsSync(join('native', 'android', 'app', '..', '..', '..', 'src'))).toBe(true);
    const release =
      /tasks\.matching \{ it\.name == "preReleaseBuild" \}\.configureEach \{([\s\S]*?)\n\}/.exec(
        gradle,
      )?.[1];
    expect(release).toContain('throw new GradleException(problem)');
    expect(gradle).toMatch(/setting\("ZAVO_GOOGLE_MAPS_API_KEY"\) == ""/);
    // With target SDK 36, Android 15 and later draw edge to edge anyway: every version does.
    expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });
});

/**
 * This folder decides whether the next group runs: without the installed library its tests are
 * skipped, not failed.
 */
const firebaseLibrary = join('native', 'node_modules', '@react-native-firebase', 'app');

/*
 * The Podfile under the Firebase library's own hook (firebase_spm.rb), run
 * by Debian's ruby with CocoaPods stood in for: bundle:native installs the
 * library, and runs the same check.
 */
describe.skipIf(!existsSync(firebaseLibrary))(
  "the Podfile under the Firebase library's hook",
  () => {
    // A given path becomes the script's argument. When ruby is not installed, spawnSync does not
    // throw but returns a null status, which the status checks reject.
    const check = (podfile?: string) =>
      spawnSync(
        'ruby',
        ['native/ios/scripts/firebase-pods-check.rb', ...(podfile ? [podfile] : [])],
        {
          encoding: 'utf8',
        },
      );

    it('takes Firebase from CocoaPods with static frameworks', () => {
      const result = check();
      // Compared before the status, so that a failure shows the script's own message.
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(result.stdout).toContain('static frameworks, Firebase from CocoaPods');
    });

    it('stops as pod install does without $RNFirebaseDisableSPM', () => {
      const podfile = join(mkdtempSync(join(tmpdir(), 'podfile-')), 'Podfile');
      // Works on a temporary copy, so the project's Podfile stays as it is. The setting must stand
      // alone on its line, or nothing is removed and the copy still has it.
      writeFileSync(podfile, read('ios/Podfile').replace(/^\$RNFirebaseDisableSPM = true$/m, ''));
      const result = check(podfile);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('SPM + static linkage is not supported');
    });
  },
);

describe("the iOS build's Firebase URL scheme", () => {
  // PlistBuddy is macOS's; this one answers the two keys from the file and records the rest.
  function run(googleServiceInfo: string | null) {
    const root = mkdtempSync(join(tmpdir(), 'url-scheme-'));
    mkdirSync(join(root, 'zavo_rizezorivuvezi'));
    const log = join(root, 'plistbuddy.log');
    const fake = join(root, 'PlistBuddy');
    // The fake logs every argument followed by a bar, one call to a line. For a second argument
    // such as "Print :GOOGLE_APP_ID" it looks the key up in the file named third, and exits with 1
    // when there is no value. Other commands are only logged and succeed. Its sed reads line by
    // line, so a key and its string must share a line, as they do in the settings file written
    // below.
    writeFileSync(
      fake,
      `#!/bin/sh\nfor a in "$@"; do printf '%s|' "$a" >> "${log}"; done; echo >> "${log}"\n` +
        `case "$2" in "Print :"*) key=\${2#Print :}; sed -n "s|.*<key>$key</key><string>\\([^<]*\\)</string>.*|\\1|p" "$3" | grep . || exit 1;; esac\n`,
    );
    chmodSync(fake, 0o755);
    if (googleServiceInfo !== null) {
      writeFileSync(
        join(root, 'zavo_rizezorivuvezi', 'GoogleService-Info.plist'),
        `<plist><dict>${googleServiceInfo}</dict></plist>`,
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
    const calls = existsSync(log) ? readFileSync(log, 'utf8') : '';
    // The bar written after each argument ends the scheme's name. Schemes are listed in the order
    // the script added them.
    const schemes = [
      ...calls.matchAll(/Add :CFBundleURLTypes:0:CFBundleURLSchemes:\d+ string ([^|]+)\|/g),
    ].map((found) => found[1]);
    // The built Info.plist is recognised as an argument ending in its relative path, again by the
    // bar that follows.
    return { status: result.status, schemes, writes: calls.includes('App.app/Info.plist|') };
  }

  // The expected scheme for this id is app-1-123456789-ios-abc123: an app- prefix, with hyphens in
  // place of the colons.
  const appId = '<key>GOOGLE_APP_ID</key><string>1:123456789:ios:abc123</string>';
  const clientId =
    '<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.123-abc</string>';

  it.each([
    [
      'both keys',
      appId + clientId,
      ['app-1-123456789-ios-abc123', 'com.googleusercontent.apps.123-abc'],
    ],
    // New settings files have no client id unless Google sign-in is on.
    ['the app id only', appId, ['app-1-123456789-ios-abc123']],
    ['the client id only', clientId, ['com.googleusercontent.apps.123-abc']],
    ['neither key', '', []],
  ])('a settings file with %s builds, with its schemes', (_case, keys, schemes) => {
    const result = run(keys);
    expect(result.status).toBe(0);
    expect(result.schemes).toEqual(schemes);
    // Holds for the row with neither key too: the built Info.plist is still touched there, though
    // no scheme is added.
    expect(result.writes).toBe(true);
  });

  it('builds without Firebase when the file is absent, and writes nothing', () => {
    // Null leaves the settings file unwritten, unlike the empty string above, which writes one
    // with an empty dictionary.
    expect(run(null)).toEqual({ status: 0, schemes: [], writes: false });
  });
});
