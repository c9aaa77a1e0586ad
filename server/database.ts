import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** A reason the service cannot start, told in one line. */
export class StartError extends Error {}

/**
 * Schema versions, applied in order; the database remembers the last one
 * applied in `PRAGMA user_version`. Never edit a shipped step: add a new one.
 */
const migrations: string[] = [
  `
  CREATE TABLE partners (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    shop_name TEXT,
    secondary_phone TEXT,
    bank_id INTEGER REFERENCES banks(id),
    account_name TEXT,
    account_number TEXT,
    shop_photo_id INTEGER REFERENCES pictures(id),
    shop_cover_photo_id INTEGER REFERENCES pictures(id),
    home_address TEXT
  );
  CREATE TABLE banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE service_center (position INTEGER PRIMARY KEY, name TEXT NOT NULL, value TEXT NOT NULL);
  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE option_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sub_options TEXT NOT NULL);
  CREATE TABLE delivery_types (id INTEGER PRIMARY KEY, type TEXT NOT NULL UNIQUE);
  CREATE TABLE payment_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

  -- A stored picture. partner_id is its owner: only the owner may reuse it by address.
  CREATE TABLE pictures (
    id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL UNIQUE,
    media_type TEXT NOT NULL,
    partner_id INTEGER REFERENCES partners(id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    name TEXT NOT NULL,
    price TEXT NOT NULL,
    discount REAL,
    total_sold INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX products_partner ON products(partner_id, deleted_at);
  CREATE TABLE product_photos (
    product_id INTEGER NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL,
    picture_id INTEGER NOT NULL REFERENCES pictures(id),
    PRIMARY KEY (product_id, position)
  );
  CREATE TABLE product_reactions (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    kind TEXT NOT NULL CHECK (kind IN ('like', 'share', 'view')),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX product_reactions_product ON product_reactions(product_id);

  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    photo_id INTEGER REFERENCES pictures(id),
    model TEXT NOT NULL,
    plate_number TEXT NOT NULL,
    color TEXT NOT NULL,
    phone TEXT NOT NULL,
    current_lat REAL NOT NULL,
    current_lon REAL NOT NULL
  );

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    status TEXT NOT NULL,
    delivery_date TEXT NOT NULL,
    delivery_time TEXT NOT NULL,
    price REAL NOT NULL,
    delivery_fee REAL NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    address TEXT NOT NULL,
    reason TEXT NOT NULL DEFAULT '',
    receipt_id INTEGER REFERENCES pictures(id),
    driver_id INTEGER REFERENCES drivers(id),
    payment_type TEXT NOT NULL,
    delivery_type TEXT NOT NULL,
    send_to_province_city TEXT NOT NULL,
    delivery_fee_payer TEXT NOT NULL,
    taxi_bus_fee_payer TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX transactions_period ON transactions(partner_id, delivery_date);
  CREATE TABLE transaction_items (
    transaction_id INTEGER NOT NULL REFERENCES transactions(id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    PRIMARY KEY (transaction_id, position)
  );

  CREATE TABLE received_orders (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    status TEXT NOT NULL DEFAULT 'pending',
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    address TEXT NOT NULL,
    price REAL NOT NULL,
    delivery_fee REAL NOT NULL,
    delivery_date TEXT NOT NULL,
    delivery_time TEXT NOT NULL,
    delivery_type TEXT NOT NULL,
    send_to_province_city TEXT NOT NULL,
    delivery_fee_payer TEXT NOT NULL,
    taxi_bus_fee_payer TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX received_orders_period ON received_orders(partner_id, delivery_date);
  -- Lines keep the product's name and picture as ordered, so later edits of the
  -- catalogue do not rewrite what a customer bought.
  CREATE TABLE order_lines (
    order_id INTEGER NOT NULL REFERENCES received_orders(id),
    position INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    photo_id INTEGER REFERENCES pictures(id),
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    PRIMARY KEY (order_id, position)
  );

  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    title TEXT NOT NULL,
    photo_id INTEGER REFERENCES pictures(id),
    description TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notices_partner ON notices(partner_id, created_at);

  -- Bearer tokens, by hash only. A token is pending (activated_at NULL) until
  -- the SMS code of its phone number is confirmed.
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    created_at INTEGER NOT NULL,
    activated_at INTEGER,
    device_type TEXT,
    device_version TEXT,
    current_lat REAL,
    current_lon REAL,
    push_token_hash TEXT
  );
  CREATE INDEX sessions_pending ON sessions(partner_id, activated_at);

  CREATE TABLE sms_verifications (
    id INTEGER PRIMARY KEY,
    handle_hash TEXT NOT NULL UNIQUE,
    phone_number TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_verifications_phone ON sms_verifications(phone_number, created_at);
  CREATE TABLE sms_users (phone_number TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE);

  CREATE TABLE push_devices (
    token_hash TEXT PRIMARY KEY,
    partner_id INTEGER REFERENCES partners(id),
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- The one pending token a code confirms: the sign-in that sent the code.
  ALTER TABLE sms_verifications ADD COLUMN session_id INTEGER;
  CREATE INDEX sessions_age ON sessions(activated_at, created_at);
  -- Pictures are removed once nothing refers to them; these find the references.
  CREATE INDEX product_photos_picture ON product_photos(picture_id);
  CREATE INDEX order_lines_photo ON order_lines(photo_id);
  CREATE INDEX transactions_receipt ON transactions(receipt_id);
  CREATE INDEX notices_photo ON notices(photo_id);
  `,
  `
  -- Each list's range and order straight from an index, read backwards: no
  -- temporary sort. The row id, last in every index, breaks the ties.
  CREATE INDEX transactions_list ON transactions(partner_id, delivery_date, delivery_time);
  DROP INDEX transactions_period;
  CREATE INDEX received_orders_list ON received_orders(partner_id, delivery_date, delivery_time);
  DROP INDEX received_orders_period;
  CREATE INDEX products_list ON products(partner_id, deleted_at, created_at);
  DROP INDEX products_partner;
  CREATE INDEX product_reactions_kind ON product_reactions(product_id, kind);
  DROP INDEX product_reactions_product;
  `,
  `
  -- A pick-up's Idempotency-Key and the answer it was given, written in the
  -- transaction that stores its deliveries: a copy of the request is answered
  -- from here and stores nothing. The key is the partner's own.
  CREATE TABLE idempotency_keys (
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (partner_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
  `,
  `
  -- The service's own words in Khmer beside the English: the shop is answered
  -- in the language it asks for, English where no Khmer was written.
  ALTER TABLE notices ADD COLUMN title_km TEXT;
  ALTER TABLE notices ADD COLUMN description_km TEXT;
  ALTER TABLE drivers ADD COLUMN model_km TEXT;
  ALTER TABLE drivers ADD COLUMN color_km TEXT;
  `,
  `
  -- Each keyed pick-up wrote a page of this index too; pruning every ten minutes
  -- scans the day's keys instead.
  DROP INDEX idempotency_keys_age;
  `,
  `
  -- What the courier wrote when a delivery failed, in Khmer beside the English.
  ALTER TABLE transactions ADD COLUMN reason_km TEXT;
  `,
  `
  -- Device secrets, by hash only: a device that completed a sign-in presents
  -- its secret on partner-login and the SMS start, and is then counted alone.
  -- Each ends with the token it was handed out with, at that sign-out.
  CREATE TABLE device_secrets (
    secret_hash TEXT PRIMARY KEY,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    token_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX device_secrets_partner ON device_secrets(partner_id, created_at);
  CREATE INDEX device_secrets_token ON device_secrets(token_hash);
  ALTER TABLE sessions ADD COLUMN device_secret_at INTEGER;
  -- The known device a code was sent to; NULL counts against the number's budget.
  ALTER TABLE sms_verifications ADD COLUMN device_hash TEXT;
  `,
  `
  -- Where a delivery's courier was when it left the way: a finished delivery
  -- shows him there for good, whoever reads it and wherever he went since.
  ALTER TABLE transactions ADD COLUMN courier_lat REAL;
  ALTER TABLE transactions ADD COLUMN courier_lon REAL;
  UPDATE transactions SET
    courier_lat = (SELECT current_lat FROM drivers WHERE id = transactions.driver_id),
    courier_lon = (SELECT current_lon FROM drivers WHERE id = transactions.driver_id)
  WHERE driver_id IS NOT NULL AND status NOT IN ('accept', 'on_delivery');
  `,
];

