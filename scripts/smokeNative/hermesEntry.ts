/**
 * The smoke run's side inside the Hermes engine (hermes.ts puts it before
 * the bundle, compiled to one plain script). The engine has no HTTP, no files
 * and no clock of the run's own: the service's answers are those the Node run
 * recorded, replayed in their order for each request; the bundle's timers,
 * `Date.now` and `performance.now` run on a clock of this run's own, which
 * moves only when the journey waits; the engine's own timer serves only to
 * let its job queue run empty. What it finds is printed, a line at a time.
 *
 * No classes here: this engine (0.12) has none.
 */
import {
  createHost,
  describe,
  type Engine,
  type HttpAnswer,
  type HttpRequest,
  type Platform,
} from './host';
import { isSmokeFailure, journeyAndScenes, type Desk } from './journey';

/** What the Node run hands this one. */
export interface HermesConfig {
  platform: Platform;
  origins: Record<string, string>;
  allowed: { modules: string[]; components: string[] };
  http: Array<{ request: HttpRequest; answer: HttpAnswer }>;
  desk: Array<{ name: keyof Desk; value: unknown }>;
  moduleIds: Record<string, number>;
  phoneNumber: string;
  scenes: boolean;
  /** Where the run's clock starts (the Node run's wall clock, in ms). */
  epoch: number;
}

declare const print: (line: string) => void;
declare const __smokeConfig: HermesConfig;

const engineSetTimeout = globalThis.setTimeout as unknown as (
  callback: () => void,
  ms: number,
) => unknown;
const config = __smokeConfig;
const say = (kind: string, text: string) => print(`smoke:${kind} ${text.replace(/\n/g, '\n  ')}`);

// The run's clock and its timers.
let clock = 0;
let sequence = 0;
const due: Array<{ at: number; sequence: number; callback: () => void }> = [];

/** Lets the engine's job queue run empty: its own timer comes after every job. */
const drain = () => new Promise<void>((resolve) => engineSetTimeout(resolve, 0));

// The recorded answers, in their order for each request, and for each address without its query.
const answers = new Map<string, HttpAnswer[]>();
const keep = (key: string, answer: HttpAnswer) =>
  answers.set(key, [...(answers.get(key) ?? []), answer]);
const exact = (request: HttpRequest) => `${request.method} ${request.url} ${request.body ?? ''}`;
const loose = (request: HttpRequest) => `${request.method} ${request.url.split('?')[0]}`;
for (const { request, answer } of config.http) {
  keep(exact(request), answer);
  keep(loose(request), answer);
}

function take(key: string, other: string): HttpAnswer | undefined {
  const list = answers.get(key);
  const answer = list?.shift();
  if (answer !== undefined) {
    // The same answer is gone from the other table too.
    const rest = answers.get(other);
    const at = rest?.indexOf(answer) ?? -1;
    if (rest && at >= 0) rest.splice(at, 1);
  }
  return answer;
}

const engine: Engine = {
  setTimeout(callback, ms) {
    sequence += 1;
    const timer = { at: clock + Math.max(0, ms || 0), sequence, callback };
    due.push(timer);
    return timer;
  },
  clearTimeout(handle) {
    const at = due.indexOf(handle as (typeof due)[number]);
    if (at >= 0) due.splice(at, 1);
  },
  queueMicrotask: (callback) => {
    void Promise.resolve().then(callback);
  },
  now: () => clock,
  send(request) {
    const answer = take(exact(request), loose(request)) ?? take(loose(request), exact(request));
    return new Promise((resolve) => {
      if (answer === undefined) {
        host.failures.push(`no recorded answer for ${request.method} ${request.url}`);
        resolve({ error: 'no recorded answer', timedOut: false });
        return;
      }
      // An answer arrives a moment after its request, as over a network.
      engine.setTimeout(() => resolve(answer), 2);
    });
  },
};

