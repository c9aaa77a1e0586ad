import type { FastifyInstance } from 'fastify';
import { languageOf } from '../language';
import { toPeriod } from '../validation';
import type { RouteContext } from './context';
import { objectBody } from './schemas';

const periodFields = { from_date: { type: 'string' }, to_date: { type: 'string' } };
const transactionsSchema = {
  querystring: { type: 'object', required: ['from_date', 'to_date'], properties: periodFields },
};
const receiveOrderSchema = objectBody(['from_date', 'to_date'], periodFields);

interface PeriodBody {
  from_date: string;
  to_date: string;
}

/** The period lists: the deliveries and the received orders of a range of days. */
export function registerPeriods(
  app: FastifyInstance,
  { deps, authorised, partnerOf }: RouteContext,
): void {
  const { periodAnswers, reads, couriers } = deps;

  app.get<{ Querystring: PeriodBody }>(
    '/api/partner-transactions',
    { ...authorised, schema: transactionsSchema },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const { from, to } = toPeriod(request.query);
      const language = languageOf(request.headers['accept-language']);
      // Kept per language too: a courier's vehicle is written in the caller's.
      return periodAnswers.send(
        partnerId,
        () => reads.read({ list: 'transactions', partnerId, from, to, language, live: !!couriers }),
        request,
        reply,
        `transactions ${language} ${from} ${to}`,
        // Kept without the moving couriers, whose positions are set at each read.
        couriers && ((ids) => couriers.positions(ids)),
      );
    },
  );

  app.post<{ Body: PeriodBody }>(
    '/api/partner-receive-order',
    { ...authorised, schema: receiveOrderSchema },
    async (request, reply) => {
      const partnerId = partnerOf(request);
      const { from, to } = toPeriod(request.body);
      return periodAnswers.send(
        partnerId,
        () => reads.read({ list: 'receivedOrders', partnerId, from, to }),
        request,
        reply,
        `receivedOrders ${from} ${to}`,
      );
    },
  );
}
