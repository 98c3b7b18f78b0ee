/*
 * Turns the items and coupon text of a request into a priced cart, taking prices and discount
 * rules from the database rather than from the request. Lines are first checked and merged by
 * product, then priced, then judged against the coupon, and finally written out as JSON. Sums are
 * kept in whole cents until they are formatted. Badly formed quantities or too many lines throw,
 * while a coupon that can't be used only leaves a message and no discount.
 */
import { PRODUCT_COLUMNS, PRODUCT_FROM, productJson, type ProductRow, type Shop } from '../context';
import type { Db } from '../db';
import { asRecord, badInput, isRecord, money, parseId, text, toCents, wholeNumber, type JsonRecord } from './util';

export type CouponVerdict = { warning_message?: string; error_message?: string; hint_message?: string; success_message?: string };

/**
 * `lineCents` is 0 for an unavailable line, and `inScope` stays false unless a coupon gets as far
 * as the category check.
 */
export type PricedLine = {
  product: ProductRow; quantity: number; lineCents: number; available: boolean; inScope: boolean;
  couponMessage?: string; warningMessage?: string;
};

export type PricedCart = {
  lines: PricedLine[]; itemsCents: number; discountCents: number; couponCode: string; couponApplied: boolean; coupon?: CouponVerdict;
};

/**
 * Amounts here are in currency units and go through toCents before use. A null `category_id` means
 * no category limit, a null `max_discount` no cap, and a null `expires_at` no end.
 */
type CouponRow = { id: number; code: string; kind: string; value: number; min_subtotal: number; max_discount: number | null; category_id: number | null; expires_at: number | null; description: string };

const MAX_LINES = 200;
const MAX_QUANTITY = 999;

/** The lines of a cart map (keyed by product id) or of a list, as product id and quantity. */
export function requestedLines(items: unknown): { id: number; quantity: number }[] {
  const entries: [string | null, unknown][] = Array.isArray(items)
    ? items.map((v) => [null, v])
    : isRecord(items) ? Object.entries(items) : [];
  // Counts the raw entries, before duplicates merge and zero quantities drop out.
  if (entries.length > MAX_LINES) throw badInput(`A cart can hold at most ${MAX_LINES} lines`);
  const merged = new Map<number, number>();
  for (const [key, value] of entries) {
    const line = asRecord(value);
    // An id inside the line wins over the map key. A line without a usable id is skipped before
    // its quantity is looked at.
    const id = parseId(line.id ?? line.product_id ?? key);
    if (id === null) continue;
    // A quantity the customer didn't ask for (1.9 as 1, 5000 as 999) would be a different order.
    const q = wholeNumber(line.quantity, 'quantity', MAX_QUANTITY);
    // An entry that isn't an object ends here too: {"7": 2} is refused, as it has no `quantity`
    // field.
    if (q === null) throw badInput('Every item needs a quantity');
    if (q === 0) continue;
    // Repeated products add up, and the sum is held to the same limit: 600 and 500 of one product
    // are refused, not cut to 999.
    const sum = (merged.get(id) ?? 0) + q;
    if (sum > MAX_QUANTITY) throw badInput(`The quantity can be at most ${MAX_QUANTITY}`);
    merged.set(id, sum);
  }
  return [...merged].map(([id, quantity]) => ({ id, quantity }));
}

function categoryTree(db: Db, root: number): Set<number> {
  const ids = [root];
  // The list grows while it is walked, so children of children are reached. The limit of 500 also
  // ends the walk if categories form a loop, since repeats are removed only at the end.
  for (let i = 0; i < ids.length && ids.length < 500; i++) {
    ids.push(...(db.prepare('SELECT id FROM categories WHERE parent_id = ?').all(ids[i]) as { id: number }[]).map((r) => r.id));
  }
  return new Set(ids);
}

/**
 * Reprices the lines from the catalogue and judges the coupon. Unknown products drop out; out-of-stock ones are kept
 * (flagged) on a cart, dropped on a re-order list.
 */
