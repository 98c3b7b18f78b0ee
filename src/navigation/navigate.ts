import { Linking } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { decideLink } from '../platform/links/urlPolicy';
import { showAndroidToast } from '../platform/toast';
import { activeTree } from './activeTree';
import { nestedNavigation, resolveRoute } from './resolveRoute';
import type { RouteNode } from './routeTree';
import type { RouteParams, ScreenNavigation } from './types';

/** The screen's navigation object and its parents', innermost first. */
function navigatorChain(navigation: ScreenNavigation): ScreenNavigation[] {
  const chain: ScreenNavigation[] = [];
  for (let nav: ScreenNavigation | undefined = navigation; nav; nav = nav.getParent()) chain.push(nav);
  return chain;
}

/**
 * Opens a route by name wherever it lives in the route tree: in the screen's own stack when it is
 * there, else in the nearest navigator that knows it (switching tabs or trees). An unknown name does
 * nothing. A screen outside the app's navigators (a test harness) gets a plain navigate.
 */
export function navigateTo(routeName: string, params: RouteParams | undefined, navigation: ScreenNavigation, tree: RouteNode = activeTree): void {
  const chain = navigatorChain(navigation);
  const ids = chain.map((nav) => nav.getId());
  if (ids.some((id) => id === undefined)) {
    navigation.navigate(routeName, params, { pop: true });
    return;
  }
  const navigators = (ids as string[]).reverse();
  const found = resolveRoute(tree, navigators, routeName);
  if (!found) return;
  const target = nestedNavigation(tree, navigators, found, params);
  // A route already open in the target stack is gone back to, not pushed a second time.
  chain[found.level].navigate(target.name, target.params, { pop: true });
}

function ownsRoute(navigation: ScreenNavigation, routeName: string): boolean {
  const state = navigation.getState();
  return state?.type === 'stack' && state.routeNames.includes(routeName);
}

/** Replaces the current route of the stack; outside a stack that knows the name it opens the route. */
export function replaceAndNaviagteTo(routeName: string, params: RouteParams | undefined, navigation: ScreenNavigation): void {
  if (ownsRoute(navigation, routeName)) navigation.dispatch(StackActions.replace(routeName, params));
  else navigateTo(routeName, params, navigation);
}

export const replaceAndNavigateTo = replaceAndNaviagteTo;

/** Pushes a fresh instance even when the route is already open (a listing opening a listing). */
export function navigateToSameRoute(routeName: string, params: RouteParams | string | undefined, navigation: ScreenNavigation): void {
  const record: RouteParams | undefined = typeof params === 'object' ? params : undefined;
  if (ownsRoute(navigation, routeName)) navigation.dispatch(StackActions.push(routeName, record));
  else navigateTo(routeName, record, navigation);
}

export function goBack(navigation: ScreenNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Opens an address in the matching outside application when the phone can handle it.
 * Resolves true when it opened; an address nothing can open, or that the app's address policy
 * refuses (script, files, unknown schemes), is quietly left alone.
 */
export async function openURL(url: string): Promise<boolean> {
  const { kind, url: address } = decideLink(url);
  if (kind === 'refused') return false;
  let supported = false;
  try {
    supported = await Linking.canOpenURL(address);
  } catch {
    supported = false;
  }
  if (!supported) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    showAndroidToast('an unexpected error occurred');
    return false;
  }
}