async function settle(ms = 50): Promise<void> {
  const until = clock + ms;
  for (;;) {
    await drain();
    due.sort((one, other) => one.at - other.at || one.sequence - other.sequence);
    const next = due[0];
    if (next === undefined || next.at > until) break;
    due.shift();
    clock = Math.max(clock, next.at);
    try {
      next.callback();
    } catch (error) {
      host.failures.push(`exception in a timer: ${describe(error)}`);
    }
  }
  clock = until;
  await drain();
}

const allowed = {
  modules: new Set(config.allowed.modules),
  components: new Set(config.allowed.components),
};
const host = createHost(config.platform, engine, config.origins, allowed);

// The wall clock follows the run's clock.
const EngineDate = Date;
function RunDate(this: unknown, ...parts: unknown[]): unknown {
  if (!(this instanceof RunDate)) return new EngineDate(config.epoch + clock).toString();
  return parts.length === 0
    ? new EngineDate(config.epoch + clock)
    : new (EngineDate as unknown as new (...values: unknown[]) => Date)(...parts);
}
RunDate.prototype = EngineDate.prototype;
RunDate.now = () => config.epoch + clock;
RunDate.parse = EngineDate.parse;
RunDate.UTC = EngineDate.UTC;

const world = globalThis as unknown as Record<string, unknown>;
for (const [name, value] of Object.entries(host.globals)) {
  // The engine's own internals stay its own.
  if (name === 'HermesInternal' && world.HermesInternal !== undefined) continue;
  world[name] = value;
}
world.Date = RunDate;
world.global = globalThis;
world.window = globalThis;

/** After the bundle's modules are defined, before its entry runs: its error handler. */
world.__smokeAfterModules = () => {
  const ErrorUtils = world.ErrorUtils as {
    setGlobalHandler(handler: (error: unknown, fatal: boolean) => void): void;
  };
  ErrorUtils.setGlobalHandler((error, fatal) => {
    host.failures.push(`${fatal ? 'fatal ' : ''}exception: ${describe(error)}`);
  });
};

function replayedDesk(): Desk {
  const next = (name: keyof Desk) => {
    const at = config.desk.findIndex((entry) => entry.name === name);
    if (at < 0) throw new Error(`the Node run recorded no ${name}`);
    const [entry] = config.desk.splice(at, 1);
    return Promise.resolve(entry.value);
  };
  return {
    outboxCount: () => next('outboxCount') as Promise<number>,
    smsCode: () => next('smsCode') as Promise<string>,
    sceneParameters: () => next('sceneParameters') as Promise<Record<string, object>>,
    tokenStatus: () => next('tokenStatus') as Promise<number>,
  };
}

/** After the entry: the journey, and a last line that says how it ended. */
world.__smokeStart = () => {
  const require = world.__r as (id: number) => unknown;
  const phone = {
    platform: config.platform,
    fabric: host.fabric,
    calls: host.calls,
    failures: host.failures,
    unknownModules: host.unknownModules,
    callable: host.callable,
    settle,
    secret: host.secret,
    run(appKey: string) {
      const rootTag = 11;
      const registry = world.RN$AppRegistry as {
        runApplication(key: string, parameters: object): void;
      };
      registry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true });
      return rootTag;
    },
    bundleModule(name: string) {
      const id = config.moduleIds[name];
      if (id === undefined) throw new Error(`no module id for ${name}`);
      return require(id);
    },
  };
  journeyAndScenes(phone, replayedDesk(), (what) => say('step', what), {
    phoneNumber: config.phoneNumber,
    scenes: config.scenes,
  }).then(
    () => {
      host.dispose();
      if (host.failures.length > 0) say('failed', host.failures.join('\n'));
      else
        say(
          'passed',
          `${host.calls.length} native calls, ${Math.round(clock)} ms of the run's clock`,
        );
    },
    (error: unknown) => {
      host.dispose();
      const why = isSmokeFailure(error) ? error.message : describe(error);
      say('failed', [why, ...host.failures].join('\n'));
    },
  );
};
