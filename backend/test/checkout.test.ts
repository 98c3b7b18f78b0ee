/*
 * Exercises the shop's checkout end to end over HTTP: repricing a cart, calculating an order,
 * placing it, paying through a gateway page, then listing, cancelling and advancing orders. One
 * shop instance, one movable clock, two customer tokens and a name-to-id map are shared by the
 * tests, and the hook fills the tokens and the map before any test reads them. Orders placed by
 * one test stay in the shop for the next, so counts are taken relative to a starting value. The
 * last test moves the clock forward for good, which is why it has to stay last.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { allPages, useShop, type Json } from './helpers';

/**
 * Months count from 0, so 11 is December. The time is local, and the delivery dates and windows
 * below are chosen around it.
 */
let clock = new Date(2026, 11, 24, 13, 0).getTime(); // a Thursday, 1 PM
/**
 * The shop gets a function rather than a value, so a later change to clock is seen at its next
 * reading. With advanceSeconds at 60, an order moves on one state per minute of this clock.
 */
const shop = useShop({ now: () => clock, advanceSeconds: 60 });
let demo = '';
let sara = '';
/**
 * Maps a product or variant name to its catalogue id, so the tests need not hard-code ids. It is
 * empty until the hook has run, so nothing may read it while the module loads.
 */
const ids: Record<string, number> = {};

before(async () => {
  demo = await shop.signIn();
  sara = await shop.signIn('sara@example.com');
  const items: Json[] = [];
  // Walks the product pages until one has no next link. The bound of 19 pages keeps a link that
  // never ends from hanging the run.
  for (let page = 1; page < 20; page++) {
    const res = await shop.get(`customer/products/1?shop=1&page=${page}`);
    items.push(...res.body.data);
    if (!res.body.links.next) break;
  }
  for (const p of items) ids[p.name] = p.id;
  // Eggs are looked up by product id first, then their variants join the same map. A variant
  // sharing a product's name would replace that product's id.
  const eggs = (await shop.get(`customer/product/variants/${ids['Free Range Eggs']}?shop=1&page=1`)).body.data;
  for (const v of eggs) ids[v.name] = v.id;
});

/**
 * The price of 0.01 is deliberately wrong: a total that comes out right proves the server took its
 * own price, not the one sent. Fields in extra are spread last and win over the defaults.
 */
const line = (name: string, quantity: number, extra: Record<string, unknown> = {}) => ({ id: ids[name], name, quantity, price: 0.01, ...extra });
/**
 * Keys the cart by product id, as the subtotal endpoint expects. Two lines of the same product
 * would collapse into the later one.
 */
const cartOf = (...lines: ReturnType<typeof line>[]) => Object.fromEntries(lines.map((l) => [String(l.id), l]));

