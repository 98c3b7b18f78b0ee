/*
 * Tests how route names lead to screens, first on the bare route trees and then in mounted
 * navigators. The first part calls the resolver with a list of open navigators and checks the path
 * it returns. For the rest, the screens in the registry are replaced by probes that extend
 * ParentView and record themselves in shared tables; a test then acts through a probe's own
 * helpers, a tab button or navigateFromRoot and reads the outcome from the navigation state. Since
 * the probes write to tables of the whole module, the counters are emptied before each test.
 */
import React from 'react';

import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import ParentView from '../../components/ParentView';
import { setNotification, updateCartItem } from '../../store/actions';
import { createAppStore } from '../../store/Store';
import { allScreenNames, buildRouteTree, type RouteNode } from '../routeTree';
import { resolveRoute } from '../resolveRoute';
import { makeNavigator } from '../navigators';
import { navigateFromRoot, navigationRef } from '../navigationRef';
import { screenRegistry } from '../screenRegistry';
import { activeTree } from '../activeTree';

// The icon fonts count as loaded, so icons don't redraw after the test's last step.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

const single = buildRouteTree('single');
const market = buildRouteTree('marketplace');

describe('route resolver over the real trees', () => {
  // In the expected results, level counts upward from the innermost open navigator, and path leads
  // down from there. From RootSwitch, User, UserHome, CartStack, level 0 is CartStack and level 1
  // is UserHome, so OrderDetails at level 1 goes through NotificationsStack. Level 3 from a guest
  // tab is RootSwitch, where the path can begin with User.
  it.each([
    ['the own stack first', single, ['RootSwitch', 'User', 'UserHome', 'CartStack'], 'Checkout', { level: 0, path: ['Checkout'] }],
    ['OrderDetails from the cart goes to the first tab that knows it', single, ['RootSwitch', 'User', 'UserHome', 'CartStack'], 'OrderDetails', { level: 1, path: ['NotificationsStack', 'OrderDetails'] }],
    ['the marketplace cart stack holds OrderDetails itself', market, ['RootSwitch', 'User', 'UserHome', 'CartStack'], 'OrderDetails', { level: 0, path: ['OrderDetails'] }],
    ["a tab navigator's own routes before its other children", single, ['RootSwitch', 'User', 'UserHome', 'HomeStack'], 'AddAddress', { level: 1, path: ['AddAddress'] }],
    ['a name only in the signed-in tree switches trees', single, ['RootSwitch', 'Guest', 'GuestHome', 'HomeStack'], 'Notifications', { level: 3, path: ['User', 'UserHome', 'NotificationsStack', 'Notifications'] }],
    ['the marketplace redirect reaches the location search in the guest tree', market, ['RootSwitch', 'User'], 'MultiSellerSearchLocation', { level: 1, path: ['Guest', 'IntroSTack', 'MultiSellerSearchLocation'] }],
    ['Home from the marketplace guest redirect is the guest home tab', market, ['RootSwitch', 'Guest'], 'Home', { level: 0, path: ['GuestHome', 'HomeStack', 'Home'] }],
    ['a navigator name is a route of its parent', single, ['RootSwitch', 'User', 'UserHome', 'CartStack'], 'SettingsStack', { level: 1, path: ['SettingsStack'] }],
  ])('%s', (_case, tree, navigators, name, expected) => {
    // The order of the search is part of what is tested: several names exist in more than one
    // place, and a change of order would send them to another tab.
    expect(resolveRoute(tree, navigators, name)).toEqual(expected);
  });

  it('knows nothing of an unknown name', () => {
    expect(resolveRoute(single, ['RootSwitch', 'User', 'UserHome', 'CartStack'], 'Nowhere')).toBeNull();
  });

  it.each([
    ['single', single],
    ['marketplace', market],
  ])('reaches every %s route by name from the start and from the home tab', (_mode, tree) => {
    const names: string[] = [];
    // Collects the names of all nodes below the root; the root itself is left out, as it is where
    // the search starts and no target.
    const walk = (node: typeof tree) => node.children?.forEach((child) => (names.push(child.name), walk(child)));
    walk(tree);
    // A name counts as unreached if either start fails: the bare root, before any tree is entered,
    // or the signed-in home tab, from where the search has to climb.
    const unreached = names.filter(
      (name) => !resolveRoute(tree, ['RootSwitch'], name) || !resolveRoute(tree, ['RootSwitch', 'User', 'UserHome', 'HomeStack'], name),
    );
    expect(unreached).toEqual([]);
  });

  it('has a screen for every route of both modes', () => {
    // Covers the names of both modes at once, so a route added to one tree without a registered
    // screen is listed here.
    expect(allScreenNames().filter((name) => !screenRegistry[name])).toEqual([]);
  });
});