export function priceCart(db: Db, shop: Shop, items: unknown, couponInput: unknown, now: number, currency: string, keepUnavailable: boolean): PricedCart {
  const wanted = requestedLines(items);
  const lines: PricedLine[] = [];
  // The catalogue condition makes a product of another catalogue count as unknown.
  const byId = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.id = ? AND p.catalogue_id = ?`);
  for (const w of wanted) {
    const product = byId.get(w.id, shop.catalogue_id) as ProductRow | undefined;
    if (!product) continue;
    // A group row stands for its variants and can't be bought itself.
    if (product.has_variants) continue;
    const available = product.in_stock === 1;
    if (!available && !keepUnavailable) continue;
    lines.push({
      product, quantity: w.quantity, available, inScope: false,
      lineCents: available ? toCents(product.price) * w.quantity : 0,
      warningMessage: available ? undefined : 'Out of stock: not included in the total',
    });
  }
  const itemsCents = lines.reduce((s, l) => s + l.lineCents, 0);
  const code = text(couponInput).toUpperCase().slice(0, 40);
  // The later returns copy this object but share its `lines` array, so messages set on the lines
  // below still reach the caller.
  const result: PricedCart = { lines, itemsCents, discountCents: 0, couponCode: code, couponApplied: false };
  if (!code) return result;

  const coupon = db.prepare('SELECT * FROM coupons WHERE catalogue_id = ? AND code = ?').get(shop.catalogue_id, code) as CouponRow | undefined;
  if (!coupon) return { ...result, coupon: { error_message: `${code} is not a valid coupon code` } };
  // A coupon is still good at the very moment it expires.
  if (coupon.expires_at !== null && coupon.expires_at < now) return { ...result, coupon: { error_message: `The coupon ${code} has expired` } };

  const scope = coupon.category_id === null ? null : categoryTree(db, coupon.category_id);
  let scopeCents = 0;
  for (const l of lines) {
    l.inScope = l.available && (scope === null || scope.has(l.product.category_id));
    if (l.inScope) scopeCents += l.lineCents;
  }
  const scopeName = coupon.category_id === null ? '' :
    ((db.prepare('SELECT name FROM categories WHERE id = ?').get(coupon.category_id) as { name: string } | undefined)?.name ?? '');
  // Comes before the minimum check, so a customer isn't told to add more for a coupon that matches
  // nothing in the cart.
  if (scopeCents === 0) {
    for (const l of lines) if (l.available) l.couponMessage = 'Discount not applicable';
    return { ...result, coupon: { warning_message: `${code} applies to none of the items in your cart${scopeName ? ` (only ${scopeName})` : ''}` } };
  }
  const minCents = toCents(coupon.min_subtotal);
  // The minimum is compared with all available items, not only those in the coupon's category.
  if (itemsCents < minCents) {
    return { ...result, coupon: { warning_message: `Add items worth ${currency} ${money(minCents - itemsCents)} more to use ${code}` } };
  }
  // 15 percent of 5000 cents in scope is 750. Any other kind is a fixed amount that can't exceed
  // the scope: 10.00 off 800 cents gives 800. The cap is applied afterwards.
  let discount = coupon.kind === 'percent' ? Math.round((scopeCents * coupon.value) / 100) : Math.min(toCents(coupon.value), scopeCents);
  if (coupon.max_discount !== null) discount = Math.min(discount, toCents(coupon.max_discount));
  for (const l of lines) if (l.available) l.couponMessage = l.inScope ? 'Discount applied' : 'Discount not applicable';
  const verdict: CouponVerdict = { success_message: `Coupon ${code} applied: you save ${currency} ${money(discount)}` };
  if (scopeName) verdict.hint_message = `${code} applies to ${scopeName} only`;
  return { ...result, discountCents: discount, couponApplied: true, coupon: verdict };
}

export function lineJson(l: PricedLine, origin: string): JsonRecord {
  // The product's fields are spread first, so `quantity` and `line_total` win over fields of the
  // same name.
  const out: JsonRecord = { ...productJson(l.product, origin), quantity: l.quantity, line_total: money(l.lineCents) };
  if (l.couponMessage) out.coupon_message = l.couponMessage;
  if (l.warningMessage) out.coupon_warning_message = l.warningMessage;
  return out;
}

/** The repriced cart in the cart's own shape: keyed by product id. */
export function orderItemsJson(cart: PricedCart, origin: string): JsonRecord {
  const out: JsonRecord = {};
  // Merging left one line per product, so no key is written twice. JavaScript lists such
  // whole-number keys in ascending order, not in cart order.
  for (const l of cart.lines) out[String(l.product.id)] = lineJson(l, origin);
  return out;
}
