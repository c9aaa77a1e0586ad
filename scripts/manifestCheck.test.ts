/*
 * Tests the check that predicts where Android's manifest merge would clash. Small manifests are
 * built as text, parsed with parseXml and passed to mergeConflicts, the application's first and
 * the libraries' after it; the result is a list of messages, empty when all agree. The last test
 * runs the application's real manifest through the same calls.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mergeConflicts, parseXml } from '../native/manifestCheck.mjs';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

function manifest(source: string, body: string) {
  return {
    source,
    manifest: parseXml(`<?xml version="1.0"?>\n<manifest ${NS}>${body}</manifest>`),
  };
}

/**
 * Extra attributes go in as raw text; an empty string declares the permission without a version
 * limit.
 */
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
    // The first case gives 1 and not 2: "28" differs from the picker's "29", while the file
    // library sets no maxSdkVersion and so has nothing to clash with.
    expect(mergeConflicts(manifest('app', body), libraries)).toHaveLength(count);
  });

  it('names both sides and the cure of a clash', () => {
    const [conflict] = mergeConflicts(
      manifest('app', storage('android:maxSdkVersion="28"')),
      libraries,
    );
    expect(conflict).toBe(
      'uses-permission android.permission.WRITE_EXTERNAL_STORAGE: android:maxSdkVersion="28" in app ' +
        'and "29" in react-native-image-crop-picker (add tools:replace="android:maxSdkVersion" or take one value)',
    );
  });

  it('finds clashes of components inside the application, and between two libraries', () => {
    const provider = (authority: string) =>
      `<application><provider android:name="x.Provider" android:authorities="${authority}" /></application>`;
    // The single quotes keep ${applicationId} as literal text, as a manifest would hold it.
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
    const text = readFileSync('native/android/app/src/main/AndroidManifest.xml', 'utf8');
    // The path is relative, so the tests must run from the repository root.
    expect(mergeConflicts({ source: 'app', manifest: parseXml(text) }, libraries)).toEqual([]);
    const queries = parseXml(text).children.find((element) => element.name === 'queries');
    const schemes = queries?.children.flatMap((intent) =>
      intent.children
        .filter((element) => element.name === 'data')
        .map((data) => data.attributes['android:scheme']),
    );
    // Other schemes may be declared too. Without a queries element schemes is undefined and this
    // fails.
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'https']));
    // Searches the raw text, so even a comment naming these permissions fails.
    expect(text).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/);
  });
});
