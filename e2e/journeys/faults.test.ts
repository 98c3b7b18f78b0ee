// The main shopping road with a misbehaving backend: a share of the catalogue and cart requests fail,
// hang, come late, come cut short or come with fields missing or mistyped. The app must never crash or go
// blank, must show its failure view where it has one and go on after "Try again", must keep every cart
// line, and must not ask again by itself.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import type { FaultKind, FaultRule } from '../../backend/src/faults';
import { APP_ORIGIN, startJourney, stopBrowser, type Journey } from '../harness';
import { backendOrders, button, cartBadgeSays, checkoutToSummary, chooseBranch, eventually, heading, lineQuantity, openOrders, orderAgain, placeOrder, readsInOrder, shows, startAsDemoCustomer, startCheckout, tab } from '../steps';

const API = '/public/api/';
const CRASH = 'Sorry, something went wrong';
const FAILURE = 'Connection Failed Try again';
/** What the browser itself logs for an answer with an error status or a dropped connection: the faults we asked for. */
const FAILED_LOAD = /^Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_[A-Z_]+)/;

/** Figures of the whole file, told at the end. */
const figures = { journeys: 0, requests: 0, injected: 0, byKind: {} as Record<string, number>, crashes: 0, lostLines: 0, triesAgain: 0 };

type Watch = {
  /** API requests the page sent, by address (path and query). */
  sent: Map<string, number>;
  /** The requests sent before the fault rules last changed (the backend counts afresh then). */
  before: Map<string, number>;
  /** The rules change now. */
  mark: () => void;
  /** Every API address in the order sent. */
  order: string[];
  total: () => number;
  /** Failed loads the browser logged; each stands for an injected error status or dropped connection. */
  failedLoads: string[];
  problems: string[];
  /** Faults the backend injected in this journey, by kind. */
  injected: Injected;
};

/** Follows the page: its API requests, and every error it throws or logs. */
function watch(page: Page): Watch {
  const sent = new Map<string, number>();
  const order: string[] = [];
  const failedLoads: string[] = [];
  const problems: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== APP_ORIGIN || !url.pathname.startsWith(API)) return;
    const key = url.pathname + url.search;
    sent.set(key, (sent.get(key) ?? 0) + 1);
    order.push(request.method() + ' ' + key.slice(API.length));
  });
  page.on('pageerror', (error) => problems.push('page error: ' + error.message));
  page.on('console', (message) => {
    // The last line of defence tells what reached it.
    if (message.text().startsWith('screen crashed')) problems.push(message.text());
    if (message.type() !== 'error') return;
    if (FAILED_LOAD.test(message.text())) failedLoads.push(message.text());
    else if (!/Download the React DevTools|favicon\.ico|^Blocked script execution in 'about:srcdoc'/.test(message.text())) problems.push('console error: ' + message.text());
  });
  const before = new Map<string, number>();
  const mark = () => {
    before.clear();
    for (const [k, v] of sent) before.set(k, v);
  };
  return { sent, before, mark, order, failedLoads, problems, injected: {}, total: () => [...sent.values()].reduce((a, b) => a + b, 0) };
}

async function faultState(j: Journey): Promise<{ requests: number; requestsByPath: Record<string, number>; injected: number; byKind: Record<string, number> }> {
  const response = await fetch(j.backendUrl + '/dev/faults');
  return ((await response.json()) as { data: { counts: never } }).data.counts;
}

/** The faults injected in one journey, by kind, over every set of rules it used. */
type Injected = Partial<Record<FaultKind, number>>;

/** Adds the faults injected under the rules in force to the journey's and the file's figures (new rules count afresh). */
async function countFaults(j: Journey, injected: Injected): Promise<void> {
  const counts = await faultState(j);
  figures.injected += counts.injected;
  for (const [kind, n] of Object.entries(counts.byKind) as [FaultKind, number][]) {
    figures.byKind[kind] = (figures.byKind[kind] ?? 0) + n;
    injected[kind] = (injected[kind] ?? 0) + n;
  }
}

