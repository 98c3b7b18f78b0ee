import { isRecord, toNumber } from '../../api/envelope';
import type { CartItem, CartState } from '../../store/types';

const SHOWN_FIELDS = ['name', 'image', 'price', 'unit', 'unit_label', 'unit_value'] as const;

/**
 * The cart as the subtotal answer reprices it, or null to keep the cart as it is.
 *
 * `orderItems` replaces the cart (lines the backend can't sell drop out), but only when it is the
 * cart map: a value of another type, or a line that lost its quantity or id on the way, must never
 * empty the cart or a line of it. A line that comes back unreadable keeps the customer's own.
 */
export function repricedCart(orderItems: unknown, current: CartState): CartState | null {
  if (!isRecord(orderItems)) return null;
  const next: CartState = {};
  for (const [key, value] of Object.entries(orderItems)) {
    const mine = current[key];
    if (!isRecord(value)) {
      if (mine) next[key] = mine;
      continue;
    }
    const quantity = toNumber(value.quantity) > 0 ? toNumber(value.quantity) : mine ? mine.quantity : 0;
    if (!(quantity > 0)) continue;
    // The map is keyed by product id: an id that disagrees with its key came back garbled.
    const sound = (typeof value.id === 'number' || typeof value.id === 'string') && String(value.id) === key;
    const id: CartItem['id'] = sound ? (value.id as CartItem['id']) : (mine?.id ?? key);
    const line: Record<string, unknown> = { ...value, id, quantity };
    // What the row shows and the answer left out stays as the customer's line has it.
    if (mine) for (const field of SHOWN_FIELDS) if (line[field] === undefined && mine[field] !== undefined) line[field] = mine[field];
    next[key] = line as CartItem;
  }
  return next;
}
