import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  advanceOrder,
  button,
  gone,
  heading,
  listedOrders,
  openOrders,
  readsInOrder,
  screenText,
  shows,
  startAsDemoCustomer,
} from '../steps';

// The order screens fetch again every 10 seconds while they show.
const NEXT_FETCH = 25_000;

journey('the orders list shows each order with its lines and state, and the details follow the order as it advances', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);

  const orders = await listedOrders(page);
  assert.ok(orders.length >= 8, `the demo customer's orders are listed: ${orders.join(', ')}`);
  // A card: number, total, item count, lines with their measures, state and the matching button.
  const onTheWay = button(page, 'Order OD100214');
  await readsInOrder(onTheWay, ['Order : OD100214', 'AED 67.95', '3 items']);
  await readsInOrder(button(page, 'Items of order OD100214'), ['Chicken Breast Fillet', 'AED 29.50', '1kg x 1 = 1.00kg', 'Tomatoes', 'AED 9.00', '1kg x 2 = 2.00kg']);
  await shows(button(page, 'Track order OD100214'));
  // A modified, delivered order: its changed lines are marked and it offers no button.
  await readsInOrder(button(page, 'Order OD100207'), ['Order : OD100207', 'Modified']);
  await readsInOrder(button(page, 'Items of order OD100207'), ['Refund Pending: AED 5.25', 'Strawberries', 'Quantity Modified', 'Alphonso Mangoes', 'Removed', 'Navel Oranges', 'New']);
  assert.equal(await button(page, 'Track order OD100207').count(), 0, 'a delivered order is not tracked');
  // A self-pickup order that is ready offers "Pickup".
  await shows(button(page, 'Pickup order OD100249'));
  assert.equal(await button(page, 'Track order OD100256').count(), 0, 'a cancelled order is not tracked');

  await button(page, 'Order OD100228').click();
  await shows(heading(page, 'Order Details'));
  await readsInOrder(page, ['Order Status', 'Order Placed', 'Order Number', 'OD100228', 'Date', 'Total', 'AED 71.35', 'Payment Method']);
  await readsInOrder(page, ['Total Item', '3 Items', 'Delivery Location', 'Total Amount', 'Sub Total', 'Delivery Charge', 'Shop Charge', 'Total', 'AED 71.35']);

  // The shop moves the order on: the open details follow without the customer doing anything.
  await advanceOrder(j, 'OD100228');
  await readsInOrder(page, ['Order Status', 'Preparing', 'Order Number', 'OD100228'], NEXT_FETCH);
  await advanceOrder(j, 'OD100228');
  await readsInOrder(page, ['Order Status', 'Driver Assigned', 'Order Number', 'OD100228'], NEXT_FETCH);

  // The order's items, as they were ordered.
  await button(page, 'View order items').click();
  await shows(heading(page, 'Order Items'));
  await readsInOrder(page, ['Salmon Fillet', 'x1', 'AED 39.50', 'Baby Spinach', 'x2', 'AED 13.00', 'Sparkling Water', 'x4', 'AED 14.00']);

  // Back on the list the card shows the new state too.
  await page.getByRole('link', { name: /^Order Details, back$/ }).click();
  await page.getByRole('link', { name: /^My Orders, back$/ }).click();
  await shows(heading(page, 'My Orders'));
  await readsInOrder(page, ['Order : OD100228', 'Status', 'Driver Assigned']);
});

journey('tracking follows a delivery to the door, and an order still waiting for the shop can be cancelled', async (j) => {
  const { page, dialogs } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);

  await button(page, 'Track order OD100214').click();
  await shows(heading(page, 'Track Order'));
  await readsInOrder(page, ['Order Placed', 'Preparing', 'Driver Assigned', 'On the Way', 'Delivered']);
  await shows(page.getByText('Vroom Vroom!!'));
  await shows(page.getByText('Order has been picked up and is on its way'));
  await shows(page.getByText(/^Delivery Pin: /));
  assert.equal(await button(page, 'Cancel order').count(), 0, 'an order on its way cannot be cancelled');
  await advanceOrder(j, 'OD100214');
  await shows(page.getByText('Order Delivered').first(), NEXT_FETCH);
  await gone(page.getByText('Vroom Vroom!!'));

  await page.getByRole('link', { name: /^My Orders, back$/ }).click();
  await shows(heading(page, 'My Orders'));
  // A delivered order is not tracked any more.
  await gone(button(page, 'Track order OD100214'), NEXT_FETCH);
  await readsInOrder(page, ['Order : OD100214', 'Status', 'Delivered']);

  await button(page, 'Track order OD100235').click();
  await shows(heading(page, 'Track Order'));
  await shows(page.getByText('Order Placed Successfully'));
  await shows(page.getByText('Waiting for the Shop to confirm your order'));

  // "Cancel" in the question sends nothing: the order stays placed.
  let question = dialogs.next('dismiss');
  await button(page, 'Cancel order').click();
  assert.equal(await question, 'Are you sure you want to cancel this order?');
  await shows(page.getByText('Order Placed Successfully'));

  question = dialogs.next('accept');
  const done = dialogs.next('accept');
  await button(page, 'Cancel order').click();
  await question;
  assert.equal(await done, 'Your order has been canceled successfully');
  await shows(heading(page, 'My Orders'));
  // The list asks again as it comes back into focus; until that answer it may still show the order as placed.
  await gone(button(page, 'Track order OD100235'), NEXT_FETCH);
  await readsInOrder(page, ['Order : OD100235', 'Status', 'Cancelled']);

  // The details say so too.
  await button(page, 'Order OD100235').click();
  await readsInOrder(page, ['Order Status', 'Cancelled', 'Order Number', 'OD100235']);
  assert.ok(!(await screenText(page)).includes('Expected Ready Time'), 'a cancelled order expects nothing');
});
