/*
 * Sets the status of one received order of the signed-in partner, then drops that partner's kept
 * period lists so the next read shows it.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { toId } from '../validation';
import { type RouteContext, say } from './context';
import { id, objectBody } from './schemas';

const taskStatusSchema = objectBody(['task_id', 'status'], {
  task_id: id,
  status: { enum: ['reject', 'pick-up'] },
});

/** A received order taken up or turned down. */
export function registerOrders(
  app: FastifyInstance,
  { deps, authorised, partnerOf }: RouteContext,
): void {
  const { db, clock, periodAnswers } = deps;

  app.post<{ Body: { task_id: number | string; status: 'reject' | 'pick-up' } }>(
    '/api/partner-update-task-status-order',
    { ...authorised, schema: taskStatusSchema },
    async (request) => {
      const partnerId = partnerOf(request);
      const taskId = toId(request.body.task_id, { field: 'task_id' });
      // The partner is part of the condition, so another partner's order matches no row and is
      // answered as missing. Matched rows are counted even if the status stays the same, so a
      // repeat succeeds.
      const result = db
        .prepare(
          'UPDATE received_orders SET status = ?, updated_at = ? WHERE id = ? AND partner_id = ?',
        )
        .run(request.body.status, clock(), taskId, partnerId);
      periodAnswers.invalidate(partnerId);
      if (result.changes === 0) throw notFound('order_missing', { id: taskId });
      return {
        status: true,
        message: say(request, 'order_updated', {}),
        task_id: taskId,
        task_status: request.body.status,
      };
    },
  );
}
