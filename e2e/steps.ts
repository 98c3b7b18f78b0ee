// Customer steps shared by the journeys: only what a customer sees and touches (texts, roles, labels).
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from './harness';

export const WAIT = 15_000;

/** Waits until the first match is on screen. */
export async function shows(locator: Locator, timeout = WAIT): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** Waits until nothing matching is on screen. */
export async function gone(locator: Locator, timeout = WAIT): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const visible = await locator.evaluateAll((nodes) => nodes.some((n) => (n as HTMLElement).offsetParent !== null || n.getClientRects().length > 0)).catch(() => false);
    if (!visible) return;
    if (Date.now() > deadline) throw new Error(`still on screen after ${timeout} ms: ${locator.toString()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Retries a check until it passes; the last failure is the one reported. */
export async function eventually(check: () => Promise<void> | void, timeout = WAIT): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });
export const heading = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('heading', { name, exact: typeof name === 'string' });
export const radio = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('radio', { name, exact: typeof name === 'string' });
export const textbox = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/** The visible text of the page (or of a part of it), blanks squeezed. */
export async function screenText(scope: Page | Locator): Promise<string> {
  const root = 'goto' in scope ? scope.locator('body') : scope;
  return (await root.innerText()).replace(/\s+/g, ' ').trim();
}

/** Waits until the page text contains every part, in this order. */
export async function readsInOrder(scope: Page | Locator, parts: (string | RegExp)[], timeout = WAIT): Promise<void> {
  await eventually(async () => {
    const text = await screenText(scope);
    let from = 0;
    for (const part of parts) {
      const rest = text.slice(from);
      const found = typeof part === 'string' ? { index: rest.indexOf(part), length: part.length } : (() => {
        const m = part.exec(rest);
        return m ? { index: m.index, length: m[0].length } : { index: -1, length: 0 };
      })();
      assert.ok(found.index >= 0, `expected ${String(part)} after position ${from} in: ${text}`);
      from += found.index + found.length;
    }
  }, timeout);
}

/** The cart badge of the tab bar says how many lines the cart holds. */
export async function cartBadgeSays(page: Page, lines: number): Promise<void> {
  await shows(page.getByLabel(`${lines} in cart`, { exact: true }));
}

/** First start: the branch list, then the guest home of the chosen branch. */
export async function chooseBranch(page: Page, name = 'Fresh Market Downtown'): Promise<void> {
  await shows(heading(page, 'Select One Branch'));
  await button(page, name).click();
  await shows(tab(page, 'Home'));
}

/** The account tab at its first screen: pressing the tab again leaves whatever was opened on it. */
export async function openAccount(page: Page): Promise<void> {
  const dashboard = heading(page, 'Dashboard');
  await tab(page, 'Account').click();
  await shows(page.getByRole('heading').first());
  if (!(await dashboard.isVisible())) await tab(page, 'Account').click();
  await shows(dashboard);
}

/** A row of the account tab, pressed, until the screen it opens shows its heading. */
export async function openFromAccount(page: Page, row: string, title = row): Promise<void> {
  await openAccount(page);
  await button(page, row).click();
  await shows(heading(page, title));
}

/** From the guest's account tab to the sign-in or sign-up form of that identity. */
export async function continueAs(page: Page, identity: string): Promise<void> {
  await openAccount(page);
  await button(page, 'Login').click();
  await shows(heading(page, 'Welcome Back'));
  await textbox(page, 'Enter Email ID or Mobile Number').fill(identity);
  await button(page, 'Continue').click();
}

/** A guest signs in with a password and lands on the signed-in home. */
export async function signIn(page: Page, email = 'demo@example.com', password = 'demo1234'): Promise<void> {
  await continueAs(page, email);
  await shows(heading(page, 'Sign In'));
  await textbox(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
  await signedInHome(page);
}

/** The signed-in home: its tab bar has the notifications and favourites tabs a guest lacks. */
export async function signedInHome(page: Page): Promise<void> {
  await shows(tab(page, 'Notifications'), 20_000);
  await shows(tab(page, 'Wish List'));
}

/** Fresh start as the demo customer at the Downtown branch. */
export async function startAsDemoCustomer(page: Page, email = 'demo@example.com'): Promise<void> {
  await chooseBranch(page);
  await signIn(page, email);
}

/** The orders list of the account tab (which keeps it on top once it was opened there). */
export async function openOrders(page: Page): Promise<void> {
  const list = heading(page, 'My Orders');
  await tab(page, 'Account').click();
  await shows(page.getByRole('heading').first());
  if (await list.isVisible()) return;
  await openAccount(page);
  await button(page, 'My Orders').click();
  await shows(list);
}

/** The order numbers the orders list shows, top first. */
export async function listedOrders(page: Page): Promise<string[]> {
  await shows(page.getByRole('button', { name: /^Order OD\d+$/ }));
  const names = await page.getByRole('button', { name: /^Order OD\d+$/ }).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return names.map((n) => n.replace(/^Order /, ''));
}

/** "Order Again" on one order of the list, then the dialog's "Go to Cart". */
export async function orderAgain(j: Journey, orderNumber: string, goToCart = true): Promise<void> {
  const { page } = j;
  await button(page, `Order again ${orderNumber}`).click();
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('Available items added to the cart'));
  await readsInOrder(dialog, ['Available items added to the cart', 'Item price may be changed.', 'Unavailable items not added to the cart.']);
  if (!goToCart) return;
  await button(dialog, 'Go to Cart').click();
  await shows(heading(page, 'Cart'));
}

/** The cart line of a product (its row is a button named by the product). */
export const cartLine = (page: Page, product: string) => page.getByRole('button', { name: product, exact: true });

/** The quantity a cart line shows between its minus and plus. */
export async function lineQuantity(page: Page, product: string): Promise<string> {
  const shown = cartLine(page, product).getByText(/^\d+$/);
  await shows(shown);
  return (await shown.first().innerText()).trim();
}

/** The amount after a label in a text, e.g. "Total Amount" in the checkout's summary. */
export function amountAfter(text: string, label: string): string {
  const m = new RegExp(label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*AED\\s?(\\d+\\.\\d{2})').exec(text);
  assert.ok(m, `no amount after "${label}" in: ${text}`);
  return m[1];
}

/** From the cart with lines: "Checkout", accepting the terms when they are asked for. */
export async function startCheckout(j: Journey, { termsAsked }: { termsAsked: boolean }): Promise<void> {
  const { page } = j;
  await button(page, 'Checkout').click();
  if (termsAsked) {
    await shows(heading(page, 'Terms and Conditions'));
    await button(page, 'Accept').click();
  }
  await shows(heading(page, 'Checkout'));
}

const SLOT = /^\S+ \d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/;

/** On the schedule step: tomorrow, and its first slot when the day has several. */
export async function chooseTomorrow(page: Page): Promise<void> {
  await radio(page, /^Tomorrow /).click();
  await shows(page.getByText('Please select delivery time'));
  const slots = page.getByRole('radio', { name: SLOT });
  if ((await slots.count()) > 1) await slots.first().click();
}

/**
 * The checkout of the Downtown branch, step by step up to the summary: the default address,
 * the order options, the schedule and the payment method.
 */
export async function checkoutToSummary(page: Page, { schedule, payment }: { schedule: 'express' | 'tomorrow'; payment: string | RegExp }): Promise<string> {
  await shows(page.getByText('DELIVER TO'));
  await shows(page.getByRole('radio').first());
  await button(page, 'Next').click();
  await shows(page.getByText('Substitution'));
  await button(page, 'Next').click();
  await shows(radio(page, /^Express Delivery/));
  if (schedule === 'express') await radio(page, /^Express Delivery/).click();
  else await chooseTomorrow(page);
  await button(page, 'Next').click();
  await shows(radio(page, payment));
  await radio(page, payment).click();
  await button(page, 'Next').click();
  await shows(button(page, 'Place Order'));
  await shows(page.getByText('Payable Amount'));
  return screenText(page);
}

/** "Place Order", then "Check Order" on the success dialog: on to the new order's details. */
export async function placeOrder(page: Page): Promise<void> {
  await button(page, 'Place Order').click();
  const dialog = page.getByRole('dialog');
  await shows(dialog.getByText('SUCCESS!'));
  await button(dialog, 'Check Order').click();
  await shows(heading(page, 'Order Details'));
}

/** Advances an order one state on the demo backend, as the shop would. */
export async function advanceOrder(j: Journey, orderNumber: string, status?: number): Promise<void> {
  const response = await fetch(`${j.backendUrl}/dev/orders/${orderNumber}/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(status === undefined ? {} : { status }),
  });
  assert.equal(response.status, 200, `advancing ${orderNumber}`);
}

