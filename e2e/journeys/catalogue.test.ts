import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from '../harness';
import {
  button,
  cartBadgeSays,
  chooseBranch,
  eventually,
  gone,
  heading,
  lineQuantity,
  readsInOrder,
  screenText,
  shows,
  tab,
  textbox,
} from '../steps';

/** The product rows of a listing, by name, top first. */
async function listedProducts(page: Page, names: RegExp = /./): Promise<string[]> {
  // A product row carries its price; the cart pop-up, which does too, is named "Cart, …".
  const rows = page.getByRole('button', { name: names }).filter({ hasText: /AED \d/ });
  const labels = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => !label.startsWith('Cart, '));
}

/** Scrolls a listing down until the check passes. */
async function scrollUntil(page: Page, check: () => Promise<void>, step = 2500): Promise<void> {
  await eventually(async () => {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, step);
    await check();
  }, 30_000);
}

journey('a guest browses a category page by page, opens a product and fills the cart; the badge follows', async ({ page }) => {
  await chooseBranch(page);
  // The home: offers, frequent purchases and the category grid.
  await shows(heading(page, 'On Offers'));
  await shows(heading(page, 'My Frequent Purchases'));
  await shows(heading(page, 'Categories'));
  await button(page, 'Fruits & Vegetables').click();

  await shows(heading(page, 'Fruits & Vegetables'));
  for (const sub of ['Fresh Fruits', 'Fresh Vegetables', 'Herbs']) await shows(button(page, sub));
  await shows(button(page, 'Bananas'));
  const firstPage = await listedProducts(page);
  assert.equal(firstPage.length, 20, `one page of 20 products first: ${firstPage.join(', ')}`);
  // Scrolling on brings the rest of the category, each product once.
  await scrollUntil(page, async () => assert.equal((await listedProducts(page)).length, 21));
  const all = await listedProducts(page);
  assert.equal(new Set(all).size, all.length, 'no product twice');
  assert.deepEqual(all.slice(0, 20), firstPage, 'the second page is appended');

  // Rows: price with measure, old price, stock notices.
  await readsInOrder(button(page, 'Bananas'), ['Bananas', 'AED 5.25', 'for 1 kg', 'AED 6.50', 'Philippines']);
  await readsInOrder(button(page, 'Alphonso Mangoes'), ['OUT OF STOCK', 'Alternative Products available', 'Alphonso Mangoes']);

  // "Add", then plus: the row and the badge follow, and the pop-up sums the cart.
  const apples = button(page, 'Red Apples');
  await apples.getByRole('button', { name: 'Add' }).click();
  await cartBadgeSays(page, 1);
  await shows(page.getByRole('button', { name: 'Cart, 1 Items, AED 8.50' }));
  await apples.getByRole('button', { name: 'Add one' }).click();
  await readsInOrder(apples, ['Red Apples', 'AED 17.00', 'for 2 kg']);
  await cartBadgeSays(page, 1);
  // The pop-up goes away by itself.
  await gone(page.getByRole('button', { name: /^Cart, \d+ Items/ }), 6_000);

  // The product page: the picker starts at 1 and never goes below it.
  await button(page, 'Bananas').click();
  await shows(button(page, 'ADD TO CART'));
  await readsInOrder(page, ['Bananas', 'AED 5.25 for 1 kg', 'Philippines / Approx. 7 pieces', 'Bananas from Philippines']);
  await button(page, 'Decrease quantity').click();
  await readsInOrder(button(page, 'ADD TO CART'), ['AED 5.25']);
  await button(page, 'Increase quantity').click();
  await button(page, 'Increase quantity').click();
  await readsInOrder(page, ['AED 15.75 for 3 kg']);
  await readsInOrder(button(page, 'ADD TO CART'), ['AED 15.75']);
  // A guest has no favourites star.
  assert.equal(await button(page, 'Favourite').count(), 0);
  await button(page, 'ADD TO CART').click();

  // Back on the listing with the picked quantity; opening again starts from it, and a new pick replaces it.
  await shows(heading(page, 'Fruits & Vegetables'));
  await readsInOrder(button(page, 'Bananas'), ['AED 15.75', 'for 3 kg']);
  await cartBadgeSays(page, 2);
  await button(page, 'Bananas').click();
  await readsInOrder(button(page, 'ADD TO CART'), ['AED 15.75']);
  await button(page, 'Decrease quantity').click();
  await button(page, 'ADD TO CART').click();
  await readsInOrder(button(page, 'Bananas'), ['AED 10.50', 'for 2 kg']);

  // An out-of-stock product leads to its alternatives.
  await button(page, 'Alphonso Mangoes').click();
  await shows(heading(page, 'Alternative products'));
  // The heading comes with the screen; its rows with the answer.
  await eventually(async () => assert.ok((await listedProducts(page)).length > 0, 'alternatives are listed'));
  await page.getByRole('link', { name: /, back$/ }).click();

  // A sub-category is a listing of its own; back returns to the category as it was.
  await button(page, 'Herbs').click();
  await shows(heading(page, 'Herbs'));
  await shows(button(page, 'Mint'));
  assert.equal(await button(page, 'Red Apples').count(), 0, 'only the herbs');
  await page.getByRole('link', { name: 'Fruits & Vegetables, back' }).click();
  await shows(heading(page, 'Fruits & Vegetables'));
  await readsInOrder(button(page, 'Red Apples'), ['AED 17.00']);

  // The cart holds both lines; a guest's checkout leads to the welcome step.
  await tab(page, 'Cart').click();
  await shows(page.getByText('Subtotal: AED 27.50'));
  assert.equal(await lineQuantity(page, 'Red Apples'), '2');
  assert.equal(await lineQuantity(page, 'Bananas'), '2');
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Welcome Back'));
});