async function setFaults(j: Journey, seen: Watch, faults: FaultRule[], seed: number): Promise<void> {
  await countFaults(j, seen.injected);
  seen.mark();
  const response = await fetch(j.backendUrl + '/dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ faults, seed }) });
  assert.equal(response.status, 200, await response.text());
}

/** The page's errors so far, for the message of a failure. */
let lastProblems: (() => string[]) | undefined;

/** Never the crash page, never an empty page. */
async function notBroken(page: Page): Promise<void> {
  const text = (await page.locator('body').innerText()).trim();
  if (text.includes(CRASH)) {
    figures.crashes += 1;
    assert.fail('the app reached its last line of defence: ' + text.slice(0, 200) + '\n' + (lastProblems?.() ?? []).join('\n'));
  }
  assert.ok(text.length > 0, 'the page is blank');
}

/**
 * Waits for what the step should show. Meanwhile the app may show its failure view: then nothing may be
 * asked by itself while the customer reads it, and "Try again" must bring the step on.
 */
async function reach(page: Page, seen: Watch, wanted: () => Promise<boolean>, what: string, tries = 15): Promise<void> {
  const deadline = Date.now() + 90_000;
  for (let pressed = 0; ; ) {
    await notBroken(page);
    if (await wanted()) return;
    const again = page.getByText(FAILURE);
    if (await again.isVisible().catch(() => false)) {
      assert.ok(pressed < tries, `${what}: still failing after ${tries} tries; last requests: ${seen.order.slice(-6).join(', ')}`);
      const before = seen.total();
      await page.waitForTimeout(2500);
      assert.equal(seen.total(), before, `${what}: the failure view asked again by itself`);
      // An answer already on its way when the view came may have cleared it.
      if (!(await again.isVisible().catch(() => false))) continue;
      await button(page, 'Try again').click();
      pressed += 1;
      figures.triesAgain += 1;
      continue;
    }
    assert.ok(Date.now() < deadline, `${what}: neither there nor a failure view`);
    await page.waitForTimeout(250);
  }
}

const visible = (page: Page, locator: ReturnType<Page['getByRole']>) => () => locator.first().isVisible().catch(() => false);

type StoredLine = { quantity?: unknown; name?: unknown };

async function storedLines(page: Page): Promise<Record<string, StoredLine>> {
  const text = await page.evaluate(() => window.localStorage.getItem('cartItems'));
  const lines: unknown = text ? JSON.parse(text) : {};
  return typeof lines === 'object' && lines !== null && !Array.isArray(lines) ? (lines as Record<string, StoredLine>) : {};
}

/** The cart as the device keeps it: product id and quantity of every line. */
async function storedCart(page: Page): Promise<Record<string, number>> {
  return Object.fromEntries(Object.entries(await storedLines(page)).map(([id, line]) => [id, Number(line?.quantity)]));
}

/** The id of the stored line of a product, by its name. */
async function storedId(page: Page, name: string): Promise<string> {
  const found = Object.entries(await storedLines(page)).find(([, line]) => line?.name === name);
  assert.ok(found, `${name} is in the stored cart`);
  return found[0];
}

/**
 * Opens the cart tab until it shows this subtotal: a failed subtotal keeps the spinner (or the last
 * subtotal), and only a new visit asks again.
 */
async function cartWithSubtotal(page: Page, seen: Watch, amount: string): Promise<void> {
  const subtotal = page.getByText('Subtotal: AED ' + amount, { exact: true });
  for (let visit = 0; visit < 15; visit++) {
    await tab(page, 'Cart').click();
    await shows(heading(page, 'Cart').or(page.getByLabel('Loading')));
    const deadline = Date.now() + 4000;
    while (Date.now() < deadline) {
      await notBroken(page);
      if (await subtotal.first().isVisible().catch(() => false)) return;
      await page.waitForTimeout(250);
    }
    // Still waiting: nothing more goes out by itself; the customer looks elsewhere and comes back.
    const before = seen.total();
    await page.waitForTimeout(1500);
    assert.equal(seen.total(), before, 'the cart asked again by itself');
    await tab(page, 'Home').click();
  }
  assert.fail('the cart never showed its subtotal');
}

/**
 * Every line the customer put in the cart is still there, with at least its quantity. The cart is written
 * to the device a second after its last change (a subtotal answer is one), so the check waits a little.
 */
async function linesKept(page: Page, expected: Record<string, number>): Promise<void> {
  const deadline = Date.now() + 6000;
  for (;;) {
    const stored = await storedCart(page);
    const missing = Object.entries(expected).filter(([id, quantity]) => !(stored[id] >= quantity));
    if (missing.length === 0) return;
    if (Date.now() > deadline) {
      figures.lostLines += missing.length;
      assert.fail(`cart lines lost: ${missing.map(([id, q]) => `${id} (quantity ${q})`).join(', ')}; the device holds ${JSON.stringify(stored)}`);
    }
    await page.waitForTimeout(250);
  }
}

/**
 * A journey under faults. `expects`: the kinds of fault it must have met, at least one of each (a group
 * of kinds for "one of these"), so that it fails when injection silently stops instead of walking a
 * healthy backend.
 */
function faultJourney(title: string, expects: (FaultKind | FaultKind[])[], body: (j: Journey, seen: Watch) => Promise<void>, backend: { faults?: FaultRule[]; faultSeed?: number } = {}): void {
  test(title, { timeout: 300_000 }, async () => {
    const j = await startJourney(title, { backend });
    const seen = watch(j.page);
    lastProblems = () => seen.problems;
    try {
      await j.page.goto(APP_ORIGIN + '/');
      await body(j, seen);
      await notBroken(j.page);
      // Nothing goes out by itself once the customer stops (no screen of this road polls).
      const before = seen.total();
      await j.page.waitForTimeout(4000);
      assert.equal(seen.total(), before, 'requests went out with nobody at the screen');

      const counts = await faultState(j);
      // Every request the page sent reached the backend once: nothing in between asked again.
      for (const [address, times] of seen.sent) {
        const sinceRules = times - (seen.before.get(address) ?? 0);
        if (sinceRules > 0) assert.equal(counts.requestsByPath[address] ?? 0, sinceRules, `requests to ${address}`);
      }
      assert.deepEqual(seen.problems, [], 'the page threw or logged errors');
      await j.assertNoSecrets();
      const dropped = (counts.byKind.error ?? 0) + (counts.byKind.hang ?? 0) + (counts.byKind.timeout ?? 0);
      assert.ok(seen.failedLoads.length <= dropped, `failed loads the browser logged (${seen.failedLoads.length}) are the faults asked for (${dropped})`);
      await countFaults(j, seen.injected);
      for (const wanted of expects) {
        const kinds = Array.isArray(wanted) ? wanted : [wanted];
        assert.ok(kinds.some((kind) => (seen.injected[kind] ?? 0) > 0), `no ${kinds.join(' or ')} fault was injected: ${JSON.stringify(seen.injected)}`);
      }
      console.log(`${title}: injected ${JSON.stringify(seen.injected)}`);
      figures.journeys += 1;
      figures.requests += seen.total();
    } catch (error) {
      await j.screenshot('failure');
      throw error;
    } finally {
      await j.close();
    }
  });
}

after(async () => {
  await stopBrowser();
  console.log(
    `fault journeys: ${figures.journeys} completed, ${figures.requests} API requests, ${figures.injected} faults injected ` +
      `(${Object.entries(figures.byKind).filter(([, n]) => n > 0).map(([k, n]) => `${k} ${n}`).join(', ')}), ` +
      `"Try again" pressed ${figures.triesAgain} times, crashes ${figures.crashes}, lost cart lines ${figures.lostLines}`,
  );
});

/** Failures, hangs, late and cut-short answers on the catalogue and the cart; the start-up road is left alone. */
const NETWORK_FAULTS: FaultRule[] = [
  // Sub-categories never answer at all; nobody waits for them.
  { kind: 'timeout', path: '/public/api/customer/product-categories/*/sub', rate: 0.5 },
  { kind: 'error', path: '/public/api/customer/product-categories/**', rate: 0.4 },
  { kind: 'error', path: '/public/api/v2/shop/*/slider/*', rate: 0.3 },
  { kind: 'hang', path: '/public/api/customer/products/**', rate: 0.2, seconds: 1 },
  { kind: 'error', path: '/public/api/customer/products/**', rate: 0.25, status: 503 },
  { kind: 'malformed', path: '/public/api/customer/products/**', rate: 0.2 },
  { kind: 'error', path: '/public/api/v2/order/subtotal', rate: 0.3 },
  { kind: 'malformed', path: '/public/api/v2/order/subtotal', rate: 0.2 },
  { kind: 'hang', path: '/public/api/v2/order/subtotal', rate: 0.15, seconds: 1 },
  { kind: 'slow', path: '/public/api/customer/**', rate: 0.25, seconds: 0.6 },
  { kind: 'slow', path: '/public/api/v2/order/subtotal', rate: 0.3, seconds: 0.8 },
];

/** What a run of the network faults meets, whatever the seed: failures, requests left unanswered, and answers late or cut short. */
const NETWORK_KINDS: (FaultKind | FaultKind[])[] = ['error', ['hang', 'timeout'], ['slow', 'malformed']];

/** Each seed is another run of faults over the same road; FAULT_SEEDS=1,2,3 walks others. */
const SEEDS = (process.env.FAULT_SEEDS ?? '15,16,17').split(',').map(Number).filter(Number.isSafeInteger);

for (const seed of SEEDS) faultJourney(`under network faults (seed ${seed}) a guest still goes from the branch to a filled cart, pressing "Try again" where offered`, NETWORK_KINDS, async (j, seen) => {
  const { page } = j;
  await chooseBranch(page);
  await reach(page, seen, visible(page, heading(page, 'Categories')), 'the home');
  await reach(page, seen, visible(page, button(page, 'Fruits & Vegetables')), 'the category tile');
  await button(page, 'Fruits & Vegetables').click();

  await reach(page, seen, visible(page, button(page, 'Red Apples')), 'the category listing');
  const apples = button(page, 'Red Apples');
  await apples.getByRole('button', { name: 'Add' }).click();
  await apples.getByRole('button', { name: 'Add one' }).click();
  await button(page, 'Bananas').getByRole('button', { name: 'Add' }).click();
  await cartBadgeSays(page, 2);
  const expected = await storedCartSoon(page, 2);

  await cartWithSubtotal(page, seen, '22.25');
  assert.equal(await lineQuantity(page, 'Red Apples'), '2');
  assert.equal(await lineQuantity(page, 'Bananas'), '1');
  await linesKept(page, expected);

  // A change in the cart asks for a new subtotal; whatever its fate, the lines stay.
  await button(page, 'Bananas').getByRole('button', { name: 'Add one' }).click();
  assert.equal(await lineQuantity(page, 'Bananas'), '2');
  await linesKept(page, { ...expected, [await storedId(page, 'Bananas')]: 2 });
  await cartWithSubtotal(page, seen, '27.50');
  assert.equal(await lineQuantity(page, 'Red Apples'), '2');
}, { faults: NETWORK_FAULTS, faultSeed: seed });

/** The cart's lines as the device keeps them, once it has written them. */
async function storedCartSoon(page: Page, lines: number): Promise<Record<string, number>> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const stored = await storedCart(page);
    if (Object.keys(stored).length === lines) return stored;
    assert.ok(Date.now() < deadline, `the cart on the device has ${lines} lines: ${JSON.stringify(stored)}`);
    await page.waitForTimeout(200);
  }
}