/**
 * The version equals the number of steps, so appending a step to the array raises it by itself:
 * nine steps make version 9. Removing or reordering entries would make databases already in use
 * skip or repeat steps.
 */
export const SCHEMA_VERSION = migrations.length;

/** Brings a database up to the current schema, one step per transaction. */
export function migrate(db: DB): void {
  // The simple option answers the bare number instead of a list of rows. A new database file
  // reports 0, so every step runs on it.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A higher number means that a newer release has already changed this file. Its tables may
  // differ from what the statements here expect, so the start stops before anything is altered.
  if (current > migrations.length) {
    throw new StartError(
      `The database has schema version ${current}, newer than this service (${migrations.length}).`,
    );
  }
  // The stored version doubles as the index of the next step. A database at version 7 runs
  // migrations[7] and migrations[8] and ends at 9; one already at 9 skips the loop.
  for (let version = current; version < migrations.length; version++) {
    // The step and its new version number commit together. If a statement fails, both are rolled
    // back while earlier steps stay committed, so the next start resumes at exactly the failed
    // step.
    db.transaction(() => {
      // A step holds several statements, and exec runs them all; prepare accepts only a single
      // one.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Only this name is fixed here. SQLite derives the names of its companion files from it, which
 * wipeDataDir relies on.
 */
export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'service.db');
}

/**
 * The picture folder lies inside the data folder, so creating it recursively creates the data
 * folder as well.
 */
export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/**
 * Keyed by the code property that Node's file errors and better-sqlite3's errors carry. The match
 * is exact: a longer SQLite code that merely begins with one of these keys is not found, and
 * causeOf then falls back on the error's own message.
 */
const CAUSES: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'this user may not write there',
  EPERM: 'this user may not write there',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a part of the path is a file, not a folder',
  SQLITE_READONLY: 'the database file is read-only',
  SQLITE_CANTOPEN: 'the database file cannot be opened',
  SQLITE_NOTADB: 'the file is not a database',
  SQLITE_CORRUPT: 'the database file is damaged',
  SQLITE_FULL: 'the disk is full',
};

/**
 * Turns a caught value into the tail of a StartError message. A full disk gives "the disk is full
 * (ENOSPC)"; an Error without a code gives just its message, with no brackets.
 */
function causeOf(err: unknown): string {
  // An empty string stands for no code: it matches no entry in the table and suppresses the
  // bracketed suffix below.
  const code = (err as { code?: string }).code ?? '';
  return `${CAUSES[code] ?? (err instanceof Error ? err.message : String(err))}${code ? ` (${code})` : ''}`;
}

/** The folder itself, or the closest folder above it that exists. */
function closestExisting(folder: string): string {
  // With only /srv present, /srv/a/b climbs to /srv/a and then stops at /srv.
  let at = folder;
  // The folder above the root is the root itself, so the second condition ends the climb there
  // instead of looping for ever. A relative path ends at "." in the same way.
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  return at;
}

/** Writes and removes a small file: the plain way to learn whether a folder takes writes. */
function probeFolder(folder: string): void {
  // The process id keeps two processes that check the same folder at once from removing each
  // other's file.
  const probe = path.join(folder, `.write-check-${process.pid}`);
  // A refused write throws from here to the caller, which knows the folder's role and words the
  // message.
  fs.writeFileSync(probe, '');
  fs.rmSync(probe);
}

/**
 * Makes the data folder if needed and checks that it and the picture folder
 * take writes. A failed `mkdir` on a read-only system reports ENOENT for a
 * missing parent, so the cause is asked of the closest folder that exists.
 */
function prepareDataDir(dataDir: string): void {
  const files = filesDir(dataDir);
  try {
    // With recursive set, folders that already exist are no error, so this runs unchanged at every
    // start.
    fs.mkdirSync(files, { recursive: true });
  } catch (err) {
    // The search begins at the data folder, not the picture folder: the message should name the
    // place where creation really stopped.
    const existing = closestExisting(dataDir);
    // This first cause stands if the probe below succeeds, since the folder above is then writable
    // and the mkdir error is the best explanation there is.
    let cause = causeOf(err);
    try {
      probeFolder(existing);
    } catch (probeErr) {
      // The probe's error wins because it concerns a folder that exists. For a missing folder on a
      // read-only disk, the unhelpful ENOENT becomes "it is on a read-only file system (EROFS)".
      cause = causeOf(probeErr);
    }
    throw new StartError(`Cannot make the data folder ${dataDir} in ${existing}: ${cause}`);
  }
  // A successful mkdir says nothing about folders that were there before, and the two may have
  // different permissions, so each is probed by itself.
  for (const folder of [dataDir, files]) {
    try {
      probeFolder(folder);
    } catch (err) {
      throw new StartError(`Cannot write in the data folder ${folder}: ${causeOf(err)}`);
    }
  }
}

/** The service runs the same few dozen statements all day: each is compiled once. */
export function cacheStatements(db: DB): void {
  // Taken before db.prepare is replaced, and bound because it is called without its object.
  // Calling db.prepare inside the replacement would recurse endlessly.
  const compile = db.prepare.bind(db);
  // Keyed by the exact SQL text, and nothing is ever dropped. Values belong in parameters: text
  // built with values in it would add an entry for each new value.
  const compiled = new Map<string, Database.Statement>();
  // Callers with the same text share one statement object, including modes set on it. A pluck() by
  // one caller therefore changes the rows another one gets for identical SQL.
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    // The compilation runs before the entry is stored, so SQL that fails to compile throws and
    // leaves nothing in the cache.
    if (!statement) compiled.set(source, (statement = compile(source)));
    return statement;
  }) as typeof db.prepare;
}

