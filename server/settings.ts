import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The settings from the environment, with the defaults of a local run. */
export function readSettings(env: Env = process.env): ServiceSettings {
  return {
    port: positiveNumber(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || '.data/'),
    dev: env.NODE_ENV !== 'production',
    maxPhotoBytes: positiveNumber(env, 'MAX_PHOTO_BYTES', 5 * 1024 * 1024),
    bodyLimitBytes: positiveNumber(env, 'BODY_LIMIT_BYTES', 40 * 1024 * 1024),
    publicURL: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    timeZone: env.SERVICE_TIME_ZONE || 'Asia/Phnom_Penh',
    webRoot: path.resolve(env.WEB_ROOT || path.join(repoRoot, 'dist')),
    logLevel: env.LOG_LEVEL || 'warn',
  };
}

/** The phone number printed by `npm start` and used by the demo seed. */
export const DEMO_PHONE = '012345678';
