import type { FastifyInstance } from 'fastify';
import { notFound } from './errors';
import { languageOf } from './language';
import { said, textIn } from './serviceTexts';
import type { PushHub } from './push';
import { bearerToken, type Sessions } from './sessions';
import type { SmsSignIn } from './smsSignIn';
import { DEVICE_ID_HEADER, type DeviceSecrets } from './deviceSecrets';
import { hashSecret } from './secrets';

/**
 * The two outside facilities the application needs on the web, served here:
 * SMS-code phone sign-in under /auth/ and push messages under /push/.
 */
export function registerStandInApi(
  app: FastifyInstance,
  sms: SmsSignIn,
  sessions: Sessions,
  push: PushHub,
  devices: DeviceSecrets,
): void {
  // Bodies are read field by field so every refusal carries its "auth/…" code.
  const field = (body: unknown, name: string): unknown =>
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

  app.post('/auth/phone/start', async (request) => ({
    verificationId: sms.start(
      field(request.body, 'phoneNumber'),
      field(request.body, 'accessToken'),
      request.headers[DEVICE_ID_HEADER],
    ),
  }));

  app.post('/auth/phone/confirm', async (request) => ({
    user: sms.confirm(field(request.body, 'verificationId'), field(request.body, 'code')),
  }));

  // Ends the sign-in whose token is presented: the token is refused from then on,
  // and its device gets no more of the partner's messages. Signing out twice, or
  // with a token that already ended, is fine.
  app.post('/auth/sign-out', async (request) => {
    const token = bearerToken(request.headers.authorization);
    const owner = token === null ? null : sessions.revoke(token);
    if (owner?.pushTokenHash) push.untie(owner.pushTokenHash);
    // The device signed out: its secret counts for nothing from now on.
    if (token !== null) devices.endWith(hashSecret(token));
    return {
      status: true,
      message: textIn(said('signed_out', {}), languageOf(request.headers['accept-language'])),
    };
  });

  app.post('/push/register', async () => ({ token: push.register() }));

  app.get<{ Querystring: { token?: string } }>('/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !push.knows(token)) throw notFound('unknown_device', {});
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    reply.raw.write(': connected\n\n');
    push.attach(token, reply.raw);
  });
}
