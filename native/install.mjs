// Installs this folder's package when it is missing or older than its lock
// file. The phone bundles need it, and so does `npm run check`: the phone sides
// of src/ are type-checked and linted against React Native's and the native
// libraries' own types, which only this package brings. Run as a script, it
// installs and exits non-zero when the install fails.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const nativeRoot = dirname(fileURLToPath(import.meta.url));

/** Whether native/node_modules is missing or older than native/package-lock.json. */
export function nativeInstallIsStale() {
  const marker = join(nativeRoot, 'node_modules', '.package-lock.json');
  const lock = join(nativeRoot, 'package-lock.json');
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

/** Runs `npm ci` in native/ when its install is stale; returns an error message, or null. */
export function installNativeIfStale(log = console.log) {
  if (!nativeInstallIsStale()) return null;
  log("installing native/'s package (npm ci)");
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: nativeRoot,
    stdio: 'inherit',
  });
  if (result.error) return `npm ci in native/: ${result.error.message}`;
  if (result.status !== 0)
    return `npm ci in native/ failed (exit ${result.status ?? result.signal})`;
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = installNativeIfStale((line) => console.log(`native: ${line}`));
  if (problem !== null) {
    console.error(`native: ${problem}`);
    process.exit(1);
  }
}