/** Screens that register themselves while mounted, so a test can act through their base helpers. */
const live: Record<string, ParentView> = {};
/**
 * How often a screen of that name was mounted. A name never mounted has no entry, so tests check
 * for undefined, not for 0.
 */
const mounts: Record<string, number> = {};
/**
 * How often startBoot was called on a screen of that name, whether or not it was mounted anew.
 */
const loads: Record<string, number> = {};

function probe(name: string) {
  // Keeps the base class's navigation helpers and mount handling real, while the loading and the
  // drawing are replaced.
  return class Probe extends ParentView {
    componentDidMount(): void {
      live[name] = this;
      mounts[name] = (mounts[name] ?? 0) + 1;
      super.componentDidMount();
    }
    /**
     * Overrides the base method without calling it, so a probe counts the load but performs none.
     */
    startBoot(): void {
      loads[name] = (loads[name] ?? 0) + 1;
    }
    componentWillUnmount(): void {
      // Two screens of one name can be mounted at once, such as a Category in two tabs, and live
      // holds the one mounted last. The check stops an older one from removing the newer one's
      // entry. When the newer one closes, the older is not entered again.
      if (live[name] === this) delete live[name];
      super.componentWillUnmount();
    }
    render() {
      return <Text>{`screen ${name}`}</Text>;
    }
  };
}

// Every route gets a probe, so the real screens plugged in over time don't act on their own here.
for (const name of Object.keys(screenRegistry)) screenRegistry[name] = probe(name) as never;

