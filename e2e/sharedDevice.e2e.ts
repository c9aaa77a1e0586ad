// A device several people use: once the shop signs out, the browser keeps
// neither the shop's pictures (the offline worker's picture cache) nor its push
// device token; the next sign-in gets a token of its own.
import { type Page } from '@playwright/test';
import { check, expectAccessible, newPhonePage, signInThroughScreens, test } from './support.ts';

/** The addresses the offline worker keeps in its picture cache. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    if (!(await caches.has('pictures'))) return [];
    const kept = await (await caches.open('pictures')).keys();
    return kept.map((request) => new URL(request.url).pathname);
  });

const pushToken = (page: Page) =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (/pushDeviceToken/.test(key)) return localStorage.getItem(key);
    }
    return null;
  });

test("sign-out leaves no picture and no push token of the shop's behind", async ({
  browser,
  service,
}) => {
  const baseURL = service.url;
  const { page } = await newPhonePage(browser);
  let token: string | null = null;

  await test.step('signed in, the home shows the shop’s pictures through the offline worker', async () => {
    await page.goto(`${baseURL}/`);
    await signInThroughScreens(page, baseURL);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30000,
    });
    // Drawn again under the worker, so that it keeps what the home shows.
    await page.reload();
    await page.getByTestId('partner-home-screen').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      async () => {
        if (!(await caches.has('pictures'))) return false;
        const kept = await (await caches.open('pictures')).keys();
        return kept.some((request) => new URL(request.url).pathname.startsWith('/files/'));
      },
      undefined,
      { timeout: 15000 },
    );
    token = await pushToken(page);
    check(token !== null, 'the device has a push token while signed in');
  });

  await test.step('sign-out', async () => {
    await page.getByRole('tab').nth(3).click();
    await page.getByTestId('setting-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('menu-sign_out').click();
    await page.getByTestId('logout-yes').click();
    await page.getByTestId('enter-phone-number-screen').waitFor({ timeout: 10000 });
    await expectAccessible(page, 'the phone entry after sign-out');
    const pictures = await keptPictures(page);
    check(
      !pictures.some((address) => address.startsWith('/files/')),
      `no picture of the shop's is kept (${pictures.filter((a) => a.startsWith('/files/')).length})`,
    );
    const after = await pushToken(page);
    check(after !== token, 'the push token of the signed-out shop is gone');
  });
});
