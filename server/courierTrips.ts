import type { Clock } from './calendar';
import type { DB } from './database';
import { positionText } from './records';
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

/** A trip's one function of time: where its courier is at each moment. */
interface Trip {
  startedAt: number;
  path: Point[];
}

/**
 * Couriers on the way, for the development service: the courier of each
 * "on_delivery" delivery walks that delivery's street path at
 * {@link COURIER_SPEED}, from where he was when the trip was first seen.
 * His position is one function of time per trip, the same for every reader,
 * stepping once a second, and nothing is written as he moves: the period
 * lists keep their answers without it and set it at each read (`positions`).
 * Where each trip began is kept in the database, so that a restarted service
 * carries on where it stopped. A delivery that leaves the way (`leave`) keeps
 * where its courier was then, for good.
 */
export class CourierTrips {
  private readonly trips = new Map<number, Trip>();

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

  /** The trip of a delivery on the way, begun now from its courier's place if it had none. */
  private trip(transactionId: number, now: number): Trip {
    let trip = this.trips.get(transactionId);
    if (trip) return trip;
    let row = this.db
      .prepare(
        'SELECT started_at, start_lat, start_lon FROM courier_trips WHERE transaction_id = ?',
      )
      .get(transactionId) as
      { started_at: number; start_lat: number; start_lon: number } | undefined;
    if (!row) {
      const courier = this.db
        .prepare(
          `SELECT d.id, d.current_lat, d.current_lon FROM transactions t
           JOIN drivers d ON d.id = t.driver_id WHERE t.id = ?`,
        )
        .get(transactionId) as { id: number; current_lat: number; current_lon: number } | undefined;
      // A courier gone meanwhile stays where the trip would have begun.
      if (!courier) return { startedAt: now, path: [{ latitude: 0, longitude: 0 }] };
      row = { started_at: now, start_lat: courier.current_lat, start_lon: courier.current_lon };
      // Kept for a restart; on a full disk the trip goes on from memory all the same.
      try {
        this.db
          .prepare(
            `INSERT OR REPLACE INTO courier_trips (transaction_id, driver_id, started_at, start_lat, start_lon)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(transactionId, courier.id, row.started_at, row.start_lat, row.start_lon);
      } catch {
        // Nothing lost but the trip's start across a restart.
      }
    }
    trip = {
      startedAt: row.started_at,
      path: streetPath(transactionId, { latitude: row.start_lat, longitude: row.start_lon }),
    };
    this.trips.set(transactionId, trip);
    return trip;
  }

  /** Where the courier of a delivery on the way is at a moment, to the second. */
  private at(transactionId: number, now: number): Point {
    const second = Math.floor(now / 1000) * 1000;
    const trip = this.trip(transactionId, second);
    return alongPath(trip.path, (COURIER_SPEED * Math.max(0, second - trip.startedAt)) / 1000);
  }

  /** The position texts of the couriers of these deliveries on the way, for now. */
  positions(transactionIds: number[]): string[] {
    const now = this.clock();
    return transactionIds.map((id) => {
      const { latitude, longitude } = this.at(id, now);
      return positionText(latitude, longitude);
    });
  }

  /** A delivery leaves the way: it keeps where its courier is now, and never moves again. */
  leave(transactionId: number): void {
    const { latitude, longitude } = this.at(transactionId, this.clock());
    this.db
      .prepare('UPDATE transactions SET courier_lat = ?, courier_lon = ? WHERE id = ?')
      .run(latitude, longitude, transactionId);
    this.db.prepare('DELETE FROM courier_trips WHERE transaction_id = ?').run(transactionId);
    this.trips.delete(transactionId);
  }
}

/**
 * Deliveries that ended without a trip seen (seeded, or from before trips were
 * kept) keep where their courier was when this was first run.
 */
export function freezeFinished(db: DB): void {
  db.prepare(
    `UPDATE transactions SET
       courier_lat = (SELECT current_lat FROM drivers WHERE id = transactions.driver_id),
       courier_lon = (SELECT current_lon FROM drivers WHERE id = transactions.driver_id)
     WHERE courier_lat IS NULL AND driver_id IS NOT NULL
       AND status NOT IN ('accept', 'on_delivery')`,
  ).run();
}
