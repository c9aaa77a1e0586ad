// The thirteen sample scenes of the courier and the shopper, each opened by
// its address by a signed-in shop, at phone and laptop size: the scene draws
// (no "needs details" in its place), its bars are as the scene table says,
// axe finds nothing serious and a screenshot is taken. Then the product
// sheet (with a count shared between two lists) and the change-location
// overlay, looked at with axe. Then the courier's
// trip: ACCEPT on the courier home, the swipe rail dragged with the mouse
// through its three phases (the delivery count going down from 05:00), the
// fail reasons looked at on the way, and the receipt at the end, whose
// confirm button leads back to a fresh courier home.
import type { Page } from '@playwright/test';
import { atBothSizes, check, expectAccessible, newPhonePage, screenshot, test } from './support.ts';

// Scene, the test id of its screen, its header title ('' without the header bar), its footer.
const scenes: [key: string, testID: string, title: string, footer: boolean][] = [
  ['ZavoHomeScreen', 'zavo-home-screen', '', true],
  ['ReportScreen', 'report-screen', 'Report', true],
  ['TaskAcceptedScreen', 'task-accepted-screen', '', false],
  ['ConfirmedStartNewTripScreen', 'confirmed-start-new-trip-screen', 'RECEIPT', false],
  ['ViewHistoryScreen', 'view-history-screen', 'VIEW DETAIL', false],
  ['HomeScreen', 'home-screen', '', true],
  ['SearchScreen', 'search-screen', '', false],
  ['CategoryScreen', 'category-screen', 'CATEGORY', false],
  ['ShopDetailScreen', 'shop-detail-screen', '', false],
  ['ViewProductScreen', 'view-product-screen', '', false],
  ['ReceiptScreen', 'receipt-screen', '', false],
  ['ProfileScreen', 'profile-screen', '', false],
  ['MyOrderScreen', 'my-order-screen', '', false],
];

async function openByAddress(page: Page, key: string, testID: string, errors: string[] = []) {
  await page.evaluate((scene: string) => {
    window.location.hash = `#/scene/${scene}`;
  }, key);
  const shown = page.locator(`[data-testid="${testID}"]:visible`);
  try {
    await shown.waitFor({ timeout: 15000 });
  } catch (error) {
    await screenshot(page, `samples-not-shown-${key}`);
    throw new Error(
      `${key} did not show: ${(error as Error).message}; page errors: ${errors.join(' | ')}`,
    );
  }
  return shown;
}

