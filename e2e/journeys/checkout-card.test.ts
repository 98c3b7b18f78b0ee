/*
 * Drives two gateway-free checkouts as the demo customer, one paid by card and one by UPI. Both
 * refill the cart from an earlier order, walk the checkout to its summary and place the order
 * there. The card journey stays in one checkout for three attempts, stepping back to the payment
 * step to retype the number, and compares the orders list from before and after. The UPI journey
 * ends on the payment instructions and the copied id.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from '../harness';
import {
  button,
  cartBadgeSays,
  checkoutToSummary,
  eventually,
  gone,
  listedOrders,
  openOrders,
  orderAgain,
  placeOrder,
  readsInOrder,
  shows,
  startAsDemoCustomer,
  startCheckout,
  textbox,
} from '../steps';

/** Types into the card entry the way a customer does, key by key. */
async function typeCard(page: Page, number: string, expiry: string, cvc: string): Promise<void> {
  const field = textbox(page, '1234 5678 1234 5678');
  // Keys typed later add to what the field holds, so the number of an earlier attempt is cleared
  // first.
  await field.fill('');
  await field.click();
  await page.keyboard.type(number);
  // An empty expiry or CVC leaves its field untouched, which lets the '1111' attempt enter a
  // number alone.
  if (expiry) {
    await textbox(page, 'MM/YY').click();
    await page.keyboard.type(expiry);
  }
  if (cvc) {
    await textbox(page, 'CVC').click();
    await page.keyboard.type(cvc);
  }
}

journey('a card paid on the checkout: a wrong number is told, a declined card places nothing, a good card places the order', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  // Taken before any attempt, so that the comparison at the end counts only orders placed by this
  // journey.
  const before = await listedOrders(page);
  await orderAgain(j, 'OD100214');
  await startCheckout(j, { termsAsked: true });
  await checkoutToSummary(page, { schedule: 'express', payment: 'eWay eWay Payment' });

  // Back on the payment step the card entry shows under the chosen method.
  await button(page, 'Back').click();
  await shows(page.getByText('Enter Card Details'));
  await typeCard(page, '1111', '', '');
  await shows(page.getByText('Invalid Card Number'));
  await button(page, 'Next').click();
  await shows(button(page, 'Place Order'));
  // "Next" still leads to the summary with an invalid number; the order is held at this button
  // instead.
  assert.equal(await button(page, 'Place Order').getAttribute('aria-disabled'), 'true', 'no order without a valid card');

  // The backend declines this one: nothing is placed and the customer may try again.
  await button(page, 'Back').click();
  await typeCard(page, '4000000000000002', '1230', '123');
  await gone(page.getByText('Invalid Card Number'));
  await button(page, 'Next').click();
  await button(page, 'Place Order').click();
  // Only the string 'true' counts as disabled, so a missing attribute passes too.
  await eventually(async () => assert.notEqual(await button(page, 'Place Order').getAttribute('aria-disabled'), 'true'), 12_000);
  assert.equal(await page.getByRole('dialog').count(), 0, 'no success for a declined card');

  await button(page, 'Back').click();
  await typeCard(page, '4242424242424242', '1230', '123');
  await button(page, 'Next').click();
  await placeOrder(page);
  await readsInOrder(page, ['Order Status', 'Order Placed', 'Order Number', /OD\d+/, 'Payment Method']);
  await cartBadgeSays(page, 0);

  await openOrders(page);
  const after = await listedOrders(page);
  // Had the declined attempt also placed an order, two new numbers would remain here instead of
  // one.
  assert.equal(after.filter((n) => !before.includes(n)).length, 1, 'one order: the declined card placed none');
});

journey('an order paid by UPI says how to pay the shop', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await startCheckout(j, { termsAsked: true });
  await checkoutToSummary(page, { schedule: 'tomorrow', payment: 'UPI UPI' });
  await placeOrder(page);
  await readsInOrder(page, ['Order Status', 'Order Placed', 'Pay using UPI', 'Shop Phone', 'UPI', 'Order Number']);
  await shows(button(page, 'Copy UPI ID'));
  await button(page, 'Copy UPI ID').click();
  // The clipboard may be written after the click returns, so it is read repeatedly until the text
  // holds an "@".
  await eventually(async () => assert.match(await page.evaluate(() => navigator.clipboard.readText()), /@/, 'a UPI id is copied'));
});
