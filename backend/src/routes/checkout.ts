/*
 * Prices carts, prepares gateway payments and places orders. Subtotal works without signing in;
 * the other routes run requireCustomer first. Calculate, createPaymentToken and place all go
 * through evaluateOrder, so the amount shown, the amount to pay and the amount stored come from
 * the same rules. For a gateway method the order of calls is createPaymentToken, checkStatus until
 * the payment has succeeded, then place with the token, which evaluates the cart again and
 * compares the amounts. An order is written in one transaction, and a repeated placement is
 * answered with the order that already exists.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { loadShop, type AppContext, type Customer, type Shop } from '../context';
import { randomToken, sha256 } from '../lib/auth';
import { CARD_METHODS, evaluateOrder, GATEWAY_METHODS, type Evaluation } from '../lib/checkout';
import { notifyCustomer, orderByUid, orderJson, type OrderRow } from '../lib/orders';
import { lineJson, orderItemsJson, priceCart } from '../lib/pricing';
import { me, requireCustomer } from '../lib/requests';
import { asRecord, clip, money, ok, parseId, refusal, text, type JsonRecord } from '../lib/util';
import { walletEntry } from '../lib/wallet';

/**
 * Minutes from creating a payment until it expires, so expires_at lies 1,800,000 ms after
 * created_at.
 */
const PAYMENT_MINUTES = 30;
/**
 * With these methods placeOrder records the whole payable amount as still pending; with the others
 * the pending amount is 0.
 */
const DIRECT_PENDING = ['UPI', 'GCASH', 'PAYLINK'];
/**
 * This number passes the Luhn test (the leading 4 doubles to 8, plus 2 makes 10), so cardErrors
 * needs a separate comparison to decline it.
 */
const DECLINED_TEST_CARD = '4000000000000002';
const PLACEMENT_KEY_MAX = 100;

/**
 * Walks from the last digit to the first and doubles every second one. Taking 9 off a two-digit
 * result equals adding its digits: 7 becomes 14, then 5. The number is valid when the sum ends in
 * 0. Expects digits only, which cardErrors checks first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Card fields of the direct card methods; they are checked here and never kept. */
export function cardErrors(body: JsonRecord, now: number): Record<string, string> {
  const errors: Record<string, string> = {};
  const number = text(body.card_number).replace(/[\s-]/g, '');
  // Spaces and hyphens are already gone, so a number typed in groups is accepted. The pattern runs
  // first and keeps anything but digits out of luhn.
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) errors.card_number = 'Invalid Card Number';
  else if (number === DECLINED_TEST_CARD) errors.card_number = 'The card was declined';
  const m = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(text(body.card_expiry));
  const d = new Date(now);
  if (!m) errors.card_expiry = 'Invalid Expiry Date';
  else {
    const month = Number(m[1]);
    const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
    // Both dates are turned into a count of months, and getMonth starts at 0, hence the + 1. A
    // card stays valid through its last month: in March 2025 the limit is 24303, so 03/25 (24303)
    // passes and 02/25 (24302) is refused.
    if (month < 1 || month > 12 || year * 12 + month < d.getFullYear() * 12 + d.getMonth() + 1) errors.card_expiry = 'Invalid Expiry Date';
  }
  if (!/^\d{3,4}$/.test(text(body.card_cvn))) errors.card_cvn = 'Invalid CVC';
  return errors;
}

/**
 * Builds the answer of the calculate route from an evaluation. Amounts are held in cents and leave
 * through money(); the tax rate is passed on as it is.
 */
export function calculationJson(ev: Evaluation, origin: string): JsonRecord {
  const t = ev.totals;
  const data: JsonRecord = {
    items: ev.cart.lines.map((l) => lineJson(l, origin)),
    paymentGateways: ev.gateways,
    wallet: { balance: money(ev.walletBalanceCents), balanceText: `${ev.currency} ${money(ev.walletBalanceCents)}`, used: money(ev.walletUsedCents) },
    discount_amount: money(ev.cart.discountCents),
    sub_total: money(ev.cart.itemsCents),
    shop_charge: money(t.shopChargeCents),
    delivery_charge: money(t.deliveryCents),
    tax: t.taxRate,
    total_without_tax: money(t.totalWithoutTaxCents),
    tax_amount: money(t.taxCents),
    total: money(t.totalCents),
    wallet_amount: money(ev.walletUsedCents),
    payable: money(t.payableCents),
    delivery_type: ev.delivery?.type ?? null,
    coupon_code: ev.cart.couponCode,
  };
  if (ev.cart.coupon) data.coupon = ev.cart.coupon;
  // Messages sit next to the amounts under their field names. They are written last, so a message
  // whose name matches an amount or another field replaces that value.
  for (const [field, message] of Object.entries(ev.errors)) data[field] = message;
  return data;
}

