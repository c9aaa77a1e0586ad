// The map screens against the local delivery service: from today's
// transactions to a delivery with a courier, whose marker must stand where
// the map's projection puts his position; the zoom buttons, the traffic
// toggle, the two call links and the directions; then the address picker,
// reached by its address, where a touch moves the marker, and back to the
// delivery map. The browser plays the phone's position: a point near the
// courier, then a little farther on. Every screen visited is checked with axe
// at phone and laptop size.
import type { BrowserContext, Page } from '@playwright/test';
import {
  atBothSizes,
  check,
  type Answer,
  newPhonePage,
  screenshot,
  test,
  signInThroughScreens,
} from './support.ts';
import {
  fmt,
  markerFoot,
  near,
  pagePoint,
  project,
  settledView,
  type PagePoint,
  type Point,
  type View,
} from './mapProjection.ts';

// Where the browser says the phone is at first: a few streets from the city centre.
const START = { latitude: 11.5621, longitude: 104.9161 };
const DIRECTIONS = 'https://maps.google.com/maps';

let baseURL = '';

const signIn = (page: Page) => signInThroughScreens(page, baseURL);

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, `maps-${name}`);
}

// ------------------------------------------------------------ the map's view

/** Waits (a while, without failing) until the map's centre is near the point. */
async function centredNear(page: Page, surfaceId: string, point: Point) {
  await page
    .waitForFunction(
      ({ id, latitude, longitude }: Point & { id: string }) => {
        const surface = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (!surface) return false;
        const { dataset } = surface;
        return (
          Math.abs(Number(dataset.latitude) - latitude) < 1e-5 &&
          Math.abs(Number(dataset.longitude) - longitude) < 1e-5
        );
      },
      { id: surfaceId, ...point },
      { timeout: 8000 },
    )
    .catch(() => {});
}

function unproject({ x, y }: PagePoint, zoom: number): Point {
  const world = 256 * 2 ** zoom;
  return {
    longitude: (x / world) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI,
  };
}

/** The spans, in degrees, that the view shows across and down. */
function viewSpans(view: View) {
  const centre = project(view, view.zoom);
  const top = unproject({ x: centre.x, y: centre.y - view.box.height / 2 }, view.zoom);
  const bottom = unproject({ x: centre.x, y: centre.y + view.box.height / 2 }, view.zoom);
  return {
    longitude: (view.box.width * 360) / (256 * 2 ** view.zoom),
    latitude: top.latitude - bottom.latitude,
  };
}

/** The region's span fits the view exactly in one direction and within it in the other. */
function showsSpan(view: View, span: number) {
  const spans = viewSpans(view);
  const tight = Math.min(spans.longitude, spans.latitude);
  return Math.abs(tight - span) / span < 0.01 && Math.max(spans.longitude, spans.latitude) >= tight;
}

const middle = (view: View) => ({
  x: view.box.left + view.box.width / 2,
  y: view.box.top + view.box.height / 2,
});

// ------------------------------------------------------------ the journeys

