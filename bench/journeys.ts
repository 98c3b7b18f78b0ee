import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { categoriesOf, firstPageOf, firstStart, homeTexts, signIn, waitShown, watchFor, type ListedProduct } from './road';
import { APP_ORIGIN, EMPTY_PAGE, openTab, settle, startSite } from './site';

export type JourneyKey = 'firstStart' | 'home' | 'category' | 'cart' | 'checkout';

/**
 * The backend calls each journey should make, call by call, as the screens' behaviour lays them down.
 * The bench compares the calls it counts with these.
 */
export const PRESCRIBED: Record<JourneyKey, { title: string; calls: string[] }> = {
  firstStart: {
    title: 'First start (branch list → home)',
    calls: [
      'branch list (branch screen load)',
      'branch list again (its first focus)',
      'shop settings',
      'offers',
      'frequent purchases',
      'categories',
      'slider',
    ],
  },
  home: {
    title: 'Later start → home',
    calls: ['shop settings', 'offers', 'frequent purchases', 'categories', 'slider'],
  },
  category: {
    title: "Category's first page",
    calls: ['page 1 of the category', 'sub-categories'],
  },
  cart: {
    title: 'Cart (adds, then the cart tab)',
    calls: ['subtotal'],
  },
  checkout: {
    title: 'One checkout (self pickup, cash)',
    calls: [
      'profile (phone check)',
      'addresses',
      'profile (default address)',
      'operation times',
      'calculation after the addresses',
      'calculation for the schedule',
      'calculation for the payment method',
      'order placement',
    ],
  },
};

export type JourneyRun = {
  calls: Record<JourneyKey, string[]>;
  /** Journeys that did not reach their end, with what was missing; their calls are those made until then. */
  unfinished: Partial<Record<JourneyKey, string>>;
  problems: string[];
};

const STEP_TIMEOUT_MS = 15_000;

const DEMO_USER = { username: 'demo@example.com', password: 'demo1234' };

/** Products a row's "Add" puts straight into the cart, enough to pass the shop's minimum order. */
function plainProducts(products: ListedProduct[]): ListedProduct[] {
  const picks: ListedProduct[] = [];
  let total = 0;
  for (const p of products.slice(0, 8)) {
    if (p.has_variants || p.stock_status === 'out_of_stock') continue;
    picks.push(p);
    total += Number(p.price);
    if (total >= 40 || picks.length === 4) break;
  }
  if (!picks.length) throw new Error('no plain product on the first page of the first category');
  return picks;
}

function cartTab(page: Page): Locator {
  return page.getByRole('tab', { name: 'Cart', exact: true });
}

async function oneRound(browser: Browser, webDir: string): Promise<JourneyRun> {
  const site = await startSite(webDir);
  const tab = await openTab(browser, site);
  const { page } = tab;
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const counted = {} as Record<JourneyKey, string[]>;
  const unfinished: JourneyRun['unfinished'] = {};
  const span = async (key: JourneyKey, body: () => Promise<void>) => {
    const from = tab.calls.length;
    try {
      await body();
    } catch (error) {
      const lines = (error instanceof Error ? error.message : String(error)).split('\n');
      const waiting = lines.find((l) => l.includes('waiting for'));
      unfinished[key] = lines[0] + (waiting ? ' — ' + waiting.replace(/\x1b\[[0-9;]*m/g, '').trim() : '');
      await tab.page.screenshot({ path: path.join(os.tmpdir(), `bench-${key}-unfinished.png`) }).catch(() => undefined);
    }
    await settle(tab);
    counted[key] = tab.calls.slice(from).map((c) => `${c.method} ${c.path}`);
  };
  try {
    const categories = await categoriesOf(site);
    const texts = homeTexts(categories);
    const products = plainProducts(await firstPageOf(site, categories[0].id));
    await watchFor(tab.context, texts);

    await span('firstStart', () => firstStart(tab));
    await span('home', async () => {
      await page.reload();
      await waitShown(tab, 'the home (later start)');
    });
    await span('category', async () => {
      await page.getByRole('button', { name: categories[0].name, exact: true }).click();
      await page.getByRole('button', { name: products[0].name, exact: true }).waitFor();
    });
    await span('cart', async () => {
      for (const p of products) await page.getByRole('button', { name: p.name, exact: true }).getByRole('button', { name: 'Add', exact: true }).click();
      await cartTab(page).click();
      await page.getByText('Subtotal:').waitFor();
    });

    // Signed in, terms accepted: the cart's "Checkout" opens the checkout. The storage is changed
    // while the app is away, so that it can't write its own state over it on the way out.
    const session = await signIn(site, DEMO_USER.username, DEMO_USER.password);
    await page.goto(EMPTY_PAGE);
    await page.evaluate(`(() => {
      localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(session))});
      const prefs = JSON.parse(localStorage.getItem('userSettings') || '{}');
      localStorage.setItem('userSettings', JSON.stringify({ ...prefs, TermsAndConditions: true }));
    })()`);
    await page.goto(APP_ORIGIN + '/');
    await waitShown(tab, 'the home (signed in)');
    await cartTab(page).click();
    // A cart that missed its first load (the cart journey reports it) gets a second focus here, so
    // that the checkout is measured on its own.
    if (!(await page.getByText('Subtotal:').waitFor({ timeout: 5000 }).then(() => true, () => false))) {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await cartTab(page).click();
      await page.getByText('Subtotal:').waitFor();
    }
    await settle(tab);

    await span('checkout', async () => {
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByText('DELIVER TO').waitFor();
      const next = page.getByRole('button', { name: 'Next', exact: true });
      await next.click();
      const pickup = page.getByRole('radio', { name: /^Self Pickup/ });
      // The order options step comes only when the shop enables substitution or a comment.
      if (!(await pickup.isVisible().catch(() => false))) {
        await page.getByText(/^(Substitution|Order Comment)$/).first().waitFor();
        await next.click();
      }
      await pickup.click();
      await next.click();
      await page.getByRole('radio', { name: /^COD\b/ }).click();
      await next.click();
      await page.getByRole('button', { name: 'Place Order', exact: true }).click();
      await page.getByText(/^SUCCESS!$/i).waitFor();
    });
    return { calls: counted, unfinished, problems: [...tab.problems] };
  } finally {
    await tab.close();
    await site.close();
  }
}

/** The main journeys, each round on a fresh shop and a fresh browser; backend calls counted per journey. */
export async function measureJourneys(browser: Browser, webDir: string, rounds: number, log: (line: string) => void): Promise<JourneyRun[]> {
  const result: JourneyRun[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const run = await oneRound(browser, webDir);
    result.push(run);
    const keys = Object.keys(PRESCRIBED) as JourneyKey[];
    log(`  journeys ${i + 1}/${rounds}: ` + keys.map((k) => `${k} ${run.calls[k].length}${run.unfinished[k] ? ' (unfinished)' : ''}`).join(', '));
    for (const k of keys) if (run.unfinished[k]) log(`    ${k} did not finish: ${run.unfinished[k]}`);
  }
  return result;
}
