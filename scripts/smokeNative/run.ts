/**
 * `npm run smoke:native`: the phone bundles that `bundle:native` made, each
 * run in a Node sandbox with Hermes's globals, fake native modules and a fake
 * native renderer (sandbox.ts, fabric.ts), against a local delivery service
 * this script starts (port 0, a fresh data folder, development mode). For
 * each bundle it walks one journey through the application's own controls:
 * the language, the phone number, the SMS code through the service's
 * stand-in, the partner home, a quick add to the cart, the pick-up and the
 * transactions; then it opens every scene of the scene table. Any exception,
 * unhandled rejection or native call with arguments its library's types
 * refuse fails the run.
 *
 * The sandbox runs the plain JavaScript bundles. Node cannot run Hermes
 * bytecode (index.android.hbc), which bundle:native compiles from the same
 * JavaScript and checks for Hermes's own magic number.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService, type RunningService } from '../../server/service';
import { DEMO_PHONE } from '../../server/settings';
import { allNodes, textOf, type ShadowNode } from './fabric';
import { describe, loadBundle, type Platform, type Sandbox } from './sandbox';
import { hasSignature } from './signatures';
import { PRESS_QUIET_MS } from '../../src/platform/strayPress/types';

const root = fileURLToPath(new URL('../..', import.meta.url));
const APP_KEY = 'zavo_rizezorivuvezi';
const STEP_TIMEOUT_MS = 15000;

class SmokeFailure extends Error {}

/** Where each bundle looks for the service unless ZAVO_SERVICE_HOST says otherwise (src/config/index.native.ts). */
const BUNDLE_SERVICE: Record<Platform, string> = {
  android: 'http://10.0.2.2:8080',
  ios: 'http://127.0.0.1:8080',
};

function driver(sandbox: Sandbox, rootTag: number) {
  const nodes = () => [...allNodes(sandbox.fabric.tree(rootTag))];
  // Scene boxes are named after their key (scene-PartnerHomeScreen), which starts in upper case.
  const scenes = () =>
    nodes().filter((node) => /^scene-[A-Z]/.test(String(node.props.testID ?? '')));
  // The native stack keeps the scenes below mounted; the last one drawn is on top.
  const top = () => scenes().at(-1) ?? null;
  const topScene = () => String(top()?.props.testID ?? '').replace(/^scene-/, '');
  const within = (node: ShadowNode | null, testID: string) =>
    node === null
      ? undefined
      : [...allNodes([node])].find((found) => found.props.testID === testID);

  async function waitFor<T>(what: string, probe: () => T | undefined | null | false): Promise<T> {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    for (;;) {
      const found = probe();
      if (found) return found;
      if (sandbox.failures.length > 0) throw new SmokeFailure(`while waiting for ${what}`);
      if (Date.now() > deadline) {
        throw new SmokeFailure(
          `${what} never came (on ${topScene()}: "${textOf(top() ?? emptyNode).slice(0, 300)}")`,
        );
      }
      await sandbox.settle(25);
    }
  }

  return {
    topScene,
    text: () => textOf(top() ?? emptyNode),
    nodeCount: () => [...allNodes(top() ? [top() as ShadowNode] : [])].length,
    testIDs: () =>
      new Set(
        [...allNodes(top() ? [top() as ShadowNode] : [])].map((node) =>
          String(node.props.testID ?? ''),
        ),
      ),
    scene: (key: string) => waitFor(`the scene ${key}`, () => topScene() === key && top()),
    /** A control of the current scene (or of the bars), by its test id. */
    control: (testID: string) =>
      waitFor(
        `"${testID}" on ${topScene()}`,
        () => within(top(), testID) ?? nodes().find((node) => node.props.testID === testID),
      ),
    async tap(testID: string) {
      const node = await this.control(testID);
      // A person's pause: the phone takes a tap within this long of a new
      // scene or a closed overlay as the rest of a tap meant for what was there.
      await sandbox.settle(PRESS_QUIET_MS);
      sandbox.fabric.tap(node);
      await sandbox.settle();
    },
    async type(testID: string, text: string) {
      const node = await this.control(testID);
      sandbox.fabric.type(node, text);
      sandbox.fabric.endEditing(node, text);
      await sandbox.settle();
    },
    waitFor,
  };
}

const emptyNode: ShadowNode = { tag: 0, viewName: '', props: {}, children: [], handle: {} };

async function smsCode(
  service: RunningService,
  phoneNumber: string,
  after: number,
): Promise<string> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const outbox = (await (await fetch(`${service.url}/dev/sms-outbox`)).json()) as Array<{
      phoneNumber: string;
      code: string;
    }>;
    const sent = outbox.filter((entry) => entry.phoneNumber === phoneNumber);
    if (sent.length > after) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new SmokeFailure(`no SMS code reached ${phoneNumber}`);
}

