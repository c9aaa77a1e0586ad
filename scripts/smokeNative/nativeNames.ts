/**
 * The native modules and components a phone build links: React Native's own
 * (the names its JavaScript asks the host for) and those of every library
 * that `react-native config` lists for autolinking, from the library's
 * codegen specs (its package's `codegenConfig.jsSrcsDir`), or, for a library
 * of the old architecture without codegen, from the names its JavaScript
 * reads from `NativeModules`. A bundle that asks for any other name would
 * find nothing on a phone; the smoke run fails on it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { NativeNames } from './host';

const SOURCE = /\.(js|jsx|ts|tsx)$/;

function sourcesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  if (statSync(folder).isFile()) return [folder];
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const where = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (
        !['node_modules', '__tests__', '__mocks__', 'android', 'ios', 'windows'].includes(
          entry.name,
        )
      )
        found.push(...sourcesIn(where));
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(where);
    }
  }
  return found;
}

const MODULE_PATTERNS = [
  /TurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"](\w+)['"]/g,
  /NativeModules\.(\w+)/g,
  /NativeModules\[\s*['"](\w+)['"]\s*\]/g,
  // A library that names its module in a configuration of its own (the notice library).
  /nativeModuleName:\s*['"](\w+)['"]/g,
];
const COMPONENT_PATTERNS = [
  /codegenNativeComponent(?:<[^>]*>)?\(\s*['"](\w+)['"]/g,
  /requireNativeComponent(?:<[^>]*>)?\(\s*['"](\w+)['"]/g,
  /uiViewClassName:\s*['"](\w+)['"]/g,
  // The name the renderer gives a codegen component that kept its old one.
  /paperComponentName(?:Deprecated)?:\s*['"](\w+)['"]/g,
];

function collect(files: string[], patterns: RegExp[], into: Set<string>) {
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const [, name] of text.matchAll(pattern)) into.add(name);
    }
  }
}

/** The libraries autolinking links in, with their folders, as the CLI lists them. */
function autolinked(nativeRoot: string): string[] {
  const result = spawnSync(
    process.execPath,
    [path.join(nativeRoot, 'node_modules', 'react-native', 'cli.js'), 'config'],
    { cwd: nativeRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`react-native config failed: ${result.stderr}`);
  const { dependencies } = JSON.parse(result.stdout) as {
    dependencies: Record<string, { root: string }>;
  };
  return Object.values(dependencies).map(({ root }) => root);
}

export function nativeNames(nativeRoot: string): NativeNames {
  const modules = new Set<string>();
  const components = new Set<string>();
  const reactNative = path.join(nativeRoot, 'node_modules', 'react-native');
  const core = [
    ...sourcesIn(path.join(reactNative, 'Libraries')),
    ...sourcesIn(path.join(reactNative, 'src')),
  ];
  collect(core, MODULE_PATTERNS, modules);
  collect(core, COMPONENT_PATTERNS, components);
  // The host's own, which no JavaScript names: text runs are drawn inside their text.
  components.add('RCTRawText');

  for (const root of autolinked(nativeRoot)) {
    const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      codegenConfig?: { jsSrcsDir?: string };
      main?: string;
    };
    const specs = own.codegenConfig?.jsSrcsDir;
    const files = sourcesIn(path.join(root, specs ?? (own.main ? path.dirname(own.main) : '.')));
    collect(files, specs ? MODULE_PATTERNS.slice(0, 1) : MODULE_PATTERNS, modules);
    collect(files, COMPONENT_PATTERNS, components);
  }
  return { modules, components };
}