journey('a long category keeps paging as the customer scrolls', async ({ page }) => {
  await chooseBranch(page);
  await button(page, 'Warehouse Deals').click();
  await shows(heading(page, 'Warehouse Deals'));
  await shows(button(page, 'Warehouse Item 0001'));
  assert.equal(await button(page, 'Warehouse Item 0021').count(), 0, 'one page of 20 first');
  // Page 4 arrives after three more pages, in order and without repeats (the list draws a window of rows).
  const numbers = async () => (await listedProducts(page, /^Warehouse Item/)).map((name) => Number(name.slice(-4)));
  await scrollUntil(page, async () => assert.ok(Math.max(...(await numbers())) > 60));
  const shown = await numbers();
  assert.deepEqual(shown, [...new Set(shown)].sort((a, b) => a - b), `rows in order, each once: ${shown.join(' ')}`);

  // Rows scrolled in take over the elements of rows scrolled out: none shows the earlier product's
  // picture while its own loads, and an element kept hidden for rows to come (they appear when the
  // scroll turns back) shows nothing at all. Watched after a scroll down and one back up.
  const wrong = new Set<string>();
  let seen = 0;
  for (const by of [2500, -1500]) {
    await page.mouse.wheel(0, by);
    for (let look = 0; look < 20; look += 1) {
      const pictures = await page.getByRole('button', { name: /^Warehouse Item/ }).evaluateAll((rows) =>
        rows.map((row) => {
          const img = row.querySelector('img');
          return {
            row: Number((row.getAttribute('aria-label') ?? '').slice(-4)),
            picture: Number(/(\d+)\.png$/.exec(img?.getAttribute('src') ?? '')?.[1]),
            shown: img !== null && getComputedStyle(img).visibility === 'visible',
            loaded: img !== null && img.complete && img.naturalWidth > 0,
          };
        }),
      );
      seen += pictures.length;
      // Picture files are numbered as the products are, a fixed step from the row's number.
      const step = pictures.length ? pictures[0].picture - pictures[0].row : 0;
      for (const p of pictures) {
        if (p.picture - p.row !== step) wrong.add(`${p.row}: picture ${p.picture}`);
        if (p.shown && !p.loaded) wrong.add(`${p.row}: shown before it loaded`);
      }
      const hiddenShowing = await page.evaluate(() =>
        [...document.querySelectorAll('[data-slot]')].filter(
          (cell) => getComputedStyle(cell).visibility === 'hidden' && [...cell.querySelectorAll('*')].some((part) => getComputedStyle(part).visibility !== 'hidden'),
        ).length,
      );
      if (hiddenShowing) wrong.add(`a hidden row element shows a part (scrolled by ${by})`);
      await page.waitForTimeout(25);
    }
  }
  assert.ok(seen > 200, `rows looked at: ${seen}`);
  assert.deepEqual([...wrong], [], 'each row shows only its own picture, once loaded, and hidden rows show nothing');
}, { backend: { bigCategory: true } });

