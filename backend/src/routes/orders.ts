/*
 * Gives a signed-in customer their order list, a single order and the cancelling of an order.
 * Orders pass through advanceDue before they are shown or judged, and the handlers go on with the
 * row it returns. The order routes compare customer_id themselves, because orderByUid looks up by
 * uid alone.
 */
import type { FastifyInstance } from 'fastify';
import { loadShop, type AppContext } from '../context';
import { advanceDue, cancelOrder, orderByUid, orderJson, ordersJson, type OrderRow } from '../lib/orders';
import { pageOf, uncountedPagedAnswer } from '../lib/paging';
import { me, requireCustomer } from '../lib/requests';
import { asRecord, notFound, ok, parseId, refusal, text } from '../lib/util';

const ORDERS_PAGE = 20;

export function registerOrderRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireCustomer };

  // Newest first, a page at a time: each request reads one page of rows (by index) and one query of their lines,
  // whatever the length of the customer's history.
  api.get('/v2/customer/orders', auth, async (req) => {
    const c = me(req);
    // Null, for a missing or unusable shop_id, lists the orders of all shops.
    const shopId = parseId(asRecord(req.query).shop_id);
    const p = pageOf(req.query, ORDERS_PAGE);
    // One row more than the page is read: with 20 per page, a 21st row means there is a next page
    // and is then cut off. The id breaks ties in created_at, so rows of the same moment keep their
    // order from page to page.
    const rows = (shopId === null
      ? db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(c.id, p.perPage + 1, p.offset)
      : db.prepare('SELECT * FROM orders WHERE customer_id = ? AND shop_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(c.id, shopId, p.perPage + 1, p.offset)) as OrderRow[];
    const page = rows.slice(0, p.perPage).map((o) => advanceDue(ctx, o));
    const origin = ctx.origin(req);
    return uncountedPagedAnswer(req, origin, p, ordersJson(db, page, origin), rows.length > p.perPage);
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
    // This comes before the status test, which would otherwise judge the status as last stored.
    const order = advanceDue(ctx, found);
    if (order.status_id !== 1) return refusal({ id: 'This order can no longer be cancelled' });
    const shop = loadShop(db, order.shop_id);
    if (!shop) return notFound(reply, 'Order not found');
    const cancelled = cancelOrder(db, order, shop, ctx.now());
    return ok(orderJson(db, cancelled, ctx.origin(req)), 'Your order has been cancelled');
  });
}
