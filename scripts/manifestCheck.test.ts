/*
 * Exercises the manifest merge check on small manifests built as strings, on the application's
 * real manifest, and on library folders with archives packed on the spot. The first suite feeds
 * parsed manifests to `mergeConflicts` and compares the number or exact text of the refusals. The
 * second writes a library to a temporary folder, reads it back through `libraryManifests`, and
 * passes the result to `mergedPermissions`, so folder walking, zip reading and parsing are covered
 * together.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  libraryManifests,
  mergeConflicts,
  mergedPermissions,
  parseXml,
} from '../native/manifestCheck.mjs';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * The source is more than a label: `mergedPermissions` compares it with the application's source
 * to decide whose `tools:node="remove"` counts, so a library here needs a name other than `app`.
 */
function manifest(source: string, body: string) {
  return {
    source,
    manifest: parseXml(`<?xml version="1.0"?>\n<manifest ${NS}>${body}</manifest>`),
  };
}

const storage = (attributes: string) =>
  `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes} />`;

// The crop picker's and the file library's own declarations of the storage permission.
const libraries = [
  manifest('react-native-image-crop-picker', storage('android:maxSdkVersion="29"')),
  manifest('@dr.pogodin/react-native-fs', storage('')),
];

describe('the Android manifest merge check', () => {
  it.each([
    ['the same permission with another maxSdkVersion', storage('android:maxSdkVersion="28"'), 1],
    [
      'the clash settled with tools:replace',
      storage('android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'),
      0,
    ],
    ['the same value as the library', storage('android:maxSdkVersion="29"'), 0],
    ['the element replaced whole', storage('android:maxSdkVersion="30" tools:node="replace"'), 0],
    ['no declaration of its own', '', 0],
  ])('%s: %i conflicts', (_case, body, count) => {
    // Only an attribute present on both sides can clash. With 28 in the application, the picker's
    // 29 gives one conflict, while the file library, which sets no maxSdkVersion, adds none.
    expect(mergeConflicts(manifest('app', body), libraries)).toHaveLength(count);
  });

  it('names both sides and the cure of a clash', () => {
    const [conflict] = mergeConflicts(
      manifest('app', storage('android:maxSdkVersion="28"')),
      libraries,
    );
    // The application's value comes first because its declarations are recorded before any
    // library's. The cure is appended only when the earlier side is the application.
    expect(conflict).toBe(
      'uses-permission android.permission.WRITE_EXTERNAL_STORAGE: android:maxSdkVersion="28" in app ' +
        'and "29" in react-native-image-crop-picker (add tools:replace="android:maxSdkVersion" or take one value)',
    );
  });

  it('finds clashes of components inside the application, and between two libraries', () => {
    const provider = (authority: string) =>
      `<application><provider android:name="x.Provider" android:authorities="${authority}" /></application>`;
    // The application declares no such provider, so the second library is compared with the first.
    // `${applicationId}` sits in single quotes and stays literal text, as in a Gradle placeholder.
    expect(
      mergeConflicts(manifest('app', '<application />'), [
        manifest('one', provider('${applicationId}.one')),
        manifest('two', provider('${applicationId}.two')),
      ]),
    ).toEqual([
      'provider x.Provider: android:authorities="${applicationId}.one" in one and "${applicationId}.two" in two',
    ]);
  });

  it("the application's manifest settles the storage permission and declares the links it opens", () => {
    // The path is relative, so the test depends on being run from the repository root.
    const text = readFileSync('native/android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(mergeConflicts({ source: 'app', manifest: parseXml(text) }, libraries)).toEqual([]);
    const queries = parseXml(text).children.find((element) => element.name === 'queries');
    const schemes = queries?.children.flatMap((intent) =>
      intent.children
        .filter((element) => element.name === 'data')
        .map((data) => data.attributes['android:scheme']),
    );
    // Other schemes may be present, and a `data` element without one only adds undefined. A
    // missing `queries` element leaves `schemes` undefined and fails here.
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'https']));
    // This searches the raw text, so even a comment or a removal entry naming one of these
    // permissions fails it.
    expect(text).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/);
  });
});

describe("the libraries' archive manifests", () => {
  /** A library folder with a source manifest, and an archive packed by Python's zipfile. */
  function library(method: 'ZIP_DEFLATED' | 'ZIP_STORED') {
    const folder = mkdtempSync(join(tmpdir(), 'manifest-library-'));
    mkdirSync(join(folder, 'src', 'main'), { recursive: true });
    mkdirSync(join(folder, 'libs', 'core'), { recursive: true });
    mkdirSync(join(folder, 'build'), { recursive: true });
    const permission = (name: string) =>
      `<uses-permission android:name="android.permission.${name}" />`;
    writeFileSync(
      join(folder, 'src', 'main', 'AndroidManifest.xml'),
      `<manifest ${NS}>${permission('INTERNET')}</manifest>`,
    );
    const archiveManifest = `<manifest ${NS}>${permission('SCHEDULE_EXACT_ALARM')}${permission('RECEIVE_BOOT_COMPLETED')}</manifest>`;
    // The manifest travels as an argument, which spares quoting it inside the script.
    // `classes.jar` is written first, so `zipEntry` must step over one directory record to reach
    // the manifest.
    const pack = (archive: string) =>
      spawnSync('/usr/bin/python3', [
        '-c',
        `import sys, zipfile\nwith zipfile.ZipFile(sys.argv[1], 'w', zipfile.${method}) as z:\n  z.writestr('classes.jar', b'x' * 100)\n  z.writestr('AndroidManifest.xml', sys.argv[2])`,
        archive,
        archiveManifest,
      ]);
    expect(pack(join(folder, 'libs', 'core', 'core-1.aar')).status).toBe(0);
    // The library's own build output is not what the merger takes.
    expect(pack(join(folder, 'build', 'out.aar')).status).toBe(0);
    return folder;
  }

  // The two packings reach the separate branches of `zipEntry`: deflated data is inflated, stored
  // data is copied as it is.
  it.each(['ZIP_DEFLATED', 'ZIP_STORED'] as const)(
    'reads the manifest of an archive packed %s beside the source manifest',
    (method) => {
      const manifests = libraryManifests({ name: 'notices', folder: library(method) });
      // The exact list also proves that `build/out.aar` was skipped.
      expect(manifests.map(({ source }) => source)).toEqual([
        'notices',
        'notices (libs/core/core-1.aar)',
      ]);
      const app = manifest('app', '<uses-permission android:name="android.permission.INTERNET" />');
      // The archive lists SCHEDULE_EXACT_ALARM first, so this order shows the sorting by name.
      expect(mergedPermissions(app, manifests)).toEqual([
        { name: 'android.permission.INTERNET', sources: ['app', 'notices'] },
        {
          name: 'android.permission.RECEIVE_BOOT_COMPLETED',
          sources: ['notices (libs/core/core-1.aar)'],
        },
        {
          name: 'android.permission.SCHEDULE_EXACT_ALARM',
          sources: ['notices (libs/core/core-1.aar)'],
        },
      ]);
    },
  );

  it("leaves out a permission the application's manifest removes", () => {
    const manifests = libraryManifests({ name: 'notices', folder: library('ZIP_DEFLATED') });
    const app = manifest(
      'app',
      '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />',
    );
    // Removals are applied after every manifest is read, so the archive's later request does not
    // bring the permission back.
    expect(mergedPermissions(app, manifests).map(({ name }) => name)).toEqual([
      'android.permission.INTERNET',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });
});
