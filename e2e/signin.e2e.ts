// The sign-in journey against the local delivery service, as a shop would go
// through it: language choice, phone entry, the SMS code (read from the
// service's development outbox), the home; a reload that stays signed in; and
// three wrong codes that send the shop back to a fresh phone entry. The second
// journey runs in Khmer, so every step is seen in both languages. Last, the
// account set-up form, reached by its address, with two pictures chosen.
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';
import {
  check,
  fontsUsedBy,
  outbox,
  smsCode as sentCode,
  expectAccessible,
  newPhonePage,
  screenshot,
  withoutSignedOutHome,
  test,
} from './support.ts';

/**
 * The national form, as the shop types it and as partner-login is expected to carry it. The outbox
 * is asked under the international form of the same number, in which +855 replaces the leading 0.
 */
const DEMO_PHONE = '012345678';
const INTERNATIONAL = '+85512345678';
/**
 * The Unicode block for Khmer. One such character anywhere in a text is a match, and without the g
 * flag `test` keeps no position between calls, so the constant can be shared.
 */
const KHMER = /[\u1780-\u17FF]/;
// Any picture does; the shipped logo is at hand.
const pictureFile = fileURLToPath(new URL('../App/Images/logo-icon.png', import.meta.url));

/** Khmer inside the first match of `selector` is drawn with the shipped font, not as boxes. */
async function expectKhmerFont(page: Page, selector: string, what: string) {
  // Until the web fonts have loaded the browser may draw with a fallback, and the fonts asked for
  // next would be the wrong ones.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await fontsUsedBy(page, selector);
  // The family name alone does not pass: the entry must also be flagged as a custom font and have
  // drawn at least one glyph. With no such family `khmer` is undefined and the check fails,
  // listing the families found.
  const khmer = fonts.find((font) => font.familyName === 'Noto Sans Khmer');
  check(
    khmer?.isCustomFont === true && khmer.glyphCount > 0,
    `${what} drawn with the shipped Khmer font (${fonts.map((f) => f.familyName).join(', ')})`,
  );
}

/**
 * Takes the picture once the fonts are in, then lets axe look at the same state. The numbers in
 * the names keep the journeys apart: 01 to 08, 11 to 15, 16, and 21 to 22.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `signin-${name}`);
  await expectAccessible(page, name);
}

/**
 * Filled from the service before a journey starts. The helpers below read it when they are called,
 * so none of them may run while the module is still loading.
 */
let baseURL = '';
test.beforeEach(({ service }) => {
  baseURL = service.url;
});

/** The newest code the service "sent" to the number, once it is newer than `after`. */
async function smsCode(after: number) {
  // `after` is a message count taken with `outboxCount`, not a time.
  return { code: await sentCode(baseURL, INTERNATIONAL, after) };
}

/**
 * Read this before the NEXT that asks for a code. Read afterwards, it could already include the
 * new message, and `smsCode` would then wait for one more.
 */
async function outboxCount() {
  return (await outbox(baseURL, INTERNATIONAL)).length;
}

/**
 * Asks from the test process, not from the page, so a 401 here does not land among the page
 * errors. `fetch` does not reject on an error status; callers look at `status` or `ok`.
 */
