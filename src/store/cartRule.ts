import { removeCartItem, updateCartItem } from './actions';
import Store from './Store';
import type { CartItem, CartState, ProductId } from './types';

/** Any product record the cart can take a line from. */
export type CartProduct = { id: ProductId; [field: string]: unknown };

type Dispatch = (action: ReturnType<typeof updateCartItem>) => unknown;

/** The product's cart line, or false when the cart holds none. */
export function getProduct(id: CartItem['id'], cart = Store.getState().cart): CartItem | false {
  return (cart && cart[String(id)]) || false;
}

/**
 * Add-one step: the cart quantity plus one (1 when not in the cart) is set on the product and its
 * line is (re)written. Returns the product with its new quantity, for the screen's own copy.
 * A connected screen passes its own `dispatch` and `cart`, so both steps work on the store it shows.
 */
export function addOne<P extends CartProduct>(product: P, dispatch: Dispatch = Store.dispatch, cart?: CartState): P & { quantity: number } {
  const line = getProduct(product.id, cart ?? Store.getState().cart);
  const quantity = (line ? Number(line.quantity) || 0 : 0) + 1;
  const next = { ...product, quantity };
  dispatch(updateCartItem(next));
  return next;
}

/**
 * Remove-one step: a line of quantity 1 or less goes; a larger one is lowered by one.
 * Returns the product with its new quantity (0 when the line went).
 */
export function removeOne<P extends CartProduct>(product: P, dispatch: Dispatch = Store.dispatch, cart?: CartState): P & { quantity: number } {
  const line = getProduct(product.id, cart ?? Store.getState().cart);
  if (!line) return { ...product, quantity: 0 };
  const current = Number(line.quantity) || 0;
  if (current <= 1) {
    dispatch(removeCartItem(product));
    return { ...product, quantity: 0 };
  }
  const next = { ...product, quantity: current - 1 };
  dispatch(updateCartItem(next));
  return next;
}
