// The money roads of a gateway payment: no dead end before paying, no payment left without its order,
// and a refused paid order that says where the money goes instead of asking to pay again.
import assert from 'node:assert/strict';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { FaultRule } from '../../backend/src/faults';
import { journey, type Journey } from '../harness';
import { amountAfter, backendOrders, button, cartBadgeSays, checkoutToSummary, demoCustomerToken, heading, openOrders, orderAgain, readsInOrder, shows, startAsDemoCustomer, startCheckout, tab, WAIT } from '../steps';

// The payment screen asks for the payment's state every 5 seconds.
const POLLED = 20_000;
const API = '/public/api/';
const TELR = 'Debit/Credit Card Secure Payments by Telr';
const STATUS_PATH = '/public/api/v2/customer/order/checkStatus';
const PLACE_PATH = '/public/api/v2/customer/order/place';
const TOKEN_PATH = '/public/api/v2/customer/order/createPaymentToken';
/** What the browser logs for an answer with an error status: the faults the journeys ask for. */
const FAULTED = [/Failed to load resource: the server responded with a status of 500/];
const REFUND = 'The order could not be placed; the shop will return your payment.';

/** Sets the backend's fault rules; none turns the switch off. */
async function setFaults(j: Journey, faults: FaultRule[]): Promise<void> {
  const response = await fetch(j.backendUrl + '/dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ faults, seed: 3 }) });
  assert.equal(response.status, 200);
}

/** How many faults the backend injected on a path since the rules last changed. */
async function injected(j: Journey, path: string): Promise<number> {
  const response = await fetch(j.backendUrl + '/dev/faults');
  return ((await response.json()) as { data: { counts: { byPath: Record<string, number> } } }).data.counts.byPath[path] ?? 0;
}

/** Presses "Pay" on the gateway's page; a press that sent no payment fails here, not at what follows. */
async function pay(page: Page, gateway: FrameLocator): Promise<void> {
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /^\/pay\/[^/]+\/pay$/.test(new URL(r.url()).pathname), { timeout: WAIT });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await sent;
}

/**
 * The status of the answer to the next payment check the app sends (0 when it got none). With `reload`,
 * the page is loaded again and only a check of the new page counts, not a last one of the old.
 */
async function nextStatusCheck(page: Page, { reload = false } = {}): Promise<number> {
  let reloading = false;
  let fresh = !reload;
  const committed = (frame: Frame) => {
    if (reloading && frame === page.mainFrame()) fresh = true;
  };
  page.on('framenavigated', committed);
  try {
    const checked = page.waitForRequest((r) => fresh && new URL(r.url()).pathname === STATUS_PATH, { timeout: POLLED });
    if (reload) {
      reloading = true;
      await page.reload();
    }
    return (await (await checked).response())?.status() ?? 0;
  } finally {
    page.off('framenavigated', committed);
  }
}

/** The demo customer signed in, the three lines of an earlier order in the cart, and the checkout up to the summary with Telr. */
async function toTelrSummary(j: Journey): Promise<string> {
  await startAsDemoCustomer(j.page);
  await openOrders(j.page);
  await orderAgain(j, 'OD100214');
  await cartBadgeSays(j.page, 3);
  await startCheckout(j, { termsAsked: true });
  return checkoutToSummary(j.page, { schedule: 'tomorrow', payment: TELR });
}

/** "Place Order" opens the gateway's page inside the app. */
async function openGateway(j: Journey) {
  await button(j.page, 'Place Order').click();
  const gateway = j.page.frameLocator('iframe');
  await shows(gateway.getByText('Secure payment by Telr'), 20_000);
  return gateway;
}

/** The customer's orders as they stand, then the checkout with Telr up to the gateway's page. */
async function atGateway(j: Journey): Promise<{ before: string[]; gateway: FrameLocator }> {
  const before = await backendOrders(j);
  await toTelrSummary(j);
  return { before, gateway: await openGateway(j) };
}

journey('wallet and card together: the refusal shows and holds "Place Order"; a payment that cannot start leads back to the checkout', async (j) => {
  const { page } = j;
  const summary = await toTelrSummary(j);
  const total = amountAfter(summary, 'Total Amount');

  // The wallet covers the whole order: nothing is left to pay by card, and the checkout says so.
  await button(page, 'Redeem').click();
  await shows(page.getByText('There is nothing left to pay by card: choose another method'));
  // What is deducted is the order's total, not the whole balance.
  await shows(page.getByText(`AED${total} will be deducted from your balance of AED263.50`));
  assert.equal(await button(page, 'Place Order').getAttribute('aria-disabled'), 'true', '"Place Order" is held while the refusal stands');

  // Wallet off again: the card pays, "Place Order" is free.
  await button(page, 'Stop paying with wallet').click();
  await shows(button(page, 'Redeem'));
  assert.equal(await page.getByText('There is nothing left to pay by card: choose another method').count(), 0);

  // The payment can't be started: the screen says so and leads back, the choices kept.
  await setFaults(j, [{ kind: 'error', path: TOKEN_PATH }]);
  await button(page, 'Place Order').click();
  await shows(page.getByText('Payment could not be started'));
  assert.ok((await injected(j, TOKEN_PATH)) >= 1, 'the token request was faulted');
  await button(page, 'Back to checkout').click();
  await readsInOrder(page, ['Delivery Schedule', 'Payment Method', 'TELR', 'Total Amount', `AED ${total}`]);

  // With the gateway back, the same choices reach its page.
  await setFaults(j, []);
  const gateway = await openGateway(j);
  await shows(gateway.getByText(`AED ${total}`));
}, { allowConsole: FAULTED });

