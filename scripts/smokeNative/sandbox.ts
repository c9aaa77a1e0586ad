/**
 * One phone bundle in a Node `vm` context whose globals are what Hermes and
 * React Native's host give a bundle (host.ts), and nothing of a browser's.
 * The language's built-ins are V8's, less what Hermes lacks: its
 * WebAssembly, and the `Intl` members the phones' Hermes does not have.
 * Timers and the clock are Node's; the networking module reaches the
 * service over Node's HTTP, and every answer can be recorded for a replay.
 */
import { readFileSync } from 'node:fs';
import { clearTimeout, setTimeout } from 'node:timers';
import vm from 'node:vm';
import type { Fabric } from './fabric';
import {
  createHost,
  describe as describeError,
  type Engine,
  type HttpAnswer,
  type HttpRequest,
  type NativeCall,
  type NativeNames,
  type Platform,
} from './host';

export { describe, INSETS } from './host';
export type { NativeCall, Platform } from './host';

type Method = (...args: unknown[]) => unknown;

/**
 * What loadBundle returns once the bundle's entry has run. The expected order is run, which mounts
 * the application, then events and settle in turn, and dispose at the end. The lists and the set
 * are the live ones the fakes write to, so they keep growing: read them after settle, when late
 * answers have had time to arrive.
 */
export interface Sandbox {
  platform: Platform;
  fabric: Fabric;
  calls: NativeCall[];
  /** Exceptions, unhandled rejections, refused native calls, unknown modules: each one fails the run. */
  failures: string[];
  /** What the bundle logged as warnings (told, not failed). */
  warnings: string[];
  /** Native modules asked for that the fakes do not know. */
  unknownModules: Set<string>;
  /** Alerts shown, with the means to press one of their buttons. */
  alerts: Array<{ title: string; message: string; buttons: string[]; press(index: number): void }>;
  /**
   * Starts the application registered under this key and returns the root tag by which fabric.tree
   * finds its nodes.
   */
  run(appKey: string): number;
  /** A JS module the native side calls (RCTDeviceEventEmitter…). */
  callable(name: string): Record<string, Method>;
  /** Lets timers and answers run for `ms` of the run's time. */
  settle(ms?: number): Promise<void>;
  /** The bundle's text, and its module system. */
  code: string;
  require(moduleId: number): unknown;
  /** A global of the bundle's realm. */
  global(name: string): unknown;
  /** Stops the bundle's timers. */
  dispose(): void;
  /** What the application keeps in the secure credential storage, by entry. */
  secret(service: string): string | null;
}

/** The `Intl` members that V8 has and the phones' Hermes has not. */
export const INTL_HERMES_LACKS = [
  'PluralRules',
  'RelativeTimeFormat',
  'ListFormat',
  'Locale',
  'Segmenter',
  'DisplayNames',
] as const;

export interface SandboxOptions {
  /** Maps the service address the bundle was built with to the smoke run's service. */
  origins?: Record<string, string>;
  /** The native modules and components a phone build links; null lets every one be. */
  allowed?: NativeNames | null;
  /** Told of every request and its answer, in order. */
  recorded?: (request: HttpRequest, answer: HttpAnswer) => void;
}

const nodeEngine = (recorded: SandboxOptions['recorded']): Engine => ({
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
  queueMicrotask,
  now: () => performance.now(),
  async send(request) {
    let answer: HttpAnswer;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.timeoutMs > 0 ? AbortSignal.timeout(request.timeoutMs) : undefined,
      });
      answer = {
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        url: response.url,
        text: await response.text(),
      };
    } catch (error) {
      answer = { error: String(error), timedOut: (error as Error).name === 'TimeoutError' };
    }
    recorded?.(request, answer);
    return answer;
  },
});

export function loadBundle(
  bundleFile: string,
  platform: Platform,
  options: SandboxOptions = {},
): Sandbox {
  const host = createHost(
    platform,
    nodeEngine(options.recorded),
    options.origins ?? {},
    options.allowed ?? null,
  );
  const context = vm.createContext({ ...host.globals });
  // React Native names the global object `global` and `window`.
  vm.runInContext(
    'globalThis.global = globalThis; globalThis.window = globalThis; delete globalThis.WebAssembly;' +
      INTL_HERMES_LACKS.map((name) => `delete Intl.${name};`).join(''),
    context,
  );

  const code = readFileSync(bundleFile, 'utf8');
  // The last line runs the entry; the error handler goes in between.
  const entryStart = code.lastIndexOf('\n__r(0);');
  vm.runInContext(code.slice(0, entryStart), context, { filename: bundleFile });
  const ErrorUtils = (
    context as { ErrorUtils: { setGlobalHandler(h: (e: unknown, fatal: boolean) => void): void } }
  ).ErrorUtils;
  ErrorUtils.setGlobalHandler((error, fatal) => {
    host.failures.push(`${fatal ? 'fatal ' : ''}exception: ${describeError(error)}`);
  });
  vm.runInContext(code.slice(entryStart), context, { filename: bundleFile });

  return {
    platform,
    fabric: host.fabric,
    calls: host.calls,
    failures: host.failures,
    warnings: host.warnings,
    unknownModules: host.unknownModules,
    alerts: host.alerts,
    callable: host.callable,
    code,
    global: (name) => (context as Record<string, unknown>)[name],
    require: (moduleId) => (context as { __r(id: number): unknown }).__r(moduleId),
    secret: host.secret,
    dispose: host.dispose,
    run(appKey) {
      const rootTag = 11;
      const registry = (
        context as { RN$AppRegistry: { runApplication(key: string, parameters: object): void } }
      ).RN$AppRegistry;
      registry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true });
      return rootTag;
    },
    settle: (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
