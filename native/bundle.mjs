// `npm run bundle:native`: the release bundles of the phone build, made from a
// fresh clone. Installs this folder's package when it is missing or older than
// its lock file, checks the settings, the Android manifests and the Podfile's
// Firebase settings (under the Firebase library's own CocoaPods hook, with
// Ruby), type-checks the native sides against the
// native libraries, bundles for Android and iOS with Metro, and compiles the
// Android bundle to Hermes bytecode. Any failure stops it with a non-zero exit.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { arch, platform } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { installNativeIfStale, nativeRoot } from './install.mjs';
import { settingProblems } from './settings.mjs';

const appRoot = dirname(nativeRoot);
const out = join(appRoot, 'dist-native');

function fail(message) {
  console.error(`bundle:native: ${message}`);
  process.exit(1);
}

function run(what, command, args, cwd = nativeRoot) {
  console.log(`bundle:native: ${what}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) fail(`${what}: ${result.error.message}`);
  if (result.status !== 0) fail(`${what} failed (exit ${result.status ?? result.signal})`);
}

// Hermes bytecode files start with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermesBytecode(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

function hermesc() {
  // The compiler React Native itself is pinned to, from its hermes-compiler package.
  const require = createRequire(join(nativeRoot, 'node_modules', 'react-native', 'package.json'));
  const packageDir = dirname(require.resolve('hermes-compiler/package.json'));
  const folder =
    platform() === 'darwin'
      ? 'osx-bin'
      : platform() === 'win32'
        ? 'win64-bin'
        : arch() === 'x64'
          ? 'linux64-bin'
          : null;
  if (folder === null) fail(`hermes-compiler ships no hermesc for ${platform()} ${arch()}`);
  const binary = join(
    packageDir,
    'hermesc',
    folder,
    platform() === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!existsSync(binary)) fail(`no hermesc at ${binary}`);
  return binary;
}

/*
 * This package's own dependencies must come from here, never from the root's
 * node_modules: a second React (the web build's is newer than the one React
 * Native's renderer is made for) or React Native in a bundle breaks the
 * application on the phone only, at run time. metro.config.cjs sees to it;
 * the bundle's source map shows that it did.
 */
function straysIn(sourceMap) {
  const own = JSON.parse(readFileSync(join(nativeRoot, 'package.json'), 'utf8'));
  const names = [...Object.keys(own.dependencies), ...Object.keys(own.devDependencies)];
  const rootModules = join(appRoot, 'node_modules') + sep;
  const { sources } = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const strays = new Set();
  for (const source of sources) {
    if (!source.startsWith(rootModules)) continue;
    const name = names.find((candidate) => source.startsWith(`${rootModules}${candidate}${sep}`));
    if (name !== undefined) strays.add(name);
  }
  return [...strays];
}

function bundle(target, dev = false) {
  const bundleFile = join(out, `index.${target}${dev ? '.dev' : ''}.bundle`);
  run(`Metro ${dev ? 'development' : 'release'} bundle for ${target}`, process.execPath, [
    join(nativeRoot, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--config',
    join(nativeRoot, 'metro.config.cjs'),
    '--platform',
    target,
    '--dev',
    String(dev),
    // Hermes compiles the plain source; minifying first only costs time.
    '--minify',
    'false',
    '--entry-file',
    join(nativeRoot, 'index.js'),
    '--bundle-output',
    bundleFile,
    '--sourcemap-output',
    `${bundleFile}.map`,
    '--assets-dest',
    join(out, dev ? `${target}-dev` : target),
  ]);
  if (!existsSync(bundleFile) || statSync(bundleFile).size === 0) fail(`${bundleFile} is empty`);
  const strays = straysIn(`${bundleFile}.map`);
  if (strays.length > 0) {
    fail(`the ${target} bundle takes modules from the root's copies:\n${strays.join('\n')}`);
  }
  // A setting read in another form than `process.env.ZAVO_NAME` would be
  // left to a phone, which has no environment: it would silently read nothing.
  const left = readFileSync(bundleFile, 'utf8').match(/process\.env\.ZAVO_\w+/);
  if (left) fail(`${left[0]} was not written into the ${target} bundle`);
  return bundleFile;
}

const problems = settingProblems(process.env);
if (problems.length > 0) fail(problems.join('\n'));

const installProblem = installNativeIfStale((line) => console.log(`bundle:native: ${line}`));
if (installProblem !== null) fail(installProblem);
run('merge check of the Android manifests', process.execPath, [
  join(nativeRoot, 'manifestCheck.mjs'),
]);
run("Podfile check under the Firebase library's CocoaPods hook", 'ruby', [
  join(nativeRoot, 'ios', 'scripts', 'firebase-pods-check.rb'),
]);
run('type check of the native sides', process.execPath, [
  join(appRoot, 'node_modules', 'typescript', 'bin', 'tsc'),
  '-p',
  join(nativeRoot, 'tsconfig.json'),
]);

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const androidBundle = bundle('android');
bundle('ios');
// The development bundles, as a debug build loads them from Metro: the smoke run runs them too.
bundle('android', true);
bundle('ios', true);

const hbc = join(out, 'index.android.hbc');
run('Hermes bytecode for Android', hermesc(), [
  // Warnings off, as the Android build has them: the bundle reads globals
  // that React Native sets up at run time.
  '-w',
  '-emit-binary',
  '-O',
  '-max-diagnostic-width=80',
  '-out',
  hbc,
  androidBundle,
]);
if (!existsSync(hbc) || !isHermesBytecode(hbc)) fail(`${hbc} is not Hermes bytecode`);

for (const file of [
  'index.android.bundle',
  'index.ios.bundle',
  'index.android.dev.bundle',
  'index.ios.dev.bundle',
  'index.android.hbc',
]) {
  const size = statSync(join(out, file)).size;
  console.log(`bundle:native: ${relative(appRoot, join(out, file))} ${(size / 1e6).toFixed(2)} MB`);
}
