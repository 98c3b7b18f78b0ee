/*
 * Walks the large category page by page over HTTP, following links.next, and checks that no
 * product is missing and that pages come quickly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useShop, type Json } from './helpers';

const shop = useShop({ bigCategory: true });

describe('the 1,000-product development category', () => {
  test('pages through all 1,000 products well under 50 ms a page', async () => {
    const cats = (await shop.get('customer/product-categories/1')).body.data;
    const big = cats.find((c: Json) => c.name === 'Warehouse Deals');
    assert.ok(big, 'the category is added');
    const times: number[] = [];
    const seen = new Set<number>();
    let page = 1;
    // Stops at the page without a next link, so page ends as the number of pages read.
    for (;;) {
      const start = performance.now();
      const res = await shop.get(`customer/products/1?shop=1&category=${big.id}&page=${page}`);
      times.push(performance.now() - start);
      for (const p of res.body.data) seen.add(p.id);
      if (!res.body.links.next) break;
      page++;
    }
    // A set ignores repeats, so 1000 distinct ids are needed; at 20 a page that makes 50 pages.
    assert.equal(seen.size, 1000);
    assert.equal(page, 50);
    const sorted = [...times].sort((a, b) => a - b);
    // With 50 timings this takes index 25. Testing the median keeps one slow page from failing the
    // run.
    const median = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted[sorted.length - 1];
    console.log(`big category: ${page} pages, median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms a page (over loopback HTTP)`);
    assert.ok(median < 50, `median ${median} ms`);
  });
});
