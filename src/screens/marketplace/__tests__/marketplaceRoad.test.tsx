/*
 * Starts the whole app as a marketplace build and follows a customer from launch to a shop's home,
 * as a guest and signed in. Device storage and session are prepared before `startApp`, because
 * they decide which tree opens and on which screen. From there the tests press what is on screen
 * and compare `showingPath`, the route names from the outermost navigator inwards, with the store.
 * Each test unmounts its app at the end.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import { showAlert } from '../../../platform/alert';
import { StorageKeys, writeJSON } from '../../../storage';
import { updateCartItem } from '../../../store/actions';
import { SHOP_CHANGE_MESSAGE } from '../chooseShop';
import { showingPath, startApp } from '../../../../test/renderApp';
import { downtown, freshDevice, showAllRows, startDemoMarket, type DemoMarket } from './demoMarket';

// This file runs the app as a marketplace build; the route tree is chosen when the navigation loads.
jest.mock('../../../config/AppConfig', () => {
  // The real config is kept and only the switch is changed, on the object every importer shares.
  // The factory runs on the first import of the config, so the value is there before the route
  // tree is picked.
  const actual = jest.requireActual<typeof import('../../../config/AppConfig')>('../../../config/AppConfig');
  actual.default.MultiShop = true;
  return actual;
});
// Jest can't run the dynamic imports of lazy screens: the screens of this road are loaded at once.
jest.mock('../../../navigation/screenRegistry', () => {
  const actual = jest.requireActual<typeof import('../../../navigation/screenRegistry')>('../../../navigation/screenRegistry');
  // Entries are replaced inside the real registry, so the other screens stay as they were. For the
  // location search a placeholder is enough: the test only checks that its route is reached.
  Object.assign(actual.screenRegistry, {
    MutliSellerIntro: jest.requireActual('../MutliSellerIntro').default,
    MultiSellerCategories: jest.requireActual('../MultiSellerCategories').default,
    MultiSellerCategory: jest.requireActual('../MultiSellerCategory').default,
    MultiSellerSearchLocation: actual.placeholder('MultiSellerSearchLocation'),
  });
  return actual;
});
jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));
// Reports that no update is needed, so the start doesn't depend on a store lookup.
jest.mock('../../../platform/versionCheck', () => ({ versionCheck: { needUpdate: async () => ({ isNeeded: false }), getStoreUrl: async () => null } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

const alert = jest.mocked(showAlert);

let market: DemoMarket;
beforeAll(async () => {
  market = await startDemoMarket();
});
afterAll(() => market.close());
beforeEach(async () => {
  await freshDevice(undefined);
  alert.mockClear();
});

const apples = { id: 501, name: 'Apples', price: '4.50', quantity: 2 };

describe('marketplace road', () => {
  it('a guest without a location lands on the welcome, which leads to the location search', async () => {
    const { view } = startApp();
    // The whole app has to start before the button exists, hence the longer limit of five seconds.
    fireEvent.press(await view.findByRole('button', { name: 'Set delivery location' }, { timeout: 5000 }));
    expect(showingPath()).toEqual(['Guest', 'IntroSTack', 'MultiSellerSearchLocation']);
    view.unmount();
  });

  it('a guest with a location picks a shop, fills the cart and switches shops after the warning', async () => {
    // Written to storage before the start, the way a location chosen on an earlier run would be
    // found.
    await writeJSON(StorageKeys.userAddress, downtown);
    const { view, store } = startApp();
    await view.findByText('Nearby Shops', {}, { timeout: 5000 });
    expect(showingPath()).toEqual(['Guest', 'MultiSellerStack', 'MultiSellerCategories']);
    fireEvent.press(view.getByRole('button', { name: 'Burger Lab' }));
    await waitFor(() => expect(showingPath()).toEqual(['Guest', 'GuestHome', 'HomeStack', 'Home']), { timeout: 5000 });
    expect(store.getState().settings.temp_values.currentShopId).toBe(14);
    // The choice itself sets only `currentShopId`; a matching `shopId` shows that the settings of
    // this shop were loaded on the way home.
    expect(store.getState().settings.shop_settings.shopId).toBe(14);

    act(() => {
      // Puts one line in the cart, without which the next choice would switch with no warning.
      store.dispatch(updateCartItem(apples));
    });
    fireEvent.press(view.getByLabelText('Shops'));
    // The first choice was remembered on the device, so this heading now appears although the test
    // stored no recent shops.
    await view.findByText('Recently used shops');
    await view.findByText('Nearby Shops');
    // The helper's wait for loading is turned off, since other screens of the app may be drawn
    // beside the directory.
    await showAllRows(view, false);
    fireEvent.press(view.getAllByRole('button', { name: 'Pizza Piazza' }).slice(-1)[0]);
    expect(alert).toHaveBeenCalledWith('', SHOP_CHANGE_MESSAGE, expect.any(Array), { cancelable: false });
    // The first recorded alert is the right one: choosing Burger Lab with an empty cart raised
    // none.
    const ok = (alert.mock.calls[0]?.[2] ?? []).find((button) => button.text === 'OK');
    // If the button were missing nothing would run, and the wait for shop 15 below would fail.
    act(() => ok?.onPress?.());
    // Waiting for the settings first ensures that the home checked next belongs to the new shop.
    await waitFor(() => expect(store.getState().settings.shop_settings.shopId).toBe(15), { timeout: 5000 });
    await waitFor(() => expect(showingPath()).toEqual(['Guest', 'GuestHome', 'HomeStack', 'Home']));
    expect(store.getState().cart).toEqual({});
    view.unmount();
  });

  it('a signed-in customer picks a shop in the signed-in tree and reaches the signed-in home', async () => {
    await writeJSON(StorageKeys.userAddress, downtown);
    // Signed in before the start, so the app opens the `User` tree from the beginning and the path
    // to the home stays inside it.
    await market.signIn();
    const { view, store } = startApp();
    await view.findByText('Nearby Shops', {}, { timeout: 5000 });
    expect(showingPath()).toEqual(['User', 'MultiSellerStack', 'MultiSellerCategories']);
    fireEvent.press(view.getByRole('button', { name: 'Green Basket Grocery' }));
    await waitFor(() => expect(showingPath()).toEqual(['User', 'UserHome', 'HomeStack', 'Home']), { timeout: 5000 });
    // Needs no wait of its own: by the time the home shows, the settings of shop 11 are expected
    // in the store.
    expect(store.getState().settings.shop_settings.shopId).toBe(11);
    expect(AppConfig.isUser).toBe(true);
    view.unmount();
  });
});
