/*
 * Adds one POST route that sets an order's status on demand, either to the one named in the body
 * or to the one nextStatus gives, and answers with the order as it stands after the change.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nextStatus, orderByUid, orderJson, setStatus } from '../lib/orders';
import { asRecord, notFound, parseId, refusal } from '../lib/util';

const STATES = [1, 2, 3, 4, 5, 6, 7];

/** Development helpers for demos and browser tests; only with the CLI's --dev (`devRoutes`). */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post('/dev/orders/:uid/advance', async (req, reply) => {
    const order = orderByUid(db, (req.params as Record<string, string>).uid);
    if (!order) return notFound(reply, 'Order not found');
    const body = asRecord(req.body);
    const wanted = body.status === undefined ? nextStatus(order) : parseId(body.status);
    // A null from either source and a number outside STATES get the same refusal, so setStatus
    // sees listed states only.
    if (wanted === null || !STATES.includes(wanted)) return refusal({ status: 'No further state for this order' });
    const changed = setStatus(db, order, wanted, ctx.now());
    return { success: true, message: '', data: orderJson(db, changed, ctx.origin(req)) };
  });
}
