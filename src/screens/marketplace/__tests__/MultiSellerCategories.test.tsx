/*
 * Draws the shops directory against a running demo market and checks its lists, its requests, its
 * offline view and what choosing a shop does. Each test starts on a cleared device located
 * downtown, with the original logo and no recorded alerts. Most go through `openDirectory`, which
 * can be given a starting store state and returns once the rows are drawn; a press on a card is
 * then judged by the store, the current route and the arguments of the alert. The alert is a mock
 * that shows nothing, so a test has to press its buttons through `answerAlert`.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { showAlert } from '../../../platform/alert';
import { readJSON, StorageKeys, writeJSON } from '../../../storage';
import { updateCartItem } from '../../../store/actions';
import type { RootState } from '../../../store/types';
import { renderScreen } from '../../../../test/renderScreen';
import MultiSellerCategories from '../MultiSellerCategories';
import { SHOP_CHANGE_MESSAGE } from '../chooseShop';
import { answerAlert, downtown, freshDevice, showAllRows, startDemoMarket, type DemoMarket } from './demoMarket';

// Jest lifts this call above the imports, so `chooseShop` receives the mock as well when the
// screen loads it.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

let market: DemoMarket;
beforeAll(async () => {
  market = await startDemoMarket();
});
afterAll(() => market.close());

/**
 * Kept because a test below overwrites the logo on the shared config object; without putting it
 * back, later tests would draw the replacement.
 */
