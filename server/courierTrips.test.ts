/*
 * Exercises couriers' movement at three levels: the pure path functions, one shop's day list over
 * the development service, and two shops sharing one courier. The service tests read positions
 * through the same HTTP list a client would use, move time forward, read again and compare. The
 * middle group advances the running service's time, while the last one passes in its own clock, so
 * positions there can be compared exactly. Each test gets a service started before it and stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, localDate } from './calendar';
import { OTHER_PHONE } from './seed';
import { DEMO_PHONE } from './settings';
import { alongPath, COURIER_SPEED, streetPath } from './courierTrips';
import { startTestService, type TestService } from './testSupport';

const PHNOM_PENH = { latitude: 11.5564, longitude: 104.9282 };

describe('street paths', () => {
  it('are the same for the same seed, legs along the grid, walked to their end', () => {
    const path = streetPath(7, PHNOM_PENH);
    expect(streetPath(7, PHNOM_PENH)).toEqual(path);
    expect(streetPath(8, PHNOM_PENH)).not.toEqual(path);
    // Exact equality holds because a leg changes only one of the two running distances in
    // `streetPath`; the other coordinate is computed again from the same numbers.
    for (let i = 1; i < path.length; i++) {
      const eastWest = path[i].latitude === path[i - 1].latitude;
      const northSouth = path[i].longitude === path[i - 1].longitude;
      expect(eastWest || northSouth).toBe(true);
    }
    // At 0 metres the share of the first leg is 0, which gives the start itself. A path spans at
    // most 3 km in a straight line, so 1e6 metres outruns every leg and falls through to the last
    // point.
    expect(alongPath(path, 0)).toEqual(PHNOM_PENH);
    expect(alongPath(path, 1e6)).toEqual(path[path.length - 1]);
  });
});

describe('couriers on the way, in the development service', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService();
  });
  afterEach(async () => {
    await t.stop();
  });

  it('move a few metres a second in the day list the tracking map asks for; others stay', async () => {
    const token = await t.signIn();
    const today = localDate(Date.now(), 'Asia/Phnom_Penh');
    const list = async () =>
      (
        await t.call(
          'GET',
          `/api/partner-transactions?from_date=${today}&to_date=${today}`,
          undefined,
          token,
        )
      ).body.transaction_lists as {
        id: number;
        status: string;
        driver: { current_lat: number; current_lon: number } | null;
      }[];
    const positions = async () =>
      new Map(
        (await list()).map((r) => [r.id, [r.status, r.driver?.current_lat, r.driver?.current_lon]]),
      );
    const first = await positions();
    t.advance(10_000);
    const later = await positions();
    const onTheWay = [...first].filter(([, [status]]) => status === 'on_delivery');
    // Without this, a list with nobody on the way would let the loop below pass without measuring
    // anything.
    expect(onTheWay.length).toBeGreaterThan(0);
    for (const [id, [status, lat, lon]] of first) {
      const [, lat2, lon2] = later.get(id)!;
      if (status !== 'on_delivery') continue;
      // Degrees become metres on a flat approximation, good enough over such a short walk. A
      // degree of longitude shrinks with the cosine of the latitude: near 11.56° it is about 109
      // km against 111.32 km for latitude.
      const metres = Math.hypot(
        ((lat2 as number) - (lat as number)) * 111_320,
        ((lon2 as number) - (lon as number)) *
          111_320 *
          Math.cos(((lat as number) * Math.PI) / 180),
      );
      // Ten seconds at the courier's pace (and the real time the calls take), give or take a corner.
      expect(metres).toBeGreaterThan(COURIER_SPEED * 10 * 0.7);
      // The bounds are 35 m and 60 m around a nominal 50 m. A corner halfway through the walk
      // leaves 25 m on each leg, about 35.4 m in a straight line, just above the lower bound; the
      // upper one allows two more seconds of walking.
      expect(metres).toBeLessThanOrEqual(COURIER_SPEED * 12);
    }
    // Statuses still move by /dev/advance alone.
    expect([...later.values()].map(([s]) => s)).toEqual([...first.values()].map(([s]) => s));

    // A restarted service carries on from where the couriers had got to.
    await t.restart();
    const token2 = await t.signIn();
    t.advance(10_000);
    const resumed = new Map(
      (
        await t.call(
          'GET',
          `/api/partner-transactions?from_date=${today}&to_date=${today}`,
          undefined,
          token2,
        )
      ).body.transaction_lists.map(
        (r: { id: number; driver: { current_lat: number; current_lon: number } | null }) => [
          r.id,
          `${r.driver?.current_lat},${r.driver?.current_lon}`,
        ],
      ),
    );
    // After the restart a trip is rebuilt from its stored start and the path seeded by its id. The
    // check asks only that each courier has left his last position, not how far he has gone.
    for (const [id] of onTheWay) {
      const [, lat, lon] = later.get(id)!;
      expect(resumed.get(id)).not.toBe(`${lat},${lon}`);
    }
  });
});

describe('a courier on the way for two shops at once', () => {
  let t: TestService;
  // Shared by the service's clock and the date range of each read. The clock closure looks it up
  // on every call, so assigning to it moves the service's time at once.
  let now = Date.now();
  beforeEach(async () => {
    now = Date.now();
    // The clock stands still unless a test moves it: every difference is then a reader's.
    t = await startTestService({ clock: () => now });
  });
  afterEach(async () => {
    await t.stop();
  });

  type Row = {
    id: number;
    status: string;
    driver: { id: number; phone: string; current_lat: number; current_lon: number } | null;
  };
  // Thirty days back, so that the list takes in finished deliveries as well as today's.
  const from = () => addDays(localDate(now, 'Asia/Phnom_Penh'), -30);
  const read = (token: string, etag?: string) =>
    t.call(
      'GET',
      `/api/partner-transactions?from_date=${from()}&to_date=${localDate(now, 'Asia/Phnom_Penh')}`,
      undefined,
      token,
      etag ? { 'If-None-Match': etag } : {},
    );
  const rows = async (token: string) => (await read(token)).body.transaction_lists as Row[];
  const at = (row: Row | undefined) => `${row?.driver?.current_lat},${row?.driver?.current_lon}`;

  /** Shop A's delivery on the way, shop B's given the same courier, and A's finished ones of his. */
  async function twoShops() {
    const a = await t.signIn();
    const b = await t.signIn(OTHER_PHONE);
    const mine = (await rows(a)).find((r) => r.status === 'on_delivery' && r.driver)!;
    const courier = mine.driver!.id;
    const db = t.service.db;
    // Trips are keyed by delivery, not by courier, so the same man now walks two separate paths,
    // one for each shop.
    db.prepare(
      "UPDATE transactions SET driver_id = ? WHERE partner_id = 2 AND status = 'on_delivery'",
    ).run(courier);
    db.prepare(
      "UPDATE transactions SET driver_id = ? WHERE partner_id = 1 AND status IN ('successful', 'failed_delivery', 'returned')",
    ).run(courier);
    // A write of each shop's own, so that neither answer was kept from before.
    for (const token of [a, b])
      await t.call('POST', '/api/partner-delete-product', { product_id: 999999 }, token);
    await t.call('POST', '/dev/push', { phone: DEMO_PHONE, title: 'x', body: 'y' });
    return { a, b, mine: mine.id, courier };
  }

  it('answers A the same whatever B reads: one position per trip and moment', async () => {
    const { a, b, mine } = await twoShops();
    // Both trips begin; a little later each shop reads again.
    await read(a);
    await read(b);
    // Both times fall to whole seconds, so 20 seconds add exactly 100 m to a trip already begun.
    now += 20_000;
    const first = await read(a);
    const position = at((first.body.transaction_lists as Row[]).find((r) => r.id === mine));
    for (let i = 0; i < 3; i++) await read(b);
    const again = await read(a, first.headers.get('etag')!);
    // A 304 needs an unchanged ETag for the whole answer, which covers more than the one row
    // compared next. That comparison reads without a tag, as a 304 carries no body.
    expect(again.status).toBe(304);
    expect(at((await rows(a)).find((r) => r.id === mine))).toBe(position);
  });

  it('never hides a move from a kept answer, and never moves a finished delivery', async () => {
    const { a, b, mine, courier } = await twoShops();
    const first = await read(a);
    const list = first.body.transaction_lists as Row[];
    const finished = list.filter((r) => r.status !== 'on_delivery' && r.driver?.id === courier);
    expect(finished.length).toBeGreaterThan(0);

    // Enough for 150 m along the path, so A's old tag must no longer match even though only B has
    // read since.
    now += 30_000;
    for (let i = 0; i < 3; i++) await read(b);
    // A's own write, then a read: the finished ones show where he was when they ended.
    await t.call('POST', '/api/partner-delete-product', { product_id: 999999 }, a);
    const later = await read(a, first.headers.get('etag')!);
    expect(later.status).toBe(200);
    const laterList = later.body.transaction_lists as Row[];
    expect(at(laterList.find((r) => r.id === mine))).not.toBe(at(list.find((r) => r.id === mine)));
    for (const row of finished) expect(at(laterList.find((r) => r.id === row.id))).toBe(at(row));
  });

  it('freezes a delivery where its courier was when it left the way', async () => {
    const { a, mine } = await twoShops();
    now += 20_000;
    const onTheWay = at((await rows(a)).find((r) => r.id === mine));
    // The clock stands still between the last read and this step, so the position `leave` stores
    // can equal the one just read exactly.
    await t.call('POST', '/dev/advance', { phone: DEMO_PHONE });
    const arrived = (await rows(a)).find((r) => r.id === mine)!;
    expect(arrived.status).toBe('arrive');
    expect(at(arrived)).toBe(onTheWay);
    // A trip still running would be 300 m further on by now; the stored position has to win over
    // elapsed time.
    now += 60_000;
    expect(at((await rows(a)).find((r) => r.id === mine))).toBe(onTheWay);
  });
});
