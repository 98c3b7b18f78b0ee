import { Platform } from 'react-native';
import { CommonActions, type LinkingOptions, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import ApiClient from '../api/ApiClient';
import Endpoints, { DirectPaths } from '../api/Endpoints';
import { isRecord, toText } from '../api/envelope';
import AppConfig from '../config/AppConfig';
import { links } from '../platform/links';
import { showAlert } from '../platform/alert';
import { SHOP_CHANGE_MESSAGE } from '../screens/marketplace/chooseShop';
import { deliveryLocation, sameShop } from '../screens/marketplace/shops';
import { clearCart, setNewValueSettings } from '../store/actions';
import Store from '../store/Store';
import { shopSettingsURI } from '../store/earlyRequests';
import { activeTree } from './activeTree';
import { homeTabsOf, pathOfStack, placeIn, wantedBy, type AddressContext, type StackRoute, type Target } from './addresses';
import { addressOfLink, linkPrefixes } from './linkOrigins';
import { navigateFromRoot, navigationRef } from './navigationRef';
import type { RouteNode } from './routeTree';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * Addresses and the start-up road. An address opened cold (typed, reloaded, a link, a push) waits
 * while the road runs (update check, session, branch, settings) and opens once a home shows; the
 * road's own screens keep the address the app was opened at and make no history of their own.
 */

/** The address waiting for the road; the home's own when none. */
let pending: string | null = null;
/** The signed-in address a guest was sent to sign in for: it opens once the signed-in home shows. */
let afterSignIn: string | null = null;
/** The address last shown, kept while the road's screens show. */
let shown = '/';

/** The routes along the showing path of a state, from the root. */
function showingRoutes(state: AnyState | undefined): AnyRoute[] {
  const routes: AnyRoute[] = [];
  for (let current = state; current; ) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    routes.push(route);
    current = route.state as AnyState | undefined;
  }
  return routes;
}

/** The showing tab of a home and its stack's state, when a home with a tab button shows. */
function shownHome(state: AnyState | undefined, tree: RouteNode = activeTree): { tree: string; tab: string; stack: AnyState | undefined } | null {
  const path = showingRoutes(state);
  const [branch, home, tab] = path;
  if (!branch || !home || !tab) return null;
  const tabs = homeTabsOf(tree, branch.name);
  if (!tabs || tabs.name !== home.name) return null;
  const node = tabs.children?.find((child) => child.name === tab.name);
  if (!node?.tab?.button) return null;
  return { tree: branch.name, tab: tab.name, stack: tab.state as AnyState | undefined };
}

/**
 * The marketplace's shops directory where the start-up road shows it (no shop chosen yet): a stack
 * of the tree's switch whose first screen has an address.
 */
function shownDirectory(state: AnyState | undefined, tree: RouteNode = activeTree): { tree: string; stack: string; state: AnyState | undefined; first: string } | null {
  const [branch, second] = showingRoutes(state);
  if (!branch || !second) return null;
  const node = tree.children?.find((child) => child.name === branch.name)?.children?.find((child) => child.name === second.name);
  const first = node?.kind === 'stack' ? node.children?.[0] : undefined;
  if (!first?.address) return null;
  return { tree: branch.name, stack: second.name, state: second.state as AnyState | undefined, first: first.name };
}

function stackRoutes(stack: AnyState | undefined, firstRoute: string | undefined): StackRoute[] {
  if (!stack) return firstRoute ? [{ name: firstRoute }] : [];
  const upTo = (stack.index ?? stack.routes.length - 1) + 1;
  return stack.routes.slice(0, upTo).map((route) => ({ name: route.name, params: route.params as StackRoute['params'] }));
}

/** The address of a navigation state: its home's showing screen, or the kept one while the road shows. */
export function pathFromState(state: AnyState | undefined, tree: RouteNode = activeTree): string {
  const home = shownHome(state, tree);
  if (!home) {
    const directory = shownDirectory(state, tree);
    const path = directory ? pathOfStack(stackRoutes(directory.state, directory.first), addressContext()) : null;
    return path ?? pending ?? shown;
  }
  const tabNode = homeTabsOf(tree, home.tree)?.children?.find((child) => child.name === home.tab);
  return pathOfStack(stackRoutes(home.stack, tabNode?.children?.[0]?.name), addressContext()) ?? shown;
}

