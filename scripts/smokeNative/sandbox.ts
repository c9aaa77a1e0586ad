/**
 * One phone bundle in a Node `vm` context whose globals are what Hermes and
 * React Native's host give a bundle, and nothing of a browser's: no
 * `document`, no `window.localStorage`, no `DOMException`, no DOM events, no
 * `fetch` (React Native brings its own over the networking module). Every
 * native module is a recording fake; the UI manager is the fake renderer of
 * fabric.ts.
 */
import { readFileSync } from 'node:fs';
import { clearInterval, clearTimeout, setInterval, setTimeout } from 'node:timers';
import vm from 'node:vm';
import { createFabric, WINDOW, type Fabric } from './fabric';
import { signatureProblem } from './signatures';

/**
 * Selects the signatures that calls are checked against, the way Networking.sendRequest reads its
 * arguments, and the system names and versions in the constants.
 */
export type Platform = 'android' | 'ios';

/**
 * One call as the bundle made it. A call whose arguments were refused is kept here as well, so the
 * log alone does not tell good calls from bad ones.
 */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type Method = (...args: unknown[]) => unknown;
/**
 * Values that are functions are run when the bundle calls them; a call to anything else, or to a
 * missing name, answers undefined.
 */
type FakeModule = Record<string, Method | unknown>;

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
  /** Exceptions, unhandled rejections, refused native calls: each one fails the run. */
  failures: string[];
  /** What the bundle logged as warnings (told, not failed). */
  warnings: string[];
  /** Native modules asked for that the fakes do not know (told, not failed). */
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
  /** Lets timers and answers run for `ms` of real time. */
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

/**
 * Length, in characters, to which warnings and thrown values without a stack are cut.
 */
const MAX_BODY_LOG = 200;

/**
 * `origins` maps the service address the bundle was built with to where the
 * smoke run's service listens, as an emulator maps 10.0.2.2 to its machine.
 */
