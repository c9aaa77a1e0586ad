/**
 * The local delivery service on the command line.
 *   tsx server/main.ts           start (settings from PORT, HOST, DATA_DIR, NODE_ENV…)
 *   tsx server/main.ts --reset   empty the data folder, seed it again, and stop
 */
import { filesDir, openDatabase, wipeDataDir } from './database';
import { systemClock } from './calendar';
import { PictureStore } from './pictures';
import { seed } from './seed';
import { DEMO_PHONE, readSettings } from './settings';
import { startService } from './service';
import { errorOutput, standardOutput } from './output';

// What the service says goes through outputs that drop a line they cannot
// write: a full disk under its output must not end the service.
const say = (line: string) => standardOutput.write(`${line}\n`);
const complain = (line: string) => errorOutput.write(`${line}\n`);
// Lines written by anything else (a library, Node's own warnings) may meet the
// same full disk; their failure is theirs, not a reason to stop.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);

async function main(): Promise<void> {
  const settings = readSettings();
  if (process.argv.includes('--reset')) {
    wipeDataDir(settings.dataDir);
    const db = openDatabase(settings.dataDir);
    seed(
      db,
      new PictureStore(
        db,
        filesDir(settings.dataDir),
        settings.publicURL,
        { maxBytes: settings.maxPhotoBytes, maxSide: settings.maxPhotoSide },
        systemClock,
      ),
      systemClock,
      settings.timeZone,
    );
    db.close();
    say(`Emptied and seeded again: ${settings.dataDir}`);
    return;
  }

  const service = await startService(settings);
  const mode = settings.dev ? 'development mode' : 'production mode';
  say(`Local delivery service running (${mode}), data in ${settings.dataDir}`);
  say(`Open ${service.url}/`);
  say(`Demo partner phone: ${DEMO_PHONE} (+855${DEMO_PHONE.slice(1)})`);
  if (settings.dev) {
    say(`SMS codes are printed here and listed at ${service.url}/dev/sms-outbox`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    say(`\n${signal}: stopping the service…`);
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        complain(err instanceof Error ? (err.stack ?? err.message) : String(err));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  complain(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
