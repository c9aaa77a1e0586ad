// The tracking map opens on the listed record: it asks the service nothing
// and its marker stands still, however long it stays open. Once the shop
// turns on "Follow live" on the courier card, it follows a courier on the
// way: a delivery of today whose courier the development service moves along
// its street path. The page's clock is Playwright's, moved on by one refresh
// interval at a time; the service's clock is the real one, so the courier has
// gone some metres between two reads. The marker must stand where the map's
// projection puts each answered position. With the service stopped the next
// refresh fails: the last position stays and "last updated HH:mm" appears;
// with the service back the courier moves on again. Turned off, or opened
// again, the map is quiet once more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Response } from '@playwright/test';
import {
  atBothSizes,
  check,
  newPhonePage,
  screenshot,
  signInThroughScreens,
  startLocalService,
  test,
  type Answer,
  type LocalService,
} from './support.ts';
import { fmt, markerFoot, near, pagePoint, settledView, type Point } from './mapProjection.ts';

const REFRESH_MS = 15_000;
const SURFACE = 'delivery-map-surface';

let dataDir = '';
let service: LocalService | null = null;
let port = 0;
let baseURL = '';

// The service's clock runs ahead by what the page's clock was moved on, so a
// refresh 15 s later on the page finds the courier where he is 15 s later.
let serviceAhead = 0;

async function startOurService() {
  service = await startLocalService({ dataDir, port, clock: () => Date.now() + serviceAhead });
  port = Number(new URL(service.url).port);
  baseURL = service.url;
}

async function stopOurService() {
  await service?.close();
  service = null;
}

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'zavo-e2e-live-'));
  await startOurService();
});

test.afterAll(async () => {
  await stopOurService();
  rmSync(dataDir, { recursive: true, force: true });
});

const signIn = (page: Page, locale = 'en') => signInThroughScreens(page, baseURL, { locale });

const isDayList = (day: string) => (r: Response) => {
  const url = new URL(r.url());
  return (
    url.pathname === '/api/partner-transactions' &&
    url.searchParams.get('from_date') === day &&
    url.searchParams.get('to_date') === day
  );
};

const positionOf = (record: Answer): Point => ({
  latitude: Number(record.driver.current_lat),
  longitude: Number(record.driver.current_lon),
});

/** Counts the day-list requests the page sends from now on. */
function dayListRequests(page: Page, day: string) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname === '/api/partner-transactions' &&
      url.searchParams.get('from_date') === day &&
      url.searchParams.get('to_date') === day
    ) {
      sent.push(request.url());
    }
  });
  return sent;
}

/** Signs in, opens today's transactions and the map of a delivery on the way. */
async function openMapOnTheWay(page: Page, locale: string) {
  await page.clock.install();
  await page.goto(baseURL);
  await signIn(page, locale);
  const first = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/partner-transactions' && r.ok(),
  );
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  const today: Answer = await (await first).json();
  const delivery = today.transaction_lists.find(
    (t: Answer) => t.status === 'on_delivery' && t.driver,
  );
  check(Boolean(delivery), `today has a delivery on the way with a courier (${delivery?.id})`);
  const sent = dayListRequests(page, delivery.delivery_date);
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .click();
  await page.getByTestId('partner-on-delivery-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('courier-marker').waitFor();
  return { delivery, sent };
}

/** Not following, the map stays quiet over two refresh intervals: no request, the marker still. */
async function expectQuiet(page: Page, sent: string[], at: Point, what: string) {
  const asked = sent.length;
  await page.clock.fastForward(REFRESH_MS);
  await page.clock.fastForward(REFRESH_MS);
  await page.clock.runFor(1200);
  const view = await settledView(page, SURFACE);
  const foot = await markerFoot(page, 'courier-marker');
  check(
    sent.length === asked &&
      near(foot, pagePoint(view, at)) &&
      (await page.getByTestId('distance-left').count()) === 0 &&
      (await page.getByTestId('follow-live').getAttribute('aria-checked')) === 'false',
    `${what}: no request over 30 s, the marker still at ${fmt(foot)}, no distance, the switch off`,
  );
}

