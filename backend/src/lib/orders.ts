/*
 * Moves stored orders through their statuses and turns them into the records that order screens
 * read. Status changes end in setStatus, which writes the row and the customer's notification;
 * advanceDue and cancelOrder build on it and hand back an updated copy, so a caller has to carry
 * on with the returned row. Reading goes through ordersJson, which gathers item lines and shops
 * for a batch and has orderRecord format each order. The step lists for delivery and pickup drive
 * both sides: which status comes next and which labels are shown.
 */
import type { AppContext, Shop } from '../context';
import { countryOf, loadShop } from '../context';
import type { Db } from '../db';
import { METHOD_NAMES, GATEWAY_METHODS, CARD_METHODS } from './checkout';
import { clockText, dayText, humanDateTime, money, pad2, toCents, type JsonRecord } from './util';
import { rewardReferral } from './customers';
import { walletEntry } from './wallet';

/**
 * The amounts from sub_total to pending_amount are in cents, while tax_rate is passed on as it is.
 * created_at and status_changed_at are in milliseconds.
 */
export type OrderRow = {
  id: number; unique_order_id: string; customer_id: number; shop_id: number; status_id: number; auto_advance: number; created_at: number;
  status_changed_at: number; delivery_type: number; delivery: string; delivery_date: string | null; delivery_time: string | null;
  delivery_from_time: string | null; delivery_to_time: string | null; is_express: number; address_id: number | null; address_text: string;
  payment_mode: string; payment_token_hash: string | null; coupon_code: string; order_comment: string; substitution: string; source: string;
  sub_total: number; discount: number; delivery_charge: number; shop_charge: number; adjustment_charge: number; tax_rate: number;
  tax_amount: number; total: number; wallet_used: number; payable: number; refund_amount: number; pending_amount: number;
  is_modified: number; invoice_id: string | null; delivery_pin: string;
};

/**
 * Unlike the order's own amounts, price and old_price aren't in cents yet: they go through toCents
 * before being formatted. country_name comes from the join in ITEMS_OF, not from the item's row.
 */
type ItemRow = {
  id: number; order_id: number; item_id: number; name: string; description: string; price: number; old_price: number | null; quantity: number;
  unit: string | null; unit_value: number | null; unit_label: string | null; country_code: string | null; country_name: string | null; change_status: string | null;
};

export const DELIVERED = 5;
export const CANCELLED = 6;
export const READY_FOR_PICKUP = 7;

/**
 * The order within these lists is the order of progress. CANCELLED is in neither, so a cancelled
 * order has no next step.
 */
const DELIVERY_STEPS = [1, 2, 3, 4, 5];
const PICKUP_STEPS = [1, 2, 7, 5];

export function statusText(status: number, deliveryType: number): string {
  const names: Record<number, string> = {
    1: 'Order Placed', 2: 'Preparing', 3: 'Driver Assigned', 4: 'On the Way', 5: deliveryType === 2 ? 'Picked Up' : 'Delivered',
    6: 'Cancelled', 7: 'Ready for Pickup',
  };
  return names[status] ?? 'Unknown';
}

/**
 * Only type 2 is a pickup; any other value follows the delivery steps.
 */
function steps(deliveryType: number): number[] {
  return deliveryType === 2 ? PICKUP_STEPS : DELIVERY_STEPS;
}

/**
 * Gives null at the last step and for a status outside the order's own list. A pickup order at 2
 * sits at index 1 and moves to 7; a delivery order at 2 moves to 3.
 */
export function nextStatus(o: Pick<OrderRow, 'status_id' | 'delivery_type'>): number | null {
  const list = steps(o.delivery_type);
  const i = list.indexOf(o.status_id);
  return i < 0 || i === list.length - 1 ? null : list[i + 1];
}

export function orderByUid(db: Db, uid: string): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE unique_order_id = ?').get(uid) as OrderRow | undefined) ?? null;
}

/**
 * Title and message are stored twice, at the top level and inside data. The target is spread last
 * there, so a key of the same name in it would win.
 */
export function notifyCustomer(db: Db, customerId: number, shopId: number, title: string, message: string, target: JsonRecord, now: number): void {
  db.prepare('INSERT INTO notifications (customer_id, shop_id, data, is_read, created_at) VALUES (?, ?, ?, 0, ?)')
    .run(customerId, shopId, JSON.stringify({ title, message, data: { title, message, ...target } }), now);
}

