// The installed web app, as a shop lives with it: a first visit signs in,
// opens every footer tab and puts a booking in the cart while the offline
// worker settles in; the connection goes and a reload still opens the home,
// which says that the service could not be reached, with the booking in the
// cart; the transactions tab says the same, a scene's address opens, and the
// cart shows the booking. The connection comes back while a new build is
// served: the notice "A new version is ready" appears and nothing reloads
// until Reload, which brings the new build (its version in Settings) with the
// cart as it was. The page is controlled by the worker, Chromium finds the
// manifest installable, and Settings then offers "Install the app". axe and
// both window sizes on every screen.
//
// The test runs its own local service, whose web folder is a copy of dist/
// that it replaces with a second build, as a deployment would.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  chromiumArgs,
  expectAccessible,
  findChromium,
  newPhonePage,
  PHONE,
  startLocalService,
  test,
  wait,
  type LocalService,
  signInThroughScreens,
} from './support.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const DEMO = { national: '012345678', international: '+85512345678' };
const NEXT_VERSION = '9.9.9-next';

// --- The service and its two builds -------------------------------------------------

let work = '';
let webRoot = '';
let nextBuild = '';
let service: LocalService | null = null;
let baseURL = '';

test.beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'zavo-e2e-offline-'));
  webRoot = path.join(work, 'web');
  nextBuild = path.join(work, 'next');
  cpSync(path.join(root, 'dist'), webRoot, { recursive: true });
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', VITE_APP_VERSION: NEXT_VERSION },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  service = await startLocalService({ webRoot });
  baseURL = service.url;
});

test.afterAll(async () => {
  await service?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A deployment: the served folder now holds the given build (the next one unless said). */
function deployNextBuild(build = nextBuild) {
  rmSync(webRoot, { recursive: true, force: true });
  cpSync(build, webRoot, { recursive: true });
}

// --- Helpers ---------------------------------------------------------------------

const home = (page: Page) => page.getByTestId('partner-home-screen');
const badge = async (page: Page) =>
  (await page.getByTestId('home-cart-badge').textContent())?.trim();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const failureText = (box: Locator) => box.getByTestId('failure-notice-text').textContent();
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30000,
  });

const signIn = (page: Page) => signInThroughScreens(page, baseURL);

