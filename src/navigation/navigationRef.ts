import { createNavigationContainerRef, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { activeTree } from './activeTree';
import { nestedNavigation, resolveRoute } from './resolveRoute';
import type { RouteNode } from './routeTree';
import type { RouteParams } from './types';

/** The app's navigation container, for code that isn't a screen (push messages, links). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigators along the showing path of a container state, from the root. */
export function showingNavigators(rootName: string, state: AnyState | undefined): string[] {
  const names = [rootName];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? 0];
    if (!route?.state) break;
    names.push(route.name);
    current = route.state as AnyState;
  }
  return names;
}

/** `navigateTo` from outside any screen: resolved from the showing screen outwards. */
export function navigateFromRoot(routeName: string, params?: RouteParams, tree: RouteNode = activeTree): boolean {
  if (!navigationRef.isReady()) return false;
  const navigators = showingNavigators(tree.name, navigationRef.getRootState());
  const found = resolveRoute(tree, navigators, routeName);
  if (!found) return false;
  // From the root the whole path is spelt out, starting with a child of the root.
  const owner = navigators.length - 1 - found.level;
  const full = { level: navigators.length - 1, path: [...navigators.slice(1, owner + 1), ...found.path] };
  const target = nestedNavigation(tree, navigators, full, params);
  navigationRef.navigate(target.name, target.params);
  return true;
}