export function setStatus(db: Db, order: OrderRow, status: number, now: number): OrderRow {
  // The status, the notification and any referral reward are written in one transaction: if one
  // throws, none of them stays.
  return db.transaction(() => {
    db.prepare('UPDATE orders SET status_id = ?, status_changed_at = ? WHERE id = ?').run(status, now, order.id);
    const text = statusText(status, order.delivery_type);
    notifyCustomer(db, order.customer_id, order.shop_id, `Order ${order.unique_order_id}: ${text}`, `Your order is now: ${text}.`,
      { unique_order_id: order.unique_order_id }, now);
    // Only the step into DELIVERED pays the reward, judged by the status in the row passed in.
    // Setting DELIVERED again on a row that already has it pays nothing.
    if (status === DELIVERED && order.status_id !== DELIVERED) {
      const shop = loadShop(db, order.shop_id);
      if (shop) rewardReferral(db, shop, order.customer_id, now);
    }
    return { ...order, status_id: status, status_changed_at: now };
  })();
}

/** In demo mode a placed order walks through its states, one per interval, when it is next looked at. */
export function advanceDue(ctx: AppContext, order: OrderRow): OrderRow {
  // A missing or zero setting turns the automatic walk off.
  const interval = (ctx.opts.advanceSeconds ?? 0) * 1000;
  if (interval <= 0 || !order.auto_advance) return order;
  let o = order;
  const now = ctx.now();
  // The longest list allows four moves, so the loop normally ends at its break; the bound is a
  // backstop.
  for (let guard = 0; guard < 10; guard++) {
    const next = nextStatus(o);
    if (next === null || now - o.status_changed_at < interval) break;
    // The step is stamped with the time it was due, not with now, so late looks catch up. With a
    // 10 s interval and a last change 25 s ago, the order moves twice, stamped 15 s and 5 s ago,
    // and then waits for the rest.
    o = setStatus(ctx.db, o, next, o.status_changed_at + interval);
  }
  return o;
}

/** Cancels while the shop hasn't started: wallet money goes back at once, money paid online is refunded. */
export function cancelOrder(db: Db, order: OrderRow, shop: Shop, now: number): OrderRow {
  // Other payment modes record a refund of 0; the wallet part is returned separately below.
  const paidOnline = GATEWAY_METHODS.includes(order.payment_mode) || CARD_METHODS.includes(order.payment_mode) ? order.payable : 0;
  db.prepare('UPDATE orders SET refund_amount = ?, pending_amount = 0 WHERE id = ?').run(paidOnline, order.id);
  walletEntry(db, { customerId: order.customer_id, companyId: shop.company_id, type: 'deposit', cents: order.wallet_used,
    description: `Refund for cancelled order ${order.unique_order_id}`, orderId: order.id, now });
  // setStatus builds its result from the row it gets, so the new amounts must be put in here or
  // the caller would see the old ones.
  return setStatus(db, { ...order, refund_amount: paidOnline, pending_amount: 0 }, CANCELLED, now);
}

function expectedReady(o: OrderRow, shop: Shop): string | undefined {
  if ([DELIVERED, CANCELLED].includes(o.status_id)) return undefined;
  if (o.delivery_date && o.delivery_from_time && o.delivery_to_time) {
    // Building the date from its parts keeps it in local time; parsing the bare date string would
    // mean UTC midnight, which is the day before in zones west of it. Months count from 0.
    const [y, m, d] = o.delivery_date.split('-').map(Number);
    return `${dayText(new Date(y, m - 1, d))}, ${clockText(o.delivery_from_time)} - ${clockText(o.delivery_to_time)}`;
  }
  // Express is tested first, so it beats pickup. A pickup order placed at 14:50 gives 15:20.
  const minutes = o.is_express ? 60 : o.delivery_type === 2 ? 30 : shop.delivery_minutes;
  const t = new Date(o.created_at + minutes * 60_000);
  return clockText(`${pad2(t.getHours())}:${pad2(t.getMinutes())}`);
}

function amount(cents: number): string {
  return money(cents);
}

/**
 * The left join keeps lines whose country is missing or unknown, with a null country_name.
 */
const ITEMS_OF = `SELECT i.*, c.name AS country_name FROM order_items i LEFT JOIN countries c ON c.code = i.country_code`;

export function orderJson(db: Db, o: OrderRow, origin: string): JsonRecord {
  return ordersJson(db, [o], origin)[0];
}