/** Answers with fields missing or of the wrong type on the catalogue, the product page and the cart. */
const MANGLED: FaultRule[] = [
  { kind: 'mangle', path: '/public/api/customer/**', rate: 0.6, share: 0.3 },
  { kind: 'mangle', path: '/public/api/v2/order/subtotal', rate: 0.7, share: 0.3 },
  { kind: 'mangle', path: '/public/api/v2/shop/**', rate: 0.5, share: 0.5 },
  { kind: 'malformed', path: '/public/api/customer/product/*', rate: 0.3 },
];

for (const seed of SEEDS.map((n) => n - 8)) faultJourney(`with answers missing or mistyping fields (seed ${seed}) the app never crashes and the cart keeps its lines`, ['mangle'], async (j, seen) => {
  const { page } = j;
  // The cart is filled while the backend behaves.
  await chooseBranch(page);
  await shows(button(page, 'Fruits & Vegetables'));
  await button(page, 'Fruits & Vegetables').click();
  await shows(button(page, 'Red Apples'));
  await button(page, 'Red Apples').getByRole('button', { name: 'Add' }).click();
  await button(page, 'Bananas').getByRole('button', { name: 'Add' }).click();
  await button(page, 'Bananas').getByRole('button', { name: 'Add one' }).click();
  await cartBadgeSays(page, 2);
  const expected = await storedCartSoon(page, 2);

  await setFaults(j, seen, MANGLED, seed);
  for (let round = 0; round < 4; round++) {
    // The cart, repriced by a mangled answer (or not): both lines stay.
    await tab(page, 'Cart').click();
    await shows(heading(page, 'Cart').or(page.getByLabel('Loading')));
    await page.waitForTimeout(1200);
    await notBroken(page);
    await linesKept(page, expected);

    // The catalogue, mangled: a listing and a product page, through "Try again" where the page can't be read.
    await tab(page, 'Search').click();
    await shows(heading(page, 'Search'));
    await page.getByRole('textbox', { name: 'Search Products...' }).fill(round % 2 ? 'milk' : 'apple');
    await button(page, 'Search').click();
    await page.waitForTimeout(1200);
    await notBroken(page);
    const rows = page.getByRole('button', { name: /./ }).filter({ hasText: /AED \d/ });
    if ((await rows.count()) > 0) {
      // A product page (closed with its button) or, for a product with variants, a listing (left by its back link).
      await rows.first().click();
      const close = button(page, 'Close');
      const back = page.getByRole('link', { name: /, back$/ });
      await reach(page, seen, async () => (await close.isVisible().catch(() => false)) || (await back.first().isVisible().catch(() => false)), 'a product page', 10);
      await notBroken(page);
      if (await close.isVisible().catch(() => false)) await close.click();
      else await back.first().click();
      await shows(heading(page, 'Search'));
    }
    await tab(page, 'Home').click();
    await page.waitForTimeout(800);
    await reach(page, seen, async () => !(await page.getByText(FAILURE).isVisible().catch(() => false)), 'the home', 10);
  }
  await tab(page, 'Cart').click();
  await page.waitForTimeout(1200);
  await notBroken(page);
  await linesKept(page, expected);
});

