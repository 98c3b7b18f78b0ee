/*
 * Holds the four slices of the app state and computes the next state of each from an action. A
 * handled action yields a new value without altering the old one, and an unhandled one returns the
 * same object. The store keeper relies on that identity: a new cart or user object schedules a
 * save, and an unchanged one does not. Values of unknown shape are checked here before they enter
 * the state.
 */
import {
  type AppAction,
  CLEAR_CART,
  CLEAR_INITIAL_NOTIFICATION,
  CLEAR_NOTIFICATION,
  INITIAL_NOTIFICATION,
  REMOVE_CART_ITEM,
  REMOVE_USER,
  SAVE_CART,
  SAVE_USER_VALUE,
  SET_NEW_SETTINGS_VALUE,
  SET_NEW_USER_VALUE,
  SET_NOTIFICATION,
  SET_SHOP_SETTINGS,
  UPDATE_CART_ITEM,
} from './actions';
import type { CartItem, CartState, NotificationState, SettingsState, UserState } from './types';

/**
 * Arrays pass this test too, so a caller that must tell them apart checks for them itself.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The only fields a line written from a product keeps. */
const CART_FIELDS = ['id', 'quantity', 'image', 'name', 'price', 'desc', 'old_price', 'unit', 'unit_label', 'country', 'stock_status'] as const;

function cartLine(item: Record<string, unknown>): CartItem {
  const line: Record<string, unknown> = {};
  for (const field of CART_FIELDS) line[field] = item[field];
  return line as CartItem;
}

/** The map as it arrives; a list of lines (the restored "[]" among them) is keyed by line id. */
function cartFromItems(items: unknown): CartState {
  if (Array.isArray(items)) {
    const map: CartState = {};
    // Entries that are not objects or have no id are skipped, while id 0 is kept. With duplicate
    // ids the later line wins.
    for (const line of items) if (isRecord(line) && line.id != null) map[String(line.id)] = line as CartItem;
    return map;
  }
  return isRecord(items) ? ({ ...items } as CartState) : {};
}

export function cart(state: CartState = {}, action: AppAction): CartState {
  switch (action.type) {
    case UPDATE_CART_ITEM:
      // The line is rebuilt, not merged with the old one. Ids become text keys, so 7 and "7" name
      // the same line.
      return { ...state, [String(action.item.id)]: cartLine(action.item) };
    case REMOVE_CART_ITEM: {
      const next = { ...state };
      delete next[String(action.item.id)];
      return next;
    }
    case CLEAR_CART:
      return {};
    case SAVE_CART:
      return cartFromItems(action.items);
    default:
      return state;
  }
}

export function notification(state: NotificationState = false, action: AppAction): NotificationState {
  switch (action.type) {
    case SET_NOTIFICATION:
    case INITIAL_NOTIFICATION:
      // A value that is not an object, such as true, still counts as set and is stored as an empty
      // record.
      return isRecord(action.value) ? { ...action.value } : {};
    case CLEAR_NOTIFICATION:
    case CLEAR_INITIAL_NOTIFICATION:
      return null;
    default:
      return state;
  }
}

const initialSettings: SettingsState = { shop_settings: {}, temp_values: {} };

export function settings(state: SettingsState = initialSettings, action: AppAction): SettingsState {
  switch (action.type) {
    case SET_SHOP_SETTINGS:
      return { ...state, shop_settings: isRecord(action.settings) ? action.settings : {} };
    case SET_NEW_SETTINGS_VALUE:
      return { ...state, temp_values: { ...state.temp_values, [action.key]: action.value } };
    default:
      return state;
  }
}

export function user(state: UserState = '', action: AppAction): UserState {
  switch (action.type) {
    case SAVE_USER_VALUE:
      // Without the array check, a list would be spread into a record with index keys.
      return isRecord(action.user) && !Array.isArray(action.user) ? { ...action.user } : {};
    case SET_NEW_USER_VALUE:
      return { ...(state === '' ? {} : state), [action.key]: action.value };
    case REMOVE_USER:
      return {};
    default:
      return state;
  }
}

/**
 * These keys become the names of the slices in the state, which readers such as the store keeper
 * use as state.cart and state.user.
 */
export const rootReducer = { cart, notification, settings, user };
