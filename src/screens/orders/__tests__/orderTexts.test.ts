/*
 * Pins the exact texts, amounts and choices that the order screens display, by calling the pure
 * functions behind them with small hand-made orders. Tables of cases cover the card footer, line
 * amounts, tracking states and item rows; single tests cover ordering again, route parameters,
 * amount rows and payment instructions. The inputs mix numbers with numeric texts, since both
 * forms have to give the same kind of result. Nothing is rendered, and no state is shared beyond
 * constant sample data.
 */
import {
  balanceTexts,
  cardFooter,
  cardLine,
  orderAgainEntries,
  orderAgainLines,
  orderRouteParams,
  pickupUrl,
} from '../orderCard';
import { orderItemRow } from '../orderItemRow';
import { amountRows, paymentInstructions, pickupFields } from '../orderDetailsRows';
import { trackState } from '../trackState';
import type { Order, OrderItem } from '../Order';

describe('order card footer', () => {
  // States 5 and 6 decide the tone alone, whatever the delivery type. Otherwise type 1 offers
  // Track in states 1 to 4 and type 2 offers Pickup only in state 7; an unknown or missing type
  // gets the default tone and no button.
  it.each([
    // delivery_type, orderstatus_id, tone, button
    [1, 1, 'tertiary', 'Track'],
    [1, 3, 'tertiary', 'Track'],
    [1, 4, 'tertiary', 'Track'],
    ['1', '2', 'tertiary', 'Track'],
    [1, 7, 'tertiary', null],
    [1, 5, 'primary', null],
    [1, 6, 'red', null],
    [2, 7, 'tertiary', 'Pickup'],
    [2, 2, 'tertiary', null],
    [2, 5, 'primary', null],
    [2, 6, 'red', null],
    [3, 1, 'default', null],
    [undefined, 4, 'default', null],
    [3, 5, 'primary', null],
  ])('delivery type %p in state %p: %s, %p', (delivery_type, orderstatus_id, tone, button) => {
    expect(cardFooter({ delivery_type, orderstatus_id } as Order)).toEqual({ tone, button });
  });

  // Without a state the result is null, not a footer with an empty button, so a caller has to
  // handle both.
  it('shows no footer when the order has no state', () => {
    expect(cardFooter({ delivery_type: 1 })).toBeNull();
    expect(cardFooter({ delivery_type: 1, orderstatus_id: null })).toBeNull();
  });
});

describe('order card lines', () => {
  // A unit, even one without a value, suppresses the " x2" suffix; the unit line needs the value
  // too. In the last row 0.335 x 3 = 1.005 is rounded to 1.01 after multiplying; rounding 0.335
  // first would give 1.02.
  it.each<[string, OrderItem, Partial<ReturnType<typeof cardLine>>]>([
    ['weighed line', { name: 'Rice', unit_value: 0.5, unit: 'kg', quantity: 3, price: 2 }, { quantitySuffix: '', unitLine: '0.5kg x 3 = 1.50kg', amount: 'AED 6.00' }],
    ['countable line of two', { name: 'Soap', quantity: 2, price: 4.25 }, { quantitySuffix: ' x2', unitLine: '', amount: 'AED 8.50' }],
    ['countable line of one', { name: 'Soap', quantity: 1, price: '4.25' }, { quantitySuffix: '', amount: 'AED 4.25' }],
    ['unit without a value', { name: 'Milk', unit: 'l', quantity: 2, price: 1 }, { quantitySuffix: '', unitLine: '' }],
    ['text amounts', { name: 'Tea', unit_value: '0.25', unit: 'kg', quantity: '3', price: '1.10' }, { unitLine: '0.25kg x 3 = 0.75kg', amount: 'AED 3.30' }],
    ['cents of the product', { name: 'Nuts', unit_value: 0.335, unit: 'kg', quantity: 3, price: 0.1 }, { unitLine: '0.335kg x 3 = 1.01kg', amount: 'AED 0.30' }],
  ])('%s', (_, item, expected) => {
    // Compares only the fields a row names, so the rest of the line may differ.
    expect(cardLine(item, 'AED')).toMatchObject(expected);
  });

  it('marks what the shop changed; a removed line is struck through and keeps its amount', () => {
    expect(cardLine({ change_status: 'changed' }, '$').mark).toEqual({ text: 'Quantity Modified', tone: 'tertiary' });
    expect(cardLine({ change_status: 'new' }, '$').mark).toEqual({ text: 'New', tone: 'green' });
    const removed = cardLine({ change_status: 'removed', price: 3, quantity: 2 }, '$');
    expect(removed).toMatchObject({ struck: true, amount: '$ 6.00', mark: { text: 'Removed', tone: 'red' } });
    expect(cardLine({ price: 3, quantity: 2 }, '$')).toMatchObject({ struck: false, mark: null });
  });
});

