/*
 * Builds a navigator that shows one child at a time and offers no way back to the one before. An
 * action first goes through the stock tab router; the resulting state is then stripped of whatever
 * the hidden children held. The component reads the focused route from that state and mounts it
 * alone, so leaving a child closes its screens as well as its state.
 */
import React from 'react';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type NavigationProp,
  type EventMapBase,
} from '@react-navigation/native';
import type { OwnNavigator } from './navigatorBag';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchOptions = { title?: string };

/**
 * Shared by all switch navigators of the process and never reset, so closing the same route twice
 * gives two keys: User-closed-1, later User-closed-2.
 */
let fresh = 0;

/**
 * Hidden children keep no state and no parameters, and get a new key, so that coming back to one
 * starts it afresh.
 */
export function dropHiddenChildren<S extends { index: number; routes: readonly { key: string; name: string; state?: unknown; params?: unknown }[] }>(state: S): S {
  let changed = false;
  const routes = state.routes.map((route, i) => {
    // A hidden child with neither state nor parameters has nothing to forget and keeps its object
    // and key.
    if (i === state.index || (route.state === undefined && route.params === undefined)) return route;
    changed = true;
    fresh += 1;
    return { key: `${route.name}-closed-${fresh}`, name: route.name };
  });
  // With nothing dropped the same object goes back, so a comparison by identity sees no change.
  return changed ? ({ ...state, routes } as S) : state;
}

/** A tab router that keeps no history and forgets every child it leaves. */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, NavigationAction> {
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      // These results pass through as they are: null is an unhandled action, the same object is no
      // change, and without a numeric index the showing child is unknown.
      if (next === null || next === state || !('index' in next) || typeof next.index !== 'number') return next;
      return dropHiddenChildren(next as SwitchState);
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, SwitchOptions, EventMapBase, NavigationProp<ParamListBase>> &
  Pick<TabRouterOptions, 'initialRouteName'>;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<SwitchState, TabRouterOptions, TabActionHelpers<ParamListBase>, SwitchOptions, EventMapBase>(
    SwitchRouter as never,
    { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout },
  );
  const focused = state.routes[state.index];
  // Only the showing child is mounted; the others' screens are closed.
  return render(<React.Fragment key={focused.key}>{descriptors[focused.key].render()}</React.Fragment>);
}

export function createSwitchNavigator(): OwnNavigator<SwitchState, SwitchOptions, EventMapBase, typeof SwitchNavigator> {
  return createNavigatorFactory(SwitchNavigator)() as never;
}
