import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  amountAfter,
  button,
  cartBadgeSays,
  checkoutToSummary,
  heading,
  openOrders,
  orderAgain,
  radio,
  readsInOrder,
  screenText,
  shows,
  startAsDemoCustomer,
  startCheckout,
  tab,
  textbox,
} from '../steps';

journey('checkout with cash on delivery ends on the new order\'s details', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await shows(page.getByText('Subtotal: AED 51.95'));
  await cartBadgeSays(page, 3);

  // The terms come first, once; accepting them goes on to the checkout.
  // Which days still have a slot depends on the hour: the schedule must show what the shop's answer offers.
  const schedule = page.waitForResponse((r) => r.url().includes('/v2/operationTimes/'));
  await startCheckout(j, { termsAsked: true });
  // The tab bar stays away while the checkout shows.
  assert.equal(await page.getByRole('tablist').count(), 0, 'no tab bar on the checkout');
  await readsInOrder(page, ['Delivery', 'address', 'Order', 'options', 'Delivery', 'schedule', 'Payment', 'method', 'Place', 'order']);

  // Address step: the default address first and chosen.
  await shows(page.getByText('DELIVER TO'));
  const addresses = page.getByRole('radio');
  await shows(addresses.first());
  assert.match((await addresses.first().getAttribute('aria-label')) ?? '', /Boulevard Point/);
  await button(page, 'Next').click();

  // Options step: a substitution method and a comment.
  await shows(page.getByText('Substitution'));
  await radio(page, 'Substitute with a similar product').click();
  await textbox(page, 'Order comment').fill('Please ring twice');
  await button(page, 'Next').click();

  // Schedule step: nothing chosen yet, so no way on.
  await shows(radio(page, /^Express Delivery/));
  await shows(radio(page, /^Self Pickup/));
  const days = ((await (await schedule).json()) as { data: { label: string }[] }).data.map((d) => d.label);
  if (days.includes('Today')) await shows(radio(page, /^Today /));
  else assert.equal(await radio(page, /^Today /).count(), 0, 'no slot left today: no Today');
  await shows(radio(page, /^Tomorrow /));
  assert.equal(await button(page, 'Next').getAttribute('aria-disabled'), 'true', 'no schedule chosen: Next is disabled');
  await radio(page, /^Tomorrow /).click();
  await shows(page.getByText('Please select delivery time'));
  const slots = page.getByRole('radio', { name: /\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/ });
  const slotName = (await slots.last().getAttribute('aria-label')) ?? '';
  await slots.last().click();
  await button(page, 'Next').click();

  // Payment step: the methods the shop allows for this order.
  await shows(radio(page, 'COD Cash On Delivery'));
  await shows(radio(page, 'Card On Delivery Card Payment'));
  await shows(radio(page, /^Debit\/Credit Card Secure Payments by Telr$/));
  assert.equal(await button(page, 'Next').getAttribute('aria-disabled'), 'true', 'no method chosen: Next is disabled');
  await radio(page, 'COD Cash On Delivery').click();
  await button(page, 'Next').click();

  // Summary: what was chosen and the backend's amounts.
  await shows(button(page, 'Place Order'));
  const slotTime = slotName.replace(/^\S+ /, '');
  await readsInOrder(page, ['Delivery Address', 'Apartment 1204, Boulevard Point', 'Delivery Schedule', slotTime, 'Payment Method', 'COD']);
  await readsInOrder(page, ['Your Order', 'Item Total', 'AED 51.95', 'Shop Charges', 'AED 1.50', 'Delivery Charges', 'AED 10.00', 'Total before VAT', 'VAT incl.', 'Total Amount', 'Payable Amount']);
  const summary = await screenText(page);
  const total = amountAfter(summary, 'Total Amount');
  assert.equal(total, '63.45', 'items 51.95, shop 1.50 and delivery 10.00');

  await button(page, 'Place Order').click();
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('SUCCESS!'));
  await shows(dialog.getByText('Order placed successfully. For more details check your orders.'));
  await button(dialog, 'Check Order').click();

  await shows(heading(page, 'Order Details'));
  await readsInOrder(page, ['Order Status', 'Order Placed', 'Order Number', /OD\d+/, 'Total', `AED ${total}`, 'Payment Method', 'Cash On Delivery']);
  await readsInOrder(page, ['Total Item', '3 Items', 'Delivery Location', 'Apartment 1204, Boulevard Point']);
  const orderNumber = /Order Number (OD\d+)/.exec(await screenText(page))?.[1] ?? '';
  assert.ok(!['OD100214', 'OD100221', 'OD100228'].includes(orderNumber), `a new order number: ${orderNumber}`);

  // The cart is empty, and the coupon choice starts over.
  await cartBadgeSays(page, 0);
  await tab(page, 'Cart').click();
  await shows(page.getByText('Your Cart is Empty'));
  await shows(page.getByText("Looks like you haven't added anything to your cart yet"));

  // The new order heads the orders list.
  await openOrders(page);
  await readsInOrder(page, [`Order : ${orderNumber}`, `AED ${total}`, '3 items', 'Status', 'Order Placed']);
});

