// Picture baselines: the first sign-in steps (launch, language choice, phone
// entry, code entry) and then every scene that opens by its address, signed in,
// in English and in Khmer, at phone size (375 × 667) and laptop size
// (1280 × 800), each compared with its picture in e2e/baselines/. A layout
// change of a few pixels fails here until the pictures are taken again with
// `npm run test:e2e -- --update-snapshots`.
//
// What moves is held still first: the service seeds its deliveries, orders and
// notices around a fixed moment and its clock stands there; the page's clock
// starts at the same moment (and stands still while the splash is taken); CSS
// animations and the caret are off; the phone's position is fixed; the one
// live count (the code entry's resend seconds) is masked.
import type { Locator, Page, Request } from '@playwright/test';
import { sceneTable } from '../src/navigation/SceneTable.ts';
import { expect, expectAccessible, outbox, smsCode, test } from './support.ts';

// Saturday 14 March 2026, 10:00 in Phnom Penh.
const NOW = Date.UTC(2026, 2, 14, 3, 0, 0);
const TIME_ZONE = 'Asia/Phnom_Penh';
const DEMO = { national: '012345678', international: '+85512345678' };
const SIZES = {
  phone: { width: 375, height: 667 },
  laptop: { width: 1280, height: 800 },
} as const;
type Size = keyof typeof SIZES;

/** Every scene an address opens once the shop is signed in. */
const byAddress = sceneTable.filter((entry) => entry.address !== 'no').map((entry) => entry.key);

/** What keeps moving on a scene however long it is looked at; masked in its pictures. */
const moving: Partial<Record<string, string>> = {
  // The dots of "NEW TASK" light up in turn.
  ZavoHomeScreen: '[data-testid^="new-task-dot-"]',
};

const POSITION = { latitude: 11.5621, longitude: 104.9161 };

/** Waits until a map has flown to the phone's position and come to rest there. */
async function mapOnPosition(page: Page, surfaceId: string) {
  await page.waitForFunction(
    ({ id, latitude, longitude }) => {
      const surface = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      const dataset: DOMStringMap = surface?.dataset ?? {};
      return (
        dataset.moving !== 'true' &&
        Math.abs(Number(dataset.latitude) - latitude) < 1e-5 &&
        Math.abs(Number(dataset.longitude) - longitude) < 1e-5
      );
    },
    { id: surfaceId, ...POSITION },
    { timeout: 15000 },
  );
}

/** What a scene waits for beyond its data and pictures before it is looked at. */
const ready: Partial<Record<string, (page: Page) => Promise<void>>> = {
  // The map flies to the phone's position once the fix arrives.
  PartnerAddressScreen: (page) => mapOnPosition(page, 'address-map-surface'),
};

test.use({ serviceNow: NOW });
test.skip(
  Boolean(process.env.E2E_BASE_URL),
  'the pictures need the local service, seeded on its fixed clock',
);
// The two languages run side by side, each on its own service seeded alike.
test.describe.configure({ mode: 'parallel' });

/**
 * Requests the page still waits for; a picture is taken only once there are
 * none. The push messages' event stream stays open for good and is not counted.
 */
function watchRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'eventsource') open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Waits until nothing is loading: no request out, no busy indicator, pictures and fonts in. */
async function settled(page: Page, openRequests: () => number, within: Locator) {
  await expect(within.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15000 });
  await expect.poll(openRequests, { timeout: 15000 }).toBe(0);
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
    null,
    { timeout: 15000 },
  );
}

/** The picture at both sizes, named `<language>-<size>-<name>`; ends at phone size. */
async function bothSizes(
  page: Page,
  language: string,
  name: string,
  openRequests: () => number,
  within: Locator,
  mask: Locator[] = [],
) {
  for (const size of Object.keys(SIZES) as Size[]) {
    await page.setViewportSize(SIZES[size]);
    await settled(page, openRequests, within);
    await expect.soft(page).toHaveScreenshot(`${language}-${size}-${name}.png`, { mask });
  }
  await page.setViewportSize(SIZES.phone);
}

for (const language of ['en', 'kh'] as const) {
  test(`every scene in ${language === 'en' ? 'English' : 'Khmer'}, at phone and laptop size`, async ({
    browser,
    service,
  }) => {
    const baseURL = service.url;
    const context = await browser.newContext({
      viewport: SIZES.phone,
      deviceScaleFactor: 1,
      hasTouch: true,
      timezoneId: TIME_ZONE,
      locale: 'en-GB',
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const openRequests = watchRequests(page);
    const body = page.locator('body');
    await page.clock.install({ time: NOW });

    await test.step('the launch', async () => {
      await page.goto(`${baseURL}/`);
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="launch-logo"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      // The splash holds for 2.5 s; the page's clock stands still a second in.
      await page.clock.pauseAt(NOW + 1000);
      await bothSizes(page, language, 'signin-1-launch', openRequests, body);
      await page.clock.resume();
    });

    await test.step('the language choice', async () => {
      const choice = page.getByTestId('choose-language-screen');
      await choice.waitFor({ timeout: 15000 });
      await choice.getByTestId(`language-radio-${language}`).click();
      if (language === 'kh') await page.getByText('Select language').waitFor({ state: 'detached' });
      await bothSizes(page, language, 'signin-2-language-choice', openRequests, body);
      await choice.getByTestId('next-button').click();
    });

    await test.step('the phone entry', async () => {
      const phone = page.getByTestId('enter-phone-number-screen');
      await phone.waitFor();
      await bothSizes(page, language, 'signin-3-phone-entry', openRequests, body);
      const field = phone.getByTestId('phone-field');
      await field.click();
      await field.pressSequentially(DEMO.national);
      await field.blur();
      await phone.getByTestId('check-circle-icon').waitFor();
      await bothSizes(page, language, 'signin-4-phone-typed', openRequests, body);
    });

    await test.step('the code entry', async () => {
      const before = (await outbox(baseURL, DEMO.international)).length;
      await page.getByTestId('enter-phone-number-screen').getByTestId('next-button').click();
      const code = page.getByTestId('verification-code-screen');
      await code.waitFor({ timeout: 15000 });
      // The resend line counts the seconds down.
      await bothSizes(page, language, 'signin-5-code-entry', openRequests, body, [
        code.getByTestId('resend-line'),
      ]);
      await code
        .getByTestId('verification-code')
        .fill(await smsCode(baseURL, DEMO.international, before));
      await code.getByTestId('next-button').click();
      await page.getByTestId('partner-home-screen').waitFor({ timeout: 15000 });
    });

    for (const key of byAddress) {
      await test.step(key, async () => {
        // Every scene starts at the same moment, so that what it dates reads alike each run.
        await page.clock.setSystemTime(NOW);
        await page.evaluate((scene) => {
          window.location.hash = `#/scene/${scene}`;
        }, key);
        const instances = page.locator(`[data-testid="scene-${key}"]`);
        const below = await instances.count();
        const scene = page.locator(`[data-testid="scene-${key}"]:visible`);
        await scene.waitFor({ timeout: 15000 });
        await ready[key]?.(page);
        const mask = moving[key];
        await bothSizes(page, language, key, openRequests, scene, mask ? [page.locator(mask)] : []);
        await expectAccessible(page, `${key} (${language})`);
        // Back to the scene below, so that the stack stays short.
        await page.goBack();
        await expect(instances).toHaveCount(below);
      });
    }
    await context.close();
  });
}
