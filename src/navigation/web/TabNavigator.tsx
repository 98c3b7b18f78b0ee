/*
 * Shows one tab's screen at a time above a bar of link buttons, with the library's TabRouter
 * owning the state. The focused route's key drives both halves: it adds the tab to the mounted
 * list and picks which layer lies in front, while its options style or hide the bar. A button
 * press first emits tabPress, which listeners may cancel, and only then navigates. A stack nested
 * in the tab hears that same event and uses it to return to its first screen.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import {
  CommonActions,
  createNavigatorFactory,
  NavigationProvider,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { OwnNavigator } from '../navigatorBag';
import Header, { type HeaderOptions } from './Header';
import LinkPressable from './LinkPressable';

type TabState = TabNavigationState<ParamListBase>;
/**
 * Only tabPress can be cancelled; a long press is merely announced and changes nothing here.
 */
type TabEvents = { tabPress: { data: undefined; canPreventDefault: true }; tabLongPress: { data: undefined } };

/** The tab options the app sets (the same names as the phone's tab navigator takes). */
export type TabOptions = HeaderOptions & {
  tabBarShowLabel?: boolean;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarItemStyle?: StyleProp<ViewStyle>;
  tabBarAccessibilityLabel?: string;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => React.ReactNode;
  /** A tab whose button draws nothing has no button. */
  tabBarButton?: (props: object) => React.ReactNode;
};

type TabProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabState, TabOptions, TabEvents, NavigationProp<ParamListBase>> &
  Pick<TabRouterOptions, 'initialRouteName' | 'backBehavior'>;

const BAR_HEIGHT = 49;
/**
 * Offered to tabBarIcon. An icon drawn through renderTabIcon keeps this size, because tabIconSize
 * drops to 20 only for offers below 24.
 */
const ICON_SIZE = 24;

/**
 * The web's tabs: a screen mounts the first time its tab shows and stays mounted after, beneath the
 * showing one; the bar at the bottom has a button for each tab that has one, a link to its address.
 */
function TabNavigator({ id, initialRouteName, backBehavior, children, screenOptions, screenListeners, layout, screenLayout }: TabProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<TabState, TabRouterOptions, TabActionHelpers<ParamListBase>, TabOptions, TabEvents>(
    TabRouter,
    { id, initialRouteName, backBehavior, children, screenOptions, screenListeners, layout, screenLayout },
  );
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedKey = state.routes[state.index].key;
  // Keys of the tabs that have shown, starting with the one focused at first render. Keys are
  // added but not removed.
  const [mounted, setMounted] = React.useState<string[]>([focusedKey]);
  // Setting state during render makes React rerun this component before it renders the children,
  // so a newly focused tab does not show an empty frame. The includes test is what ends the
  // repetition: from [A], focusing B gives [A, B], and the next pass sets nothing.
  if (!mounted.includes(focusedKey)) setMounted([...mounted, focusedKey]);

  const focusedOptions = descriptors[focusedKey].options;
  // The focused tab decides for the whole bar. Its style may be nested arrays, so it is flattened
  // before display is read; 'none' leaves the bar out of the tree and the screens take its height.
  const barHidden = StyleSheet.flatten(focusedOptions.tabBarStyle)?.display === 'none';

  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <View style={styles.screens}>
          {state.routes.map((route) => {
            // A tab not yet visited has no layer, so its screen does no work, though its button is
            // still drawn below.
            if (!mounted.includes(route.key)) return null;
            const descriptor = descriptors[route.key];
            const showing = route.key === focusedKey;
            return (
              // Tabs that have shown stay laid out beneath the showing one, out of reach of touch and of screen readers.
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, { zIndex: showing ? 0 : -1, backgroundColor: colors.background }]}
                pointerEvents={showing ? 'box-none' : 'none'}
                aria-hidden={!showing}
              >
                {descriptor.options.headerShown === false ? null : (
                  <NavigationProvider route={route} navigation={descriptor.navigation as never}>
                    <Header options={descriptor.options} routeName={route.name} />
                  </NavigationProvider>
                )}
                <View style={styles.content}>{descriptor.render()}</View>
              </View>
            );
          })}
        </View>
        {barHidden ? null : (
          <View role="tablist" style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border }, focusedOptions.tabBarStyle]}>
            {state.routes.map((route, index) => {
              const descriptor = descriptors[route.key];
              const { options } = descriptor;
              const focused = index === state.index;
              // Each tab's own tint options come first, then the theme: primary when focused, text
              // otherwise.
              const color = (focused ? options.tabBarActiveTintColor ?? colors.primary : options.tabBarInactiveTintColor ?? colors.text) as string & ColorValue;
              const onPress = () => {
                // The target limits the event to listeners of this tab's route. It is emitted for
                // the focused tab too, since that is how a nested stack learns to go back to its
                // start.
                const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                // Must follow the emit, so that a listener's preventDefault is known. The route's
                // current params go along with the navigation, and the target key keeps the action
                // in this navigator.
                if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
              };
              // One set of props serves both the default link and a custom tabBarButton, so a
              // custom button can keep the address, the selected state and the handlers by passing
              // them on.
              const buttonProps = {
                href: buildHref(route.name, route.params),
                role: 'tab' as const,
                'aria-selected': focused,
                accessibilityLabel: options.tabBarAccessibilityLabel,
                onPress,
                onLongPress: () => navigation.emit({ type: 'tabLongPress', target: route.key }),
                style: styles.button,
                children: options.tabBarIcon?.({ focused, color, size: ICON_SIZE }) ?? null,
              };
              const button = options.tabBarButton ? options.tabBarButton(buttonProps) : <LinkPressable {...buttonProps} />;
              // Returning here drops the slot as well, and the others share the width: with four
              // tabs and one null button, each remaining item gets a third by default. Only null
              // or undefined counts; an element that renders nothing would still hold its slot.
              if (button == null) return null;
              return (
                <NavigationProvider key={route.key} route={route} navigation={descriptor.navigation as never}>
                  <View style={[styles.item, options.tabBarItemStyle]}>{button}</View>
                </NavigationProvider>
              );
            })}
          </View>
        )}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  screens: { flex: 1 },
  content: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5, cursor: 'pointer' } as ViewStyle,
});

export function createTabNavigator(): OwnNavigator<TabState, TabOptions, TabEvents, typeof TabNavigator> {
  return createNavigatorFactory(TabNavigator)() as never;
}
