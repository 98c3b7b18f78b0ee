/*
 * Follows a customer with an unverified phone through a first checkout at the Marina branch, where
 * a one-time code is asked for between the terms and the checkout. A wrong code is refused, the
 * right one opens the checkout, and a second checkout must ask for neither terms nor code. The
 * order matters, since the last part relies on the acceptance and verification before it.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, cartBadgeSays, chooseBranch, heading, readsInOrder, screenText, shows, signIn, tab, textbox } from '../steps';

journey('a branch that wants a verified phone sends the customer through verification before the checkout', async (j) => {
  const { page, dialogs } = j;
  await chooseBranch(page, 'Fresh Market Marina');
  await signIn(page, 'omar@example.com');

  // Over the minimum order from the category listing.
  await tab(page, 'Home').click();
  await button(page, 'Meat & Seafood').click();
  await shows(heading(page, 'Meat & Seafood'));
  // The product's tile is itself a button with "Add" inside it; searching within the tile keeps
  // other products' "Add" buttons out.
  await button(page, 'Chicken Breast Fillet').getByRole('button', { name: 'Add' }).click();
  await cartBadgeSays(page, 1);
  await tab(page, 'Cart').click();
  await shows(page.getByText(/^Subtotal: AED /));
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Terms and Conditions'));
  // The verification screen comes next rather than the checkout, so the shared startCheckout step,
  // which waits for the "Checkout" heading, doesn't fit here.
  await button(page, 'Accept').click();

  await shows(page.getByText('Verification Code'), 20_000);
  await shows(page.getByText('Please, enter the verification code sent to +971500000003'));
  await shows(page.getByText(/^Resend OTP in: ?\d+$/));
  await textbox(page, 'Enter OTP').fill('9999');
  const refused = dialogs.next();
  await button(page, 'Submit code').click();
  assert.match(await refused, /not valid|Invalid OTP/);
  await textbox(page, 'Enter OTP').fill('1234');
  await button(page, 'Submit code').click();

  // Back on the checkout; this branch asks for no order options.
  await shows(heading(page, 'Checkout'));
  await shows(page.getByText('DELIVER TO'));
  const steps = await screenText(page);
  assert.ok(!steps.includes('options'), `four steps without the order options: ${steps}`);
  // Each search starts after the previous hit, so the second "Delivery" must be a later one than
  // that of "Delivery address".
  await readsInOrder(page, ['Delivery', 'address', 'Delivery', 'schedule', 'Payment', 'method', 'Place', 'order']);

  // Verified now: the next checkout goes straight on.
  await button(page, 'Cancel').click();
  await shows(heading(page, 'Cart'));
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Checkout'));
  assert.equal(await page.getByText('Verification Code').count(), 0);
});
