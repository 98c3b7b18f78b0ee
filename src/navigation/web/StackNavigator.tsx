/*
 * Keeps a pile of screens for the web on top of the library's StackRouter, which owns the state
 * while this code only draws it. Each route gets a full-size layer with a Header and the screen's
 * content, and `state.index` decides which layer is displayed. Going back passes through the
 * route's own navigation object, and a tabPress event from a surrounding tab navigator can empty
 * the pile down to its first screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { OwnNavigator } from '../navigatorBag';
import Header, { headerTitleOf, type HeaderOptions } from './Header';

type StackState = StackNavigationState<ParamListBase>;

type StackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackState, HeaderOptions, EventMapBase, NavigationProp<ParamListBase>> &
  Pick<StackRouterOptions, 'initialRouteName'>;

/**
 * The web's stack: every screen of the stack stays mounted (those beneath hidden), the top one shows
 * under its header, and pressing the tab of a stack that shows already goes back to its first screen.
 */
function StackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<StackState, StackRouterOptions, StackActionHelpers<ParamListBase>, HeaderOptions, EventMapBase>(
    StackRouter,
    { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout },
  );
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();

  // The event comes through the parent's navigation object, so the optional call does nothing for
  // a stack without a parent. The returned unsubscribe function is the effect's cleanup, and the
  // index is a dependency so the listener does not test an old depth.
  React.useEffect(
    () =>
      (navigation as unknown as { addListener?: (type: 'tabPress', listener: (e: { defaultPrevented?: boolean }) => void) => () => void }).addListener?.('tabPress', (e) => {
        // Read before the frame is requested: TabNavigator navigates right after emitting, so a
        // later reading would find a newly opened tab focused and wrongly empty its stack.
        const focused = navigation.isFocused();
        // Waiting a frame lets the remaining listeners call preventDefault before the flag is
        // read. The target key confines the pop to this stack.
        requestAnimationFrame(() => {
          if (state.index > 0 && focused && !e.defaultPrevented) navigation.dispatch({ ...StackActions.popToTop(), target: state.key });
        });
      }),
    [navigation, state.index, state.key],
  );

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          const { options } = descriptor;
          // With routes Home, Product, Cart, the Cart layer takes Product's title and address;
          // Home, at index 0, has nothing beneath and so no arrow.
          const beneath = i > 0 ? descriptors[state.routes[i - 1].key] : undefined;
          const back = beneath ? { title: headerTitleOf(beneath.options, beneath.route.name), href: buildHref(beneath.route.name, beneath.route.params) } : undefined;
          const showing = i === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, { display: showing ? 'flex' : 'none', backgroundColor: colors.background }]} aria-hidden={!showing}>
              {options.headerShown === false ? null : (
                <NavigationProvider route={route} navigation={descriptor.navigation as never}>
                  <Header options={options} routeName={route.name} back={back} onBack={descriptor.navigation.goBack} />
                </NavigationProvider>
              )}
              <View style={styles.content}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 }, content: { flex: 1 } });

/**
 * The cast gives up the library's inferred type, so callers see the OwnNavigator type declared
 * here.
 */
export function createStackNavigator(): OwnNavigator<StackState, HeaderOptions, EventMapBase, typeof StackNavigator> {
  return createNavigatorFactory(StackNavigator)() as never;
}
