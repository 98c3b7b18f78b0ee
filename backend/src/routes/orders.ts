/*
 * Lets a signed-in customer list, open and cancel their own orders. Each row goes through
 * advanceDue before it is shown or judged, so the answer rests on the status that returns, not on
 * the one first read. Ownership is part of the SQL for the list, and is compared after loading for
 * a single order.
 */
import type { FastifyInstance } from 'fastify';
import { loadShop, type AppContext } from '../context';
import { advanceDue, cancelOrder, orderByUid, orderJson, type OrderRow } from '../lib/orders';
import { me, requireCustomer } from '../lib/requests';
import { asRecord, notFound, ok, parseId, refusal, text } from '../lib/util';

const MAX_LISTED = 100;

export function registerOrderRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireCustomer };

  api.get('/v2/customer/orders', auth, async (req) => {
    const c = me(req);
    const shopId = parseId(asRecord(req.query).shop_id);
    // Without a readable shop_id the list spans the customer's shops. The id settles the order of
    // rows created at the same time, so the cut at 100 is stable.
    const rows = (shopId === null
      ? db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?').all(c.id, MAX_LISTED)
      : db.prepare('SELECT * FROM orders WHERE customer_id = ? AND shop_id = ? ORDER BY created_at DESC, id DESC LIMIT ?').all(c.id, shopId, MAX_LISTED)) as OrderRow[];
    const origin = ctx.origin(req);
    return ok(rows.map((o) => orderJson(db, advanceDue(ctx, o), origin)));
  });

  api.get('/v2/customer/order/:uid', auth, async (req, reply) => {
    const order = orderByUid(db, (req.params as Record<string, string>).uid);
    // Another customer's order is answered exactly like a missing one.
    if (!order || order.customer_id !== me(req).id) return notFound(reply, 'Order not found');
    return ok(orderJson(db, advanceDue(ctx, order), ctx.origin(req)));
  });

  api.post('/v2/customer/order/cancel', auth, async (req, reply) => {
    const uid = text(asRecord(req.body).id);
    const found = uid ? orderByUid(db, uid) : null;
    if (!found || found.customer_id !== me(req).id) return notFound(reply, 'Order not found');
    // This must come before the status test: an order that moves on at this moment would otherwise
    // be cancelled on its old status 1.
    const order = advanceDue(ctx, found);
    if (order.status_id !== 1) return refusal({ id: 'This order can no longer be cancelled' });
    const shop = loadShop(db, order.shop_id);
    if (!shop) return notFound(reply, 'Order not found');
    const cancelled = cancelOrder(db, order, shop, ctx.now());
    return ok(orderJson(db, cancelled, ctx.origin(req)), 'Your order has been cancelled');
  });
}
