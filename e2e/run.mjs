// Browser tests: builds the web application, then runs every e2e/*.e2e.mjs as
// its own Node process, each against its own local delivery service on a free
// port with its data in a temporary folder (so no file inherits another's
// data, sign-ins or spent SMS-code quota).
// Usage: npm run test:e2e [-- name ...]   (names filter the test files)
// Settings: CHROMIUM_PATH (else `chromium` on PATH), E2E_SKIP_BUILD=1 (reuse
// dist/), E2E_BASE_URL (test an application already served; nothing is started).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, screenshotsDir } from './support.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const here = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);

function build() {
  console.log('e2e: building the web application (npx vite build)');
  // With the picture gallery, which gallery.e2e.mjs looks at; other builds leave it out.
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_IMAGE_GALLERY: '1' },
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

/**
 * Serves dist/ and the API. The delivery service is TypeScript; tsx loads it
 * in this process.
 */
async function serve() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zavo-e2e-'));
  const { tsImport } = await import('tsx/esm/api');
  const { startService } = await tsImport('../server/index.ts', import.meta.url);
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: path.join(root, 'dist'),
    dev: true,
    logLevel: 'silent',
    print: () => {},
    // Every browser test signs in from this one address, with the same few numbers,
    // many times within ten minutes.
    loginLimitPerAddress: 100_000,
    loginLimitPerPhone: 100_000,
    smsCodesPerNumber: 100_000,
    // A service per file: two read threads each keep the run light.
    readThreads: 2,
  });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs one test file; its exit code is its verdict. */
function runFile(file, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(here, file)], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code === 0 && signal === null));
    child.on('error', () => resolve(false));
  });
}

const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

let passed = 0;
let failed = 0;
try {
  const chromium = findChromium();
  const given = process.env.E2E_BASE_URL;
  if (!given && process.env.E2E_SKIP_BUILD !== '1') build();
  console.log(
    `e2e: ${files.length} file(s) against ${given ?? 'a fresh service each'}, chromium at ${chromium}`,
  );
  for (const file of files) {
    console.log(`\n▶ ${file}`);
    const server = given ? null : await serve();
    const env = {
      ...process.env,
      E2E_BASE_URL: given ?? server.url,
      CHROMIUM_PATH: chromium,
      E2E_SCREENSHOTS: screenshotsDir,
    };
    let ok = false;
    try {
      ok = await runFile(file, env);
    } finally {
      await server?.close();
    }
    if (ok) {
      passed += 1;
      console.log(`✔ ${file}`);
    } else {
      failed += 1;
      console.log(`✘ ${file}`);
    }
  }
} catch (error) {
  failed += 1;
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