async function outboxCount(service: RunningService, phoneNumber: string): Promise<number> {
  const outbox = (await (await fetch(`${service.url}/dev/sms-outbox`)).json()) as Array<{
    phoneNumber: string;
  }>;
  return outbox.filter((entry) => entry.phoneNumber === phoneNumber).length;
}

/** The bundle's own module that exports `name` (the navigation operations, the scene table). */
function bundleModule<T>(sandbox: Sandbox, code: string, name: string): T {
  const at = code.indexOf(`exports.${name} = `);
  if (at < 0) throw new SmokeFailure(`the bundle exports no ${name}`);
  const end = /\},(\d+),\[/.exec(code.slice(at));
  if (end === null) throw new SmokeFailure(`the module of ${name} has no id`);
  return sandbox.require(Number(end[1])) as T;
}

interface SceneRow {
  key: string;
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
    if (!response.ok) throw new SmokeFailure(`${operation} answered ${response.status}`);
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
  if (!product || !task)
    throw new SmokeFailure('the service answered no product or no transaction');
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

async function smoke(platform: Platform, service: RunningService): Promise<string[]> {
  const bundleFile = path.join(root, 'dist-native', `index.${platform}.bundle`);
  if (!existsSync(bundleFile))
    throw new SmokeFailure(`${bundleFile} is missing: run npm run bundle:native first`);
  const configured = (process.env.ZAVO_SERVICE_HOST ?? BUNDLE_SERVICE[platform]).replace(/\/$/, '');
  const sandbox = loadBundle(bundleFile, platform, { [configured]: service.url });
  const steps: string[] = [];
  const step = (what: string) => {
    steps.push(what);
    console.log(`smoke:native ${platform}: ${what}`);
  };

  try {
    await journeyAndScenes(sandbox, service, step);
  } catch (error) {
    const why = error instanceof SmokeFailure ? error.message : describe(error);
    throw new SmokeFailure([why, ...sandbox.failures].join('\n  '));
  } finally {
    sandbox.dispose();
  }
  return steps;
}

async function journeyAndScenes(
  sandbox: Sandbox,
  service: RunningService,
  step: (what: string) => void,
): Promise<void> {
  const rootTag = sandbox.run(APP_KEY);
  const ui = driver(sandbox, rootTag);
  const international = `+855${DEMO_PHONE.slice(1)}`;

  // The journey.
  await ui.scene('ChooseLanguageScreen');
  step('the launch screen opens the language choice');
  await ui.tap('language-radio-en');
  await ui.tap('next-button');
  await ui.scene('EnterPhoneNumberScreen');
  step('English chosen, the phone entry opens');
  await ui.type('phone-field', DEMO_PHONE);
  const before = await outboxCount(service, international);
  await ui.tap('next-button');
  await ui.scene('VerificationCodeScreen');
  step('partner-login answered and the stand-in sent a code');
  await ui.type('verification-code', await smsCode(service, international, before));
  await ui.tap('next-button');
  await ui.scene('PartnerHomeScreen');
  await ui.waitFor('the products of the home', () => /\$/.test(ui.text()) && ui.text());
  step('the code confirmed; the partner home lists the products');

  const card = await ui.waitFor('a product card', () =>
    [...allNodes(sandbox.fabric.tree(rootTag))].find((node) =>
      /^product-\d+$/.test(String(node.props.testID ?? '')),
    ),
  );
  const plus = [...allNodes([card])].find(
    (node) => node.props.testID === 'product-card-add-to-cart',
  );
  if (!plus) throw new SmokeFailure('the product card has no plus');
  sandbox.fabric.tap(plus);
  await ui.scene('PartnerAddProductToCard');
  await ui.type('customer-name', 'Sokha');
  await ui.type('customer-phone', '012345678');
  await ui.type('address', 'St 271, Phnom Penh');
  await ui.tap('add-to-cart');
  await ui.scene('PartnerHomeScreen');
  await ui.waitFor('the cart badge at 1', () => {
    const badge = [...allNodes(sandbox.fabric.tree(rootTag))].find(
      (node) => node.props.testID === 'home-cart-badge',
    );
    return badge && textOf(badge) === '1';
  });
  step('a quick add put one booking in the cart');
  await ui.tap('home-view-card');
  await ui.scene('PartnerViewCardScreen');
  await ui.tap('pick-up');
  await ui.scene('PartnerTransactionScreen');
  await ui.waitFor("today's transactions with the new pick-up", () =>
    /Sokha|012 345 678|St 271/.test(ui.text()),
  );
  step('the pick-up was created; the transactions list it');

  // Every scene of the table, each on top of the home.
  const { sceneTable } = bundleModule<{ sceneTable: SceneRow[] }>(
    sandbox,
    sandbox.code,
    'sceneTable',
  );
  const token = sandbox.secret('zavo.access_token');
  if (token === null) throw new SmokeFailure('the sign-in stored no token');
  const parameters = await sceneParameters(service, token);
  const navigation = bundleModule<{
    reset(key: string): boolean;
    push(key: string, params?: object): boolean;
  }>(sandbox, sandbox.code, 'navigationRef');
  // The sign-in scenes were opened by the journey's own controls; opened again
  // while signed in, the code entry would sign out, as it does before a code.
  const signIn = new Set([
    'LaunchScreen',
    'ChooseLanguageScreen',
    'EnterPhoneNumberScreen',
    'VerificationCodeScreen',
  ]);
  for (const { key } of sceneTable) {
    if (signIn.has(key)) continue;
    navigation.reset('PartnerHomeScreen');
    await ui.scene('PartnerHomeScreen');
    if (key !== 'PartnerHomeScreen') navigation.push(key, parameters[key]);
    await ui.scene(key);
    // Drawn: its content, not the busy indicator of a group or a request still
    // on its way, nor the message of a group that failed to load.
    await ui.waitFor(`${key} drawn`, () => {
      const ids = ui.testIDs();
      return (
        ui.nodeCount() > 3 &&
        !['loading-overlay', 'scene-load-failure', 'scene-needs-details'].some((id) => ids.has(id))
      );
    });
    await sandbox.settle(100);
    if (sandbox.failures.length > 0) throw new SmokeFailure(`on ${key}`);
  }
  step(
    `every other scene opened and drawn (${sceneTable.filter(({ key }) => !signIn.has(key)).length})`,
  );

  // Android's hardware back: it goes back one scene, except while the partner
  // home is in the stack, which takes every press.
  if (sandbox.platform === 'android') {
    const pressBack = async () => {
      sandbox.callable('RCTDeviceEventEmitter').emit('hardwareBackPress');
      await sandbox.settle(300);
    };
    navigation.reset('SettingScreen');
    await ui.scene('SettingScreen');
    navigation.push('SupportCenterScreen');
    await ui.scene('SupportCenterScreen');
    await pressBack();
    await ui.scene('SettingScreen');
    navigation.reset('PartnerHomeScreen');
    await ui.scene('PartnerHomeScreen');
    navigation.push('PartnerAddProductScreen');
    await ui.scene('PartnerAddProductScreen');
    await pressBack();
    if (ui.topScene() !== 'PartnerAddProductScreen') {
      throw new SmokeFailure(`the back button left a scene over the home for ${ui.topScene()}`);
    }
    step('the back button pops over the settings, and does nothing over the home');
  }

  // Sign-out, from the settings: the service ends the token.
  navigation.reset('SettingScreen');
  await ui.scene('SettingScreen');
  await ui.tap('menu-sign_out');
  await ui.tap('logout-yes');
  await ui.scene('EnterPhoneNumberScreen');
  const after = await fetch(`${service.url}/api/partner-me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (after.status !== 401)
    throw new SmokeFailure(`the signed-out token still works (${after.status})`);
  step('signed out from the settings; the service refuses the token since');

  if (sandbox.failures.length > 0) throw new SmokeFailure('at the end');
  const unknown = [...sandbox.unknownModules].sort();
  if (unknown.length > 0)
    step(`native modules answered by the recording fake only: ${unknown.join(', ')}`);
  const unchecked = new Set(
    sandbox.calls
      .filter(({ module, method }) => !hasSignature(module, method, sandbox.platform))
      .map(({ module, method }) => `${module}.${method}`),
  );
  const checked =
    sandbox.calls.length -
    sandbox.calls.filter(({ module, method }) => !hasSignature(module, method, sandbox.platform))
      .length;
  step(
    `${sandbox.calls.length} native calls; the ${checked} with a known signature all had arguments it accepts`,
  );
  if (process.env.SMOKE_NATIVE_VERBOSE)
    step(`without a signature: ${[...unchecked].sort().join(', ')}`);
}

async function main() {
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
  try {
    for (const platform of ['android', 'ios'] as const) {
      try {
        await smoke(platform, service);
        if (rejections.length > 0) throw new SmokeFailure('unhandled rejections');
      } catch (error) {
        failed = true;
        console.error(
          `smoke:native ${platform}: FAILED ${error instanceof SmokeFailure ? error.message : describe(error)}`,
        );
        for (const line of rejections) console.error(`  unhandled rejection: ${line}`);
        rejections.length = 0;
      }
    }
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

void main();