describe('refund and pending lines', () => {
  // Texts are accepted as amounts and rounded to two decimals, so '1.999' reads 2.00. The refund
  // line comes before the pending one, and a refund of 0.75 is too small to be listed.
  it.each<[Partial<Order>, string[]]>([
    [{ refund_amount: 0, pending_amount: 12.5 }, ['Pending Payable: AED 12.50']],
    [{ refund_amount: '7.2' }, ['Refund Pending: AED 7.20']],
    [{ refund_amount: 3, pending_amount: '1.999' }, ['Refund Pending: AED 3.00', 'Pending Payable: AED 2.00']],
    [{ refund_amount: 0.75, pending_amount: null }, []],
    [{}, []],
  ])('%p', (order, texts) => {
    expect(balanceTexts(order, 'AED')).toEqual(texts);
  });
});

describe('order again', () => {
  // The line id (11) and the product id (101) differ on purpose, so mixing them up shows in the
  // results.
  const order: Order = {
    orderitems: [
      { id: 11, item_id: 101, order_id: 5, name: 'Rice', quantity: 3, price: 2 },
      { id: 12, item_id: 102, order_id: 5, name: 'Soap', quantity: 1, price: 4 },
      { id: 13, item_id: 103, order_id: 5, name: 'Tea', quantity: 2, price: 1 },
    ],
  };

  it('sends the product id as id and keeps the line id as id_id', () => {
    const entries = orderAgainEntries(order);
    expect(entries[0]).toEqual({ id: 101, id_id: 11, order_id: 5, name: 'Rice', quantity: 3, price: 2 });
    // toEqual ignores keys whose value is undefined, so this extra check is what proves that
    // item_id is really gone.
    expect(entries[0]).not.toHaveProperty('item_id');
    expect(entries.map((e) => e.id)).toEqual([101, 102, 103]);
  });

  it('adds one of each item the backend still offers, one more when the cart holds it', () => {
    // The quantity in the answer is ignored: 101 comes with 3 but is added as 1, since the cart
    // does not hold it. 103 is in the cart with 4 and becomes 5.
    const answer = { success: true, data: { orderItems: [{ id: 101, name: 'Rice', price: 2.2, quantity: 3 }, { id: 103, name: 'Tea', price: 1 }] } };
    const cart = { 103: { id: 103, quantity: 4 } };
    expect(orderAgainLines(answer, cart)).toEqual([
      { id: 101, name: 'Rice', price: 2.2, quantity: 1 },
      { id: 103, name: 'Tea', price: 1, quantity: 5 },
    ]);
  });

  it('reads the answer also when its items are keyed by product id', () => {
    // Here 101 is in the cart with 1 and becomes 2, while 103 starts at 1.
    const answer = { success: true, data: { orderItems: { 101: { id: 101, name: 'Rice' }, 103: { id: 103, name: 'Tea' } } } };
    expect(orderAgainLines(answer, { 101: { id: 101, quantity: 1 } }).map((l) => [l.id, l.quantity])).toEqual([[101, 2], [103, 1]]);
  });

  it('adds nothing when the answer has no items', () => {
    expect(orderAgainLines({ success: true, data: {} }, {})).toEqual([]);
    expect(orderAgainLines({ success: false }, {})).toEqual([]);
    // An empty entry and one without an id are skipped, as there is no product to add.
    expect(orderAgainLines({ data: { orderItems: [null, { name: 'no id' }] } }, {})).toEqual([]);
  });
});