test('the tracking map follows the courier on the way, and through a stopped service', async ({
  browser,
}) => {
  // The browser plays the shop's phone, somewhere in town: the distance left is reckoned to it.
  const { context, page, errors } = await newPhonePage(browser, {
    geolocation: { latitude: 11.5621, longitude: 104.9161 },
    permissions: ['geolocation'],
  });
  const opened = await openMapOnTheWay(page, 'en');
  const { delivery, sent } = opened;
  const day: string = delivery.delivery_date;
  let view = await settledView(page, SURFACE);
  let foot = await markerFoot(page, 'courier-marker');
  check(
    near(foot, pagePoint(view, positionOf(delivery))),
    `the marker stands on the listed position: ${fmt(foot)}`,
  );
  check(sent.length === 0, 'opening the map sends no request');
  await expectQuiet(page, sent, positionOf(delivery), 'as it opens');
  await screenshot(page, 'live-01-opened');

  const follow = page.getByRole('switch', { name: 'Follow live' });
  const firstRefresh = page.waitForResponse(isDayList(day));
  await follow.click();
  check((await follow.getAttribute('aria-checked')) === 'true', 'Follow live is on');
  const firstBody: Answer = await (await firstRefresh).json();
  check(sent.length === 1, 'turned on, the map asks for the day at once');

  /** One refresh interval on the page's clock; the answered record of the delivery. */
  async function refresh(): Promise<Answer> {
    const answered = page.waitForResponse(isDayList(day));
    serviceAhead += REFRESH_MS;
    await page.clock.fastForward(REFRESH_MS);
    const body: Answer = await (await answered).json();
    return body.transaction_lists.find((t: Answer) => t.id === delivery.id);
  }

  /** The marker has glided to the answered position and the map come to rest. */
  async function followsTo(record: Answer, what: string) {
    // The glide takes a second of the page's clock.
    await page.clock.runFor(1200);
    view = await settledView(page, SURFACE);
    const now = await markerFoot(page, 'courier-marker');
    const expected = pagePoint(view, positionOf(record));
    check(near(now, expected), `${what}: drawn at ${fmt(now)}, projected ${fmt(expected)}`);
    return now;
  }

  const atSwitch = firstBody.transaction_lists.find((t: Answer) => t.id === delivery.id);
  foot = await followsTo(atSwitch, 'the answer at the switch puts the marker on it');
  let previous = positionOf(atSwitch);
  for (const step of ['first', 'second']) {
    const record = await refresh();
    const at = positionOf(record);
    check(
      at.latitude !== previous.latitude || at.longitude !== previous.longitude,
      `the ${step} refresh answers a new courier position`,
    );
    const before = foot;
    foot = await followsTo(record, `after the ${step} refresh the marker stands on it`);
    // The map follows the courier, so the marker moves across the map, not across the page.
    check(
      !near(pagePoint(view, previous), foot, 0.5),
      `the ${step} move: the old position is drawn elsewhere than the marker now (${fmt(before)} → ${fmt(foot)})`,
    );
    previous = at;
  }
  const distance = (await page.getByTestId('distance-left').textContent()) ?? '';
  check(
    /^\d+(\.\d)? (m|km) · about \d+ min$/.test(distance),
    `the card shows the distance and time left: "${distance}"`,
  );
  await screenshot(page, 'live-02-moved-twice');

  await test.step('the service stops: the last position stays and says when it was taken', async () => {
    await stopOurService();
    await page.clock.fastForward(REFRESH_MS);
    const line = page.getByTestId('last-updated');
    await line.waitFor({ timeout: 15000 });
    check(
      /^last updated \d\d:\d\d$/.test((await line.textContent()) ?? ''),
      `the card says "${await line.textContent()}"`,
    );
    check((await page.getByRole('alert').count()) === 0, 'no notice over the map');
    view = await settledView(page, SURFACE);
    check(
      near(await markerFoot(page, 'courier-marker'), pagePoint(view, previous)),
      'the marker stays on the last position',
    );
    await atBothSizes(page, 'live-03-service-stopped', 'the tracking map, refresh failed');
  });

  await test.step('the service is back: the courier moves on', async () => {
    await startOurService();
    const record = await refresh();
    const at = positionOf(record);
    check(
      at.latitude !== previous.latitude || at.longitude !== previous.longitude,
      'the refresh after the restart answers a new position',
    );
    await followsTo(record, 'after the restart the marker stands on the new position');
    await page.getByTestId('last-updated').waitFor({ state: 'detached' });
    await atBothSizes(page, 'live-04-moving-again', 'the tracking map, moving again');
    previous = at;
  });

  await test.step('turned off, the map is quiet again', async () => {
    await follow.click();
    check((await follow.getAttribute('aria-checked')) === 'false', 'Follow live is off');
    await expectQuiet(page, sent, previous, 'turned off');
  });

  const unexpected = errors.filter(
    (e) => !/ERR_CONNECTION_REFUSED|Failed to fetch|NetworkError/.test(e),
  );
  check(unexpected.length === 0, `no page errors (${unexpected.join('; ')})`);
  await context.close();
});

