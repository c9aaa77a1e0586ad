// The bars and the back button in the browser: a footer tab resets to its
// scene, a scene address opens a scene on top, and both the header's back
// arrow and the browser's Back button return to the scene below.
import { check, expectAccessible, newPhonePage, screenshot, test } from './support.ts';

test('the bars, scene addresses and Back', async ({ browser, service }) => {
  const baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);
  await page.goto(`${baseURL}/`);
  // Storage belongs to an origin, so the flag can be set only once a page of the service is open.
  // The reload then starts the application again with the flag already in place.
  await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
  await page.reload();

  const tab = (name: string) => page.getByRole('tab', { name });
  const header = page.getByTestId('header-bar');
  const selected = async (name: string) =>
    (await tab(name).getAttribute('aria-selected')) === 'true';

  await tab('Home').waitFor({ timeout: 10000 });
  check(await selected('Home'), 'signed in: the home, its tab active');

  await test.step('the settings tab', async () => {
    await tab('Setting').click();
    await header.getByText('Setting', { exact: true }).waitFor();
    check(await selected('Setting'), 'the settings tab is active');
    // A count does not wait, so it is taken after the header shows the new scene; any earlier, it
    // could read the scene being left.
    check((await page.getByRole('button', { name: 'Back' }).count()) === 0, 'no back arrow');
    await screenshot(page, 'navigation-1-settings');
    await expectAccessible(page, 'the settings');
  });
  await test.step('a scene address opens the support centre on top', async () => {
    // Changing only the hash loads no new page, so the settings stay below the scene being opened
    // and the back arrow has them to return to.
    await page.evaluate(() => {
      window.location.hash = '#/scene/SupportCenterScreen';
    });
    await header.getByText('Support Center', { exact: true }).waitFor();
    check((await page.getByTestId('footer-tab-bar').count()) === 0, 'no footer tab bar');
    await screenshot(page, 'navigation-2-support-centre');
    await expectAccessible(page, 'the support centre');

    await page.getByRole('button', { name: 'Back' }).click();
    await header.getByText('Setting', { exact: true }).waitFor();
    check(await selected('Setting'), 'the back arrow returns to the settings, tab active again');
  });
  await test.step("the browser's Back button", async () => {
    await page.evaluate(() => {
      window.location.hash = '#/scene/ViewHistoryScreen';
    });
    await header.getByText('VIEW DETAIL', { exact: true }).waitFor();
    await page.goBack();
    await header.getByText('Setting', { exact: true }).waitFor();
    check(await selected('Setting'), 'Back pops to the settings');
    // The settings are now the lowest scene, so the expected outcome changes nothing on screen and
    // gives no event to wait for. The short pause gives a wrong navigation time to show before the
    // check.
    await page.goBack();
    await page.waitForTimeout(300);
    // The address is checked along with the header, because Back could otherwise have left for a
    // page outside the service.
    check(
      (await header.getByText('Setting', { exact: true }).isVisible()) &&
        page.url().startsWith(baseURL),
      'Back at the bottom of the stack stays in the application',
    );
    await screenshot(page, 'navigation-3-after-back');
    await expectAccessible(page, 'the settings after Back');
  });
  await test.step('the product editor leads home', async () => {
    await page.evaluate(() => {
      window.location.hash = '#/scene/PartnerAddProductScreen';
    });
    await header.getByText('ADD PRODUCT', { exact: true }).waitFor();
    check(
      (await page.getByRole('button', { name: 'Back' }).count()) === 1 &&
        (await page.getByRole('button', { name: 'Close' }).count()) === 1,
      'back arrow and close cross',
    );
    await screenshot(page, 'navigation-4-add-product');
    await expectAccessible(page, 'the product editor');
    await page.getByRole('button', { name: 'Close' }).click();
    await tab('Home').waitFor();
    check(await selected('Home'), 'the close cross resets to the home');
    // The close cross has emptied the stack, so neither the editor nor the settings may reappear
    // here.
    await page.goBack();
    await page.waitForTimeout(300);
    check(await selected('Home'), 'and the home is alone: Back stays on it');
  });
  // Signed in by the flag alone, with no token: the service refuses what the screens ask for.
  const unexpected = errors.filter((error) => !/^401 .*\/api\/[\w-]+$/.test(error));
  // Only a 401 whose text ends in a single name after /api/ was dropped: "401 ...
  // /api/partner-home" is passed over, while a 500 or a script error stays in the list and fails
  // this check.
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
});