/** Drags the swipe rail's thumb all the way with the mouse, in small steps. */
async function dragRail(page: Page, railTestId: string) {
  const rail = page.locator(`[data-testid="${railTestId}"]:visible`);
  const thumb = page.locator(`[data-testid="${railTestId}-thumb"]:visible`);
  const railBox = await rail.boundingBox();
  const thumbBox = await thumb.boundingBox();
  if (!railBox || !thumbBox) throw new Error(`the swipe rail ${railTestId} is not shown`);
  const y = thumbBox.y + thumbBox.height / 2;
  await page.mouse.move(thumbBox.x + thumbBox.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(railBox.x + railBox.width - thumbBox.width / 2, y, { steps: 12 });
  await page.mouse.up();
  // The thumb's pause and return before it takes the next swipe.
  await page.waitForTimeout(400);
}

const headingText = (page: Page) =>
  page.locator('[data-testid="task-accepted-screen"]:visible').getByRole('heading').innerText();
const tripCount = (page: Page) =>
  page
    .locator('[data-testid="task-accepted-screen"]:visible [data-testid="trip-count"]')
    .innerText();

test('the sample scenes, their overlays and the courier trip', async ({ browser, service }) => {
  const baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);
  await page.goto(`${baseURL}/`);
  await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15000 });

  const header = page.getByTestId('header-bar');
  await test.step('every scene by its address', async () => {
    for (const [key, testID, title, footer] of scenes) {
      await openByAddress(page, key, testID, errors);
      check(
        (await page.getByTestId('scene-needs-details').count()) === 0,
        `${key} opens by its address`,
      );
      const headerTitle =
        title === '' ? '' : await header.getByText(title, { exact: true }).count();
      check(
        title === '' ? (await header.count()) === 0 : headerTitle === 1,
        `${key}: ${title === '' ? 'no header bar' : `the header says ${title}`}`,
      );
      check(
        (await page.getByTestId('footer-tab-bar').count()) === (footer ? 1 : 0),
        `${key}: ${footer ? 'the footer tab bar' : 'no footer tab bar'}`,
      );
      await atBothSizes(page, `samples-${key}`, key);
    }
  });
  await test.step('the overlays of the shopper side', async () => {
    const home = await openByAddress(page, 'HomeScreen', 'home-screen', errors);
    await home.getByTestId('special-offers-1-stepper-plus').click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.waitFor();
    check(
      (await home.getByTestId('recommended-1-stepper-count').innerText()) === '1',
      'plus on a special offer counts on the same product under RECOMMENDED',
    );
    // The sheet slides up from the bottom edge.
    await page.waitForTimeout(600);
    await screenshot(page, 'samples-home-product-sheet');
    await expectAccessible(page, 'the product sheet');
    await page.getByTestId('product-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    const checkout = await openByAddress(page, 'ViewProductScreen', 'view-product-screen', errors);
    await checkout.getByTestId('delivery-detail').click();
    const overlay = page.getByTestId('change-location-dialog');
    await overlay.waitFor();
    await screenshot(page, 'samples-checkout-change-location');
    await expectAccessible(page, 'the change-location overlay');
    await overlay.getByRole('button', { name: 'CANCEL' }).click();
    await overlay.waitFor({ state: 'detached' });
  });
  await test.step('the trip, swiped with the mouse', async () => {
    await openByAddress(page, 'ZavoHomeScreen', 'zavo-home-screen');
    await page.locator('[data-testid="accept-button"]:visible').click();
    await page.locator('[data-testid="task-accepted-screen"]:visible').waitFor();
    check((await headingText(page)) === 'TASK ACCEPTED', 'ACCEPT opens the trip, not yet started');
    await screenshot(page, 'samples-trip-1-accepted');

    await dragRail(page, 'trip-swipe');
    check((await headingText(page)) === 'ON DELIVERY', 'a swipe starts the delivery');
    const first = await tripCount(page);
    check(
      first === '05:00 min' || first === '04:59 min',
      `the delivery count starts at 05:00 (${first})`,
    );
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="trip-count"]')?.textContent?.match(/^04:5\d min$/) !==
        null,
      null,
      { timeout: 5000 },
    );
    check(/^04:5\d min$/.test(await tripCount(page)), 'and goes down each second');
    await screenshot(page, 'samples-trip-2-on-delivery');

    await dragRail(page, 'trip-swipe');
    check((await headingText(page)) === 'ARRIVE TO CUSTOMER', 'a second swipe: at the customer');
    check(
      /^00:0\d min$/.test(await tripCount(page)),
      'the time at the customer counts up from 00:00',
    );
    await page.locator('[data-testid="fail-button"]:visible').click();
    await page.getByTestId('fail-reason-dialog').waitFor();
    await page.getByRole('checkbox', { name: 'Over Time' }).click();
    await screenshot(page, 'samples-trip-3-fail-reasons');
    await expectAccessible(page, 'the fail reasons');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('fail-reason-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'samples-trip-4-arrived');

    await dragRail(page, 'trip-swipe');
    await page.locator('[data-testid="confirmed-start-new-trip-screen"]:visible').waitFor();
    check(
      (await header.getByText('RECEIPT', { exact: true }).count()) === 1,
      'the last swipe lands on the receipt',
    );
    const date = await page.locator('[data-testid="receipt-date"]:visible').innerText();
    check(
      /^\d{2} \w{3} \d{4}, \d{1,2}:\d{2} (am|pm)$/.test(date),
      `the receipt is dated (${date})`,
    );
    await screenshot(page, 'samples-trip-5-receipt');
    await expectAccessible(page, 'the receipt after the trip');

    await page.getByRole('button', { name: 'CONFIRMED & START TO NEW CUSTOMER' }).click();
    await page.locator('[data-testid="zavo-home-screen"]:visible').waitFor();
    check(
      (await page.locator('[data-testid="task-accepted-screen"]').count()) === 0,
      'confirming leads to a fresh courier home, the finished trip gone',
    );
    await screenshot(page, 'samples-trip-6-home-again');
  });
  // Signed in by the flag alone, with no token: the service refuses what the partner home asks.
  const unexpected = errors.filter((error) => !/^401 .*\/api\/[\w-]+$/.test(error));
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
});
