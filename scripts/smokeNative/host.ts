/**
 * What Hermes and React Native's host give a phone bundle, for any engine
 * that runs one: globals and nothing of a browser's (no `document`, no
 * `window.localStorage`, no `DOMException`, no DOM events, no `fetch`: React
 * Native brings its own over the networking module), recording fakes of the
 * native modules, and the fake renderer of fabric.ts. The engine gives the
 * clock, the timers and the HTTP: Node's own in sandbox.ts, a clock of the
 * run's own and the recorded answers under Hermes (hermes.ts).
 *
 * No classes here: the Hermes engine of the smoke run (0.12) has none.
 */
import { createFabric, WINDOW, type Fabric } from './fabric';
import { signatureProblem } from './signatures';

export type Platform = 'android' | 'ios';

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type Method = (...args: unknown[]) => unknown;
type FakeModule = Record<string, Method | unknown>;

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export type HttpAnswer =
  | { status: number; headers: Record<string, string>; url: string; text: string }
  | { error: string; timedOut: boolean };

/** What the engine running the bundle provides. */
export interface Engine {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  queueMicrotask(callback: () => void): void;
  /** Milliseconds of the run's clock (performance.now). */
  now(): number;
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** The native modules and components a phone build links: any other fails the run. */
export interface NativeNames {
  modules: ReadonlySet<string>;
  components: ReadonlySet<string>;
}

export interface Host {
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
  /** The globals to set before the bundle runs. */
  globals: Record<string, unknown>;
  /** A JS module the native side calls (RCTDeviceEventEmitter…). */
  callable(name: string): Record<string, Method>;
  /** What the application keeps in the secure credential storage, by entry. */
  secret(service: string): string | null;
  /** Stops the bundle's timers. */
  dispose(): void;
}

const MAX_BODY_LOG = 200;

/** The edges a phone drawn edge to edge leaves to its system bars, in points. */
export const INSETS: Record<
  Platform,
  { top: number; bottom: number; left: number; right: number }
> = {
  android: { top: 24, bottom: 48, left: 0, right: 0 },
  ios: { top: 47, bottom: 34, left: 0, right: 0 },
};

function utf8Length(text: string): number {
  let length = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    length += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a text's UTF-8 bytes, without Node's Buffer or the browser's btoa. */
function base64(text: string): string {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [one, two, three] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const word = (one << 16) | ((two ?? 0) << 8) | (three ?? 0);
    out += BASE64[(word >> 18) & 63] + BASE64[(word >> 12) & 63];
    out += two === undefined ? '=' : BASE64[(word >> 6) & 63];
    out += three === undefined ? '=' : BASE64[word & 63];
  }
  return out;
}

/**
 * `origins` maps the service address the bundle was built with to where the
 * smoke run's service listens, as an emulator maps 10.0.2.2 to its machine.
 * `allowed` null lets every native module and component be.
 */
export function createHost(
  platform: Platform,
  engine: Engine,
  origins: Record<string, string>,
  allowed: NativeNames | null,
): Host {
  const calls: NativeCall[] = [];
  const warnings: string[] = [];
  const failures: string[] = [];
  const unknownModules = new Set<string>();
  const callables = new Map<string, () => Record<string, Method>>();
  const alerts: Host['alerts'] = [];
  const storage = new Map<string, string | null>();
  const keychain = new Map<string, { username: string; password: string }>();
  const blobs = new Map<string, string>();
  let blobCount = 0;
  let requestCount = 0;

  const record = (name: string, args: unknown[]) => {
    const [module, method] = name.split('.');
    calls.push({ module, method, args });
  };
  const fabric = createFabric(record, (viewName) => {
    if (allowed !== null && !allowed.components.has(viewName)) {
      failures.push(`unknown native component ${viewName}`);
    }
  });

  // The networking module's events carry their values as one array.
  const emit = (event: string, ...args: unknown[]) =>
    callable('RCTDeviceEventEmitter').emit(event, args);

  // The networking module, over the engine's HTTP: the bundle's fetch and
  // XMLHttpRequest are React Native's, and reach the service through it.
  function sendRequest(query: {
    method: string;
    url: string;
    headers: Record<string, string> | Array<[string, string]>;
    data: { string?: string; blob?: unknown; formData?: unknown } | null;
    responseType: string;
    timeout: number;
    requestId: number;
  }) {
    const headers = Array.isArray(query.headers)
      ? Object.fromEntries(query.headers)
      : query.headers;
    const { requestId } = query;
    let url = query.url;
    for (const [from, to] of Object.entries(origins)) {
      if (url.startsWith(`${from}/`)) url = `${to}${url.slice(from.length)}`;
    }
    engine
      .send({
        method: query.method,
        url,
        headers,
        body: query.data?.string,
        timeoutMs: query.timeout,
      })
      .then((answer) => {
        if ('error' in answer) {
          emit('didCompleteNetworkResponse', requestId, answer.error, answer.timedOut);
          return;
        }
        const { text } = answer;
        emit('didReceiveNetworkResponse', requestId, answer.status, answer.headers, answer.url);
        if (query.responseType === 'blob') {
          blobCount += 1;
          const blobId = `blob-${blobCount}`;
          blobs.set(blobId, text);
          emit('didReceiveNetworkData', requestId, {
            blobId,
            offset: 0,
            size: utf8Length(text),
            type: answer.headers['content-type'] ?? '',
            lastModified: Date.now(),
          });
        } else {
          emit('didReceiveNetworkData', requestId, text);
        }
        emit('didCompleteNetworkResponse', requestId, '', false);
      })
      .catch((error: unknown) => failures.push(`the engine's request failed: ${describe(error)}`));
  }

  const constants: Record<string, object> = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: true,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      forceTouchAvailable: false,
      osVersion: platform === 'ios' ? '18.0' : 34,
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'smoke',
      Model: 'smoke',
      Manufacturer: 'smoke',
      Brand: 'smoke',
      uiMode: 'normal',
      systemName: platform === 'ios' ? 'iOS' : 'Android',
      interfaceIdiom: 'phone',
    },
    DeviceInfo: {
      Dimensions: {
        window: WINDOW,
        screen: WINDOW,
        windowPhysicalPixels: { ...WINDOW, densityDpi: 320 },
        screenPhysicalPixels: { ...WINDOW, densityDpi: 320 },
      },
      isIPhoneX_deprecated: false,
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    SourceCode: { scriptURL: 'file:///smoke/index.bundle' },
    // A phone drawn edge to edge: the status bar and the navigation bar (or
    // the home indicator) over the window's edges.
    RNCSafeAreaContext: {
      initialWindowMetrics: { insets: INSETS[platform], frame: { x: 0, y: 0, ...WINDOW } },
    },
    // What iOS's settings module has before the bundle asks (the development bundle reads it).
    SettingsManager: { settings: {} },
    RNDeviceInfo: {
      systemVersion: platform === 'ios' ? '18.0' : '14',
      appVersion: '1.0.0',
      buildNumber: '1',
      bundleId: 'com.zavo.rizezorivuvezi',
      appName: 'ZAVO Express Partner',
      deviceId: 'smoke',
      model: 'smoke',
      brand: 'smoke',
      systemName: platform === 'ios' ? 'iOS' : 'Android',
      uniqueId: 'smoke',
      isTablet: false,
      deviceType: 'Handset',
    },
    RNFBAppModule: { NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' },
    ToastAndroid: { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 },
    RNFSManager: {
      DocumentDirectoryPath: '/smoke/documents',
      ExternalStorageDirectoryPath: '/smoke/external',
      CachesDirectoryPath: '/smoke/caches',
      TemporaryDirectoryPath: '/smoke/tmp',
    },
  };

  // Answers of the modules whose answers the application reads.
  const fakes: Record<string, FakeModule> = {
    NativeMicrotasksCxx: {
      queueMicrotask: (callback: unknown) => engine.queueMicrotask(callback as () => void),
    },
    NativePerformanceCxx: { now: () => engine.now() },
    // React Native's DOM-like node APIs: measurements of a phone-sized window.
    NativeDOMCxx: {
      measure: (_node: unknown, callback: unknown) =>
        (callback as (...box: number[]) => void)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, callback: unknown) =>
        (callback as (...box: number[]) => void)(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      hasPointerCapture: () => false,
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: unknown) => {
        const timer = setTimeout(
          () =>
            (callback as (deadline: object) => void)({
              didTimeout: false,
              timeRemaining: () => 10,
            }),
          1,
        );
        return Number(timer);
      },
      cancelIdleCallback: () => {},
    },
    Networking: {
      sendRequest: (...args: unknown[]) => {
        if (platform === 'ios') {
          const [query, callback] = args as [Record<string, unknown>, (id: number) => void];
          requestCount += 1;
          const requestId = requestCount;
          callback(requestId);
          sendRequest({ ...query, requestId } as never);
        } else {
          const [method, url, requestId, headers, data, responseType, , timeout] = args as [
            string,
            string,
            number,
            Array<[string, string]>,
            { string?: string },
            string,
            boolean,
            number,
          ];
          sendRequest({ method, url, requestId, headers, data, responseType, timeout });
        }
      },
      abortRequest: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
    FileReaderModule: {
      readAsText: async (blob: unknown) => blobs.get((blob as { blobId: string }).blobId) ?? '',
      readAsDataURL: async (blob: unknown) =>
        `data:application/octet-stream;base64,${base64(blobs.get((blob as { blobId: string }).blobId) ?? '')}`,
    },
    BlobModule: {
      addNetworkingHandler: () => {},
      release: (blobId: unknown) => blobs.delete(String(blobId)),
      createFromParts: () => {},
    },
    RNAsyncStorage: {
      getValues: async (_db: unknown, keys: unknown) =>
        (keys as string[]).map((key) => ({ key, value: storage.get(key) ?? null })),
      setValues: async (_db: unknown, values: unknown) => {
        for (const { key, value } of values as Array<{ key: string; value: string | null }>) {
          storage.set(key, value);
        }
        return values;
      },
      removeValues: async (_db: unknown, keys: unknown) => {
        for (const key of keys as string[]) storage.delete(key);
      },
      getKeys: async () => [...storage.keys()],
      clearStorage: async () => storage.clear(),
      legacy_multiGet: async (keys: unknown) =>
        (keys as string[]).map((key) => [key, storage.get(key) ?? null]),
      legacy_multiSet: async (pairs: unknown) => {
        for (const [key, value] of pairs as Array<[string, string]>) storage.set(key, value);
      },
      legacy_multiRemove: async (keys: unknown) => {
        for (const key of keys as string[]) storage.delete(key);
      },
      legacy_getAllKeys: async () => [...storage.keys()],
    },
    RNKeychainManager: {
      setGenericPasswordForOptions: async (
        options: unknown,
        username: unknown,
        password: unknown,
      ) => {
        const service = String((options as { service?: string } | null)?.service ?? '');
        keychain.set(service, { username: String(username), password: String(password) });
        return { service, storage: 'smoke' };
      },
      getGenericPasswordForOptions: async (options: unknown) => {
        const service = String((options as { service?: string } | null)?.service ?? '');
        const entry = keychain.get(service);
        return entry ? { service, storage: 'smoke', ...entry } : false;
      },
      resetGenericPasswordForOptions: async (options: unknown) =>
        keychain.delete(String((options as { service?: string } | null)?.service ?? '')),
      hasGenericPasswordForOptions: async (options: unknown) =>
        keychain.has(String((options as { service?: string } | null)?.service ?? '')),
    },
    DialogManagerAndroid: {
      showAlert: (config: unknown, _onError: unknown, onAction: unknown) => {
        const options = config as Record<string, string>;
        const keys = ['buttonPositive', 'buttonNegative', 'buttonNeutral'].filter(
          (key) => key in options,
        );
        alerts.push({
          title: options.title ?? '',
          message: options.message ?? '',
          buttons: keys.map((key) => options[key]),
          press: (index) =>
            (onAction as (action: string, key: number) => void)(
              'buttonClicked',
              [-1, -2, -3][
                ['buttonPositive', 'buttonNegative', 'buttonNeutral'].indexOf(keys[index])
              ],
            ),
        });
      },
    },
    AlertManager: {
      alertWithArgs: (args: unknown, callback: unknown) => {
        const options = args as {
          title?: string;
          message?: string;
          buttons?: Array<Record<string, string>>;
        };
        const buttons = (options.buttons ?? []).map((button) => Object.values(button)[0]);
        alerts.push({
          title: options.title ?? '',
          message: options.message ?? '',
          buttons,
          press: (index) =>
            (callback as (id: string, value: string) => void)(
              Object.keys(options.buttons?.[index] ?? { 0: '' })[0],
              '',
            ),
        });
      },
    },
    IntentAndroid: {
      canOpenURL: async () => true,
      openURL: async () => {},
      getInitialURL: async () => null,
    },
    LinkingManager: {
      canOpenURL: async () => true,
      openURL: async () => {},
      getInitialURL: async () => null,
    },
    PermissionsAndroid: {
      checkPermission: async () => true,
      requestPermission: async () => 'granted',
      requestMultiplePermissions: async (names: unknown) =>
        Object.fromEntries((names as string[]).map((name) => [name, 'granted'])),
      shouldShowRequestPermissionRationale: async () => false,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback: unknown) => (callback as (on: boolean) => void)(false),
      isTouchExplorationEnabled: (callback: unknown) => (callback as (on: boolean) => void)(false),
    },
    RNCGeolocation: {
      getCurrentPosition: (_options: unknown, success: unknown) =>
        (success as (position: object) => void)({
          coords: {
            latitude: 11.5564,
            longitude: 104.9282,
            accuracy: 5,
            altitude: 0,
            heading: 0,
            speed: 0,
            altitudeAccuracy: 0,
          },
          timestamp: Date.now(),
        }),
      requestAuthorization: (success: unknown) => (success as () => void)(),
    },
    RNDeviceInfo: {
      getSystemVersion: () =>
        constants.RNDeviceInfo &&
        (constants.RNDeviceInfo as { systemVersion: string }).systemVersion,
      getVersion: () => '1.0.0',
    },
  };

