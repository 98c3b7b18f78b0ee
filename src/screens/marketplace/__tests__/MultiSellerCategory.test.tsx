/*
 * Draws the shops of one category from route params that carry the location and the category id,
 * against a running demo market. The tests cover the request, the empty message, the title, the
 * reload on return and the switch to another shop. `openCategory` renders at once without waiting,
 * so a test can look at the loading state first and then wait for a shop card. Alerts are mocked
 * and answered through `answerAlert`.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import ApiClient from '../../../api/ApiClient';
import { showAlert } from '../../../platform/alert';
import { renderScreen } from '../../../../test/renderScreen';
import MultiSellerCategory from '../MultiSellerCategory';
import { answerAlert, downtown, freshDevice, showAllRows, startDemoMarket, type DemoMarket } from './demoMarket';

// Takes effect before the imports, so the code behind the shop cards gets the mock too.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

let market: DemoMarket;
beforeAll(async () => {
  market = await startDemoMarket();
});
afterAll(() => market.close());
beforeEach(async () => {
  await freshDevice();
  alert.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The params the directory hands over, apart from the category name, which only sets the title.
 */
const restaurants = { ...downtown, category_ids: [2] };
const apples = { id: 501, name: 'Apples', price: '4.50', quantity: 2 };

/**
 * Without a shop id the key is left out altogether instead of being stored as undefined.
 */
function openCategory(params: Record<string, unknown> = restaurants, currentShopId?: number, cart = {}) {
  return renderScreen(MultiSellerCategory, {
    route: 'MultiSellerCategory',
    params,
    state: { cart, settings: { shop_settings: {}, temp_values: currentShopId === undefined ? {} : { currentShopId } } },
  });
}

describe('restaurants by category', () => {
  it('lists the shops of the category near the location', async () => {
    const get = jest.spyOn(ApiClient, 'get');
    const view = openCategory();
    // Checked right after rendering, before an answer can arrive: an empty list must not be
    // reported as no result while it is still loading.
    expect(view.getByLabelText('Loading')).toBeTruthy();
    expect(view.queryByText('Sorry, No result found :(')).toBeNull();
    await view.findByRole('button', { name: 'Burger Lab' });
    await showAllRows(view);
    expect(view.getByRole('button', { name: 'Pizza Piazza' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Salad Stories' })).toBeTruthy();
    // This shop is within reach as well, so its absence comes from the category and not from the
    // distance.
    expect(view.queryByRole('button', { name: 'Green Basket Grocery' })).toBeNull();
    // Built as in `categoryShopsPath`: the first category id, 2, then the position, in a single
    // request.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['v2/shops?&category=2&lat=25.2048&lng=55.2708']);
  });

  it('says so when the category has no shop near the location', async () => {
    const view = openCategory({ ...downtown, category_ids: [4] });
    expect(await view.findByText('Sorry, No result found :(')).toBeTruthy();
    expect(view.queryByLabelText('Loading')).toBeNull();
  });

  // Each row holds the words for the test's name, the route params and the expected title.
  it.each([
    ['the category name', { ...restaurants, category_name: 'Restaurants' }, 'Restaurants'],
    ['"Shops" without a name', restaurants, 'Shops'],
  ])('is titled by %s', async (_name, params, title) => {
    const view = openCategory(params);
    await view.findByRole('button', { name: 'Burger Lab' });
    expect(view.nav.ref.getCurrentOptions()).toMatchObject({ title });
  });

  it('loads the list again on coming back, and keeps it when that load fails', async () => {
    const real = ApiClient.get.bind(ApiClient);
    // Read at each call, so the first load succeeds and the one after coming back fails.
    let down = false;
    const get = jest.spyOn(ApiClient, 'get').mockImplementation((path, headers) => (down ? Promise.reject(new Error('Network Error')) : real(path, headers)));
    // With 14 already current, pressing Burger Lab goes straight home with no alert, and this
    // screen stays in the stack to come back to.
    const view = openCategory(restaurants, 14);
    fireEvent.press(await view.findByRole('button', { name: 'Burger Lab' }));
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('Home'));
    expect(get).toHaveBeenCalledTimes(1);

    down = true;
    act(() => view.nav.ref.goBack());
    // The second call shows that returning started a load; only when the loading sign has gone as
    // well does the card below prove that the failure left the old rows in place.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(view.queryByLabelText('Loading')).toBeNull());
    expect(view.getByRole('button', { name: 'Burger Lab' })).toBeTruthy();
  });

  it('asks before switching with a full cart; Cancel keeps shop and cart', async () => {
    const view = openCategory(restaurants, 14, { 501: apples });
    fireEvent.press(await view.findByRole('button', { name: 'Pizza Piazza' }));
    // The wording is written out here instead of taken from the constant, so a changed message
    // shows up as a failing test.
    expect(alert).toHaveBeenCalledWith('', 'Items added to the cart from the previous shop will be removed!', expect.any(Array), { cancelable: false });
    answerAlert(alert, 'Cancel');
    expect(view.store.getState().cart).toEqual({ 501: expect.objectContaining({ id: 501 }) });
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(14);
    expect(view.nav.currentRoute()?.name).toBe('MultiSellerCategory');
  });

  it.each([
    ['a guest', false, 'RedirectGuest'],
    // The signed-in road loads the new shop's settings; the guest road would keep the old shop's.
    ['a signed-in customer', true, 'RedirectUser'],
  ])('after OK %s goes through their own session road with the new shop', async (_who, signedIn, road) => {
    // Has to come before rendering, so that the session is in place when the shop is chosen.
    if (signedIn) await market.signIn();
    const view = openCategory(restaurants, 14, { 501: apples });
    fireEvent.press(await view.findByRole('button', { name: 'Pizza Piazza' }));
    // The OK handler empties the cart, sets the shop id and then redirects. The first two are
    // visible in the store immediately; Pizza Piazza is shop 15.
    answerAlert(alert, 'OK');
    expect(view.store.getState().cart).toEqual({});
    expect(view.store.getState().settings.temp_values.currentShopId).toBe(15);
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe(road));
  });
});
