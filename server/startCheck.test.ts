/*
 * Starts the service's real entry point in a child process with a data folder it cannot write, and
 * checks for exit code 1 and a single explanatory line on stderr. One test makes an existing
 * database file read-only, the other puts the folder on a read-only tmpfs. Whether mounts are
 * possible is probed once at load time and decides which tests are skipped. Temp folders gather in
 * a shared list that is emptied after each test.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startService } from './service';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Where the platform has no `getuid`, the optional call gives undefined and this is false.
 */
const asRoot = process.getuid?.() === 0;

let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-start-'));
  folders.push(folder);
  return folder;
}

interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `server/main.ts` as a person would; a service that starts anyway is stopped and reported. */
function runService(command: string[], env: Record<string, string>) {
  return new Promise<Outcome>((resolve) => {
    const [file, ...args] = command;
    const child = spawn(file, args, {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // A kill by signal makes the exit code null, so an unexpected start fails the code check
      // instead of hanging the test.
      if (stdout.includes('running')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

const main = [process.execPath, '--import', 'tsx', 'server/main.ts'];

// A read-only file needs, as root (who writes any file whatever its mode), a
// read-only mount of its own: a private mount namespace. So does a read-only
// file system (as root, or as a user where user namespaces are allowed).
const unshare = asRoot ? ['unshare', '-m'] : ['unshare', '-rm'];
/**
 * A missing `unshare` program gives a null status rather than an exception, so it also counts as
 * unable to mount.
 */
const canMount = spawnSync(unshare[0], [...unshare.slice(1), 'true']).status === 0;

describe('a data folder the service cannot write stops the start', () => {
  it.skipIf(asRoot && !canMount)(
    'exits 1 with one line when the database file is read-only',
    async () => {
      const dataDir = tempFolder();
      // One normal start and stop creates the database file, so the second start meets an existing
      // one.
      await (await startService({ port: 0, dataDir, logLevel: 'silent', print: () => {} })).close();
      const file = path.join(dataDir, 'service.db');
      fs.chmodSync(file, 0o444);
      // The file is bound onto itself so that only this mount turns read-only. The second `sh`
      // fills `$0`, which leaves `main` as `"$@"`.
      const command = asRoot
        ? [
            ...unshare,
            'sh',
            '-c',
            `mount --bind "${file}" "${file}" && mount -o remount,ro,bind "${file}" && exec "$@"`,
            'sh',
            ...main,
          ]
        : main;
      const outcome = await runService(command, { DATA_DIR: dataDir });
      expect(outcome.stdout).not.toContain('running');
      expect(outcome.code).toBe(1);
      expect(outcome.stderr.trim().split('\n')).toEqual([
        `Cannot write the database ${file}: the database file is read-only (SQLITE_READONLY)`,
      ]);
    },
  );

  it.skipIf(!canMount)('names the folder and the cause on a read-only file system', async () => {
    const mountPoint = tempFolder();
    // The folder does not exist on the empty tmpfs, so the service has to create it and fails
    // there.
    const dataDir = path.join(mountPoint, 'data');
    const script = `mount -t tmpfs -o ro,size=1m tmpfs "${mountPoint}" && exec "$@"`;
    const outcome = await runService([...unshare, 'sh', '-c', script, 'sh', ...main], {
      DATA_DIR: dataDir,
    });
    expect(outcome.stdout).not.toContain('running');
    expect(outcome.code).toBe(1);
    expect(outcome.stderr.trim().split('\n')).toEqual([
      `Cannot make the data folder ${dataDir} in ${mountPoint}: it is on a read-only file system (EROFS)`,
    ]);
  });
});
