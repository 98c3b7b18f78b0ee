/*
 * Runs the whole app against a demo shop and checks which screen a start ends on and which GET
 * requests it sends on the way. Each test first prepares the device storage with a branch record,
 * a session or nothing at all, then starts the app and looks at the current route, the recorded
 * request paths or both. Storage and the spy on ApiClient.get outlive a single start, so the order
 * of clearing, writing and starting decides what is measured.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import ApiClient from '../../../api/ApiClient';
import { navigationRef } from '../../../navigation/navigationRef';
import { removeSplash } from '../../../platform/splash';
import { readJSON, removeUserInfo, StorageKeys, writeJSON } from '../../../storage';
import { endEarlyRequests, startEarlyRequests } from '../../../store/earlyRequests';
import { showingPath, startApp } from '../../../../test/renderApp';
import { startDemoShop, type DemoShop } from './helpers';

jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));
// With isNeeded false, Splash moves on to AuthLoading whether or not AppConfig.forceUpdate is set,
// so no test stops at the update page.
jest.mock('../../../platform/versionCheck', () => ({ versionCheck: { needUpdate: async () => ({ isNeeded: false }), getStoreUrl: async () => null } }));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/** The road's own requests (the home's are its own business). */
const roadRequests = (get: jest.SpyInstance) => get.mock.calls.map(([path]) => String(path)).filter((path) => /mobile-app|v2\/settings/.test(path));

/**
 * Before the navigation container has mounted this gives undefined instead of asking the ref for a
 * route, so waitFor can poll it from the first moment.
 */
const currentRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

it('a first start as a guest goes through the branch list to the home, and the next start goes straight there', async () => {
  await AsyncStorage.clear();
  const get = jest.spyOn(ApiClient, 'get');
  const first = startApp();
  const marina = await first.view.findByRole('button', { name: 'Fresh Market Marina' });
  expect(currentRoute()).toBe('SetShops');
  fireEvent.press(marina);
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  expect(removeSplash).toHaveBeenCalled();
  // The choice is held twice under different field names: currentShop and currentShopId in the
  // store, branch and id on the device. The second start below depends on the device record.
  expect(first.store.getState().settings.temp_values).toEqual({ currentShop: 'fresh-market-marina', currentShopId: 2, singleBranch: false });
  expect(await readJSON(StorageKeys.branch)).toEqual({ branch: 'fresh-market-marina', singleBranch: false, id: 2 });
  // One branch list and one settings load on the whole road.
  expect(roadRequests(get)).toEqual(['customer/mobile-app/MOBILE_APP-1/shops', 'v2/settings/2']);
  first.view.unmount();

  // Drops the recorded calls but keeps the spy, so the next list holds the second start alone.
  // Storage is left as it is, because the saved branch is what lets that start skip the list.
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
  // A branch saved beforehand takes the branch choice off the road, which leaves the customer's
  // address to decide where it ends.
  await writeJSON(StorageKeys.branch, { branch: 'fresh-market-downtown', singleBranch: false, id: 1 });
  await shop.signIn('lina@example.com');
  const lina = startApp();
  await waitFor(() => expect(currentRoute()).toBe('GooglePlaces'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'RedirectUser' });
  expect(showingPath()).toEqual(['User', 'UserHome', 'GooglePlaces']);
  lina.view.unmount();

  await shop.signIn();
  const demo = startApp();
  await waitFor(() => expect(showingPath()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']));
  demo.view.unmount();
  // The session is kept through secureStore, not directly in AsyncStorage, so it is removed by its
  // own call rather than left to the next test's clear.
  await removeUserInfo();
});

describe('requests sent at the very start', () => {
  const paths = (get: jest.SpyInstance) => get.mock.calls.map(([path]) => String(path));
  // Shop 1's home requests in the order they must go out; toEqual on the path list fails on a
  // swapped, repeated or extra request.
  const homeOfDowntown = ['customer/products/1?shop=1&offers=true', 'customer/products/1?shop=1&frequently=true', 'customer/product-categories/1', 'v2/shop/1/slider/OFFER'];

  afterEach(() => endEarlyRequests());

  it('a later start asks the settings, then the home its four, each once and in that order; a first start and a customer start nothing early', async () => {
    await AsyncStorage.clear();
    const get = jest.spyOn(ApiClient, 'get');
    // spyOn on a method that is already spied returns the existing spy with its earlier calls, so
    // the count is reset before anything starts.
    get.mockClear();
    startEarlyRequests();
    const first = startApp();
    fireEvent.press(await first.view.findByRole('button', { name: 'Fresh Market Downtown' }));
    await first.view.findByText('Categories');
    expect(paths(get)).toEqual(['customer/mobile-app/MOBILE_APP-1/shops', 'v2/settings/1', ...homeOfDowntown]);
    first.view.unmount();

    get.mockClear();
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetch.mockClear();
    // Runs before startApp on purpose: the branch picked in the first start is still stored, so
    // the settings and home requests can leave with no screen mounted.
    startEarlyRequests();
    // Under way before the app has drawn anything, and the first slide's picture with them.
    await waitFor(() => expect(paths(get)).toEqual(['v2/settings/1', ...homeOfDowntown]));
    await waitFor(() => expect(prefetch).toHaveBeenCalledWith(expect.stringMatching(/\/images\/slides\/1\.png$/)));
    const later = startApp();
    await later.view.findByText('Categories');
    expect(later.view.getByRole('button', { name: 'Fruits & Vegetables' })).toBeTruthy();
    // Still the same five paths after the home has drawn: the app used the early answers, as
    // asking again would have made the list longer.
    expect(paths(get)).toEqual(['v2/settings/1', ...homeOfDowntown]);
    later.view.unmount();

    // A customer's road asks for the delivery addresses before the settings.
    await shop.signIn();
    // Cleared after signing in, so the first two entries belong to the start itself. Settings sent
    // early would come before the addresses and fail the check.
    get.mockClear();
    startEarlyRequests();
    const customer = startApp();
    await waitFor(() => expect(showingPath()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']));
    expect(paths(get).slice(0, 2)).toEqual(['v2/customer/addresses', 'v2/settings/1']);
    customer.view.unmount();
    await removeUserInfo();
  });

  it('a failed settings answer shows the failure view; "Try again" asks again, once, and the home asks its own', async () => {
    await AsyncStorage.clear();
    // A stored branch makes this a later start, so its settings are asked early; the request for
    // id 999 is the one that fails.
    await writeJSON(StorageKeys.branch, { branch: 'closed-branch', singleBranch: false, id: 999 });
    const get = jest.spyOn(ApiClient, 'get');
    get.mockClear();
    startEarlyRequests();
    const app = startApp();
    await app.view.findByText('Connection Failed Try again');
    // Nothing of the home's went out for a shop whose settings failed.
    expect(paths(get)).toEqual(['v2/settings/999']);

    // Changed while the failure view is showing: the retry then asks for settings/1, so it goes by
    // the stored record and not by the id that failed.
    await writeJSON(StorageKeys.branch, { branch: 'fresh-market-downtown', singleBranch: false, id: 1 });
    fireEvent.press(app.view.getByRole('button', { name: 'Try again' }));
    await app.view.findByText('Categories');
    expect(paths(get)).toEqual(['v2/settings/999', 'v2/settings/1', ...homeOfDowntown]);
    app.view.unmount();
  });
});
