/*
 * Checks that screens have addresses which survive reloads, browser history and cold opening. The
 * usual pattern is to reach a screen by pressing buttons, remember its address, then reload or
 * open that address and expect the same screen. Ids are assigned by the backend, so they are
 * matched by pattern or read from the page instead of being written down. Other journeys cover
 * addresses that need a branch or a sign-in first, ones that must fall back to the home, and the
 * referral code a link can carry. Absence is checked with `count()`, which does not wait, so it
 * follows a wait for the screen that should be there.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_ORIGIN, journey } from '../harness';
import { button, chooseBranch, eventually, heading, shows, signedInHome, startAsDemoCustomer, tab, textbox } from '../steps';

/** The path and query of the page's address. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The header's back arrow (named after the screen beneath, or "Go back"). */
const headerBack = (page: Page) => page.getByRole('link', { name: /(, back|^Go back)$/ }).filter({ visible: true }).last();

/**
 * Waits for the address to settle, since it can change a moment after the screen does. A string
 * must match in full, query included; a pattern is used where an id is unknown.
 */
async function addressIs(page: Page, expected: string | RegExp): Promise<void> {
  await eventually(() => {
    const now = address(page);
    if (typeof expected === 'string') assert.equal(now, expected);
    else assert.match(now, expected);
  });
}

journey('a product has its address: a reload shows it again without the branch list, and back goes to the home', async ({ page }) => {
  await chooseBranch(page);
  await addressIs(page, '/');
  await button(page, 'Fruits & Vegetables').click();
  await shows(button(page, 'Bananas'));
  // The name travels percent-encoded: "Fruits & Vegetables" gives "Fruits%20%26%20Vegetables". A
  // bare "&" would end the value and cut the name to its first word.
  await addressIs(page, /^\/category\/\d+\?name=Fruits%20%26%20Vegetables$/);
  await button(page, 'Bananas').click();
  await shows(button(page, 'ADD TO CART'));
  await addressIs(page, /^\/product\/\d+$/);
  // Kept because the pattern above accepts any product id; the comparison after the reload must
  // find this very one.
  const productAddress = address(page);

  await page.reload();
  await shows(button(page, 'ADD TO CART'));
  await shows(page.getByText('Bananas from Philippines'));
  assert.equal(await heading(page, 'Select One Branch').count(), 0, 'no branch list again');
  assert.equal(address(page), productAddress);

  // Opened by address, the product sits over its tab's first screen.
  await page.goBack();
  await shows(heading(page, 'Categories'));
  await addressIs(page, '/');
});

journey('the browser walks back and forward through the stacks and never out of the app', async ({ page }) => {
  await chooseBranch(page);
  // The start-up screens (splash, session, branch list) left no entries of their own.
  assert.equal(await page.evaluate(() => history.length), 2, 'the blank page and the home');
  await button(page, 'Fruits & Vegetables').click();
  await button(page, 'Fresh Fruits').click();
  await shows(heading(page, 'Fresh Fruits'));
  await addressIs(page, /^\/category\/\d+\/\d+\?name=Fresh%20Fruits&parent_name=Fruits%20%26%20Vegetables$/);
  // Used twice below: to prove that going forward restores the exact address, and to open the same
  // screen cold.
  const sub = address(page);

  // Two steps back and two forward cover sub-category, category and home in both directions, with
  // heading and address checked at the turns.
  await page.goBack();
  await shows(heading(page, 'Fruits & Vegetables'));
  await addressIs(page, /^\/category\/\d+\?name=/);
  await page.goBack();
  await shows(heading(page, 'Categories'));
  await addressIs(page, '/');
  await page.goForward();
  await shows(heading(page, 'Fruits & Vegetables'));
  await page.goForward();
  await shows(heading(page, 'Fresh Fruits'));
  assert.equal(address(page), sub);

  // Typed cold, the sub-category opens over its category and the home.
  await page.goto(APP_ORIGIN + sub);
  await shows(heading(page, 'Fresh Fruits'));
  await shows(button(page, 'Bananas'));
  // The header's arrow is pressed here, not the browser's back, so this tests the screens placed
  // beneath the opened one. Two presses must reach the category and then the home.
  await headerBack(page).click();
  await shows(heading(page, 'Fruits & Vegetables'));
  await headerBack(page).click();
  await shows(heading(page, 'Categories'));
});

