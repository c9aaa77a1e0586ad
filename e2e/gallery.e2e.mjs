// The picture gallery in each language: every picture loads, Khmer is drawn
// with the shipped font, and a full-page screenshot is kept per language.
/* global document -- used inside functions that run in the page */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  baseURL,
  check,
  expectAccessible,
  newPhonePage,
  runTest,
  screenshotsDir,
} from './support.mjs';

const pictureCount = 37 + 3; // the theme's pictures and the settings' defaults

/** The fonts the browser used to draw the text inside the first match of `selector`. */
async function fontsUsedBy(page, cdp, selector) {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) throw new Error(`nothing matches ${selector}`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

async function waitForPictures(page) {
  await page.waitForFunction(
    (count) => {
      const images = [...document.querySelectorAll('[data-testid^="gallery-"] img')];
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
async function screenshotWhole(page, file) {
  const viewport = page.viewportSize();
  const height = await page
    .getByTestId('gallery')
    .evaluate((gallery) => Math.ceil(gallery.scrollHeight));
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) });
  await waitForPictures(page);
  await page.screenshot({ path: path.join(screenshotsDir, file), fullPage: true });
  await page.setViewportSize(viewport);
}

async function expectShippedKhmerFont(page, cdp, selector) {
  await page.evaluate(() => document.fonts.ready);
  const fonts = await fontsUsedBy(page, cdp, selector);
  const khmer = fonts.find((f) => f.familyName === 'Noto Sans Khmer');
  check(
    khmer?.isCustomFont === true && khmer.glyphCount > 0,
    `Khmer in ${selector} drawn with the shipped Noto Sans Khmer (${fonts
      .map((f) => `${f.familyName}${f.isCustomFont ? ' [web font]' : ''}: ${f.glyphCount}`)
      .join(', ')})`,
  );
}

await runTest('gallery', async (browser) => {
  const { page, errors } = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  mkdirSync(screenshotsDir, { recursive: true });

  console.log('gallery: English');
  await page.goto(`${baseURL}/#/gallery`);
  await page.getByTestId('gallery').waitFor();
  await waitForPictures(page);
  console.log(`  ok: all ${pictureCount} pictures loaded`);
  check(await page.getByText('Delivery Pay fee').isVisible(), 'English texts shown');
  // The language button is the first Khmer on the page: the one a late font would miss.
  await expectShippedKhmerFont(page, cdp, '[data-testid="gallery-locale-kh"] [dir="auto"]');
  await expectShippedKhmerFont(page, cdp, '[data-testid="gallery-khmer-sample"] [dir="auto"]');
  await screenshotWhole(page, 'gallery-en.png');
  await expectAccessible(page, 'the gallery in English');

  console.log('gallery: Khmer');
  await page.getByTestId('gallery-locale-kh').click();
  await page.getByText('ជ្រើសរើសធនាគារ...').waitFor();
  check((await page.getByText('Delivery Pay fee').count()) === 0, 'no English text left');
  await expectShippedKhmerFont(
    page,
    cdp,
    '[data-testid="gallery-texts"] [dir="auto"] + [dir="auto"]',
  );
  await waitForPictures(page);
  await screenshotWhole(page, 'gallery-kh.png');
  await expectAccessible(page, 'the gallery in Khmer');

  check(errors.length === 0, `no page errors${errors.length ? `: ${errors.join(' | ')}` : ''}`);
});