/** Slow calculations, and a placement whose answer is cut short after the shop has taken the order. */
const PLACEMENT_CUT: FaultRule[] = [
  { kind: 'malformed', path: '/public/api/v2/customer/order/place', rate: 1 },
  { kind: 'slow', path: '/public/api/v2/customer/order/calculate', rate: 0.5, seconds: 0.8 },
];

faultJourney('a placement whose answer is cut short, placed again by the customer, gives one order and the details of it', ['malformed'], async (j, seen) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await cartBadgeSays(page, 3);
  const before = await backendOrders(j);

  await setFaults(j, seen, PLACEMENT_CUT, 5);
  await startCheckout(j, { termsAsked: true });
  await checkoutToSummary(page, { schedule: 'tomorrow', payment: 'COD Cash On Delivery' });
  const cut = page.waitForResponse((r) => r.url().includes('/v2/customer/order/place'));
  await button(page, 'Place Order').click();
  await cut;
  // The shop took the order, but the app could not read that it did: nothing to show, the cart stays.
  await page.waitForTimeout(800);
  await notBroken(page);
  assert.equal(await page.getByText('SUCCESS!').count(), 0, 'no success from an answer that could not be read');
  assert.equal((await backendOrders(j)).length, before.length + 1, 'the shop has the order');

  // The answers come through again; after the hold the customer places once more.
  await setFaults(j, seen, [{ kind: 'slow', path: '/public/api/v2/customer/order/calculate', rate: 0.5, seconds: 0.8 }], 5);
  await shows(button(page, 'Place Order'));
  await eventually(async () => assert.notEqual(await button(page, 'Place Order').getAttribute('aria-disabled'), 'true', 'Place Order is held'), 10_000);
  await placeOrder(page);

  const after = await backendOrders(j);
  const added = after.filter((id) => !before.includes(id));
  assert.equal(added.length, 1, `one new order, not ${added.length}: ${added.join(', ')}`);
  await readsInOrder(page, ['Order Number', added[0]]);
  await cartBadgeSays(page, 0);
});
