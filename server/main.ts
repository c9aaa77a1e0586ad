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

/**
 * Runs one of two paths: `--reset` rebuilds the data folder and returns without starting a
 * service, anything else starts the service and leaves it running until a signal.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  if (process.argv.includes('--reset')) {
    // The folder is emptied before the database in it is opened, so the seed goes into a new one.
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
    console.log(`Emptied and seeded again: ${settings.dataDir}`);
    return;
  }

  const service = await startService(settings);
  const mode = settings.dev ? 'development mode' : 'production mode';
  console.log(`Local delivery service running (${mode}), data in ${settings.dataDir}`);
  console.log(`Open ${service.url}/`);
  // The first digit gives way to the country code: 012345678 would be shown as +85512345678.
  console.log(`Demo partner phone: ${DEMO_PHONE} (+855${DEMO_PHONE.slice(1)})`);
  if (settings.dev) {
    console.log(`SMS codes are printed here and listed at ${service.url}/dev/sms-outbox`);
  }

  // Further signals during the shutdown are ignored, so close() is called once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the service…`);
    // Exits after the close has settled, with code 1 if it failed, so a caller can tell the two
    // apart.
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failure to read the settings, reset or start ends here, with the message alone for an Error
// and exit code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