function renderApp() {
  // A store of its own for each rendering keeps cart lines and notifications from leaking between
  // tests; it is returned so that a test can dispatch to it.
  const store = createAppStore();
  const Root = makeNavigator(activeTree, 'single');
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The route names along the showing path. */
function showing(): string[] {
  // The list ends at the innermost navigator with a state, so its last name is the showing screen.
  const names: string[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

const go = (name: string, params?: Record<string, unknown>) => act(() => void navigateFromRoot(name, params));
/**
 * The Home button stands for the whole tab bar: null means that the bar is hidden. It has to be
 * queried again after each step.
 */
const tabBar = () => screen.queryByLabelText('Home');

beforeEach(() => {
  // The keys are deleted in place because the probes write to these same objects.
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const key of Object.keys(loads)) delete loads[key];
});

describe('the single-shop navigators', () => {
  it('starts at Splash, and a switch keeps no way back', () => {
    renderApp();
    expect(screen.getByText('screen Splash')).toBeTruthy();
    go('AuthLoading');
    expect(screen.getByText('screen AuthLoading')).toBeTruthy();
    // Splash was left through a switch, which keeps no history, so there is nothing to return to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('hides the bar while the cart stack holds the checkout, and lands OrderDetails in the notifications tab', () => {
    renderApp();
    go('UserHome');
    expect(showing()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']);
    // Naming UserHome enters the User tree right there; its redirect screen is never mounted on
    // the way.
    expect(mounts.RedirectUser).toBeUndefined();
    // Mounted deep in the real navigators, the home still gets its first focus: two first loads.
    expect(loads.Home).toBe(2);
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(screen.getByText('screen Cart')).toBeTruthy();
    act(() => live.Cart.navigateTo('Checkout'));
    expect(screen.getByText('screen Checkout')).toBeTruthy();
    expect(tabBar()).toBeNull();

    // The single-shop cart stack doesn't hold OrderDetails, so the call leaves the tab. Checkout
    // stays open in the cart stack, which the later steps rely on.
    act(() => live.Checkout.navigateTo('OrderDetails', { unique_order_id: 'A1' }));
    expect(showing()).toEqual(['User', 'UserHome', 'NotificationsStack', 'OrderDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ unique_order_id: 'A1' });
    expect(tabBar()).not.toBeNull();
    // Back from the order details goes to the notifications list under it.
    act(() => live.OrderDetails.goBack());
    expect(showing()).toEqual(['User', 'UserHome', 'NotificationsStack', 'Notifications']);

    // The cart tab still has Checkout on top, so the bar is hidden again; going back uncovers the
    // Cart beneath and brings the bar back.
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(tabBar()).toBeNull();
    act(() => live.Checkout.goBack());
    expect(screen.getByText('screen Cart')).toBeTruthy();
    expect(tabBar()).not.toBeNull();
  });

  it.each([
    ['WishListStack', 'Wish List', 'WishList'],
    ['SearchStack', 'Search', 'Search'],
    ['CartStack', 'Cart', 'Cart'],
    ['SettingsStack', 'Account', 'Settings'],
  ])('pushes a fresh listing over a product of %s, leaving the listing open in Home as it was', (stack, tabLabel, first) => {
    renderApp();
    go('UserHome');
    act(() => live.Home.navigateTo('Category', { name: 'Fruits', item_category_id: 1 }));
    fireEvent.press(screen.getByLabelText(tabLabel));
    act(() => live[first].navigateTo('Product', { id: 7 }));
    // Taken after the listing in Home has mounted, so the later comparison with one more proves
    // that a second Category was created and the first not reused.
    const before = mounts.Category;
    act(() => live.Product.navigateToSameRoute('Category', { name: 'Variants', item_category_id: 7, variantsPage: true }));
    expect(showing()).toEqual(['User', 'UserHome', stack, 'Category']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ name: 'Variants', variantsPage: true });
    expect(mounts.Category).toBe(before + 1);
    // live.Category is now the listing mounted last, the one over the product, so this closes that
    // one and not the listing in Home.
    act(() => live.Category.goBack());
    expect(showing()).toEqual(['User', 'UserHome', stack, 'Product']);
    fireEvent.press(screen.getByLabelText('Home'));
    // The listing in Home still has its own parameters; had the variants been opened there, they
    // would have replaced Fruits.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ name: 'Fruits', item_category_id: 1 });
  });

  it('leaves everything as it was for an unknown name', () => {
    renderApp();
    go('UserHome');
    // The state is compared as a string of the whole tree, so a changed key, parameter or index in
    // any navigator would show, not merely a changed screen.
    const before = JSON.stringify(navigationRef.getRootState());
    act(() => live.Home.navigateTo('Nowhere'));
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
  });

  it('opens a signed-in route from the guest tree straight in its tab, without the redirect', () => {
    renderApp();
    go('GuestHome');
    // The guest tree has no such route, so the search climbs to the root and descends into the
    // User tree.
    act(() => live.Home.navigateTo('Notifications'));
    expect(showing()).toEqual(['User', 'UserHome', 'NotificationsStack', 'Notifications']);
    expect(mounts.RedirectUser).toBeUndefined();
  });

  it('forgets a tree it leaves: coming back starts at its redirect', () => {
    renderApp();
    go('GuestHome');
    // Moves the guest tree off its first tab, so that it has a state worth forgetting.
    fireEvent.press(screen.getByLabelText('Account'));
    go('User');
    // Had the state been kept, this would show the Account tab again; instead the Guest child
    // starts over at its first screen.
    go('Guest');
    expect(showing()).toEqual(['Guest', 'RedirectGuest']);
  });

  it('hides the bar on sign-in screens of the guest account tab, and never shows a SetShops button', () => {
    renderApp();
    go('GuestHome');
    // SetShops is a tab route without a button, so it can be reached by name alone, as the last
    // steps do.
    expect(screen.queryByLabelText('SetShops')).toBeNull();
    fireEvent.press(screen.getByLabelText('Account'));
    expect(tabBar()).not.toBeNull();
    // Welcome lies in the account stack, so the tab stays the same and only the screen on top
    // decides about the bar.
    act(() => void navigateFromRoot('Welcome'));
    expect(screen.getByText('screen Welcome')).toBeTruthy();
    expect(tabBar()).toBeNull();
    act(() => void navigateFromRoot('SetShops'));
    expect(showing()).toEqual(['Guest', 'GuestHome', 'SetShops']);
    expect(tabBar()).toBeNull();
  });
});

describe('the marketplace navigators', () => {
  it('shows the shops tab to guests and hides the bar while the account stack holds the terms', () => {
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={navigationRef}>{React.createElement(makeNavigator(market, 'marketplace'))}</NavigationContainer>
      </Provider>,
    );
    // The tree is passed along in these calls because the navigators here are built from market;
    // names must be resolved against the same tree that is mounted.
    act(() => void navigateFromRoot('GuestHome', undefined, market));
    // The labels are turned into a list of booleans, so a failure shows by its position which tab
    // is missing.
    expect(['Home', 'Shops', 'Search', 'Cart', 'Account'].map((label) => screen.queryByLabelText(label) !== null)).toEqual([true, true, true, true, true]);
    fireEvent.press(screen.getByLabelText('Account'));
    act(() => void navigateFromRoot('TermsConditions', undefined, market));
    expect(showing()).toEqual(['Guest', 'GuestHome', 'SettingsStack', 'TermsConditions']);
    expect(tabBar()).toBeNull();
  });

  it('gives the shops of a category and the location search a header, so a way back', () => {
    // Gathers the header setting of each node with this name, wherever it sits in the tree. A node
    // without one would give undefined, which differs from the empty object expected below.
    const headers = (node: RouteNode, name: string): RouteNode['header'][] =>
      node.name === name ? [node.header] : (node.children ?? []).flatMap((child) => headers(child, name));
    // The screen occurs at four places in the marketplace tree; an empty header object is enough
    // to give it a header.
    expect(headers(market, 'MultiSellerCategory')).toEqual([{}, {}, {}, {}]);
    expect(headers(market, 'MultiSellerSearchLocation')).toEqual([{ title: 'Choose Location' }]);
  });
});

describe('tab badges', () => {
  it('counts priced cart lines, 0 included, with 100 in the larger circle', () => {
    const store = renderApp();
    go('UserHome');
    // A function, so that the badge is looked up anew after each change of the store.
    const badge = () => screen.getByTestId('cart-badge');
    expect(within(badge()).getByText('0')).toBeTruthy();
    // The small circle, which is replaced by one of 20 by 20 once the count has three digits at
    // 100.
    expect(badge()).toHaveStyle({ width: 16, height: 16 });
    act(() => {
      store.dispatch(updateCartItem({ id: 'free', quantity: 1, price: 0 }));
      // Neither line raises the count: the first has a price of 0, the second none at all. The
      // badge therefore still reads 0, and after the next step 100 rather than 102.
      store.dispatch(updateCartItem({ id: 'unpriced', quantity: 2 }));
    });
    expect(within(badge()).getByText('0')).toBeTruthy();
    act(() => {
      // The price is given as text here, and such lines are counted like any priced line.
      for (let i = 0; i < 100; i++) store.dispatch(updateCartItem({ id: i, quantity: 1, price: '2.50' }));
    });
    expect(within(badge()).getByText('100')).toBeTruthy();
    expect(badge()).toHaveStyle({ width: 20, height: 20 });
  });

  it('shows the bell dot while a message is marked', () => {
    const store = renderApp();
    go('UserHome');
    expect(screen.queryByTestId('bell-dot')).toBeNull();
    // An empty object is already enough to mark a message; null takes the mark away again.
    act(() => void store.dispatch(setNotification({})));
    expect(screen.getAllByTestId('bell-dot')).toHaveLength(1);
    act(() => void store.dispatch(setNotification(null)));
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });
});
