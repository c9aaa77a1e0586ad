/**
 * The application as the browser benches measure it: a fresh web build in a
 * folder of its own, served by a local delivery service in development mode on
 * a free port, with its data seeded anew. `close` stops it and removes both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startService } from '../server/index';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface LocalApp {
  url: string;
  /** The service's data folder (its database is `service.db`). */
  dataDir: string;
  close(): Promise<void>;
}

export async function buildAndServe(name: string): Promise<LocalApp> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `zavo-${name}-`));
  const webRoot = path.join(work, 'dist');
  const dataDir = path.join(work, 'data');
  console.log(`${name}: building the web application`);
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: webRoot, emptyOutDir: true },
  });
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    dev: true,
    logLevel: 'silent',
    print: () => {},
  });
  return {
    url: service.url,
    dataDir,
    close: async () => {
      await service.close();
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}
