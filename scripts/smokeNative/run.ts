/**
 * `npm run smoke:native`: the phone bundles that `bundle:native` made, the
 * release and the development ones, each run in a Node sandbox with Hermes's
 * globals, fake native modules and a fake native renderer (sandbox.ts,
 * host.ts, fabric.ts), against a local delivery service this script starts
 * (port 0, a fresh data folder, development mode). For each bundle it walks
 * one journey through the application's own controls (journey.ts): the
 * language, the phone number, the SMS code through the service's stand-in,
 * the partner home, a quick add to the cart, the pick-up and the
 * transactions; then it opens every scene of the scene table. Any exception,
 * unhandled rejection, native call with arguments its library's types refuse,
 * or native module or component that no linked library has fails the run.
 *
 * Then the release bundles run the same way on a real Hermes engine
 * (hermes.ts), with the service's answers the Node run recorded.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService, type RunningService } from '../../server/service';
import { DEMO_PHONE } from '../../server/settings';
import type { HttpAnswer, HttpRequest, NativeNames } from './host';
import type { HermesConfig } from './hermesEntry';
import { runOnHermes } from './hermes';
import { isSmokeFailure, journeyAndScenes, moduleIdOf, smokeFailure, type Desk } from './journey';
import { nativeNames } from './nativeNames';
import { describe, loadBundle, type Platform } from './sandbox';

const root = fileURLToPath(new URL('../..', import.meta.url));
const nativeRoot = path.join(root, 'native');
const STEP_TIMEOUT_MS = 15000;

/** Where each bundle looks for the service unless ZAVO_SERVICE_HOST says otherwise (src/config/index.native.ts). */
const BUNDLE_SERVICE: Record<Platform, string> = {
  android: 'http://10.0.2.2:8080',
  ios: 'http://127.0.0.1:8080',
};

type DeskEntry = HermesConfig['desk'][number];