describe('cart subtotal', () => {
  test('reprices every line from the catalogue and keys the answer like the cart', async () => {
    const res = await shop.post('v2/order/subtotal', { shop_id: 1, items: cartOf(line('Bananas', 2), line('Tomatoes', 3)), coupon_code: '' });
    const { orderItems, subTotal, coupon } = res.body.data;
    // Object keys are strings and their order is not the point here, so both sides are turned into
    // strings and sorted.
    assert.deepEqual(Object.keys(orderItems).sort(), [String(ids.Bananas), String(ids.Tomatoes)].sort());
    assert.equal(orderItems[ids.Bananas].quantity, 2);
    assert.equal(Number(orderItems[ids.Bananas].price), 5.25);
    // Bananas give 2 × 5.25 = 10.50, which leaves 13.50 for three tomatoes, or 4.50 each. At the
    // sent price of 0.01 the sum would be 0.05.
    assert.equal(subTotal, 24);
    assert.equal(coupon, undefined);
    // An unknown product id and a quantity of 0 are both dropped without an error, so the answer
    // is an empty cart worth 0.
    const odd = await shop.post('v2/order/subtotal', { shop_id: 1, items: { x: { id: 99999, quantity: 1 }, y: { id: ids.Bananas, quantity: 0 } }, coupon_code: '' });
    assert.deepEqual(odd.body.data.orderItems, {});
    assert.equal(odd.body.data.subTotal, 0);
  });

  test('coupon verdicts and per-line messages', async () => {
    const fruitAndMilk = cartOf(line('Bananas', 4), line('Strawberries', 1), line('Long Life Milk', 2));
    // Each row holds a code, the message field expected in the coupon answer and the discount in
    // cents. FRUITS20 takes 20 % of the fruit only: 21.00 + 14.00 = 35.00, so 7.00. The lower-case
    // save10 is accepted as well and takes 10 % of the whole 44.90, so 4.49.
    const cases: [string, string, number][] = [
      ['NOPE', 'error_message', 0], ['SUMMER2020', 'error_message', 0], ['BIGBASKET', 'warning_message', 0],
      ['FRUITS20', 'success_message', 700], ['save10', 'success_message', 449],
    ];
    for (const [code, kind, discountCents] of cases) {
      const data = (await shop.post('v2/order/subtotal', { shop_id: 1, items: fruitAndMilk, coupon_code: code })).body.data;
      // The kind of message is the verdict: error for a code that cannot be used, warning for one
      // that does not apply to this cart, success for a discount.
      assert.ok(data.coupon[kind], `${code}: ${JSON.stringify(data.coupon)}`);
      // The difference is rounded to whole cents because subtracting decimals such as 44.9 and
      // 40.41 in floating point is not exact.
      assert.equal(Math.round((44.9 - data.subTotal) * 100), discountCents, code); // 4 × 5.25 + 14 + 2 × 4.95
    }
    // A coupon limited to some categories marks each line, so the customer can see that the fruit
    // was discounted and the milk was not.
    const some = (await shop.post('v2/order/subtotal', { shop_id: 1, items: fruitAndMilk, coupon_code: 'FRUITS20' })).body.data;
    assert.equal(some.orderItems[ids.Bananas].coupon_message, 'Discount applied');
    assert.equal(some.orderItems[ids['Long Life Milk']].coupon_message, 'Discount not applicable');
    assert.match(some.coupon.hint_message, /Fruits & Vegetables/);
    // With milk alone the code has no line to work on, and the answer is a warning instead of a
    // success with a discount of 0.
    const noneApply = (await shop.post('v2/order/subtotal', { shop_id: 1, items: cartOf(line('Long Life Milk', 2)), coupon_code: 'FRUITS20' })).body.data;
    assert.ok(noneApply.coupon.warning_message);
  });

  test('out of stock: flagged on a cart, left out of a re-order list', async () => {
    // An object of lines is treated as a live cart: the sold-out mango stays visible with its flag
    // but adds nothing, so the subtotal is one banana line at 5.25.
    const cart = (await shop.post('v2/order/subtotal', { shop_id: 1, items: cartOf(line('Alphonso Mangoes', 1), line('Bananas', 1)), coupon_code: '' })).body.data;
    assert.equal(cart.orderItems[ids['Alphonso Mangoes']].stock_status, 'out_of_stock');
    assert.ok(cart.orderItems[ids['Alphonso Mangoes']].coupon_warning_message);
    assert.equal(cart.subTotal, 5.25);
    // An array is treated as the items of an earlier order, with the product in id and the old
    // order line in id_id. Both the sold-out mango and the unknown 123456 are dropped, leaving
    // bananas only.
    const again = [ids['Alphonso Mangoes'], ids.Bananas, 123456].map((id, i) => ({ id_id: 900 + i, id, name: 'x', quantity: 3, price: '1.00' }));
    const re = (await shop.post('v2/order/subtotal', { shop_id: 1, items: again })).body.data;
    assert.deepEqual(Object.keys(re.orderItems), [String(ids.Bananas)]);
  });
});

/**
 * A request that is complete except for a delivery choice and a payment method. It is a function
 * because the cart needs ids, which are filled only by the hook, and over is spread last so that a
 * test can replace any field. Address 2 belongs to the demo customer.
 */
const body = (over: Record<string, unknown> = {}) => ({
  shop_id: 1, address_id: 2, card_number: '', card_expiry: '', card_cvn: '', items: cartOf(line('Bananas', 4), line('Salmon Fillet', 1)),
  coupon_code: '', order_comment: '', order_substitution_method: '', is_partial_payment: false, ...over,
});
/**
 * A window on the clock's own day that opens at 17:00, four hours after the 13:00 the clock starts
 * at, so it is still open to choose.
 */
