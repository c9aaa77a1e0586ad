import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import zlib from 'node:zlib';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { type Clock, systemClock } from './calendar';
import { AnswerCache } from './answerCache';
import { databaseFile, type DB, filesDir, openDatabase } from './database';
import { CourierTrips, freezeFinished } from './courierTrips';
import { DeviceSecrets } from './deviceSecrets';
import { registerDevApi } from './devApi';
import { IDEMPOTENT_OPERATIONS, IdempotencyKeys } from './idempotency';
import { bodyText, checkWellFormed } from './jsonText';
import { ApiError, badRequest, errorBody } from './errors';
import { registerPartnerApi } from './partnerApi';
import { type FileWriter, PictureStore } from './pictures';
import { PushHub } from './push';
import { RateLimit } from './rateLimit';
import { ReadPool } from './readPool';
import { prepareReads } from './records';
import { seed } from './seed';
import { PENDING_WINDOW_MS, Sessions } from './sessions';
import { LOGIN_CEILING_FACTOR, readSettings, type ServiceSettings } from './settings';
import { languageOf } from './language';
import { placeOf, type Said, said, textIn } from './serviceTexts';
import { type Output, standardOutput } from './output';
import { SmsSignIn } from './smsSignIn';
import { registerStandInApi } from './standInApi';
import { registerWebBuild } from './webBuild';

export interface ServiceOptions extends Partial<ServiceSettings> {
  /** The service's notion of now; tests move it to pass expiry times. */
  clock?: Clock;
  /** Where the SMS stand-in "sends" its codes; the standard output by default. */
  print?: (line: string) => void;
  /** Where the log goes; the standard output by default, tests make it fail as a full disk does. */
  output?: Output;
  /** How picture files are written; tests make it fail as a full disk does. */
  writeFile?: FileWriter;
  /** Awaited after each picture is decoded; tests hold it there to make a race certain. */
  pictureDecoded?: () => Promise<void>;
}

export interface RunningService {
  /** Base address, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  url: string;
  settings: ServiceSettings;
  /** The open database, for tests and the bench. */
  db: DB;
  close(): Promise<void>;
}

/** A refusal's body in the language the request asks for. */
function refusalIn(request: FastifyRequest, message: Said): { status: false; message: string } {
  return {
    status: false,
    message: textIn(message, languageOf(request.headers['accept-language'])),
  };
}

/** What a request's schema found first, named by where in the request it is. */
function schemaRefusal(error: FastifyError): Said {
  const [first] = error.validation ?? [];
  if (!first) return said('invalid', { at: {} });
  const steps = first.instancePath.split('/').filter((step) => step !== '');
  const params = first.params;
  const at = placeOf(steps);
  const limit = Number(params.limit);
  switch (first.keyword) {
    case 'required':
      return said('missing', { at: placeOf([...steps, String(params.missingProperty)]) });
    case 'type':
      return said('wrong_type', { at, types: String(params.type).split(',') });
    case 'maxLength':
      return said('too_long', { at, limit });
    case 'minLength':
      return said('too_short', { at, limit });
    case 'minItems':
      return said('too_few', { at, limit });
    case 'maxItems':
      return said('too_many', { at, limit });
    case 'minimum':
      return said('below', { at, limit });
    case 'maximum':
      return said('above', { at, limit });
    case 'enum':
      return said('not_one_of', {
        at,
        values: (params.allowedValues as unknown[]).map((value) => String(value)),
      });
    default:
      return said('invalid', { at });
  }
}

/** What fastify's own refusals (the body's size, type and JSON) say, by their code. */
function frameworkRefusal(error: FastifyError): Said {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return said('body_too_large', {});
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return said('media_type', {});
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return said('not_json', {});
    default:
      return error instanceof SyntaxError
        ? said('not_json', {})
        : said('unreadable', { detail: error.message });
  }
}

