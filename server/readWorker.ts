/**
 * A worker of the read pool: answers the period lists from a read-only
 * connection of its own, as JSON bytes handed over without a copy.
 */
import Database from 'better-sqlite3';
import { move, workerData } from 'piscina';
import { cacheStatements } from './database';
import type { ReadSetup, ReadTask } from './readPool';
import { answerRead } from './readPool';
import { prepareReads } from './records';

const setup = workerData as ReadSetup;
const db = new Database(setup.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// A year of one partner's deliveries spans more pages than SQLite's default 2 MB cache.
db.pragma('cache_size = -16384');
cacheStatements(db);
prepareReads(db, setup.timeZone);

export default function read(task: ReadTask) {
  const answer = answerRead(db, setup, task);
  // Handed over without a copy when the bytes fill their memory block alone.
  const whole = answer.byteOffset === 0 && answer.byteLength === answer.buffer.byteLength;
  return move(whole ? answer : new Uint8Array(answer));
}