journey('paid on the gateway page and gone before the next check: back in the app, exactly one order and the cart emptied', async (j) => {
  const { page } = j;
  const { before, gateway } = await atGateway(j);

  // No status answer reaches the app from here on, so it can't learn of the payment before it is closed.
  await setFaults(j, [{ kind: 'error', path: STATUS_PATH }]);
  await pay(page, gateway);
  await shows(gateway.getByText('Payment successful. You can return to the shop.'));
  assert.equal(await nextStatusCheck(page), 500, 'the check after the payment was faulted');
  assert.ok((await injected(j, STATUS_PATH)) >= 1, 'the status checks were faulted');
  assert.deepEqual(await backendOrders(j), before, 'paid, but no order yet');

  // The app is closed and opened again while the backend still can't answer: nothing is lost.
  // Its check at start must have had its faulted answer before the backend answers again.
  assert.equal(await nextStatusCheck(page, { reload: true }), 500, 'the check at start was faulted');
  await shows(tab(page, 'Home'), 20_000);
  await cartBadgeSays(page, 3);
  assert.deepEqual(await backendOrders(j), before, 'still no order');

  // Opened again with the backend answering: the payment becomes its order, once.
  await setFaults(j, []);
  await page.reload();
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('PAYMENT RECEIVED'), 20_000);
  const after = await backendOrders(j);
  const added = after.filter((n) => !before.includes(n));
  assert.equal(added.length, 1, `exactly one new order: ${added.join(', ')}`);
  await shows(dialog.getByText(`Your payment was received and your order ${added[0]} has been placed.`));
  await cartBadgeSays(page, 0);
  await button(dialog, 'Check Order').click();
  await readsInOrder(page, ['Order Number', added[0]]);

  // Coming back again asks nothing more: the payment is settled.
  await tab(page, 'Cart').click();
  await shows(page.getByText('Your Cart is Empty'));
  await page.reload();
  await shows(tab(page, 'Home'), 20_000);
  await page.waitForTimeout(1500);
  assert.deepEqual(await backendOrders(j), after, 'no second order');
}, { allowConsole: FAULTED });

journey('a paid order the shop refuses says why and that the money goes back, and offers no loop', async (j) => {
  const { page } = j;
  const { before, gateway } = await atGateway(j);

  // Meanwhile, on another device, the customer deletes the delivery address of this order.
  const token = await demoCustomerToken(j);
  const addresses = await fetch(j.backendUrl + API + 'v2/customer/addresses', { headers: { authorization: 'Bearer ' + token } });
  const chosen = ((await addresses.json()) as { data: { id: number; is_default?: boolean }[] }).data;
  for (const address of chosen) {
    const removed = await fetch(j.backendUrl + API + `v2/customer/address/${address.id}`, { method: 'DELETE', headers: { authorization: 'Bearer ' + token } });
    assert.equal(removed.status, 200);
  }

  await pay(page, gateway);
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('PAYMENT RECEIVED'), POLLED);
  await readsInOrder(dialog, ['The selected address is not valid', REFUND]);
  assert.equal(await button(dialog, 'Place Order Again').count(), 0, 'a refusal is not offered again');
  await button(dialog, 'Back to cart').click();

  await shows(heading(page, 'Cart'));
  await cartBadgeSays(page, 3);
  await page.waitForTimeout(1500);
  assert.deepEqual(await backendOrders(j), before, 'no order');
  assert.equal(await page.getByText('PAYMENT RECEIVED').count(), 0, 'the refusal is told once');
});

journey('a paid order not yet placed is placed, never paid again', async (j) => {
  const { page } = j;
  const { before, gateway } = await atGateway(j);

  // Paid, but the placement gets no verdict.
  await setFaults(j, [{ kind: 'error', path: PLACE_PATH }]);
  await pay(page, gateway);
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('PAYMENT RECEIVED'), POLLED);
  await shows(button(dialog, 'Place Order Again'));
  await button(dialog, 'Back to cart').click();
  await shows(heading(page, 'Cart'));
  await cartBadgeSays(page, 3);

  // Checking out the same cart again does not open a second payment while the first is unplaced.
  await startCheckout(j, { termsAsked: false });
  await checkoutToSummary(page, { schedule: 'tomorrow', payment: TELR });
  await button(page, 'Place Order').click();
  await shows(page.getByText('Your payment for this order was received and the order is still being placed. Please try again in a moment.'));
  assert.equal(await page.locator('iframe').count(), 0, 'no second gateway page');
  assert.ok((await injected(j, PLACE_PATH)) >= 2, 'the placements were faulted');

  // Once the shop answers, the same press places the paid order.
  await setFaults(j, []);
  await button(page, 'Place Order').click();
  await shows(dialog.getByText('PAYMENT RECEIVED'));
  const added = (await backendOrders(j)).filter((n) => !before.includes(n));
  assert.equal(added.length, 1, `exactly one new order: ${added.join(', ')}`);
  await shows(dialog.getByText(`Your payment was received and your order ${added[0]} has been placed.`));
  await cartBadgeSays(page, 0);
  await button(dialog, 'Check Order').click();
  await readsInOrder(page, ['Order Number', added[0]]);
}, { allowConsole: FAULTED });
