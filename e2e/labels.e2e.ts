// The labels journey, in English and in Khmer: two bookings go into the cart
// through the quick add-to-cart (in Khmer with a Khmer name and a long Khmer
// address); one booking's label is printed, and the page the print dialog
// would print is made into a PDF with Chromium's own printing, which must be
// one page of 100 × 150 mm holding only the label; "Labels for all" saves a
// PDF with one page a booking, whose pictures are written out to be looked at
// (the province one says who pays the taxi or bus); at 375 points the cart's
// rows keep their name, phone, price and Label whole;
// last, a delivery's label on the transactions shows its id and QR code. axe
// checks each screen visited, at phone and laptop size.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import {
  atBothSizesWcag,
  check,
  contrastData,
  expectWcagClean,
  fontsUsedBy,
  newPhonePage,
  PHONE,
  screenshot,
  screenshotsDir,
  test,
  type PassedOver,
  signInThroughScreens,
} from './support.ts';

// The seeded deliveries are dated by the service's day, Phnom Penh's.
const TIME_ZONE = 'Asia/Phnom_Penh';
const KHMER_ADDRESS =
  'ផ្ទះលេខ ១២៣ ផ្លូវព្រះមុនីវង្ស សង្កាត់បឹងរាំង ខណ្ឌដូនពេញ រាជធានីភ្នំពេញ ជិតផ្សារធំថ្មី ទល់មុខសាលារៀន';

let baseURL = '';

/** The brand buttons' white on the brand green (2.0:1) belongs to the shared palette. */
const sharedFinding: PassedOver = (violation, node) => {
  const colours = contrastData(node);
  return (
    violation.id === 'color-contrast' &&
    colours?.fgColor === '#ffffff' &&
    ['#8dc63f', '#ed1c24'].includes(colours?.bgColor ?? '')
  );
};

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `labels-${name}`);
}

const atBothSizes = (page: Page, name: string, what: string) =>
  atBothSizesWcag(page, name, what, { shot, passedOver: sharedFinding });

const signIn = (page: Page, locale: string) => signInThroughScreens(page, baseURL, { locale });

async function quickBooking(
  page: Page,
  name: string,
  phone: string,
  address: string,
  province = false,
) {
  const home = page.getByTestId('partner-home-screen');
  await home.getByTestId('product-card-add-to-cart').first().click();
  const screen = page.getByTestId('partner-add-product-to-card');
  await screen.waitFor();
  await screen.getByTestId('customer-name').fill(name);
  const phoneField = screen.getByTestId('customer-phone');
  await phoneField.click();
  await phoneField.pressSequentially(phone);
  await screen.getByTestId('address').click();
  await screen.getByTestId('address').fill(address);
  if (province) {
    await screen.getByTestId('direction-province').click();
    await screen.getByTestId('taxi-bus-fee-Buyer').click();
  }
  await screen.getByTestId('add-to-cart').click();
  await home.waitFor();
}

/**
 * The cart's rows on the smallest phone: the product's name whole (not
 * ellipsised), the phone on one line, and the price clear of the Label button.
 */
async function cartRowsAt375(page: Page, locale: string) {
  await page.setViewportSize({ width: 375, height: 667 });
  await shot(page, `01-cart-${locale}-small-phone`);
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="cart-row-"]')]
      .filter((row) => /^cart-row-\d+$/.test(row.dataset.testid ?? ''))
      .map((row) => {
        const part = (name: string) =>
          row.querySelector<HTMLElement>(`[data-testid="${row.dataset.testid}-${name}"]`);
        const [product, phone, price, label] = ['product', 'phone', 'price', 'label'].map(part);
        const lineHeight = phone ? parseFloat(getComputedStyle(phone).lineHeight) || 20 : 0;
        const priceBox = price?.getBoundingClientRect();
        const labelBox = label?.getBoundingClientRect();
        return {
          productWhole: product !== null && product.scrollWidth <= product.clientWidth + 1,
          phoneOneLine:
            phone !== null &&
            phone.getBoundingClientRect().height < 1.5 * lineHeight &&
            phone.scrollWidth <= phone.clientWidth + 1,
          priceWhole: price !== null && price.scrollWidth <= price.clientWidth + 1,
          priceClear:
            priceBox !== undefined && labelBox !== undefined && priceBox.right + 4 <= labelBox.left,
        };
      }),
  );
  await page.setViewportSize(PHONE);
  return rows;
}

