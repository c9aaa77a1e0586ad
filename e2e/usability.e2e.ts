// The sign-in as a keyboard and screen-reader user, on a phone and on a laptop:
// focus on each new scene's heading, Enter doing NEXT, one tab stop for the code,
// whole-row language choices, the centred column on a wide window; failures of
// the service told as what they are (refused, failing, busy, no account) with a
// busy NEXT meanwhile; Escape and Back closing the message box first; the
// footer's named tablist. axe at phone and laptop size on every screen.
import type { Route, Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  expectAccessible,
  LAPTOP,
  newPhonePage,
  outbox,
  PHONE,
  smsCode,
  test,
  withoutSignedOutHome,
} from './support.ts';

// The second seeded partner, so the demo number's sign-in limits stay for the other tests.
const NATIONAL = '010222333';
/**
 * The same number as NATIONAL without its leading 0 and with +855 in front: 010222333 becomes
 * +85510222333. The test types the national form and looks the texts up under this one, so change
 * both together.
 */
const INTERNATIONAL = '+85510222333';

const UNREACHABLE = 'The service could not be reached. Check the connection and try again.';
const FAILING = 'The service has a problem right now. Please try again later.';
const BUSY = 'The service is busy right now. Please wait a moment and try again.';
const NO_ACCOUNT = 'An account is not exist in our record!';

/**
 * Set on the first line of the test. The two helpers below read it at the moment they are called,
 * so neither may run before that.
 */
let baseURL = '';

const smsCodes = () => outbox(baseURL, INTERNATIONAL);
/**
 * `after` is the number of codes counted before the new one was asked for, so that an older code
 * is not taken for it.
 */
const newestCode = (after: number) => smsCode(baseURL, INTERNATIONAL, after);

/** What has the keyboard focus: its tag, its role, its name or text. */
function focused(page: Page) {
  // The callback runs in the browser, so it returns plain strings and not the element. With
  // nothing focused each of them is empty. The name prefers the aria-label and falls back to the
  // trimmed text.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      testId: element?.getAttribute('data-testid') ?? '',
    };
  });
}

async function expectHeadingFocused(page: Page, text: string) {
  // Polls, since the focus may move only after the scene is drawn. Any heading level will do, but
  // the trimmed text must match exactly. A timeout throws, so the check below is reached only on
  // success and merely records it.
  await page.waitForFunction(
    (wanted: string) =>
      /^h[1-6]$/.test(document.activeElement?.tagName.toLowerCase() ?? '') &&
      document.activeElement?.textContent?.trim() === wanted,
    text,
    { timeout: 5000 },
  );
  check(true, `the focus is on the heading "${text}"`);
}

const box = (page: Page) => page.getByTestId('message-box');

async function expectBox(page: Page, message: string, what: string) {
  // Finding the box by role and name also proves that it is announced as a dialog called
  // "Information".
  const dialog = page.getByRole('dialog', { name: 'Information' });
  await dialog.waitFor({ timeout: 10000 });
  // Line breaks in the drawn text would defeat a plain comparison, so runs of white space become
  // one space on both sides. The match is by inclusion because the box can hold more than the
  // message, as it does for the 503 below.
  const shown = (await box(page).innerText()).replace(/\s+/g, ' ');
  check(shown.includes(message.replace(/\s+/g, ' ')), `${what}: "${message}"`);
  // Passes by itself when the no-account message is the expected one; for the other messages it
  // catches a service failure told as a missing account.
  check(!shown.includes(NO_ACCOUNT) || message === NO_ACCOUNT, `${what}: not "no account"`);
}