test('in Khmer: the map opens quiet, follows when asked, and forgets the choice', async ({
  browser,
}) => {
  const { context, page, errors } = await newPhonePage(browser, {
    geolocation: { latitude: 11.5621, longitude: 104.9161 },
    permissions: ['geolocation'],
  });
  const { delivery, sent } = await openMapOnTheWay(page, 'kh');
  const day: string = delivery.delivery_date;
  check(sent.length === 0, 'opening the map sends no request');
  await expectQuiet(page, sent, positionOf(delivery), 'as it opens, in Khmer');

  const follow = page.getByRole('switch', { name: 'តាមដានផ្ទាល់' });
  const answered = page.waitForResponse(isDayList(day));
  await follow.click();
  await answered;
  const distance = page.getByTestId('distance-left');
  await distance.waitFor();
  check(
    /^\d+(\.\d)? (ម|គ\.ម\.) · ប្រហែល \d+ នាទី$/.test((await distance.textContent()) ?? ''),
    `the card shows the distance and time left in Khmer: "${await distance.textContent()}"`,
  );
  await page.clock.runFor(1200);
  await atBothSizes(page, 'live-05-following-kh', 'the tracking map followed live, in Khmer');
  const asked = sent.length;
  const next = page.waitForResponse(isDayList(day));
  await page.clock.fastForward(REFRESH_MS);
  await next;
  check(sent.length === asked + 1, 'followed, the map asks again after 15 s');

  // Leaving the map stops it; opened again, it starts with the switch off.
  await page.getByTestId('header-bar').getByRole('button').first().click();
  await page.getByTestId('partner-on-delivery-screen').waitFor({ state: 'detached' });
  const left = sent.length;
  await page.clock.fastForward(REFRESH_MS);
  await page.clock.fastForward(REFRESH_MS);
  check(sent.length === left, 'after leaving the map nothing more is asked');
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .click();
  await page.getByTestId('courier-marker').waitFor({ timeout: 15000 });
  check(
    (await follow.getAttribute('aria-checked')) === 'false',
    'opened again, Follow live is off',
  );
  const reopened = sent.length;
  await page.clock.fastForward(REFRESH_MS);
  await page.clock.fastForward(REFRESH_MS);
  check(sent.length === reopened, 'opened again, the map asks nothing');
  const unexpected = errors.filter(
    (e) => !/ERR_CONNECTION_REFUSED|Failed to fetch|NetworkError/.test(e),
  );
  check(unexpected.length === 0, `no page errors (${unexpected.join('; ')})`);
  await context.close();
});