journey('a cold address of an order opens its details for its owner, over the orders list', async ({ page }) => {
  await startAsDemoCustomer(page);
  await tab(page, 'Account').click();
  await button(page, 'My Orders').click();
  await shows(heading(page, 'My Orders'));
  const first = page.getByRole('button', { name: /^Order OD\d+$/ }).first();
  const label = (await first.getAttribute('aria-label')) ?? '';
  // The number comes from the accessible name, so "Order OD100214" yields "OD100214" and no
  // particular order has to be first in the list.
  const number = label.replace(/^Order /, '');
  await first.click();
  await shows(heading(page, 'Order Details'));
  await addressIs(page, `/orders/${number}`);

  await page.goto(APP_ORIGIN + `/orders/${number}`);
  await shows(heading(page, 'Order Details'));
  await shows(page.getByText(number));
  await page.goBack();
  await shows(heading(page, 'My Orders'));
});

// Seeded orders: OD100214 is the demo customer's, OD100277 Sara's.
journey('a guest opening an order by address goes through the branch list and the sign-in, then sees the order', async ({ page }) => {
  // Opened before any branch or session exists. The wanted address has to be remembered through
  // both detours, because nothing after the sign-in navigates to the order.
  await page.goto(APP_ORIGIN + '/orders/OD100214');
  // The start-up road first: this browser has no branch yet.
  await chooseBranch(page);
  await shows(heading(page, 'Welcome Back'));
  await textbox(page, 'Enter Email ID or Mobile Number').fill('demo@example.com');
  await button(page, 'Continue').click();
  await textbox(page, 'Password').fill('demo1234');
  await button(page, 'Sign in').click();
  await shows(heading(page, 'Order Details'));
  await shows(page.getByText('OD100214'));
  await addressIs(page, '/orders/OD100214');
});

journey('an address the road cannot honour lands on the home: someone else\'s order, an unknown product, no such screen', async ({ page }) => {
  await startAsDemoCustomer(page);
  // Three kinds of refusal: an order that exists but belongs to another customer, a product id the
  // backend does not know, and a path that matches no screen. Each must end at "/", leaving no
  // trace of the refused path in the address.
  for (const path of ['/orders/OD100277', '/product/999999', '/nowhere/at/all']) {
    await page.goto(APP_ORIGIN + path);
    await signedInHome(page);
    await shows(heading(page, 'Categories'));
    await addressIs(page, '/');
    assert.equal(await heading(page, 'Order Details').count(), 0, path);
  }
  // The backend refused the order and the product: the browser logs those answers.
}, { allowConsole: [/status of 404/] });

journey('a message of a product and a shared address of it open the same screen', async ({ page }) => {
  await startAsDemoCustomer(page);
  await tab(page, 'Notifications').click();
  await button(page, 'Berry season').click();
  await shows(button(page, 'ADD TO CART'));
  await shows(page.getByText('Strawberries').first());
  await addressIs(page, /^\/product\/\d+$/);
  // The address reached through the message is reused as the shared one, so both ways are held to
  // the same product.
  const shared = address(page);

  await page.goto(APP_ORIGIN + shared);
  await shows(button(page, 'ADD TO CART'));
  await shows(page.getByText('AED 14.00 for 250 g'));
  assert.equal(address(page), shared);
});

journey('the referral code of a link survives reloads of addresses without one', async ({ page }) => {
  // Reads storage afresh at each call. Before any settings have been saved it gives undefined
  // instead of throwing.
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('userSettings') ?? '{}').ref as string | undefined);
  await page.goto(APP_ORIGIN + '/cart?ref=DEMO1001');
  await chooseBranch(page);
  await shows(heading(page, 'Cart'));
  // The code is kept, and the address no longer carries it.
  await addressIs(page, '/cart');
  await eventually(async () => assert.equal(await stored(), 'DEMO1001'));
  await page.reload();
  await shows(heading(page, 'Cart'));
  // The old value is already in storage, so a polling check would pass at once. The pause gives a
  // late write during start-up time to replace the code before it is read.
  await page.waitForTimeout(1500);
  assert.equal(await stored(), 'DEMO1001');
});