  function nativeModule(name: string): object | null {
    const fake = fakes[name] ?? {};
    if (!(name in fakes) && !(name in constants)) unknownModules.add(name);
    // React's development checks look at any object's $$typeof: no module is asked for.
    if (name.startsWith('$$')) return null;
    if (allowed !== null && !allowed.modules.has(name)) {
      // A phone build links no such module: the library asking for it would find nothing.
      failures.push(`unknown native module ${name}`);
      return null;
    }
    return new Proxy(fake, {
      get(target, property) {
        if (typeof property !== 'string' || property === 'then') return undefined;
        if (property === 'getConstants') return () => constants[name] ?? {};
        return (...args: unknown[]) => {
          calls.push({ module: name, method: property, args });
          const problem = signatureProblem(name, property, args, platform);
          if (problem !== null) failures.push(`native call refused: ${problem}`);
          const implementation = target[property];
          return typeof implementation === 'function' ? implementation(...args) : undefined;
        };
      },
    });
  }

  function callable(name: string): Record<string, Method> {
    const factory = callables.get(name);
    if (!factory) throw new Error(`no JS module ${name} was registered`);
    return factory();
  }

  // The bundle's timers, so that a finished run can stop them.
  const timers = new Set<unknown>();
  const timer = (callback: () => void, ms: number | undefined, repeat: boolean) => {
    const handle: { current: unknown } = { current: null };
    const fire = () => {
      if (repeat) handle.current = engine.setTimeout(fire, ms ?? 0);
      else timers.delete(handle);
      callback();
    };
    handle.current = engine.setTimeout(fire, ms ?? 0);
    timers.add(handle);
    return handle;
  };
  const clear = (handle: unknown) => {
    if (handle === null || typeof handle !== 'object' || !timers.has(handle)) return;
    timers.delete(handle);
    engine.clearTimeout((handle as { current: unknown }).current);
  };
  const quiet = () => {};
  const hostGlobals: Record<string, unknown> = {
    // What Hermes itself has (the language's built-ins come with the engine).
    // What the bundle logs as an error is a failure, as a red screen would be.
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      trace: quiet,
      group: quiet,
      groupCollapsed: quiet,
      groupEnd: quiet,
      time: quiet,
      timeEnd: quiet,
      table: quiet,
      assert: quiet,
      warn: (...args: unknown[]) =>
        warnings.push(args.map(String).join(' ').slice(0, MAX_BODY_LOG)),
      error: (...args: unknown[]) =>
        failures.push(
          `console.error: ${args
            .map((arg) => describe(arg))
            .join(' ')
            .slice(0, 2000)}`,
        ),
    },
    setTimeout: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      timer(() => callback(...args), ms, false),
    clearTimeout: clear,
    setInterval: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      timer(() => callback(...args), ms, true),
    clearInterval: clear,
    // React Native's host installs the frame timers beside the others; a frame is 16 ms here.
    requestAnimationFrame: (callback: (time: number) => void) =>
      timer(() => callback(engine.now()), 16, false),
    cancelAnimationFrame: clear,
    queueMicrotask: (callback: () => void) => engine.queueMicrotask(callback),
    HermesInternal: {
      hasPromise: () => true,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'smoke' }),
    },
    // What React Native's host installs before the bundle runs.
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => nativeModule(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric.manager,
    nativePerformanceNow: () => engine.now(),
    // The host's registry of native components: those of React Native and of the linked libraries.
    __nativeComponentRegistry__hasComponent: (name: string) =>
      allowed === null || allowed.components.has(name),
    RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
      callables.set(name, factory);
    },
  };

  return {
    platform,
    fabric,
    calls,
    failures,
    warnings,
    unknownModules,
    alerts,
    globals: hostGlobals,
    callable,
    secret: (service) => keychain.get(service)?.password ?? null,
    dispose() {
      for (const handle of timers) engine.clearTimeout((handle as { current: unknown }).current);
      timers.clear();
    },
  };
}

export function describe(error: unknown): string {
  // Errors of the sandbox are not this realm's Error.
  if (typeof error === 'object' && error !== null && 'stack' in error) {
    return String((error as Error).stack)
      .split('\n')
      .slice(0, 6)
      .join('\n');
  }
  return String(error).slice(0, MAX_BODY_LOG);
}
