// The orders list comes a page at a time, newest first, so that its cost doesn't grow with the
// customer's history (the order screens poll it every 10 s); its speed is measured by the bench.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useShop, type Json } from './helpers';

let clock = new Date(2026, 11, 24, 13, 0).getTime();
const shop = useShop({ now: () => clock });

test('orders page by page: 20 a page, newest first, next until the last, nothing twice', async () => {
  const sara = await shop.signIn('sara@example.com');
  const placed: string[] = [];
  for (let i = 0; i < 44; i++) {
    clock += 60_000;
    const res = await shop.post('v2/customer/order/place', {
      shop_id: 1, address_id: 3, delivery: 'expressDelivery', payment_method: 'COD', items: { 1001: { id: 1001, quantity: 6 } },
    }, sara);
    assert.equal(res.body.success, true, res.text);
    placed.unshift(res.body.data.unique_order_id);
  }
  const pages: Json[] = [];
  for (let page = 1; page <= 3; page++) pages.push((await shop.get(`v2/customer/orders?shop_id=1&page=${page}`, sara)).body);
  assert.deepEqual(pages.map((p) => p.data.length), [20, 20, 5]);
  assert.deepEqual(pages.map((p) => p.meta.current_page), [1, 2, 3]);
  assert.match(pages[0].links.next, /\/public\/api\/v2\/customer\/orders\?shop_id=1&page=2$/);
  assert.equal(pages[2].links.next, null);
  const listed = pages.flatMap((p) => p.data.map((o: Json) => o.unique_order_id));
  assert.deepEqual(listed.slice(0, 44), placed, 'newest first, each once');
  assert.equal(new Set(listed).size, 45, 'the seeded order last');

  // Without a page number (as the app asks) the answer is the first page, in the same form.
  const first = (await shop.get('v2/customer/orders?shop_id=1', sara)).body;
  assert.deepEqual(first.data, pages[0].data);
  for (const o of first.data) assert.ok(Array.isArray(o.orderitems) && o.orderitems.length > 0 && typeof o.total === 'string', o.unique_order_id);
  assert.deepEqual((await shop.get('v2/customer/orders?shop_id=1&page=9', sara)).body.data, []);
});
