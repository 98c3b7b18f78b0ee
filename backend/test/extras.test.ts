import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allPages, useShop, type Json } from './helpers';

const shop = useShop();

describe('favourites', () => {
  test('add, is_in_wishlist, paged list, whole list without a page, remove', async () => {
    const token = await shop.signIn('lina@example.com');
    const catalogue = (await shop.get('customer/products/1?shop=1&page=1')).body.data.slice(0, 13);
    // Thirteen favourites on exactly two pages hold for page sizes from 7 to 12, so the number
    // also checks the size of a page.
    for (const p of catalogue) assert.equal((await shop.post('customer/wishlist/product/add', { product_id: p.id, shop_id: 1 }, token)).body.success, true);
    // A repeated add: the count of 13 below shows that it makes no second entry.
    await shop.post('customer/wishlist/product/add', { product_id: catalogue[0].id, shop_id: 1 }, token);
    assert.equal((await shop.get(`customer/product/${catalogue[0].id}`, token)).body.data.is_in_wishlist, true);
    const { items, pages } = await allPages(shop, 'customer/wishlist/products/1/', token);
    assert.equal(items.length, 13);
    assert.equal(pages, 2);
    assert.equal((await shop.get('customer/wishlist/products/1/', token)).body.data.length, 13);
    assert.deepEqual((await shop.get('customer/wishlist/products/2/?page=1', token)).body.data, [], 'favourites belong to their shop');
    await shop.post('customer/wishlist/product/remove', { product_id: catalogue[0].id, shop_id: 1 }, token);
    assert.equal((await shop.get(`customer/product/${catalogue[0].id}`, token)).body.data.is_in_wishlist, false);
    // The refusal is recognised by an entry under data named after the field, which is what these
    // checks read.
    const unknown = await shop.post('customer/wishlist/product/add', { product_id: 99999, shop_id: 1 }, token);
    assert.ok(unknown.body.data.product_id);
    // This product exists but comes from the listing of shop 14, so the add has to check the pair
    // of product and shop, not the product alone.
    const restaurant = (await shop.get('customer/products/14?shop=14&page=1')).body.data[0];
    assert.ok((await shop.post('customer/wishlist/product/add', { product_id: restaurant.id, shop_id: 1 }, token)).body.data.product_id, 'not sold in this shop');
  });
});

describe('notifications and push tokens', () => {
  test('notifications of every target kind, newest first, data as JSON text', async () => {
    const token = await shop.signIn();
    const list = (await shop.get('v2/customer/notifications/1', token)).body.data;
    // Parsing here also proves that data is sent as text: an object in its place would turn into
    // "[object Object]" and make JSON.parse throw.
    const docs = list.map((n: Json) => JSON.parse(n.data));
    for (const kind of ['url', 'unique_order_id', 'product_id', 'category_id', 'offer_page']) {
      assert.ok(docs.some((d: Json) => d.data?.[kind]), kind);
    }
    assert.ok(docs.some((d: Json) => d.title && d.message && d.data === undefined), 'top-level title and message only');
    assert.ok(list.some((n: Json) => n.is_read === true) && list.some((n: Json) => n.is_read === false));
    for (const n of list) assert.match(n.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const times = list.map((n: Json) => n.created_at);
    // Timestamps of fixed width sort as text in order of time, so the reversed sort is newest
    // first; equal times do no harm.
    assert.deepEqual([...times].sort().reverse(), times);
    assert.deepEqual((await shop.get('v2/customer/notifications/1', await shop.signIn('lina@example.com'))).body.data, []);
  });

  test('push tokens are kept for the signed-in customer', async () => {
    const token = await shop.signIn();
    assert.equal((await shop.post('v2/customer/push-token/register', { token: 'ExponentPushToken[abc]', app_code: 'MOBILE_APP-1' }, token)).body.success, true);
    assert.ok((await shop.post('v2/customer/push-token/register', { token: '', app_code: 'MOBILE_APP-1' }, token)).body.data.token);
    assert.equal((await shop.post('v2/customer/push-token/register', { token: 'x', app_code: 'MOBILE_APP-1' })).status, 401);
  });
});

describe('wallet and referrals', () => {
  test('wallet transactions page by page, newest first, with formatted texts', async () => {
    const token = await shop.signIn();
    const first = await shop.get('v2/customer/wallet/transactions/1?shop=1&page=1', token);
    assert.equal(first.body.data.length, 10);
    const { items, pages } = await allPages(shop, 'v2/customer/wallet/transactions/1?shop=1', token);
    // With 10 on a page, 26 transactions make pages of 10, 10 and 6.
    assert.equal(items.length, 26);
    assert.equal(pages, 3);
    for (const t of items) {
      assert.ok(['deposit', 'withdraw'].includes(t.type));
      assert.match(t.amountText, /^[+-] AED \d+\.\d{2}$/);
      assert.ok(t.typeText && t.timeText && typeof t.meta.description === 'string');
    }
    const profile = (await shop.get('v2/customer/profile?shop_id=1', token)).body.data;
    assert.equal(first.body.balanceText, profile.wallet.balanceText);
    const empty = await shop.get('v2/customer/wallet/transactions/1?shop=1&page=1', await shop.signIn('lina@example.com'));
    assert.deepEqual(empty.body.data, []);
    assert.equal(empty.body.links.next, null);
  });
});
