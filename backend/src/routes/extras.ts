/*
 * Serves a signed-in customer's own data: favourites, notifications, push tokens, wallet history
 * and referral figures. Each route runs requireCustomer before its handler, which then takes the
 * customer from me. Favourites and notifications are kept per shop, while wallet and referrals are
 * read by the shop's company_id, so shops of one company show the same balance. A push token is
 * tied to a customer and an app code instead of a shop.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadShop, PRODUCT_COLUMNS, productJson, type AppContext, type ProductRow } from '../context';
import { pageOf, pagedAnswer } from '../lib/paging';
import { me, requireCustomer } from '../lib/requests';
import { amountText, walletBalanceCents } from '../lib/wallet';
import { asRecord, dateTimeText, humanDateTime, money, notFound, ok, parseId, refusal, text } from '../lib/util';

const WISHLIST_PAGE = 10;
const WALLET_PAGE = 10;
/**
 * This list has no pages; older notifications beyond the newest hundred are not returned.
 */
const MAX_NOTIFICATIONS = 100;

export function registerCustomerExtrasRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireCustomer };
  const pathShop = (req: FastifyRequest) => loadShop(db, parseId((req.params as Record<string, string>).shopId));

  // Builds both the add and the remove handler. Each needs a known shop and a product from that
  // shop's catalogue, so removing is refused too once the product has left the catalogue.
  const wishlistChange = (add: boolean) => async (req: FastifyRequest) => {
    const c = me(req);
    const body = asRecord(req.body);
    const shop = loadShop(db, parseId(body.shop_id));
    if (!shop) return refusal({ shop_id: 'Unknown shop' });
    const productId = parseId(body.product_id);
    const known = productId !== null && db.prepare('SELECT 1 FROM products WHERE id = ? AND catalogue_id = ?').get(productId, shop.catalogue_id);
    if (!known || productId === null) return refusal({ product_id: 'This product is not sold here' });
    // Repeating either call does no harm: OR IGNORE skips a row that would break a unique key, and
    // deleting a missing row changes nothing. The answer reports the requested state, not whether
    // a row changed.
    if (add) db.prepare('INSERT OR IGNORE INTO wishlist (customer_id, shop_id, product_id, created_at) VALUES (?, ?, ?, ?)').run(c.id, shop.id, productId, ctx.now());
    else db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND shop_id = ? AND product_id = ?').run(c.id, shop.id, productId);
    return ok({ product_id: productId, is_in_wishlist: add }, add ? 'Added to your favourites' : 'Removed from your favourites');
  };
  api.post('/customer/wishlist/product/add', auth, wishlistChange(true));
  api.post('/customer/wishlist/product/remove', auth, wishlistChange(false));

  api.get('/customer/wishlist/products/:shopId', auth, async (req, reply) => {
    const shop = pathShop(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const c = me(req);
    // Without a page number the whole list comes back at once.
    const p = pageOf(req.query, WISHLIST_PAGE, true);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM wishlist WHERE customer_id = ? AND shop_id = ?').get(c.id, shop.id) as { n: number }).n;
    // The newest favourites come first; p.id settles equal times, so that pages don't overlap.
    const rows = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM wishlist w JOIN products p ON p.id = w.product_id LEFT JOIN countries c ON c.code = p.country_code
      WHERE w.customer_id = ? AND w.shop_id = ? ORDER BY w.created_at DESC, p.id LIMIT ? OFFSET ?`).all(c.id, shop.id, p.perPage, p.offset) as ProductRow[];
    const origin = ctx.origin(req);
    return pagedAnswer(req, origin, p, total, rows.map((r) => productJson(r, origin)));
  });

  api.get('/v2/customer/notifications/:shopId', auth, async (req, reply) => {
    const shop = pathShop(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const rows = db.prepare('SELECT id, data, is_read, created_at FROM notifications WHERE customer_id = ? AND shop_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(me(req).id, shop.id, MAX_NOTIFICATIONS) as { id: number; data: string; is_read: number; created_at: number }[];
    // data goes out as the stored text without being parsed, and is_read turns from a number into
    // a boolean.
    return ok(rows.map((n) => ({ id: n.id, data: n.data, is_read: Boolean(n.is_read), created_at: dateTimeText(n.created_at) })));
  });

  api.post('/v2/customer/push-token/register', auth, async (req) => {
    const body = asRecord(req.body);
    const token = text(body.token);
    // An overlong token is refused, since a shortened one would no longer be the same token.
    if (!token || token.length > 400) return refusal({ token: 'A push token is needed' });
    // There is one row per token. When another customer registers the same token, the row moves to
    // that customer, so the previous one no longer holds it.
    db.prepare(`INSERT INTO push_tokens (token, customer_id, app_code, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT(token) DO UPDATE SET customer_id = excluded.customer_id, app_code = excluded.app_code, updated_at = excluded.updated_at`)
      .run(token, me(req).id, text(body.app_code).slice(0, 60), ctx.now());
    return ok(null, 'Push token registered');
  });

  api.get('/v2/customer/wallet/transactions/:shopId', auth, async (req, reply) => {
    const shop = pathShop(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const c = me(req);
    const currency = String(shop.settings.currencyFormat ?? '');
    const p = pageOf(req.query, WALLET_PAGE);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE customer_id = ? AND company_id = ?').get(c.id, shop.company_id) as { n: number }).n;
    const rows = db.prepare(`SELECT id, type, amount_cents, description, created_at FROM wallet_transactions WHERE customer_id = ? AND company_id = ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(c.id, shop.company_id, p.perPage, p.offset) as
      { id: number; type: string; amount_cents: number; description: string; created_at: number }[];
    // The sign comes from the type, not from the amount. Anything other than deposit is shown as a
    // withdrawal with a minus.
    const data = rows.map((t) => ({
      id: t.id, type: t.type, typeText: t.type === 'deposit' ? 'Deposit' : 'Withdraw', amount: money(t.amount_cents),
      amountText: `${t.type === 'deposit' ? '+' : '-'} ${amountText(currency, t.amount_cents)}`, timeText: humanDateTime(t.created_at),
      meta: { description: t.description }, created_at: dateTimeText(t.created_at),
    }));
    // The balance covers the whole wallet at the company, whichever page of transactions is shown.
    const balance = walletBalanceCents(db, c.id, shop.company_id);
    return pagedAnswer(req, ctx.origin(req), p, total, data, { balance: money(balance), balanceText: amountText(currency, balance) });
  });

  api.get('/v2/customer/referral/:shopId', auth, async (req, reply) => {
    const shop = pathShop(req);
    if (!shop) return notFound(reply, 'Shop not found');
    const c = me(req);
    const currency = String(shop.settings.currencyFormat ?? '');
    // All figures come from one pass over the customer's referrals. Pending ones count in n but
    // add nothing to the earnings: two earned with 500 and 300 cents plus one pending give n 3,
    // earned 800 and earnedCount 2. COALESCE turns the null that SUM yields without rows into 0.
    const stats = db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(CASE status WHEN 'earned' THEN earning_cents ELSE 0 END), 0) AS earned,
      COALESCE(SUM(CASE status WHEN 'earned' THEN 1 ELSE 0 END), 0) AS earnedCount FROM referrals WHERE referrer_id = ? AND company_id = ?`)
      .get(c.id, shop.company_id) as { n: number; earned: number; earnedCount: number };
    // The code is encoded inside the link but also returned as it is, for showing or typing in.
    return ok({
      totalEarnings: money(stats.earned), totalEarningsText: amountText(currency, stats.earned),
      refLink: `${ctx.origin(req)}/?ref=${encodeURIComponent(c.ref_code)}`, ref_code: c.ref_code,
      referrals_count: stats.n, earned_count: stats.earnedCount,
    });
  });
}
