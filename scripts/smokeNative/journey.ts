/**
 * The phone journey and the scene sweep of the smoke run, for any engine: it
 * drives the bundle's own controls through the fake renderer, and asks the
 * service only through a desk (the SMS outbox, the scenes' parameters, a
 * signed-out token's answer), which the Node run asks over HTTP and records
 * and the Hermes run replays.
 *
 * No classes here: the Hermes engine of the smoke run (0.12) has none.
 */
import { allNodes, textOf, type Fabric, type ShadowNode } from './fabric';
import { INSETS, type NativeCall, type Platform } from './host';
import { hasSignature } from './signatures';
import { PRESS_QUIET_MS } from '../../src/platform/strayPress/types';

export const APP_KEY = 'zavo_rizezorivuvezi';
const STEP_TIMEOUT_MS = 15000;

/** A failure of the run's own checks, told without the engine's stack. */
export function smokeFailure(message: string): Error {
  const error = new Error(message);
  error.name = 'SmokeFailure';
  return error;
}

export function isSmokeFailure(error: unknown): error is Error {
  return error instanceof Error && error.name === 'SmokeFailure';
}

/** What the journey needs of a bundle running in an engine. */
export interface Phone {
  platform: Platform;
  fabric: Fabric;
  calls: NativeCall[];
  failures: string[];
  /** Linked native modules that only the recording fake answers. */
  unknownModules: Set<string>;
  callable(name: string): Record<string, (...args: unknown[]) => unknown>;
  settle(ms?: number): Promise<void>;
  secret(service: string): string | null;
  /** Runs the application on a new surface; its root tag. */
  run(appKey: string): number;
  /** The bundle's own module that exports `name` (the scene table, the navigation operations). */
  bundleModule(name: string): unknown;
}

/** The service's side of the journey, beside the bundle's own requests. */
export interface Desk {
  outboxCount(phoneNumber: string): Promise<number>;
  smsCode(phoneNumber: string, after: number): Promise<string>;
  sceneParameters(token: string): Promise<Record<string, object>>;
  /** The status the service answers a token with (401 once it has ended). */
  tokenStatus(token: string): Promise<number>;
}

/** The id of the bundle's module that exports `name`, read from Metro's module table. */
export function moduleIdOf(code: string, name: string): number {
  const at = code.indexOf(`exports.${name} = `);
  if (at < 0) throw smokeFailure(`the bundle exports no ${name}`);
  const end = /\},(\d+),\[/.exec(code.slice(at));
  if (end === null) throw smokeFailure(`the module of ${name} has no id`);
  return Number(end[1]);
}

interface SceneRow {
  key: string;
}

function driver(sandbox: Phone, rootTag: number) {
  const nodes = () => [...allNodes(sandbox.fabric.tree(rootTag))];
  // Scene boxes are named after their key (scene-PartnerHomeScreen), which starts in upper case.
  const scenes = () =>
    nodes().filter((node) => /^scene-[A-Z]/.test(String(node.props.testID ?? '')));
  // The native stack keeps the scenes below mounted; the last one drawn is on top.
  const top = () => {
    const drawn = scenes();
    return drawn.length > 0 ? drawn[drawn.length - 1] : null;
  };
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
      if (sandbox.failures.length > 0) throw smokeFailure(`while waiting for ${what}`);
      if (Date.now() > deadline) {
        throw smokeFailure(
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

export async function journeyAndScenes(
  sandbox: Phone,
  desk: Desk,
  step: (what: string) => void,
  options: { phoneNumber: string; scenes: boolean; verbose?: boolean },
): Promise<void> {
  const DEMO_PHONE = options.phoneNumber;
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
  const before = await desk.outboxCount(international);
  await ui.tap('next-button');
  await ui.scene('VerificationCodeScreen');
  step('partner-login answered and the stand-in sent a code');
  await ui.type('verification-code', await desk.smsCode(international, before));
  await ui.tap('next-button');
  await ui.scene('PartnerHomeScreen');
  await ui.waitFor('the products of the home', () => /\$/.test(ui.text()) && ui.text());
  step('the code confirmed; the partner home lists the products');

  // Drawn edge to edge: the strip under the status bar and the tab bar over
  // the navigation bar take the window's insets.
  const inset = INSETS[sandbox.platform];
  const styled = (testID: string, name: string) => {
    const node = [...allNodes(sandbox.fabric.tree(rootTag))].find(
      (found) => found.props.testID === testID,
    );
    const style = (node?.props.style ?? {}) as Record<string, unknown>;
    return node?.props[name] ?? style[name];
  };
  if (styled('status-strip', 'height') !== inset.top) {
    throw smokeFailure(`the status strip is not ${inset.top} tall under the status bar`);
  }
  if (styled('footer-tab-bar', 'paddingBottom') !== inset.bottom) {
    throw smokeFailure(`the tab bar does not stand ${inset.bottom} over the window's bottom`);
  }
  step(`the bars take the insets (${inset.top} at the top, ${inset.bottom} at the bottom)`);

  const card = await ui.waitFor('a product card', () =>
    [...allNodes(sandbox.fabric.tree(rootTag))].find((node) =>
      /^product-\d+$/.test(String(node.props.testID ?? '')),
    ),
  );
  const plus = [...allNodes([card])].find(
    (node) => node.props.testID === 'product-card-add-to-cart',
  );
  if (!plus) throw smokeFailure('the product card has no plus');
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

  step('the phone journey passed');
  if (!options.scenes) return;

  // Every scene of the table, each on top of the home.
  const { sceneTable } = sandbox.bundleModule('sceneTable') as { sceneTable: SceneRow[] };
  const token = sandbox.secret('zavo.access_token');
  if (token === null) throw smokeFailure('the sign-in stored no token');
  const parameters = await desk.sceneParameters(token);
  const navigation = sandbox.bundleModule('navigationRef') as {
    reset(key: string): boolean;
    push(key: string, params?: object): boolean;
  };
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
    if (sandbox.failures.length > 0) throw smokeFailure(`on ${key}`);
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
      throw smokeFailure(`the back button left a scene over the home for ${ui.topScene()}`);
    }
    step('the back button pops over the settings, and does nothing over the home');
  }

  // Sign-out, from the settings: the service ends the token.
  navigation.reset('SettingScreen');
  await ui.scene('SettingScreen');
  await ui.tap('menu-sign_out');
  await ui.tap('logout-yes');
  await ui.scene('EnterPhoneNumberScreen');
  const after = await desk.tokenStatus(token);
  if (after !== 401) throw smokeFailure(`the signed-out token still works (${after})`);
  step('signed out from the settings; the service refuses the token since');

  if (sandbox.failures.length > 0) throw smokeFailure('at the end');
  const generic = [...sandbox.unknownModules].sort();
  if (options.verbose && generic.length > 0)
    step(`linked native modules answered by the recording fake only: ${generic.join(', ')}`);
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
  if (options.verbose) step(`without a signature: ${[...unchecked].sort().join(', ')}`);
}
