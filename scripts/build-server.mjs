// Builds the local delivery service into plain JavaScript (dist-server/), so
// that it starts under plain `node` without a TypeScript loader. Does nothing
// when the build is newer than every source; `--force` builds anyway.
import { build } from 'esbuild';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const serverBuild = path.join(root, 'dist-server');
const entries = ['main', 'readWorker'];
const sources = [path.join(root, 'server'), path.join(root, 'package-lock.json')];

/** Newest modification time under a file or folder (tests do not count). */
function newest(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return entry.endsWith('.test.ts') ? 0 : stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(entry)) latest = Math.max(latest, newest(path.join(entry, name)));
  return latest;
}

export function serverBuildIsStale() {
  const outputs = entries.map((name) => path.join(serverBuild, `${name}.mjs`));
  if (!outputs.every(existsSync)) return true;
  const built = Math.min(...outputs.map((file) => statSync(file).mtimeMs));
  return built < Math.max(...sources.map(newest));
}

export async function buildServer() {
  await build({
    entryPoints: Object.fromEntries(entries.map((name) => [name, `server/${name}.ts`])),
    absWorkingDir: root,
    outdir: serverBuild,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    // Packages stay in node_modules: native ones (SQLite, sharp) cannot be bundled.
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--force') || serverBuildIsStale()) {
    console.log('Building the local delivery service (dist-server/)…');
    await buildServer();
  }
}
