// The picture gallery in each language: every picture loads, Khmer is drawn
// with the shipped font, and a full-page screenshot is kept per language.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  check,
  expectAccessible,
  fontsUsedBy,
  newPhonePage,
  screenshotsDir,
  test,
} from './support.ts';

const pictureCount = 37 + 3; // the theme's pictures and the settings' defaults

async function waitForPictures(page: Page) {
  await page.waitForFunction(
    (count: number) => {
      const images = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid^="gallery-"] img'),
      ];
      return images.length >= count && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    pictureCount,
    { timeout: 15000 },
  );
}

/**
 * A screenshot of the whole gallery. The gallery scrolls inside the page, so
 * the window is first made as tall as its content.
 */
async function screenshotWhole(page: Page, file: string) {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const height = await page
    .getByTestId('gallery')
    .evaluate((gallery: HTMLElement) => Math.ceil(gallery.scrollHeight));
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) });
  await waitForPictures(page);
  await page.screenshot({ path: path.join(screenshotsDir, file), fullPage: true });
  await page.setViewportSize(viewport);
}

async function expectShippedKhmerFont(page: Page, selector: string) {
  await page.evaluate(() => document.fonts.ready);
  const fonts = await fontsUsedBy(page, selector);
  const khmer = fonts.find((f) => f.familyName === 'Noto Sans Khmer');
  check(
    khmer?.isCustomFont === true && khmer.glyphCount > 0,
    `Khmer in ${selector} drawn with the shipped Noto Sans Khmer (${fonts
      .map((f) => `${f.familyName}${f.isCustomFont ? ' [web font]' : ''}: ${f.glyphCount}`)
      .join(', ')})`,
  );
}

test('the picture gallery in each language', async ({ browser, service }) => {
  const baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);
  mkdirSync(screenshotsDir, { recursive: true });

  await test.step('English', async () => {
    await page.goto(`${baseURL}/#/gallery`);
    await page.getByTestId('gallery').waitFor();
    await waitForPictures(page);
    check(true, `all ${pictureCount} pictures loaded`);
    check(await page.getByText('Delivery Pay fee').isVisible(), 'English texts shown');
    // The language button is the first Khmer on the page: the one a late font would miss.
    await expectShippedKhmerFont(page, '[data-testid="gallery-locale-kh"] [dir="auto"]');
    await expectShippedKhmerFont(page, '[data-testid="gallery-khmer-sample"] [dir="auto"]');
    await screenshotWhole(page, 'gallery-en.png');
    await expectAccessible(page, 'the gallery in English');
  });
  await test.step('Khmer', async () => {
    await page.getByTestId('gallery-locale-kh').click();
    await page.getByText('ជ្រើសរើសធនាគារ...').waitFor();
    check((await page.getByText('Delivery Pay fee').count()) === 0, 'no English text left');
    await expectShippedKhmerFont(page, '[data-testid="gallery-texts"] [dir="auto"] + [dir="auto"]');
    await waitForPictures(page);
    await screenshotWhole(page, 'gallery-kh.png');
    await expectAccessible(page, 'the gallery in Khmer');
  });
  check(errors.length === 0, `no page errors${errors.length ? `: ${errors.join(' | ')}` : ''}`);
});
