/*
 * Tests the couriers' walk at two levels: first the path functions alone, then a running service
 * whose clock is pushed forward by hand. The service test signs in, reads the day list, advances
 * ten seconds and reads it again, so what it compares are the positions a client would be given.
 * It then restarts the service and repeats the reading, which shows that a trip's beginning
 * outlives the process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from './calendar';
import { alongPath, COURIER_SPEED, streetPath } from './courierTrips';
import { startTestService, type TestService } from './testSupport';

const PHNOM_PENH = { latitude: 11.5564, longitude: 104.9282 };

describe('street paths', () => {
  it('are the same for the same seed, legs along the grid, walked to their end', () => {
    const path = streetPath(7, PHNOM_PENH);
    expect(streetPath(7, PHNOM_PENH)).toEqual(path);
    expect(streetPath(8, PHNOM_PENH)).not.toEqual(path);
    for (let i = 1; i < path.length; i++) {
      // Exact equality works here because a leg changes only one of the two distances; the other
      // coordinate is computed again from the same numbers.
      const eastWest = path[i].latitude === path[i - 1].latitude;
      const northSouth = path[i].longitude === path[i - 1].longitude;
      expect(eastWest || northSouth).toBe(true);
    }
    expect(alongPath(path, 0)).toEqual(PHNOM_PENH);
    // A million metres is far beyond any path: the goal lies under 3 km away, so the legs add up
    // to less than 4.3 km.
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
    // The length is checked as well, since with no courier on the way the loops below would pass
    // without testing anything.
    const onTheWay = [...first].filter(([, [status]]) => status === 'on_delivery');
    expect(onTheWay.length).toBeGreaterThan(0);
    for (const [id, [status, lat, lon]] of first) {
      const [, lat2, lon2] = later.get(id)!;
      if (status !== 'on_delivery') continue;
      const metres = Math.hypot(
        ((lat2 as number) - (lat as number)) * 111_320,
        ((lon2 as number) - (lon as number)) *
          111_320 *
          Math.cos(((lat as number) * Math.PI) / 180),
      );
      // Ten seconds at the courier's pace (and the real time the calls take), give or take a corner.
      expect(metres).toBeGreaterThan(COURIER_SPEED * 10 * 0.7);
      // The bounds are 35 and 60 metres. One right-angle corner halfway turns 50 metres walked
      // into about 35.4 in a straight line, still above the lower bound.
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
    for (const [id] of onTheWay) {
      const [, lat, lon] = later.get(id)!;
      expect(resumed.get(id)).not.toBe(`${lat},${lon}`);
    }
  });
});
