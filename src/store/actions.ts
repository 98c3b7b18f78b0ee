/*
 * Builds the plain action objects that the store's reducers understand. Creators have no side
 * effects: a caller passes the result to dispatch, and the reducers switch on its type. Three
 * creators also make a decision, picking between a setting and a clearing type from the value they
 * get, so callers need not choose. Records of unknown shape pass through unchanged, and the
 * reducers sort them out.
 */
import type { CartItem, ShopSettings } from './types';

/**
 * The combined reducer hands every action to every slice, so these texts must stay distinct. As
 * constants they also have literal types, which lets a switch on the type narrow the action to its
 * own fields.
 */
export const UPDATE_CART_ITEM = 'UPDATE_CART_ITEM';
export const REMOVE_CART_ITEM = 'REMOVE_CART_ITEM';
export const CLEAR_CART = 'CLEAR_CART';
export const SAVE_CART = 'SAVE_CART';
export const SET_NOTIFICATION = 'SET_NOTIFICATION';
export const CLEAR_NOTIFICATION = 'CLEAR_NOTIFICATION';
export const INITIAL_NOTIFICATION = 'INITIAL_NOTIFICATION';
export const CLEAR_INITIAL_NOTIFICATION = 'CLEAR_INITIAL_NOTIFICATION';
export const SET_SHOP_SETTINGS = 'SET_SHOP_SETTINGS';
export const SET_NEW_SETTINGS_VALUE = 'SET_NEW_SETTINGS_VALUE';
export const SAVE_USER_VALUE = 'SAVE_USER_VALUE';
export const SET_NEW_USER_VALUE = 'SET_NEW_USER_VALUE';
export const REMOVE_USER = 'REMOVE_USER';

/** Anything carrying the product fields a cart line is made of. */
export type CartSource = Partial<CartItem> & { id: CartItem['id']; quantity: number };

/**
 * A new kind of action needs a member here before a reducer can handle it with typed fields.
 */
export type AppAction =
  | { type: typeof UPDATE_CART_ITEM; item: CartSource }
  | { type: typeof REMOVE_CART_ITEM; item: { id: CartItem['id'] } }
  | { type: typeof CLEAR_CART }
  | { type: typeof SAVE_CART; items: unknown }
  | { type: typeof SET_NOTIFICATION | typeof CLEAR_NOTIFICATION; value: unknown }
  | { type: typeof INITIAL_NOTIFICATION | typeof CLEAR_INITIAL_NOTIFICATION; value: unknown }
  | { type: typeof SET_SHOP_SETTINGS; key: string; settings: ShopSettings }
  | { type: typeof SET_NEW_SETTINGS_VALUE; key: string; value: unknown }
  | { type: typeof SAVE_USER_VALUE; user: unknown }
  | { type: typeof SET_NEW_USER_VALUE; key: string; value: unknown }
  | { type: typeof REMOVE_USER };

export function removeCartItem(item: { id: CartItem['id'] }): AppAction {
  return { type: REMOVE_CART_ITEM, item };
}

/** A quantity of 0 or less takes the line out. */
export function updateCartItem(item: CartSource): AppAction {
  // Quantity 2 gives an update and 0 a removal. NaN is not greater than 0 either, so it also
  // removes the line.
  return item.quantity > 0 ? { type: UPDATE_CART_ITEM, item } : removeCartItem(item);
}

export function clearCart(): AppAction {
  return { type: CLEAR_CART };
}

/**
 * Replaces the whole cart. The items may come straight from parsed storage, and undefined leads to
 * an empty cart.
 */
export function saveCart(items: unknown): AppAction {
  return { type: SAVE_CART, items };
}

export function setNotification(value: unknown): AppAction {
  return { type: value ? SET_NOTIFICATION : CLEAR_NOTIFICATION, value };
}

export function initialNotification(value: unknown): AppAction {
  return { type: value ? INITIAL_NOTIFICATION : CLEAR_INITIAL_NOTIFICATION, value };
}

export function setShopSettings(key: string, settings: ShopSettings): AppAction {
  return { type: SET_SHOP_SETTINGS, key, settings };
}

export function setNewValueSettings(key: string, value: unknown): AppAction {
  return { type: SET_NEW_SETTINGS_VALUE, key, value };
}

export function saveUser(user: unknown): AppAction {
  return { type: SAVE_USER_VALUE, user };
}

/**
 * Sets one preference and keeps the others, whereas saveUser replaces the record. A value set
 * before a saveUser is therefore lost unless the saved record carries it.
 */
export function setNewUserValue(key: string, value: unknown): AppAction {
  return { type: SET_NEW_USER_VALUE, key, value };
}

export function removeUser(): AppAction {
  return { type: REMOVE_USER };
}