function partnerMe(token: string | null) {
  return fetch(`${baseURL}/api/partner-me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
}

/** A fresh browser profile: nothing stored, no language chosen. */
async function freshPage(browser: Browser, errors: string[][]) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  // The array itself is stored, not a copy: it is still empty now, and what the page reports later
  // must be there when `expectNoPageErrors` flattens the lists.
  errors.push(pageErrors);
  return { context, page };
}

/**
 * Locators look the element up again at every use, so these can be made before a screen exists and
 * count 0 once it has gone.
 */
const languageScreen = (page: Page) => page.getByTestId('choose-language-screen');
const phoneScreen = (page: Page) => page.getByTestId('enter-phone-number-screen');
const codeScreen = (page: Page) => page.getByTestId('verification-code-screen');
const messageBox = (page: Page) => page.getByTestId('message-box');

/** The home: the footer tab bar with its first tab, the home's, marked. */
async function expectHome(page: Page) {
  const bar = page.getByTestId('footer-tab-bar');
  await bar.waitFor({ timeout: 15000 });
  const selected = bar.locator('[role="tab"][aria-selected="true"]');
  // `getAttribute` below reads just once, so wait first until some tab is marked; which one it is
  // gets checked after that.
  await selected.first().waitFor();
  const tabs = bar.locator('[role="tab"]');
  check(
    (await tabs.first().getAttribute('aria-selected')) === 'true',
    'the partner home is shown, its tab marked',
  );
  check(
    (await languageScreen(page).count()) === 0 && (await codeScreen(page).count()) === 0,
    'no sign-in screen left',
  );
}

async function enterPhone(page: Page) {
  const field = phoneScreen(page).getByTestId('phone-field');
  await field.click();
  // One key press per digit, so the field's grouping runs as it would for a typing shop: 012345678
  // becomes 012 345 678.
  await field.pressSequentially(DEMO_PHONE);
  check(
    (await field.inputValue()) === '012 345 678',
    'the number is grouped by threes while typing',
  );
  // Leaving the field ends the editing, which is when a wrong number brings up its message. The
  // check circle is awaited first, so that the message count is read after the verdict.
  await field.blur();
  await phoneScreen(page).getByTestId('check-circle-icon').waitFor();
  check(
    (await messageBox(page).count()) === 0,
    'a correct number shows the check circle and no message',
  );
}

async function typeCode(page: Page, code: string) {
  const input = codeScreen(page).getByTestId('verification-code');
  // `fill` replaces what was there, so a retry needs no clearing. One input takes the whole code
  // while the boxes only display it, one after the other; their joined texts must equal it
  // exactly.
  await input.fill(code);
  const shown = await codeScreen(page)
    .locator('[data-testid^="verification-code-box-"]')
    .evaluateAll((boxes) => boxes.map((box) => box.textContent).join(''));
  check(shown === code, `the six boxes show ${code}`);
}

async function signInJourney(browser: Browser, errors: string[][]) {
  const { context, page } = await freshPage(browser, errors);
  // Set by the page's events below, which the type check cannot follow.
  let accessToken = null as string | null;
  let loginBody = null as {
    phone?: string;
    device_type?: string;
    token_mobile_app?: unknown;
  } | null;
  // Both listeners are attached before the first navigation. They catch the sign-in request the
  // page itself makes, so the token can later be tried directly at the service.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/partner-login')) loginBody = request.postDataJSON();
  });
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/partner-login') && response.ok()) {
      accessToken = ((await response.json()) as { access_token?: string }).access_token ?? null;
    }
  });

  await page.goto(`${baseURL}/`);
  await languageScreen(page).waitFor({ timeout: 15000 });
  check(
    await page.getByText('Select language').isVisible(),
    'a fresh profile opens the language choice in English',
  );
  check(
    (await languageScreen(page).getByTestId('language-radio-en').getAttribute('aria-checked')) ===
      'true',
    'English is selected when nothing is stored',
  );
  // The Khmer row has its Khmer title even while the screen is in English, so the font can be
  // checked before the language is switched.
  await expectKhmerFont(page, '[data-testid="language-title-kh"]', 'the Khmer row');
  await shot(page, '01-language-en');

  await languageScreen(page).getByTestId('language-radio-kh').click();
  // The English title going away shows that the switch has happened; the button's text read
  // earlier could still be the English one.
  await page.getByText('Select language').waitFor({ state: 'detached' });
  const khmerNext = await languageScreen(page).getByTestId('next-button').textContent();
  check(
    KHMER.test(khmerNext ?? '') && khmerNext !== 'NEXT',
    `picking Khmer shows Khmer texts (${khmerNext})`,
  );
  await shot(page, '02-language-kh');
  await languageScreen(page).getByTestId('language-radio-en').click();
  await page.getByText('Select language').waitFor();
  check(
    (await languageScreen(page).getByTestId('next-button').textContent()) === 'NEXT',
    'back to English',
  );

  await languageScreen(page).getByTestId('next-button').click();
  await phoneScreen(page).waitFor();
  check(
    await page.getByText('Enter your phone number').isVisible(),
    'the phone entry is shown in English',
  );
  await shot(page, '03-phone-en');
  await enterPhone(page);
  await shot(page, '04-phone-typed-en');

  const before = await outboxCount();
  await phoneScreen(page).getByTestId('next-button').click();
  await codeScreen(page).waitFor({ timeout: 15000 });
  check(await page.getByText('Verification Code?').isVisible(), 'NEXT opens the code entry');
  // Any number of seconds passes, as the count is already running: "Don't get code? Resend code
  // 57s" matches.
  check(
    /Don't get code\?\s+Resend code\s+\d+s/.test(
      (await codeScreen(page).getByTestId('resend-line').textContent()) ?? '',
    ),
    'the resend line counts down',
  );
  const { code } = await smsCode(before);
  check(/^\d{6}$/.test(code), 'a six-digit code reached the outbox');
  // The field shows 012 345 678, but the request must carry the digits without the spaces.
  check(
    loginBody?.phone === DEMO_PHONE &&
      loginBody.device_type === 'android' &&
      typeof loginBody.token_mobile_app === 'string' &&
      loginBody.token_mobile_app !== 'token_is_empty',
    `partner-login carried the number, the platform and the device's push token`,
  );
  check(typeof accessToken === 'string' && accessToken !== '', 'partner-login handed out a token');
  // Has to come before the code is entered: the token is handed out at partner-login but must be
  // refused until the code is confirmed.
  const early = await partnerMe(accessToken);
  check(
    early.status === 401,
    `the token is not active before the code (partner-me ${early.status})`,
  );
  await shot(page, '05-code-en');
  await typeCode(page, code);
  await shot(page, '06-code-typed-en');
  await codeScreen(page).getByTestId('next-button').click();
  await expectHome(page);
  await shot(page, '07-home-en');

  // The same token as in the refused call above, so the difference comes from the confirmed code
  // and not from a newly issued token.
  const me = await partnerMe(accessToken);
  check(me.ok, `the token is active at the service after the code (partner-me ${me.status})`);

  await page.reload();
  await expectHome(page);
  await shot(page, '08-home-after-reload');
  await context.close();
}

