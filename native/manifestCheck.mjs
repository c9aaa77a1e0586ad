// The Android manifest merger's refusals, found before a Gradle build: the
// application's manifest merged with the manifest of every library that
// autolinking links in. Two declarations of the same element (a permission, a
// feature, a component, a meta-data entry) that give one attribute different
// values stop the real merger, unless the application's own declaration
// settles it with tools:replace (or replaces or removes the element). Run by
// `bundle:native`; `node native/manifestCheck.mjs [app manifest]` checks
// another copy of the application's manifest.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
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

function libraryManifest({ name, folder }) {
  const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(path)) return null;
  return { source: name, manifest: parseXml(readFileSync(path, 'utf8')) };
}

export function checkAppManifest(appManifestPath) {
  const app = {
    source: appManifestPath.startsWith(dirname(nativeRoot))
      ? relative(dirname(nativeRoot), appManifestPath)
      : appManifestPath,
    manifest: parseXml(readFileSync(appManifestPath, 'utf8')),
  };
  const libraries = autolinkedAndroidFolders().map(libraryManifest).filter(Boolean);
  return { libraries: libraries.length, conflicts: mergeConflicts(app, libraries) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appManifest =
    process.argv[2] ?? join(nativeRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const { libraries, conflicts } = checkAppManifest(appManifest);
  if (conflicts.length > 0) {
    console.error(
      `manifest check: the Android manifest merger would refuse:\n${conflicts.join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `manifest check: the application's manifest merges with ${libraries} libraries' manifests`,
  );
}