export function registerCheckoutRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Routes that call me(req) need this handler in front, since it is what demands a signed-in
  // customer.
  const auth = { preHandler: requireCustomer };
  const shopOf = (body: JsonRecord) => loadShop(db, parseId(body.shop_id ?? body.shopId));

  api.post('/v2/order/subtotal', async (req) => {
    const body = asRecord(req.body);
    const shop = shopOf(body);
    if (!shop) return refusal({ shop_id: 'Unknown shop' });
    const currency = String(shop.settings.currencyFormat ?? '');
    // A list of items is a re-order: what can't be bought now is left out.
    const cart = priceCart(db, shop, body.items, body.coupon_code, ctx.now(), currency, !Array.isArray(body.items));
    // subTotal is a plain number after the discount, while the other amounts are formatted by
    // money(): 1250 cents of items with a 250 cent discount give 10.
    const data: JsonRecord = {
      orderItems: orderItemsJson(cart, ctx.origin(req)),
      subTotal: (cart.itemsCents - cart.discountCents) / 100,
      items_total: money(cart.itemsCents),
      discount_amount: money(cart.discountCents),
    };
    if (cart.coupon) data.coupon = cart.coupon;
    return ok(data);
  });

  api.post('/v2/customer/order/calculate', auth, async (req) => {
    const body = asRecord(req.body);
    const shop = shopOf(body);
    if (!shop) return refusal({ shop_id: 'Unknown shop' });
    const ev = evaluateOrder(db, shop, me(req), body, ctx.now());
    // Validation texts ride in the answer; the calculation itself has worked.
    return ok(calculationJson(ev, ctx.origin(req)), Object.values(ev.errors)[0] ?? '');
  });

  api.post('/v2/customer/order/createPaymentToken', auth, async (req) => {
    const body = asRecord(req.body);
    const shop = shopOf(body);
    if (!shop) return refusal({ shop_id: 'Unknown shop' });
    const customer = me(req);
    const ev = evaluateOrder(db, shop, customer, body, ctx.now());
    // Only gateway methods have a payment row. Direct card methods send their card fields to place
    // itself.
    if (!GATEWAY_METHODS.includes(ev.method)) return refusal({ payment_method: 'Choose a card payment method' });
    if (Object.keys(ev.errors).length) return refusal(ev.errors);
    // The client gets the token and the table only its hash, so checkStatus and place must hash
    // what they receive before looking for the row.
    const token = randomToken(24);
    const now = ctx.now();
    // A shallow copy, so deleting the card fields and the old token leaves the request body alone.
    // The rest is stored with the payment as JSON.
    const kept: JsonRecord = { ...body };
    for (const k of ['card_number', 'card_expiry', 'card_cvn', 'payment_token']) delete kept[k];
    // The payable amount in cents is fixed here; place later refuses the payment if the order then
    // comes to a different amount.
    db.prepare(`INSERT INTO payments (token_hash, customer_id, shop_id, method, amount_cents, body, status, created_at, expires_at)
      VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`).run(sha256(token), customer.id, shop.id, ev.method, ev.totals.payableCents, JSON.stringify(kept), now, now + PAYMENT_MINUTES * 60_000);
    return ok({ token, payment_url: `${ctx.origin(req)}/pay/${token}`, amount: money(ev.totals.payableCents), currency: ev.currency });
  });

  api.post('/v2/customer/order/checkStatus', auth, async (req) => {
    const token = text(asRecord(req.body).token);
    // The customer is part of the search, so a token belonging to somebody else gets the same
    // answer as one that doesn't exist.
    const row = db.prepare('SELECT id, status, expires_at FROM payments WHERE token_hash = ? AND customer_id = ?').get(sha256(token), me(req).id) as
      { id: number; status: string; expires_at: number } | undefined;
    if (!row) return { success: false, message: 'Unknown payment', data: { status: 'failed' } };
    let status = row.status;
    // Expiry is applied when the client asks, with no timer. Only a pending payment can turn to
    // failed this way; one that has succeeded stays so after its time is over.
    if (status === 'pending' && row.expires_at < ctx.now()) {
      db.prepare("UPDATE payments SET status = 'failed' WHERE id = ?").run(row.id);
      status = 'failed';
    }
    return ok({ status });
  });

  api.post('/v2/customer/order/place', auth, async (req) => {
    const body = asRecord(req.body);
    const shop = shopOf(body);
    if (!shop) return refusal({ shop_id: 'Unknown shop' });
    const customer = me(req);
    // The key is optional. Without it a repeated request is recognised only by a gateway payment
    // that already has an order.
    const key = text(body.idempotency_key);
    if (key.length > PLACEMENT_KEY_MAX) return refusal({ idempotency_key: `The idempotency key is longer than ${PLACEMENT_KEY_MAX} characters` });
    // Before any check: the order placed under this key used up the wallet and the slot it would be checked against.
    const repeat = key ? placedUnderKey(ctx, customer.id, key) : undefined;
    if (repeat) return alreadyPlaced(ctx, repeat, ctx.origin(req));
    const now = ctx.now();
    const ev = evaluateOrder(db, shop, customer, body, now);
    // A copy, so the errors added below don't end up in the evaluation that is handed to
    // placeOrder.
    const errors = { ...ev.errors };
    if (!ev.method) errors.payment_method = 'Please choose a payment method';
    let paymentId: number | null = null;
    let tokenHash: string | null = null;
    if (GATEWAY_METHODS.includes(ev.method) && !errors.payment_method) {
      // A missing token is hashed like any other text and simply finds no payment. The search also
      // includes customer and shop, so a payment made for one shop can't pay in another.
      tokenHash = sha256(text(body.payment_token));
      const pay = db.prepare('SELECT id, method, status, amount_cents, order_id FROM payments WHERE token_hash = ? AND customer_id = ? AND shop_id = ?')
        .get(tokenHash, customer.id, shop.id) as { id: number; method: string; status: string; amount_cents: number; order_id: number | null } | undefined;
      if (!pay) return refusal({ payment_token: 'This payment is not known' });
      // Has to come before the amount check: the first order may have used up wallet money, so the
      // same cart could now come to another total and be refused.
      if (pay.order_id !== null) {
        // One order per payment: asking again answers with the order it already paid for.
        return alreadyPlaced(ctx, pay.order_id, ctx.origin(req));
      }
      if (pay.status !== 'success') return refusal({ payment_token: 'The payment has not been completed' });
      if (pay.method !== ev.method) return refusal({ payment_method: 'The payment was made with another method' });
      // The amounts are compared only when nothing else is wrong. Otherwise the field errors are
      // answered further down, which tells the customer more than a changed total.
      if (!Object.keys(errors).length && pay.amount_cents !== ev.totals.payableCents) {
        return refusal({ payment_token: 'The order total changed after the payment; please pay again' });
      }
      // Set only after every payment check has passed; the update after placing relies on it.
      paymentId = pay.id;
    } else if (CARD_METHODS.includes(ev.method)) {
      // Card problems join the errors of the evaluation, so the customer sees them together.
      Object.assign(errors, cardErrors(body, now));
    }
    if (Object.keys(errors).length) return refusal(errors);
    let order: OrderRow;
    try {
      order = placeOrder(ctx, shop, customer, body, ev, tokenHash, key);
    } catch (error) {
      // A racing request with the same key placed first; this one's order was rolled back.
      const raced = key && isConstraintError(error) ? placedUnderKey(ctx, customer.id, key) : undefined;
      if (raced) return alreadyPlaced(ctx, raced, ctx.origin(req));
      throw error;
    }
    // From here on, a repeated call with this payment token takes the order_id branch above and
    // gets this order back.
    if (paymentId !== null) db.prepare('UPDATE payments SET order_id = ? WHERE id = ?').run(order.id, paymentId);
    return ok({ unique_order_id: order.unique_order_id, id: order.id, order: orderJson(db, order, ctx.origin(req)) }, 'Order placed successfully');
  });
}