describe('card leads', () => {
  it('passes the first line order id, or the order id when there are no lines', () => {
    // The order_id of the first line (5) wins over the order's own id (9), which serves only when
    // there are no lines.
    expect(orderRouteParams({ id: 9, unique_order_id: 'A1', orderitems: [{ order_id: 5 }] })).toEqual({ order_id: 5, unique_order_id: 'A1' });
    expect(orderRouteParams({ id: 9, unique_order_id: 'A1', orderitems: [] })).toEqual({ order_id: 9, unique_order_id: 'A1' });
  });

  // Latitude is given as text and longitude as a number, and both are accepted. The web address
  // carries the comma percent-encoded as %2C, where the two app links join the coordinates with a
  // plus.
  it.each([
    ['android', 'google.navigation:q=25.2+55.27'],
    ['ios', 'maps://app?daddr=25.2+55.27'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=25.2%2C55.27'],
  ])('navigates to the shop on %s', (os, url) => {
    expect(pickupUrl(os, '25.2', 55.27)).toBe(url);
  });

  it('offers no navigation when the shop has no position', () => {
    // An empty latitude is enough for null, even though the longitude is present.
    expect(pickupUrl('android', '', '55.2')).toBeNull();
    expect(pickupUrl('android', undefined, undefined)).toBeNull();
  });
});

describe('order details rows', () => {
  const settings = { currencyFormat: 'AED', enableTax: 'true', taxName: 'VAT', trn: 'TRN-77', displayUpiQrCode: 'true', upiQrCode: 'http://x/qr.png', gcashPhoneNumber: '0917' };

  it.each([0, '0.00'])('lists the amounts as sent, the small discount and a zero adjustment (%p) left out', (zero) => {
    // Amounts keep the form they were sent in, so '20.5' is not padded to 20.50, but zero and
    // missing ones read 0.00. The missing tax rate likewise gives 0.00 %. Comparing the whole
    // array also fixes the order of the rows.
    const rows = amountRows({ discount_amount: 0.75, sub_total: '20.5', delivery_charge: 0, restaurant_charge: '1', quantity_adjustment_charge: zero, total: 21.5 }, settings);
    expect(rows).toEqual([
      { label: 'Sub Total', value: 'AED 20.5' },
      { label: 'Delivery Charge', value: 'AED 0.00' },
      { label: 'Shop Charge', value: 'AED 1' },
      { label: 'VAT', value: '0.00 %' },
      { label: 'Total before VAT', value: 'AED 0.00' },
      { label: 'VAT incl.', value: 'AED 0.00' },
      { label: 'Total', value: 'AED 21.5' },
    ]);
  });

  it('shows a whole discount, an adjustment charge and no tax rows when tax is off', () => {
    // enableTax is a text, and 'false' is truthy in JavaScript, so it has to be compared with
    // 'true'. The order carries a tax of 5 to show that the setting decides.
    const rows = amountRows({ discount_amount: '2.00', quantity_adjustment_charge: '1.5', tax: 5, total: 10 }, { currencyFormat: '$', enableTax: 'false' });
    expect(rows.map((r) => r.label)).toEqual(['Discount', 'Sub Total', 'Delivery Charge', 'Shop Charge', 'Quantity Adjustment Charge', 'Total']);
    expect(rows[0].value).toBe('$ 2.00');
  });

  it('gives UPI and GCASH instructions, and none for other methods', () => {
    expect(paymentInstructions({ payment_mode: 'UPI', shop_phone: '555', upi: 'shop@upi' }, settings)).toEqual({
      heading: 'Pay using UPI',
      rows: [{ label: 'Shop Phone', value: '555' }, { label: 'UPI', value: 'shop@upi' }],
      qrCode: 'http://x/qr.png',
    });
    // The code's address is still in the settings here; the display switch alone blanks it.
    expect(paymentInstructions({ payment_mode: 'UPI' }, { ...settings, displayUpiQrCode: 'false' })?.qrCode).toBe('');
    // The GCASH number comes from the shop settings, whereas the UPI id above comes from the
    // order.
    expect(paymentInstructions({ payment_mode: 'GCASH', shop_phone: '555' }, settings)?.rows).toEqual([
      { label: 'Shop Phone', value: '555' },
      { label: 'GCASH Number', value: '0917' },
    ]);
    expect(paymentInstructions({ payment_mode: 'COD' }, settings)).toBeNull();
  });

  it('shows the pickup fields for self pickup only, the invoice when there is one', () => {
    // The invoice id alone is not enough: for delivery type 1 the list stays empty.
    expect(pickupFields({ delivery_type: 1, invoice_id: '7' }, settings)).toEqual([]);
    const pickup = { delivery_type: 2, delivery_type_text: 'Self Pickup', shop_name: 'Fresh Co' };
    expect(pickupFields({ ...pickup, invoice_prefix: 'INV-', invoice_id: 42 }, settings)[0]).toEqual({ label: 'Invoice Number', value: 'INV-42' });
    expect(pickupFields(pickup, settings)).toEqual([
      { label: 'Delivery Type', value: 'Self Pickup' },
      { label: 'Company Name', value: 'Fresh Co' },
      { label: 'TRN#', value: 'TRN-77' },
    ]);
  });
});

describe('order item rows', () => {
  // Prices are multiplied by the quantity: 2.5 x 3 = 7.50, and the old price 3 x 3 = 9.00. A
  // missing quantity shows as x0 but counts as 1 in the amounts, so 4 stays 4.00 and 250 g stays
  // 250 g. Unit amounts drop trailing zeros and floating-point noise, so 0.1 x 3 reads 0.3.
  it.each<[string, OrderItem, Partial<ReturnType<typeof orderItemRow>>]>([
    ['old price', { name: 'Jam', quantity: 3, price: 2.5, old_price: 3 }, { quantityText: 'x3', price: 'AED 7.50', oldPrice: 'AED 9.00' }],
    ['unit amount', { quantity: 2, price: 1, unit_value: 0.25, unit: 'kg' }, { unitText: ' for 0.5 kg', oldPrice: '' }],
    ['no binary noise', { quantity: 3, price: 1, unit_value: 0.1, unit: 'kg' }, { unitText: ' for 0.3 kg' }],
    ['no quantity', { price: '4', old_price: '5', unit_value: '250', unit: 'g' }, { quantityText: 'x0', price: 'AED 4.00', oldPrice: 'AED 5.00', unitText: ' for 250 g' }],
    ['unit without value', { quantity: 1, price: 1, unit: 'kg' }, { unitText: '' }],
    ['removed line keeps its price', { quantity: 1, price: 6, change_status: 'removed' }, { price: 'AED 6.00', mark: { text: 'Removed', tone: 'red' } }],
    ['country', { country: { flag: 'http://x/ae.png', name: 'UAE' }, unit_label: 'Pack of 6' }, { country: { flag: 'http://x/ae.png', name: 'UAE' }, unitLabel: 'Pack of 6' }],
  ])('%s', (_, item, expected) => {
    expect(orderItemRow(item, 'AED')).toMatchObject(expected);
  });
});

describe('tracking state', () => {
  // States 3 and 4 share one picture, mirrored for 4, which is also the only state with a pin; 5
  // reuses the picture of 1. States 6 and 7 have no picture and get the error title, while 0 has
  // an empty title and the text None.
  it.each([
    [1, 'placed', false, 'Order Placed Successfully', 'Waiting for the Shop to confirm your order'],
    [2, 'preparing', false, '', 'Shop is Preparing your order'],
    [3, 'onway', false, 'Delivery Guy Assigned', 'On the way to pick up your order'],
    [4, 'onway', true, 'Vroom Vroom!!', 'Order has been picked up and is on its way'],
    [5, 'placed', false, 'Order Delivered', 'Order Delivered'],
    [6, null, false, 'Oops!! Something Wents Wrong', ''],
    [7, null, false, 'Oops!! Something Wents Wrong', ''],
    [0, null, false, '', 'None'],
  ])('state %p', (state, picture, mirrored, title, text) => {
    expect(trackState(state)).toMatchObject({ picture, mirrored, title, text, showsPin: state === 4 });
  });
});