const slot = { delivery: '2026-12-24', delivery_date: '2026-12-24', is_express_delivery: false, delivery_time: '5:00 PM - 8:00 PM', delivery_from_time: '17:00', delivery_to_time: '20:00', delivery_type: 1 };

describe('order calculation', () => {
  test('validates the address and the delivery choice', async () => {
    // Returns the data part whether or not the order is valid. Problems are reported there under
    // the name of the field at fault, so the checks below look for a field being present or
    // undefined.
    const calc = async (over: Record<string, unknown>, token = demo) => (await shop.post('v2/customer/order/calculate', body(over), token)).body.data;
    assert.ok((await calc({ address_id: null })).address_id);
    assert.ok((await calc({ address_id: 3 })).address_id, "Sara's address is not the demo customer's");
    const noDelivery = await calc({});
    assert.equal(noDelivery.address_id, undefined);
    assert.ok(noDelivery.delivery_time, 'no schedule chosen yet');
    // JSON has no undefined, so these three keys vanish from the body: the date is sent without a
    // window.
    assert.ok((await calc({ ...slot, delivery_time: undefined, delivery_from_time: undefined, delivery_to_time: undefined })).delivery_time, 'slot missing');
    // At 13:00 the window from 11:00 to 14:00 has not ended yet but has already begun, and that is
    // enough to refuse it.
    assert.match((await calc({ ...slot, delivery_time: '11:00 AM - 2:00 PM', delivery_from_time: '11:00', delivery_to_time: '14:00' })).delivery_time, /passed/);
    assert.match((await calc({ ...slot, delivery: '2026-12-20', delivery_date: '2026-12-20' })).delivery_time, /passed/);
    assert.ok((await calc({ ...slot, delivery_from_time: '03:00', delivery_to_time: '04:00', delivery_time: 'x' })).delivery_time);
    const good = await calc(slot);
    assert.equal(good.delivery_time, undefined);
    assert.equal(good.address_id, undefined);
    // Express delivery needs no date or window, so leaving them out raises no complaint here.
    assert.ok((await calc({ delivery: 'expressDelivery', is_express_delivery: true, delivery_type: 1 })).delivery_time === undefined);
    // The delivery choice is checked against the branch in shop_id: what branch 1 accepts, branch
    // 2 refuses.
    const marina = (await shop.post('v2/customer/order/calculate', body({ shop_id: 2, delivery: 'expressDelivery' }), demo)).body.data;
    assert.ok(marina.delivery_time, 'the Marina branch offers no express delivery');
  });

  test('prices delivery, express and pickup, tax, discount and the wallet', async () => {
    const calc = async (over: Record<string, unknown>) => (await shop.post('v2/customer/order/calculate', body(over), demo)).body.data;
    const std = await calc(slot); // 4 × 5.25 + 39.50 = 60.50
    // Amounts come back as strings with two decimals, so they are compared as text. The total is
    // 60.50 + 10.00 delivery + 1.50 shop charge = 72.00.
    assert.deepEqual([std.sub_total, std.delivery_charge, std.shop_charge, std.total, std.payable], ['60.50', '10.00', '1.50', '72.00', '72.00']);
    // The tax is already inside the total and is taken out of it, not added: 72.00 / 1.05 = 68.57,
    // and 72.00 − 68.57 = 3.43.
    assert.equal(std.tax_amount, '3.43'); // 5 % included
    assert.equal(std.total_without_tax, '68.57');
    assert.equal((await calc({ delivery: 'expressDelivery', is_express_delivery: true })).delivery_charge, '15.00');
    assert.equal((await calc({ delivery: 'selfPickup', is_express_delivery: false, delivery_type: 2 })).delivery_charge, '0.00');
    // Two steaks lift the order over the free-delivery threshold while the same slot is kept, so
    // only the cart explains the charge of 0.00.
    const big = await calc({ ...slot, items: cartOf(line('Beef Ribeye Steak', 2)) });
    assert.equal(big.delivery_charge, '0.00', 'free from 100');
    const coupon = await calc({ ...slot, coupon_code: 'SAVE10' });
    // The discount is 10 % of the goods only, 60.50 × 0.10 = 6.05. Delivery and the shop charge
    // stay whole, so the total is 72.00 − 6.05 = 65.95.
    assert.equal(coupon.discount_amount, '6.05');
    assert.equal(coupon.total, '65.95');
    const balance = Number(std.wallet.balance);
    // Later checks depend on this balance covering a whole order of 72.00. If the seeded balance
    // fell below that, the partial payment would leave something to pay.
    assert.ok(balance > 72);
    assert.ok(std.paymentGateways.includes('COD') && std.paymentGateways.includes('TELR') && std.paymentGateways.at(-1) === 'WALLET');
    // Partial payment takes what the wallet can give first and leaves the rest to the chosen
    // method. Here the wallet covers all 72.00, so nothing is left to collect.
    const partial = await calc({ ...slot, is_partial_payment: true, payment_method: 'COD' });
    assert.equal(partial.payable, '0.00');
    assert.equal(partial.wallet_amount, '72.00');
    // The same order with a wallet of 0.75: the method has to collect 72.00 − 0.75 = 71.25. WALLET
    // as a method of its own is not offered, since the balance cannot cover the total.
    const saraCalc = (await shop.post('v2/customer/order/calculate', body({ ...slot, address_id: 3, is_partial_payment: true, payment_method: 'COD' }), sara)).body.data;
    assert.equal(saraCalc.wallet.balance, '0.75');
    assert.equal(saraCalc.payable, '71.25');
    assert.ok(!saraCalc.paymentGateways.includes('WALLET'));
  });
});