journey('the checkout\'s totals follow self pickup, express delivery and the wallet', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await startCheckout(j, { termsAsked: true });

  let summary = await checkoutToSummary(page, { schedule: 'express', payment: 'COD Cash On Delivery' });
  assert.match(summary, /Delivery Schedule expressDelivery/);
  assert.equal(amountAfter(summary, 'Delivery Charges'), '15.00', 'express delivery costs more');
  // Kept for the comparison after the switch to self pickup, when this total is no longer on the
  // screen.
  const express = amountAfter(summary, 'Total Amount');

  // Back to the schedule: self pickup costs no delivery, and the payment has to be chosen again.
  await button(page, 'Back').click();
  // Two steps back: from the summary to the payment, then from the payment to the schedule.
  await button(page, 'Back').click();
  await radio(page, /^Self Pickup/).click();
  await button(page, 'Next').click();
  assert.equal(await button(page, 'Next').getAttribute('aria-disabled'), 'true', 'the payment choice was emptied');
  await radio(page, 'COD Cash On Delivery').click();
  await button(page, 'Next').click();
  await shows(button(page, 'Place Order'));
  await readsInOrder(page, ['Delivery Schedule', 'selfPickup', 'Payment Method', 'COD']);
  // The summary is plain text from the moment it was read, so it has to be read again; the old
  // text would still give the express charges.
  summary = await screenText(page);
  assert.equal(amountAfter(summary, 'Delivery Charges'), '0.00', 'self pickup costs no delivery');
  // The amounts are text and need Number() before the subtraction. With the first journey's
  // figures, express comes to 51.95 + 1.50 + 15.00 = 68.45 and self pickup to 53.45.
  assert.equal(Number(amountAfter(summary, 'Total Amount')), Number(express) - 15, 'the total follows the delivery charge');

  // Part of the order from the wallet: the payable amount drops, the total stays.
  await readsInOrder(page, ['Fresh Market Downtown Wallet :', 'AED263.50', 'Pay partial amount with wallet']);
  const before = amountAfter(summary, 'Payable Amount');
  await button(page, 'Redeem').click();
  await shows(page.getByText(/will be deducted from your balance of/));
  // The summary was read before Redeem was pressed, so finding its total here shows that the total
  // did not move. The balance of 263.50 is more than the order costs, which brings the payable
  // amount down to 0.00.
  await readsInOrder(page, ['Total Amount', `AED ${amountAfter(summary, 'Total Amount')}`, 'Payable Amount', 'AED 0.00']);
  // Without this the 0.00 above would prove nothing, as the payable amount could have been zero
  // before the wallet was used.
  assert.notEqual(before, '0.00');
});
