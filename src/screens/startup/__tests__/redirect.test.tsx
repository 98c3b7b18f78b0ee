/*
 * Follows the single-shop start against a running demo shop: AuthLoading picks the guest or the
 * signed-in redirect, and that redirect picks the next screen. The inputs are the signed-in user
 * and the branch in storage, and the results are read from the navigation, the store and
 * AppConfig. RedirectUser checks the delivery addresses before it looks at the branch, so its
 * tests differ mainly in who is signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';
import AppConfig from '../../../config/AppConfig';
import { removeSplash } from '../../../platform/splash';
import { readJSON, removeUserInfo, setUserInfo, StorageKeys, writeJSON } from '../../../storage';
import { renderScreen } from '../../../../test/renderScreen';
import AuthLoading, { storeLogoOf } from '../AuthLoading';
import RedirectGuest from '../RedirectGuest';
import RedirectUser from '../RedirectUser';
import { startDemoShop, type DemoShop } from './helpers';

jest.mock('../../../platform/splash', () => ({ removeSplash: jest.fn() }));

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

// removeSplash is a shared mock and AppConfig a shared object, so both are reset along with
// storage. A test therefore starts as a guest with no branch unless it says otherwise.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await removeUserInfo();
  AppConfig.isUser = false;
  AppConfig.MultiShop = false;
});

/**
 * The id and slug belong to a branch the demo shop knows, so its settings can be loaded.
 */
const downtown = { branch: 'fresh-market-downtown', singleBranch: false, id: 1 };

describe('AuthLoading', () => {
  it('sends a guest to the guest redirect and a signed-in customer to theirs', async () => {
    const guest = renderScreen(AuthLoading, { route: 'AuthLoading' });
    await waitFor(() => expect(guest.nav.currentRoute()?.name).toBe('RedirectGuest'));
    expect(AppConfig.isUser).toBe(false);
    // Unmounted before signing in, so the guest's screen can't react to the change.
    guest.unmount();

    await shop.signIn();
    const customer = renderScreen(AuthLoading, { route: 'AuthLoading' });
    await waitFor(() => expect(customer.nav.currentRoute()?.name).toBe('RedirectUser'));
    expect(AppConfig.isUser).toBe(true);
    // A single navigate call shows that the decision is acted on once, not again on a later
    // render.
    expect(customer.nav.calls.filter((call) => call.type === 'navigate')).toHaveLength(1);
  });

  it('in the marketplace also fetches the store logo, without waiting for it', async () => {
    AppConfig.MultiShop = true;
    AppConfig.MSLogo = '';
    const { nav } = renderScreen(AuthLoading, { route: 'AuthLoading' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('RedirectGuest'));
    // Awaited apart from the route, since the logo may arrive after the screen has moved on.
    await waitFor(() => expect(AppConfig.MSLogo).toBe('marketplace-logo.png'));
  });

  // The settings may be a bare list or a list under data. A list without a storeLogo entry, or a
  // record without a list, gives the empty text.
  it.each([
    [[{ key: 'currency', value: 'AED' }, { key: 'storeLogo', value: 'https://cdn.test/logo.png' }], 'https://cdn.test/logo.png'],
    [{ data: [{ key: 'storeLogo', value: 'https://cdn.test/l.png' }] }, 'https://cdn.test/l.png'],
    [[{ key: 'currency', value: 'AED' }], ''],
    [{ success: false }, ''],
  ])('takes the marketplace logo from the general settings %j', (answer, logo) => {
    expect(storeLogoOf(answer)).toBe(logo);
  });
});

describe('single-shop RedirectGuest', () => {
  it('opens the branch list when no branch is stored, or the stored one has no slug', async () => {
    const first = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(first.nav.currentRoute()?.name).toBe('SetShops'));
    expect(removeSplash).toHaveBeenCalled();
    first.unmount();

    // A stored branch without a slug is treated like no branch at all, and its id must not reach
    // the store either, which the empty temp_values confirms.
    await writeJSON(StorageKeys.branch, { singleBranch: false, id: 1 });
    const second = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(second.nav.currentRoute()?.name).toBe('SetShops'));
    expect(second.store.getState().settings.temp_values).toEqual({});
  });

  it('puts the stored branch in force, loads its settings and opens the guest home', async () => {
    await writeJSON(StorageKeys.branch, downtown);
    const { nav, store } = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('GuestHome'));

    const { temp_values, shop_settings } = store.getState().settings;
    // The stored names change on the way in: branch becomes currentShop and id becomes
    // currentShopId.
    expect(temp_values).toEqual({ currentShop: 'fresh-market-downtown', currentShopId: 1, singleBranch: false });
    expect(shop_settings.currencyFormat).toEqual(expect.any(String));
    // Storing the settings is asynchronous and may finish after the home has opened, so this reads
    // until the two agree.
    await waitFor(async () => expect(await readJSON(StorageKeys.shopSettings)).toEqual(shop_settings));
    expect(AppConfig.isUser).toBe(false);
  });

  it('hands a signed-in customer to the signed-in redirect', async () => {
    await shop.signIn();
    const { nav } = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('RedirectUser'));
  });

  it('shows the failure view when the settings fail, and "Try again" runs the whole decision again', async () => {
    // The demo shop has no settings to give for id 999, so the request fails and the screen stays
    // where it is.
    await writeJSON(StorageKeys.branch, { branch: 'closed-branch', singleBranch: false, id: 999 });
    const { nav, findByText, getByRole, store } = renderScreen(RedirectGuest, { route: 'RedirectGuest' });
    await findByText('Connection Failed Try again');
    expect(nav.currentRoute()?.name).toBe('RedirectGuest');

    // The decision starts over: the branch is read again, not only the settings asked again.
    await writeJSON(StorageKeys.branch, downtown);
    fireEvent.press(getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('GuestHome'));
    // The store now holds 1 rather than 999, so the retry did take the newly stored branch.
    expect(store.getState().settings.temp_values.currentShopId).toBe(1);
  });
});