/** The pages of a PDF, read as Chromium and our writer write them (no object streams). */
function pdfPages(pdf: Buffer) {
  const text = pdf.toString('latin1');
  const boxes = [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
  const pages = text.match(/\/Type\s*\/Page\b(?!s)/g)?.length ?? 0;
  return { pages, boxes };
}

/** 100 × 150 mm in points, to a point (Chromium rounds a page to its own units). */
const labelSized = ([width, height]: number[]) =>
  Math.abs((width ?? 0) - 283.46) < 1 && Math.abs((height ?? 0) - 425.2) < 1;

/** The text of the QR code in a picture, read as a phone's camera would. */
async function qrIn(jpeg: Buffer): Promise<string | null> {
  const { data, info } = await sharp(jpeg)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

/** The JPEGs a PDF carries, written out as PNG pictures to look at; answers their widths. */
async function picturesOf(
  pdf: Buffer,
  name: string,
  codes: (string | null)[] = [],
): Promise<number[]> {
  const text = pdf.toString('latin1');
  const widths: number[] = [];
  const found = [...text.matchAll(/\/Width (\d+) \/Height (\d+)[^>]*\/Length (\d+) >>\nstream\n/g)];
  mkdirSync(screenshotsDir, { recursive: true });
  for (const [index, match] of found.entries()) {
    const start = (match.index ?? 0) + match[0].length;
    const jpeg = pdf.subarray(start, start + Number(match[3]));
    widths.push(Number(match[1]));
    codes.push(await qrIn(jpeg));
    await sharp(jpeg)
      .resize({ width: 600 })
      .png()
      .toFile(path.join(screenshotsDir, `labels-${name}-page-${index + 1}.png`));
  }
  return widths;
}

async function labelsJourney(browser: Browser, locale: 'en' | 'kh') {
  const { context, page, errors } = await newPhonePage(browser, {
    timezoneId: TIME_ZONE,
    acceptDownloads: true,
  });
  await page.goto(`${baseURL}/`);
  await signIn(page, locale);
  const khmer = locale === 'kh';
  await quickBooking(
    page,
    khmer ? 'សុខា ចាន់' : 'Sokha',
    '012345678',
    khmer ? KHMER_ADDRESS : 'St 271, , Phnom Penh',
  );
  // To a province, with a ten-digit phone: the longest a cart's row shows.
  await quickBooking(
    page,
    khmer ? 'វណ្ណា' : 'Vanna',
    '975551234',
    khmer ? 'ខេត្តកណ្ដាល' : 'Kandal',
    true,
  );
  await page.getByTestId('home-view-card').click();
  const cart = page.getByTestId('partner-view-card-screen');
  await cart.waitFor();
  await atBothSizes(page, `01-cart-${locale}`, `the cart with its label buttons (${locale})`);
  const rows = await cartRowsAt375(page, locale);
  check(
    rows.length === 2 &&
      rows.every((row) => row.productWhole && row.phoneOneLine && row.priceWhole && row.priceClear),
    `at 375 the cart's rows keep the name, the phone, the price and Label each whole (${locale}: ${JSON.stringify(rows)})`,
  );

  // One booking's label, printed.
  await cart.getByTestId('cart-row-0-label').click();
  const sheet = page.getByTestId('label-sheet');
  await sheet.waitFor();
  const label = sheet.getByTestId('delivery-label-0');
  check(
    (await label.getByTestId('label-not-sent').textContent()) ===
      (khmer ? 'មិនទាន់បានផ្ញើ' : 'Not yet sent'),
    `a booking's label says it is not yet sent (${locale})`,
  );
  check((await label.getByTestId('label-qr').count()) === 0, 'and has no code');
  check(
    (await label.getByTestId('label-customer-phone').textContent()) === '012 345 678',
    'the phone is grouped as the app groups phones',
  );
  if (khmer) {
    const address = label.getByTestId('label-address');
    const box = await address.boundingBox();
    const lineHeight = await address.evaluate((node) =>
      parseFloat(getComputedStyle(node).lineHeight),
    );
    check(
      (await address.textContent()) === KHMER_ADDRESS && (box?.height ?? 0) >= 2 * lineHeight,
      `the long Khmer address wraps over lines, whole (${box?.height} for lines of ${lineHeight})`,
    );
    const fonts = await fontsUsedBy(
      page,
      '[data-testid="delivery-label-0"] [data-testid="label-address"]',
    );
    check(
      fonts.some((font) => /Noto Sans Khmer/.test(font.familyName) && font.glyphCount > 20),
      `the Khmer address is drawn in the Khmer font (${fonts.map((f) => `${f.familyName} ${f.glyphCount}`).join(', ')})`,
    );
  } else {
    check(
      (await label.getByTestId('label-address').textContent()) === 'St 271, Phnom Penh',
      'an address part left empty is left out',
    );
  }
  await atBothSizes(page, `02-label-${locale}`, `a booking's label (${locale})`);

  await page.evaluate(() => {
    const marks = window as unknown as { printed: number };
    marks.printed = 0;
    // The dialog itself is the browser's; the test prints the page as it would.
    window.print = () => {
      marks.printed += 1;
    };
  });
  await sheet.getByTestId('label-print').click();
  await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1, null, {
    timeout: 20000,
  });
  // Chromium's own printing of the page, as the dialog would print it.
  const printed = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const printedPages = pdfPages(printed);
  check(
    printedPages.pages === 1 &&
      printedPages.boxes.length === 1 &&
      labelSized(printedPages.boxes[0]),
    `the print view is one page of 100 × 150 mm (${printedPages.pages} pages, ${JSON.stringify(printedPages.boxes)})`,
  );
  writeFileSync(path.join(screenshotsDir, `labels-03-print-${locale}.pdf`), printed);
  // Printed again, for what the printer gets: the print's end took the first away.
  await sheet.getByTestId('label-print').click();
  await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 2, null, {
    timeout: 20000,
  });
  // What the printer gets: the label's picture alone, the size of the page.
  await page.emulateMedia({ media: 'print' });
  const onPaper = await page.evaluate(() => {
    const shown = [...document.body.children].filter(
      (child) => getComputedStyle(child).display !== 'none',
    );
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#print-pictures img')];
    return {
      shown: shown.map((child) => child.id),
      pictures: pictures.map((picture) => [
        picture.naturalWidth,
        picture.getBoundingClientRect().width,
      ]),
    };
  });
  await shot(page, `03-print-view-${locale}`);
  await page.emulateMedia({ media: 'screen' });
  check(
    onPaper.shown.join() === 'print-pictures' &&
      onPaper.pictures.length === 1 &&
      (onPaper.pictures[0]?.[0] ?? 0) >= 1181 &&
      Math.abs((onPaper.pictures[0]?.[1] ?? 0) - 377.95) < 1,
    `only the label's picture is printed, 100 mm wide (${JSON.stringify(onPaper)})`,
  );
  await sheet.getByTestId('label-close').click();
  await sheet.waitFor({ state: 'detached' });

  // Labels for all: one PDF, a page a booking.
  await cart.getByTestId('labels-for-all').click();
  await sheet.waitFor();
  check(
    (await sheet.getByTestId(/^delivery-label-\d$/).count()) === 2,
    'both bookings have a label',
  );
  check(
    (await sheet
      .getByTestId('delivery-label-1')
      .getByTestId('label-taxi-bus-payer')
      .textContent()) === (khmer ? 'អ្នកទិញជាអ្នកបង់' : 'Paid by Buyer') &&
      (await sheet.getByTestId('delivery-label-0').getByTestId('label-taxi-bus-payer').count()) ===
        0,
    `the province delivery's label says the buyer pays the taxi or bus, the city's says nothing (${locale})`,
  );
  await atBothSizes(page, `04-labels-for-all-${locale}`, `the labels for all (${locale})`);
  const download = page.waitForEvent('download');
  await sheet.getByTestId('label-pdf').click();
  const file = await download;
  check(
    file.suggestedFilename() === 'labels-2.pdf',
    `the PDF is named ${file.suggestedFilename()}`,
  );
  const pdf = readFileSync(await file.path());
  const saved = pdfPages(pdf);
  check(
    saved.pages === 2 && saved.boxes.length === 2 && saved.boxes.every(labelSized),
    `the PDF has two pages of 100 × 150 mm (${saved.pages}, ${JSON.stringify(saved.boxes)})`,
  );
  const widths = await picturesOf(pdf, `05-pdf-${locale}`);
  check(
    widths.length === 2 && widths.every((width) => width >= 1181),
    `each page's picture is 300 dpi or more at 100 mm (${widths})`,
  );
  await sheet.getByTestId('label-close').click();

  // A delivery's label on the transactions: its id as text and as a QR code.
  await cart.getByTestId('pick-up').click();
  const transactions = page.getByTestId('partner-transaction-screen');
  await transactions.waitFor({ timeout: 20000 });
  const row = transactions.getByTestId(/^transaction-row-/).first();
  await row.waitFor({ timeout: 20000 });
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('transaction-row-', '');
  await atBothSizes(
    page,
    `06-transactions-${locale}`,
    `the transactions with label buttons (${locale})`,
  );
  await row.getByTestId('transaction-label').click();
  await sheet.waitFor();
  check(
    (await sheet.getByTestId('label-id').textContent()) === id &&
      (await sheet.getByTestId('label-qr').count()) === 1,
    `a delivery's label shows its id ${id} and a QR code`,
  );
  await expectWcagClean(page, `a delivery's label (${locale})`, sharedFinding);
  await shot(page, `07-delivery-label-${locale}`);
  const single = page.waitForEvent('download');
  await sheet.getByTestId('label-pdf').click();
  const one = readFileSync(await (await single).path());
  const onePages = pdfPages(one);
  check(
    onePages.pages === 1 && labelSized(onePages.boxes[0] ?? []),
    `a delivery's PDF is one page of 100 × 150 mm (${onePages.pages})`,
  );
  const codes: (string | null)[] = [];
  await picturesOf(one, `08-delivery-pdf-${locale}`, codes);
  check(codes[0] === id, `the label's QR code, read from the PDF, is the id ${id} (${codes[0]})`);

  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
  await context.close();
}

