// The product catalogue in the browser, against a local delivery service of its
// own (temporary data, free port), so that it may delete seeded products and
// stop the service without touching what the other tests see.
// First a tour in Khmer (the home, the editor with its marks and picture
// dialog, the delete dialog, the options screen) at phone and laptop sizes;
// then the journey in English: the seeded cards with pictures, a new product
// with two gallery pictures and a discount, an edit that removes one stored
// picture and adds one, a deletion that survives a reload, and a save while
// the service is stopped. axe checks every screen visited.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import {
  check,
  newPhonePage,
  screenshot,
  signInThroughScreens,
  startLocalService,
  test,
} from './support.ts';

/**
 * An ES module has no require of its own; this one serves to find axe-core's file in node_modules.
 */
const require = createRequire(import.meta.url);
/**
 * The size shotBoth returns to, so the steps after it go on at phone size.
 */
const PHONE = { width: 412, height: 915 };
const LAPTOP = { width: 1280, height: 800 };
/**
 * The Unicode block of Khmer; one such character is enough to match. Without the g flag the
 * pattern keeps no position between calls to test.
 */
const KHMER = /[\u1780-\u17FF]/;

/** A small flat-coloured PNG with a darker band, so each fixture is told apart. */
function fixturePicture(dir: string, name: string, [r, g, b]: [number, number, number]) {
  const png = new PNG({ width: 64, height: 48 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Four bytes (red, green, blue, alpha) hold each pixel, row after row: x = 2, y = 1 starts
      // at (64 + 2) * 4 = 264.
      const i = (y * png.width + x) * 4;
      // Rows 19 to 29 are dimmed to 60 percent: a red of 220 becomes 132 there.
      const band = y > 18 && y < 30 ? 0.6 : 1;
      png.data[i] = r * band;
      png.data[i + 1] = g * band;
      png.data[i + 2] = b * band;
      png.data[i + 3] = 255;
    }
  }
  const file = path.join(dir, `${name}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

async function startOwnService(dataDir: string) {
  return startLocalService({ dataDir });
}

/**
 * Holds the path of axe's script, not its text: expectAccessible hands it to addScriptTag, which
 * reads the file from disk.
 */
const axeSource = require.resolve('axe-core/axe.min.js');

/*
 * A finding on a shared part, kept apart so that every other finding fails the
 * test: the brand button's white text on the brand green.
 */
const KNOWN = [{ rule: 'color-contrast', inside: '[data-testid="product-save"]' }];

/** No WCAG A or AA violation on what is shown now. */
async function expectAccessible(page: Page, what: string) {
  // The script lives as long as the document does, so it is added again after a reload and left
  // alone when an earlier check already put it there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  // The function runs in the browser and cannot see this module's variables, which is why KNOWN is
  // passed in as an argument and only plain data comes back.
  const { violations, known } = await page.evaluate(async (knownFindings) => {
    const { axe } = window as unknown as {
      axe: { run(context: unknown, options: unknown): Promise<AxeResults> };
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    // A node counts as known only when the rule matches and the element is the named part or lies
    // inside it. If the selector finds no element, the optional call gives undefined and the
    // finding is kept as a violation.
    const isKnown = (rule: string, node: { target: unknown[] }) =>
      knownFindings.some(
        (entry) =>
          entry.rule === rule &&
          document.querySelector(node.target.join(' '))?.closest(entry.inside),
      );
    const left: string[] = [];
    let knownCount = 0;
    for (const violation of result.violations) {
      // Known nodes are taken out one by one, not the whole rule: with three contrast nodes of
      // which one is the save button, two still fail the check and the known count grows by one.
      const nodes = violation.nodes.filter((node) => !isKnown(violation.id, node));
      knownCount += violation.nodes.length - nodes.length;
      if (nodes.length > 0) {
        left.push(`${violation.id}: ${nodes.map((n) => n.html.slice(0, 160)).join(', ')}`);
      }
    }
    return { violations: left, known: knownCount };
  }, KNOWN);
  // The message names the violations and the known count, so a failure can be read from the report
  // without running axe again.
  check(
    violations.length === 0,
    `axe finds nothing on ${what}${known ? ` beyond ${known} known finding(s) of shared parts` : ''}${violations.length ? `: ${violations.join(' | ')}` : ''}`,
  );
}

async function shot(page: Page, name: string) {
  // Text drawn before its font has loaded would appear in a fallback font, so the picture waits
  // for the fonts.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `catalogue-${name}`);
}

/** A screenshot at phone size and one at laptop size, where axe looks again. */
async function shotBoth(page: Page, name: string) {
  // The phone size is photographed without an axe run here; callers run expectAccessible
  // themselves just before.
  await shot(page, `${name}-phone`);
  await page.setViewportSize(LAPTOP);
  // Gives the page a moment to lay itself out at the new width before axe and the screenshot look
  // at it.
  await page.waitForTimeout(150);
  await expectAccessible(page, `${name} at laptop size`);
  await shot(page, `${name}-laptop`);
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(150);
}

/** Signs the demo partner in through the screens, in the given language, up to the home. */
async function signIn(page: Page, baseURL: string, locale: string) {
  // With open set, the sign-in first goes to the application's address, so it works on a page that
  // has shown nothing yet. The token it returns is not needed here.
  await signInThroughScreens(page, baseURL, { locale, open: true });
  await homeWithCards(page);
}

const home = (page: Page) => page.getByTestId('partner-home-screen');
/**
 * The anchored pattern takes ids such as product-12 and leaves out product-name, product-save or
 * product-card-edit, which share the prefix.
 */
const cards = (page: Page) => page.getByTestId(/^product-\d+$/);
/**
 * The text filter matches a part of the card's text, ignoring case. A locator is looked up anew at
 * each use, so it may be made before its card exists.
 */
const cardNamed = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * Waits for the first card only, so a count taken right after may be lower than the number of
 * products; wait for a named card where the full list matters.
 */
async function homeWithCards(page: Page) {
  await home(page).waitFor({ timeout: 15000 });
  await cards(page).first().waitFor({ timeout: 15000 });
}

/** Every picture inside `locator` has loaded from the service's stored files. */
async function picturesLoaded(locator: Locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        const deadline = Date.now() + 8000;
        const poll = () => {
          const images = [...element.querySelectorAll('img')];
          // A broken image also reports complete, so the natural width has to show that it was
          // decoded. The length test is needed because every is true for an empty list, which
          // would pass before any image is drawn.
          if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0)) {
            resolve(undefined);
          } else if (Date.now() > deadline) {
            // The rejection makes evaluate throw, so the test fails here after about 8 seconds and
            // not in a later comparison.
            reject(new Error('pictures did not load'));
          } else setTimeout(poll, 100);
        };
        poll();
      }),
  );
  // Read in a second pass, once loading is certain. Only the path is kept, so callers can compare
  // with /files/ names whatever port the service took.
  return locator.evaluate((element) =>
    [...element.querySelectorAll('img')].map((img) => new URL(img.src).pathname),
  );
}

async function addPictures(page: Page, files: string[]) {
  await page.getByTestId('product-add-photos').click();
  const dialog = page.getByTestId('picture-source-dialog');
  await dialog.waitFor();
  // Counted before choosing so that the wait below aims at the last new picture: with one picture
  // present and one file added, it waits for index 1, the second.
  const before = await page.getByTestId('product-picture').count();
  // The picker's file input opens the chooser; the files are set on it from there.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running when this click comes; started afterwards, it
  // could miss the event.
  await dialog.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(files);
  await dialog.waitFor({ state: 'detached' });
  await page
    .getByTestId('product-picture')
    .nth(before + files.length - 1)
    .waitFor();
}

/**
 * Gives the raw input texts in the order name, price, discount. An empty discount comes back as an
 * empty string, and the comparisons rely on this order.
 */
async function fieldValues(page: Page) {
  const value = (id: string) => page.getByTestId(id).inputValue();
  return [
    await value('product-name'),
    await value('product-price'),
    await value('product-discount'),
  ];
}

/** The product's pictures as the service keeps them: files in its data folder. */
function storedProduct(dataDir: string, name: string) {
  // Read-only, because the running service owns this database; a wrong path throws and does not
  // leave a new empty file behind.
  const db = new Database(path.join(dataDir, 'service.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const product = db
      .prepare('SELECT id, price, discount FROM products WHERE name = ? AND deleted_at IS NULL')
      .get(name) as { id: number; price: number; discount: number | null } | undefined;
    if (!product) return null;
    // The order by position matters: the first file is compared with the card's picture, and the
    // edit step compares by index.
    const files = db
      .prepare(
        `SELECT pic.id, pic.file_name FROM product_photos pp JOIN pictures pic ON pic.id = pp.picture_id
         WHERE pp.product_id = ? ORDER BY pp.position`,
      )
      .all(product.id) as { id: number; file_name: string }[];
    return { ...product, files };
  } finally {
    // Runs on the early null return as well, so no handle stays open on a folder that the test
    // later removes.
    db.close();
  }
}

function isDeleted(dataDir: string, name: string) {
  const db = new Database(path.join(dataDir, 'service.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const rows = db.prepare('SELECT deleted_at FROM products WHERE name = ?').all(name) as {
      deleted_at: number | null;
    }[];
    // Deleted products keep their row with deleted_at set. The length test makes an unknown name
    // answer false, since every alone would be true for no rows.
    return rows.length > 0 && rows.every((row) => row.deleted_at !== null);
  } finally {
    db.close();
  }
}

async function khmerTour(browser: Browser, baseURL: string, errors: string[][]) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  // The array itself is stored, before the first step, so errors gathered later in the tour still
  // reach the check at the end of the test.
  errors.push(pageErrors);
  await signIn(page, baseURL, 'kh');
  await picturesLoaded(cards(page).first().getByTestId('product-card-picture'));
  const title = await home(page).getByRole('heading').first().textContent();
  check(KHMER.test(title ?? ''), `the home's title is Khmer (${title})`);
  await expectAccessible(page, 'the home in Khmer');
  await shotBoth(page, 'kh-01-home');

  // The dialog is opened but never confirmed: the English journey runs on the same data and needs
  // the seeded products.
  await cards(page).first().getByTestId('product-card-delete').click();
  await page.getByTestId('delete-product-dialog').waitFor();
  await expectAccessible(page, 'the delete dialog in Khmer');
  await shot(page, 'kh-02-delete-dialog-phone');
  await page.keyboard.press('Escape');
  await page.getByTestId('delete-product-dialog').waitFor({ state: 'detached' });
  // Reached only if the wait above succeeded; the check just puts the result on record.
  check(true, 'Escape closes the delete dialog');

  await page.getByTestId('home-add-product').click();
  await page.getByTestId('partner-add-product-screen').waitFor();
  await page.getByTestId('product-save').click();
  const marked = await Promise.all(
    ['product-name', 'product-price', 'product-add-photos'].map(async (id) =>
      page.getByTestId(id).getAttribute('aria-invalid'),
    ),
  );
  check(
    marked.every((value) => value === 'true'),
    'SAVE on the empty form marks name, price and pictures',
  );
  await expectAccessible(page, 'the add screen in Khmer');
  await shotBoth(page, 'kh-03-add-marked');
  await page.getByTestId('product-add-photos').click();
  await page.getByTestId('picture-source-dialog').waitFor();
  await expectAccessible(page, 'the picture-source dialog in Khmer');
  await shot(page, 'kh-04-picture-source-phone');
  // A click without a position goes to the middle of the element, where the dialog may lie on top;
  // a point near the corner lands on the backdrop.
  await page.getByTestId('picture-source-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('picture-source-dialog').waitFor({ state: 'detached' });
  check(true, 'a touch outside closes the picture-source dialog');

  await page.goto(`${baseURL}/#/scene/PartnerOptionScreen`);
  await page.getByTestId('partner-option-screen').waitFor({ timeout: 15000 });
  await expectAccessible(page, 'the options screen');
  await shotBoth(page, 'kh-05-options');
  await page.getByTestId('option-create').click();
  await page.getByTestId('option-create-dialog').waitFor();
  await expectAccessible(page, 'the create-option dialog');
  await shot(page, 'kh-06-option-create-phone');
  await page.getByTestId('option-create-dialog-button').click();
  await page.getByTestId('option-create-dialog').waitFor({ state: 'detached' });
  await context.close();
}

async function englishJourney(
  browser: Browser,
  baseURL: string,
  dataDir: string,
  service: { close(): Promise<void> },
  fixtures: Record<'red' | 'blue' | 'green', string>,
  errors: string[][],
) {
  const { context, page, errors: pageErrors } = await newPhonePage(browser);
  errors.push(pageErrors);
  await signIn(page, baseURL, 'en');
  // Used only in the message below: the number of cards drawn at this moment, which need not be
  // the whole list.
  const seeded = await cards(page).count();
  const first = await picturesLoaded(cards(page).first().getByTestId('product-card-picture'));
  check(
    first.length === 1 && first[0].startsWith('/files/'),
    `the seeded cards show the stored pictures (${seeded} drawn, first ${first[0]})`,
  );
  await expectAccessible(page, 'the home');
  await shotBoth(page, 'en-01-home');

  // Made before the product exists and used through the edit as well, as the name stays the same
  // while price and pictures change.
  const lantern = cardNamed(page, 'E2E Lantern');
  // Filled by the first step and compared by the edit step, so the two must run in this order.
  let added: ReturnType<typeof storedProduct> = null;
  await test.step('a new product with two gallery pictures and a discount', async () => {
    await page.getByTestId('home-add-product').click();
    await page.getByTestId('partner-add-product-screen').waitFor();
    await page.getByTestId('product-name').fill('E2E Lantern');
    await page.getByTestId('product-price').fill('20');
    await page.getByTestId('product-discount').fill('25');
    await addPictures(page, [fixtures.red, fixtures.blue]);
    check((await page.getByTestId('product-picture').count()) === 2, 'two pictures in the form');
    await expectAccessible(page, 'the add screen');
    await shotBoth(page, 'en-02-add-filled');
    await page.getByTestId('product-save').click();
    await homeWithCards(page);
    await lantern.waitFor({ timeout: 10000 });
    // The discount is a percentage: 20 less 25 percent is 15.
    check(
      (await lantern.getByTestId('product-card-list-price').textContent()) === '$ 20' &&
        (await lantern.getByTestId('product-card-effective-price').textContent()) === '$ 15',
      'the new card shows $ 20 struck and $ 15',
    );
    added = storedProduct(dataDir, 'E2E Lantern');
    check(
      added !== null &&
        added.files.length === 2 &&
        added.files.every((file) => existsSync(path.join(dataDir, 'files', file.file_name))),
      `the service keeps the product with its two pictures as files (${added?.files.map((f) => f.file_name).join(', ')})`,
    );
    const shown = await picturesLoaded(lantern.getByTestId('product-card-picture'));
    check(
      shown[0] === `/files/${added?.files[0].file_name}`,
      'the card shows the first stored picture',
    );
    await shot(page, 'en-03-home-with-new-product-phone');
  });
  await test.step('the edit', async () => {
    await lantern.getByTestId('product-card-edit').click();
    await page.getByTestId('partner-update-product-screen').waitFor();
    const loaded = await fieldValues(page);
    check(
      JSON.stringify(loaded) === JSON.stringify(['E2E Lantern', '20', '25']),
      `the update screen shows the loaded fields (${loaded.join(', ')})`,
    );
    // Removes the first stored picture (red) and leaves blue; with green added, the expected order
    // is blue, then green.
    await page.getByTestId('product-picture-remove').first().click();
    await addPictures(page, [fixtures.green]);
    await page.getByTestId('product-price').fill('30');
    await expectAccessible(page, 'the update screen');
    await shotBoth(page, 'en-04-update');
    await page.getByTestId('product-save').click();
    await homeWithCards(page);
    await lantern.waitFor();
    // The card's name has not changed, so waiting for the card alone would be met by the old one
    // still showing $ 20. The new price tells that the list was refreshed.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="product-card-list-price"]')].some(
          (element) => element.textContent === '$ 30',
        ),
      null,
      { timeout: 10000 },
    );
    // The discount of 25 was not touched: 30 less 25 percent is 22.5.
    check(
      (await lantern.getByTestId('product-card-effective-price').textContent()) === '$ 22.5',
      'after the reset the card shows $ 30 struck and $ 22.5',
    );
    const updated = storedProduct(dataDir, 'E2E Lantern');
    // Picture ids prove what names could not: the first must be the former second picture, kept
    // and not stored anew, and the second must be an id the product did not have before.
    check(
      updated !== null &&
        added !== null &&
        updated.files.length === 2 &&
        updated.files[0].id === added.files[1].id &&
        !added.files.some((file) => file.id === updated.files[1].id),
      'the service keeps the remaining stored picture, then the new one',
    );
    await shot(page, 'en-05-home-after-edit-phone');
  });
  await test.step('a deletion', async () => {
    const basket = cardNamed(page, 'Rattan Basket');
    await basket.getByTestId('product-card-delete').click();
    await page.getByTestId('delete-product-dialog').waitFor();
    // Listening starts before the confirming click, so a quick answer cannot be missed.
    const deleted = page.waitForResponse((response) =>
      response.url().endsWith('/api/partner-delete-product'),
    );
    await page.getByTestId('delete-product-confirm').click();
    // Count does not wait or retry, so the card must already be gone here, before the test has
    // awaited the service's answer.
    check((await basket.count()) === 0, 'the card is gone at once');
    // The answer is awaited first; the database is read only once the service has reported
    // success.
    check((await deleted).ok() && isDeleted(dataDir, 'Rattan Basket'), 'the service deleted it');
    // The reload drops what the page held in memory, so the list drawn next shows whether the
    // deletion lasted.
    await page.reload();
    await homeWithCards(page);
    // The list draws its cards in batches: wait for the last one before judging.
    await cardNamed(page, 'Silk Krama Scarf').waitFor({ timeout: 10000 });
    check((await basket.count()) === 0, 'and it is still gone after a reload');
  });
  await test.step('a save while the service is stopped', async () => {
    await page.getByTestId('home-add-product').click();
    await page.getByTestId('partner-add-product-screen').waitFor();
    await page.getByTestId('product-name').fill('Offline Mat');
    await page.getByTestId('product-price').fill('7.5');
    await addPictures(page, [fixtures.red]);
    // Stopped only after the form is filled, so that the save is what fails. Nothing after this
    // can reach the service, so this step has to stay last.
    await service.close();
    await page.getByTestId('product-save').click();
    const box = page.getByTestId('message-box');
    await box.waitFor({ timeout: 15000 });
    const said = (await box.textContent()) ?? '';
    check(
      said.includes('The product could not be saved.') && said.includes('could not be reached'),
      `a message says the product could not be saved as the service is unreachable (${said})`,
    );
    await shot(page, 'en-06-save-unreachable-phone');
    await box.getByRole('button').click();
    await box.waitFor({ state: 'detached' });
    const kept = await fieldValues(page);
    // The discount was never filled in, hence the empty third value.
    check(
      JSON.stringify(kept) === JSON.stringify(['Offline Mat', '7.5', '']) &&
        (await page.getByTestId('product-picture').count()) === 1,
      'the form is given back as entered, its picture included',
    );
    // The reload in the deletion step dropped axe from the page; it can still be added here
    // because it comes from disk and not from the stopped service.
    await expectAccessible(page, 'the add screen after the failure');
    await shot(page, 'en-07-form-kept-phone');
    await context.close();
  });
}