/** The scene's own content drawn: its group's chunk has come and its busy indicator gone. */
async function sceneShown(page: Page, scene: string): Promise<Locator> {
  const box = page.getByTestId(`scene-${scene}`);
  await box.waitFor();
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="scene-${id}"]`);
      return element !== null && !element.querySelector('[data-testid="loading-overlay"]');
    },
    scene,
    { timeout: 15000 },
  );
  return box;
}

async function addBooking(page: Page) {
  const card = home(page).locator('[data-testid^="product-"]').first();
  await card.getByTestId('product-card-add-to-cart').click();
  const screen = page.getByTestId('partner-add-product-to-card');
  await screen.waitFor();
  await screen.getByTestId('customer-name').fill('Sokha');
  const phone = screen.getByTestId('customer-phone');
  await phone.click();
  await phone.pressSequentially(DEMO.national);
  await screen.getByTestId('address').click();
  await screen.getByTestId('address').fill('St 271, Phnom Penh');
  await atBothSizes(page, 'offline-02-quick-add', 'the quick add-to-cart');
  await screen.getByTestId('add-to-cart').click();
  await home(page).waitFor();
  await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();
}

// --- The journey -----------------------------------------------------------------

test('a first visit, a reload with no network, a new version, installing', async ({ browser }) => {
  const { context, page, errors } = await newPhonePage(browser);

  await test.step('the first visit signs in, opens every tab and books', async () => {
    await page.goto(`${baseURL}/`);
    await signIn(page);
    await controlled(page);
    for (const [name, scene] of [
      ['TRANSACTION', 'PartnerTransactionScreen'],
      ['Notification', 'NotificationScreen'],
      ['Setting', 'SettingScreen'],
      ['Home', 'PartnerHomeScreen'],
    ]) {
      await tab(page, name).click();
      await sceneShown(page, scene);
      await atBothSizes(page, `offline-01-${scene}`, `${scene} on the first visit`);
    }
    check((await badge(page)) === '0', 'the cart starts empty');
    await addBooking(page);
    check((await badge(page)) === '1', 'the booking is in the cart');
    // The worker keeps what it was handed in the background; let it finish.
    await wait(1500);
  });

  await test.step('a reload with no network', async () => {
    await context.setOffline(true);
    await page.reload();
    const offlineHome = await sceneShown(page, 'PartnerHomeScreen');
    await offlineHome.getByTestId('failure-notice').waitFor({ timeout: 15000 });
    const homeText = await failureText(offlineHome);
    check(
      /could not be reached/.test(homeText ?? ''),
      `the home says the service could not be reached ("${homeText}")`,
    );
    check((await badge(page)) === '1', 'the cart still holds the booking');
    // The installed app draws its icon from the manifest's, offline too.
    const offlineIcons = await page.evaluate(async () => {
      const manifest = (await (await fetch('/manifest.webmanifest')).json()) as {
        icons: { src: string }[];
      };
      return Promise.all(
        manifest.icons.map(async ({ src }) => {
          const answer = await fetch(`/${src}`);
          return `${src} ${answer.ok ? (await answer.blob()).type : answer.status}`;
        }),
      );
    });
    check(
      offlineIcons.length === 3 && offlineIcons.every((line) => line.endsWith(' image/png')),
      `the manifest's icons come with no network (${offlineIcons.join(', ')})`,
    );
    await atBothSizes(page, 'offline-03-home-offline', 'the home with no network');

    await tab(page, 'TRANSACTION').click();
    const transactions = await sceneShown(page, 'PartnerTransactionScreen');
    await transactions.getByTestId('failure-notice').waitFor({ timeout: 15000 });
    const transactionsText = await failureText(transactions);
    check(
      /could not be reached/.test(transactionsText ?? ''),
      `the transactions say the service cannot be reached ("${transactionsText}")`,
    );
    await atBothSizes(page, 'offline-04-transactions-offline', 'the transactions with no network');

    // A scene's address opens from the worker too: a whole new page load, no network.
    await page.goto('about:blank');
    await page.goto(`${baseURL}/#/scene/NotificationScreen`);
    await sceneShown(page, 'NotificationScreen');
    await atBothSizes(
      page,
      'offline-04a-notifications-offline',
      'a scene opened by its address offline',
    );

    // Back to the plain address, which the Reload further on opens again.
    await page.goto('about:blank');
    await page.goto(`${baseURL}/`);
    await sceneShown(page, 'PartnerHomeScreen');
    await home(page).getByTestId('home-view-card').click();
    const cart = page.getByTestId('partner-view-card-screen');
    await cart.waitFor({ timeout: 15000 });
    const row = await cart.getByTestId('cart-row-0').textContent();
    check(
      row?.includes('Sokha') && (await cart.getByTestId('cart-row-1').count()) === 0,
      `the cart opens with no network and holds the one booking ("${row}")`,
    );
    await atBothSizes(page, 'offline-04b-cart-offline', 'the cart with no network');
  });

  await test.step('back online, a new version is served', async () => {
    deployNextBuild();
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });
    await context.setOffline(false);
    // The new version is announced over whatever scene is open: here, the cart.
    const notice = page.getByTestId('update-notice');
    await notice.waitFor({ timeout: 30000 });
    check(
      (await notice.textContent()) === 'A new version is ready' + 'Reload',
      'the notice says "A new version is ready" with a Reload button',
    );
    await wait(3000);
    const samePage = () =>
      page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage === true);
    check(await samePage(), 'the page does not reload by itself');
    await atBothSizes(page, 'offline-05-update-notice', 'the cart with the new-version notice');

    await Promise.all([
      page.waitForEvent('framenavigated', { timeout: 30000 }),
      page.getByRole('button', { name: 'Reload', exact: true }).click(),
    ]);
    await sceneShown(page, 'PartnerHomeScreen');
    check(!(await samePage()), 'Reload loaded the page anew');
    await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();
    check((await badge(page)) === '1', 'the cart is intact after the reload');
    check((await page.getByTestId('update-notice').count()) === 0, 'the notice is gone');
    await tab(page, 'Setting').click();
    const settings = await sceneShown(page, 'SettingScreen');
    const version = await settings.getByTestId('menu-text-version').textContent();
    check(version === NEXT_VERSION, `Settings shows the new build's version (${version})`);
    await expectAccessible(page, 'Settings of the new build');
  });

  await test.step('installable, as Chromium judges it', async () => {
    check(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the page of the new build is controlled by the worker',
    );
    const cdp = await context.newCDPSession(page);
    const { url: manifestURL, data } = await cdp.send('Page.getAppManifest');
    check(
      /\/manifest\.webmanifest$/.test(manifestURL),
      `the page names its manifest (${manifestURL})`,
    );
    const manifest = JSON.parse(data ?? '{}') as {
      start_url?: string;
      display?: string;
      icons?: Array<{ src: string; sizes: string; purpose: string }>;
    };
    check(
      manifest.start_url === '/' && manifest.display === 'standalone',
      'start address / and standalone',
    );
    const icons = manifest.icons ?? [];
    const sizes = icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    check(
      ['192x192 any', '512x512 any', '512x512 maskable'].every((size) => sizes.includes(size)),
      `the manifest has the 192, 512 and maskable icons (${sizes.join(', ')})`,
    );
    for (const icon of icons) {
      check((await fetch(new URL(icon.src, manifestURL))).ok, `${icon.src} is served`);
    }
    await context.close();

    // Chromium never offers installing in a profile that is not kept (every
    // test context is one), so its own check runs in a kept profile.
    const kept = await chromium.launchPersistentContext(path.join(work, 'profile'), {
      executablePath: findChromium(),
      args: chromiumArgs(),
      viewport: PHONE,
    });
    try {
      const installed = kept.pages()[0] ?? (await kept.newPage());
      await installed.goto(`${baseURL}/`);
      await controlled(installed);
      const keptCdp = await kept.newCDPSession(installed);
      const { installabilityErrors } = await keptCdp.send('Page.getInstallabilityErrors');
      check(
        installabilityErrors.length === 0,
        `Chromium finds nothing against installing (${JSON.stringify(installabilityErrors)})`,
      );
      // Settings offers installing once the browser does.
      await installed.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
      await installed.reload();
      await tab(installed, 'Setting').click();
      const installRow = installed.getByTestId('menu-logo_icon');
      await installRow.waitFor({ timeout: 15000 });
      check(
        (await installRow.textContent()) === 'Install the app',
        'Settings shows "Install the app" once the browser offers installing',
      );
      await atBothSizes(installed, 'offline-06-install-row', 'Settings with the install row');
    } finally {
      await kept.close();
    }
  });

  // No page error and no refused answer anywhere on the way.
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
});

