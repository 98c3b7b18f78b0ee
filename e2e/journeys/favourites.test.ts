import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, cartBadgeSays, dragLeft, gone, heading, readsInOrder, shows, startAsDemoCustomer, swipeLeft, tab } from '../steps';

journey('favourites: the star on the product page fills the list, a swipe takes a product off again', async ({ page }) => {
  await startAsDemoCustomer(page);
  await tab(page, 'Wish List').click();
  await shows(heading(page, 'Your Favorites List is Empty'));
  await shows(page.getByText('Save your favorite product so you can always find it here and make order easier'));
  assert.equal(await page.getByText('Swipe left to remove items').count(), 0);

  // Two products starred from the home's offers.
  for (const product of ['Strawberries', 'Cucumbers']) {
    await tab(page, 'Home').click();
    await shows(heading(page, 'On Offers'));
    await page.getByRole('button', { name: product, exact: true }).first().click();
    await shows(button(page, 'ADD TO CART'));
    const saved = page.waitForResponse((r) => r.url().includes('/wishlist/product/add'));
    await button(page, 'Favourite').click();
    assert.equal((await saved).status(), 200);
    await button(page, 'Close').click();
  }

  await tab(page, 'Wish List').click();
  await shows(heading(page, 'Favourites'));
  await shows(button(page, 'Strawberries'));
  await shows(button(page, 'Cucumbers'));
  await shows(page.getByText('Swipe left to remove items'));
  await readsInOrder(button(page, 'Strawberries'), ['Strawberries', 'AED 14.00', 'for 250 g', 'AED 18.00']);

  // The rows carry the cart controls.
  await button(page, 'Strawberries').getByRole('button', { name: 'Add' }).click();
  await cartBadgeSays(page, 1);

  // Swiped left, the row shows its remove action; pressing it takes the product off the list.
  const rows = page.getByRole('button').filter({ hasText: /AED \d/ });
  const names = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  const index = names.indexOf('Cucumbers');
  assert.ok(index >= 0);
  await swipeLeft(page, button(page, 'Cucumbers'));
  await page.getByRole('button', { name: 'Remove', exact: true }).nth(index).click();
  await gone(button(page, 'Cucumbers'));
  await shows(button(page, 'Strawberries'));

  // Opened again, the list comes from the backend: still without it.
  await tab(page, 'Home').click();
  await tab(page, 'Wish List').click();
  await shows(button(page, 'Strawberries'));
  assert.equal(await button(page, 'Cucumbers').count(), 0);

  // A mouse drags the row the same way, without the end of the drag opening the product; a plain
  // click still does. The last favourite gone, the list is empty.
  await dragLeft(page, button(page, 'Strawberries'));
  await shows(page.getByRole('button', { name: 'Remove', exact: true }).first());
  assert.equal(await button(page, 'ADD TO CART').count(), 0, 'the drag opened no product');
  await button(page, 'Strawberries').click();
  await shows(button(page, 'ADD TO CART'));
  await button(page, 'Close').click();
  await dragLeft(page, button(page, 'Strawberries'));
  await page.getByRole('button', { name: 'Remove', exact: true }).first().click();
  await shows(heading(page, 'Your Favorites List is Empty'));
});