const logo = AppConfig.Logo;
beforeEach(async () => {
  await freshDevice();
  // One mock function serves the whole file, so earlier calls have to go before a test counts
  // alerts or expects none.
  alert.mockClear();
  AppConfig.Logo = logo;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the nearby heading, so it suits only tests where a shop is in reach and the requests
 * succeed; the others render the screen themselves.
 */
async function openDirectory(state?: Partial<RootState>) {
  const result = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories', state });
  await result.findByText('Nearby Shops');
  await showAllRows(result);
  return result;
}

const apples = { id: 501, name: 'Apples', price: '4.50', quantity: 2 };
/**
 * Starting state with a current shop and, if given, a cart keyed by product id; by default the
 * cart is empty, so switching needs no question.
 */
const withShop = (currentShopId: number, cart = {}) => ({ cart, settings: { shop_settings: {}, temp_values: { currentShopId } } });

describe('shops directory', () => {
  it('shows recent shops, the categories and the shops near the location, with their badges', async () => {
    // An easily recognised number, set before rendering, that can be found again among the picture
    // sources below.
    AppConfig.Logo = 4242;
    // Shop 18 is out of reach and can come only from this stored list, while 14 is both stored and
    // nearby; the two cases are told apart by the number of cards.
    await writeJSON(StorageKeys.recentShops, [
      { id: 18, name: 'Marina Fresh', description: 'Groceries on the Marina' },
      { id: 14, name: 'Burger Lab', description: 'an old description' },
    ]);
    const get = jest.spyOn(ApiClient, 'get');
    const view = await openDirectory();

    expect(view.getByRole('header', { name: 'Recently used shops' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Marina Fresh' })).toBeTruthy();
    // Burger Lab is nearby too: both of its cards read what the backend says now.
    expect(view.queryByText('an old description')).toBeNull();
    // Two matches: the card under recent shops and the one under nearby shops.
    expect(view.getAllByText('Smash burgers and loaded fries')).toHaveLength(2);

    const nearby = ['Green Basket Grocery', 'Daily Needs Mini Mart', 'Organic Corner', 'Burger Lab', 'Pizza Piazza', 'Salad Stories', 'Sweet Crumbs Bakery'];
    for (const name of nearby) expect(view.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    expect(view.getAllByRole('button', { name: 'Marina Fresh' })).toHaveLength(1);

    // A shop can have two cards with the same name; the last one drawn is taken.
    const card = (name: string) => view.getAllByRole('button', { name }).slice(-1)[0];
    expect(within(card('Green Basket Grocery')).getByText('Trending')).toBeTruthy();
    expect(within(card('Daily Needs Mini Mart')).queryByText('Trending')).toBeNull();
    expect(within(card('Daily Needs Mini Mart')).getByLabelText('Cash on delivery')).toBeTruthy();
    expect(within(card('Daily Needs Mini Mart')).getByLabelText('Mobile payment')).toBeTruthy();
    expect(within(card('Daily Needs Mini Mart')).queryByLabelText('Card payment')).toBeNull();

    // A category without a picture shows the app's logo; the others their own picture.
    const sources = (name: string) => within(view.getByRole('button', { name })).UNSAFE_getAllByType(Image).map((i) => i.props.source as unknown);
    expect(sources('Flowers & Gifts')).toContain(4242);
    expect(sources('Groceries')).toContainEqual(expect.objectContaining({ uri: expect.stringMatching(/\/images\/shop-categories\/1\.png$/) }));
    expect(view.queryByText('Categories')).toBeNull();

    // One request for each list, with the coordinates of `downtown` in the form `positionQuery`
    // gives; the recent shops come from the device and add no request of their own.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['v2/shop-categories', 'v2/shops?lat=25.2048&lng=55.2708']);
  });

  it('hides the nearby heading when no shop is near and the recent heading when none was used', async () => {
    // Both pairs of coordinates move together, so the location stays consistent whichever pair is
    // read. It is still a valid position, so the search runs and finds nothing.
    AppConfig.userAddress = JSON.stringify({ ...downtown, lat: 1.5, lng: 1.5, latitude: 1.5, longitude: 1.5 });
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    await view.findByRole('button', { name: 'Groceries' });
    // The headings are also missing while the lists load, so their absence means something only
    // after loading has ended.
    await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
    expect(view.queryByText('Nearby Shops')).toBeNull();
    expect(view.queryByText('Recently used shops')).toBeNull();
  });

  it('opens the restaurants of a category with the location, the category id and its name for the title', async () => {
    const view = await openDirectory();
    fireEvent.press(view.getByRole('button', { name: 'Restaurants' }));
    // The whole location travels with the route, and the id is wrapped in a list because
    // `categoryShopsPath` reads the first entry of `category_ids`.
    await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'MultiSellerCategory', params: { ...downtown, category_ids: [2], category_name: 'Restaurants' } }));
  });

  it('without a chosen location asks for one instead of searching', async () => {
    // Without this text `deliveryLocation` gives null, so there is no position to search around.
    AppConfig.userAddress = undefined;
    const get = jest.spyOn(ApiClient, 'get');
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('MultiSellerSearchLocation'));
    expect(get).not.toHaveBeenCalled();
  });

  // Neither prefix matches the other request: the question mark keeps 'v2/shops?' apart from
  // 'v2/shop-categories', so exactly one of the two lists fails in each run.
  it.each(['v2/shop-categories', 'v2/shops?'])('shows the offline view while %s fails, and Try again loads all three again', async (failing) => {
    await writeJSON(StorageKeys.recentShops, [{ id: 12, name: 'Daily Needs Mini Mart' }]);
    // Bound before the spy replaces the method; taken afterwards, the fake would end up calling
    // itself.
    const real = ApiClient.get.bind(ApiClient);
    let down = true;
    const get = jest.spyOn(ApiClient, 'get').mockImplementation((path, headers) => (down && path.startsWith(failing) ? Promise.reject(new Error('Network Error')) : real(path, headers)));
    const view = renderScreen(MultiSellerCategories, { route: 'MultiSellerCategories' });
    const tryAgain = await view.findByRole('button', { name: 'Try again' });
    // The other list's answer doesn't take the offline view away: the directory would stay half drawn.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Nothing visible is expected to change, so there is no condition to wait for; the fixed pause
    // gives the successful answer time to arrive and be drawn.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(view.getByRole('button', { name: 'Try again' })).toBeTruthy();

    // The fake reads this flag at each call, so the retry reaches the demo market without a new
    // mock.
    down = false;
    fireEvent.press(tryAgain);
    await view.findByText('Nearby Shops');
    expect(view.getByRole('button', { name: 'Groceries' })).toBeTruthy();
    expect(view.getByText('Recently used shops')).toBeTruthy();
    // Two requests from the first load and two from the retry; the recent shops are read from
    // storage and don't count here.
    expect(get).toHaveBeenCalledTimes(4);
  });
});

describe('choosing a shop', () => {
  it('the current shop opens its home at once and keeps the cart', async () => {
    // Burger Lab is shop 14, so `chooseShop` finds the same id and goes home before it looks at
    // the cart.
    const view = await openDirectory(withShop(14, { 501: apples }));
    fireEvent.press(view.getAllByRole('button', { name: 'Burger Lab' })[0]);
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Home'));
    expect(alert).not.toHaveBeenCalled();
    expect(view.store.getState().cart).toEqual({ 501: expect.objectContaining({ quantity: 2 }) });
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(14);
  });

  it('another shop with an empty cart becomes current without asking; a guest goes through the guest road', async () => {
    const view = await openDirectory(withShop(14));
    fireEvent.press(view.getByRole('button', { name: 'Pizza Piazza' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectGuest'));
    expect(alert).not.toHaveBeenCalled();
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(15);
    // `chooseShop` doesn't wait for the storage write, so the stored list is polled. Shop 14 is
    // absent from it because it was only preset in the store, never chosen.
    await waitFor(async () => expect(await readJSON(StorageKeys.recentShops)).toEqual([expect.objectContaining({ id: 15, name: 'Pizza Piazza' })]));
  });

  it('a signed-in customer goes through the signed-in road', async () => {
    await market.signIn();
    // No current shop is preset, and `sameShop` treats a missing id as different, so the press
    // counts as a switch.
    const view = await openDirectory();
    fireEvent.press(view.getByRole('button', { name: 'Organic Corner' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectUser'));
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(13);
  });

  it('another shop with a full cart asks first: Cancel keeps shop and cart, OK empties the cart and switches', async () => {
    const view = await openDirectory(withShop(14, { 501: apples }));
    fireEvent.press(view.getByRole('button', { name: 'Sweet Crumbs Bakery' }));
    // An alert that can't be dismissed leaves just two ways out, and the one that loses the cart
    // has to be pressed explicitly.
    expect(alert).toHaveBeenCalledWith('', SHOP_CHANGE_MESSAGE, [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })], { cancelable: false });

    // Cancel carries no handler: shop, cart and route stay as they are simply because nothing
    // runs.
    answerAlert(alert, 'Cancel');
    expect(view.store.getState().cart).toEqual({ 501: expect.objectContaining({ id: 501 }) });
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(14);
    expect(view.nav.currentRoute()?.name).toBe('MultiSellerCategories');
    // Null means nothing was ever written: a shop is remembered after the switch is agreed to, not
    // when its card is pressed.
    expect(await readJSON(StorageKeys.recentShops)).toBeNull();

    fireEvent.press(view.getByRole('button', { name: 'Sweet Crumbs Bakery' }));
    // `answerAlert` takes the latest alert, so this answers the second press and not the cancelled
    // one.
    answerAlert(alert, 'OK');
    // Both dispatches happen inside the button's handler, so the store can be read at once; the
    // route is waited for.
    expect(view.store.getState().cart).toEqual({});
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(17);
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('RedirectGuest'));
  });

  it('asks again when the cart fills while the directory is open', async () => {
    const view = await openDirectory(withShop(14));
    // Wrapped in `act` so that the screen has taken in the new cart line before the press; a line
    // count kept from the first drawing would be 0 and switch without asking.
    act(() => {
      view.store.dispatch(updateCartItem(apples));
    });
    fireEvent.press(view.getByRole('button', { name: 'Salad Stories' }));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