async function deliveryJourney(page: Page, context: BrowserContext, errors: string[]) {
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/partner-transactions' && r.ok(),
  );
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  const today = await (await answer).json();
  const delivery = today.transaction_lists.find(
    (t: Answer) => t.driver && Number.isFinite(Number(t.driver.current_lat)) && t.address,
  );
  check(Boolean(delivery), `today has a delivery with a courier (${delivery?.id})`);
  const courier = {
    latitude: Number(delivery.driver.current_lat),
    longitude: Number(delivery.driver.current_lon),
  };
  // The phone a little way from the courier, so that both are in the closest view.
  const DEVICE = { latitude: courier.latitude + 0.0004, longitude: courier.longitude - 0.0005 };
  await context.setGeolocation(DEVICE);
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .click();
  // The map reads no slice and asks the service nothing while the shop does not follow live.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
  });
  const screen = page.getByTestId('partner-on-delivery-screen');
  await screen.waitFor({ timeout: 15000 });
  await page.getByTestId('courier-marker').waitFor();
  check(
    (await page.getByText('ON ORDER', { exact: true }).count()) > 0,
    'the header bar says ON ORDER',
  );

  // The phone's fix arrives and the map recentres on it, keeping the span.
  await centredNear(page, 'delivery-map-surface', DEVICE);
  let view = await settledView(page, 'delivery-map-surface');
  check(
    near(pagePoint(view, DEVICE), middle(view), 1),
    `the map is centred on the phone's position (${view.latitude}, ${view.longitude})`,
  );
  check(showsSpan(view, 0.003), 'the map shows a span of 0.003°');
  const foot = await markerFoot(page, 'courier-marker');
  const expected = pagePoint(view, courier);
  check(
    near(foot, expected),
    `the courier's marker stands on his position: drawn at ${fmt(foot)}, projected ${fmt(expected)}`,
  );
  check(foot.width === 40 && foot.height === 40, 'the courier marker is 40 × 40');
  check(
    (await page.getByTestId('map-no-tiles-note').textContent()) === 'No map tiles configured',
    'the map says that no tiles are configured',
  );
  const card = page.getByTestId('driver-card');
  check(
    (await card.getByTestId('driver-name').textContent()) ===
      `${delivery.driver.first_name} ${delivery.driver.last_name}`,
    'the card names the courier',
  );
  await card.getByText(`Plate Number: ${delivery.driver.plate_number}`).waitFor();
  await atBothSizes(page, 'maps-01-delivery', 'the delivery map');

  // Zoom: out to the last level and one more, then back to the closest.
  const zoomOut = page.getByTestId('map-button-zoom_out');
  for (const span of [0.009, 0.03, 0.1, 0.1]) {
    await zoomOut.click();
    view = await settledView(page, 'delivery-map-surface');
    check(
      showsSpan(view, span),
      `zoom out: the map shows a span of ${span}° (${JSON.stringify(viewSpans(view))})`,
    );
  }
  check(
    near(await markerFoot(page, 'courier-marker'), pagePoint(view, courier)),
    'at the widest zoom the marker still stands on the courier',
  );
  await shot(page, '02-delivery-zoomed-out');
  await page.getByTestId('map-button-zoom_in').click();
  view = await settledView(page, 'delivery-map-surface');
  check(showsSpan(view, 0.03), 'zoom in: one level closer, 0.03°');
  await page.getByTestId('map-button-current_gps').click();
  view = await settledView(page, 'delivery-map-surface');
  check(showsSpan(view, 0.003), 'the crosshairs return to the closest level, 0.003°');

  const traffic = page.getByTestId('map-button-traffic');
  await traffic.click();
  check(
    (await traffic.getAttribute('aria-pressed')) === 'true',
    'the traffic button shows it is on',
  );
  await traffic.click();
  check((await traffic.getAttribute('aria-pressed')) === 'false', 'and off again');

  // Calls: the dialler's links, held back before the browser hands them on.
  type Opened = { openedLinks: { href: string | null; target: string }[] };
  await page.evaluate(() => {
    const opened = window as unknown as Opened;
    opened.openedLinks = [];
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        if (!link) return;
        opened.openedLinks.push({ href: link.getAttribute('href'), target: link.target });
        if (link.protocol === 'tel:') event.preventDefault();
      },
      true,
    );
  });
  await card.getByTestId('call-driver').click();
  await card.getByTestId('call-customer').click();
  const calls = await page.evaluate(() => (window as unknown as Opened).openedLinks);
  check(
    JSON.stringify(calls) ===
      JSON.stringify([
        { href: `tel:${delivery.driver.phone}`, target: '' },
        { href: `tel:${delivery.customer_phone}`, target: '' },
      ]),
    `the call links are tel:${delivery.driver.phone} and tel:${delivery.customer_phone}, opened in place`,
  );

  // Directions: a new tab at the maps service, from the phone to the address.
  await context.route(`${DIRECTIONS}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
  );
  const popup = context.waitForEvent('page');
  await card.getByTestId('open-directions').click();
  const tab = await popup;
  await tab.waitForLoadState();
  const opened = new URL(tab.url());
  check(
    `${opened.origin}${opened.pathname}` === DIRECTIONS &&
      opened.searchParams.get('saddr') === `${DEVICE.latitude},${DEVICE.longitude}` &&
      opened.searchParams.get('daddr') === delivery.address,
    `directions open ${DIRECTIONS} from ${opened.searchParams.get('saddr')} to "${opened.searchParams.get('daddr')}"`,
  );
  await tab.close();
  check(
    asked.length === 0 &&
      (await card.getByRole('switch', { name: 'Follow live' }).getAttribute('aria-checked')) ===
        'false',
    `the map sent no request to the service (${asked.join(', ')}), Follow live off`,
  );
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
  return { device: DEVICE, courier };
}

async function addressJourney(
  page: Page,
  context: BrowserContext,
  { device: last, courier }: { device: Point; courier: Point },
  errors: string[],
) {
  await page.evaluate(() => {
    window.location.hash = '#/scene/PartnerAddressScreen';
  });
  const picker = page.getByTestId('partner-address-screen');
  await picker.waitFor({ timeout: 15000 });
  await page.getByTestId('address-marker').waitFor();
  check(
    (await page.getByText('ADDRESS', { exact: true }).count()) > 0,
    'the header bar says ADDRESS',
  );
  // The phone moves on, once the picker watches: Chromium answers a new reading only
  // with a position it has not reported yet.
  const device = { latitude: last.latitude - 0.0009, longitude: last.longitude + 0.0007 };
  await context.setGeolocation(device);
  await centredNear(page, 'address-map-surface', device);
  let view = await settledView(page, 'address-map-surface');
  const centre = middle(view);
  check(
    near(pagePoint(view, device), centre, 1) &&
      near(await markerFoot(page, 'address-marker'), centre),
    "the map and its marker stand on the phone's position",
  );
  await atBothSizes(page, 'maps-03-address', 'the address picker');

  // Two levels out, then a touch up and to the right of the middle.
  await picker.getByTestId('map-button-zoom_out').click();
  await picker.getByTestId('map-button-zoom_out').click();
  view = await settledView(page, 'address-map-surface');
  check(showsSpan(view, 0.05), 'two zooms out show a span of 0.05°');
  const touch = { x: centre.x + 70, y: centre.y - 110 };
  const centrePixels = project(view, view.zoom);
  const touched = unproject(
    { x: centrePixels.x + (touch.x - centre.x), y: centrePixels.y + (touch.y - centre.y) },
    view.zoom,
  );
  await page.mouse.click(touch.x, touch.y);
  view = await settledView(page, 'address-map-surface');
  check(
    near(pagePoint(view, touched), middle(view), 1),
    `the map recentres on the touched point (${touched.latitude.toFixed(5)}, ${touched.longitude.toFixed(5)})`,
  );
  check(showsSpan(view, 0.05), 'and keeps the span of 0.05°');
  check(
    near(await markerFoot(page, 'address-marker'), centre),
    'the marker moved to the touched point, now in the middle',
  );
  await shot(page, '04-address-touched');

  // Back on the delivery map, which took the phone's new fix while it was hidden.
  await page.getByTestId('header-bar').getByRole('button', { name: 'Back' }).click();
  await picker.waitFor({ state: 'detached' });
  await centredNear(page, 'delivery-map-surface', device);
  view = await settledView(page, 'delivery-map-surface');
  check(
    near(pagePoint(view, device), middle(view), 1) && showsSpan(view, 0.003),
    'back on the delivery map: centred on the phone at 0.003°',
  );
  check(
    near(await markerFoot(page, 'courier-marker'), pagePoint(view, courier)),
    'and the marker still stands on the courier',
  );
  check(errors.length === 0, `no page errors (${errors.join('; ')})`);
}

test('the delivery map and the address picker', async ({ browser, service }) => {
  baseURL = service.url;
  const { context, page, errors } = await newPhonePage(browser, {
    geolocation: START,
    permissions: ['geolocation'],
  });
  await page.goto(baseURL);
  await signIn(page);
  const seen =
    await test.step('delivery map: courier marker, zoom, traffic, calls, directions', () =>
      deliveryJourney(page, context, errors));
  await test.step('address picker: by its address, a touch moves the marker', () =>
    addressJourney(page, context, seen, errors));
  await context.close();
});