async function wrongCodeJourney(browser: Browser, errors: string[][]) {
  const { context, page } = await freshPage(browser, errors);
  await page.goto(`${baseURL}/`);
  await languageScreen(page).waitFor({ timeout: 15000 });
  await languageScreen(page).getByTestId('language-radio-kh').click();
  await page.getByText('Select language').waitFor({ state: 'detached' });
  await languageScreen(page).getByTestId('next-button').click();
  await phoneScreen(page).waitFor();
  check(
    (await page.getByText('Enter your phone number').count()) === 0 &&
      KHMER.test((await phoneScreen(page).textContent()) ?? ''),
    'the phone entry is shown in Khmer',
  );
  await shot(page, '11-phone-kh');
  await enterPhone(page);
  await shot(page, '12-phone-typed-kh');

  const before = await outboxCount();
  await phoneScreen(page).getByTestId('next-button').click();
  await codeScreen(page).waitFor({ timeout: 15000 });
  const { code } = await smsCode(before);
  // Moves each digit up by one, with 9 turning to 0: 190258 becomes 201369. The result has the
  // same length and differs from the real code in every place, whatever that code is.
  const wrong = code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');
  await shot(page, '13-code-kh');

  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await typeCode(page, wrong);
    await codeScreen(page).getByTestId('next-button').click();
    await messageBox(page).waitFor();
    const text = (await messageBox(page).textContent()) ?? '';
    check(KHMER.test(text), `wrong code ${attempt}: the message box speaks Khmer`);
    // Once is enough, as the later attempts bring up the same box.
    if (attempt === 1) {
      await expectKhmerFont(page, '[data-testid="message-box"] [dir="auto"]', 'the box title');
    }
    await shot(page, `14-wrong-code-${attempt}-kh`);
    // Touching beside the box does not close it.
    await page.mouse.click(5, 5);
    check((await messageBox(page).count()) === 1, 'the box stays until its button is pressed');
    await page.getByTestId('message-box-button').click();
    await messageBox(page).waitFor({ state: 'detached' });
    // The third refusal leads away from the code entry, so this holds for the first two only. The
    // leaving is checked after the loop, once the phone entry is there.
    if (attempt < 3) {
      check((await codeScreen(page).count()) === 1, 'the shop stays on the code entry');
    }
  }
  await phoneScreen(page).waitFor();
  check(
    (await codeScreen(page).count()) === 0,
    'after the third wrong code the code entry is gone',
  );
  check(
    (await phoneScreen(page).getByTestId('phone-field').inputValue()) === '',
    'the phone entry starts empty',
  );
  await shot(page, '15-fresh-phone-kh');
  await context.close();
}