test.beforeEach(({ service }) => {
  baseURL = service.url;
});

test('labels in English: printed, saved as a PDF, from the cart and the transactions', async ({
  browser,
}) => {
  await labelsJourney(browser, 'en');
});

test('labels in Khmer: the same, the Khmer shaped by the browser', async ({ browser }) => {
  await labelsJourney(browser, 'kh');
});

// The longest a booking's name and address may be: what the service takes for them.
const LONGEST_NAME = 'សុខា ចាន់ដារា '.repeat(15).slice(0, 200);
const LONGEST_ADDRESS = `${KHMER_ADDRESS} `.repeat(6).slice(0, 500);
const ENDS_A_CLUSTER = /[\u17B4-\u17D3\u17DD\u200C\u200D]/;

/** Whether a shown text is the whole text, or a start of it cut before a whole cluster with "…". */
function wholeOrCut(shown: string, text: string): 'whole' | 'cut' | 'wrong' {
  if (shown === text) return 'whole';
  if (!shown.endsWith('…')) return 'wrong';
  const kept = shown.slice(0, -1);
  const next = text.slice(kept.trimEnd().length, kept.trimEnd().length + 1);
  const rest = text.slice(kept.length);
  // The cut falls between clusters: the next letter neither a sign nor a subscript's.
  return text.startsWith(kept) &&
    !ENDS_A_CLUSTER.test(next) &&
    !kept.endsWith('\u17D2') &&
    rest !== ''
    ? 'cut'
    : 'wrong';
}