// A deployment takes the old build's chunks with it. A page of the old build
// that has not fetched a screen group yet cannot fetch it any more: the scene
// says that it comes with the new version, and its Reload brings that in.
test('a build deployed while the app is open, and a screen group not fetched yet', async ({
  browser,
}) => {
  deployNextBuild(path.join(root, 'dist'));
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`${baseURL}/`);
    await signIn(page);
    await controlled(page);
    await sceneShown(page, 'PartnerHomeScreen');
    deployNextBuild();

    // The sample screens' group is fetched by no scene of the way in.
    await page.evaluate(() => {
      location.hash = '#/scene/HomeScreen';
    });
    const failure = page.getByTestId('scene-load-failure');
    await failure
      .getByText('This screen comes with the new version of the app. Reload to open it.')
      .waitFor({
        timeout: 30000,
      });
    await page.getByTestId('update-notice').waitFor();
    await atBothSizes(page, 'offline-07-scene-of-new-version', 'a scene of the new version');

    await Promise.all([
      page.waitForEvent('framenavigated', { timeout: 30000 }),
      failure.getByRole('button', { name: 'Reload', exact: true }).click(),
    ]);
    await sceneShown(page, 'HomeScreen');
    check(
      (await page.getByTestId('scene-load-failure').count()) === 0,
      'after Reload the scene opens from the new build',
    );
  } finally {
    await context.close();
  }
});
