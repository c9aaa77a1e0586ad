// Bookings from a spreadsheet and the period as one, in English and in Khmer:
// the template is downloaded and read back; a 40-row workbook made by an
// outside program (Debian's python3 with openpyxl) with three bad rows and a
// Khmer name and address is imported into the cart, whose preview shows the
// three errors; the good rows are added and sent as one pick-up, found on the
// transactions, and the period is exported as a workbook that openpyxl reads
// back with its cells typed. axe checks each screen visited, at both sizes.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { readWorkbook, writeWorkbook } from '../src/test/openpyxl.ts';
import { atBothSizes, check, expect, newPhonePage, signInThroughScreens, test } from './support.ts';

// The service dates deliveries by Phnom Penh's day, as the page does here.
const TIME_ZONE = 'Asia/Phnom_Penh';
/**
 * Goes only into the first generated row, and is then the key by which the journey finds that
 * delivery in the cart, in the search and in the exported workbook.
 */
const KHMER_NAME = 'សុខា ចាន់';
const KHMER_ADDRESS = 'ផ្ទះលេខ ១២៣ ផ្លូវព្រះមុនីវង្ស សង្កាត់បឹងរាំង ខណ្ឌដូនពេញ ភ្នំពេញ';

/**
 * The en-CA locale writes a date as YYYY-MM-DD, the form that Python's date.fromisoformat reads in
 * fortyRows and that the exported day is compared with.
 */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());

/**
 * Asks the service what this shop sells, with the token from the sign-in, so that the good rows
 * name products the import can match.
 */
