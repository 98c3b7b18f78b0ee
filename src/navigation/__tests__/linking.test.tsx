/*
 * Runs the real linking configuration and the single-shop navigators against a faked link source
 * and a faked API. A test hands in an address, either as the initial link before rendering or
 * through the captured listener while the app runs, then walks the start-up road by route name and
 * reads the resulting screens from the navigation state. The linking module keeps state between
 * calls, so it is reset before each test along with the listeners and the API fake.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Provider } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Store from '../../store/Store';
import { buildRouteTree } from '../routeTree';
import { makeNavigator } from '../navigators';
import { navigateFromRoot, navigationRef } from '../navigationRef';
import { screenRegistry } from '../screenRegistry';
import { linking, onNavigationState, resetAddresses } from '../linking';
import { linkPrefixes } from '../linkOrigins';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
// The app's scheme, as a build's manifest carries it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: { ...actual.default.expoConfig, scheme: 'demogrocer' } } };
});
// Opening a product or an order asks the server first; the fake decides whether that succeeds.
jest.mock('../../api/ApiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only if they are named this way.
 */
const mockLinkListeners: ((link: { url: string } | null) => void)[] = [];
let mockInitialLink: { url: string } | null = null;
jest.mock('../../platform/links', () => ({
  links: {
    getInitialLink: jest.fn(async () => mockInitialLink),
    onLink: jest.fn((listener: (link: { url: string } | null) => void) => {
      mockLinkListeners.push(listener);
      // Unsubscribing does nothing here, so listeners of earlier tests would pile up; beforeEach
      // empties the array to make index 0 the current app's listener.
      return () => undefined;
    }),
  },
}));

const get = ApiClient.get as jest.Mock;

// Every screen shows its name and parameters, so the test reads where the app is.
for (const name of Object.keys(screenRegistry)) {
  screenRegistry[name] = (({ route }: { route: { params?: object } }) => <Text>{`screen ${name} ${JSON.stringify(route.params ?? {})}`}</Text>) as never;
}

const Root = makeNavigator(buildRouteTree('single'), 'single');
const scheme = () => linkPrefixes()[0];

it('takes the app scheme as a link prefix', () => expect(scheme()).toBe('demogrocer://'));

async function renderApp(url: string | null) {
  mockInitialLink = url ? { url } : null;
  render(
    <Provider store={Store}>
      <NavigationContainer ref={navigationRef} linking={linking} onStateChange={onNavigationState}>
        <Root />
      </NavigationContainer>
    </Provider>,
  );
  // Navigating by name goes through navigationRef, which can't act until the container has mounted
  // its navigators.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * Follows the focused route from the root down to the innermost navigator that has a state, for
 * example User, UserHome, HomeStack, Home.
 */
function showing(): string[] {
  const names: string[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** The routes of the showing stack, bottom first. */
function stack(): string[] {
  // The same walk as in showing, but it keeps the last state passed, whose routes include those
  // lying under the top screen.
  let state: NavigationState | undefined = navigationRef.getRootState();
  let last: NavigationState | undefined;
  while (state) {
    last = state;
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return last?.routes.map((r) => r.name) ?? [];
}

const go = async (name: string) => {
  // The async act also lets pending promises settle, such as the API answer awaited before an
  // address opens.
  await act(async () => void navigateFromRoot(name));
};

/** The app opened at an address (or at none), through its start-up road as a signed-in customer. */
async function openSignedIn(url: string | null) {
  await renderApp(url);
  await go('UserHome');
}

beforeEach(() => {
  resetAddresses();
  mockLinkListeners.length = 0;
  // mockReset also removes a rejection set by an earlier test, so the successful answer has to be
  // set again after it.
  get.mockReset();
  get.mockResolvedValue({ data: { data: {} } });
});

describe('an address opened cold', () => {
  it('waits for the start-up road, then opens over its tab’s first screen', async () => {
    await renderApp(scheme() + 'product/12?ref=AB12');
    expect(screen.getByText(/^screen Splash/)).toBeTruthy();
    // The road's screens keep the address the app was opened at (on the web: no entries of their own).
    const address = () => linking.getPathFromState?.(navigationRef.getRootState() as never, undefined);
    // The query, referral code included, stays while the address is pending; once the product is
    // open the address is built from its route and the query is gone.
    expect(address()).toBe('/product/12?ref=AB12');
    await go('AuthLoading');
    await go('RedirectUser');
    // A hidden tab (the branch list) is still the road.
    await go('SetShops');
    expect(showing()).toEqual(['User', 'UserHome', 'SetShops']);
    await go('HomeStack');
    await waitFor(() => expect(showing()).toEqual(['User', 'UserHome', 'HomeStack', 'Product']));
    expect(stack()).toEqual(['Home', 'Product']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '12' });
    expect(get).toHaveBeenCalledWith('customer/product/12');
    expect(address()).toBe('/product/12');
  });

  it('opens an order in the account tab over the orders list', async () => {
    await openSignedIn(scheme() + 'orders/OD77');
    await waitFor(() => expect(showing()).toEqual(['User', 'UserHome', 'SettingsStack', 'OrderDetails']));
    expect(stack()).toEqual(['Settings', 'Orders', 'OrderDetails']);
  });

  it.each([
    ['an order of someone else', 'orders/OD78'],
    ['an unknown product', 'product/999'],
  ])('stays on the home for %s', async (_what, path) => {
    // The default answer is replaced before the app opens, since the lookup starts as soon as the
    // home is reached.
    get.mockRejectedValue({ response: { status: 404 } });
    await openSignedIn(scheme() + path);
    // Gives the rejected lookup time to settle. Without it the check below could pass simply
    // because nothing had happened yet.
    await act(async () => undefined);
    expect(showing()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']);
  });

  it('gives a guest the sign-in for a signed-in screen, and the screen once signed in', async () => {
    await renderApp(scheme() + 'orders/OD77');
    await go('GuestHome');
    await waitFor(() => expect(showing()).toEqual(['Guest', 'GuestHome', 'SettingsStack', 'Welcome']));
    // The guest is sent to the sign-in without the order being looked up.
    expect(get).not.toHaveBeenCalled();
    // Browsing on as a guest is not pulled back to the sign-in.
    await go('HomeStack');
    await go('CartStack');
    expect(showing()).toEqual(['Guest', 'GuestHome', 'CartStack', 'Cart']);
    await go('UserHome');
    // The address outlived the browsing as a guest: reaching the signed-in home opens the order
    // without a second link.
    await waitFor(() => expect(showing()).toEqual(['User', 'UserHome', 'SettingsStack', 'OrderDetails']));
  });

  it('opens a link that comes while the app runs at once, and ignores one of another origin', async () => {
    await openSignedIn(null);
    expect(showing()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']);
    // A link of another origin must change nothing, even though its path, product/5, has the form
    // of a known address.
    await act(async () => mockLinkListeners[0]({ url: 'https://elsewhere.example/product/5' }));
    expect(showing()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']);
    await act(async () => mockLinkListeners[0]({ url: scheme() + 'favourites' }));
    await waitFor(() => expect(showing()).toEqual(['User', 'UserHome', 'WishListStack', 'WishList']));
  });
});
