/* eslint-disable @typescript-eslint/no-require-imports */
import { Alert, FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import ApiClient from '../../../api/ApiClient';
import AppConfig from '../../../config/AppConfig';
import { removeUserInfo, setUserInfo } from '../../../storage';
import { attachNodeHttp, plainHttp, type PlainHttp } from '../../../../test/realHttp';
import { renderScreen } from '../../../../test/renderScreen';
import type { RootState } from '../../../store/types';
import OrderDetails from '../OrderDetails';
import Orders from '../Orders';
import TrackOrder from '../TrackOrder';

// Also covers the `beforeAll` hook, which starts a server, and the history test, which places 23
// orders one after another.
jest.setTimeout(30_000);

type Envelope = { success?: boolean; data?: Record<string, unknown> & { data?: unknown } };

/**
 * These are filled in by `beforeAll`, each step needing the one before: the server gives the
 * origin, the origin the client, and the login the token. The tests share one server, so orders
 * placed by one are still there for the next.
 */
let app: FastifyInstance;
let origin = '';
let own: PlainHttp;
let token = '';
let state: Partial<RootState>;
/**
 * Read when the module loads, before `beforeAll` shortens the interval, so `afterAll` can put it
 * back.
 */
const originalInterval = AppConfig.updateInterval;

/**
 * Goes through the tests' own client, so these requests don't appear among the calls recorded by a
 * spy on `ApiClient.get`. The token is read at each call and is empty until the login has run.
 */
async function call(method: 'get' | 'post', path: string, body?: unknown): Promise<Envelope> {
  const response = await own.request({ method, url: path, data: body, headers: { authorization: 'Bearer ' + token } });
  return response.data as Envelope;
}

/** A cash-on-delivery express order of two products, placed as the checkout would. */
async function placeOrder(): Promise<string> {
  const page = (await own.get('customer/products/1?shop=1&page=1')).data as { data: Record<string, unknown>[] };
  // Takes the first two products that can be bought. The "order again" test counts on two cart
  // lines.
  const inStock = page.data.filter((p) => p.stock_status !== 'out_of_stock').slice(0, 2);
  const items = Object.fromEntries(inStock.map((p) => [String(p.id), { id: p.id, name: p.name, price: p.price, quantity: 2 }]));
  const placed = await call('post', 'v2/customer/order/place', {
    shop_id: 1,
    address_id: 2,
    items,
    delivery: 'expressDelivery',
    is_express_delivery: true,
    delivery_type: 1,
    payment_method: 'COD',
    coupon_code: '',
    order_comment: '',
    order_substitution_method: '',
    is_partial_payment: false,
    card_number: '',
    card_expiry: '',
    card_cvn: '',
  });
  // Stops a refused order here; otherwise the next line would return the text "undefined" as its
  // id.
  expect(placed.success).toBe(true);
  return String(placed.data?.unique_order_id);
}

beforeAll(async () => {
  const { buildServer } = require('../../../../backend/src/server') as typeof import('../../../../backend/src/server');
  // A Thursday at 1 PM: the shop is open and express delivery is offered.
  const clock = new Date(2026, 11, 24, 13, 0).getTime();
  // `now` returns one fixed instant, so the shop's opening hours don't shift while the suite runs.
  app = await buildServer({ memory: true, now: () => clock, devRoutes: true });
  // Port 0 lets the system choose a free port. Trailing slashes are cut so that adding
  // `/public/api/` gives a single slash.
  origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/+$/, '');
  ApiClient.http.defaults.baseURL = origin + '/public/api/';
  attachNodeHttp(ApiClient.http);
  own = plainHttp(origin + '/public/api/');

  const login = (await own.post('v2/account/login', { username: 'demo@example.com', password: 'demo1234' })).data as { data: { id: number; auth_token: string } };
  // The same token serves `call` and the app's stored user, so the orders placed by the tests
  // belong to the customer whose list the screens show.
  token = login.data.auth_token;
  await setUserInfo({ user_id: login.data.id, token });
  const settings = (await own.get('v2/settings/1')).data as Record<string, unknown>;
  state = { settings: { shop_settings: settings, temp_values: { currentShopId: 1 } } };
  // The refresh beat, shortened so the test needn't wait ten seconds a turn.
  AppConfig.updateInterval = 0.2;
});

afterAll(async () => {
  // The step indicator's last animation (300 ms) runs on after its screen has gone.
  await new Promise((resolve) => setTimeout(resolve, 400));
  AppConfig.updateInterval = originalInterval;
  await removeUserInfo();
  await app.close();
});

afterEach(() => jest.restoreAllMocks());