/** Builds the service on an open database (seeded when empty). */
async function buildApp(
  settings: ServiceSettings,
  db: DB,
  clock: Clock,
  print: (line: string) => void,
  output: Output,
  writeFile: FileWriter | undefined,
  pictureDecoded: (() => Promise<void>) | undefined,
): Promise<{ app: FastifyInstance; reads: ReadPool }> {
  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    // Refusals the router makes itself (a bad percent-encoding) keep the service's form too.
    frameworkErrors: (error, request, reply) => {
      // The reply's generic route types know no body here; every refusal has this one form.
      void (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(refusalIn(request, said('unreadable', { detail: error.message })));
    },
    clientErrorHandler: answerClientError,
    // Routed, logged and given its headers by one path: `/%61pi/…` is `/api/…`.
    rewriteUrl: (request) => plainPath(request.url ?? '/'),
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
            // Never the logger's own stream: on a full disk it waits, then ends the process.
            stream: output,
            // Only method and path: queries may carry device tokens, headers bearer tokens.
            serializers: {
              req: (req) => ({ method: req.method, path: (req.url ?? '').split('?')[0] }),
            },
          },
  });

  // Answers above a small size travel compressed; built files come compressed
  // already, and the brotli level is kept low for answers made on each request.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  const pictures = new PictureStore(
    db,
    filesDir(settings.dataDir),
    settings.publicURL,
    { maxBytes: settings.maxPhotoBytes, maxSide: settings.maxPhotoSide },
    clock,
    writeFile,
    pictureDecoded,
  );
  const sessions = new Sessions(db, clock, settings.tokenLifetimeMs);
  const devices = new DeviceSecrets(db, clock);
  // Statements are shared by their text (cacheStatements): this one plucks, so its text is its own.
  const partnerByPhone = db
    .prepare('SELECT id AS partner_id FROM partners WHERE phone = ?')
    .pluck();
  prepareReads(db, settings.timeZone);
  const reads = new ReadPool(
    db,
    {
      file: databaseFile(settings.dataDir),
      timeZone: settings.timeZone,
      files: pictures.filesAddress,
    },
    settings.readThreads,
  );
  const push = new PushHub(db, clock, settings.noticesPerPartner, (pictureIds) =>
    pictures.discard(pictures.forgetUnreferenced(pictureIds)),
  );
  const sms = new SmsSignIn(
    db,
    clock,
    settings.dev,
    print,
    {
      pendingSession: (token, nationalPhone) => sessions.pendingSession(token, nationalPhone),
      confirm: (sessionId) => {
        // Only a confirmed sign-in lets the device it came from receive the partner's messages.
        const owner = sessions.activate(sessionId);
        if (owner?.pushTokenHash) push.tie(owner.pushTokenHash, owner.partnerId);
        return owner !== null;
      },
      knownDevice: (header, nationalPhone) => {
        const partnerId = partnerByPhone.get(nationalPhone) as number | undefined;
        return partnerId === undefined ? null : devices.known(header, partnerId);
      },
    },
    settings.smsCodesPerNumber,
  );
  const loginLimits = {
    phoneAtAddress: new RateLimit(clock, settings.loginLimitPerPhone, PENDING_WINDOW_MS),
    phone: new RateLimit(
      clock,
      settings.loginLimitPerPhone * LOGIN_CEILING_FACTOR,
      PENDING_WINDOW_MS,
    ),
    address: new RateLimit(clock, settings.loginLimitPerAddress, PENDING_WINDOW_MS),
    device: new RateLimit(clock, settings.loginLimitPerPhone, PENDING_WINDOW_MS),
  };

  const idempotency = new IdempotencyKeys(db, clock, settings.idempotencyKeyLifetimeMs);

  const partnerCount = (db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
  if (partnerCount === 0) {
    seed(db, pictures, clock, settings.timeZone);
    freezeFinished(db);
  }
  pictures.sweep();

  // Lapsed and ended tokens and old codes are dropped now and then; a device whose
  // sign-in ended no longer receives the partner's messages.
  const prune = () => {
    for (const owner of sessions.prune()) if (owner.pushTokenHash) push.untie(owner.pushTokenHash);
    sms.prune();
    idempotency.prune();
  };
  prune();
  const pruning = setInterval(prune, PENDING_WINDOW_MS);
  pruning.unref();

  // A JSON content type with no body at all (a bare POST to a /dev/ helper) means "no fields";
  // everything else goes through fastify's own parser and its prototype-poisoning guard.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = bodyText(body as Buffer, request.headers['content-type']);
    } catch (err) {
      done(err as ApiError, undefined);
      return;
    }
    if (text === '') {
      done(null, undefined);
      return;
    }
    // JSON can carry NUL only as an escape; a text field with it is refused, keys too.
    if (text.includes('\\u0000') && NUL_ESCAPE.test(text)) {
      done(badRequest('nul_character', {}), undefined);
      return;
    }
    void parseJson(request, text, (err, value) => {
      if (err) return done(err, undefined);
      try {
        checkWellFormed(value);
      } catch (refusal) {
        return done(refusal as ApiError, undefined);
      }
      done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined)
        reply.header('Retry-After', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorBody(error, language));
    }
    if (error.validation) return reply.code(400).send(refusalIn(request, schemaRefusal(error)));
    if (isOutOfSpace(error)) {
      request.log.error({ err: error }, 'no room left on the disk');
      return reply.code(507).send(refusalIn(request, said('no_room', {})));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(refusalIn(request, frameworkRefusal(error)));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusalIn(request, said('failed', {})));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        refusalIn(
          request,
          said('no_such_address', { method: request.method, path: request.url.split('?')[0] }),
        ),
      ),
  );
  app.addHook('onSend', async (request, reply, payload) => {
    const api = request.url.startsWith('/api/') || request.url.startsWith('/auth/');
    // An answer that says how it may be kept (partner-me, with its ETag) says so itself.
    if (api && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    // Every answer, a refusal too, so that the application knows before its first
    // pick-up which operations it may safely send again with the same key.
    if (request.url.startsWith('/api/'))
      reply.header('Idempotency-Operations', IDEMPOTENT_OPERATIONS.join(', '));
    return payload;
  });
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    push.close();
    await reads.close();
  });

  // Period answers run to megabytes: tagged by version rather than by hashing them.
  // The stand-in's couriers move in development mode only.
  const couriers = settings.dev ? new CourierTrips(db, clock) : undefined;
  const periodAnswers = new AnswerCache(settings.answerCacheBytes, 'version');
  registerPartnerApi(app, {
    db,
    pictures,
    sessions,
    push,
    clock,
    timeZone: settings.timeZone,
    loginLimits,
    maxAmount: settings.maxAmount,
    maxQuantity: settings.maxQuantity,
    pruneSessions: prune,
    partnerMe: new AnswerCache(settings.answerCacheBytes / 4),
    periodAnswers,
    reads,
    idempotency,
    devices,
    couriers,
  });
  registerStandInApi(app, sms, sessions, push, devices);
  if (couriers) {
    registerDevApi(app, db, sms, push, couriers, () => periodAnswers.invalidateAll());
  }

  // Stored pictures: generated names only, never listed.
  app.register(fastifyStatic, {
    root: filesDir(settings.dataDir),
    prefix: '/files/',
    index: false,
    list: false,
    maxAge: '7d',
    immutable: true,
    decorateReply: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
  if (fs.existsSync(settings.webRoot)) {
    registerWebBuild(app, settings.webRoot);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain')
        .send('The web application is not built yet: run `npx vite build`, or `npm start`.'),
    );
  }
  return { app, reads };
}