journey('search finds products, leads to variants, pages on and says when nothing matches', async ({ page }) => {
  await chooseBranch(page);
  await tab(page, 'Search').click();
  await shows(heading(page, 'Search'));
  await textbox(page, 'Search Products...').fill('milk');
  await button(page, 'Search').click();
  await shows(button(page, 'Long Life Milk'));
  const found = await listedProducts(page);
  assert.deepEqual(found.slice(0, 2), ['Milk Chocolate Bar', 'Fresh Full Cream Milk'], `names starting with the word first: ${found.join(', ')}`);
  assert.ok(found.includes('Almond Milk'));
  assert.ok(!found.includes('Bananas'));

  // A product with variants lists them.
  await button(page, 'Fresh Full Cream Milk').click();
  await shows(heading(page, 'Search Results'));
  for (const variant of ['Fresh Full Cream Milk 500 ml', 'Fresh Full Cream Milk 1 L', 'Fresh Full Cream Milk 2 L']) await shows(button(page, variant));
  await button(page, 'Fresh Full Cream Milk 1 L').getByRole('button', { name: 'Add' }).click();
  await cartBadgeSays(page, 1);
  // Back at the search: the text and the results are kept.
  await page.getByRole('link', { name: 'Search, back' }).click();
  assert.equal(await textbox(page, 'Search Products...').inputValue(), 'milk');
  await shows(button(page, 'Long Life Milk'));

  // A word found everywhere: a new text starts at page 1, the same search again appends page 2.
  await textbox(page, 'Search Products...').fill('a');
  await button(page, 'Search').click();
  await shows(button(page, 'Alphonso Mangoes'));
  await gone(button(page, 'Long Life Milk'));
  assert.equal(await button(page, 'Cucumbers').count(), 0, 'page 2 not asked for yet');
  await button(page, 'Search').click();
  // The list draws a window of its rows, so page 2 is looked for while scrolling down gently.
  const secondPage = ['Cucumbers', 'Potatoes', 'Red Onions', 'Carrots', 'Broccoli', 'Bell Pepper Mix', 'Baby Spinach', 'Mint'];
  await scrollUntil(page, async () => assert.ok((await listedProducts(page)).some((name) => secondPage.includes(name)), 'page 2 shows'), 600);
  const rows = await listedProducts(page);
  assert.equal(new Set(rows).size, rows.length, `no product twice: ${rows.join(', ')}`);

  await textbox(page, 'Search Products...').fill('zzzz');
  await button(page, 'Search').click();
  await shows(page.getByText('Sorry, No result found :('));
  assert.equal((await listedProducts(page)).length, 0);
});

journey('the offers page and a product with variants from the home', async ({ page }) => {
  await chooseBranch(page);
  await button(page, 'View all On Offers').click();
  await shows(heading(page, 'Offers'));
  await shows(button(page, 'Strawberries'));
  const offers = await listedProducts(page);
  assert.ok(offers.length >= 10, `the offers are listed: ${offers.length}`);
  // Every offer carries a reduced price: the old price is struck through after the price.
  for (const name of offers.slice(0, 3)) {
    const text = await screenText(button(page, name));
    assert.ok((text.match(/AED \d+\.\d{2}/g) ?? []).length >= 2 || /Variants/.test(text), `${name} shows an old price: ${text}`);
  }
  await page.getByRole('link', { name: 'Home, back' }).click();
  await shows(heading(page, 'On Offers'));
  await page.getByRole('button', { name: 'Fresh Full Cream Milk', exact: true }).first().click();
  await shows(heading(page, 'Variants'));
  await shows(button(page, 'Fresh Full Cream Milk 2 L'));
});
