import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultReadThreads } from './readPool';

/** Everything the service can be told from outside; read once at start. */
export interface ServiceSettings {
  port: number;
  host: string;
  /** Holds the database file and the stored pictures (`files/`). */
  dataDir: string;
  /** Development mode opens the /dev/ helpers and the SMS outbox. */
  dev: boolean;
  /** Largest decoded picture accepted from a data URI. */
  maxPhotoBytes: number;
  /** Long side, in pixels, that a stored picture is scaled down to. */
  maxPhotoSide: number;
  /** Largest request body; several pictures travel in one body as base64. */
  bodyLimitBytes: number;
  /** Prefix put before `/files/…` in picture addresses; empty gives root-relative ones. */
  publicURL: string;
  /** Time zone of the service's calendar dates ("today", notice time stamps). */
  timeZone: string;
  /** The web build served at `/`. */
  webRoot: string;
  /** fastify log level; "silent" turns the request log off. */
  logLevel: string;
  /** How long a confirmed sign-in's token works. */
  tokenLifetimeMs: number;
  /** How long a pick-up's Idempotency-Key answers with its first answer. */
  idempotencyKeyLifetimeMs: number;
  /**
   * partner-login requests allowed per phone number from one client address in
   * ten minutes; `LOGIN_CEILING_FACTOR` times as many from all addresses together.
   */
  loginLimitPerPhone: number;
  /** partner-login requests allowed per client address in ten minutes. */
  loginLimitPerAddress: number;
  /** SMS codes sent to one number in ten minutes. */
  smsCodesPerNumber: number;
  /** Bytes of period-list answers kept in memory (and a quarter of it for partner-me). */
  answerCacheBytes: number;
  /** Notices kept per partner, the newest. */
  noticesPerPartner: number;
  /** Largest price or amount accepted, in dollars. */
  maxAmount: number;
  /** Largest quantity of one pick-up line. */
  maxQuantity: number;
  /** Worker threads for the period lists; 0 reads them on the main thread. */
  readThreads: number;
}

type Env = Record<string, string | undefined>;

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  }
  return value;
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const value = positiveNumber(env, name, fallback);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${env[name]}"`);
  }
  return value;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The settings from the environment, with the defaults of a local run. */
export function readSettings(env: Env = process.env): ServiceSettings {
  return {
    port: positiveNumber(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || '.data/'),
    dev: env.NODE_ENV !== 'production',
    maxPhotoBytes: positiveNumber(env, 'MAX_PHOTO_BYTES', 5 * 1024 * 1024),
    maxPhotoSide: wholeNumber(env, 'MAX_PHOTO_SIDE', 1600),
    bodyLimitBytes: positiveNumber(env, 'BODY_LIMIT_BYTES', 40 * 1024 * 1024),
    publicURL: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    timeZone: env.SERVICE_TIME_ZONE || 'Asia/Phnom_Penh',
    webRoot: path.resolve(env.WEB_ROOT || path.join(repoRoot, 'dist')),
    logLevel: env.LOG_LEVEL || 'warn',
    tokenLifetimeMs: positiveNumber(env, 'TOKEN_LIFETIME_DAYS', 30) * DAY_MS,
    idempotencyKeyLifetimeMs: positiveNumber(env, 'IDEMPOTENCY_KEY_DAYS', 7) * DAY_MS,
    loginLimitPerPhone: wholeNumber(env, 'LOGIN_LIMIT_PER_PHONE', 10),
    loginLimitPerAddress: wholeNumber(env, 'LOGIN_LIMIT_PER_ADDRESS', 50),
    smsCodesPerNumber: wholeNumber(env, 'SMS_CODES_PER_NUMBER', 5),
    answerCacheBytes: positiveNumber(env, 'ANSWER_CACHE_MB', 64) * 1024 * 1024,
    noticesPerPartner: wholeNumber(env, 'NOTICES_PER_PARTNER', 200),
    maxAmount: positiveNumber(env, 'MAX_AMOUNT', 1_000_000),
    maxQuantity: wholeNumber(env, 'MAX_QUANTITY', 10_000),
    readThreads: Math.floor(positiveNumber(env, 'READ_THREADS', defaultReadThreads())),
  };
}

/** A number's partner-login ceiling across all addresses, in multiples of its per-address limit. */
export const LOGIN_CEILING_FACTOR = 10;

/** The phone number printed by `npm start` and used by the demo seed. */
export const DEMO_PHONE = '012345678';
