/*
 * Registers the development routes: reading the SMS outbox, sending a push message by hand, and
 * moving a partner's open deliveries along. Partners are looked up by phone number, and errors are
 * thrown for the app to answer. Advancing changes deliveries and couriers in one transaction, and
 * only then reports the change and sends the notices.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from './database';
import { badRequest, notFound } from './errors';
import type { CourierTrips } from './courierTrips';
import type { PushHub } from './push';
import { deliveryMoved } from './serviceTexts';
import { DEMO_PHONE } from './settings';
import type { SmsSignIn } from './smsSignIn';

/** Each open delivery's next step; "successful" ends the walk. */
const NEXT_STATUS: Record<string, string> = {
  accept: 'on_delivery',
  on_delivery: 'arrive',
  arrive: 'successful',
};

/** Helpers for demos and browser tests; registered in development mode only. */
export function registerDevApi(
  app: FastifyInstance,
  db: DB,
  sms: SmsSignIn,
  push: PushHub,
  /** The couriers on the way: a delivery that leaves the way keeps where its courier was. */
  couriers: CourierTrips,
  /** Told of every change to the deliveries or couriers, which kept period lists show. */
  deliveriesChanged: () => void = () => {},
): void {
  // Also covers a body whose phone is no string, since the advance route declares no schema that
  // would have refused it.
  const partnerByPhone = (phone: unknown): number => {
    if (typeof phone !== 'string') throw badRequest('national_digits', { at: { field: 'phone' } });
    const row = db.prepare('SELECT id FROM partners WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    if (!row) throw notFound('no_partner', { phone });
    return row.id;
  };

  app.get('/dev/sms-outbox', async () => sms.outbox());

  app.post<{ Body: { token?: string; phone?: string; title: string; body: string } }>(
    '/dev/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'body'],
          properties: {
            token: { type: 'string' },
            phone: { type: 'string' },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request) => {
      const { token, phone, title, body } = request.body;
      const message = { title, body };
      // A token takes precedence when both are given, and the phone is then ignored.
      if (token !== undefined) {
        const delivered = push.sendToToken(token, message);
        // Only null means an unknown device; a count of 0 is an ordinary answer.
        if (delivered === null) throw notFound('unknown_device', {});
        return { status: true, delivered };
      }
      if (phone !== undefined)
        return { status: true, delivered: push.sendToPartner(partnerByPhone(phone), message) };
      // The schema leaves both fields optional, so a request with neither gets this far.
      throw badRequest('token_or_phone', {});
    },
  );

  // Moves the partner's open deliveries one step and their couriers a little.
  app.post<{ Body: { phone?: string } | undefined }>('/dev/advance', async (request) => {
    // An absent body or phone falls back on the demo partner.
    const partnerId = partnerByPhone(request.body?.phone ?? DEMO_PHONE);
    // These three statuses are exactly the keys of NEXT_STATUS, so the lookups below always find a
    // value. An accepted delivery needs three calls to become successful, after which it is no
    // longer selected.
    const open = db
      .prepare(
        `SELECT id, status, driver_id, customer_phone FROM transactions
         WHERE partner_id = ? AND status IN ('accept', 'on_delivery', 'arrive') ORDER BY id`,
      )
      .all(partnerId) as {
      id: number;
      status: string;
      driver_id: number | null;
      customer_phone: string;
    }[];
    const setStatus = db.prepare(
      'UPDATE transactions SET status = ? WHERE id = ? AND partner_id = ?',
    );
    const moveCourier = db.prepare(
      'UPDATE drivers SET current_lat = current_lat + ?, current_lon = current_lon + ? WHERE id = ?',
    );
    const moved = db.transaction(() => {
      for (const t of open) {
        // Called only on the step from on_delivery to arrive, and before the courier is moved
        // below, so the place kept is not the shifted one.
        if (t.status === 'on_delivery' && t.driver_id !== null) couriers.leave(t.id);
        setStatus.run(NEXT_STATUS[t.status], t.id, partnerId);
      }
      // The Set moves a courier with several open deliveries once, not once per delivery.
      for (const driverId of new Set(
        open.flatMap((t) => (t.driver_id === null ? [] : [t.driver_id])),
      )) {
        // Each coordinate shifts by a random amount from -0.002 up to 0.002.
        moveCourier.run((Math.random() - 0.5) * 0.004, (Math.random() - 0.5) * 0.004, driverId);
      }
      return open.map((t) => ({ id: t.id, status: NEXT_STATUS[t.status] }));
    })();
    // Runs after the commit, so lists rebuilt in response read the new state.
    deliveriesChanged();
    // moved was mapped from open in the same order, so index i is the same delivery in both.
    // Sending after the commit means a rolled-back advance notifies nobody.
    for (const [i, t] of moved.entries()) {
      push.sendToPartner(partnerId, deliveryMoved(open[i].customer_phone, t.status));
    }
    return { status: true, transactions: moved };
  });
}
