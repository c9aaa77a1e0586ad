// The Android manifest merger's refusals, found before a Gradle build: the
// application's manifest merged with the manifest of every library that
// autolinking links in, its own source manifest and the manifests of the
// Android archives (.aar) it ships inside its folder, which the merger reads
// as well (the notice library's permissions are in one). Two declarations of the same element (a permission, a
// feature, a component, a meta-data entry) that give one attribute different
// values stop the real merger, unless the application's own declaration
// settles it with tools:replace (or replaces or removes the element). Run by
// `bundle:native`; `node native/manifestCheck.mjs [app manifest]` checks
// another copy of the application's manifest.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { inflateRawSync } from 'node:zlib';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const nativeRoot = dirname(fileURLToPath(import.meta.url));
const ANDROID = 'android:';
const TOOLS = 'tools:';

/** A small XML reader: elements with their attributes; text, comments and declarations skipped. */
export function parseXml(text) {
  const root = { name: '#document', attributes: {}, children: [] };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\/\s*([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let match;
  while ((match = token.exec(text)) !== null) {
    const [, closing, opening, attributeText, selfClosing] = match;
    if (closing !== undefined) {
      const open = stack.pop();
      if (open === undefined || open.name !== closing) {
        throw new Error(`</${closing}> closes <${open?.name ?? 'nothing'}>`);
      }
    } else if (opening !== undefined) {
      const attributes = {};
      for (const [, name, quoted] of attributeText.matchAll(
        /([\w:.-]+)\s*=\s*("[^"]*"|'[^']*')/g,
      )) {
        attributes[name] = quoted.slice(1, -1);
      }
      const element = { name: opening, attributes, children: [] };
      stack[stack.length - 1].children.push(element);
      if (selfClosing !== '/') stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  const manifest = root.children.find((element) => element.name === 'manifest');
  if (!manifest) throw new Error('no <manifest> element');
  return manifest;
}

// Elements the merger matches by their android:name, where they may be declared.
const KEYED = {
  manifest: ['uses-permission', 'uses-permission-sdk-23', 'permission', 'uses-feature'],
  application: [
    'activity',
    'activity-alias',
    'service',
    'receiver',
    'provider',
    'meta-data',
    'uses-library',
  ],
};

/** Every keyed declaration of one manifest, as "parent>element[name]" → attributes. */
function declarations(manifest) {
  const found = new Map();
  const collect = (parent) => {
    for (const element of parent.children) {
      if (!KEYED[parent.name]?.includes(element.name)) continue;
      const name = element.attributes[`${ANDROID}name`];
      if (name === undefined) continue;
      found.set(`${element.name} ${name}`, element.attributes);
    }
  };
  collect(manifest);
  for (const application of manifest.children.filter((element) => element.name === 'application')) {
    collect(application);
  }
  return found;
}

function settledByApp(appAttributes, attribute) {
  if (appAttributes === undefined) return false;
  const node = appAttributes[`${TOOLS}node`];
  if (node === 'replace' || node === 'remove' || node === 'removeAll') return true;
  const replaced = (appAttributes[`${TOOLS}replace`] ?? '').split(',').map((name) => name.trim());
  return replaced.includes(attribute);
}

/**
 * The conflicts of merging `app` with `libraries` ({source, manifest}), one
 * line each; empty when the merger would accept them.
 */
export function mergeConflicts(app, libraries) {
  const appDeclarations = declarations(app.manifest);
  // Each key's declarations so far, the application's first, as the merger takes them.
  const seen = new Map();
  for (const [key, attributes] of appDeclarations)
    seen.set(key, [{ source: app.source, attributes }]);
  const conflicts = [];
  for (const library of libraries) {
    for (const [key, attributes] of declarations(library.manifest)) {
      const earlier = seen.get(key) ?? [];
      for (const [attribute, value] of Object.entries(attributes)) {
        if (attribute.startsWith(TOOLS) || attribute.startsWith('xmlns')) continue;
        if (settledByApp(appDeclarations.get(key), attribute)) continue;
        for (const other of earlier) {
          const otherValue = other.attributes[attribute];
          if (otherValue === undefined || otherValue === value) continue;
          conflicts.push(
            `${key}: ${attribute}="${otherValue}" in ${other.source} and "${value}" in ${library.source}` +
              (other.source === app.source
                ? ` (add tools:replace="${attribute}" or take one value)`
                : ''),
          );
        }
      }
      earlier.push({ source: library.source, attributes });
      seen.set(key, earlier);
    }
  }
  return conflicts;
}

/** The Android folders of the libraries that autolinking links in, as the CLI finds them. */
function autolinkedAndroidFolders() {
  const cli = join(nativeRoot, 'node_modules', 'react-native', 'cli.js');
  const result = spawnSync(process.execPath, [cli, 'config'], {
    cwd: nativeRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`react-native config failed: ${result.stderr}`);
  const { dependencies } = JSON.parse(result.stdout);
  return Object.entries(dependencies)
    .map(([name, dependency]) => ({ name, folder: dependency.platforms?.android?.sourceDir }))
    .filter((dependency) => typeof dependency.folder === 'string');
}

/** One entry of a zip file (an Android archive is one), or null when it has none of that name. */
export function zipEntry(zip, wanted) {
  // The end-of-directory record lies in the last 64 KiB (its comment at most that long).
  const END = 0x06054b50;
  let end = -1;
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at -= 1) {
    if (zip.readUInt32LE(at) === END) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip file');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('a broken zip directory');
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localHeader = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const dataStart =
        localHeader + 30 + zip.readUInt16LE(localHeader + 26) + zip.readUInt16LE(localHeader + 28);
      const data = zip.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${wanted} is packed with method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/** The Android archives a library ships in its folder (its build output aside). */
function archivesIn(folder) {
  const found = [];
  const walk = (directory) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'build' && entry.name !== 'node_modules') walk(path);
      } else if (entry.name.endsWith('.aar')) {
        found.push(path);
      }
    }
  };
  if (existsSync(folder)) walk(folder);
  return found.sort();
}

/** A library's manifests: its source manifest and each of its archives'. */
export function libraryManifests({ name, folder }) {
  const manifests = [];
  const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(path)) {
    manifests.push({ source: name, manifest: parseXml(readFileSync(path, 'utf8')) });
  }
  for (const archive of archivesIn(folder)) {
    const text = zipEntry(readFileSync(archive), 'AndroidManifest.xml');
    if (text === null) continue;
    manifests.push({
      source: `${name} (${relative(folder, archive)})`,
      manifest: parseXml(text.toString('utf8')),
    });
  }
  return manifests;
}

/** The permissions of the merged manifest, each with where it comes from. */
export function mergedPermissions(app, libraries) {
  const removed = new Set();
  const permissions = new Map();
  for (const { source, manifest } of [app, ...libraries]) {
    for (const element of manifest.children) {
      if (element.name !== 'uses-permission' && element.name !== 'uses-permission-sdk-23') continue;
      const name = element.attributes[`${ANDROID}name`];
      if (name === undefined) continue;
      if (source === app.source && element.attributes[`${TOOLS}node`] === 'remove') {
        removed.add(name);
        continue;
      }
      permissions.set(name, [...(permissions.get(name) ?? []), source]);
    }
  }
  for (const name of removed) permissions.delete(name);
  return [...permissions.entries()]
    .sort(([one], [other]) => one.localeCompare(other))
    .map(([name, sources]) => ({ name, sources }));
}

export function checkAppManifest(appManifestPath) {
  const app = {
    source: appManifestPath.startsWith(dirname(nativeRoot))
      ? relative(dirname(nativeRoot), appManifestPath)
      : appManifestPath,
    manifest: parseXml(readFileSync(appManifestPath, 'utf8')),
  };
  const libraries = autolinkedAndroidFolders().flatMap(libraryManifests);
  return {
    libraries: libraries.length,
    conflicts: mergeConflicts(app, libraries),
    permissions: mergedPermissions(app, libraries),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appManifest =
    process.argv[2] ?? join(nativeRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const { libraries, conflicts, permissions } = checkAppManifest(appManifest);
  if (conflicts.length > 0) {
    console.error(
      `manifest check: the Android manifest merger would refuse:\n${conflicts.join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `manifest check: the application's manifest merges with ${libraries} libraries' manifests; ` +
      'the permissions of the merged manifest (the README lists what the Play Console asks of them):',
  );
  for (const { name, sources } of permissions) {
    console.log(`  ${name.replace(/^android\.permission\./, '')}: ${sources.join(', ')}`);
  }
}
