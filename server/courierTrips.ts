import type { Clock } from './calendar';
import type { DB } from './database';
import { random } from './seed';

export interface Point {
  latitude: number;
  longitude: number;
}

/** A moto's pace in town, metres a second. */
export const COURIER_SPEED = 5;
const METRES_PER_DEGREE = 111_320;

/**
 * A delivery's way through town, seeded by its id so that every run draws the
 * same one: legs along the grid of streets, east–west then north–south in
 * turn, each one or two blocks long, from the courier's position to a point
 * one and a half to three kilometres away.
 */
export function streetPath(seed: number, start: Point): Point[] {
  const rnd = random(seed);
  const bearing = rnd() * 2 * Math.PI;
  const reach = 1500 + rnd() * 1500;
  const east = Math.cos(bearing) * reach;
  const north = Math.sin(bearing) * reach;
  const lonMetres = METRES_PER_DEGREE * Math.cos((start.latitude * Math.PI) / 180);
  const path: Point[] = [start];
  let [doneEast, doneNorth] = [0, 0];
  for (let leg = 0; Math.abs(east - doneEast) > 1 || Math.abs(north - doneNorth) > 1; leg++) {
    const block = 150 + rnd() * 300;
    if (leg % 2 === 0) {
      const left = east - doneEast;
      doneEast += Math.sign(left) * Math.min(Math.abs(left), block);
    } else {
      const left = north - doneNorth;
      doneNorth += Math.sign(left) * Math.min(Math.abs(left), block);
    }
    path.push({
      latitude: start.latitude + doneNorth / METRES_PER_DEGREE,
      longitude: start.longitude + doneEast / lonMetres,
    });
  }
  return path;
}

function metresBetween(a: Point, b: Point): number {
  const north = (b.latitude - a.latitude) * METRES_PER_DEGREE;
  const east =
    (b.longitude - a.longitude) * METRES_PER_DEGREE * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

/** Where one has got to after `metres` along the path; its end once it is walked. */
export function alongPath(path: readonly Point[], metres: number): Point {
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const leg = metresBetween(path[i - 1], path[i]);
    if (left <= leg) {
      const share = leg === 0 ? 1 : left / leg;
      return {
        latitude: path[i - 1].latitude + (path[i].latitude - path[i - 1].latitude) * share,
        longitude: path[i - 1].longitude + (path[i].longitude - path[i - 1].longitude) * share,
      };
    }
    left -= leg;
  }
  return path[path.length - 1];
}

/**
 * Couriers on the way, for the development service: each courier of an
 * "on_delivery" delivery walks that delivery's street path from where he was
 * when first seen on it, at {@link COURIER_SPEED}. Positions follow from the
 * clock and are written just before a list is read (`moveNow`), so they are
 * what the period lists answer. Where each trip began is kept in the
 * database, so that a restarted service carries on where it stopped.
 */
export class CourierTrips {
  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS courier_trips (
      transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
      driver_id INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      start_lat REAL NOT NULL,
      start_lon REAL NOT NULL
    )`);
  }

  /** Writes the positions of the partner's moving couriers for now; whether any moved. */
  moveNow(partnerId: number): boolean {
    const now = this.clock();
    const open = this.db
      .prepare(
        `SELECT t.id, d.id AS driver_id, d.current_lat, d.current_lon,
           c.driver_id AS trip_driver, c.started_at, c.start_lat, c.start_lon
         FROM transactions t JOIN drivers d ON d.id = t.driver_id
         LEFT JOIN courier_trips c ON c.transaction_id = t.id
         WHERE t.partner_id = ? AND t.status = 'on_delivery'`,
      )
      .all(partnerId) as {
      id: number;
      driver_id: number;
      current_lat: number;
      current_lon: number;
      trip_driver: number | null;
      started_at: number | null;
      start_lat: number | null;
      start_lon: number | null;
    }[];
    const begin = this.db.prepare(
      `INSERT OR REPLACE INTO courier_trips (transaction_id, driver_id, started_at, start_lat, start_lon)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const place = this.db.prepare(
      'UPDATE drivers SET current_lat = ?, current_lon = ? WHERE id = ?',
    );
    let moved = false;
    open.sort((a, b) => a.id - b.id);
    // A courier on two deliveries at once carries the older one first.
    const carried = new Set<number>();
    this.db.transaction(() => {
      for (const row of open) {
        if (carried.has(row.driver_id)) continue;
        carried.add(row.driver_id);
        let startedAt = row.started_at ?? now;
        let start = { latitude: row.start_lat ?? 0, longitude: row.start_lon ?? 0 };
        if (row.trip_driver !== row.driver_id || row.started_at === null) {
          startedAt = now;
          start = { latitude: row.current_lat, longitude: row.current_lon };
          begin.run(row.id, row.driver_id, now, start.latitude, start.longitude);
        }
        const at = alongPath(streetPath(row.id, start), (COURIER_SPEED * (now - startedAt)) / 1000);
        if (at.latitude !== row.current_lat || at.longitude !== row.current_lon) {
          place.run(at.latitude, at.longitude, row.driver_id);
          moved = true;
        }
      }
    })();
    return moved;
  }
}
