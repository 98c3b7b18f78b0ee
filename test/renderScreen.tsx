/**
 * Renders one screen as the app would: inside a real NavigationContainer and stack, under a
 * react-redux Provider with a fresh store.
 *
 *   import { renderScreen } from '../../../test/renderScreen';
 *
 *   const { screen: view, store, nav } = renderScreen(Category, {
 *     route: 'Category',                       // the screen's route name (default 'Screen')
 *     params: { name: 'Fruit', item_category_id: 4 },
 *     state: { cart: {} },                     // preloaded store slices (createAppStore)
 *   });
 *   await view.findByText('Apples');
 *   fireEvent.press(view.getByLabelText('Cart'));
 *   expect(nav.lastCall()).toEqual({ type: 'navigate', name: 'Cart', params: undefined });
 *   await waitFor(() => expect(nav.currentRoute()?.name).toBe('Cart'));
 *
 * Every route name of the app is registered in the same stack as a plain screen showing its name,
 * so navigating by name works and `nav.currentRoute()` tells where the screen went.
 * `nav.calls` records navigate / push / replace / goBack / reset / setParams calls made through the
 * screen's `navigation` (ParentView's helpers included), in order. `nav.history()` is the stack's
 * route names. Pass `store` to use another store (e.g. the app's `Store` for code that reads it
 * directly); `Screen` may be a class, a function or a connected component.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationAction, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../src/store/Store';
import type { RootState } from '../src/store/types';
import type { RouteParams, ScreenNavigation, ScreenProps } from '../src/navigation/types';
import { allRouteNames } from '../src/navigation/routeTree';

export type NavCall = { type: string; name?: string; params?: unknown };

export type RenderScreenOptions = {
  route?: string;
  params?: RouteParams;
  state?: Partial<RootState>;
  store?: AppStore;
  /** Extra routes to register beside the app's own. */
  routes?: string[];
};

export type ScreenNavProbe = {
  calls: NavCall[];
  lastCall(): NavCall | undefined;
  currentRoute(): { name: string; params?: unknown } | undefined;
  history(): string[];
  ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
};

export type RenderScreenResult = RenderResult & { screen: RenderResult; store: AppStore; nav: ScreenNavProbe };

const RECORDED = ['navigate', 'push', 'replace', 'goBack', 'reset', 'pop', 'popToTop', 'setParams'] as const;

function actionCall(action: NavigationAction | ((state: unknown) => NavigationAction)): NavCall {
  if (typeof action === 'function') return { type: 'dispatch' };
  const payload = (action.payload ?? {}) as { name?: string; params?: unknown };
  const type = action.type.toLowerCase().replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
  return { type, name: payload.name, params: payload.params };
}

/** The screen's navigation object, with its moves written down. */
function recording(navigation: ScreenNavigation, calls: NavCall[]): ScreenNavigation {
  return new Proxy(navigation, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      if (key === 'dispatch') {
        return (action: NavigationAction) => {
          calls.push(actionCall(action));
          return (value as (a: NavigationAction) => void).call(target, action);
        };
      }
      if ((RECORDED as readonly (string | symbol)[]).includes(key)) {
        return (...args: unknown[]) => {
          const [name, params] = args;
          calls.push(key === 'setParams' ? { type: 'setParams', params: name } : { type: String(key), name: typeof name === 'string' ? name : undefined, params });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      return (value as (...a: unknown[]) => unknown).bind(target);
    },
  });
}

function RouteStub({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text>{route.name}</Text>
    </View>
  );
}

export function renderScreen<P extends ScreenProps>(Screen: React.ComponentType<P>, options: RenderScreenOptions = {}): RenderScreenResult {
  const routeName = options.route ?? 'Screen';
  const store = options.store ?? createAppStore(options.state);
  const calls: NavCall[] = [];
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const proxies = new WeakMap<object, ScreenNavigation>();
  const Target = Screen as unknown as React.ComponentType<{ navigation: ScreenNavigation; route: unknown }>;

  function Host({ navigation, route }: { navigation: ScreenNavigation; route: unknown }) {
    let proxy = proxies.get(navigation);
    if (!proxy) {
      proxy = recording(navigation, calls);
      proxies.set(navigation, proxy);
    }
    return <Target navigation={proxy} route={route} />;
  }

  const others = [...new Set([...allRouteNames(), ...(options.routes ?? [])])].filter((name) => name !== routeName);
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={routeName} component={Host as never} initialParams={options.params} />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteStub as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  const nav: ScreenNavProbe = {
    calls,
    lastCall: () => calls[calls.length - 1],
    currentRoute: () => {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params } : undefined;
    },
    history: () => (ref.isReady() ? (ref.getRootState()?.routes ?? []).map((r) => r.name) : []),
    ref,
  };
  return Object.assign(result, { screen: result, store, nav });
}
