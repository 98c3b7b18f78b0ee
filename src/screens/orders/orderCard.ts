import { dataRecord, isRecord, toNumber, toText, type JsonRecord } from '../../api/envelope';
import { amountAsSent } from '../../api/shopSettings';
import type { CartSource } from '../../store/actions';
import { getProduct } from '../../store/cartRule';
import type { CartState } from '../../store/types';
import { DeliveryType, isPresent, itemsOf, OrderState, stateOf, type Order, type OrderItem } from './Order';

/** Colour roles of the order screens' texts; the screens map them onto the theme. */
export type Tone = 'tertiary' | 'primary' | 'red' | 'green' | 'default';

export type FooterButton = 'Track' | 'Pickup';

export type CardFooter = { tone: Tone; button: FooterButton | null };

/** The card footer: the state's colour and the one action it offers; null when the order has no state. */
export function cardFooter(order: Order): CardFooter | null {
  if (!isPresent(order.orderstatus_id)) return null;
  const state = stateOf(order);
  if (state === OrderState.delivered) return { tone: 'primary', button: null };
  if (state === OrderState.cancelled) return { tone: 'red', button: null };
  const type = toNumber(order.delivery_type);
  if (type === DeliveryType.delivery) {
    return { tone: 'tertiary', button: state >= OrderState.placed && state <= OrderState.onTheWay ? 'Track' : null };
  }
  if (type === DeliveryType.selfPickup) {
    return { tone: 'tertiary', button: state === OrderState.readyForPickup ? 'Pickup' : null };
  }
  return { tone: 'default', button: null };
}

/** Rounded to cents and written with two decimals. */
export function twoDecimals(value: number): string {
  return (Math.round((value + Number.EPSILON) * 100) / 100).toFixed(2);
}

export type ChangeMark = { text: string; tone: Tone };

const CHANGE_MARKS: Record<string, ChangeMark> = {
  changed: { text: 'Quantity Modified', tone: 'tertiary' },
  removed: { text: 'Removed', tone: 'red' },
  new: { text: 'New', tone: 'green' },
};

/** What the shop did to a line, or null when it left it alone. */
export function changeMark(item: OrderItem): ChangeMark | null {
  return CHANGE_MARKS[toText(item.change_status)] ?? null;
}

export type CardLine = {
  name: string;
  /** " x2" after the name, for countable lines of more than one. */
  quantitySuffix: string;
  struck: boolean;
  amount: string;
  mark: ChangeMark | null;
  /** "0.5kg x 3 = 1.50kg" for lines sold by a unit. */
  unitLine: string;
};

/** The texts of one line on an order card. */
export function cardLine(item: OrderItem, currency: string): CardLine {
  const quantity = toNumber(item.quantity);
  const unit = toText(item.unit);
  const unitValue = toText(item.unit_value);
  const hasUnit = isPresent(unit) && isPresent(unitValue) && toNumber(item.unit_value) !== 0;
  const hasNoUnit = !unit && (!unitValue || toNumber(item.unit_value) === 0);
  return {
    name: toText(item.name),
    quantitySuffix: hasNoUnit && quantity > 1 ? ' x' + toText(item.quantity) : '',
    struck: item.change_status === 'removed',
    amount: currency + ' ' + twoDecimals(toNumber(item.price) * quantity),
    mark: changeMark(item),
    unitLine: hasUnit ? unitValue + unit + ' x ' + toText(item.quantity) + ' = ' + twoDecimals(toNumber(item.unit_value) * quantity) + unit : '',
  };
}

/** "Refund Pending" and "Pending Payable" texts, each only when its whole part is not 0. */
export function balanceTexts(order: Order, currency: string): string[] {
  const out: string[] = [];
  const refund = toNumber(order.refund_amount);
  const pending = toNumber(order.pending_amount);
  if (Math.trunc(refund) !== 0) out.push('Refund Pending: ' + currency + ' ' + twoDecimals(refund));
  if (Math.trunc(pending) !== 0) out.push('Pending Payable: ' + currency + ' ' + twoDecimals(pending));
  return out;
}

/** The total at the top right of the card, as sent. */
export function cardTotal(order: Order, currency: string): string {
  return currency + ' ' + amountAsSent(order.total);
}

/**
 * Parameters of the order details and tracking routes. The orders list passes the order's backend id
 * as `order_id`: the first line's `order_id`, or the order's own `id` when it has no lines.
 */
export function orderRouteParams(order: Order): { order_id: number | string | undefined; unique_order_id: string } {
  const first = itemsOf(order)[0];
  const orderId = first && isPresent(first.order_id) ? first.order_id : order.id;
  return { order_id: orderId, unique_order_id: toText(order.unique_order_id) };
}

/** Map navigation towards the shop for a self-pickup order; null when the shop has no position. */
export function pickupUrl(os: string, shopLat: unknown, shopLng: unknown): string | null {
  const lat = toText(shopLat).trim();
  const lng = toText(shopLng).trim();
  if (!lat || !lng) return null;
  if (os === 'ios') return 'maps://app?daddr=' + lat + '+' + lng;
  if (os === 'android') return 'google.navigation:q=' + lat + '+' + lng;
  return 'https://www.google.com/maps/dir/?api=1&destination=' + encodeURIComponent(lat + ',' + lng);
}

/**
 * The "Order Again" body lines: every field of the order line, with the product id as `id`
 * and the line's own id kept as `id_id`.
 */
export function orderAgainEntries(order: Order): JsonRecord[] {
  return itemsOf(order).map((item) => {
    const { id, item_id, ...rest } = item;
    return { ...rest, id_id: id, id: item_id };
  });
}

/**
 * Cart lines for the items the backend still offers: one more of each than the cart holds.
 * Items the answer leaves out are not added.
 */
export function orderAgainLines(body: unknown, cart: CartState): CartSource[] {
  const answered = dataRecord(body).orderItems;
  // A list, or a record keyed by product id as the cart is.
  const entries: unknown[] = Array.isArray(answered) ? answered : isRecord(answered) ? Object.values(answered) : [];
  // Only an id of the product-id kinds keys a cart line; anything else would make a line nobody can sell.
  const named = (entry: JsonRecord) => (typeof entry.id === 'number' || typeof entry.id === 'string') && isPresent(entry.id);
  return entries.filter(isRecord).filter(named).map((entry) => {
    const id = entry.id as CartSource['id'];
    const line = getProduct(id, cart);
    const held = line ? toNumber(line.quantity) : 0;
    return { ...entry, id, quantity: held + 1 };
  });
}