/**
 * Starts the service. Settings not given come from the environment (PORT,
 * HOST, DATA_DIR, NODE_ENV…); `port: 0` picks a free port.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const {
    clock = systemClock,
    output = standardOutput,
    print = (line: string) => output.write(`${line}\n`),
    writeFile,
    pictureDecoded,
    ...overrides
  } = options;
  const merged: ServiceSettings = { ...readSettings(), ...overrides };
  const settings = {
    ...merged,
    dataDir: path.resolve(merged.dataDir),
    webRoot: path.resolve(merged.webRoot),
  };
  const db = openDatabase(settings.dataDir);
  let app: FastifyInstance | undefined;
  try {
    let reads: ReadPool;
    ({ app, reads } = await buildApp(
      settings,
      db,
      clock,
      print,
      output,
      writeFile,
      pictureDecoded,
    ));
    await app.listen({ port: settings.port, host: settings.host });
    void reads.start();
  } catch (err) {
    // Closing the app ends its read threads too, or they would keep the process alive.
    await app?.close().catch(() => undefined);
    db.close();
    throw err;
  }
  const running = app;
  const address = running.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    settings: { ...settings, port },
    db,
    close: async () => {
      await running.close();
      db.close();
    },
  };
}

/** `\u0000` in JSON text, not itself an escaped backslash followed by "u0000". */
const NUL_ESCAPE = /(?<!\\)(?:\\\\)*\\u0000/;

/**
 * The path with the escapes of characters that need none (letters, digits,
 * `-._~`) written plainly, as the router would read them: every hook that
 * tells an API request by its path then sees what the router routes.
 */
export function plainPath(url: string): string {
  const query = url.indexOf('?');
  const pathPart = query < 0 ? url : url.slice(0, query);
  if (!pathPart.includes('%')) return url;
  const plain = pathPart.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /^[A-Za-z0-9._~-]$/.test(char) ? char : escape;
  });
  return query < 0 ? plain : plain + url.slice(query);
}

/** A full disk or quota, from the file system or from SQLite. */
function isOutOfSpace(error: { code?: string }): boolean {
  return error.code === 'ENOSPC' || error.code === 'EDQUOT' || error.code === 'SQLITE_FULL';
}

/**
 * Requests that never reach a route (headers too large, unreadable HTTP) are
 * answered by the HTTP parser; they get the service's error form as well.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Nothing of the request was read, its language neither.
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, said('headers_too_large', {})]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, said('too_slow', {})]
        : [400, said('unreadable', { detail: 'The request could not be read' })];
  const body = JSON.stringify({ status: false, message: textIn(message, 'en') });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