/**
 * Keys belong to a customer, so two customers may use the same one. Order ids start at 1, so
 * callers can test the result for truth and take undefined as "not placed yet".
 */
function placedUnderKey(ctx: AppContext, customerId: number, key: string): number | undefined {
  const row = ctx.db.prepare('SELECT order_id FROM placement_keys WHERE customer_id = ? AND key = ?').get(customerId, key) as { order_id: number } | undefined;
  return row?.order_id;
}

/** The answer of a repeated placement: the order already placed, in the form of a fresh placement. */
function alreadyPlaced(ctx: AppContext, orderId: number, origin: string): JsonRecord {
  const placed = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  return ok({ unique_order_id: placed.unique_order_id, id: placed.id, order: orderJson(ctx.db, placed, origin) }, 'This order has already been placed');
}

/**
 * The prefix also covers the longer SQLite codes, such as SQLITE_CONSTRAINT_UNIQUE and
 * SQLITE_CONSTRAINT_PRIMARYKEY.
 */
function isConstraintError(error: unknown): boolean {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT');
}

/**
 * Writes the order, its key, its lines, the wallet entry and the notification in one transaction,
 * so an error in any step undoes them all. It checks nothing itself: the caller must have dealt
 * with the errors of the evaluation and with the payment.
 */
function placeOrder(ctx: AppContext, shop: Shop, customer: Customer, body: JsonRecord, ev: Evaluation, tokenHash: string | null, key: string): OrderRow {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction((): OrderRow => {
    // The id is worked out before the insert because the public number is built from it. An empty
    // table gives NULL and so id 1, which becomes OD100207; id 12 becomes OD100284.
    const id = ((db.prepare('SELECT MAX(id) AS m FROM orders').get() as { m: number | null }).m ?? 0) + 1;
    const uid = `OD${100200 + id * 7}`;
    const d = ev.delivery;
    // Delivery type 2 is a pickup and shows the shop's address. The text is stored with the order,
    // so it doesn't depend on the address record later; with neither pickup nor address it stays
    // empty.
    const addressText = d?.type === 2 ? `Pickup at ${shop.name}, ${shop.address}` : ev.address ? `${ev.address.house}, ${ev.address.address}` : '';
    const t = ev.totals;
    // status_id and auto_advance are written as 1 in the SQL itself, so the value list skips them
    // and goes from the shop id straight to the two times. Keep columns and values in step when
    // adding one. The coupon code is stored only if it was applied, and the upper bound of
    // randomInt is exclusive, so the pin runs from 1000 to 9999.
    db.prepare(`INSERT INTO orders (id, unique_order_id, customer_id, shop_id, status_id, auto_advance, created_at, status_changed_at,
      delivery_type, delivery, delivery_date, delivery_time, delivery_from_time, delivery_to_time, is_express, address_id, address_text,
      payment_mode, payment_token_hash, coupon_code, order_comment, substitution, source, sub_total, discount, delivery_charge, shop_charge,
      tax_rate, tax_amount, total, wallet_used, payable, pending_amount, delivery_pin)
      VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      id, uid, customer.id, shop.id, now, now, d?.type ?? 1, d?.code ?? '', d?.date ?? null, d?.time ?? null, d?.from ?? null, d?.to ?? null,
      d?.express ? 1 : 0, ev.address?.id ?? null, addressText, ev.method, tokenHash, ev.cart.couponApplied ? ev.cart.couponCode : '',
      clip(text(body.order_comment), 500), clip(text(body.order_substitution_method), 40), clip(text(body.source), 60),
      ev.cart.itemsCents, ev.cart.discountCents, t.deliveryCents, t.shopChargeCents, t.taxRate, t.taxCents, t.totalCents, ev.walletUsedCents,
      t.payableCents, DIRECT_PENDING.includes(ev.method) ? t.payableCents : 0, String(randomInt(1000, 10000)),
    );
    // The unique (customer, key) pair fails a second order under the same key and rolls it back whole.
    if (key) db.prepare('INSERT INTO placement_keys (customer_id, key, order_id, created_at) VALUES (?, ?, ?, ?)').run(customer.id, key, id, now);
    // Name, price and unit are copied into each line, so the order keeps what was bought even if
    // the product changes. The position keeps the order of the cart.
    const insItem = db.prepare(`INSERT INTO order_items (order_id, item_id, name, description, price, old_price, quantity, unit, unit_value,
      unit_label, country_code, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    ev.cart.lines.forEach((l, i) => {
      const p = l.product;
      insItem.run(id, p.id, p.name, p.description, p.price, p.old_price, l.quantity, p.unit, p.unit_value, p.unit_label, p.country_code, i);
    });
    // Runs inside the transaction on the same connection, so an order that is rolled back takes no
    // wallet money with it.
    walletEntry(db, { customerId: customer.id, companyId: shop.company_id, type: 'withdraw', cents: ev.walletUsedCents, description: `Paid for order ${uid}`, orderId: id, now });
    notifyCustomer(db, customer.id, shop.id, `Order ${uid} placed`, `Thank you! We have received your order of ${ev.currency} ${money(t.totalCents)}.`, { unique_order_id: uid }, now);
    // Read back rather than put together here, so the caller gets the row as the database holds
    // it, including columns the insert didn't name.
    const row = orderByUid(db, uid);
    if (!row) throw new Error('order vanished');
    return row;
  })();
}
