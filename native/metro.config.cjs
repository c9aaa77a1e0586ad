// Metro for the phone build. This folder is the React Native project (its
// package holds React Native, the native libraries and the build tools); the
// application's code and its JavaScript-only libraries live one folder up.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { SETTING } = require('./babel/inlineSettings.cjs');
const nativePackage = require('./package.json');

const nativeRoot = __dirname;
const appRoot = path.resolve(nativeRoot, '..');
const nativeModules = path.join(nativeRoot, 'node_modules') + path.sep;

/*
 * This package's own dependencies win over copies one folder up: the root
 * package has its own React (the web build's, newer than the one React
 * Native's renderer is made for) and React Native (for the type check), and a
 * second copy of either in the bundle breaks the application at run time.
 */
const ownPackages = new Set([
  ...Object.keys(nativePackage.dependencies),
  ...Object.keys(nativePackage.devDependencies),
]);

function packageName(request) {
  if (request.startsWith('.') || path.isAbsolute(request)) return null;
  const parts = request.split('/');
  return request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function resolveRequest(context, request, platform) {
  const name = packageName(request);
  if (
    name !== null &&
    ownPackages.has(name) &&
    !context.originModulePath.startsWith(nativeModules)
  ) {
    const fromHere = { ...context, originModulePath: path.join(nativeRoot, 'package.json') };
    return context.resolveRequest(fromHere, request, platform);
  }
  return context.resolveRequest(context, request, platform);
}

// The settings are written into the bundle by Babel, whose config is not part
// of Metro's cache key: a changed value or plugin must not be served from the
// transform cache.
const settings = Object.keys(process.env)
  .filter((name) => SETTING.test(name))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheVersion = createHash('sha256')
  .update(settings.join('\n'))
  .update(readFileSync(path.join(nativeRoot, 'babel.config.cjs')))
  .update(readFileSync(path.join(nativeRoot, 'babel', 'inlineSettings.cjs')))
  .digest('hex');

function below(folder) {
  return new RegExp(
    `^${(path.join(appRoot, folder) + path.sep).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}`,
  );
}

module.exports = mergeConfig(getDefaultConfig(nativeRoot), {
  projectRoot: nativeRoot,
  watchFolders: [appRoot],
  cacheVersion,
  resolver: {
    resolveRequest,
    // Folders the phone build never reads; leaving them out keeps the crawl short.
    blockList: [
      '.git',
      '.data',
      'dist',
      'dist-server',
      'dist-native',
      'coverage',
      'e2e',
      'server',
      'bench',
      'native/android',
      'native/ios',
    ].map(below),
  },
});
