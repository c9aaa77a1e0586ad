// The tracking map follows a courier on the way: a delivery of today whose
// courier the development service moves along its street path. The page's
// clock is Playwright's, moved on by one refresh interval at a time; the
// service's clock is the real one, so the courier has gone some metres
// between two reads. The marker must stand where the map's projection puts
// each answered position. With the service stopped the next refresh fails:
// the last position stays and "last updated HH:mm" appears; with the service
// back the courier moves on again.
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

async function startOurService() {
  service = await startLocalService({ dataDir, port });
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

const signIn = (page: Page) => signInThroughScreens(page, baseURL);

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

test('the tracking map follows the courier on the way, and through a stopped service', async ({
  browser,
}) => {
  // The browser plays the shop's phone, somewhere in town: the distance left is reckoned to it.
  const { context, page, errors } = await newPhonePage(browser, {
    geolocation: { latitude: 11.5621, longitude: 104.9161 },
    permissions: ['geolocation'],
  });
  await page.clock.install();
  await page.goto(baseURL);
  await signIn(page);

  const first = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/partner-transactions' && r.ok(),
  );
  await page.getByTestId('footer-tab-bar').getByRole('tab').nth(1).click();
  const today: Answer = await (await first).json();
  const delivery = today.transaction_lists.find(
    (t: Answer) => t.status === 'on_delivery' && t.driver,
  );
  check(Boolean(delivery), `today has a delivery on the way with a courier (${delivery?.id})`);
  const day: string = delivery.delivery_date;
  await page
    .getByTestId(`transaction-row-${delivery.id}`)
    .getByTestId('transaction-progress')
    .click();
  await page.getByTestId('partner-on-delivery-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('courier-marker').waitFor();
  let view = await settledView(page, SURFACE);
  let foot = await markerFoot(page, 'courier-marker');
  check(
    near(foot, pagePoint(view, positionOf(delivery))),
    `the marker stands on the listed position: ${fmt(foot)}`,
  );
  await screenshot(page, 'live-01-opened');

  /** One refresh interval on the page's clock; the answered record of the delivery. */
  async function refresh(): Promise<Answer> {
    const answered = page.waitForResponse(isDayList(day));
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

  let previous = positionOf(delivery);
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
  });

  const unexpected = errors.filter(
    (e) => !/ERR_CONNECTION_REFUSED|Failed to fetch|NetworkError/.test(e),
  );
  check(unexpected.length === 0, `no page errors (${unexpected.join('; ')})`);
  await context.close();
});
