import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { type Clock, systemClock } from './calendar';
import { type DB, filesDir, openDatabase } from './database';
import { registerDevApi } from './devApi';
import { ApiError, errorBody } from './errors';
import { registerPartnerApi } from './partnerApi';
import { PictureStore } from './pictures';
import { PushHub } from './push';
import { seed } from './seed';
import { Sessions } from './sessions';
import { readSettings, type ServiceSettings } from './settings';
import { nationalForm, SmsSignIn } from './smsSignIn';
import { registerStandInApi } from './standInApi';

export interface ServiceOptions extends Partial<ServiceSettings> {
  /** The service's notion of now; tests move it to pass expiry times. */
  clock?: Clock;
  /** Where the SMS stand-in "sends" its codes; the console by default. */
  print?: (line: string) => void;
}

export interface RunningService {
  /** Base address, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  url: string;
  settings: ServiceSettings;
  /** The open database, for tests and the bench. */
  db: DB;
  close(): Promise<void>;
}

/** Builds the service on an open database (seeded when empty). */
function buildApp(
  settings: ServiceSettings,
  db: DB,
  clock: Clock,
  print: (line: string) => void,
): FastifyInstance {
  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    // Event streams stay open; without this a close would wait for every phone to hang up.
    forceCloseConnections: true,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            // Only method and path: queries may carry device tokens, headers bearer tokens.
            serializers: {
              req: (req) => ({ method: req.method, path: (req.url ?? '').split('?')[0] }),
            },
          },
  });

  const pictures = new PictureStore(
    db,
    filesDir(settings.dataDir),
    settings.publicURL,
    settings.maxPhotoBytes,
    clock,
  );
  const sessions = new Sessions(db, clock);
  const push = new PushHub(db, clock);
  const sms = new SmsSignIn(db, clock, settings.dev, print, (phoneNumber) => {
    // A confirmed code for a partner's number activates that partner's fresh tokens
    // and only then lets the devices they came from receive its push messages.
    const activated = sessions.activate(nationalForm(phoneNumber));
    if (activated)
      for (const hash of activated.pushTokenHashes) push.tie(hash, activated.partnerId);
  });

  const partnerCount = (db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
  if (partnerCount === 0) seed(db, pictures, clock, settings.timeZone);

  // A JSON content type with no body at all (a bare POST to a /dev/ helper) means "no fields";
  // everything else goes through fastify's own parser and its prototype-poisoning guard.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(errorBody(error));
    if (error.validation) {
      return reply.code(400).send({ status: false, message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ status: false, message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: false, message: 'The service failed; please try again' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: false,
      message: `No such address: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/auth/'))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
  app.addHook('onClose', async () => push.close());

  registerPartnerApi(app, { db, pictures, sessions, push, clock, timeZone: settings.timeZone });
  registerStandInApi(app, sms, push);
  if (settings.dev) registerDevApi(app, db, sms, push);

  // Stored pictures: generated names only, never listed.
  app.register(fastifyStatic, {
    root: filesDir(settings.dataDir),
    prefix: '/files/',
    index: false,
    list: false,
    maxAge: '7d',
    immutable: true,
    decorateReply: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });
  if (fs.existsSync(settings.webRoot)) {
    app.register(fastifyStatic, { root: settings.webRoot, prefix: '/', decorateReply: false });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain')
        .send('The web application is not built yet: run `npx vite build`, or `npm start`.'),
    );
  }
  return app;
}

/**
 * Starts the service. Settings not given come from the environment (PORT,
 * HOST, DATA_DIR, NODE_ENV…); `port: 0` picks a free port.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const {
    clock = systemClock,
    print = (line: string) => console.log(line),
    ...overrides
  } = options;
  const merged: ServiceSettings = { ...readSettings(), ...overrides };
  const settings = {
    ...merged,
    dataDir: path.resolve(merged.dataDir),
    webRoot: path.resolve(merged.webRoot),
  };
  const db = openDatabase(settings.dataDir);
  let app: FastifyInstance;
  try {
    app = buildApp(settings, db, clock, print);
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    settings: { ...settings, port },
    db,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
