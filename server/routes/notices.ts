/*
 * Answers a signed-in partner's request for notices, with the texts chosen by the Accept-Language
 * header. The authorised hook runs first and records the partner that partnerOf then looks up;
 * noticeAnswer builds the whole answer.
 */
import type { FastifyInstance } from 'fastify';
import { languageOf } from '../language';
import { noticeAnswer } from '../records';
import type { RouteContext } from './context';

/**
 * Fastify writes the answer by this schema: a field not listed here is left out, so a new one must
 * be added here too.
 */
const noticeSchema = {
  response: {
    200: {
      type: 'object',
      required: ['status', 'notification_lists'],
      properties: {
        status: { type: 'boolean' },
        notification_lists: {
          type: 'array',
          items: {
            type: 'object',
            required: ['id', 'title', 'photo', 'description', 'created_at'],
            properties: {
              id: { type: 'integer' },
              title: { type: 'string' },
              photo: { type: 'string' },
              description: { type: 'string' },
              created_at: { type: 'string' },
            },
          },
        },
      },
    },
  },
};

/** The partner's notices. */
export function registerNotices(
  app: FastifyInstance,
  { deps, authorised, partnerOf }: RouteContext,
): void {
  const { db, pictures, timeZone } = deps;
  app.get('/api/partner-notification', { ...authorised, schema: noticeSchema }, async (request) => {
    const language = languageOf(request.headers['accept-language']);
    return noticeAnswer(db, pictures, timeZone, partnerOf(request), language);
  });
}
