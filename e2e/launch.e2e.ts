// Start-up: a fresh profile sees the splash (logo and "ZAVO Express") and then
// the language choice about 2.5 s later; with "LoginStatus" stored as "true"
// a reload lands on the partner home.
import {
  check,
  expectAccessible,
  newPhonePage,
  screenshot,
  test,
  withoutSignedOutHome,
} from './support.ts';

/**
 * Sets both the waiting limits and the accepted window: with 2500, the language choice may take up
 * to 7500 ms to appear, but the measured time must lie strictly between 1500 and 4500 ms.
 */
const SPLASH_MS = 2500;

test('the splash, then the language choice or the home', async ({ browser, service }) => {
  const baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);

  await test.step('first start', async () => {
    await page.goto(`${baseURL}/`);
    const logo = page.getByTestId('launch-logo');
    await logo.waitFor({ timeout: 15000 });
    // Timing starts once the logo is visible, not at navigation, so a slow page load does not
    // count towards the splash.
    const splashSeen = Date.now();
    check(
      await page
        .getByTestId('launch-splash')
        .getByText('ZAVO Express', { exact: true })
        .isVisible(),
      'splash shows "ZAVO Express"',
    );
    // A visible element may still hold an unloaded picture, and `complete` is also true for one
    // that failed to load; a natural width above 0 rules that out.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="launch-logo"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      },
      null,
      { timeout: 5000 },
    );
    check(true, 'splash shows the logo picture');
    const splashColour = await page
      .getByTestId('launch-splash')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    // Computed colours come back in `rgb(r, g, b)` form, so the comparison is with that exact
    // string.
    check(splashColour === 'rgb(141, 198, 63)', `splash is the active green (${splashColour})`);
    await screenshot(page, 'launch-1-splash');
    await expectAccessible(page, 'the splash');

    // The limit is wider than the window checked next, so a moderately late screen fails with its
    // measured time rather than a bare timeout.
    await page.getByTestId('choose-language-screen').waitFor({ timeout: SPLASH_MS + 5000 });
    const waited = Date.now() - splashSeen;
    // The splash was seen a little after it began, so the wait is at most 2.5 s.
    check(
      waited > SPLASH_MS - 1000 && waited < SPLASH_MS + 2000,
      `language choice after ${waited} ms`,
    );
    // `count()` reads the page at once without waiting, so these checks must follow the wait for
    // the language choice.
    check((await page.getByTestId('launch-splash').count()) === 0, 'the splash is gone');
    check((await page.getByTestId('header-bar').count()) === 0, 'no header bar');
    check((await page.getByTestId('footer-tab-bar').count()) === 0, 'no footer tab bar');
    await screenshot(page, 'launch-2-language-choice');
    await expectAccessible(page, 'the language choice');
  });

  await test.step('signed in earlier', async () => {
    // localStorage belongs to the page's origin and outlives a reload, so the value is set on the
    // loaded page and read by the next start.
    await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
    await page.reload();
    await page.getByTestId('launch-logo').waitFor({ timeout: 15000 });
    await screenshot(page, 'launch-3-splash-signed-in');
    const homeTab = page.getByRole('tab', { name: 'Home' });
    await homeTab.waitFor({ timeout: SPLASH_MS + 5000 });
    check((await homeTab.getAttribute('aria-selected')) === 'true', 'the home tab is active');
    check((await page.getByTestId('choose-language-screen').count()) === 0, 'no language choice');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="footer-tab-bar"] img')].every(
          (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 5000 },
    );
    await screenshot(page, 'launch-4-partner-home');
    await expectAccessible(page, 'the partner home');
  });

  // The home is reached without a session.
  const unexpected = withoutSignedOutHome(errors);
  // Judged after both steps, which share one page; the remaining messages go into the label.
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
});
