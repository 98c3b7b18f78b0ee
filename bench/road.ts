// The demo shop's road to the home: what the bench clicks and what it waits for.
import type { Browser, BrowserContext } from 'playwright-core';
import { shownWatcher } from './inpage';
import { APP_ORIGIN, openTab, settle, type Site, type StorageState, type Tab } from './site';

export const SHOP_ID = 1;
export const BRANCH = 'Fresh Market Downtown';
export const BRANCH_LIST_TITLE = 'Select One Branch';
export const BIG_CATEGORY = 'Warehouse Deals';
/**
 * Regular expression source for a whole name with exactly four digits: "Warehouse Item 0042"
 * matches, "Warehouse Item 42" doesn't.
 */
export const BIG_ROW = '^Warehouse Item \\d{4}$';
export const CATEGORIES_HEADING = 'Categories';

export type Category = { id: number; name: string };

/**
 * Calls the backend at its own address from the bench process, not through a tab. The type T is
 * only asserted, so callers check the fields they rely on.
 */
async function api<T>(site: Site, path: string, init?: RequestInit): Promise<T> {
  // The headers come after the spread of init, which would otherwise replace them whole; a
  // caller's header still wins over a default of the same name.
  const response = await fetch(site.url + '/public/api/' + path, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

export async function categoriesOf(site: Site): Promise<Category[]> {
  const body = await api<{ data?: Category[] }>(site, `customer/product-categories/${SHOP_ID}`);
  // An empty list stops here because homeTexts reads the first category.
  if (!Array.isArray(body.data) || !body.data.length) throw new Error('the demo shop lists no categories');
  return body.data;
}

export type ListedProduct = { id: number; name: string; price: number | string; stock_status?: string; has_variants?: boolean; has_alternatives?: boolean };

export async function firstPageOf(site: Site, categoryId: number): Promise<ListedProduct[]> {
  const body = await api<{ data?: ListedProduct[] }>(site, `customer/products/${SHOP_ID}?shop=${SHOP_ID}&category=${categoryId}&page=1`);
  // Unlike categoriesOf, a missing list counts as an empty page, so callers must handle no
  // products.
  return Array.isArray(body.data) ? body.data : [];
}

export async function signIn(site: Site, username: string, password: string): Promise<{ user_id: number; token: string }> {
  const body = await api<{ success?: boolean; data?: { id: number; auth_token: string } }>(site, 'v2/account/login', {
    method: 'POST',
    body: JSON.stringify({ username, password }),
  });
  // A refusal can arrive with a successful HTTP status, which api lets through, so the body is
  // checked too.
  if (!body.success || !body.data) throw new Error('demo sign-in refused');
  return { user_id: body.data.id, token: body.data.auth_token };
}

/** The texts that together mean "the home shows its categories". */
export function homeTexts(categories: Category[]): string[] {
  return [CATEGORIES_HEADING, categories[0].name];
}

/**
 * Call this before navigating: an init script runs only in documents loaded after it is added, and
 * waitShown waits for the number it leaves on the window.
 */
export async function watchFor(context: BrowserContext, texts: string[]): Promise<void> {
  await context.addInitScript({ content: shownWatcher(texts) });
}

/** Time from navigation start to the watched texts on screen, in ms. */
export async function waitShown(tab: Tab, what: string, timeoutMs = 60_000): Promise<number> {
  try {
    // The options are the third argument, hence the undefined for the page function's argument.
    // Polling every 250 ms only delays noticing; the time returned is the number stored in the
    // page.
    await tab.page.waitForFunction(() => typeof (window as unknown as { __benchShown?: unknown }).__benchShown === 'number', undefined, { timeout: timeoutMs, polling: 250 });
  } catch {
    // If the page can't be read either, the empty text keeps that second failure from hiding the
    // message below.
    const seen = (await tab.page.evaluate('document.body ? document.body.innerText.slice(0, 300) : ""').catch(() => '')) as string;
    throw new Error(`${what} did not show within ${timeoutMs / 1000} s; the page showed: ${JSON.stringify(seen)}${tab.problems.length ? '; ' + tab.problems.slice(0, 3).join('; ') : ''}`);
  }
  return (await tab.page.evaluate('window.__benchShown')) as number;
}

/** Fresh device: the branch list, the branch chosen, the home with its categories (watched with `watchFor`). */
export async function firstStart(tab: Tab): Promise<void> {
  await tab.page.goto(APP_ORIGIN + '/');
  await tab.page.getByText(BRANCH_LIST_TITLE).waitFor({ timeout: 60_000 });
  // Without exact, a button whose name merely contains the branch name would match as well.
  await tab.page.getByRole('button', { name: BRANCH, exact: true }).click();
  await waitShown(tab, 'the home with its categories');
}

/** The device storage of a phone that has chosen its branch: later starts go straight to the home. */
export async function branchChosen(browser: Browser, site: Site, texts: string[]): Promise<StorageState> {
  const tab = await openTab(browser, site);
  try {
    await watchFor(tab.context, texts);
    await firstStart(tab);
    // Lets the home's backend calls finish first, so the storage is captured after the app has had
    // their answers.
    await settle(tab);
    // The await matters: without it the finally block would start closing the context while its
    // storage is still being read.
    return await tab.context.storageState();
  } finally {
    await tab.close();
  }
}
