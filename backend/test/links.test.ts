// Absolute addresses in answers (invitation links, payment pages, pictures, paging links) come from
// the backend's configured origin, never from the Host header a client chose.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { startShop, type Json, type Shop } from './helpers';

const EVIL = 'evil.example:8443';

/**
 * Signs in normally, then makes three requests that all carry the forged host and collects the
 * four absolute links from their answers. The two tests differ only in the origin they expect.
 */
async function links(shop: Shop): Promise<string[]> {
  const token = await shop.signIn();
  // fetch won't send a Host of its own choosing; node:http will.
  const withHost = (path: string, init: { method?: string; body?: string } = {}) => new Promise<Json>((resolve, reject) => {
    const req = request(shop.base + '/public/api/' + path, {
      method: init.method ?? 'GET',
      headers: { host: EVIL, 'x-forwarded-host': EVIL, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    }, (res) => {
      let text = '';
      // Decodes across chunks, so a character whose bytes are split between two of them isn't
      // damaged before the JSON is parsed.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    // A failed connection rejects the promise; without this the test would not get the error
    // through its `await`.
    req.on('error', reject);
    req.end(init.body);
  });
  const referral = (await withHost('v2/customer/referral/1?shop_id=1')).data;
  const payment = (await withHost('v2/customer/order/createPaymentToken', {
    method: 'POST', body: JSON.stringify({ shop_id: 1, address_id: 2, delivery: 'expressDelivery', payment_method: 'TELR', items: { 1001: { id: 1001, quantity: 6 } } }),
  })).data;
  const listing = await withHost('customer/products/1?shop=1&page=1');
  return [referral.refLink, payment.payment_url, listing.data[0].image, listing.links.next];
}

describe('links', () => {
  test('a forged Host header goes into no link; the listening address is the default', async () => {
    const shop = await startShop();
    try {
      const found = await links(shop);
      for (const link of found) {
        // The slash after the base matters: without it, a longer port or host name that merely
        // begins the same way would pass.
        assert.ok(typeof link === 'string' && link.startsWith(shop.base + '/'), `${link} starts with ${shop.base}`);
        assert.ok(!link.includes('evil'), link);
      }
    } finally {
      await shop.app.close();
    }
  });

  test('a configured public origin is used for every link', async () => {
    const shop = await startShop({ publicOrigin: 'https://shop.example' });
    try {
      for (const link of await links(shop)) assert.match(link, /^https:\/\/shop\.example\//);
    } finally {
      await shop.app.close();
    }
  });
});