function addressContext(): AddressContext {
  const settings = Store.getState().settings;
  const shopSettings = isRecord(settings.shop_settings) ? settings.shop_settings : {};
  const location = AppConfig.MultiShop ? deliveryLocation() : null;
  return { shopId: settings.temp_values.currentShopId, pages: shopSettings.pages, location: location as AddressContext['location'], marketplace: AppConfig.MultiShop };
}

/** Where an address lands for who is showing now: a guest asking for a signed-in screen gets the sign-in. */
export function landingFor(path: string, tree: string, root: RouteNode = activeTree, context: AddressContext = addressContext()): { target: Target; signIn: boolean } | null {
  const wanted = wantedBy(path, context);
  if (!wanted) return null;
  const guest = tree !== 'User';
  if (wanted.signedIn && guest) {
    const signIn = placeIn(root, tree, { routes: [{ name: 'Welcome' }], signedIn: false, tab: 'SettingsStack' });
    return signIn ? { target: signIn, signIn: true } : null;
  }
  const target = placeIn(root, tree, wanted);
  return target ? { target, signIn: false } : null;
}

/** A full container state showing a target, for a history entry the browser kept from before a reload. */
export function stateOfTarget(target: Target): PartialState<NavigationState> {
  const stack = { index: target.routes.length - 1, routes: target.routes.map((r) => ({ name: r.name, params: r.params })) };
  return {
    routes: [{ name: target.tree, state: { routes: [{ name: target.tabs, state: { routes: [{ name: target.tab, state: stack }] } }] } }],
  } as PartialState<NavigationState>;
}

/** The address of someone else's order or of a product the shop doesn't have is refused by the backend. */
function refusedByBackend(error: unknown): boolean {
  const status = isRecord(error) && isRecord(error.response) ? error.response.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Asks whether the backend has the thing an address names; a network failure lets the screen say so itself. */
async function exists(route: StackRoute): Promise<boolean> {
  const id = toText(route.params?.unique_order_id ?? route.params?.id);
  let request: string | null = null;
  if (route.name === 'OrderDetails' || route.name === 'TrackOrder') request = Endpoints.orderStatus + encodeURIComponent(id);
  else if (route.name === 'Product') request = DirectPaths.oneProduct + encodeURIComponent(id);
  if (!request) return true;
  try {
    await ApiClient.get(request);
    return true;
  } catch (error) {
    return !refusedByBackend(error);
  }
}

/**
 * Opens a target in the showing home: its tab, with the stack the address gives. The showing tab's
 * stack is reset in place (same navigator, its first screen kept mounted), so that the browser
 * records the move as a new entry and its back button follows the stack.
 */
function show(target: Target): void {
  const home = shownHome(navigationRef.getRootState());
  const current = home?.tab === target.tab && home.tree === target.tree ? (home.stack as NavigationState | undefined) : undefined;
  if (current?.key && current.routeNames) {
    const routes = target.routes.map((route, i) => {
      const mounted = current.routes[i];
      if (i === 0 && mounted?.name === route.name) return mounted;
      return { key: `${route.name}-address-${Date.now()}-${i}`, name: route.name, params: route.params };
    });
    navigationRef.dispatch({ ...CommonActions.reset({ ...current, routes, index: routes.length - 1, stale: false } as never), target: current.key });
    return;
  }
  const state = { index: target.routes.length - 1, routes: target.routes.map((route) => ({ name: route.name, params: route.params })) };
  navigationRef.navigate(target.tree, { screen: target.tabs, params: { screen: target.tab, params: { state } } });
}

/** Whether the showing screen is already what the target shows. */
function showsAlready(target: Target): boolean {
  const home = shownHome(navigationRef.getRootState());
  if (!home || home.tab !== target.tab || home.tree !== target.tree) return false;
  const routes = stackRoutes(home.stack, target.routes[0].name);
  return pathOfStack(routes, addressContext()) === pathOfStack(target.routes, addressContext()) && routes.length === target.routes.length;
}

let opening = false;

/**
 * A marketplace shop's address names another shop than the current one: it becomes current as a
 * press on its card would make it (the cart of the other shop emptied once the customer agrees),
 * and the start-up road opens its home. A shop the backend doesn't have changes nothing.
 */
async function switchShop(id: string, tree: string): Promise<void> {
  try {
    await ApiClient.get(shopSettingsURI(id));
  } catch (error) {
    if (refusedByBackend(error)) return;
  }
  const change = () => {
    Store.dispatch(clearCart());
    Store.dispatch(setNewValueSettings('currentShopId', id));
    navigateFromRoot(tree === 'User' ? 'RedirectUser' : 'RedirectGuest');
  };
  if (Object.keys(Store.getState().cart ?? {}).length === 0) change();
  else showAlert('', SHOP_CHANGE_MESSAGE, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: change }], { cancelable: false });
}

