/*
 * Builds the data the order tests feed to the screens: a store state, an order with one line, and
 * a backend answer around a body. Fields given to `order` and `item` are spread last, so they
 * replace the defaults, even with undefined.
 */
import type { ApiResponse } from '../../../api/ApiClient';
import type { Order, OrderItem } from '../Order';
import type { RootState } from '../../../store/types';

export const SHOP_SETTINGS = {
  currencyFormat: 'AED',
  enableTax: 'true',
  taxName: 'VAT',
  trn: '100234567800003',
  displayUpiQrCode: 'true',
  upiQrCode: 'http://shop.test/qr.png',
  gcashPhoneNumber: '+63 917 555 0134',
  shopLat: '25.2048',
  shopLng: '55.2708',
};

/**
 * Each call hands out the same `SHOP_SETTINGS` object, so a test that changed it would affect the
 * others.
 */
export function storeState(cart: RootState['cart'] = {}): Partial<RootState> {
  return { cart, settings: { shop_settings: SHOP_SETTINGS, temp_values: { currentShopId: 3 } } };
}

export function item(fields: Partial<OrderItem> = {}): OrderItem {
  return { id: 11, order_id: 7, item_id: 101, name: 'Basmati Rice', price: 4.25, quantity: 2, ...fields };
}

/**
 * The default amounts agree: 2 x 4.25 is 8.50, plus 5.00 delivery makes 13.50. Overrides don't
 * recalculate them, so a test changing the lines must pass matching totals.
 */
export function order(fields: Partial<Order> = {}): Order {
  return {
    id: 7,
    unique_order_id: 'ORD-1007',
    created_at: '2026-12-20 10:15',
    order_date: '20 Dec 2026',
    orderstatus_id: 1,
    statues: ['Placed', 'Preparing', 'Assigned', 'Picked Up', 'Delivered'],
    statues_text: 'Placed',
    canCancel: true,
    delivery_type: 1,
    delivery_type_text: 'Delivery',
    address: 'Villa 12, Jumeirah',
    shop_name: 'Fresh Mart',
    shop_phone: '+971 4 555 0100',
    payment_mode: 'COD',
    payment_mode_text: 'Cash on Delivery',
    items_count: 1,
    orderitems: [item()],
    sub_total: '8.50',
    delivery_charge: '5.00',
    restaurant_charge: 0,
    total: '13.50',
    ...fields,
  };
}

/** A backend client's answer carrying `body`. */
export function answer(body: unknown): ApiResponse {
  // The status is 200 even for a body with `success: false`; a failed request is a rejected
  // promise instead.
  return { data: body, status: 200, headers: {}, request: { method: 'GET', url: '', headers: {} } };
}

/** Lets pending promise callbacks run under fake timers. */
export async function flush(): Promise<void> {
  // Each await lets one round of queued callbacks run, so chains of about five steps settle.
  // Timers don't fire here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