describe('orders against the demo shop', () => {
  it('lists a placed order, orders it again into the cart, and opens its details', async () => {
    const uid = await placeOrder();
    const { nav, store } = renderScreen(Orders as never, { route: 'Orders', state });
    expect(await screen.findByText('Order : ' + uid)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Track order ' + uid })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Order again ' + uid }));
    expect(await screen.findByText('Available items added to the cart')).toBeTruthy();
    const lines = Object.values(store.getState().cart);
    expect(lines).toHaveLength(2);
    // The order had 2 of each product, but ordering again adds one more than the cart holds: 0 + 1
    // = 1 for each line.
    expect(lines.map((l) => l.quantity)).toEqual([1, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Cart' }));

    // Leaves the cart opened by the press above, so that the order's card can be pressed on the
    // list.
    await act(async () => nav.ref.goBack());
    fireEvent.press(await screen.findByLabelText('Order ' + uid));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('OrderDetails'));
    expect((nav.currentRoute()?.params as Record<string, unknown>).unique_order_id).toBe(uid);
  });

  it('shows the details and follows the state as the shop advances it', async () => {
    const uid = await placeOrder();
    renderScreen(OrderDetails as never, { route: 'OrderDetails', params: { unique_order_id: uid }, state });
    expect(await screen.findByText('Order Placed')).toBeTruthy();
    expect(screen.getByText(uid)).toBeTruthy();
    expect(screen.getByText('Cash On Delivery')).toBeTruthy();

    // The full address is needed because this route lies outside the client's `/public/api/` base.
    await own.post(origin + `/dev/orders/${uid}/advance`, {});
    // Nothing in the test reloads the screen, so the new state can only arrive by its own refresh.
    // The longer timeout leaves room for several of them.
    expect(await screen.findByText('Preparing', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('tracks an order and cancels it', async () => {
    // Presses "OK" as soon as an alert is shown. The confirmation's handler sends the cancel; the
    // success alert's "OK" has no handler, so the optional call ends there.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((b) => b.text === 'OK')?.onPress?.();
    });
    const uid = await placeOrder();
    const { nav } = renderScreen(TrackOrder as never, { route: 'TrackOrder', params: { unique_order_id: uid }, state, routes: ['Orders'] });
    expect(await screen.findByText('Order Placed Successfully')).toBeTruthy();
    // Puts Orders behind the tracking screen, which otherwise has nothing to go back to.
    await act(async () => nav.ref.navigate('Orders'));
    await act(async () => nav.ref.navigate('TrackOrder'));

    fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('', 'Your order has been canceled successfully', [{ text: 'OK' }], undefined));
    await waitFor(() => expect(nav.currentRoute()?.name).toBe('Orders'));
    // Asks the server itself, since the alert and the route only show what the app believes. State
    // 6 is a cancelled order.
    expect((await call('get', 'v2/customer/order/' + uid)).data?.orderstatus_id).toBe(6);
  });

  it('pages on at the end of a history of more than 20 orders, and the refresh keeps the later pages', async () => {
    const placed: string[] = [];
    // Placed one at a time and put at the front, so `placed` runs newest first, as the backend
    // lists orders.
    for (let i = 0; i < 22; i++) placed.unshift(await placeOrder());
    const firstPage = (await call('get', 'v2/customer/orders?shop_id=1')) as unknown as { data: { unique_order_id: string }[] };
    // Holds the 2 oldest of these 22 and whatever earlier tests left behind, which is why its
    // length is read from the answer below and not written as a number.
    const secondPage = (await call('get', 'v2/customer/orders?shop_id=1&page=2')) as unknown as { data: { unique_order_id: string }[] };
    expect(firstPage.data.map((o) => o.unique_order_id)).toEqual(placed.slice(0, 20));
    // Records the calls and still lets them through to the server.
    const get = jest.spyOn(ApiClient, 'get');
    // Reads the list's data, not the drawn rows, because a `FlatList` may draw only part of a long
    // list.
    const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { unique_order_id: string }[]).map((o) => o.unique_order_id);

    renderScreen(Orders as never, { route: 'Orders', state });
    expect(await screen.findByText('Order : ' + placed[0])).toBeTruthy();
    expect(shown()).toEqual(placed.slice(0, 20));
    // An offset of 600 plus a visible height of 400 reaches the content height of 1000: the very
    // end of the list.
    fireEvent.scroll(screen.getByLabelText('Orders'), {
      nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
    });
    await waitFor(() => expect(shown()).toHaveLength(20 + secondPage.data.length));
    const loaded = shown();
    expect(loaded.slice(20)).toEqual(secondPage.data.map((o) => o.unique_order_id));

    // A new order while the list shows: the next refresh brings it to the top and keeps page 2.
    const asked = get.mock.calls.length;
    const newest = await placeOrder();
    await waitFor(() => expect(shown()[0]).toBe(newest));
    // The refreshed first page holds the newest order and `placed[0]` to `placed[18]`.
    // `placed[19]` has slipped off it and must still be shown, once, ahead of the page 2 orders.
    expect(shown()).toEqual([newest, ...loaded]);
    const since = get.mock.calls.slice(asked).map((c) => String(c[0]));
    expect(since.length).toBeGreaterThan(0);
    // The set folds repeated refreshes into one entry, so however many ran, they may have asked
    // for the first page alone.
    expect(new Set(since)).toEqual(new Set(['v2/customer/orders?shop_id=1']));
  });
});