test('the catalogue in Khmer, then in English', async ({ browser }) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zavo-catalogue-e2e-'));
  const fixtureDir = mkdtempSync(path.join(tmpdir(), 'zavo-catalogue-pictures-'));
  const fixtures = {
    red: fixturePicture(fixtureDir, 'red', [220, 60, 60]),
    blue: fixturePicture(fixtureDir, 'blue', [60, 90, 220]),
    green: fixturePicture(fixtureDir, 'green', [60, 170, 80]),
  };
  const service = await startOwnService(dataDir);
  let stopped = false;
  // Called by the offline step and again in the cleanup. The flag is set before the await, so a
  // second call returns at once and the service is closed a single time.
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await service.close();
  };
  const errors: string[][] = [];
  try {
    await test.step('the screens in Khmer', () => khmerTour(browser, service.url, errors));
    // The journey gets stop in place of the service's own close, so that the cleanup knows when it
    // is already stopped. It follows the Khmer tour, which needs the service running throughout.
    await test.step('the journey in English', () =>
      englishJourney(browser, service.url, dataDir, { close: stop }, fixtures, errors));
    // One list for both pages; a single error in either language fails the test.
    const unexpected = errors.flat();
    check(
      unexpected.length === 0,
      `no page errors${unexpected.length ? `: ${unexpected.join(' | ')}` : ''}`,
    );
  } finally {
    // The service stops before its data folder is removed, as it keeps its database and picture
    // files there. This runs when a step fails, too.
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(fixtureDir, { recursive: true, force: true });
  }
});
