import { isRecord, toText } from '../api/envelope';
import { alternativesParams, frequentParams, offersParams, variantsParams } from '../components/product/Product';
import { ADDRESSES, type AddressSpec, type RouteNode } from './routeTree';
import type { RouteParams } from './types';

/**
 * The map of addresses over the route tree: a stack's routes give the address of its top screen,
 * and an address gives the tab and the routes of the stack that show it. Pure: what it needs of
 * the store comes in the context.
 */

/** What turning an address into routes needs of the running app. */
export type AddressContext = {
  shopId?: unknown;
  /** The shop's content pages (`pages` of the shop settings). */
  pages?: unknown;
  /** The marketplace's delivery location, the parameters its shop listings take. */
  location?: RouteParams | null;
  /** A marketplace build: the home is the current shop's, `/shop/<id>`. */
  marketplace?: boolean;
};

export type StackRoute = { name: string; params?: RouteParams };

/** Where an address lands in one tree (`User` or `Guest`): a tab of its home and that tab's stack. */
export type Target = { tree: string; tabs: string; tab: string; routes: StackRoute[] };

/** What an address asks for: its screen with the routes beneath it, and whether a guest may see it. */
export type Wanted = { routes: StackRoute[]; signedIn: boolean; tab?: string; /** The marketplace shop whose home it is. */ shop?: string };

/** Longer addresses are not read: no screen's address comes near it. */
export const MAX_ADDRESS_LENGTH = 2048;

// Ids and slugs in addresses: what the platform's ids and page slugs are made of.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_QUERY_VALUE = 200;

const enc = encodeURIComponent;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** An id parameter as address text, or null when it can't be one. */
function idText(value: unknown): string | null {
  const text = toText(value);
  return ID.test(text) ? text : null;
}

function queryOf(params: RouteParams | undefined, names: string[] | undefined): string {
  const pairs: string[] = [];
  for (const name of names ?? []) {
    const value = toText(params?.[name]);
    if (value !== '') pairs.push(enc(name) + '=' + enc(value));
  }
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** A plain category listing (not offers, frequent purchases, variants or alternatives). */
function isCategoryListing(route: StackRoute | undefined): boolean {
  const p = route?.params;
  return route?.name === 'Category' && !p?.offersPage && !p?.frequentPage && !p?.variantsPage && !p?.alternativesPage && idText(p?.item_category_id) !== null;
}

/** The address of a listing, which one it is told by its page flags. */
function listingPath(route: StackRoute, below: StackRoute | undefined): string | null {
  const p = route.params ?? {};
  if (p.offersPage) return 'offers';
  if (p.frequentPage) return 'frequent';
  const id = idText(p.item_category_id);
  if (id === null) return null;
  if (p.variantsPage) return `product/${id}/variants`;
  if (p.alternativesPage) return `product/${id}/alternatives`;
  // A sub-category names its category, so that it opens over it.
  const parent = isCategoryListing(below) ? idText(below?.params?.item_category_id) : null;
  const query = queryOf({ name: p.name, parent_name: parent ? below?.params?.name : undefined }, ['name', 'parent_name']);
  return (parent ? `category/${parent}/${id}` : `category/${id}`) + query;
}

function fill(spec: AddressSpec, params: RouteParams | undefined): string | null {
  const parts: string[] = [];
  for (const segment of spec.path.split('/')) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const value = idText(params?.[segment.slice(1)]);
    if (value === null) return null;
    parts.push(value);
  }
  return parts.join('/') + queryOf(params, spec.query);
}

/** The address of the top route of a stack alone, or null when it has none. */
function ownPath(route: StackRoute, below: StackRoute | undefined, context: AddressContext): string | null {
  const spec = ADDRESSES[route.name];
  if (!spec) return null;
  switch (route.name) {
    case 'Home': {
      const shop = context.marketplace ? idText(context.shopId) : null;
      return shop ? `shop/${shop}` : '';
    }
    case 'Category':
      return listingPath(route, below);
    case 'WebPageView': {
      const page = route.params?.page;
      const slug = isRecord(page) ? idText(page.slug) : null;
      return slug ? `pages/${slug}` : null;
    }
    case 'MultiSellerCategory': {
      const ids = route.params?.category_ids;
      const id = Array.isArray(ids) ? idText(ids[0]) : null;
      return id ? `shops/category/${id}` : null;
    }
    default:
      return fill(spec, route.params);
  }
}

/**
 * The address of what a stack shows: its top screen's, or for a screen without one (the checkout,
 * an address form) the nearest beneath it that has one. Null when none has.
 */
export function pathOfStack(routes: readonly StackRoute[], context: AddressContext = {}): string | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = ownPath(routes[i], routes[i - 1], context);
    if (path !== null) return '/' + path;
  }
  return null;
}

type Parsed = { segments: string[]; query: Record<string, string> };

/** The segments and query of an address path ("/product/12?ref=AB12"); null when it can't be read. */
export function parseAddress(path: string): Parsed | null {
  if (path.length > MAX_ADDRESS_LENGTH) return null;
  const hash = path.indexOf('#');
  const bare = hash < 0 ? path : path.slice(0, hash);
  const mark = bare.indexOf('?');
  const pathname = mark < 0 ? bare : bare.slice(0, mark);
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    const segment = decode(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of bare.slice(mark + 1).split('&')) {
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
      if (name && value !== null && value.length <= MAX_QUERY_VALUE) query[name] = value;
    }
  }
  return { segments, query };
}

