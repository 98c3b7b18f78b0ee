import type { RouteNode } from './routeTree';

/** Where a name was found: the navigator `level` steps out from the innermost one, and the path below it. */
export type Resolution = { level: number; path: string[] };

const isNavigator = (node: RouteNode) => node.kind !== 'screen';

/** The route nodes along a navigator path from the root ('RootSwitch', 'User', 'UserHome', ...). */
export function nodesAlong(root: RouteNode, navigators: string[]): RouteNode[] | null {
  if (navigators[0] !== root.name) return null;
  const chain = [root];
  for (const name of navigators.slice(1)) {
    const next = chain[chain.length - 1].children?.find((child) => child.name === name && isNavigator(child));
    if (!next) return null;
    chain.push(next);
  }
  return chain;
}

/** A navigator's own routes first, then its child navigators in their order. */
function findBelow(node: RouteNode, name: string, skip?: string): string[] | null {
  const children = node.children ?? [];
  if (children.some((child) => child.name === name)) return [name];
  for (const child of children) {
    if (!isNavigator(child) || child.name === skip) continue;
    const below = findBelow(child, name);
    if (below) return [child.name, ...below];
  }
  return null;
}

/**
 * Offers `name` to the showing navigators from the innermost outwards; each looks at its own routes,
 * then lets its other children try. Null when no navigator up to the root knows the name.
 */
export function resolveRoute(root: RouteNode, navigators: string[], name: string): Resolution | null {
  const chain = nodesAlong(root, navigators);
  if (!chain) return null;
  for (let i = chain.length - 1; i >= 0; i--) {
    const path = findBelow(chain[i], name, chain[i + 1]?.name);
    if (path) return { level: chain.length - 1 - i, path };
  }
  return null;
}

type NestedParams = { screen: string; params?: object; initial?: false };

/**
 * The nested `navigate(first, { screen, params })` form of a path. A stack that gets a screen
 * pushes it over its first route, so going back returns there.
 */
export function nestedNavigation(
  root: RouteNode,
  navigators: string[],
  resolution: Resolution,
  params: object | undefined,
): { name: string; params: object | undefined } {
  const chain = nodesAlong(root, navigators) ?? [];
  let owner = chain[chain.length - 1 - resolution.level];
  const nodes: RouteNode[] = [];
  for (const name of resolution.path) {
    const node = owner?.children?.find((child) => child.name === name);
    if (!node) break;
    nodes.push(node);
    owner = node;
  }
  let nested: object | undefined = params;
  for (let i = resolution.path.length - 1; i >= 1; i--) {
    const holder = nodes[i - 1];
    const step: NestedParams = { screen: resolution.path[i], params: nested };
    if (holder?.kind === 'stack') step.initial = false;
    nested = step;
  }
  return { name: resolution.path[0], params: nested };
}
