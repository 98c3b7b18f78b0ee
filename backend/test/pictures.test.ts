/*
 * Checks the demo shop's pictures in two ways: it fetches PNGs over HTTP and reads their size, and
 * it asks `drawingFor` directly which drawing a name gets. Only the size test needs the running
 * shop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { drawingFor } from '../src/lib/drawings';
import { GROCERY, RESTAURANT } from '../src/seed/catalogue';
import { startShop, type Shop } from './helpers';

let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.app.close());

/** Width and height from a PNG's header. */
async function size(path: string): Promise<[number, number]> {
  const res = await fetch(shop.base + path);
  assert.equal(res.status, 200, path);
  const bytes = Buffer.from(await res.arrayBuffer());
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // Width and height follow at offsets 16 and 20, high byte first.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('demo pictures', () => {
  test('category pictures come in the 7:5 shape of the tiles they fill; products at 3:2', async () => {
    // 280 by 200 is 7:5, and 360 by 240 is 3:2.
    assert.deepEqual(await size('/images/categories/1.png'), [280, 200]);
    assert.deepEqual(await size('/images/shop-categories/1.png'), [280, 200]);
    assert.deepEqual(await size('/images/products/1001.png'), [360, 240]);
  });

  test('every category and sub-category of the demo shows a drawing of its own kind, not the stand-in', () => {
    const names = [...GROCERY, ...RESTAURANT].flatMap((c) => [c.name, ...c.subs.map((s) => s.name)]);
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // drawing.
    assert.deepEqual(names.filter((n) => drawingFor(n) === null), []);
  });

  for (const [name, drawing] of [
    ['Apple Juice', 'juice'], ['Carrot Cake Slice', 'cake'], ['Watermelon', 'melon'], ['Chocolates', 'chocolate'],
    ['White Sandwich Bread', 'bread'], ['Four Cheese Pizza', 'pizza'], ['Oral Care', 'toothbrush'], ['Ground Black Pepper', 'spices'],
    ['Bell Pepper Mix', 'greens'], ['Tuna Chunks in Brine', 'tin'], ['Veggie Straws', 'chips'], ['Sweet Corn', 'greens'],
  ] as const) {
    // Each pair is its own test, so one wrong match doesn't hide the others. Many names hold
    // several likely words: "Apple Juice" must give the juice, not the fruit.
    test(`"${name}" is drawn as ${drawing}`, () => assert.equal(drawingFor(name), drawing));
  }
});
