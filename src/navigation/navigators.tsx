/*
 * Turns the route tree, which is plain data, into React Navigation components. makeNavigator walks
 * a node depth-first, so the navigators and screens below it exist before the component that lists
 * them. Stack, tab and switch nodes each get their own navigator, with headers derived from the
 * node's header spec and the app mode. Tab options are worked out again from live navigation
 * state, since the bar may have to hide as the nested stack changes.
 */
import React from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DefaultTextStyle } from '../components/FontSize';
import Theme from '../components/Theme';
import { createStackNavigator, createTabNavigator } from './libraryNavigators';
import { createSwitchNavigator } from './SwitchNavigator';
import { placeholder, type ScreenComponent } from './screenLoaders';
import { screenRegistry } from './screenRegistry';
import type { HeaderSpec, Mode, RouteNode } from './routeTree';
import { renderTabIcon, tabBarHidden } from './tabBar';

/**
 * Limited to options that stacks and tabs both accept, so one result can be given to either kind
 * of screen.
 */
type HeaderOptions = Pick<
  NativeStackNavigationOptions & BottomTabNavigationOptions,
  'headerShown' | 'title' | 'headerShadowVisible' | 'headerTitleAlign' | 'headerStyle' | 'headerTitleStyle'
>;

/** Header options of a route; the single-shop trees draw headers in the status-bar colour. */
export function headerOptions(header: HeaderSpec | undefined, mode: Mode): HeaderOptions {
  // Both `false` and a missing header end here.
  if (!header) return { headerShown: false };
  // The empty string matters: with an undefined title React Navigation would show the route name
  // until the screen sets its own.
  const options: HeaderOptions = { headerShown: true, title: header.title ?? '' };
  if (header.flat) options.headerShadowVisible = false;
  if (header.centred) options.headerTitleAlign = 'center';
  if (mode === 'single') {
    options.headerStyle = { backgroundColor: Theme.statusBarColor };
    options.headerTitleStyle = { fontFamily: DefaultTextStyle.fontFamily, color: Theme.primaryText };
  }
  return options;
}

function screenFor(node: RouteNode): ScreenComponent {
  // `screen` wins over the name, so RedirectUser with screen 'MultiSellerRedirectUser' loads the
  // latter; a key absent from the registry gets a placeholder.
  return screenRegistry[node.screen ?? node.name] ?? placeholder(node.name);
}

type Made = React.ComponentType;

type TabNavigation = { isFocused(): boolean; getState(): { routes: readonly { key: string; state?: unknown }[] } };
type TabRouteState = { routes: readonly { name: string }[]; index?: number } | undefined;

/** Makes the navigator of a tree node (and of all below it) once; the tree never changes at run time. */
export function makeNavigator(node: RouteNode, mode: Mode): Made {
  const children = node.children ?? [];
  // Built here, outside the render functions, because a new component identity on a later render
  // would make React remount the screen and lose its state.
  const components = children.map((child) => (child.kind === 'screen' ? screenFor(child) : makeNavigator(child, mode)));
  const initialRouteName = children[0]?.name;

  if (node.kind === 'stack') {
    // The `id` has to equal the node's name: navigateTo reads the ids up the parent chain and
    // looks them up in the tree, and a mismatch resolves to nothing.
    const Stack = createStackNavigator();
    const StackNavigator = () => (
      <Stack.Navigator id={node.name} initialRouteName={initialRouteName}>
        {children.map((child, i) => (
          <Stack.Screen key={child.name} name={child.name} component={components[i] as never} options={headerOptions(child.header, mode)} />
        ))}
      </Stack.Navigator>
    );
    StackNavigator.displayName = node.name;
    return StackNavigator;
  }

  if (node.kind === 'tabs') {
    const Tabs = createTabNavigator();
    const TabsNavigator = () => (
      <Tabs.Navigator
        id={node.name}
        initialRouteName={initialRouteName}
        screenOptions={{
          tabBarShowLabel: false,
          tabBarActiveTintColor: Theme.primaryColor,
          tabBarInactiveTintColor: Theme.secondaryText,
          tabBarStyle: { backgroundColor: Theme.surface },
        }}
      >
        {children.map((child, i) => {
          const tab = child.tab;
          return (
            <Tabs.Screen
              key={child.name}
              name={child.name}
              component={components[i] as never}
              options={({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: TabNavigation }) => {
                const focusedTab = navigation.isFocused();
                // The route handed to options hides its nested state; the navigator's own state has it.
                const held = navigation.getState().routes.find((r) => r.key === route.key);
                // A tab holding a navigator shows no header of its own, since the stack inside
                // draws one; a bare screen such as GooglePlaces has only this one.
                const options: BottomTabNavigationOptions = {
                  ...(child.kind === 'screen' ? headerOptions(child.header, mode) : { headerShown: false }),
                  tabBarAccessibilityLabel: tab?.label,
                };
                if (tab) {
                  // The tab bar draws a focused and an unfocused copy of each icon, so the
                  // comparison is true just for the copy matching the tab's real state.
                  options.tabBarIcon = (args) => renderTabIcon(tab.icon, args, args.focused === focusedTab);
                  if (!tab.button) {
                    // The null button draws nothing, and `display: 'none'` also gives up its slot
                    // in the row; the route can still be opened by name.
                    options.tabBarButton = () => null;
                    options.tabBarItemStyle = { display: 'none' };
                  }
                  // `held.state` is undefined until the nested navigator has mounted, so the
                  // route's params are passed along too.
                  if (tabBarHidden(tab.hideBar, { state: held?.state as TabRouteState, params: route.params })) {
                    options.tabBarStyle = { display: 'none' };
                  }
                }
                return options;
              }}
            />
          );
        })}
      </Tabs.Navigator>
    );
    TabsNavigator.displayName = node.name;
    return TabsNavigator;
  }

  // Switch screens take no header options; headers come from the navigators nested below.
  const Switch = createSwitchNavigator();
  const SwitchNavigator = () => (
    <Switch.Navigator id={node.name} initialRouteName={initialRouteName}>
      {children.map((child, i) => (
        <Switch.Screen key={child.name} name={child.name} component={components[i] as never} />
      ))}
    </Switch.Navigator>
  );
  SwitchNavigator.displayName = node.name;
  return SwitchNavigator;
}
