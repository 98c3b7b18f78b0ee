/*
 * Fills a cart in one branch, switches to another and checks that the cart, its badge and the
 * wallet entry in the account all follow the switch.
 */
import { journey } from '../harness';
import {
  button,
  cartBadgeSays,
  openAccount,
  openFromAccount,
  openOrders,
  orderAgain,
  shows,
  signedInHome,
  startAsDemoCustomer,
  tab,
} from '../steps';

journey('a branch change empties the cart and ends on the home of the new branch', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openAccount(page);
  await shows(button(page, 'Fresh Market Downtown Wallet'));
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  // The cart must be seen filled first; otherwise the zero after the switch would prove nothing.
  await cartBadgeSays(page, 3);

  await openFromAccount(page, 'Change Branch', 'Select One Branch');
  await button(page, 'Fresh Market Marina').click();

  await signedInHome(page);
  await cartBadgeSays(page, 0);
  await tab(page, 'Cart').click();
  await shows(page.getByText('Your Cart is Empty'));
  // The account now speaks of the new branch.
  await openAccount(page);
  await shows(button(page, 'Fresh Market Marina Wallet'));
});