async function productNames(baseURL: string, token: string): Promise<string[]> {
  const answer = await fetch(`${baseURL}/api/partner-me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { product_lists: { name: string }[] };
  return body.product_lists.map((product) => product.name);
}

/**
 * Forty rows: 37 good ones (the first with the Khmer name and address, phones
 * given as text, as a number cell without its 0, and in Khmer digits), then a
 * phone too short, a product the shop does not sell, and a day in the past.
 */
function fortyRows(products: string[], marker: string): Uint8Array {
  // JSON.stringify turns the names, the address and the day into quoted literals that Python reads
  // as well. The marker is pasted in bare, inside Python strings that are partly % formats, so it
  // must hold no quote, backslash or percent sign. Row i = 0 gets the phone "012 500 100" and the
  // time 23:30, both of which the export step looks for again.
  const program = `
book = openpyxl.Workbook()
sheet = book.active
sheet.title = "Orders"
sheet.append(["Customer Name", "Customer Phone", "Address", "Delivery date", "Delivery time", "Product", "Quantity", "Price", "Payment Type", "Delivery Type", "Delivery Direction", "Delivery Pay fee"])
products = ${JSON.stringify(products)}
day = datetime.date.fromisoformat(${JSON.stringify(today())})
for i in range(37):
    name = ${JSON.stringify(KHMER_NAME)} if i == 0 else "${marker} %02d" % i
    address = ${JSON.stringify(KHMER_ADDRESS)} if i == 0 else "St %d, Phnom Penh" % (100 + i)
    phone = "012 %03d %03d" % (500 + i, 100 + i)
    if i == 1: phone = 12600101
    if i == 2: phone = "០១២ ៦០០ ១០២"
    sheet.append([name, phone, address, day, datetime.time(23, 30), products[i % len(products)], 1 + i % 3, None, "COD" if i % 2 else "paid", "express" if i % 5 == 0 else "same day", "city", "seller"])
sheet.append(["${marker} bad phone", "012 34", "St 1", day, datetime.time(23, 0), products[0], 1, None, "COD", "same day", "city", "seller"])
sheet.append(["${marker} bad product", "012 700 700", "St 2", day, datetime.time(23, 0), "Not a product of ours", 1, None, "COD", "same day", "city", "seller"])
sheet.append(["${marker} bad day", "012 800 800", "St 3", day - datetime.timedelta(days=3), datetime.time(23, 0), products[0], 1, None, "COD", "same day", "city", "seller"])
for row in sheet.iter_rows(min_row=2, min_col=4, max_col=4):
    row[0].number_format = "dd/mm/yyyy"
for row in sheet.iter_rows(min_row=2, min_col=5, max_col=5):
    row[0].number_format = "hh:mm"
book.save(out)
`;
  // The program uses openpyxl, datetime and out without defining them, so it runs only where
  // writeWorkbook supplies all three.
  return writeWorkbook(program);
}

/**
 * Starts listening before the press, since a download that began first would be missed. The bytes
 * are read into memory at once, because Playwright deletes downloaded files when their context
 * closes.
 */
async function downloadOf(page: Page, press: () => Promise<void>) {
  const download = page.waitForEvent('download');
  await press();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync(await file.path())) };
}

/**
 * One journey on one page, whose steps build on each other: the import fills the cart, the cart
 * becomes the deliveries, and those are exported. A failed check is soft and lets the journey go
 * on, while a wait that runs out ends it.
 */
async function sheetsJourney(browser: Browser, baseURL: string, locale: 'en' | 'kh') {
  const { context, page, errors } = await newPhonePage(browser, {
    timezoneId: TIME_ZONE,
    acceptDownloads: true,
  });
  const khmer = locale === 'kh';
  // Begins the customer name of every generated row but the Khmer one, and differs by language
  // because both journeys book into the same service.
  const marker = khmer ? 'ខេ' : 'Sheet';
  await page.goto(`${baseURL}/`);
  const token = await signInThroughScreens(page, baseURL, { locale });
  const products = await productNames(baseURL, token);

  await page.getByTestId('home-view-card').click();
  const cart = page.getByTestId('partner-view-card-screen');
  await cart.waitFor();
  await cart.getByTestId('import-open').click();
  const panel = page.getByTestId('sheet-import');
  await panel.waitFor();
  await atBothSizes(page, `sheets-01-import-${locale}`, `the import panel (${locale})`);

  await test.step('the template, in the shop’s language', async () => {
    const xlsx = await downloadOf(page, () => panel.getByTestId('import-template-xlsx').click());
    check(xlsx.name === 'ZAVO-bookings-template.xlsx', `the template is named ${xlsx.name}`);
    const book = readWorkbook(xlsx.bytes);
    // The first row holds the headings, so the three rows expected below are one of headings and
    // two of examples.
    const headings = book.rows[0].map((cell) => cell.value);
    check(
      headings[0] === (khmer ? 'ឈ្មោះអតិថិជន' : 'Customer Name') &&
        headings[1] === (khmer ? 'លេខទូរស័ព្ទអតិថិជន' : 'Customer Phone'),
      `the template's headings are in the shop's language (${headings.join(' | ')})`,
    );
    check(book.rows.length === 3, `the template has two example rows (${book.rows.length - 1})`);
    // Columns 3 and 4, counted from 0, are the delivery date and time, in the order fortyRows
    // writes them too. A date cell comes back as a datetime.
    check(
      book.rows[1][3].type === 'datetime' && book.rows[1][4].type === 'time',
      `the example's day and time are date and time cells (${book.rows[1][3].type}, ${book.rows[1][4].type})`,
    );
    const csv = await downloadOf(page, () => panel.getByTestId('import-template-csv').click());
    // Three lines that each end in CRLF split into four pieces, the last one empty, hence the 4
    // below.
    const lines = new TextDecoder().decode(csv.bytes).split('\r\n');
    check(
      csv.name === 'ZAVO-bookings-template.csv' && lines.length === 4,
      `the CSV template has its headings and two rows (${csv.name}, ${lines.length} lines)`,
    );
  });

  await test.step('a 40-row workbook with three bad rows', async () => {
    // The chooser is awaited from before the click, for the same reason as a download, and is then
    // given the workbook from memory, without a file on disk.
    const chooser = page.waitForEvent('filechooser');
    await panel.getByTestId('import-choose-file').click();
    await (
      await chooser
    ).setFiles({
      name: 'orders.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from(fortyRows(products, marker)),
    });
    const summary = panel.getByTestId('import-summary');
    await summary.waitFor({ timeout: 20000 });
    const summaryText = await summary.textContent();
    // The whole sentence must match, so both counts are checked: 37 good rows and 3 bad ones make
    // the 40.
    check(
      summaryText ===
        (khmer ? 'ជួរ 37 ក្នុងចំណោម 40 ត្រឹមត្រូវ ជួរ 3 មានកំហុស។' : 'Rows fine: 37 of 40. With errors: 3.'),
      `the preview counts 37 good rows of 40 (${summaryText})`,
    );
    // Reads the errors as they stand, without waiting, which is why the summary is awaited first.
    // They must come in sheet order to line up with the expected words.
    const errorsShown = await panel.getByTestId(/^import-row-\d+-error$/).allTextContents();
    check(errorsShown.length === 3, `three errors are shown (${errorsShown.join(' | ')})`);
    const expected = khmer
      ? ['លេខទូរស័ព្ទមិនមែនជាលេខនៅកម្ពុជាទេ។', 'មិនមានក្នុងទំនិញរបស់អ្នកទេ', 'ថ្ងៃដឹកត្រូវចាប់ពីថ្ងៃនេះ']
      : [
          'The phone is not a Cambodian number.',
          'Not in your products',
          'The delivery date must be from today',
        ];
    // The headings take sheet row 1 and the 37 good rows take 2 to 38, so the bad ones are 39
    // (phone), 40 (product) and 41 (day). A missing error counts as empty text and fails its check
    // instead of throwing.
    for (const [i, words] of expected.entries()) {
      check(
        (errorsShown[i] ?? '').includes(words),
        `row ${39 + i} says "${words}" beside it (${errorsShown[i]})`,
      );
    }
    check(
      (await panel.getByTestId('import-row-39').textContent())?.includes(`${marker} bad phone`),
      'the error stands next to its row',
    );
    await atBothSizes(
      page,
      `sheets-02-preview-${locale}`,
      `the preview with three errors (${locale})`,
    );
    const add = panel.getByTestId('import-add');
    check(
      (await add.textContent()) === (khmer ? 'បន្ថែមការកក់ 37' : 'Add 37 bookings'),
      'the add button names 37 bookings',
    );
    await add.click();
    // The cart is counted only once the panel has left the page.
    await panel.waitFor({ state: 'detached' });
  });

  await test.step('the good rows in the cart, sent as one pick-up', async () => {
    // Retries until the count is right, as the rows may still be being drawn, and unlike check it
    // stops the journey on failure. The anchored pattern leaves out test ids that merely start
    // like a row's.
    await expect(cart.getByTestId(/^cart-row-\d+$/)).toHaveCount(37);
    check(
      (await cart.getByTestId('cart-row-0').textContent())?.includes(KHMER_NAME),
      'the Khmer name is in the cart',
    );
    await atBothSizes(
      page,
      `sheets-03-cart-${locale}`,
      `the cart with 37 imported bookings (${locale})`,
    );
    // Listens before the click so that a quick answer is not missed. The address must end in this
    // path, so one with a query string would not match.
    const pickUp = page.waitForResponse((r) => r.url().endsWith('/api/partner-add-new-pick-up'));
    await cart.getByTestId('pick-up').click();
    const answer = (await (await pickUp).json()) as { status: boolean; transaction_ids?: number[] };
    check(answer.status === true, 'the pick-up is booked');
    // An answer without transaction_ids gives undefined here, which fails the check rather than
    // throwing.
    check(
      answer.transaction_ids?.length === 37,
      `37 deliveries are booked (${answer.transaction_ids?.length})`,
    );
  });

  // Declared outside the steps because the export step uses it too. Nothing is clicked to get
  // there: the page must move to the transactions by itself after the pick-up.
  const transactions = page.getByTestId('partner-transaction-screen');
  await test.step('the deliveries in the transactions', async () => {
    await transactions.waitFor({ timeout: 20000 });
    const search = transactions.getByTestId('period-search');
    await search.waitFor({ timeout: 20000 });
    await search.click();
    await search.pressSequentially(KHMER_NAME);
    // Polled because count() does not wait for the search to take effect. The address is looked
    // for, not the name that was typed. Any number above zero will do, since the other journey
    // books the same customer.
    await expect
      .poll(async () => transactions.getByText(KHMER_ADDRESS, { exact: false }).count(), {
        timeout: 10000,
      })
      .toBeGreaterThan(0);
    await atBothSizes(
      page,
      `sheets-04-transactions-${locale}`,
      `the imported delivery found (${locale})`,
    );
    // Empties the search again, so that the export starts from the screen without a filter.
    await transactions.getByTestId('period-search-clear').click();
  });

  await test.step('the period as a workbook, read back by openpyxl', async () => {
    const file = await downloadOf(page, () =>
      transactions.getByTestId('export-period-xlsx').click(),
    );
    check(
      /^ZAVO-transactions-\d{8}-\d{8}\.xlsx$/.test(file.name),
      `the workbook is named ${file.name}`,
    );
    const book = readWorkbook(file.bytes);
    const rows = book.rows.slice(1);
    // In the export the name is column 3, counted from 0, whereas the import sheet has it in
    // column 0.
    const ours = rows.filter((row) => row[3].value === KHMER_NAME);
    check(ours.length >= 1, 'the Khmer row is in the workbook');
    // Takes the last match, as an earlier journey may have left a row with the same name. Without
    // a match each cell is undefined, so the checks below fail one by one instead of the
    // destructuring throwing.
    const [number, day, time, name, phone, address, price, fee, status] = ours.at(-1) ?? [];
    check(number?.type === 'int', `the delivery number is a number (${number?.type})`);
    // Only the start is compared, because a datetime's text goes on with a time after the day.
    check(
      day?.type === 'datetime' && day.value?.startsWith(today()),
      `the day is a date cell (${day?.type} ${day?.value})`,
    );
    check(
      time?.type === 'time' && time.value === '23:30:00',
      `the time is a time cell (${time?.type} ${time?.value})`,
    );
    check(
      name?.type === 'str' && address?.value === KHMER_ADDRESS,
      'the Khmer name and address are text',
    );
    // Row i = 0 was written as "012 %03d %03d" with 500 and 100. As a number the phone would have
    // lost its leading 0.
    check(
      phone?.type === 'str' && phone.value === '012 500 100',
      `the phone is text with its 0 (${phone?.value})`,
    );
    // A whole amount may be read back as an int, so both number types pass; the two decimals come
    // from the cell's format.
    check(
      ['float', 'int'].includes(price?.type ?? '') && price?.format === '0.00',
      `the price is a number shown with two decimals (${price?.type} ${price?.format})`,
    );
    check(
      ['float', 'int'].includes(fee?.type ?? '') && fee?.format === '0.00',
      `the fee is a number shown with two decimals (${fee?.type} ${fee?.format})`,
    );
    check(
      status?.value === (khmer ? 'មកយកទំនិញ' : 'Pickup'),
      `the state is in the shop's words (${status?.value})`,
    );
    // Looks at the price column of every exported row, not just the Khmer one. A cell without a
    // value passes even if its type reads as str.
    check(
      rows.every((row) => row[6].type !== 'str' || row[6].value === null),
      'no price is text',
    );
  });

  // Comes last so that it covers the whole journey. Any answer of 400 or above counts, and nothing
  // is filtered out.
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
  await context.close();
}

test('bookings from a spreadsheet, and the period as one, in English', async ({
  browser,
  service,
}) => {
  // Three minutes for the whole journey, which runs axe and takes a screenshot eight times, at
  // four points in two sizes.
  test.setTimeout(180000);
  await sheetsJourney(browser, service.url, 'en');
});

// Runs after the English journey on the same service but in a browser context of its own, so it
// signs in anew and may meet the deliveries booked there.
test('bookings from a spreadsheet, and the period as one, in Khmer', async ({
  browser,
  service,
}) => {
  test.setTimeout(180000);
  await sheetsJourney(browser, service.url, 'kh');
});
