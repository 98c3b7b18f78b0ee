/*
 * Checks that notifications open what they tell of, and that a change of an order's state puts a
 * new one on top. Each visit goes through one helper, which copes with the tab still showing a
 * page opened from the list.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from '../harness';
import { advanceOrder, button, eventually, heading, readsInOrder, shows, startAsDemoCustomer, tab } from '../steps';

/** The notifications tab at its list. */
async function openNotifications(page: Page): Promise<void> {
  const list = button(page, 'Berry season');
  await tab(page, 'Notifications').click();
  // The visibility check below answers at once, so some button must be on screen first. If it is
  // not the list's, a second press on the tab leads back to the list.
  await shows(page.getByRole('button').first());
  if (!(await list.isVisible())) await tab(page, 'Notifications').click();
  await shows(list);
}

journey('the notifications list leads to the order, the product and the offers it tells of', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openNotifications(page);
  // Newest first, each with its age and text.
  await readsInOrder(page, ['Your order is on its way', 'ago', 'Order OD100214 has been picked up.', 'Berry season', 'Strawberries are 20% off this week.']);

  await button(page, 'Your order is on its way').click();
  await shows(heading(page, 'Order Details'));
  await readsInOrder(page, ['Order Status', 'On the Way', 'Order Number', 'OD100214']);

  await openNotifications(page);
  await button(page, 'Berry season').click();
  await shows(button(page, 'ADD TO CART'));
  await readsInOrder(page, ['Strawberries', 'AED 14.00 for 250 g']);

  await openNotifications(page);
  await button(page, 'This week on offer').click();
  await shows(heading(page, 'Offers'));
  await shows(button(page, 'Strawberries'));

  // A change of the order's state arrives as a new notification at the top when the list shows again.
  await advanceOrder(j, 'OD100214');
  await openNotifications(page);
  await eventually(async () => {
    // Rows are recognised by their age text. The older notification names OD100214 too, so the
    // number alone proves nothing; both checks are retried together until the top row is the new
    // one.
    const first = await page.getByRole('button').filter({ hasText: /ago|now/ }).first().innerText();
    assert.match(first, /OD100214/, `the newest notification tells of the order: ${first}`);
    assert.doesNotMatch(first, /picked up/, 'a new one, not the old one');
  });
});
