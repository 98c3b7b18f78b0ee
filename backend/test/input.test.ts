// Input the backend can't take as it stands is refused with a 400 in the error form, never rounded,
// capped or re-encoded into something the customer didn't send.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useShop } from './helpers';

/**
 * All tests below share this one shop, so orders and profile changes made by one are still there
 * for the next.
 */
const shop = useShop();
const BANANAS = 1001;

describe('quantities', () => {
  test('whole quantities are priced; fractions, negatives, odd texts and too many are refused', async () => {
    const priced = await shop.post('v2/order/subtotal', { shop_id: 1, items: { [BANANAS]: { id: BANANAS, quantity: '3' } } });
    // The quantity was sent as the text '3' and comes back as a number.
    assert.equal(priced.body.data.orderItems[BANANAS].quantity, 3);
    // 1000 is one above the limit. '1e9' is refused although `Number` would read it as a whole
    // number, and an undefined quantity is left out of the JSON, so it tests a missing field.
    const cases: [unknown, RegExp][] = [
      [1.9, /whole number/], ['1.5', /whole number/], [-2, /whole number/], ['1e9', /whole number/], ['two', /whole number/],
      [true, /whole number/], [1000, /at most 999/], [undefined, /needs a quantity/],
    ];
    for (const [quantity, message] of cases) {
      const res = await shop.post('v2/order/subtotal', { shop_id: 1, items: { [BANANAS]: { id: BANANAS, quantity } } });
      // Stringifying the quantity keeps quotes around texts, so a failure shows whether a text or
      // a number was sent.
      assert.equal(res.status, 400, `${JSON.stringify(quantity)}: ${res.text}`);
      assert.equal(res.body.success, false);
      assert.match(res.body.message, message, JSON.stringify(quantity));
    }
    // Two lines of one product that together pass the most are not cut down to it.
    const summed = await shop.post('v2/order/subtotal', { shop_id: 1, items: [{ id: BANANAS, quantity: 600 }, { id: BANANAS, quantity: 600 }] });
    // Each line of 600 is within 999 by itself, but together they make 1200. The limit therefore
    // has to be applied to the sum for a product, not line by line.
    assert.equal(summed.status, 400);
    // Builds 201 lines with ids 5000 to 5200 and a quantity of 1 each, so no product comes near
    // the quantity limit.
    const lines = Object.fromEntries(Array.from({ length: 201 }, (_, i) => [String(5000 + i), { id: 5000 + i, quantity: 1 }]));
    assert.equal((await shop.post('v2/order/subtotal', { shop_id: 1, items: lines })).status, 400, 'more lines than a cart holds');
  });

  test('a placement with a fractional quantity places nothing', async () => {
    const token = await shop.signIn();
    // Without a page number the list answers its first page of up to 20 orders, so comparing
    // lengths can show a new order only while the customer has fewer than 20.
    const before = (await shop.get('v2/customer/orders?shop_id=1', token)).body.data.length;
    const res = await shop.post('v2/customer/order/place', {
      shop_id: 1, address_id: 2, delivery: 'expressDelivery', payment_method: 'COD', items: { [BANANAS]: { id: BANANAS, quantity: 1.9 } },
    }, token);
    assert.equal(res.status, 400, res.text);
    assert.equal((await shop.get('v2/customer/orders?shop_id=1', token)).body.data.length, before);
  });
});

describe('text encoding', () => {
  const profile = async (token: string) => (await shop.get('v2/customer/profile', token)).body.data;
  // Calls `fetch` directly because `shop.call` takes text only, and the broken bytes must reach
  // the server unchanged. `shop.base` throws before the shop has started, so the callers sign in
  // first.
  const update = (token: string, raw: string | Buffer) =>
    fetch(shop.base + '/public/api/v2/customer/profile/update', {
      method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: raw,
    });

  test('a lone surrogate, as a JSON escape or as raw bytes, is refused and nothing is stored', async () => {
    const token = await shop.signIn('sara@example.com');
    const before = await profile(token);
    // The doubled backslash puts the escape itself into the JSON, so those bodies are plain ASCII
    // and the lone surrogate appears only after parsing. The other two are broken as bytes: ED A0
    // 80 is U+D800 written in a form UTF-8 forbids, and 80 has no leading byte before it.
    const bodies: [string, string | Buffer][] = [
      ['escaped lone high surrogate', '{"first_name":"Sa\\ud800ra","title":"Ms."}'],
      ['escaped lone low surrogate in a key', '{"first_name":"Sara","title":"Ms.","\\udc00":1}'],
      ['surrogate encoded as UTF-8 bytes', Buffer.concat([Buffer.from('{"first_name":"Sa'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('ra","title":"Ms."}')])],
      ['a stray continuation byte', Buffer.concat([Buffer.from('{"first_name":"Sa'), Buffer.from([0x80]), Buffer.from('ra","title":"Ms."}')])],
    ];
    for (const [what, raw] of bodies) {
      const res = await update(token, raw);
      assert.equal(res.status, 400, what);
      const body = (await res.json()) as { success: boolean; message: string; data: unknown };
      assert.deepEqual([body.success, body.data], [false, null], what);
      assert.match(body.message, /Unicode|UTF-8/, what);
    }
    // Reading the profile back shows that none of the refused updates was stored, in part or in
    // whole.
    assert.equal((await profile(token)).first_name, before.first_name);

    // A real pair (an emoji) is text like any other.
    const emoji = await update(token, JSON.stringify({ first_name: 'Sara 😀', title: 'Ms.' }));
    assert.equal(emoji.status, 200);
    // The emoji is a high and a low surrogate in UTF-16, so a check that refused every surrogate
    // would fail here.
    assert.equal((await profile(token)).first_name, 'Sara 😀');
  });

  test('a query whose escapes are no UTF-8 is refused, not read with replacement characters', async () => {
    // `%ED%A0%80` holds the same forbidden bytes as the profile test, this time in the address.
    // The keyword further down is four Arabic letters of two bytes each, so it is the encoding
    // that counts, not being outside ASCII.
    const bad = await shop.get('customer/products/1?shop=1&page=1&keyword=%ED%A0%80apple');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.success, false);
    const good = await shop.get('customer/products/1?shop=1&page=1&keyword=%D8%AA%D9%81%D8%A7%D8%AD');
    assert.equal(good.status, 200);
  });


  test('a comment cut to its most is never cut inside an emoji', async () => {
    const token = await shop.signIn();
    const res = await shop.post('v2/customer/order/place', {
      shop_id: 1, address_id: 2, delivery: 'expressDelivery', payment_method: 'COD', items: { [BANANAS]: { id: BANANAS, quantity: 6 } },
      order_comment: 'x'.repeat(499) + '😀 and more',
    }, token);
    assert.equal(res.body.success, true, res.text);
    const order = (await shop.get(`v2/customer/order/${res.body.data.unique_order_id}`, token)).body.data;
    // The emoji takes UTF-16 units 500 and 501, so a cut after 500 units would keep half of it.
    // Dropping that half as well leaves the 499 letters.
    assert.equal(order.order_comment, 'x'.repeat(499));
  });
});
