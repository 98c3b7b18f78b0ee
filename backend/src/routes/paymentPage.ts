/*
 * Shows a payment as an HTML page and records what the payer decides. The token from the path is
 * hashed to find the payment row, which is the only state the routes share. A GET draws the
 * buttons while the payment is open and the outcome afterwards; a POST settles an open payment and
 * redirects to that same page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loadShop, type AppContext } from '../context';
import { sha256 } from '../lib/auth';
import { METHOD_NAMES } from '../lib/checkout';
import { escapeHtml, money } from '../lib/util';

/**
 * The expiry is compared directly with ctx.now(), so both must use the same unit.
 */
type PaymentRow = { id: number; shop_id: number; method: string; amount_cents: number; status: string; expires_at: number };

const STYLE = `body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#f4f5f7;color:#1d1d1f}
main{max-width:420px;margin:32px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px}.muted{color:#6b6b6b;font-size:14px}.amount{font-size:32px;font-weight:700;margin:20px 0}
form{display:inline}button{font-size:16px;padding:12px 22px;border-radius:8px;border:0;cursor:pointer;margin:6px 8px 0 0}
.pay{background:#0a7d45;color:#fff}.cancel{background:#e8e8ea;color:#1d1d1f}.state{font-size:18px;font-weight:600;margin-top:16px}`;

/**
 * Only the title is escaped here. The inner part is inserted as markup, so callers must escape the
 * values they put into it.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${inner}</main></body></html>`;
}

/** The demo gateway: a page on the backend itself where the payer presses "Pay" or "Cancel". */
export function registerPaymentPages(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const find = (token: string) => db.prepare('SELECT id, shop_id, method, amount_cents, status, expires_at FROM payments WHERE token_hash = ?').get(sha256(token)) as PaymentRow | undefined;
  // With everything blocked by default, the policy has to allow the inline style block and posting
  // the forms to the same origin. The token is part of the page's address, so no referrer is sent,
  // and no-store keeps an outdated payment state from being shown again.
  const html = (reply: FastifyReply, code: number, body: string) => reply.code(code)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Referrer-Policy', 'no-referrer')
    .send(body);

  app.get('/pay/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const pay = find(token);
    if (!pay) return html(reply, 404, page('Payment', '<h1>Payment not found</h1><p class="muted">This payment link is not valid.</p>'));
    const shop = loadShop(db, pay.shop_id);
    const currency = String(shop?.settings.currencyFormat ?? '');
    // Expiry is worked out on reading and not stored, and a settled payment keeps its outcome.
    // With expires_at 1000, a payment is still open at 1000 and expired at 1001, the same boundary
    // that decide uses.
    const expired = pay.status === 'pending' && pay.expires_at < ctx.now();
    const head = `<h1>${escapeHtml(shop?.name ?? 'Shop')}</h1><p class="muted">Secure payment by ${escapeHtml(METHOD_NAMES[pay.method] ?? pay.method)} (demo gateway)</p>
<div class="amount">${escapeHtml(currency)} ${money(pay.amount_cents)}</div>`;
    if (pay.status === 'pending' && !expired) {
      const action = `/pay/${encodeURIComponent(token)}`;
      return html(reply, 200, page('Pay', `${head}<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`));
    }
    // A payment still pending at this point must have expired, so what is left after success and
    // expiry is shown as cancelled.
    const state = pay.status === 'success' ? 'Payment successful. You can return to the shop.' : expired ? 'This payment has expired.' : 'Payment cancelled.';
    return html(reply, 200, page('Payment', `${head}<p class="state">${state}</p>`));
  });

  const decide = (outcome: 'success' | 'failed') => async (req: FastifyRequest, reply: FastifyReply) => {
    const { token } = req.params as { token: string };
    const pay = find(token);
    if (!pay) return html(reply, 404, page('Payment', '<h1>Payment not found</h1>'));
    if (pay.status === 'pending' && pay.expires_at >= ctx.now()) {
      // The status is tested again inside the UPDATE, so the first decision stands: pressing
      // Cancel after Pay has gone through changes no row.
      db.prepare("UPDATE payments SET status = ? WHERE id = ? AND status = 'pending'").run(outcome, pay.id);
    }
    // A 303 makes the browser fetch the page with GET, so reloading does not post the form again.
    // It is sent even when nothing was updated, and the page then shows the real state.
    return reply.code(303).header('Location', `/pay/${encodeURIComponent(token)}`).send();
  };
  app.post('/pay/:token/pay', decide('success'));
  app.post('/pay/:token/cancel', decide('failed'));
}