/** Orders as the order screens read them, with one query for the lines of all of them and each shop read once. */
export function ordersJson(db: Db, orders: OrderRow[], origin: string): JsonRecord[] {
  if (orders.length === 0) return [];
  const shops = new Map<number, Shop>();
  // Each order starts with an empty list, so one without lines still gets an array.
  const lines = new Map<number, ItemRow[]>(orders.map((o) => [o.id, []]));
  const ids = [...lines.keys()];
  const rows = db.prepare(`${ITEMS_OF} WHERE i.order_id IN (${ids.map(() => '?').join(', ')}) ORDER BY i.order_id, i.position, i.id`).all(...ids) as ItemRow[];
  for (const row of rows) lines.get(row.order_id)?.push(row);
  return orders.map((o) => {
    let shop = shops.get(o.shop_id);
    if (!shop) {
      const loaded = loadShop(db, o.shop_id);
      // One order without a shop fails the whole batch.
      if (!loaded) throw new Error(`order ${o.id} has no shop`);
      shop = loaded;
      shops.set(o.shop_id, shop);
    }
    return orderRecord(o, shop, lines.get(o.id) ?? [], origin);
  });
}

function orderRecord(o: OrderRow, shop: Shop, items: ItemRow[], origin: string): JsonRecord {
  // A cancelled order keeps its full list of steps, with the cancelled label added at the end.
  const statues = steps(o.delivery_type).map((s) => statusText(s, o.delivery_type));
  if (o.status_id === CANCELLED) statues.push(statusText(CANCELLED, o.delivery_type));
  const settings = shop.settings;
  const upiId = String(settings.upiId ?? '');
  // Removed lines stay in orderitems but are left out of items_count, which counts lines, not
  // quantities: three lines with one removed give 2.
  const out: JsonRecord = {
    id: o.id,
    unique_order_id: o.unique_order_id,
    shop_id: o.shop_id,
    created_at: humanDateTime(o.created_at),
    order_date: dayText(new Date(o.created_at)),
    orderstatus_id: o.status_id,
    statues,
    statues_text: statusText(o.status_id, o.delivery_type),
    canCancel: o.status_id === 1,
    is_modified: Boolean(o.is_modified),
    delivery_type: o.delivery_type,
    delivery_type_text: o.delivery_type === 2 ? 'Self Pickup' : o.is_express ? 'Express Delivery' : 'Delivery',
    delivery: o.delivery,
    delivery_date: o.delivery_date,
    delivery_time: o.delivery_time,
    address: o.address_text,
    shop_name: shop.name,
    shop_phone: shop.phone,
    invoice_prefix: shop.invoice_prefix,
    invoice_id: o.invoice_id,
    payment_mode: o.payment_mode,
    payment_mode_text: o.payment_mode === 'WALLET' ? String(settings.walletName ?? 'Wallet') : METHOD_NAMES[o.payment_mode] ?? o.payment_mode,
    items_count: items.filter((i) => i.change_status !== 'removed').length,
    orderitems: items.map((i) => {
      const line: JsonRecord = {
        id: i.id, order_id: i.order_id, item_id: i.item_id, name: i.name, image: `${origin}/images/products/${i.item_id}.png`, desc: i.description,
        price: money(toCents(i.price)), old_price: i.old_price === null ? null : money(toCents(i.old_price)), quantity: i.quantity,
        unit: i.unit, unit_value: i.unit_value, unit_label: i.unit_label, country: countryOf(i.country_code, i.country_name, origin),
      };
      if (i.change_status) line.change_status = i.change_status;
      return line;
    }),
    discount_amount: amount(o.discount),
    sub_total: amount(o.sub_total),
    delivery_charge: amount(o.delivery_charge),
    restaurant_charge: amount(o.shop_charge),
    quantity_adjustment_charge: amount(o.adjustment_charge),
    tax: o.tax_rate,
    total_without_tax: amount(o.total - o.tax_amount),
    tax_amount: amount(o.tax_amount),
    total: amount(o.total),
    wallet_amount: amount(o.wallet_used),
    payable: amount(o.payable),
    refund_amount: amount(o.refund_amount),
    pending_amount: amount(o.pending_amount),
    coupon_code: o.coupon_code,
    order_comment: o.order_comment,
    order_substitution_method: o.substitution,
  };
  const ready = expectedReady(o, shop);
  if (ready) out.expected_ready_time = ready;
  // The PIN is sent only while the order is on the way.
  if (o.status_id === 4) out.delivery_pin = o.delivery_pin;
  if (o.payment_mode === 'UPI') {
    out.upi = upiId;
    // A payment link is offered only while something is still owed, and it asks for
    // pending_amount, not the total.
    if (o.status_id !== CANCELLED && o.pending_amount > 0) {
      out.upi_payment_link = `upi://pay?pa=${encodeURIComponent(upiId)}&pn=${encodeURIComponent(shop.name)}&am=${money(o.pending_amount)}&tn=${o.unique_order_id}`;
    }
  }
  return out;
}
