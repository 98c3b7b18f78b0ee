/*
 * Pays through a gateway page that the app shows in an iframe, once with "Pay" and once with
 * "Cancel". The buttons of the gateway are pressed inside the frame, while the result appears as a
 * dialog of the app around it, after the app has asked for the payment's state. Both journeys list
 * the orders beforehand and again at the end: the paid one must add exactly one and empty the
 * cart, the refused one must leave orders and cart as they were.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  amountAfter,
  button,
  cartBadgeSays,
  cartLine,
  checkoutToSummary,
  heading,
  listedOrders,
  openOrders,
  orderAgain,
  readsInOrder,
  shows,
  startAsDemoCustomer,
  startCheckout,
  tab,
} from '../steps';

// The payment screen asks for the payment's state every 5 seconds.
const POLLED = 20_000;

journey('checkout with a gateway payment: "Pay" on the gateway page ends on the orders list', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  const before = await listedOrders(page);
  await orderAgain(j, 'OD100214');
  await startCheckout(j, { termsAsked: true });
  const summary = await checkoutToSummary(page, { schedule: 'tomorrow', payment: 'Debit/Credit Card Secure Payments by Telr' });
  assert.match(summary, /Payment Method TELR/);
  // One amount is followed through the whole journey: it must appear on the gateway's page, in the
  // orders list and in the order's details.
  const total = amountAfter(summary, 'Total Amount');

  await button(page, 'Place Order').click();
  // The gateway's own page, inside the app, for the order's amount.
  const gateway = page.frameLocator('iframe');
  await shows(gateway.getByRole('heading', { name: 'Fresh Market Downtown' }), 20_000);
  await shows(gateway.getByText('Secure payment by Telr'));
  await shows(gateway.getByText(`AED ${total}`));
  assert.equal(await page.getByRole('tablist').count(), 0, 'no tab bar on the payment screen');
  await gateway.getByRole('button', { name: 'Pay' }).click();

  const dialog = page.getByRole('dialog');
  // At one question every 5 seconds, 20 seconds leave room for about four before the step gives
  // up.
  await shows(dialog.getByText('PAYMENT SUCCESS...!'), POLLED);
  await shows(dialog.getByText('Your Payment Process has Success'));
  await button(dialog, 'Check Order').click();

  await shows(heading(page, 'My Orders'));
  const after = await listedOrders(page);
  // The new order's number is not shown on the way here, so it is found as the one that was not
  // listed before.
  const added = after.filter((n) => !before.includes(n));
  assert.equal(added.length, 1, `exactly one new order: ${added.join(', ')}`);
  await readsInOrder(page, [`Order : ${added[0]}`, `AED ${total}`, '3 items', 'Status', 'Order Placed']);
  assert.equal(after[0], added[0], 'the new order heads the list');

  // Paid and placed: the cart is empty.
  await cartBadgeSays(page, 0);
  await tab(page, 'Cart').click();
  await shows(page.getByText('Your Cart is Empty'));

  // The details name the gateway.
  await tab(page, 'Account').click();
  await button(page, `Order ${added[0]}`).click();
  await readsInOrder(page, ['Order Number', added[0], 'Total', `AED ${total}`, 'Payment Method']);
});

journey('a refused gateway payment keeps the cart and places no order', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  const before = await listedOrders(page);
  await orderAgain(j, 'OD100221');
  await cartBadgeSays(page, 2);
  // Two of the milk so the order reaches the minimum.
  await cartLine(page, 'Fresh Full Cream Milk 1 L').getByRole('button', { name: 'Add one' }).click();
  await shows(page.getByText('Subtotal: AED 21.45'));
  await startCheckout(j, { termsAsked: true });
  await checkoutToSummary(page, { schedule: 'express', payment: 'Debit/Credit Card Secure Payments by n-genius' });

  await button(page, 'Place Order').click();
  const gateway = page.frameLocator('iframe');
  await shows(gateway.getByText('Secure payment by n-genius'), 20_000);
  await gateway.getByRole('button', { name: 'Cancel' }).click();

  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('PAYMENT FAILED...!'), POLLED);
  await shows(dialog.getByText('Your Payment Process has failed'));
  await button(dialog, 'Back to cart').click();

  // Back on the cart, with everything still in it.
  await shows(heading(page, 'Cart'));
  await shows(page.getByText('Subtotal: AED 21.45'));
  await shows(cartLine(page, 'Fresh Full Cream Milk 1 L'));
  await shows(cartLine(page, 'Butter Croissants'));
  // The badge counts lines, not pieces: it says 2 as before, although a second milk was added.
  await cartBadgeSays(page, 2);

  await openOrders(page);
  // The whole lists are compared, so a changed sequence would fail here as well as an added order.
  assert.deepEqual(await listedOrders(page), before, 'no order was placed');
});
