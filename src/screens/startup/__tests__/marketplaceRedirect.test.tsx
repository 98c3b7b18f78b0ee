/*
 * Checks where the two marketplace redirect screens send a start, using one demo shop that stays
 * open for the whole run. The destination follows from what is set before rendering: the signed-in
 * user, the stored location and the currentShopId in the store. For a guest, no location leads to
 * the welcome, a location alone to the shops directory, and both to the home once the shop
 * settings are loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, StorageKeys, writeJSON } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import MultiSellerRedirectGuest from '../MultiSellerRedirectGuest';
import MultiSellerRedirectUser from '../MultiSellerRedirectUser';
import { startDemoShop, type DemoShop } from './helpers';

jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * Written to storage as a record; the guest screen then puts it into AppConfig as JSON text.
 */
const location = {
  lat: 25.2,
  lng: 55.27,
  latitude: 25.2,
  longitude: 55.27,
  address: 'Downtown Dubai',
  house: 'Tower 2',
  tag: 'home',
  get_only_default_address: 'get_only_default_address',
};
/**
 * The chosen shop is handed over as initial store state, not through storage.
 */
const chosenShop = { settings: { shop_settings: {}, temp_values: { currentShopId: 1 } } };

// Clearing storage doesn't touch AppConfig, so a location left there by one test has to be reset
// by hand.
beforeEach(async () => {
  await AsyncStorage.clear();
  await removeUserInfo();
  AppConfig.isUser = false;
  AppConfig.userAddress = undefined;
});

describe('marketplace RedirectGuest', () => {
  it('opens the marketplace welcome without a stored location', async () => {
    const { nav } = renderScreen(MultiSellerRedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('MutliSellerIntro'));
  });

  it('with a location but no shop chosen opens the shops directory', async () => {
    await writeJSON(StorageKeys.userAddress, location);
    const { nav } = renderScreen(MultiSellerRedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('MultiSellerCategories'));
    expect(AppConfig.userAddress).toBe(JSON.stringify(location));
  });

  it('with a location and a shop loads the shop settings and opens the home', async () => {
    await writeJSON(StorageKeys.userAddress, location);
    const { nav, store } = renderScreen(MultiSellerRedirectGuest, { route: 'RedirectGuest', state: chosenShop });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Home'));
    expect(store.getState().settings.shop_settings.currencyFormat).toEqual(expect.any(String));
    expect(AppConfig.isUser).toBe(false);
  });

  it('sends a signed-in customer to the home as a customer, asking nothing', async () => {
    await shop.signIn();
    // Neither a location nor a shop is set, yet the home opens: being signed in settles the matter
    // first. The settings that stay empty show that none were loaded on the way.
    const { nav, store } = renderScreen(MultiSellerRedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Home'));
    expect(AppConfig.isUser).toBe(true);
    expect(store.getState().settings.shop_settings).toEqual({});
  });
});

describe('marketplace RedirectUser', () => {
  it('without a stored location opens the location search, staying signed in', async () => {
    await shop.signIn();
    const { nav } = renderScreen(MultiSellerRedirectUser, { route: 'RedirectUser' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('MultiSellerSearchLocation'));
  });

  it('with a location opens the shops directory, or the home once a shop is chosen', async () => {
    await shop.signIn();
    await writeJSON(StorageKeys.userAddress, location);
    const directory = renderScreen(MultiSellerRedirectUser, { route: 'RedirectUser' });
    await waitFor(() => expect(directory.nav.currentRoute()?.name).toBe('MultiSellerCategories'));
    // The first tree is unmounted so that only one redirect is live. Sign-in and location carry
    // over, so the chosen shop is the only difference between the two halves.
    directory.unmount();

    const home = renderScreen(MultiSellerRedirectUser, { route: 'RedirectUser', state: chosenShop });
    await waitFor(() => expect(home.nav.currentRoute()?.name).toBe('Home'));
    expect(AppConfig.isUser).toBe(true);
    expect(home.store.getState().settings.shop_settings.currencyFormat).toEqual(expect.any(String));
  });
});