describe('single-shop RedirectUser', () => {
  it('sends a customer without a delivery address to location picking first', async () => {
    // This customer has no delivery address in the demo shop, while the default sign-in used below
    // has one.
    await shop.signIn('lina@example.com');
    await writeJSON(StorageKeys.branch, downtown);
    const { nav } = renderScreen(RedirectUser, { route: 'RedirectUser' });
    // The whole route is compared because the screen parameter matters too: it names RedirectUser.
    await waitFor(() => expect(nav.currentRoute()).toEqual({ name: 'GooglePlaces', params: { screen: 'RedirectUser' } }));
  });

  it('with an address goes on to the branch, the settings and the signed-in home', async () => {
    await shop.signIn();
    await writeJSON(StorageKeys.branch, downtown);
    const { nav, store } = renderScreen(RedirectUser, { route: 'RedirectUser' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('UserHome'));
    expect(AppConfig.isUser).toBe(true);
    expect(store.getState().settings.temp_values.currentShop).toBe('fresh-market-downtown');
  });

  it('opens the branch list after sign-out left no branch', async () => {
    await shop.signIn();
    // beforeEach emptied the storage and no branch was written, so the address check passes and
    // the road stops at the branch.
    const { nav } = renderScreen(RedirectUser, { route: 'RedirectUser' });
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('SetShops'));
  });

  it('shows the failure view when the address list fails', async () => {
    // The demo shop refuses this token, so the address request fails.
    await setUserInfo({ user_id: 1, token: 'expired-token' });
    const { findByText, nav } = renderScreen(RedirectUser, { route: 'RedirectUser' });
    await findByText('Connection Failed Try again');
    // No branch is stored either, yet the branch list isn't opened: the failed address step ends
    // the road before the branch is considered.
    expect(nav.calls).toEqual([]);
  });
});
