// A repeat customer, as a shop that sells through social media meets one: a
// first booking names the customer; the next one is found by typing three
// digits of the phone, and choosing the suggestion fills the name, the phone
// and the address. The cart holds the booking as typed, and Pick up sends the
// customer exactly as the form's own rules make it. In English and in Khmer,
// each with a shop of its own; axe and both window sizes where the list shows,
// and the 375-point window of a small phone.
import type { Page, Request } from '@playwright/test';
import {
  atBothSizes,
  check,
  newPhonePage,
  screenshot,
  signInThroughScreens,
  test,
} from './support.ts';

const home = (page: Page) => page.getByTestId('partner-home-screen');

/** The quick add-to-cart of the home's first product, filled as given. */
async function quickAdd(
  page: Page,
  fill: (screen: ReturnType<Page['getByTestId']>) => Promise<void>,
) {
  await home(page)
    .locator('[data-testid^="product-"]')
    .first()
    .getByTestId('product-card-add-to-cart')
    .click();
  const screen = page.getByTestId('partner-add-product-to-card');
  await screen.waitFor();
  await fill(screen);
  return screen;
}

const customers = {
  en: { name: 'Sokha Chan', phone: '097 555 1234', address: 'St 271, Toul Kork, Phnom Penh' },
  kh: { name: 'សុខា ចាន់', phone: '097 555 1234', address: 'ផ្លូវ ២៧១ ទួលគោក ភ្នំពេញ' },
} as const;

for (const locale of ['en', 'kh'] as const) {
  test(`a repeat customer is found by three digits and filled in (${locale})`, async ({
    browser,
    service,
  }) => {
    const { page, context } = await newPhonePage(browser);
    try {
      await page.goto(`${service.url}/`);
      await signInThroughScreens(page, service.url, { locale });
      await home(page).waitFor();
      const customer = customers[locale];

      // The first booking names the customer, in full.
      let screen = await quickAdd(page, async (form) => {
        await form.getByTestId('customer-name').fill(customer.name);
        const phone = form.getByTestId('customer-phone');
        await phone.click();
        await phone.pressSequentially(customer.phone.replace(/ /g, ''));
        await form.getByTestId('address').click();
        await form.getByTestId('address').fill(customer.address);
      });
      await screen.getByTestId('add-to-cart').click();
      await page.getByTestId('home-cart-badge').filter({ hasText: '1' }).waitFor();

      // The next: three digits, then the suggestion, by keyboard.
      screen = await quickAdd(page, async (form) => {
        const phone = form.getByTestId('customer-phone');
        await phone.click();
        await phone.pressSequentially('097');
      });
      const list = screen.getByTestId('customer-suggestions');
      await list.waitFor();
      const choice = list.getByTestId('customer-suggestions-0');
      const named = await choice.textContent();
      check(
        named === `${customer.name}${customer.phone}, ${customer.address}`,
        `the suggestion names the customer (${named})`,
      );
      await atBothSizes(page, `repeat-01-suggestion-${locale}`, `the saved customer (${locale})`);
      await page.setViewportSize({ width: 375, height: 667 });
      await list.scrollIntoViewIfNeeded();
      await screenshot(page, `repeat-01-suggestion-${locale}-375`);
      const box = await list.boundingBox();
      check(box !== null && box.x >= 0 && box.x + box.width <= 375, 'the list fits 375 points');
      await choice.focus();
      await page.keyboard.press('Enter');

      check(
        (await screen.getByTestId('customer-name').inputValue()) === customer.name,
        'name filled',
      );
      check(
        (await screen.getByTestId('customer-phone').inputValue()) === customer.phone,
        'phone filled',
      );
      check(
        (await screen.getByTestId('address').inputValue()) === customer.address,
        'address filled',
      );
      check((await list.count()) === 0, 'the list closes on a choice');
      await screen.getByTestId('add-to-cart').click();
      await page.getByTestId('home-cart-badge').filter({ hasText: '2' }).waitFor();

      // The cart holds both, and Pick up sends the customer as typed the first time.
      await home(page).getByTestId('home-view-card').click();
      const cart = page.getByTestId('partner-view-card-screen');
      await cart.waitFor();
      const second = await cart.getByTestId('cart-row-1').textContent();
      check(
        second?.includes(customer.name) && second.includes(customer.phone),
        `the cart's second booking is the customer's (${second})`,
      );
      const sent = page.waitForRequest((request: Request) =>
        request.url().endsWith('/api/partner-add-new-pick-up'),
      );
      await cart.getByTestId('pick-up').click();
      const body = (await sent).postDataJSON() as Array<Record<string, unknown>>;
      check(body.length === 2, `one pick-up of two bookings (${body.length})`);
      for (const entry of body) {
        check(
          entry.customer_name === customer.name &&
            entry.customer_phone === customer.phone.replace(/ /g, '') &&
            entry.address === customer.address,
          `each booking sends the customer as typed (${JSON.stringify(entry)})`,
        );
      }
      await page.getByTestId('partner-transaction-screen').waitFor({ timeout: 15000 });
    } finally {
      await context.close();
    }
  });
}
