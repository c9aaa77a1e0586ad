// `npm start`: build the web application and the local delivery service when
// their builds are missing or older than their sources, then run the service
// (development mode), which serves the web build, the API, the pictures and
// the stand-ins.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { buildServer, serverBuild, serverBuildIsStale } from './build-server.mjs';

const sources = ['src', 'App', 'index.html', 'vite.config.ts'];
const built = 'dist/index.html';

/** Newest modification time under a file or folder. */
function newest(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(entry)) latest = Math.max(latest, newest(path.join(entry, name)));
  return latest;
}

const stale = !existsSync(built) || statSync(built).mtimeMs < Math.max(...sources.map(newest));
if (stale) {
  console.log('Building the web application (vite build)…');
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; the service is not started.');
    process.exit(build.status ?? 1);
  }
}

if (serverBuildIsStale()) {
  console.log('Building the local delivery service (dist-server/)…');
  await buildServer();
}

// Plain Node runs the compiled service: no TypeScript loader in the way of a quick start.
const service = spawn(process.execPath, [path.join(serverBuild, 'main.mjs')], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'development' },
});

// Ctrl-C reaches the service too (same terminal group); wait for it to close.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (service.exitCode === null) service.kill(signal);
  });
}
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
