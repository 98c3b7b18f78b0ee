/*
 * Checks the action creators and the reducers as plain functions, without drawing anything. Most
 * cases pass a start state and an action straight to one reducer and compare the result; the
 * creator cases check which action type a value leads to. The last test uses a real store to fix
 * the timing of its notifications.
 */
import * as A from '../actions';
import { cart, notification, settings, user } from '../reducers';
import { createAppStore } from '../Store';

/**
 * Holds exactly the fields a cart line keeps, so a line written from it equals it. Tests add
 * further fields to see them dropped.
 */
const product = { id: 7, quantity: 1, image: 'i.png', name: 'Milk', price: '2.50', desc: 'd', old_price: null, unit: 'l', unit_label: 'fresh', country: null, stock_status: 'in_stock' };

describe('action creators', () => {
  it.each([
    ['updateCartItem with a quantity', A.updateCartItem({ id: 1, quantity: 2 }), A.UPDATE_CART_ITEM],
    ['updateCartItem with quantity 0 removes', A.updateCartItem({ id: 1, quantity: 0 }), A.REMOVE_CART_ITEM],
    ['setNotification true', A.setNotification(true), A.SET_NOTIFICATION],
    ['setNotification false', A.setNotification(false), A.CLEAR_NOTIFICATION],
    ['initialNotification message', A.initialNotification({ type: 'order' }), A.INITIAL_NOTIFICATION],
    ['initialNotification nothing', A.initialNotification(null), A.CLEAR_INITIAL_NOTIFICATION],
  ])('%s', (_name, action, type) => {
    expect(action.type).toBe(type);
  });
});

describe('cart', () => {
  // The second update has the same id 7, so it replaces the line under key "7" and the quantity
  // becomes 2, not 3.
  it('keeps one line per product and only the line fields', () => {
    let state = cart(undefined, A.updateCartItem({ ...product, unit_value: 500, has_variants: true }));
    state = cart(state, A.updateCartItem({ ...product, quantity: 2 }));
    expect(Object.keys(state)).toEqual(['7']);
    expect(state['7']).toEqual({ ...product, quantity: 2 });
    expect(state['7']).not.toHaveProperty('unit_value');
    expect(state['7']).not.toHaveProperty('has_variants');
  });

  it('removes lines, and a missing line still yields a new map', () => {
    const state = cart(undefined, A.updateCartItem(product));
    expect(cart(state, A.updateCartItem({ ...product, quantity: 0 }))).toEqual({});
    // Deleting the absent key 99 changes nothing in the copy, yet the copy is a new object. Code
    // comparing carts by identity therefore sees a change.
    const other = cart(state, A.removeCartItem({ id: 99 }));
    expect(other).toEqual(state);
    expect(other).not.toBe(state);
  });

  it.each([
    ['nothing', undefined, {}],
    ['an empty list', [], {}],
    ['a map, kept with all its fields', { 7: { ...product, coupon_message: 'Discount applied' } }, { 7: { ...product, coupon_message: 'Discount applied' } }],
    ['a list of lines, keyed by id', [{ id: 3, quantity: 1 }], { 3: { id: 3, quantity: 1 } }],
  ])('saveCart with %s', (_name, items, expected) => {
    expect(cart({ 1: { id: 1, quantity: 1 } }, A.saveCart(items))).toEqual(expected);
  });

  it('clearCart empties', () => {
    expect(cart(cart(undefined, A.updateCartItem(product)), A.clearCart())).toEqual({});
  });
});

describe('notification', () => {
  // Three outcomes stay distinct: false before anything happened, a record while a notification is
  // set, and null once it was cleared. A bare true carries no fields, so it becomes an empty
  // record.
  it.each([
    ['starts false', undefined, { type: '@@init' }, false],
    ['set true gives an empty record', false, A.setNotification(true), {}],
    ['opened message is copied', false, A.initialNotification({ type: 'order', unique_order_id: 'X1' }), { type: 'order', unique_order_id: 'X1' }],
    ['clear gives null', {}, A.setNotification(false), null],
    ['clear initial gives null', {}, A.initialNotification(undefined), null],
  ])('%s', (_name, start, action, expected) => {
    expect(notification(start as never, action as A.AppAction)).toEqual(expected);
  });
});

describe('settings and user', () => {
  // The second settings record replaces the first, so currencyFormat disappears, while
  // currentShopId lives in temp_values and survives both.
  it('replaces shop settings and keeps the shop context', () => {
    let state = settings(undefined, A.setNewValueSettings('currentShopId', 3));
    state = settings(state, A.setShopSettings('settings', { currencyFormat: 'AED' }));
    state = settings(state, A.setShopSettings('settings', { minOrderPrice: '10' }));
    expect(state).toEqual({ shop_settings: { minOrderPrice: '10' }, temp_values: { currentShopId: 3 } });
  });

  // The user slice starts as the empty text rather than a record, so the first value set has to
  // turn it into one.
  it.each([
    ['setNewUserValue on the start text', '', A.setNewUserValue('ref', 'AB12'), { ref: 'AB12' }],
    ['setNewUserValue keeps others', { ref: 'A' }, A.setNewUserValue('TermsAndConditions', true), { ref: 'A', TermsAndConditions: true }],
    ['saveUser with nothing', '', A.saveUser(undefined), {}],
    ['saveUser with a record', '', A.saveUser({ ref: 'Z' }), { ref: 'Z' }],
    ['removeUser', { ref: 'A' }, A.removeUser(), {}],
  ])('%s', (_name, start, action, expected) => {
    expect(user(start as never, action)).toEqual(expected);
  });
});

// Code that dispatches and then reads the store in the same step relies on this: by the time
// dispatch returns, the new state is in place and the subscriber has already seen one line.
it('the store tells subscribers before dispatch returns', () => {
  const store = createAppStore();
  const seen: number[] = [];
  store.subscribe(() => seen.push(Object.keys(store.getState().cart).length));
  store.dispatch(A.updateCartItem(product));
  expect(seen).toEqual([1]);
});