export function openDatabase(dataDir: string): DB {
  // Comes first so that a folder problem is reported as one, rather than as SQLite's more general
  // failure to open a file.
  prepareDataDir(dataDir);
  const file = databaseFile(dataDir);
  let db: DB;
  try {
    db = new Database(file);
  } catch (err) {
    throw new StartError(`Cannot open the database ${file}: ${causeOf(err)}`);
  }
  // Must precede handing out the connection, since statements prepared earlier would bypass the
  // cache.
  cacheStatements(db);
  try {
    // In write-ahead mode readers go on while a write is under way. It also creates the -wal and
    // -shm files beside the database.
    db.pragma('journal_mode = WAL');
    // This setting belongs to the connection and is not stored in the file, so it is needed at
    // every opening. It cannot change inside a transaction, hence its place before the migrations.
    db.pragma('foreign_keys = ON');
    // A lock held by another connection is waited for up to 5000 ms before a statement fails as
    // busy.
    db.pragma('busy_timeout = 5000');
    migrate(db);
    // SQLite opens a read-only file without a word and fails each write later;
    // writing the schema version again (unchanged) finds out now.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  } catch (err) {
    // The caller never receives this connection, so it has to be closed here or its file handles
    // would stay open.
    db.close();
    // The refusal of a newer schema already has its final wording; wrapping it again would wrongly
    // call it a write failure.
    if (err instanceof StartError) throw err;
    throw new StartError(`Cannot write the database ${file}: ${causeOf(err)}`);
  }
  return db;
}

/** Removes the database and the stored pictures of a data folder (its own files only). */
export function wipeDataDir(dataDir: string): void {
  const file = databaseFile(dataDir);
  // The three files go together, because the -wal file can hold committed data that the main file
  // lacks. The force option passes over missing ones, so wiping an empty folder succeeds. Close
  // the database before calling this.
  for (const name of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(name, { force: true });
  fs.rmSync(filesDir(dataDir), { recursive: true, force: true });
}