/** The service's side of the journey over HTTP, each answer recorded for the Hermes run. */
function serviceDesk(service: RunningService, log: DeskEntry[]): Desk {
  const recorded = <T>(name: keyof Desk, value: T) => {
    log.push({ name, value });
    return value;
  };
  const outbox = async () =>
    (await (await fetch(`${service.url}/dev/sms-outbox`)).json()) as Array<{
      phoneNumber: string;
      code: string;
    }>;
  return {
    async outboxCount(phoneNumber) {
      const count = (await outbox()).filter((entry) => entry.phoneNumber === phoneNumber).length;
      return recorded('outboxCount', count);
    },
    async smsCode(phoneNumber, after) {
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      while (Date.now() < deadline) {
        const sent = (await outbox()).filter((entry) => entry.phoneNumber === phoneNumber);
        if (sent.length > after) return recorded('smsCode', sent[sent.length - 1].code);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw smokeFailure(`no SMS code reached ${phoneNumber}`);
    },
    async sceneParameters(token) {
      return recorded('sceneParameters', await sceneParameters(service, token));
    },
    async tokenStatus(token) {
      const after = await fetch(`${service.url}/api/partner-me`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return recorded('tokenStatus', after.status);
    },
  };
}

/** The parameters the app's own controls hand the scenes that need them, from the service's answers. */
async function sceneParameters(
  service: RunningService,
  token: string,
): Promise<Record<string, object>> {
  const get = async (operation: string, query = '') => {
    const response = await fetch(`${service.url}/api/${operation}${query}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (!response.ok) throw smokeFailure(`${operation} answered ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const today = new Date().toISOString().slice(0, 10);
  const me = await get('partner-me');
  const transactions = await get('partner-transactions', `?from_date=2000-01-01&to_date=${today}`);
  const orders = await fetch(`${service.url}/api/partner-receive-order`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ from_date: '2000-01-01', to_date: today }),
  }).then((response) => response.json() as Promise<Record<string, unknown>>);
  const list = (record: Record<string, unknown>, name: string) =>
    (record[name] as object[] | undefined) ?? [];
  const [product] = list(me, 'product_lists');
  const [task] = list(transactions, 'transaction_lists');
  const [order] = list(orders, 'order_lists');
  if (!product || !task) throw smokeFailure('the service answered no product or no transaction');
  const lists = {
    delivery_type_lists: list(me, 'delivery_type_lists'),
    payment_type_lists: list(me, 'payment_type_lists'),
  };
  return {
    PartnerOnDeliveryScreen: { taskObject: task },
    PartnerUpdateProductScreen: { data: product },
    PartnerBookDeliveryScreen: {
      product_lists: list(me, 'product_lists'),
      option_lists: list(me, 'option_lists'),
      ...lists,
    },
    PartnerAddProductToCard: { product: { ...product, quantity: 1 }, ...lists },
    PartnerViewCardScreen: { booking_list: [], ...lists },
    ...(order ? { PartnerViewDetialReceiveOrderScreen: { item: order } } : {}),
    ShopDetailScreen: { productSelected: {} },
    PartnerSetUpAccountScreen: { primaryphone: DEMO_PHONE },
  };
}

/** What a Node run leaves for the Hermes run of the same bundle. */
interface Recording {
  http: Array<{ request: HttpRequest; answer: HttpAnswer }>;
  desk: DeskEntry[];
  origins: Record<string, string>;
  epoch: number;
}

function bundlePath(platform: Platform, dev: boolean): string {
  const file = path.join(root, 'dist-native', `index.${platform}${dev ? '.dev' : ''}.bundle`);
  if (!existsSync(file)) throw smokeFailure(`${file} is missing: run npm run bundle:native first`);
  return file;
}

const origins = (platform: Platform, service: RunningService) => ({
  [(process.env.ZAVO_SERVICE_HOST ?? BUNDLE_SERVICE[platform]).replace(/\/$/, '')]: service.url,
});

async function smokeOnNode(
  label: string,
  bundleFile: string,
  platform: Platform,
  service: RunningService,
  allowed: NativeNames,
): Promise<Recording> {
  const recording: Recording = {
    http: [],
    desk: [],
    origins: origins(platform, service),
    epoch: Date.now(),
  };
  const sandbox = loadBundle(bundleFile, platform, {
    origins: recording.origins,
    allowed,
    recorded: (request, answer) => recording.http.push({ request, answer }),
  });
  const code = sandbox.code;
  const phone = {
    ...sandbox,
    bundleModule: (name: string) => sandbox.require(moduleIdOf(code, name)),
  };
  const step = (what: string) => console.log(`smoke:native ${label}: ${what}`);
  try {
    await journeyAndScenes(phone, serviceDesk(service, recording.desk), step, {
      phoneNumber: DEMO_PHONE,
      scenes: true,
      verbose: Boolean(process.env.SMOKE_NATIVE_VERBOSE),
    });
    if (sandbox.failures.length > 0) throw smokeFailure('at the end');
  } catch (error) {
    const why = isSmokeFailure(error) ? error.message : describe(error);
    throw smokeFailure([why, ...sandbox.failures].join('\n  '));
  } finally {
    sandbox.dispose();
  }
  return recording;
}

async function main() {
  const started = performance.now();
  const allowed = nativeNames(nativeRoot);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zavo-smoke-'));
  const printed: string[] = [];
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    dev: true,
    logLevel: 'silent',
    dataDir,
    webRoot: path.join(dataDir, 'no-web-build'),
    readThreads: 1,
    print: (line) => printed.push(line),
  });
  const rejections: string[] = [];
  process.on('unhandledRejection', (reason) => rejections.push(describe(reason)));
  let failed = false;
  const times: string[] = [];
  const recordings = new Map<Platform, Recording>();
  const fail = (label: string, error: unknown) => {
    failed = true;
    console.error(
      `smoke:native ${label}: FAILED ${isSmokeFailure(error) ? error.message : describe(error)}`,
    );
    for (const line of rejections) console.error(`  unhandled rejection: ${line}`);
    rejections.length = 0;
  };
  try {
    for (const platform of ['android', 'ios'] as const) {
      for (const dev of [false, true]) {
        const label = `${platform}${dev ? ' dev' : ''}`;
        const runStarted = performance.now();
        try {
          const recording = await smokeOnNode(
            label,
            bundlePath(platform, dev),
            platform,
            service,
            allowed,
          );
          if (rejections.length > 0) throw smokeFailure('unhandled rejections');
          if (!dev) recordings.set(platform, recording);
        } catch (error) {
          fail(label, error);
        }
        times.push(`${label} on Node ${((performance.now() - runStarted) / 1000).toFixed(1)} s`);
      }
    }
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  // The release bundles on Hermes, with the answers of their Node runs.
  for (const platform of ['android', 'ios'] as const) {
    const label = `${platform} on Hermes`;
    const recording = recordings.get(platform);
    if (recording === undefined) {
      fail(label, smokeFailure('not run: its Node run failed, so there is nothing to replay'));
      continue;
    }
    try {
      const bundleFile = bundlePath(platform, false);
      const code = readFileSync(bundleFile, 'utf8');
      const run = await runOnHermes(nativeRoot, bundleFile, {
        platform,
        origins: recording.origins,
        allowed: { modules: [...allowed.modules], components: [...allowed.components] },
        http: recording.http,
        desk: recording.desk,
        moduleIds: {
          sceneTable: moduleIdOf(code, 'sceneTable'),
          navigationRef: moduleIdOf(code, 'navigationRef'),
        },
        phoneNumber: DEMO_PHONE,
        scenes: true,
        epoch: recording.epoch,
      });
      for (const step of run.steps) console.log(`smoke:native ${label}: ${step}`);
      times.push(`${label} ${run.seconds.toFixed(1)} s`);
      if (!run.ok) throw smokeFailure(run.failure ?? 'failed');
    } catch (error) {
      fail(label, error);
    }
  }
  console.log(
    `smoke:native: ${times.join(', ')}; ${((performance.now() - started) / 1000).toFixed(1)} s in all`,
  );
  process.exit(failed ? 1 : 0);
}

void main();
