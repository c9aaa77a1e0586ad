/**
 * The phone journey on a real Hermes engine: the `hermes` of the
 * hermes-engine-cli package (0.12.0, the only one for Linux; native/'s
 * development dependencies), an older engine than the phones' (bytecode 89,
 * no `Intl`, no named groups in regular expressions, no classes). The smoke
 * run's engine side (hermesEntry.ts, compiled by esbuild) goes before the
 * bundle in one script, with the service's answers that the Node run
 * recorded; the engine prints what it finds.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { HermesConfig } from './hermesEntry';

const here = path.dirname(new URL(import.meta.url).pathname);

export function hermesBinary(nativeRoot: string): string {
  const binary = path.join(
    nativeRoot,
    'node_modules',
    'hermes-engine-cli',
    'linux64-bin',
    'hermes',
  );
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `hermes-engine-cli has no Linux x64 engine for ${process.platform} ${process.arch}`,
    );
  }
  if (!existsSync(binary)) throw new Error(`no hermes at ${binary}: run npm run bundle:native`);
  return binary;
}

async function engineSide(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(here, 'hermesEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    // What this engine parses: no async functions (esbuild writes them as generators).
    target: 'es2016',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export interface HermesRun {
  ok: boolean;
  steps: string[];
  failure: string | null;
  seconds: number;
}

export async function runOnHermes(
  nativeRoot: string,
  bundleFile: string,
  config: HermesConfig,
): Promise<HermesRun> {
  const code = readFileSync(bundleFile, 'utf8');
  const entryStart = code.lastIndexOf('\n__r(0);');
  const folder = mkdtempSync(path.join(tmpdir(), 'zavo-hermes-'));
  const script = path.join(folder, `smoke.${config.platform}.js`);
  writeFileSync(
    script,
    [
      `var __smokeConfig = ${JSON.stringify(config)};`,
      await engineSide(),
      code.slice(0, entryStart),
      '__smokeAfterModules();',
      code.slice(entryStart),
      '__smokeStart();',
    ].join('\n'),
  );
  const started = performance.now();
  const result = spawnSync(
    hermesBinary(nativeRoot),
    // Promises with their own job queue, as React Native runs them; warnings off, as the build has them.
    ['-Xmicrotask-queue', '-Xes6-promise', '-Xes6-proxy', '-w', script],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 10 * 60 * 1000 },
  );
  const seconds = (performance.now() - started) / 1000;
  rmSync(folder, { recursive: true, force: true });
  const lines = result.stdout.split('\n');
  const steps = lines
    .filter((line) => line.startsWith('smoke:step '))
    .map((line) => line.slice(11));
  const end = lines.findIndex((line) => /^smoke:(passed|failed) /.test(line));
  if (end < 0) {
    const why = result.error?.message ?? `${result.stderr}`.slice(0, 2000);
    return {
      ok: false,
      steps,
      failure: `the engine stopped without an end (exit ${result.status}): ${why}`,
      seconds,
    };
  }
  const [, kind, first] = /^smoke:(passed|failed) (.*)$/.exec(lines[end]) ?? [];
  const rest = lines.slice(end + 1).filter((line) => line.startsWith('  '));
  return {
    ok: kind === 'passed',
    steps: kind === 'passed' ? [...steps, first] : steps,
    failure: kind === 'passed' ? null : [first, ...rest].join('\n'),
    seconds,
  };
}
