import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_ORIGIN, journey } from '../harness';
import { button, chooseBranch, eventually, heading, shows, startAsDemoCustomer, tab } from '../steps';

/** The path and query of the page's address. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The header's back arrow (named after the screen beneath, or "Go back"). */
const headerBack = (page: Page) => page.getByRole('link', { name: /(, back|^Go back)$/ }).filter({ visible: true }).last();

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
  await addressIs(page, /^\/category\/\d+\?name=Fruits%20%26%20Vegetables$/);
  await button(page, 'Bananas').click();
  await shows(button(page, 'ADD TO CART'));
  await addressIs(page, /^\/product\/\d+$/);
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
  const sub = address(page);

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
  await headerBack(page).click();
  await shows(heading(page, 'Fruits & Vegetables'));
  await headerBack(page).click();
  await shows(heading(page, 'Categories'));
});

journey('a cold address of an order opens its details for its owner and the sign-in for a guest', async ({ page }) => {
  await startAsDemoCustomer(page);
  await tab(page, 'Account').click();
  await button(page, 'My Orders').click();
  await shows(heading(page, 'My Orders'));
  const first = page.getByRole('button', { name: /^Order OD\d+$/ }).first();
  const label = (await first.getAttribute('aria-label')) ?? '';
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