export function loadBundle(
  bundleFile: string,
  platform: Platform,
  origins: Record<string, string> = {},
): Sandbox {
  const calls: NativeCall[] = [];
  const warnings: string[] = [];
  const failures: string[] = [];
  const unknownModules = new Set<string>();
  // Holds factories, not modules: the bundle registers a function by name, and callable runs it
  // when the native side needs the module.
  const callables = new Map<string, () => Record<string, Method>>();
  const alerts: Sandbox['alerts'] = [];
  // Shared by the current and the legacy_ methods of RNAsyncStorage, so a value written through
  // one set is read through the other. It lives as long as this sandbox and starts empty for each
  // bundle.
  const storage = new Map<string, string | null>();
  const keychain = new Map<string, { username: string; password: string }>();
  // Bodies of answers requested as blobs, by blob id, until the bundle releases them.
  const blobs = new Map<string, string>();
  let blobCount = 0;
  let requestCount = 0;

  // The renderer's commands join the same log as module calls, but do not pass through
  // signatureProblem as those made on a nativeModule proxy do.
  const record = (name: string, args: unknown[]) => {
    const [module, method] = name.split('.');
    calls.push({ module, method, args });
  };
  const fabric = createFabric(record);

  // The networking module's events carry their values as one array.
  const emit = (event: string, ...args: unknown[]) =>
    callable('RCTDeviceEventEmitter').emit(event, args);

  // The networking module, over Node's own HTTP client: the bundle's fetch and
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
    // Android hands the headers over as pairs; both forms end as one plain object for Node's
    // fetch.
    const headers = Array.isArray(query.headers)
      ? Object.fromEntries(query.headers)
      : query.headers;
    const { requestId } = query;
    let url = query.url;
    // The slash after the origin is part of the match, so an origin on port 80 does not catch a
    // URL on port 8080. Only the origin is replaced; path and query stay as the bundle wrote them.
    for (const [from, to] of Object.entries(origins)) {
      if (url.startsWith(`${from}/`)) url = `${to}${url.slice(from.length)}`;
    }
    // Not awaited: the native call returns at once, as over a real bridge, and the answer comes
    // later as events. The catch below turns a failed request into an event, so it does not become
    // an unhandled rejection of the Node process.
    void (async () => {
      try {
        // This is Node's own fetch, since this function runs outside the bundle's context. A
        // timeout of 0 means no limit.
        const response = await fetch(url, {
          method: query.method,
          headers,
          body: query.data?.string,
          signal: query.timeout > 0 ? AbortSignal.timeout(query.timeout) : undefined,
        });
        // The whole body is read before the first event goes out. A connection lost halfway
        // therefore gives the bundle just the failed completion, not a status followed by an
        // error.
        const text = await response.text();
        const answerHeaders = Object.fromEntries(response.headers.entries());
        emit('didReceiveNetworkResponse', requestId, response.status, answerHeaders, response.url);
        if (query.responseType === 'blob') {
          // The event carries an id and a size instead of the text; FileReaderModule later looks
          // the text up by that id. The size counts UTF-8 bytes, not characters: "é" gives 2.
          blobCount += 1;
          const blobId = `blob-${blobCount}`;
          blobs.set(blobId, text);
          emit('didReceiveNetworkData', requestId, {
            blobId,
            offset: 0,
            size: Buffer.byteLength(text),
            type: answerHeaders['content-type'] ?? '',
            lastModified: Date.now(),
          });
        } else {
          emit('didReceiveNetworkData', requestId, text);
        }
        // Completion goes last, after status and data, because it closes the request on the
        // JavaScript side.
        emit('didCompleteNetworkResponse', requestId, '', false);
      } catch (error) {
        // AbortSignal.timeout rejects with an error of this name, which lets the bundle tell a
        // timeout from other network errors.
        const timedOut = (error as Error).name === 'TimeoutError';
        emit('didCompleteNetworkResponse', requestId, String(error), timedOut);
      }
    })();
  }

  // What getConstants answers, by module. A name listed here counts as known even without an entry
  // in `fakes`; its methods then answer undefined. The densityDpi of 320 agrees with WINDOW.scale:
  // Android's baseline is 160 dpi, and 320 / 160 = 2.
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
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, ...WINDOW },
      },
    },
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
      queueMicrotask: (callback: unknown) => queueMicrotask(callback as () => void),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    // React Native's DOM-like node APIs: measurements of a phone-sized window.
    NativeDOMCxx: {
      // Calls back before returning, with the same box for any node: position 0, 0, the window's
      // size, then 0, 0 as the position on the page. Layout code thus sees a full-window element
      // whatever it measures.
      measure: (_node: unknown, callback: unknown) =>
        (callback as (...box: number[]) => void)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, callback: unknown) =>
        (callback as (...box: number[]) => void)(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      hasPointerCapture: () => false,
    },
    NativeIdleCallbacksCxx: {
      // Treats the phone as idle after 1 ms and claims 10 ms left however often it is asked, so
      // work that checks the remaining time is not put off. Number() turns Node's timer object
      // into its numeric id, as a native call returns plain values.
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
      // The two platforms differ in who numbers the request. On iOS the native side does: the
      // first request gets 1, and the callback delivers that number before the request starts, so
      // the bundle knows it when events arrive. On Android the bundle passes its own number as the
      // third argument. Both forms end in the shared sendRequest above.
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
      // A blob that was released, or whose id is unknown, reads as empty text instead of failing.
      readAsText: async (blob: unknown) => blobs.get((blob as { blobId: string }).blobId) ?? '',
      readAsDataURL: async (blob: unknown) =>
        `data:application/octet-stream;base64,${Buffer.from(blobs.get((blob as { blobId: string }).blobId) ?? '').toString('base64')}`,
    },
    BlobModule: {
      addNetworkingHandler: () => {},
      release: (blobId: unknown) => blobs.delete(String(blobId)),
      createFromParts: () => {},
    },
    RNAsyncStorage: {
      // Answers in the order asked, with one entry per requested key; a missing key gives null,
      // not a gap.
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
      // Keeps one entry per service, so a second write replaces the first. The signature check
      // does not block the call: a password of 42 is reported as a failure and still stored, as
      // the string "42".
      setGenericPasswordForOptions: async (
        options: unknown,
        username: unknown,
        password: unknown,
      ) => {
        const service = String((options as { service?: string } | null)?.service ?? '');
        keychain.set(service, { username: String(username), password: String(password) });
        return { service, storage: 'smoke' };
      },
      // A missing entry answers false, not null, which is how the keychain library says that
      // nothing is stored.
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
      // Android's dialog has up to three named buttons and reports them as -1, -2 and -3. `keys`
      // keeps only those present, so an index into `buttons` must go back through the name: with
      // just a positive and a neutral button, press(1) finds buttonNeutral, third in the full
      // list, and reports -3.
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
      // On iOS each button is an object with a single pair, id to label. The labels go into
      // `buttons`, and press sends back the id: for [{ a: 'No' }, { b: 'Yes' }], press(1) answers
      // 'b'. An alert without buttons answers '0'.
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
      // Each permission counts as granted already, so the application's screens go on without a
      // system dialog.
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
      // Answers at once with a fixed position, whatever the options ask; the timestamp is the
      // present, so the fix does not look stale.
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
      // Read from the constants, so that the method and the constant agree on both platforms.
      getSystemVersion: () =>
        constants.RNDeviceInfo &&
        (constants.RNDeviceInfo as { systemVersion: string }).systemVersion,
      getVersion: () => '1.0.0',
    },
  };

  // Answers a proxy for any name, including unknown ones, so a missing fake does not stop the
  // bundle but is noted in unknownModules. Each lookup makes a new proxy; what a module remembers
  // lives in the maps above, not in the proxy.
  function nativeModule(name: string): object | null {
    const fake = fakes[name] ?? {};
    if (!(name in fakes) && !(name in constants)) unknownModules.add(name);
    return new Proxy(fake, {
      get(target, property) {
        // A promise resolved with this object would look for `then`. If the proxy offered a
        // function there, it would be taken for a promise and the await would hang.
        if (typeof property !== 'string' || property === 'then') return undefined;
        // Reading constants is neither logged nor checked against a signature.
        if (property === 'getConstants') return () => constants[name] ?? {};
        // Any other name yields a function, whether or not the fake has it. The call is logged and
        // checked first, then carried out even when refused, so one run can collect several
        // failures.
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
    // The bundle registers its modules while its entry runs, so asking earlier, or for a
    // misspelled name, ends here.
    if (!factory) throw new Error(`no JS module ${name} was registered`);
    return factory();
  }

  // The bundle's timers, so that a finished run can stop them.
  const timers = new Set<NodeJS.Timeout>();
  // Apart from `timers` because an interval stays until it is cleared, while a one-shot timer
  // leaves its set when it fires.
  const intervals = new Set<NodeJS.Timeout>();
  const hermesGlobals: Record<string, unknown> = {
    // What Hermes itself has (the language's built-ins come with the context).
    // What the bundle logs as an error is a failure, as a red screen would be.
    console: {
      ...console,
      log: () => {},
      info: () => {},
      debug: () => {},
      warn: (...args: unknown[]) =>
        warnings.push(args.map(String).join(' ').slice(0, MAX_BODY_LOG)),
      // Uses describe so that an Error shows its stack, and cuts much later than warnings do,
      // since this text explains why the run failed.
      error: (...args: unknown[]) =>
        failures.push(
          `console.error: ${args
            .map((arg) => describe(arg))
            .join(' ')
            .slice(0, 2000)}`,
        ),
    },
    setTimeout: (callback: () => void, ms?: number, ...args: unknown[]) => {
      const timer = setTimeout(() => {
        // Taken out before the callback runs, so the set holds pending timers only, even if the
        // callback throws.
        timers.delete(timer);
        callback(...(args as []));
      }, ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (callback: () => void, ms?: number, ...args: unknown[]) => {
      const interval = setInterval(() => callback(...(args as [])), ms);
      intervals.add(interval);
      return interval;
    },
    clearInterval: (interval: NodeJS.Timeout) => {
      intervals.delete(interval);
      clearInterval(interval);
    },
    // React Native's host installs the frame timers beside the others; a frame is 16 ms here.
    requestAnimationFrame: (callback: (time: number) => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Passes the clock that nativePerformanceNow also reads, so frame times and the bundle's
        // own measurements can be compared.
        callback(performance.now());
      }, 16);
      timers.add(timer);
      return timer;
    },
    cancelAnimationFrame: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    queueMicrotask,
    HermesInternal: {
      hasPromise: () => true,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'smoke' }),
    },
    // What React Native's host installs before the bundle runs.
    RN$Bridgeless: true,
    // This function and nativeModuleProxy below are two ways to the same fakes, and both are
    // logged and checked alike.
    __turboModuleProxy: (name: string) => nativeModule(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric.manager,
    nativePerformanceNow: () => performance.now(),
    // The host's registry of native components: every one the bundle names is linked.
    __nativeComponentRegistry__hasComponent: () => true,
    RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
      // A second registration under the same name replaces the first.
      callables.set(name, factory);
    },
  };
  // The object itself becomes the context's global, so what the bundle assigns to globalThis can
  // be read from `context` below. Language built-ins such as Error belong to the new context and
  // differ from this realm's.
  const context = vm.createContext(hermesGlobals);
  // React Native names the global object `global` and `window`; V8's
  // WebAssembly is not Hermes's.
  vm.runInContext(
    'globalThis.global = globalThis; globalThis.window = globalThis; delete globalThis.WebAssembly;',
    context,
  );

  const code = readFileSync(bundleFile, 'utf8');
  // The last line runs the entry; the error handler goes in between.
  const entryStart = code.lastIndexOf('\n__r(0);');
  // Defines the modules and ErrorUtils without starting anything. For the text "a\nb\n__r(0);" the
  // split is at 3: "a\nb" runs here and the rest after the handler is set. The bundle must contain
  // that entry line.
  vm.runInContext(code.slice(0, entryStart), context, { filename: bundleFile });
  const ErrorUtils = (
    context as { ErrorUtils: { setGlobalHandler(h: (e: unknown, fatal: boolean) => void): void } }
  ).ErrorUtils;
  // Must precede the entry: an exception thrown while the first modules load would otherwise not
  // reach `failures`.
  ErrorUtils.setGlobalHandler((error, fatal) => {
    failures.push(`${fatal ? 'fatal ' : ''}exception: ${describe(error)}`);
  });
  vm.runInContext(code.slice(entryStart), context, { filename: bundleFile });

  return {
    platform,
    fabric,
    calls,
    failures,
    warnings,
    unknownModules,
    alerts,
    callable,
    code,
    global: (name) => (context as Record<string, unknown>)[name],
    // Uses the bundle's own numbering and module cache, so a module the application has already
    // loaded comes back as the same instance, with its state.
    require: (moduleId) => (context as { __r(id: number): unknown }).__r(moduleId),
    secret: (service) => keychain.get(service)?.password ?? null,
    dispose() {
      // Without this, an interval of one bundle would go on firing beside the bundle loaded after
      // it.
      for (const timer of timers) clearTimeout(timer);
      for (const interval of intervals) clearInterval(interval);
    },
    run(appKey) {
      // The tag is fixed, so a sandbox holds one surface; a second run would commit its tree over
      // the first.
      const rootTag = 11;
      // The bundle's entry puts RN$AppRegistry on its global object, which is why run can follow
      // only after the entry has run.
      const registry = (
        context as { RN$AppRegistry: { runApplication(key: string, parameters: object): void } }
      ).RN$AppRegistry;
      registry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true });
      return rootTag;
    },
    // Uses Node's timer directly and is not among the tracked ones, so dispose does not leave a
    // caller waiting.
    settle: (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Turns a thrown value into text for the failure lists. It looks for a `stack` property instead of
 * using instanceof, which would miss errors from the bundle's context. Six lines are kept: with a
 * one-line message, that is the message and up to five frames.
 */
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