journey('a listing button in another tab opens a fresh listing there, not the one open in Home', async ({ page }) => {
  await startAsDemoCustomer(page);
  // The wait is registered before the press, otherwise a quick answer could be missed. Both
  // conditions are needed to single out the category listing among product requests.
  const listing = page.waitForResponse((r) => /\/customer\/products\/\d+\?/.test(r.url()) && r.url().includes('category'));
  await button(page, 'Fruits & Vegetables').click();
  const body: unknown = await (await listing).json();
  // Searches the serialised answer so that the nesting of the listing does not matter. It needs
  // `id` to be the object's first key and no nested object between it and `name`:
  // `{"id":7,"stock":0,"name":"Alphonso Mangoes"` captures "7".
  const mango = JSON.stringify(body).match(/\{"id":(\d+),[^{}]*"name":"Alphonso Mangoes"/);
  assert.ok(mango, 'the listing carries the mangoes');

  // Starred from its page, the out-of-stock mango is a favourite with alternatives.
  await page.goto(APP_ORIGIN + `/product/${mango[1]}`);
  await shows(button(page, 'ALTERNATIVE PRODUCTS'));
  await button(page, 'Favourite').click();
  await button(page, 'Close').click();
  // Leaves a listing open in Home on purpose. The end of the journey returns to that tab and
  // expects it unchanged.
  await button(page, 'Fruits & Vegetables').click();
  await shows(heading(page, 'Fruits & Vegetables'));

  await tab(page, 'Wish List').click();
  const alternatives = page.waitForResponse((r) => r.url().includes('/customer/product/alternatives/' + mango[1]));
  await button(page, 'Alphonso Mangoes').getByRole('button', { name: 'Alternative products' }).click();
  assert.equal((await alternatives).status(), 200);
  await shows(heading(page, 'Alternative products'));
  await addressIs(page, `/product/${mango[1]}/alternatives`);
  // Back must lead to the favourites, which shows that the alternatives were opened within this
  // tab and not on top of Home's listing.
  await headerBack(page).click();
  await shows(heading(page, 'Favourites'));
  // Home still shows its own listing as it was.
  await tab(page, 'Home').click();
  await shows(heading(page, 'Fruits & Vegetables'));
});

journey('marketplace: a shop and a shops category have addresses that reload to the same screen', async ({ page }) => {
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  await button(page, 'Set delivery location').click();
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Tower 3, Flat 1201');
  await button(page, 'SAVE ADDRESS').click();
  await shows(heading(page, 'Nearby Shops'));
  await button(page, 'Green Basket Grocery').click();
  await shows(button(page, 'Fruits & Vegetables'));
  await addressIs(page, /^\/shop\/\d+$/);
  // Serves the reload check right below and, later, a switch back to this shop from another one.
  const grocer = address(page);
  await page.reload();
  await shows(button(page, 'Fruits & Vegetables'));
  assert.equal(address(page), grocer);

  // The shops of a category, in the shops tab.
  await tab(page, 'Shops').click();
  await button(page, 'Restaurants').click();
  await shows(button(page, 'Pizza Piazza'));
  await addressIs(page, /^\/shops\/category\/\d+$/);
  const restaurants = address(page);
  await page.reload();
  await shows(button(page, 'Pizza Piazza'));
  // Counted only once a restaurant shows, so the grocer's absence is that of a loaded, filtered
  // list.
  assert.equal(await button(page, 'Green Basket Grocery').count(), 0, 'only restaurants');
  assert.equal(address(page), restaurants);

  // Another shop's address makes it current (the cart is empty: nothing to ask) and opens its home.
  await button(page, 'Pizza Piazza').click();
  await shows(button(page, 'Pizza'));
  const pizza = address(page);
  // Pizza Piazza is the current shop at this point, so the grocer's categories can show only if
  // the address itself changed the shop. The next address makes the opposite switch.
  await page.goto(APP_ORIGIN + grocer);
  await shows(button(page, 'Fruits & Vegetables'));
  await addressIs(page, grocer);
  await page.goto(APP_ORIGIN + pizza);
  await shows(button(page, 'Pizza'));
}, { build: 'marketplace' });
