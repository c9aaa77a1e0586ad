import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerCache } from '../answerCache';
import type { Clock } from '../calendar';
import type { DB } from '../database';
import { DEVICE_ID_HEADER, type DeviceSecrets } from '../deviceSecrets';
import type { IdempotencyKeys } from '../idempotency';
import { languageOf } from '../language';
import type { PictureStore } from '../pictures';
import type { PushHub } from '../push';
import type { RateLimit } from '../rateLimit';
import type { ReadPool } from '../readPool';
import { type Code, type Messages, said, textIn } from '../serviceTexts';
import type { ActiveSession, Sessions } from '../sessions';
import { pictureWrites } from './pictureWrites';

export interface PartnerApiDeps {
  db: DB;
  /**
   * Development only: couriers on the way move, their positions set in the
   * period lists at each read.
   */
  couriers?: { positions(transactionIds: number[]): string[] };
  pictures: PictureStore;
  sessions: Sessions;
  push: PushHub;
  clock: Clock;
  timeZone: string;
  /**
   * partner-login requests per phone number from one address, per number, per
   * address, and per known device (which counts against nothing else).
   */
  loginLimits: {
    phoneAtAddress: RateLimit;
    phone: RateLimit;
    address: RateLimit;
    device: RateLimit;
  };
  maxAmount: number;
  maxQuantity: number;
  /** Drops lapsed and ended tokens; run whenever a new one is handed out. */
  pruneSessions: () => void;
  /** partner-me answers, dropped by each write of their partner. */
  partnerMe: AnswerCache;
  /** The period lists' answers, per partner and range, dropped on the partner's writes. */
  periodAnswers: AnswerCache;
  /** Where the period lists are read. */
  reads: ReadPool;
  /** The pick-ups' Idempotency-Keys with their answers. */
  idempotency: IdempotencyKeys;
  /** Secrets of devices that completed a sign-in. */
  devices: DeviceSecrets;
}

/** What every group of routes shares: the service's parts, the sign-in hooks and the picture writes. */
export type RouteContext = ReturnType<typeof routeContext>;

/** A message of the service's own, in the language the request asks for. */
export function say<C extends Code>(request: FastifyRequest, code: C, params: Messages[C]): string {
  return textIn(said(code, params), languageOf(request.headers['accept-language']));
}

/** One per service: the hooks' records of who asked are shared by every group's routes. */
export function routeContext(deps: PartnerApiDeps) {
  const { sessions, push, devices } = deps;
  // The token is checked first, before the body is even read: an unauthorised
  // caller learns nothing from validation messages.
  const partners = new WeakMap<FastifyRequest, number>();
  // Sign-ins whose device has no secret yet, by request.
  const secretless = new WeakMap<FastifyRequest, ActiveSession>();
  const authorised = {
    onRequest: async (request: FastifyRequest) => {
      const signedIn = sessions.signedIn(request.headers.authorization);
      const { partnerId } = signedIn;
      partners.set(request, partnerId);
      push.heard(partnerId, languageOf(request.headers['accept-language']));
      if (!signedIn.hasDeviceSecret) secretless.set(request, signedIn);
    },
    // A device that completed a sign-in gets its secret with the sign-in's first answer
    // (whichever way it signed in), unless it presented a secret of its own. Only with
    // an answer that is no refusal: a refused request stores nothing.
    onSend: async (request: FastifyRequest, reply: FastifyReply) => {
      const signedIn = secretless.get(request);
      if (!signedIn || reply.statusCode >= 400) return;
      if (devices.known(request.headers[DEVICE_ID_HEADER], signedIn.partnerId)) return;
      // A read answers as usual on a full disk: the secret then comes with a later answer.
      try {
        reply.header(
          'Device-Id',
          devices.issue(signedIn.partnerId, signedIn.sessionId, signedIn.tokenHash),
        );
      } catch (error) {
        request.log.warn({ err: error }, 'no device secret stored');
      }
    },
  };
  const partnerOf = (request: FastifyRequest): number => {
    const partnerId = partners.get(request);
    if (partnerId === undefined) throw new Error('route without the authorisation hook');
    return partnerId;
  };
  return { deps, authorised, partnerOf, ...pictureWrites(deps) };
}
