// A first load as a new shop gets it: the page's own splash is drawn before
// any script and is the launch screen's splash to the pixel, at phone and
// laptop size; no frame between the two shows anything else; the Khmer font
// and table are not fetched before the first paint, yet the language choice's
// Khmer row is drawn right with the Khmer font files unreachable; a page whose
// scripts never arrive says so.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { check, expectAccessible, newPhonePage, screenshot, test } from './support.ts';

/** Pixels that differ between two screenshots of one size. */
function differingPixels(first: Buffer, second: Buffer): number {
  const a = PNG.sync.read(first);
  const b = PNG.sync.read(second);
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2]
    ) {
      count += 1;
    }
  }
  return count;
}

interface SplashWatch {
  frames: number;
  bare: number;
  done: boolean;
  sawLaunch: boolean;
}

/**
 * From the page's first moment, counts the frames in which neither splash is
 * whole: the static one gone while the launch screen's is missing or its logo
 * not yet drawn. Stops once the launch screen's splash has come and gone.
 */
function watchSplashFrames() {
  const watch: SplashWatch = { frames: 0, bare: 0, done: false, sawLaunch: false };
  (window as unknown as { __splashWatch: SplashWatch }).__splashWatch = watch;
  const frame = () => {
    const staticSplash = document.getElementById('static-splash');
    const launch = document.querySelector('[data-testid="launch-splash"]');
    if (launch) watch.sawLaunch = true;
    if (watch.sawLaunch && !launch) {
      watch.done = true;
      return;
    }
    const logoDrawn = !!launch?.querySelector('[style*="background-image"]');
    watch.frames += 1;
    if (!staticSplash && !(launch && logoDrawn) && document.readyState !== 'loading') {
      watch.bare += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the first load as a new shop gets it', async ({ browser, service }) => {
  const baseURL = service.url;
  for (const [size, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['laptop', { width: 1280, height: 800 }],
  ] as const) {
    await test.step(`the static splash is the launch screen's (${size})`, async () => {
      const still = await newPhonePage(browser, { viewport });
      await still.page.route('**/*.js', (route) => route.abort());
      await still.page.goto(`${baseURL}/`);
      await still.page
        .locator('#static-splash img')
        .evaluate((img: HTMLImageElement) => img.decode());
      const staticShot = await screenshot(still.page, `firstload-${size}-1-static-splash`);
      await still.context.close();

      const live = await newPhonePage(browser, { viewport });
      await live.page.goto(`${baseURL}/`);
      await live.page.waitForFunction(
        () =>
          !document.getElementById('static-splash') &&
          !!document.querySelector('[data-testid="launch-splash"] [style*="background-image"]'),
      );
      const launchShot = await screenshot(live.page, `firstload-${size}-2-launch-splash`);
      const differing = differingPixels(readFileSync(staticShot), readFileSync(launchShot));
      check(differing === 0, `the two splashes are alike to the pixel (${differing} differ)`);
      await live.context.close();
    });
  }

  await test.step('from the static splash to the language choice', async () => {
    const { context, page, errors } = await newPhonePage(browser);
    await context.addInitScript(watchSplashFrames);
    await page.goto(`${baseURL}/`);
    await page.getByTestId('choose-language-screen').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => (window as unknown as { __splashWatch: SplashWatch }).__splashWatch.done,
    );
    const watch = await page.evaluate(
      () => (window as unknown as { __splashWatch: SplashWatch }).__splashWatch,
    );
    check(
      watch.bare === 0,
      `no frame without a whole splash (${watch.bare} of ${watch.frames} frames)`,
    );

    const early = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < paint)
        .map((entry) => new URL(entry.name).pathname);
    });
    check(
      !early.some((name) => /\.woff2?$|\/kh-[^/]*\.js$|\/group-/.test(name)),
      `before the first paint only the page, its script and the logo are fetched (${early.join(', ')})`,
    );
    const later = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    check(
      later.some((name) => name.endsWith('.woff2')) && later.some((name) => /\/kh-/.test(name)),
      'the Khmer font and table are fetched after it',
    );
    check(errors.length === 0, `no page errors (${errors.join('; ')})`);
    await context.close();
  });
  await test.step('the Khmer row without the Khmer font', async () => {
    const offline = await newPhonePage(browser);
    let fontAnswers = 0;
    offline.page.on('response', (response) => {
      if (response.url().endsWith('.woff2')) fontAnswers += 1;
    });
    await offline.page.route('**/*.woff2', (route) => route.abort());
    await offline.page.goto(`${baseURL}/`);
    const row = offline.page.getByTestId('language-title-kh');
    await row.waitFor({ timeout: 15000 });
    await offline.page.evaluate(() => document.fonts.ready);
    const cdp = await offline.context.newCDPSession(offline.page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="language-title-kh"]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    check(fontAnswers === 0, 'no Khmer font file could be fetched');
    // Every glyph from the page's own Khmer letters: none from a fallback that may lack them.
    check(
      fonts.length === 1 && fonts[0].familyName === 'Noto Sans Khmer' && fonts[0].isCustomFont,
      `"ភាសាខ្មែរ" drawn with the letters inlined in the page (${fonts
        .map((font) => `${font.familyName} ${font.glyphCount}`)
        .join(', ')})`,
    );
    await screenshot(offline.page, 'firstload-3-khmer-row-without-font');
    await offline.context.close();
  });
  await test.step('scripts that never arrive', async () => {
    const broken = await newPhonePage(browser);
    await broken.page.clock.install();
    await broken.page.route('**/*.js', (route) => route.abort());
    await broken.page.goto(`${baseURL}/`);
    await broken.page.clock.fastForward(21000);
    const alert = broken.page.locator('#static-splash [role="alert"]');
    check(
      (await alert.textContent()) ===
        'ZAVO Express could not start. Check the connection and try again.',
      'the splash says the application could not start',
    );
    check(
      await broken.page.getByRole('button', { name: 'Try again' }).isVisible(),
      'with a button to try again',
    );
    await screenshot(broken.page, 'firstload-4-could-not-start');
    await expectAccessible(broken.page, 'the page that could not start');
    await broken.context.close();
  });
});
