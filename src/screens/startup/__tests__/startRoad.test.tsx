/*
 * Runs the real RootSwitch from start to home against the demo shop, so navigation, store, storage
 * and requests are tested together. Each start gets a new store and a new tree, while AsyncStorage
 * and the signed-in user persist between them, as they would when an app is closed and reopened.
 * The tests read the position through the shared navigationRef, so one tree must be unmounted
 * before the next is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import ApiClient from '../../../api/ApiClient';
import { navigationRef } from '../../../navigation/navigationRef';
import RootSwitch from '../../../navigation/RootSwitch';
import { removeSplash } from '../../../platform/splash';
import { readJSON, removeUserInfo, StorageKeys, writeJSON } from '../../../storage';
import { createAppStore } from '../../../store/Store';
import { startDemoShop, type DemoShop } from './helpers';

jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));
// Reports that no update is needed, so the version check doesn't hold up the start.
jest.mock('../../../platform/versionCheck', () => ({ versionCheck: { needUpdate: async () => ({ isNeeded: false }), getStoreUrl: async () => null } }));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

function startApp() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <RootSwitch />
    </Provider>,
  );
  return { store, view };
}

/** The road's own requests (the home's are its own business). */
const roadRequests = (get: jest.SpyInstance) => get.mock.calls.map(([path]) => String(path)).filter((path) => /mobile-app|v2\/settings/.test(path));

/**
 * Before the navigator is mounted this gives undefined, which lets waitFor try again instead of
 * throwing.
 */
const currentRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
/**
 * Walks from the root navigator down through the focused route at each level and stops at a route
 * without nested state, giving for example User, UserHome, GooglePlaces.
 */
const showingPath = () => {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
};

it('a first start as a guest goes through the branch list to the home, and the next start goes straight there', async () => {
  await AsyncStorage.clear();
  // The spy only records; the requests still reach the demo shop.
  const get = jest.spyOn(ApiClient, 'get');
  const first = startApp();
  const marina = await first.view.findByRole('button', { name: 'Fresh Market Marina' });
  expect(currentRoute()).toBe('SetShops');
  fireEvent.press(marina);
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  expect(removeSplash).toHaveBeenCalled();
  expect(first.store.getState().settings.temp_values).toEqual({ currentShop: 'fresh-market-marina', currentShopId: 2, singleBranch: false });
  // This stored branch is what spares the next start the branch list.
  expect(await readJSON(StorageKeys.branch)).toEqual({ branch: 'fresh-market-marina', singleBranch: false, id: 2 });
  // One branch list and one settings load on the whole road.
  expect(roadRequests(get)).toEqual(['customer/mobile-app/MOBILE_APP-1/shops', 'v2/settings/2']);
  first.view.unmount();

  // Drops the calls recorded so far but keeps spying, so the list below covers the second start
  // alone. The branch list request must be absent from it.
  get.mockClear();
  const second = startApp();
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  expect(second.view.queryByText('Select One Branch')).toBeNull();
  expect(roadRequests(get)).toEqual(['v2/settings/2']);
  expect(second.store.getState().settings.shop_settings.currencyFormat).toEqual(expect.any(String));
  second.view.unmount();
});

it('a signed-in customer without an address stops at location picking, one with an address reaches the signed-in home', async () => {
  await AsyncStorage.clear();
  await writeJSON(StorageKeys.branch, { branch: 'fresh-market-downtown', singleBranch: false, id: 1 });
  await shop.signIn('lina@example.com');
  const lina = startApp();
  await waitFor(() => expect(currentRoute()).toBe('GooglePlaces'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'RedirectUser' });
  // The location screen opens inside the signed-in part of the tree, not in the guest's.
  expect(showingPath()).toEqual(['User', 'UserHome', 'GooglePlaces']);
  lina.view.unmount();

  await shop.signIn();
  const demo = startApp();
  // The innermost name, Home, is the same for a guest, so the full path is needed to show that the
  // signed-in home was reached.
  await waitFor(() => expect(showingPath()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']));
  demo.view.unmount();
  await removeUserInfo();
});
