import { isRecord, toNumber } from '../../api/envelope';
import type { CartItem, CartState } from '../../store/types';

const isAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** What a line's row shows, with the values that make sense for it; anything else came back garbled. */
const SHOWN_FIELDS: Record<string, (v: unknown) => boolean> = {
  name: (v) => typeof v === 'string',
  image: (v) => typeof v === 'string',
  price: isAmount,
  unit: (v) => typeof v === 'string' || v === null,
  unit_label: (v) => typeof v === 'string' || v === null,
  unit_value: (v) => isAmount(v) || v === null,
};

/**
 * The cart as the subtotal answer reprices it, or null to keep the cart as it is.
 *
 * `orderItems` replaces the cart (lines the backend can't sell drop out), but only when it is the
 * cart map: a value of another type, or a line that lost its quantity or id on the way, must never
 * empty the cart or a line of it. A line that comes back unreadable keeps the customer's own, and so do
 * the shown fields (name, picture, price, unit) that come back missing or garbled.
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
    // What the row shows and the answer left out or garbled stays as the customer's line has it.
    if (mine) {
      for (const [field, sensible] of Object.entries(SHOWN_FIELDS)) {
        if (!sensible(line[field]) && mine[field] !== undefined) line[field] = mine[field];
      }
    }
    next[key] = line as CartItem;
  }
  return next;
}
