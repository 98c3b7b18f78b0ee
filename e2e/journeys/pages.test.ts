/*
 * Walks through the shop's text pages twice: as a guest who only reads them, and as a signed-in
 * customer who must answer the terms on the way to the checkout. The first journey opens the pages
 * from the account tab and then from the sign-in form; the second fills the cart from an earlier
 * order and presses "Checkout" three times. Both drive the page through the shared steps, and each
 * step starts on the screen the one before it left.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  button,
  chooseBranch,
  continueAs,
  heading,
  openAccount,
  openOrders,
  orderAgain,
  shows,
  startAsDemoCustomer,
} from '../steps';

journey('the shop\'s pages open from the account tab and from the sign-in footer', async ({ page }) => {
  await chooseBranch(page);
  await openAccount(page);
  // Each pair holds the name of the account row, which must also be the page's heading, and a
  // passage from its text.
  const pages: [string, string][] = [
    ['Terms & Conditions', 'These terms apply to every order placed with Fresh Market Downtown'],
    ['Privacy Policy', 'We never sell your data.'],
    ['About', 'A neighbourhood grocer since 2009'],
    ['Delivery Information', 'Fresh Market Downtown delivers every day between 8 AM and 11 PM.'],
  ];
  for (const [row, text] of pages) {
    await button(page, row).click();
    // Titled by the page's name, its text drawn inside the app.
    await shows(heading(page, row));
    await shows(page.frameLocator('iframe').getByText(text).first());
    const back = page.getByRole('link', { name: 'Settings, back' });
    await back.click();
    await shows(heading(page, 'Dashboard'));
  }

  await continueAs(page, 'demo@example.com');
  await shows(heading(page, 'Sign In'));
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  // From the sign-in footer the heading spells out "and", while the account row's page is titled
  // with "&"; headings match exactly, so the two can't be swapped.
  await shows(heading(page, 'Terms and Conditions'));
  await shows(page.frameLocator('iframe').getByText('every order placed with Fresh Market Downtown'));
  // A guest only reads the terms: accepting them belongs to the checkout.
  assert.equal(await button(page, 'Accept').count(), 0);
  await page.getByRole('link', { name: 'Sign In, back' }).click();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await shows(heading(page, 'Privacy Policy'));
  await shows(page.frameLocator('iframe').getByText('We never sell your data.'));
});

journey('the terms: "Decline" returns to the cart and asks again, "Accept" goes on and is not asked again', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');

  await button(page, 'Checkout').click();
  await shows(heading(page, 'Terms and Conditions'));
  await shows(page.frameLocator('iframe').getByText('every order placed with Fresh Market Downtown'));
  await button(page, 'Decline').click();
  await shows(heading(page, 'Cart'));

  // Declining must not count as an answer, so the same button has to lead to the terms again.
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Terms and Conditions'));
  await button(page, 'Accept').click();
  await shows(heading(page, 'Checkout'));
  // The checkout took the terms' place: back leads to the cart.
  await button(page, 'Cancel').click();
  await shows(heading(page, 'Cart'));

  // Were the terms asked again here, the exact "Checkout" heading would not appear and the wait
  // would time out.
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Checkout'));
  await shows(page.getByText('DELIVER TO'));
});