/**
 * A tap on NEXT straight from the focused field behaves as on a phone: the end
 * of editing has its say, and NEXT still sends. A double tap on the language
 * choice's NEXT does not reach the phone entry it opens.
 */
async function tapsOnNextJourney(browser: Browser, errors: string[][]) {
  const { context, page } = await freshPage(browser, errors);
  // A small phone, on which the phone entry's NEXT lies under the language choice's.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(`${baseURL}/`);
  await languageScreen(page).waitFor({ timeout: 15000 });
  await languageScreen(page).getByTestId('next-button').dblclick();
  await phoneScreen(page).waitFor();
  // The count below is read once and does not wait, so a message set off by the second click gets
  // time to appear.
  await page.waitForTimeout(300);
  check((await messageBox(page).count()) === 0, 'a double tap opens the phone entry, no message');

  // The second round finds the phone entry still open with the first round's number in it, which
  // is why the field is emptied before typing.
  for (const [how, press] of [
    ['click', (button: Locator) => button.click()],
    ['tap', (button: Locator) => button.tap()],
  ] as const) {
    const field = phoneScreen(page).getByTestId('phone-field');
    await field.click();
    await field.fill('');
    await field.pressSequentially('1234567890');
    // Starts listening before the press and is awaited after it; otherwise the request could be
    // gone before anyone waits for it.
    const login = page.waitForRequest((request) => request.url().endsWith('/api/partner-login'));
    await press(phoneScreen(page).getByTestId('next-button'));
    const sent = (await login).postDataJSON();
    // Ten digits are typed without a leading 0 and eleven are sent: 1234567890 goes out as
    // 01234567890.
    check(sent.phone === '01234567890', `one ${how} on NEXT sends the number (${sent.phone})`);
    await messageBox(page).waitFor();
    check(
      (await messageBox(page).textContent()) === 'InformationYour phone number is incorrect.Ok',
      `the ${how} first ended the editing, with its message`,
    );
    if (how === 'click') await shot(page, '16-next-from-field');
    // Then the service's answer: no account for this number.
    await page.getByTestId('message-box-button').click();
    // Both messages use the same box, so waiting for the box alone could be satisfied by the first
    // one; the text tells them apart.
    await page.getByText('An account is not exist in our record!').waitFor();
    await page.getByTestId('message-box-button').click();
    await messageBox(page).waitFor({ state: 'detached' });
  }
  await context.close();
}

