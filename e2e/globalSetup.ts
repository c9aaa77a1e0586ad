// Builds the web application once for the whole run, with the picture gallery
// that gallery.e2e.ts looks at (other builds leave it out). E2E_SKIP_BUILD=1
// reuses dist/; with E2E_BASE_URL the application is served elsewhere.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export default function globalSetup(): void {
  if (process.env.E2E_BASE_URL || process.env.E2E_SKIP_BUILD === '1') return;
  console.log('e2e: building the web application (npx vite build)');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
    env: { ...process.env, VITE_IMAGE_GALLERY: '1' },
  });
  if (result.status !== 0) throw new Error('the web build failed');
}
