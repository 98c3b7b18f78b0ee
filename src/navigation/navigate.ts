import { Linking } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { showAndroidToast } from '../platform/toast';
import type { RouteParams, ScreenNavigation } from './types';

/** Opens a route by name wherever it lives in the route tree; an unknown name does nothing. */
export function navigateTo(routeName: string, params: RouteParams | undefined, navigation: ScreenNavigation): void {
  navigation.navigate(routeName, params);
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
 * Resolves true when it opened; an address nothing can open is quietly left alone.
 */
export async function openURL(url: string): Promise<boolean> {
  let supported = false;
  try {
    supported = await Linking.canOpenURL(url);
  } catch {
    supported = false;
  }
  if (!supported) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    showAndroidToast('an unexpected error occurred');
    return false;
  }
}