test('the longest name and address fit their label, cut with an ellipsis, and reach the PDF', async ({
  browser,
}) => {
  const { context, page, errors } = await newPhonePage(browser, {
    timezoneId: TIME_ZONE,
    acceptDownloads: true,
  });
  await page.goto(`${baseURL}/`);
  await signIn(page, 'kh');
  await quickBooking(page, LONGEST_NAME, '012345678', LONGEST_ADDRESS);
  await page.getByTestId('home-view-card').click();
  const cart = page.getByTestId('partner-view-card-screen');
  await cart.waitFor();
  await cart.getByTestId('cart-row-0-label').click();
  const sheet = page.getByTestId('label-sheet');
  const label = sheet.getByTestId('delivery-label-0');
  // The sheet's buttons take a press once the label's name and address fit.
  await sheet
    .locator('[data-testid="label-pdf"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 20000 });
  const name = (await label.getByTestId('label-customer-name').textContent()) ?? '';
  const address = (await label.getByTestId('label-address').textContent()) ?? '';
  const nameFit = wholeOrCut(name, LONGEST_NAME);
  const addressFit = wholeOrCut(address, LONGEST_ADDRESS);
  check(
    nameFit !== 'wrong' && addressFit === 'cut',
    `the name is ${nameFit} (${name.length} of ${LONGEST_NAME.length}) and the address ${addressFit} (${address.length} of ${LONGEST_ADDRESS.length}), an ellipsis after a whole cluster`,
  );
  // Nothing drawn past the room: the address ends above the line under it.
  const sizes = await label.evaluate((node) => {
    const box = (id: string) =>
      node.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const fontSize = (id: string) =>
      parseFloat(getComputedStyle(node.querySelector(`[data-testid="${id}"]`)!).fontSize);
    return {
      addressBottom: box('label-address').bottom,
      whenTop: box('label-when').top,
      name: fontSize('label-customer-name'),
      address: fontSize('label-address'),
    };
  });
  check(
    sizes.addressBottom <= sizes.whenTop && sizes.name >= 12 && sizes.address >= 9,
    `the address ends above the next fields and the sizes keep their floor (${JSON.stringify(sizes)})`,
  );
  await shot(page, '09-longest-kh');
  const onScreen = await label.screenshot({
    path: path.join(screenshotsDir, 'labels-09-longest-label-kh.png'),
  });

  // The saved PDF, drawn by poppler as any PDF reader would, holds the label as fitted.
  const download = page.waitForEvent('download');
  await sheet.getByTestId('label-pdf').click();
  const pdfPath = await (await download).path();
  const work = mkdtempSync(path.join(tmpdir(), 'zavo-label-'));
  execFileSync('pdftoppm', ['-png', '-r', '144', '-singlefile', pdfPath, path.join(work, 'page')]);
  const rendered = readFileSync(path.join(work, 'page.png'));
  writeFileSync(path.join(screenshotsDir, 'labels-09-longest-pdf-kh.png'), rendered);
  // Both as small grey pictures, compared by how their light and dark go together.
  const grey = async (png: Buffer) => [
    ...(await sharp(png).resize(60, 90, { fit: 'fill' }).blur(1).greyscale().raw().toBuffer()),
  ];
  const [a, b] = await Promise.all([grey(rendered), grey(onScreen)]);
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const [ma, mb] = [mean(a), mean(b)];
  let [ab, aa, bb] = [0, 0, 0];
  a.forEach((value, i) => {
    const [da, db] = [value - ma, (b[i] ?? 0) - mb];
    ab += da * db;
    aa += da * da;
    bb += db * db;
  });
  const likeness = ab / Math.sqrt(aa * bb || 1);
  const info = execFileSync('pdfinfo', [pdfPath]).toString();
  check(
    /Pages:\s+1\b/.test(info) && likeness > 0.9,
    `poppler draws the PDF's page as the label on screen (correlation ${likeness.toFixed(3)}; ${/Page size:.*$/m.exec(info)?.[0]})`,
  );
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
  await context.close();
});