/** The access token of the session the page keeps (the web build keeps it in its device store); empty without one. */
export async function storedToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('userInfo'));
  return (JSON.parse(stored ?? '{}') as { token?: string }).token ?? '';
}

/** The demo customer's session on the backend itself, for what happens away from this device. */
export async function demoCustomerToken(j: Journey): Promise<string> {
  const login = await fetch(j.backendUrl + '/public/api/v2/account/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo@example.com', password: 'demo1234' }),
  });
  return ((await login.json()) as { data: { auth_token: string } }).data.auth_token;
}

/** The demo customer's order numbers, as the backend lists them. */
export async function backendOrders(j: Journey): Promise<string[]> {
  const list = await fetch(j.backendUrl + '/public/api/v2/customer/orders?page=1', { headers: { authorization: 'Bearer ' + (await demoCustomerToken(j)) } });
  return ((await list.json()) as { data: { unique_order_id: string }[] }).data.map((o) => o.unique_order_id);
}

/** A mouse dragging a row to the left, as on a computer. */
export async function dragLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  await row.hover({ trial: true, position: { x: box.width / 2, y: box.height / 2 } });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 200, y, { steps: 20 });
  await page.mouse.up();
}

/** A finger swiping a row to the left, as on a phone (the row's action lies behind it). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  // Raw touches are checked by nobody: first wait until the row itself would get them (no dialog's backdrop over it).
  await row.hover({ trial: true, position: { x: box.width - 30, y: box.height / 2 } });
  const x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