/** Opens an address now; a guest asked for a signed-in screen signs in first, and the address waits for it. */
export async function openAddress(path: string): Promise<void> {
  const home = shownHome(navigationRef.getRootState());
  if (!home) {
    pending = path;
    return;
  }
  const context = addressContext();
  const shop = wantedBy(path, context)?.shop;
  if (shop !== undefined && !sameShop(shop, context.shopId)) {
    opening = true;
    try {
      await switchShop(shop, home.tree);
    } finally {
      opening = false;
    }
    return;
  }
  const landing = landingFor(path, home.tree, activeTree, context);
  if (!landing) return;
  if (landing.signIn) afterSignIn = path;
  if (showsAlready(landing.target)) return;
  const top = landing.target.routes[landing.target.routes.length - 1];
  if (!landing.signIn) {
    opening = true;
    try {
      if (!(await exists(top))) return;
    } finally {
      opening = false;
    }
  }
  show(landing.target);
}

/** Called at each change of the navigation state: once a home shows, the waiting address opens. */
export function onNavigationState(): void {
  const state = navigationRef.getRootState();
  const home = shownHome(state);
  if (!home) {
    openInDirectory(state);
    return;
  }
  // Links drawn for other screens (tab buttons, back arrows) ask for addresses too: only the showing one is kept.
  shown = pathFromState(state);
  if (opening) return;
  let path: string | null = null;
  if (pending !== null) {
    path = pending;
    pending = null;
  } else if (afterSignIn !== null && home.tree === 'User') {
    path = afterSignIn;
    afterSignIn = null;
  }
  if (path !== null) void openAddress(path);
}

/**
 * The road stopped at the marketplace's shops directory (no shop is current, as after a reload): a
 * waiting shop's address makes that shop current, and a shops category opens over the directory.
 * Other addresses wait for the home of the shop the customer picks.
 */
function openInDirectory(state: AnyState | undefined): void {
  const directory = shownDirectory(state);
  if (!directory || pending === null || opening) return;
  const wanted = wantedBy(pending, addressContext());
  const top = wanted?.routes[wanted.routes.length - 1];
  const holder = activeTree.children?.find((child) => child.name === directory.tree)?.children?.find((child) => child.name === directory.stack);
  if (wanted?.shop !== undefined) {
    pending = null;
    opening = true;
    void switchShop(wanted.shop, directory.tree).finally(() => (opening = false));
  } else if (top && top.name !== directory.first && holder?.children?.some((child) => child.name === top.name)) {
    pending = null;
    const routes = [{ name: directory.first }, { name: top.name, params: top.params }];
    navigationRef.navigate(directory.tree, { screen: directory.stack, params: { state: { index: 1, routes } } });
  }
}

/** Forgets the waiting address (tests). */
export function resetAddresses(): void {
  pending = null;
  afterSignIn = null;
  shown = '/';
  opening = false;
}

/**
 * React Navigation's linking over the address map. The container never starts at an address: the
 * road runs first, and the address it was opened at waits for it (`getStateFromPath` keeps it).
 * A browser entry kept from before a reload opens as a full state of the showing tree.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(),
  getStateFromPath(path) {
    const home = shownHome(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
    if (!home) {
      pending = path;
      return undefined;
    }
    const landing = landingFor(path, home.tree) ?? landingFor('/', home.tree);
    if (landing?.signIn) afterSignIn = path;
    return landing ? stateOfTarget(landing.target) : undefined;
  },
  getPathFromState: (state) => pathFromState(state),
  // The phone: the opening link waits for the road; later links open at once once a home shows.
  async getInitialURL() {
    const link = await links.getInitialLink().catch(() => null);
    const path = link ? addressOfLink(link.url) : null;
    if (path !== null) pending = path;
    return null;
  },
  subscribe() {
    if (Platform.OS === 'web') return () => undefined;
    return links.onLink((link) => {
      const path = link ? addressOfLink(link.url) : null;
      if (path !== null) void openAddress(path);
    });
  },
};
