import type { FastifyInstance } from 'fastify';
import { DEVICE_ID_HEADER } from '../deviceSecrets';
import { badRequest } from '../errors';
import { toLatitude, toLongitude } from '../validation';
import { type RouteContext, say } from './context';
import { objectBody, text } from './schemas';

const loginSchema = {
  ...objectBody(['phone'], {
    phone: text(20),
    token_mobile_app: text(4096),
    device_type: text(40),
    device_version: text(40),
    current_lat: { type: 'number' },
    current_lon: { type: 'number' },
  }),
  // Answers with a schema are written by fastify's compiled serializer. Fields
  // not named here would be left out, so each schema lists its answer whole.
  response: {
    200: {
      type: 'object',
      required: ['status', 'access_token'],
      properties: { status: { type: 'boolean' }, access_token: { type: 'string' } },
    },
  },
};

interface LoginBody {
  phone: string;
  token_mobile_app?: string;
  device_type?: string;
  device_version?: string;
  current_lat?: number;
  current_lon?: number;
}

/** partner-login: a phone number for a token, counted against the sign-in allowances. */
export function registerSignIn(app: FastifyInstance, { deps }: RouteContext): void {
  const { db, devices, loginLimits, sessions } = deps;
  app.post<{ Body: LoginBody }>(
    '/api/partner-login',
    { schema: loginSchema },
    async (request, reply) => {
      const body = request.body;
      if (!/^\d{1,15}$/.test(body.phone))
        throw badRequest('national_digits', { at: { field: 'phone' } });
      const partner = db.prepare('SELECT id FROM partners WHERE phone = ?').get(body.phone) as
        { id: number } | undefined;
      // A device that signed in for this number before is counted on its own: no
      // stranger, from however many addresses, spends its allowance.
      const knownDevice = partner
        ? devices.known(request.headers[DEVICE_ID_HEADER], partner.id)
        : null;
      // Every other answer counts, a 404 too: otherwise numbers could be probed for accounts in bulk.
      const phoneKey = body.phone.replace(/^0+/, '');
      // Counted per number and address: a stranger who spends a number's allowance
      // does not keep its shop out. Only a spread-out attack meets the number's ceiling.
      const phoneAtAddress = `${phoneKey} ${request.ip}`;
      const wait =
        knownDevice !== null
          ? loginLimits.device.retryAfter(knownDevice)
          : Math.max(
              loginLimits.phoneAtAddress.retryAfter(phoneAtAddress),
              loginLimits.phone.retryAfter(phoneKey),
              loginLimits.address.retryAfter(request.ip),
            );
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60_000);
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .send({ status: false, message: say(request, 'too_many_sign_ins', { minutes }) });
      }
      if (knownDevice !== null) {
        loginLimits.device.record(knownDevice);
      } else {
        loginLimits.phoneAtAddress.record(phoneAtAddress);
        loginLimits.phone.record(phoneKey);
        loginLimits.address.record(request.ip);
      }
      const device = {
        pushToken:
          body.token_mobile_app && body.token_mobile_app !== 'token_is_empty'
            ? body.token_mobile_app
            : null,
        deviceType: body.device_type ?? null,
        deviceVersion: body.device_version ?? null,
        currentLat: toLatitude(body.current_lat, { field: 'current_lat' }),
        currentLon: toLongitude(body.current_lon, { field: 'current_lon' }),
      };
      if (!partner) {
        return reply.code(404).send({ status: false, message: say(request, 'no_account', {}) });
      }
      deps.pruneSessions();
      return { status: true, access_token: sessions.issue(partner.id, device) };
    },
  );
}