function matchSpec(spec: AddressSpec, segments: string[]): RouteParams | null {
  const pattern = spec.path === '' ? [] : spec.path.split('/');
  if (pattern.length !== segments.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      if (!ID.test(segments[i])) return null;
      params[pattern[i].slice(1)] = segments[i];
    } else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

function withQuery(params: RouteParams, query: Record<string, string>, names: string[] | undefined): RouteParams {
  for (const name of names ?? []) if (query[name] !== undefined && query[name] !== '') params[name] = query[name];
  return params;
}

/** The listings' own address forms; null when the address is none of them. */
function listingWanted(segments: string[], query: Record<string, string>, context: AddressContext): Wanted | null {
  const [first, second, third, extra] = segments;
  if (extra !== undefined) return null;
  if (first === 'offers' && second === undefined) return { routes: [{ name: 'Category', params: { ...offersParams(toText(context.shopId)) } }], signedIn: false };
  if (first === 'frequent' && second === undefined) return { routes: [{ name: 'Category', params: { ...frequentParams(toText(context.shopId)) } }], signedIn: true };
  if (first === 'product' && /^\d{1,18}$/.test(second ?? '') && (third === 'variants' || third === 'alternatives')) {
    const productId = Number(second);
    const params = third === 'variants' ? variantsParams(productId, toText(context.shopId)) : alternativesParams(productId, toText(context.shopId));
    return { routes: [{ name: 'Product', params: { id: second } }, { name: 'Category', params: { ...params } }], signedIn: false };
  }
  if (first === 'category' && ID.test(second ?? '')) {
    if (third === undefined) return { routes: [{ name: 'Category', params: { name: query.name ?? '', item_category_id: second } }], signedIn: false };
    if (!ID.test(third)) return null;
    return {
      routes: [
        { name: 'Category', params: { name: query.parent_name ?? '', item_category_id: second } },
        { name: 'Category', params: { name: query.name ?? '', item_category_id: third } },
      ],
      signedIn: false,
    };
  }
  return null;
}

/** The screen an address asks for, with the routes it names beneath it; null for an address of no screen. */
export function wantedBy(path: string, context: AddressContext = {}): Wanted | null {
  const parsed = parseAddress(path);
  if (!parsed) return null;
  const { segments, query } = parsed;
  if (segments[0] === 'category' || segments[0] === 'offers' || segments[0] === 'frequent' || (segments[0] === 'product' && segments.length === 3)) {
    return listingWanted(segments, query, context);
  }
  if (segments[0] === 'pages' && segments.length === 2 && ID.test(segments[1])) {
    const pages = Array.isArray(context.pages) ? context.pages : [];
    const page = pages.find((p) => isRecord(p) && toText(p.slug) === segments[1]);
    // Only a page the shop has: the page record comes from its settings.
    if (!isRecord(page)) return null;
    return { routes: [{ name: 'WebPageView', params: { page: { ...page } } }], signedIn: false };
  }
  if (segments[0] === 'shop' && segments.length === 2 && ID.test(segments[1])) {
    return context.marketplace ? { routes: [{ name: 'Home' }], signedIn: false, shop: segments[1] } : null;
  }
  if (segments[0] === 'shops' && segments[1] === 'category' && segments.length === 3 && ID.test(segments[2])) {
    if (!context.location) return null;
    return { routes: [{ name: 'MultiSellerCategory', params: { ...context.location, category_ids: [segments[2]] } }], signedIn: false };
  }
  for (const [name, spec] of Object.entries(ADDRESSES)) {
    if (name === 'Category' || name === 'WebPageView' || name === 'MultiSellerCategory') continue;
    const params = matchSpec(spec, segments);
    if (!params) continue;
    const full = withQuery(params, query, spec.query);
    const beneath = (spec.beneath ?? []).map((below) => ({ name: below, params: undefined }));
    return { routes: [...beneath, { name, params: Object.keys(full).length ? full : undefined }], signedIn: spec.signedIn === true, tab: spec.tab };
  }
  return null;
}

/** The tab navigator of a tree's home ('User' → 'UserHome'). */
export function homeTabsOf(root: RouteNode, tree: string): RouteNode | null {
  const branch = root.children?.find((child) => child.name === tree);
  return branch?.children?.find((child) => child.kind === 'tabs') ?? null;
}

/** The tabs with a button whose stack holds the route, in the tree's order. */
function tabsHolding(tabs: RouteNode, route: string): RouteNode[] {
  return (tabs.children ?? []).filter((tab) => tab.tab?.button && tab.kind === 'stack' && tab.children?.some((child) => child.name === route));
}

/**
 * Where the wanted screen lands in a tree: the preferred tab when it holds the screen, else the
 * first that does; the tab's first screen always beneath, then the named routes its stack holds.
 * Null when no tab of the tree's home holds the screen.
 */
export function placeIn(root: RouteNode, tree: string, wanted: Wanted): Target | null {
  const tabs = homeTabsOf(root, tree);
  const top = wanted.routes[wanted.routes.length - 1];
  if (!tabs || !top) return null;
  const holding = tabsHolding(tabs, top.name);
  const tab = holding.find((t) => t.name === wanted.tab) ?? holding[0];
  if (!tab) return null;
  const names = new Set(tab.children?.map((child) => child.name));
  const first = tab.children?.[0]?.name ?? top.name;
  const routes = wanted.routes.filter((route, i) => i === wanted.routes.length - 1 || names.has(route.name));
  if (routes[0].name !== first) routes.unshift({ name: first });
  return { tree, tabs: tabs.name, tab: tab.name, routes };
}
