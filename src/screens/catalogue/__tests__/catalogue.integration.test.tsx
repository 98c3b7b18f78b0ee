/* eslint-disable @typescript-eslint/no-require-imports */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, setUserInfo } from '../../../storage';
import type { RootState } from '../../../store/types';
import { attachNodeHttp, plainHttp } from '../../../../test/realHttp';
import { renderScreen } from '../../../../test/renderScreen';
import Category from '../Category';
import Home from '../Home';
import Product from '../Product';
import Search from '../Search';
import WishList from '../WishList';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// These tests start a server and wait for HTTP answers, which can take longer than Jest's default
// limit; the setting covers the hooks as well.
jest.setTimeout(30_000);

let app: FastifyInstance;
let origin = '';
let settings: RootState['settings'];
let gets: jest.SpyInstance;

beforeAll(async () => {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  app = await buildServer({ memory: true });
  // Port 0 lets the system pick a free one, so parallel runs don't collide. Trailing slashes are
  // cut because the API path appended below begins with its own.
  origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  // A client separate from ApiClient, so preparation requests made with it never show up in the
  // recorded paths.
  const own = plainHttp(origin + '/public/api/');
  // The settings come from the running server and are fetched once; the tests pass them as
  // starting state, with shop 1 as the current shop.
  settings = { shop_settings: (await own.get('v2/settings/1')).data as Record<string, unknown>, temp_values: { currentShopId: 1 } };
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  // The spy has no replacement behaviour, so requests still reach the server and are merely
  // recorded. A fresh one for each test starts the count at zero.
  gets = jest.spyOn(ApiClient, 'get');
});

afterEach(() => {
  gets.mockRestore();
  AppConfig.isUser = false;
});

/**
 * Covers requests made through ApiClient.get only; posts, such as adding a favourite, are not in
 * this list.
 */
const paths = () => gets.mock.calls.map((call) => String(call[0]));

function scrollPastHalf(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2100 } },
  });
}

test('a guest home boots with exactly its four requests and shows offers, slider and categories', async () => {
  renderScreen(Home, { route: 'Home', state: { settings } });
  expect(await screen.findByRole('button', { name: 'Fruits & Vegetables' })).toBeTruthy();
  expect((await screen.findAllByRole('button', { name: 'Bananas' })).length).toBeGreaterThan(0);
  expect(screen.getByText('On Offers')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^Slide / }).length).toBeGreaterThan(0);
  // Sorted on both sides, since the boot requests may go out in any order. A fifth request would
  // fail the comparison too.
  expect(paths().sort()).toEqual(
    ['customer/product-categories/1', 'customer/products/1?shop=1&frequently=true', 'customer/products/1?shop=1&offers=true', 'v2/shop/1/slider/OFFER'].sort(),
  );
});

test('a guest pages through a category of two pages with two page requests, and adds from it', async () => {
  const { store } = renderScreen(Category, { route: 'Category', params: { name: 'Fruits & Vegetables', item_category_id: 1 }, state: { settings } });
  expect(await screen.findByRole('button', { name: 'Fresh Fruits' })).toBeTruthy();
  fireEvent.press((await screen.findAllByLabelText('Add'))[0]);
  expect(Object.values(store.getState().cart)).toEqual([expect.objectContaining({ name: 'Bananas', quantity: 1 })]);
  expect(screen.getByText('1 Items')).toBeTruthy();

  scrollPastHalf('product-list');
  await waitFor(() => expect(paths()).toContain('customer/products/1?shop=1&category=1&page=2'));
  // Gives page 2 time to arrive and be drawn. Scrolling while it was still loading would send
  // nothing anyway, and so would not show that the list has ended.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  scrollPastHalf('product-list');
  scrollPastHalf('product-list');
  // The two extra scrolls must not have asked for a page 3. The filter leaves out the sub-category
  // request.
  expect(paths().filter((p) => p.includes('&category=1&page='))).toEqual([
    'customer/products/1?shop=1&category=1&page=1',
    'customer/products/1?shop=1&category=1&page=2',
  ]);
});

test('search finds by keyword; a blank search finds nothing', async () => {
  renderScreen(Search, { route: 'Search', state: { settings } });
  fireEvent.changeText(screen.getByLabelText('Search Products...'), 'milk');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('Fresh Full Cream Milk')).toBeTruthy();
  // The field is cleared after a successful search, so the notice also shows that the milk results
  // were replaced.
  fireEvent.changeText(screen.getByLabelText('Search Products...'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('Sorry, No result found :(')).toBeTruthy();
});

test('the product page shows the product and puts the picked quantity in the cart', async () => {
  const { store } = renderScreen(Product, { route: 'Product', params: { id: 1001 }, state: { settings } });
  expect(await screen.findByText('AED 5.25 for 1 kg')).toBeTruthy();
  expect(screen.getByText('Checked for quality every morning')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
  fireEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));
  // The picker starts at 1, so one increase gives 2. The price is stored as the number 5.25,
  // matching the text on the page, and the cart key is the product id as a string.
  expect(store.getState().cart['1001']).toMatchObject({ quantity: 2, price: 5.25 });
});

test('a signed-in customer stars a product, finds it in the favourites and swipes it away', async () => {
  const own = plainHttp(origin + '/public/api/');
  const login = (await own.post('v2/account/login', { username: 'demo@example.com', password: 'demo1234' })).data as { data: { id: number; auth_token: string } };
  const token = login.data.auth_token;
  // The token is stored before the flag goes up, so the app does not count as signed in while it
  // still has no token to send.
  await setUserInfo({ user_id: login.data.id, token });
  AppConfig.isUser = true;
  try {
    // Start from an empty list, whatever the demo customer had kept.
    const auth = { headers: { Authorization: 'Bearer ' + token } };
    const kept = (await own.get('customer/wishlist/products/1/', auth)).data as { data: { id: number }[] };
    // Removals run one after another, and each is finished before the product page opens.
    for (const product of kept.data) await own.post('customer/wishlist/product/remove', { product_id: product.id, shop_id: 1 }, auth);

    const page = renderScreen(Product, { route: 'Product', params: { id: 1004 }, state: { settings } });
    fireEvent.press(await screen.findByRole('button', { name: 'Favourite' }));
    // Pressing the star must not reload the product: the page's own request remains the only GET.
    await waitFor(() => expect(paths()).toEqual(['customer/product/1004']));
    // Leaves time for the server's reply to the star, so the selected state checked next is the
    // one that remains after it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState).toMatchObject({ selected: true });
    // The product page is taken down first, so what is found below comes from the favourites
    // screen, which has to load the list itself.
    page.unmount();

    renderScreen(WishList, { route: 'WishList', state: { settings } });
    expect(await screen.findByLabelText('Strawberries')).toBeTruthy();
    expect(screen.getByText('Swipe left to remove items')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(await screen.findByText('Your Favorites List is Empty')).toBeTruthy();
  } finally {
    // Runs even when a check above fails, so the stored sign-in does not outlive this test; the
    // flag itself is reset in afterEach.
    await removeUserInfo();
  }
});