// The steps share one page and run in order: each starts from the scene, focus, language and
// window size that the one before it left.
test('the sign-in by keyboard and screen reader, on a phone and a laptop', async ({
  browser,
  service,
}) => {
  baseURL = service.url;
  const { page, errors } = await newPhonePage(browser);
  // Locators are looked up afresh at each use, so these can be made before the page is loaded.
  const languages = page.getByTestId('choose-language-screen');
  const english = page.getByRole('radio', { name: 'English' });
  const phoneScreen = page.getByTestId('enter-phone-number-screen');
  const field = page.getByRole('textbox', { name: 'Enter your phone number' });

  await test.step('the language choice', async () => {
    await page.goto(`${baseURL}/`);
    await languages.waitFor({ timeout: 15000 });
    await expectHeadingFocused(page, 'Select language');
    await atBothSizes(page, 'usability-01-language', 'the language choice');

    await page.setViewportSize(LAPTOP);
    // The column follows the window's resize event, a frame or more after it.
    await page
      .waitForFunction(
        () =>
          (document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect().width ??
            0) < 1280,
        null,
        { timeout: 5000 },
      )
      .catch(() => {});
    // The wait above swallows its timeout, so a column that never narrows is reported here with
    // its measured box. In a window 1280 wide the left edge must be (1280 - 480) / 2 = 400.
    const column = await page.getByTestId('app-column').boundingBox();
    check(
      column !== null &&
        column.width === 480 &&
        column.x === (LAPTOP.width - 480) / 2 &&
        column.height === 800,
      `on a laptop the application is a centred 480-wide column (${JSON.stringify(column)})`,
    );
    const next = await languages.getByTestId('next-button').boundingBox();
    check(
      next && column && next.x >= column.x && next.x + next.width <= column.x + column.width,
      `NEXT stays inside the column (${next?.width} wide)`,
    );
    // The flag and the name choose the row too, not only the mark on its right.
    await languages.getByTestId('language-radio-kh').locator('img').click();
    const khmer = page.getByRole('radio', { name: 'ភាសាខ្មែរ' });
    check((await khmer.getAttribute('aria-checked')) === 'true', 'the Khmer flag chooses Khmer');
    // English is chosen last on purpose: the later steps find headings, fields and messages by
    // their English text.
    await languages.getByTestId('language-title-en').click();
    check((await english.getAttribute('aria-checked')) === 'true', 'the name "English" chooses it');
    await page.setViewportSize(PHONE);
  });
  await test.step('the phone entry by keyboard', async () => {
    await english.focus();
    await page.keyboard.press('Tab');
    check((await focused(page)).testId === 'next-button', 'Tab goes from the last row to NEXT');
    await page.keyboard.press('Enter');
    await phoneScreen.waitFor();
    await expectHeadingFocused(page, 'Enter your phone number');
    await atBothSizes(page, 'usability-02-phone', 'the phone entry');

    await page.keyboard.press('Tab');
    check((await focused(page)).testId === 'phone-field', 'Tab from the heading reaches the field');
  });
  await test.step('failures of partner-login, told as what they are', async () => {
    // Lets go of the held 429 answer. It stays null until that request has reached its handler.
    let held: (() => void) | null = null;
    let loginCalls = 0;
    // Replaces the previous answer for the sign-in call. A request is counted before its handler
    // runs, so aborted and held ones count too.
    const answerWith = async (handler: (route: Route) => Promise<void> | void) => {
      await page.unroute('**/api/partner-login');
      await page.route('**/api/partner-login', async (route) => {
        loginCalls += 1;
        await handler(route);
      });
    };
    // Has to be a number without an account, because the last part of this step sends it to the
    // real service. Typing also leaves the focus in the field, which is where the Enter below
    // goes.
    await field.pressSequentially('099999999');

    await answerWith((route: Route) => route.abort('connectionrefused'));
    await page.keyboard.press('Enter');
    await expectBox(page, UNREACHABLE, 'Enter with the service refusing the connection');
    await atBothSizes(page, 'usability-03-unreachable', 'the unreachable message');
    await page.keyboard.press('Escape');
    // Waits until the box has left the page, so the next expectBox cannot match this one.
    await box(page).waitFor({ state: 'detached' });
    check(await phoneScreen.isVisible(), 'Escape closes the message box and nothing else');

    await answerWith((route: Route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Down for upkeep' }),
      }),
    );
    await phoneScreen.getByTestId('next-button').click();
    await expectBox(page, FAILING, 'a 503');
    check((await box(page).innerText()).includes('Down for upkeep'), "with the service's message");
    await page.goBack();
    await box(page).waitFor({ state: 'detached' });
    // A wrong step back to the language choice might come a moment after the box closes, and there
    // is no event to wait for when nothing should happen.
    await page.waitForTimeout(300);
    check(
      (await phoneScreen.isVisible()) &&
        (await page.getByTestId('choose-language-screen').isHidden()),
      "the browser's Back closes the message box and stays on the phone entry",
    );

    await answerWith(async (route: Route) => {
      // The answer waits until the test calls `held`, so NEXT stays busy for as long as the checks
      // below need.
      await new Promise<void>((resolve) => (held = resolve));
      await route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Too many sign-in attempts' }),
      });
    });
    const nextButton = phoneScreen.getByTestId('next-button');
    const before = loginCalls;
    await nextButton.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="enter-phone-number-screen"] [data-testid="next-button"]')
          ?.getAttribute('aria-busy') === 'true',
    );
    check(
      await phoneScreen.getByTestId('next-button-busy').isVisible(),
      'NEXT shows a spinner while the answer is awaited',
    );
    await atBothSizes(page, 'usability-04-busy', 'the busy NEXT');
    // Playwright's click waits for an enabled element, so this also relies on the busy NEXT not
    // being marked disabled; if it were, the click would hang until it timed out.
    await nextButton.click();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    // One more than the count taken before the first click: that click's own request, with none
    // from the second click or from Enter.
    check(loginCalls === before + 1, 'presses and Enter while busy send nothing more');
    // TypeScript does not follow the assignment made inside the route handler and still takes
    // `held` for null here, hence the cast.
    (held as (() => void) | null)?.();
    await expectBox(page, BUSY, 'a 429');
    check((await nextButton.getAttribute('aria-busy')) === 'false', 'NEXT is live again');
    await box(page).getByRole('button').click();

    // With the route removed the request reaches the real service. Its 404 is let through by the
    // filter at the end of the test.
    await page.unroute('**/api/partner-login');
    await nextButton.click();
    await expectBox(page, NO_ACCOUNT, 'the real service, for a number without an account');
    await box(page).getByRole('button').click();
  });
  await test.step('the code entry', async () => {
    // pressSequentially adds to what is there, so the earlier number must be cleared first.
    await field.fill('');
    await field.pressSequentially(NATIONAL);
    // Counted before Enter. Counted later, the new code could already be included, and newestCode
    // would be looking past it.
    const sentBefore = (await smsCodes()).length;
    await page.keyboard.press('Enter');
    const codeScreen = page.getByTestId('verification-code-screen');
    await codeScreen.waitFor({ timeout: 15000 });
    const code = await newestCode(sentBefore);
    const codeField = page.getByRole('textbox', { name: 'Verification code, 6 digits' });
    check((await focused(page)).testId === 'verification-code', 'the code field has the focus');
    await atBothSizes(page, 'usability-05-code', 'the code entry');
    await page.keyboard.press('Tab');
    check((await focused(page)).testId === 'next-button', 'one Tab from the code field is NEXT');
    await page.keyboard.press('Shift+Tab');
    check((await focused(page)).testId === 'verification-code', 'and one Shift+Tab is back');

    // A service that cannot be reached is not a wrong code: four of them, then the right one.
    await page.route('**/auth/phone/confirm', (route) => route.abort('connectionrefused'));
    await codeField.fill(code);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      // The loop never focuses the field again, so rounds two to four also need the focus to come
      // back, after Escape, to where Enter confirms.
      await page.keyboard.press('Enter');
      await expectBox(page, UNREACHABLE, `confirming with the service unreachable (${attempt})`);
      await page.keyboard.press('Escape');
      await box(page).waitFor({ state: 'detached' });
    }
    check(await codeScreen.isVisible(), 'still on the code entry: no wrong try was counted');
    // The route must go before the last Enter, so that the same code, still in the field, reaches
    // the service.
    await page.unroute('**/auth/phone/confirm');
    await codeField.focus();
    await page.keyboard.press('Enter');
  });
  await test.step('the home', async () => {
    const tablist = page.getByRole('tablist', { name: 'Main menu' });
    await tablist.waitFor({ timeout: 15000 });
    const tabs = tablist.getByRole('tab');
    check((await tabs.count()) === 4, 'the footer is a tablist named "Main menu" with four tabs');
    await page.waitForTimeout(500);
    await atBothSizes(page, 'usability-06-home', 'the partner home');
    await page.setViewportSize(LAPTOP);
    // The column follows the window's resize event, a frame or two after it.
    await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('[role="tablist"] [role="tab"]')].every(
            (element) => element.getBoundingClientRect().x >= 400,
          ),
        null,
        { timeout: 5000 },
      )
      .catch(() => {});
    const boxes = await tabs.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().x),
    );
    // 400 and 880 are the column's edges in a window 1280 wide: (1280 - 480) / 2 = 400, and 400 +
    // 480 = 880. Four equal tabs across 480 start 120 apart, so a larger gap means they are spread
    // wider than the column.
    check(
      boxes.every((x) => x >= 400 && x < 880) && boxes[1] - boxes[0] <= 120,
      `on a laptop the tabs sit in the column, ${boxes[1] - boxes[0]} px apart`,
    );
    await page.setViewportSize(PHONE);

    await page.getByRole('tab', { name: 'TRANSACTION' }).focus();
    await page.keyboard.press('Enter');
    // Waits for the tab to be marked as selected, since focus alone does not show that Enter
    // opened it.
    await page.getByRole('tab', { name: 'TRANSACTION', selected: true }).waitFor();
    check(true, 'Enter on a tab opens its scene');
    await page.waitForFunction(() =>
      /^h[1-6]$/.test(document.activeElement?.tagName.toLowerCase() ?? ''),
    );
    check(true, `after the tab the focus is on a heading ("${(await focused(page)).name}")`);
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the transactions');
  });
  // Entries are matched as a status, a space and an address. Only 429, 503 and 404 on the sign-in
  // call are excused; a 500 there, or a 404 elsewhere, still fails the test.
  const unexpected = withoutSignedOutHome(errors).filter(
    // The routes above answered these on purpose.
    (error) => !/^(429|503) \S*\/api\/partner-login$|^404 \S*\/api\/partner-login$/.test(error),
  );
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
});