describe('placement', () => {
  test('a direct method places the order; it lists and opens with every field', async () => {
    const placed = await shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'COD', source: 'MOBILE_APP-1-ANDROID', order_comment: 'Leave at the door' }), demo);
    assert.equal(placed.body.success, true);
    const uid = placed.body.data.unique_order_id;
    const list = (await shop.get('v2/customer/orders?shop_id=1', demo)).body.data;
    // The list has the newest order first, so the one just placed must be at index 0.
    assert.equal(list[0].unique_order_id, uid);
    const order = (await shop.get(`v2/customer/order/${uid}`, demo)).body.data;
    for (const k of ['id', 'unique_order_id', 'created_at', 'order_date', 'orderstatus_id', 'statues', 'statues_text', 'expected_ready_time', 'canCancel',
      'is_modified', 'delivery_type', 'delivery_type_text', 'address', 'shop_name', 'shop_phone', 'invoice_prefix', 'payment_mode', 'payment_mode_text',
      'items_count', 'orderitems', 'discount_amount', 'sub_total', 'delivery_charge', 'restaurant_charge', 'tax', 'total_without_tax', 'tax_amount', 'total']) {
      // Tests only that the key exists, so a field may hold null or an empty value and still pass.
      // What matters is that the app finds each name.
      assert.ok(k in order, k);
    }
    assert.equal(order.orderstatus_id, 1);
    assert.equal(order.canCancel, true);
    assert.equal(order.total, '72.00');
    assert.equal(order.orderitems.length, 2);
    assert.equal(order.payment_mode_text, 'Cash On Delivery');
    assert.equal(order.order_comment, 'Leave at the door');
  });

  test('refusals: method missing or not offered, below the minimum order, card data checked and never echoed', async () => {
    const place = (over: Record<string, unknown>) => shop.post('v2/customer/order/place', body({ ...slot, ...over }), demo);
    assert.ok((await place({})).body.data.payment_method);
    assert.ok((await place({ payment_method: 'PAYFORT' })).body.data.payment_method, 'not a method of this branch');
    // Two bunches of mint fall short of the branch's minimum order, and the refusal is reported
    // under items.
    assert.ok((await place({ payment_method: 'COD', items: cartOf(line('Mint', 2)) })).body.data.items);
    // Three faults at once: the last digit breaks the card number's checksum, month 13 does not
    // exist and the security code is a single digit. All three must be reported together, and no
    // other field may be blamed.
    const card = await place({ payment_method: 'EWAY', card_number: '4242 4242 4242 4241', card_expiry: '13/20', card_cvn: '1' });
    assert.deepEqual(Object.keys(card.body.data).sort(), ['card_cvn', 'card_expiry', 'card_number']);
    // Searches the raw response text, not one field, so the digits would be caught wherever they
    // appeared.
    assert.ok(!card.text.includes('4241'));
    const paid = await place({ payment_method: 'EWAY', card_number: '4242 4242 4242 4242', card_expiry: '12/29', card_cvn: '123' });
    assert.equal(paid.body.success, true);
    assert.ok(!paid.text.includes('4242'));
  });

  test('a placement key places one order per customer: repeats, racing ones too, answer the order already placed', async () => {
    // The key is typed unknown because the test also sends null and an object in its place.
    const place = (key: unknown, token = demo, over: Record<string, unknown> = {}) =>
      shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'COD', idempotency_key: key, ...over }), token);
    // Counts over all pages of the list; the first page alone could stay full and hide a new
    // order.
    const count = async (token = demo) => (await allPages(shop, 'v2/customer/orders?shop_id=1', token)).items.length;
    const start = await count();
    const first = await place('key-a');
    assert.equal(first.body.success, true);
    // Sent together after the first has finished. Each must succeed with the existing order
    // instead of failing as a duplicate.
    const repeats = await Promise.all([place('key-a'), place('key-a'), place('key-a')]);
    for (const repeat of repeats) {
      assert.equal(repeat.body.success, true);
      assert.deepEqual(Object.keys(repeat.body.data).sort(), ['id', 'order', 'unique_order_id']);
      assert.equal(repeat.body.data.unique_order_id, first.body.data.unique_order_id);
      assert.equal(repeat.body.data.order.unique_order_id, first.body.data.unique_order_id);
    }
    assert.equal(await count(), start + 1);

    // Neither request can rely on the other having finished, so the key must be claimed before the
    // order is stored. Looking for a finished order first and then placing would let both through.
    const racing = await Promise.all([place('key-b'), place('key-b')]);
    assert.equal(racing[0].body.data.unique_order_id, racing[1].body.data.unique_order_id);
    assert.notEqual(racing[0].body.data.unique_order_id, first.body.data.unique_order_id);
    assert.equal(await count(), start + 2);

    // No key, an empty one or one of another type: every press places, as before.
    for (const none of [undefined, '', '   ', null, { k: 1 }]) assert.equal((await place(none)).body.success, true);
    // Two keyed orders, key-a and key-b, plus five placements without a usable key make 7.
    assert.equal(await count(), start + 7);

    const saraStart = await count(sara);
    // The same key text from another customer is a different key: Sara gets an order of her own,
    // and the demo customer's count stays at 7.
    const saras = await place('key-a', sara, { address_id: 3 });
    assert.equal(saras.body.success, true);
    assert.notEqual(saras.body.data.unique_order_id, first.body.data.unique_order_id);
    assert.equal(await count(sara), saraStart + 1);
    assert.equal(await count(), start + 7);

    // The longest accepted key is 100 characters. At 101 the placement is refused and adds
    // nothing, so only the second call raises the count from 7 to 8.
    const long = await place('k'.repeat(101));
    assert.equal(long.body.success, false);
    assert.ok(long.body.data.idempotency_key);
    assert.equal((await place('k'.repeat(100))).body.success, true);
    assert.equal(await count(), start + 8);
  });

  test('a refused placement keeps its key free: the same key places once the order is put right', async () => {
    const place = (over: Record<string, unknown>) => shop.post('v2/customer/order/place', body({ ...slot, idempotency_key: 'key-fix', ...over }), demo);
    // This card number is well formed, so the refusal comes from the payment step, later than the
    // field checks. The key must be released at that point too.
    const declined = await place({ payment_method: 'EWAY', card_number: '4000 0000 0000 0002', card_expiry: '12/29', card_cvn: '123' });
    assert.equal(declined.body.success, false);
    const paid = await place({ payment_method: 'EWAY', card_number: '4242 4242 4242 4242', card_expiry: '12/29', card_cvn: '123' });
    assert.equal(paid.body.success, true);
    // Once an order exists under the key, the key decides alone: a different payment method is
    // ignored and the paid order comes back.
    assert.equal((await place({ payment_method: 'COD' })).body.data.unique_order_id, paid.body.data.unique_order_id);
  });

  test('UPI and GCASH orders say how to pay the shop', async () => {
    const upi = (await shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'UPI' }), demo)).body.data.order;
    assert.equal(upi.payment_mode, 'UPI');
    assert.ok(upi.upi);
    assert.match(upi.upi_payment_link, /^upi:\/\/pay\?pa=/);
    // Nothing has been collected yet, because the customer pays the shop directly, so the whole
    // total is still pending.
    assert.equal(upi.pending_amount, upi.total);
    const gcash = (await shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'GCASH' }), demo)).body.data.order;
    assert.equal(gcash.payment_mode_text, 'GCash');
    assert.equal(gcash.upi_payment_link, undefined);
  });

  test('a gateway payment: token, page, pending, paid, placed once per token', async () => {
    // The same order body is used for the token and for the placements, so the amount shown on the
    // payment page is the amount of the order.
    const order = body({ ...slot, payment_method: 'TELR' });
    const token = await shop.post('v2/customer/order/createPaymentToken', order, demo);
    assert.equal(token.body.success, true);
    const { token: payToken, payment_url } = token.body.data;
    assert.ok(payment_url.startsWith(shop.base + '/pay/'));
    const pageHtml = await (await fetch(payment_url)).text();
    assert.match(pageHtml, />Pay</);
    assert.match(pageHtml, />Cancel</);
    assert.match(pageHtml, /AED 72\.00/);
    // Asks again on each call, so the same helper shows the token going from pending to success.
    const status = async () => (await shop.post('v2/customer/order/checkStatus', { token: payToken }, demo)).body.data.status;
    assert.equal(await status(), 'pending');
    // For a customer who does not own it, a token that is still pending reads as failed, so the
    // answer does not tell them about the payment.
    assert.equal((await shop.post('v2/customer/order/checkStatus', { token: payToken }, sara)).body.data.status, 'failed', "someone else's token");
    const early = await shop.post('v2/customer/order/place', { ...order, payment_token: payToken, source: 'MOBILE_APP-1-IOS' }, demo);
    assert.ok(early.body.data.payment_token, 'not paid yet');
    // Does what the page's Pay button does. Redirects are not followed, so the 303 itself can be
    // checked instead of the page it leads to.
    const pressed = await fetch(`${payment_url}/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });
    assert.equal(pressed.status, 303);
    assert.equal(await status(), 'success');
    const before = (await allPages(shop, 'v2/customer/orders?shop_id=1', demo)).items.length;
    // The paid token acts as a placement key of its own: the second call carries no
    // idempotency_key, yet it answers with the first order and the count grows by one.
    const first = await shop.post('v2/customer/order/place', { ...order, payment_token: payToken, source: 'MOBILE_APP-1-IOS' }, demo);
    const second = await shop.post('v2/customer/order/place', { ...order, payment_token: payToken, source: 'MOBILE_APP-1-IOS' }, demo);
    assert.equal(first.body.success, true);
    assert.equal(second.body.data.unique_order_id, first.body.data.unique_order_id);
    assert.equal((await allPages(shop, 'v2/customer/orders?shop_id=1', demo)).items.length, before + 1);
    assert.equal(first.body.data.order.payment_mode, 'TELR');
    // a cancelled payment reports failed and places nothing
    const other = (await shop.post('v2/customer/order/createPaymentToken', order, demo)).body.data;
    await fetch(`${other.payment_url}/cancel`, { method: 'POST', redirect: 'manual' });
    assert.equal((await shop.post('v2/customer/order/checkStatus', { token: other.token }, demo)).body.data.status, 'failed');
    assert.ok((await shop.post('v2/customer/order/place', { ...order, payment_token: other.token }, demo)).body.data.payment_token);
    // COD needs no gateway page, so asking for a token with it is refused under payment_method.
    assert.ok((await shop.post('v2/customer/order/createPaymentToken', body({ ...slot, payment_method: 'COD' }), demo)).body.data.payment_method);
  });
});

describe('orders', () => {
  test("a customer never sees another customer's order", async () => {
    const saraOrder = (await shop.get('v2/customer/orders?shop_id=1', sara)).body.data[0].unique_order_id;
    // Another customer's order answers 404 rather than a refusal of access, so the answer does not
    // confirm that the id exists.
    assert.equal((await shop.get(`v2/customer/order/${saraOrder}`, demo)).status, 404);
    assert.equal((await shop.post('v2/customer/order/cancel', { id: saraOrder }, demo)).status, 404);
    assert.ok(!(await allPages(shop, 'v2/customer/orders?shop_id=1', demo)).items.some((o: Json) => o.unique_order_id === saraOrder));
  });

  test('seeded orders cover every state, changed items, UPI, GCASH and self pickup', async () => {
    const list = (await allPages(shop, 'v2/customer/orders?shop_id=1', demo)).items;
    const states = new Set(list.map((o: Json) => o.orderstatus_id));
    for (const s of [1, 2, 4, 5, 6, 7]) assert.ok(states.has(s), `state ${s}`);
    const modified = list.find((o: Json) => o.is_modified);
    // Five lines are expected: one changed, one new, one removed and two untouched, whose missing
    // change_status becomes null. Both sides are sorted because the order of the lines does not
    // matter.
    assert.deepEqual(modified.orderitems.map((i: Json) => i.change_status ?? null).sort(), ['changed', 'new', 'removed', null, null].sort());
    assert.ok(list.some((o: Json) => o.payment_mode === 'GCASH'));
    const pickup = list.find((o: Json) => o.delivery_type === 2);
    assert.ok(pickup.invoice_id && pickup.delivery_type_text === 'Self Pickup');
  });

  test('cancel while canCancel, with the wallet part returned', async () => {
    // The balance is read through a calculation, which returns it without placing anything or
    // spending from the wallet.
    const start = Number((await shop.post('v2/customer/order/calculate', body(slot), demo)).body.data.wallet.balance);
    const placed = (await shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'COD', is_partial_payment: true }), demo)).body.data;
    assert.equal(placed.order.wallet_amount, '72.00');
    const cancelled = await shop.post('v2/customer/order/cancel', { id: placed.unique_order_id }, demo);
    assert.equal(cancelled.body.success, true);
    assert.equal(cancelled.body.data.orderstatus_id, 6);
    assert.equal(cancelled.body.data.canCancel, false);
    assert.equal(cancelled.body.data.statues.at(-1), 'Cancelled');
    // A second cancel has to be refused, or the 72.00 could be returned twice. The closing balance
    // check would show that as well.
    const again = await shop.post('v2/customer/order/cancel', { id: placed.unique_order_id }, demo);
    assert.equal(again.body.success, false);
    const end = Number((await shop.post('v2/customer/order/calculate', body(slot), demo)).body.data.wallet.balance);
    assert.equal(end, start);
  });

  test('states advance on demand and, in demo mode, over time', async () => {
    const placed = (await shop.post('v2/customer/order/place', body({ ...slot, payment_method: 'CAOD' }), demo)).body.data;
    const uid = placed.unique_order_id;
    // Moves the order from state 1 to 2 without touching the clock, which is already enough to end
    // the right to cancel.
    const advanced = await shop.post(`/dev/orders/${uid}/advance`);
    assert.equal(advanced.body.data.orderstatus_id, 2);
    assert.equal((await shop.post('v2/customer/order/cancel', { id: uid }, demo)).body.success, false, 'too late once preparing');
    // One second past the 60-second step, so exactly one more state is due: 2 becomes 3.
    clock += 61_000;
    assert.equal((await shop.get(`v2/customer/order/${uid}`, demo)).body.data.orderstatus_id, 3);
    // Ten more minutes are worth ten steps, but the order stops at 5, delivered, and does not run
    // on into the cancelled state 6.
    clock += 10 * 60_000;
    const done = (await shop.get(`v2/customer/order/${uid}`, demo)).body.data;
    assert.equal(done.orderstatus_id, 5);
    assert.equal(done.expected_ready_time, undefined);
    const notes = (await shop.get('v2/customer/notifications/1', demo)).body.data;
    // The data field of a notification is itself a JSON string, so it is parsed before the order
    // id inside it can be compared.
    assert.ok(notes.some((n: Json) => JSON.parse(n.data).data?.unique_order_id === uid));
    assert.equal((await shop.post(`/dev/orders/${uid}/advance`)).body.success, false, 'delivered is the last state');
  });
});
