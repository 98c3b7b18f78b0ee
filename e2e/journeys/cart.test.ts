/*
 * Checks cart contents, prices, coupons and limits as the page shows them. Lines come from
 * reordering past orders, so the later figures build on those first prices and on every change
 * made since: a step moved or removed shifts the subtotals after it. Messages about coupons and
 * thresholds are read from the page, while the refused checkout is read from a pop-up.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  button,
  cartBadgeSays,
  cartLine,
  chooseBranch,
  gone,
  heading,
  lineQuantity,
  openOrders,
  orderAgain,
  readsInOrder,
  screenText,
  shows,
  startAsDemoCustomer,
  swipeLeft,
  tab,
  textbox,
} from '../steps';

journey('a guest\'s first look at the cart shows it empty', async ({ page }) => {
  await chooseBranch(page);
  await tab(page, 'Cart').click();
  await shows(page.getByText('Your Cart is Empty'));
  await shows(page.getByText("Looks like you haven't added anything to your cart yet"));
  await cartBadgeSays(page, 0);
});

journey('the cart with coupons, quantities, the minimum order and the free-delivery notice', async (j) => {
  const { page, dialogs } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');

  // The lines as the backend prices them now, one of each.
  await shows(page.getByText('Subtotal: AED 51.95'));
  await readsInOrder(cartLine(page, 'Tomatoes'), ['Tomatoes', 'AED 4.50', 'for 1 kg']);
  await readsInOrder(cartLine(page, 'Chicken Breast Fillet'), ['Chicken Breast Fillet', 'AED 29.50']);
  await readsInOrder(cartLine(page, 'Basmati Rice 2 kg'), ['Basmati Rice 2 kg', 'AED 17.95']);
  for (const product of ['Tomatoes', 'Chicken Breast Fillet', 'Basmati Rice 2 kg']) assert.equal(await lineQuantity(page, product), '1');
  await cartBadgeSays(page, 3);
  // Free delivery starts at AED 100: 100 - 51.95 = 48.05.
  await shows(page.getByText('Add products worth AED48.05 more to get FREE Delivery'));
  await shows(button(page, 'Apply coupon'));

  // An expired code is the backend's verdict, shown as such; the code stays until taken off.
  const couponDialog = page.getByRole('dialog');
  await button(page, 'Apply coupon').click();
  await shows(heading(couponDialog, 'Coupon'));
  await textbox(couponDialog, 'Enter voucher code').fill('summer2020');
  assert.equal(await textbox(couponDialog, 'Enter voucher code').inputValue(), 'SUMMER2020', 'codes are typed in capitals');
  await button(couponDialog, 'APPLY COUPON').click();
  await shows(page.getByText('The coupon SUMMER2020 has expired'));
  // A refused code must leave the amount untouched.
  await shows(page.getByText('Subtotal: AED 51.95'));
  await shows(page.getByText('COUPON NOT APPLIED'));
  assert.equal(await page.getByText('COUPON APPLIED!').count(), 0, 'a refused code is not shown as applied');

  // A category coupon: the lines say where it applies.
  await button(page, /^Coupon SUMMER2020 not applied$/).click();
  // The dialog still belongs to the refused code; fill replaces the whole field, so nothing of the
  // old code remains.
  await textbox(couponDialog, 'Enter voucher code').fill('FRUITS20');
  await button(couponDialog, 'APPLY COUPON').click();
  // Only the tomatoes fall under the coupon: 20% of 4.50 is 0.90, and 51.95 - 0.90 = 51.05.
  await shows(page.getByText('Subtotal: AED 51.05'));
  await shows(cartLine(page, 'Tomatoes').getByText('Discount applied'));
  await shows(cartLine(page, 'Chicken Breast Fillet').getByText('Discount not applicable'));
  await shows(page.getByText('Coupon FRUITS20 applied: you save AED 0.90'));
  await shows(page.getByText('FRUITS20 applies to Fruits & Vegetables only'));
  await gone(page.getByText('The coupon SUMMER2020 has expired'));
  await shows(button(page, /^Coupon FRUITS20 applied$/));

  // The dialog's close mark takes the coupon off again.
  await button(page, /^Coupon FRUITS20 applied$/).click();
  await button(couponDialog, 'Remove coupon').click();
  await shows(page.getByText('Subtotal: AED 51.95'));
  await shows(button(page, 'Apply coupon'));
  await gone(page.getByText('Discount applied'));

  // Plus and minus.
  await cartLine(page, 'Tomatoes').getByRole('button', { name: 'Add one' }).click();
  // One more kilo of tomatoes: 51.95 + 4.50 = 56.45.
  await shows(page.getByText('Subtotal: AED 56.45'));
  assert.equal(await lineQuantity(page, 'Tomatoes'), '2');
  await cartLine(page, 'Chicken Breast Fillet').getByRole('button', { name: 'Remove one' }).click();
  // Taking one from a quantity of 1 removes the line itself rather than leaving it at zero.
  await gone(cartLine(page, 'Chicken Breast Fillet'));
  // Two tomatoes at 4.50 and one rice at 17.95 remain.
  await shows(page.getByText('Subtotal: AED 26.95'));
  // The badge counts lines, not units: three units are in the cart, but on two lines.
  await cartBadgeSays(page, 2);

  // Below the shop's minimum the checkout refuses with the amount.
  await cartLine(page, 'Basmati Rice 2 kg').getByRole('button', { name: 'Remove one' }).click();
  // Only the two tomatoes are left, 2 x 4.50 = 9.00, which is under the minimum of 20.
  await shows(page.getByText('Subtotal: AED 9.00'));
  await shows(page.getByText('Minimum order amount is AED20'));
  const alert = dialogs.next();
  await button(page, 'Checkout').click();
  assert.equal(await alert, 'Minimum Order Price AED20');
  // The refusal keeps the customer on the cart instead of moving on to checkout.
  await shows(heading(page, 'Cart'));

  // The last line is swiped away whatever its quantity: the empty state, no subtotal.
  assert.equal(await lineQuantity(page, 'Tomatoes'), '2');
  // The swipe alone does not delete; it is followed by a press on "Remove", which drops both units
  // at once.
  await swipeLeft(page, cartLine(page, 'Tomatoes'));
  await button(page, 'Remove').click();
  await shows(page.getByText('Your Cart is Empty'));
  assert.ok(!(await screenText(page)).includes('Subtotal:'), 'no subtotal for an empty cart');
  await cartBadgeSays(page, 0);
});

journey('"Order Again" adds one more of each item the shop still sells', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await cartBadgeSays(page, 3);
  for (const product of ['Tomatoes', 'Chicken Breast Fillet', 'Basmati Rice 2 kg']) assert.equal(await lineQuantity(page, product), '1');

  // Again: one more of each, whatever was ordered.
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  // Every quantity doubled, so the subtotal does too: 2 x 51.95 = 103.90, now above 100.
  await shows(page.getByText('Subtotal: AED 103.90'));
  for (const product of ['Tomatoes', 'Chicken Breast Fillet', 'Basmati Rice 2 kg']) assert.equal(await lineQuantity(page, product), '2');
  // Still 3 with six units in the cart, because no new line was added.
  await cartBadgeSays(page, 3);
  // Over the free-delivery threshold the notice goes.
  await gone(page.getByText(/more to get FREE Delivery/));

  // Another order's items join the cart.
  await openOrders(page);
  await orderAgain(j, 'OD100221');
  // The second order brings two products that were not in the cart yet, so 3 lines become 5.
  await cartBadgeSays(page, 5);
  await shows(cartLine(page, 'Fresh Full Cream Milk 1 L'));
  await shows(cartLine(page, 'Butter Croissants'));
});