async function accountSetUpJourney(browser: Browser, errors: string[][]) {
  const { context, page } = await freshPage(browser, errors);
  // Every object address the page makes must be released again.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on every load, so the reload below starts
    // with an empty set.
    const live = new Set();
    // The originals are kept bound to `URL`, because the properties are replaced next and the
    // wrappers still have to call them.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      live.add(address);
      return address;
    };
    URL.revokeObjectURL = (address: string) => {
      live.delete(address);
      revoke(address);
    };
    Object.defineProperty(window, 'liveObjectAddresses', { get: () => live.size });
  });
  await page.goto(`${baseURL}/#/scene/PartnerSetUpAccountScreen`);
  const form = page.getByTestId('partner-set-up-account-screen');
  // Its SAVE leads to the partner's home, so the address waits for a sign-in.
  await languageScreen(page).waitFor({ timeout: 15000 });
  check((await form.count()) === 0, 'signed out, the address opens the language choice');
  // Sets only the flag and stores no token, so the service refuses what the home asks for at the
  // end; `expectNoPageErrors` leaves those refusals out.
  await page.evaluate(() => localStorage.setItem('LoginStatus', 'true'));
  await page.reload();
  await form.waitFor({ timeout: 15000 });
  check(await form.getByPlaceholder('Primary Phone Number').isVisible(), 'the form is shown');

  for (const [button, picture, width, height] of [
    ['profile-camera', 'profile-image', 250, 250],
    ['cover-camera', 'cover-image', 400, 220],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(button).click();
    await (await chooser).setFiles(pictureFile);
    const size = await page.waitForFunction(
      (testID: string) => {
        // Returning null keeps the wait going. Only a data: or blob: source that has finished
        // loading counts, so a picture served from an ordinary address is not taken for the chosen
        // one. The natural size is that of the picture itself, whatever size the layout gives it.
        const img = document.querySelector<HTMLImageElement>(`[data-testid="${testID}"] img`);
        return img && /^(data|blob):/.test(img.src) && img.complete && img.naturalWidth > 0
          ? [img.naturalWidth, img.naturalHeight]
          : null;
      },
      picture,
      { timeout: 10000 },
    );
    const [shownWidth, shownHeight] = (await size.jsonValue()) as number[];
    check(
      shownWidth === width && shownHeight === height,
      `the ${picture} is the chosen picture cropped to ${width} × ${height}`,
    );
  }

  check(
    (await page.evaluate(
      () => (window as unknown as { liveObjectAddresses: number }).liveObjectAddresses,
    )) === 0,
    'the picker released every object address it made',
  );

  const second = form.getByTestId('secondphone-field');
  await second.click();
  await second.pressSequentially('0123');
  await second.blur();
  await messageBox(page).waitFor();
  check(
    (await messageBox(page).textContent()) === 'Your phone number is incorrect.OK',
    'a short number gets the simple message box',
  );
  await shot(page, '21-set-up-message');
  await page.getByTestId('message-box-button').click();
  // The four digits stay, grouped as typed: 0123 reads 012 3. The message must not clear them.
  check((await second.inputValue()) === '012 3', 'the field keeps its text');
  await shot(page, '22-set-up-pictures');

  await form.getByTestId('save-button').click();
  await expectHome(page);
  await context.close();
}

/** Wrong codes are refused with 400 on purpose, an unknown number with 404. */
function expectNoPageErrors(errors: string[][]) {
  // Each pattern ties the status to the end of the address, so a 404 from any other call still
  // fails the test.
  const expected = [/^400 .*\/auth\/phone\/confirm$/, /^404 .*\/api\/partner-login$/];
  // The set-up form opens the home signed out.
  const unexpected = withoutSignedOutHome(errors.flat()).filter(
    (error) => !expected.some((e) => e.test(error)),
  );
  check(
    unexpected.length === 0,
    `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
  );
}

for (const [title, journey] of [
  ['English, the right code, and a reload that stays signed in', signInJourney],
  ['Khmer, three wrong codes lead to a fresh phone entry', wrongCodeJourney],
  ['a double tap, and NEXT from the focused field', tapsOnNextJourney],
  ['the account set-up, opened by its address, with two pictures', accountSetUpJourney],
] as const) {
  test(title, async ({ browser }) => {
    // Holds one list for each page a journey opens. It is judged only after the journey has run
    // through; a journey that throws reports its own error instead.
    const errors: string[][] = [];
    await journey(browser, errors);
    expectNoPageErrors(errors);
  });
}
